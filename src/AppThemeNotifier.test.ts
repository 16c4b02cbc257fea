/*
 * Covers how the notifier restores, changes and stores the look's mode, and how it tells its
 * subscribers. Each test gets a fresh fake platform whose stored preferences can be set, read or
 * made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppThemeNotifier } from './AppThemeNotifier';
import { installFakePlatform, type FakePlatform } from './test/fakePlatform';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

describe('AppThemeNotifier', () => {
  it.each([
    [undefined, 1],
    [1, 1],
    [2, 2],
  ])('with %s stored starts light and turns to %s on init, notifying', async (stored, mode) => {
    if (stored !== undefined) fake.prefs.values.set('themeMode', stored);
    const notifier = new AppThemeNotifier();
    const listener = vi.fn();
    notifier.subscribe(listener);
    expect(notifier.themeMode).toBe(1);
    await notifier.init();
    expect(notifier.themeMode).toBe(mode);
    // One notification is due even when the mode stays light.
    expect(listener).toHaveBeenCalledTimes(1);
    // Restoring must not write: with nothing stored, the key is still missing afterwards.
    expect(fake.prefs.values.has('themeMode')).toBe(stored !== undefined);
  });

  it('notifies before the new mode is written, and writes it', async () => {
    const notifier = new AppThemeNotifier();
    const seen: (number | null)[] = [];
    // Reads the store at the moment of the call. Null shows that listeners run before the write,
    // so a slow store does not hold up the redraw.
    notifier.subscribe(() => seen.push(fake.prefs.getInt('themeMode')));
    await notifier.updateTheme(2);
    expect(seen).toEqual([null]);
    expect(notifier.themeMode).toBe(2);
    expect(fake.prefs.getInt('themeMode')).toBe(2);
  });

  it('keeps the new mode for the run when the store cannot be written', async () => {
    fake.prefs.failWrites = true;
    const notifier = new AppThemeNotifier();
    await expect(notifier.updateTheme(2)).resolves.toBeUndefined();
    expect(notifier.themeMode).toBe(2);
  });

  it('gives a new snapshot on every notification, also without a change', () => {
    const notifier = new AppThemeNotifier();
    const before = notifier.getSnapshot();
    notifier.notify();
    // The object must differ though the mode does not, or React would skip the redraw.
    expect(notifier.getSnapshot()).not.toBe(before);
    expect(notifier.getSnapshot().themeMode).toBe(before.themeMode);
  });

  it('stops telling a listener that unsubscribed', () => {
    const notifier = new AppThemeNotifier();
    const listener = vi.fn();
    const unsubscribe = notifier.subscribe(listener);
    notifier.notify();
    unsubscribe();
    notifier.notify();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
