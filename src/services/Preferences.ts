import { platform, type PreferencesStore } from '../platform';

type Kind = 'text' | 'int' | 'bool';
interface KindValue {
  text: string;
  int: number;
  bool: boolean;
}

/**
 * Every key the client keeps in the device's preferences store, with the kind of its value. Lint
 * keeps the store out of every other module, so no key is spelt or read twice.
 */
const KEYS = {
  token: { key: 'token', kind: 'text' },
  name: { key: 'name', kind: 'text' },
  email: { key: 'email', kind: 'text' },
  avatarUrl: { key: 'avatar_url', kind: 'text' },
  mobile: { key: 'mobile', kind: 'text' },
  isOffline: { key: 'is_offline', kind: 'bool' },
  mobileVerified: { key: 'mobile_verified', kind: 'bool' },
  /** 1 light, 2 dark. */
  themeMode: { key: 'themeMode', kind: 'int' },
  langCode: { key: 'langCode', kind: 'text' },
} as const satisfies Record<string, { key: string; kind: Kind }>;

export type Preference = keyof typeof KEYS;
export type PreferenceValue<P extends Preference> = KindValue[(typeof KEYS)[P]['kind']];

/**
 * One obtained store, read and written by preference. A read never fails: it answers null when the
 * key was never written, was removed, or holds a value of another kind.
 */
export class Preferences {
  private constructor(private readonly store: PreferencesStore) {}

  /** The one process-wide store, obtained anew as every operation does; fails when the store does. */
  static async obtain(): Promise<Preferences> {
    return new Preferences(await platform().preferences.obtain());
  }

  get<P extends Preference>(preference: P): PreferenceValue<P> | null {
    const { key, kind } = KEYS[preference];
    const value =
      kind === 'text' ? this.store.getString(key) : kind === 'int' ? this.store.getInt(key) : this.store.getBool(key);
    return value as PreferenceValue<P> | null;
  }

  set<P extends Preference>(preference: P, value: PreferenceValue<P>): Promise<void> {
    const { key, kind } = KEYS[preference];
    if (kind === 'text') return this.store.setString(key, value as string);
    if (kind === 'int') return this.store.setInt(key, value as number);
    return this.store.setBool(key, value as boolean);
  }

  remove(preference: Preference): Promise<void> {
    return this.store.remove(KEYS[preference].key);
  }
}
