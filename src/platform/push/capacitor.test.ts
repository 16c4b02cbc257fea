/*
 * Runs capacitorPush against a mocked Firebase plugin: each test sets what the native side answers
 * and checks what reaches the caller. An empty or absent token becomes null, a rejected token call
 * passes through, and the permission answer is dropped.
 */
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { capacitorPush } from './capacitor';

// Vitest hoists this call above the imports, so './capacitor' receives the mocked plugin as well.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { requestPermissions: vi.fn(), getToken: vi.fn(), deleteToken: vi.fn() },
}));

describe('capacitor push messaging', () => {
  // Clears the recorded calls, so that the counts of 1 below cover their own test alone.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['a token', { token: 'fcm-abc' }, 'fcm-abc'],
    ['an empty token as none', { token: '' }, null],
    ['no token at all, as iOS answers without one, as none', {}, null],
  ])('answers %s', async (_, answer, expected) => {
    // The cast lets the row without a token pass as the plugin's declared result type.
    vi.mocked(FirebaseMessaging.getToken).mockResolvedValue(answer as { token: string });
    expect(await capacitorPush.getToken()).toBe(expected);
  });

  it.each([
    ['getToken', () => capacitorPush.getToken(), FirebaseMessaging.getToken],
    ['deleteToken', () => capacitorPush.deleteToken(), FirebaseMessaging.deleteToken],
  ])('lets a failing %s reach the caller', async (_, call, plugin) => {
    // Rejects one call only: clearing the mocks does not take a lasting implementation away, so it
    // would reach later tests.
    vi.mocked(plugin).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(call()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });

  it('deletes the token and asks for permission through the plugin', async () => {
    vi.mocked(FirebaseMessaging.deleteToken).mockResolvedValue();
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue({ receive: 'granted' });
    await capacitorPush.deleteToken();
    await capacitorPush.requestPermission();
    expect(FirebaseMessaging.deleteToken).toHaveBeenCalledTimes(1);
    expect(FirebaseMessaging.requestPermissions).toHaveBeenCalledTimes(1);
  });

  it('resolves a permission refusal as done: the answer changes nothing', async () => {
    vi.mocked(FirebaseMessaging.requestPermissions).mockResolvedValue({ receive: 'denied' });
    await expect(capacitorPush.requestPermission()).resolves.toBeUndefined();
  });
});
