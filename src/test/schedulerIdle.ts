import { unstable_IdlePriority, unstable_scheduleCallback } from 'scheduler';

/**
 * Resolves once React's scheduler has run every task it holds. A drawing made while a find or
 * waitFor polls runs its effects in a later task of that scheduler, not inside the find: a check
 * of what those effects do (a frame asked for, a timer set) waits for this first.
 */
export function schedulerIdle(): Promise<void> {
  return new Promise((resolve) => unstable_scheduleCallback(unstable_IdlePriority, () => resolve()));
}
