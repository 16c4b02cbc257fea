/*
 * Drives the browser lifecycle with faked visibility changes and checks that resume listeners hear
 * only a return to view, until they unsubscribe.
 */
import { browserLifecycle } from './browser';

function pageTurns(state: DocumentVisibilityState): void {
  // `configurable` lets the next call define the property again; without it the second turn would
  // throw.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('browser lifecycle', () => {
  it('tells the resume listeners when the page comes back into view, not when it goes', () => {
    const resumed = vi.fn();
    const unsubscribe = browserLifecycle().onResume(resumed);
    pageTurns('hidden');
    expect(resumed).not.toHaveBeenCalled();
    pageTurns('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
    unsubscribe();
    pageTurns('hidden');
    pageTurns('visible');
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});
