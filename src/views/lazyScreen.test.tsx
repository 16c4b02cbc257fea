/*
 * Checks the queue that loads code ahead of need: its order, and how holds stop and restart it.
 * Each test imports a new copy of the module, queues steps that record their names, and runs the
 * fake timers to let idle moments pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The queue is the module's own state, and runs only in a built app.
async function freshQueue() {
  vi.resetModules();
  return import('./lazyScreen');
}

const step = (done: string[], name: string) => ({ load: async () => void done.push(name) });

describe('work ahead of need while held', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Without this the first-screen call returns early and the queue never starts.
    vi.stubEnv('PROD', true);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  it('waits until every hold has ended, then does the work in order', async () => {
    const queue = await freshQueue();
    const done: string[] = [];
    queue.loadAheadOfNeed(step(done, 'spinner'), step(done, 'register'));
    queue.nextAheadOfNeed(step(done, 'order screen'));
    const scroll = queue.holdAheadOfNeed();
    const otherScroll = queue.holdAheadOfNeed();
    // This takes the first piece off the queue, but its idle callback finds two holds and puts it
    // back at the front, so the order survives.
    queue.firstScreenDrawn();
    await vi.runAllTimersAsync();
    expect(done).toEqual([]);

    // Ending the same hold twice does not end the other one.
    scroll();
    scroll();
    await vi.runAllTimersAsync();
    expect(done).toEqual([]);

    otherScroll();
    await vi.runAllTimersAsync();
    expect(done).toEqual(['order screen', 'spinner', 'register']);
  });

  it('lets the work under way finish and holds back what comes after it', async () => {
    const queue = await freshQueue();
    const done: string[] = [];
    let finish = () => undefined as void;
    const slow = {
      load: () =>
        new Promise<void>((resolve) => {
          // Set only once the load has begun, so the timers must run before the test calls it.
          finish = () => {
            done.push('map');
            resolve();
          };
        }),
    };
    queue.loadAheadOfNeed(slow, step(done, 'dialog'));
    queue.firstScreenDrawn();
    await vi.runAllTimersAsync();

    const release = queue.holdAheadOfNeed();
    // The finished load moves the queue on to the dialog, whose idle callback meets the hold and
    // stops there.
    finish();
    await vi.runAllTimersAsync();
    expect(done).toEqual(['map']);

    release();
    await vi.runAllTimersAsync();
    expect(done).toEqual(['map', 'dialog']);
  });

  it('does the work with no hold at all', async () => {
    const queue = await freshQueue();
    const done: string[] = [];
    queue.firstScreenDrawn();
    // The queue started empty and came to rest, so adding work has to set it going again.
    queue.loadAheadOfNeed(step(done, 'spinner'));
    await vi.runAllTimersAsync();
    expect(done).toEqual(['spinner']);
  });
});
