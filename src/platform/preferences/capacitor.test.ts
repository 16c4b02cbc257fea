import { capacitorPreferences } from './capacitor';

// Two in-memory stand-ins with the plugins' own shapes: what a phone keeps between runs.
const { plain, secure, secureReadFails } = vi.hoisted(() => ({
  plain: new Map<string, string>(),
  secure: new Map<string, string>(),
  secureReadFails: { value: false },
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
      if (secureReadFails.value) throw new Error('Invalid data');
      return secure.get(key) ?? null;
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
    secureReadFails.value = false;
  });

  it('keeps the token in secure storage and the rest in Preferences, each read back after a restart', async () => {
    const store = await nextStart();
    await store.setString('token', 'bearer-123');
    await store.setString('name', 'Ravi Kumar');
    await store.setBool('mobile_verified', true);
    await store.setInt('themeMode', 2);

    expect([...secure.values()]).toEqual(['s:bearer-123']);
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
    expect([secure.size, plain.size]).toEqual([0, 0]);
    expect((await nextStart()).getString('token')).toBeNull();
  });

  it.each([
    // iOS keeps Keychain items after an uninstall; the new installation's Preferences are empty.
    ['a token left by an earlier installation', () => void secure.set('token', 's:old')],
    // A Keystore value restored onto another phone cannot be decrypted there.
    [
      'a token that cannot be decrypted',
      () => {
        secure.set('token', 's:restored');
        plain.set('token', 'secure');
        secureReadFails.value = true;
      },
    ],
  ])('starts signed out with %s, and drops it', async (_, arrange) => {
    arrange();
    plain.set('langCode', 's:fr');
    const store = await nextStart();
    expect(store.getString('token')).toBeNull();
    expect(store.getString('langCode')).toBe('fr');
    expect(plain.has('token')).toBe(false);
  });

  it('answers absent for every key on a fresh install', async () => {
    const store = await nextStart();
    expect(['token', 'name', 'email', 'langCode'].map((key) => store.getString(key))).toEqual([null, null, null, null]);
    expect([store.getInt('themeMode'), store.getBool('is_offline')]).toEqual([null, null]);
  });

  it('does not show a value whose write failed', async () => {
    const store = await nextStart();
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    vi.mocked(SecureStorage.setItem).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(store.setString('token', 'bearer-123')).rejects.toThrow('keychain locked');
    expect(store.getString('token')).toBeNull();
  });
});
