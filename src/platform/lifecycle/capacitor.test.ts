/*
 * Checks how the lifecycle service binds to the mocked Capacitor plugins: which event each
 * subscription listens to, that unsubscribing removes the plugin's handle, and how the orientation
 * is locked.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { capacitorLifecycle } from './capacitor';

vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => undefined) } }));

describe('capacitor lifecycle', () => {
  // Clears the recorded calls, so the counts of one case do not run into the next.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['onResume', 'resume'],
    ['onBack', 'backButton'],
  ] as const)('%s listens to %s until unsubscribed', async (method, event) => {
    const remove = vi.fn(async () => undefined);
    let fire: (() => void) | undefined;
    // One stand-in for both overloads: it keeps the listener so the test can fire it.
    const addListener = async (_name: string, listener: () => void): Promise<PluginListenerHandle> => {
      fire = listener;
      return { remove };
    };
    vi.mocked(App.addListener).mockImplementation(addListener as typeof App.addListener);
    const listener = vi.fn();
    const unsubscribe = capacitorLifecycle[method](listener);
    expect(App.addListener).toHaveBeenCalledWith(event, expect.any(Function));
    // Fires the event as the plugin would; had nothing been registered, the call would be skipped
    // and the next expectation would fail.
    fire?.();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // Removal waits for the promise of the handle, so it happens after `unsubscribe` has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('locks the screen to portrait', async () => {
    await capacitorLifecycle.lockPortrait();
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });
});
