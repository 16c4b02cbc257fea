/*
 * Runs the phone preferences against in-memory versions of the two plugins, whose maps outlive a
 * binding just as stored data outlives a run of the app. Tests arrange the maps, obtain a store
 * through a new binding and check both what the store answers and what remains in each map. Queued
 * read results simulate trouble with secure storage, and fake timers skip the pauses between
 * attempts.
 */
import { capacitorPreferences } from './capacitor';

// Two in-memory stand-ins with the plugins' own shapes: what a phone keeps between runs. A read
// takes the next of `secureReads` when there is one: a rejection, or iOS's absent answer (null).
const { plain, secure, secureReads } = vi.hoisted(() => ({
  plain: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureReads: [] as (Error | null)[],
}));

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...plain.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void plain.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void plain.delete(key)),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    setKeyPrefix: vi.fn(async () => undefined),
    getItem: vi.fn(async (key: string) => {
      // An empty queue gives undefined, which means a normal read from the map; a queued null must
      // stay distinct from it, since it stands for an absent answer.
      const read = secureReads.length > 0 ? secureReads.shift() : undefined;
      if (read instanceof Error) throw read;
      return read === null ? null : (secure.get(key) ?? null);
    }),
    setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
    removeItem: vi.fn(async (key: string) => void secure.delete(key)),
  },
}));

// A new binding is what the next start of the app gets.
const nextStart = () => capacitorPreferences().obtain();

describe('capacitor preferences', () => {
  beforeEach(() => {
    plain.clear();
    secure.clear();
    // The array is shared with the mock, so it is emptied in place; leftover failures would spoil
    // the next test's reads.
    secureReads.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('keeps the token in secure storage and the rest in Preferences, each read back after a restart', async () => {
    const store = await nextStart();
    await store.setString('token', 'bearer-123');
    await store.setString('name', 'Ravi Kumar');
    await store.setBool('mobile_verified', true);
    await store.setInt('themeMode', 2);

    expect([...secure.values()]).toEqual(['s:bearer-123']);
    // Preferences does get an entry for the token, but only the mark 'secure', never the value.
    expect([...plain.values()].join()).not.toContain('bearer-123');
    expect(plain.get('name')).toBe('s:Ravi Kumar');

    const after = await nextStart();
    expect([
      after.getString('token'),
      after.getString('name'),
      after.getBool('mobile_verified'),
      after.getInt('themeMode'),
    ]).toEqual(['bearer-123', 'Ravi Kumar', true, 2]);
  });

  it('removes the token from both places', async () => {
    const store = await nextStart();
    await store.setString('token', 'bearer-123');
    await store.remove('token');
    expect(store.getString('token')).toBeNull();
    // The mark has to go along with the value, so both maps end up empty.
    expect([secure.size, plain.size]).toEqual([0, 0]);
    expect((await nextStart()).getString('token')).toBeNull();
  });

  // The plugin's rejections (StorageError with the native code: KeyStoreException.java, KeychainError.swift).
  const storageError = (code: string, message: string) => Object.assign(new Error(message), { code });
  // Leaves what a signed-in run would: the encoded token, its mark in Preferences and an ordinary
  // setting.
  const signedInEarlier = () => {
    secure.set('token', 's:bearer-123');
    plain.set('token', 'secure');
    plain.set('langCode', 's:fr');
  };
  /** The next start, its pauses between attempts run at once. */
  const nextStartRetrying = async () => {
    vi.useFakeTimers();
    // The promise is not awaited before the timers run, because its pauses wait on the fake clock
    // and would never end.
    const store = nextStart();
    await vi.runAllTimersAsync();
    return store;
  };

  it.each<[string, () => void]>([
    // iOS keeps Keychain items after an uninstall; the new installation's Preferences are empty.
    ['a token left by an earlier installation', () => void secure.set('token', 's:old')],
    // A Keystore value restored onto another phone does not decrypt with this phone's key.
    [
      'a token that cannot be decrypted',
      () => {
        signedInEarlier();
        secureReads.push(storageError('osError', 'An OS error occurred (AEADBadTagException)'));
      },
    ],
    [
      'a token stored malformed',
      () => {
        signedInEarlier();
        secureReads.push(storageError('invalidData', 'The data in the store is in an invalid format'));
      },
    ],
  ])('starts signed out with %s, and drops it', async (_, arrange) => {
    arrange();
    // The first case arranges no language, so it is set here for all of them.
    plain.set('langCode', 's:fr');
    // Real timers are enough, since these cases drop the token without any pause.
    const store = await nextStart();
    expect(store.getString('token')).toBeNull();
    expect(store.getString('langCode')).toBe('fr');
    expect(plain.has('token')).toBe(false);
    expect(secure.has('token')).toBe(false);
  });

  // Each entry spoils one read. With two queued, the third read succeeds, after pauses of 200 and
  // 400 ms.
  it.each<[string, (Error | null)[]]>([
    ['a Keystore busy once', [storageError('osError', 'An OS error occurred (KeyStoreException)')]],
    ['a Keychain not yet reachable (iOS answers absent)', [null]],
    ['an unknown failure twice', [storageError('unknownError', 'An unknown error occurred'), null]],
  ])('stays signed in after %s at start-up, reading the token again', async (_, failures) => {
    signedInEarlier();
    secureReads.push(...failures);
    const store = await nextStartRetrying();
    expect(store.getString('token')).toBe('bearer-123');
    // A passing failure must leave both the value and its mark; losing either would sign the user
    // out at the next start.
    expect([secure.get('token'), plain.get('token')]).toEqual(['s:bearer-123', 'secure']);
  });

  it('keeps a token that cannot be read at this start for the next one', async () => {
    signedInEarlier();
    // One start reads at most four times, once at first and once after each of three pauses, so
    // ten failures outlast it.
    secureReads.push(
      ...Array.from({ length: 10 }, () => storageError('osError', 'An OS error occurred (KeyStoreException)')),
    );
    const store = await nextStartRetrying();
    expect(store.getString('token')).toBeNull();
    expect(store.getString('langCode')).toBe('fr');
    expect([secure.get('token'), plain.get('token')]).toEqual(['s:bearer-123', 'secure']);

    // Six failures are still queued and would otherwise hit the next start.
    secureReads.length = 0;
    vi.useRealTimers();
    expect((await nextStart()).getString('token')).toBe('bearer-123');
  });

  it('answers absent for every key on a fresh install', async () => {
    const store = await nextStart();
    // With no mark for the token, it is answered as absent without secure storage being read.
    expect(['token', 'name', 'email', 'langCode'].map((key) => store.getString(key))).toEqual([null, null, null, null]);
    expect([store.getInt('themeMode'), store.getBool('is_offline')]).toEqual([null, null]);
  });

  it('does not show a value whose write failed', async () => {
    const store = await nextStart();
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    // The secure value is written before its mark, so this failure leaves no mark behind and
    // memory stays unchanged.
    vi.mocked(SecureStorage.setItem).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.setString('token', 'bearer-123')).rejects.toThrow('keychain locked');
    expect(store.getString('token')).toBeNull();
  });
});
