import { act } from '@testing-library/react';
import { setImmediate } from 'node:timers/promises';

/**
 * Resolves once the app has gone quiet: every promise job queued so far, and each one those
 * queue in turn, has run, and React has drawn what they changed. The fake platform answers
 * through promises alone, so what it was asked has been answered by then, and a check that
 * something did not happen can follow. Fake timers do not hold it back.
 */
export function settled(): Promise<void> {
  return act(() => setImmediate());
}
