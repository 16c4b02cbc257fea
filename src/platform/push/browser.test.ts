/*
 * Exercises the browser's push token against the global localStorage, emptied before each test;
 * separate browserPush() objects share that storage, so a token outlives the object that made it.
 */
import { browserPush } from './browser';

describe('browser push token', () => {
  beforeEach(() => localStorage.clear());

  it('keeps one token per installation', async () => {
    const token = await browserPush().getToken();
    // A random UUID has 36 characters: 32 hex digits and 4 hyphens.
    expect(token).toMatch(/^[0-9a-f-]{36}$/);
    expect(await browserPush().getToken()).toBe(token);
  });

  it('replaces a deleted token with a new one at the next get', async () => {
    const push = browserPush();
    const first = await push.getToken();
    await push.deleteToken();
    const second = await push.getToken();
    expect(second).not.toBe(first);
    expect(await browserPush().getToken()).toBe(second);
  });
});
