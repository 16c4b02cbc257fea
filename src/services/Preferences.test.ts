/*
 * Checks the key and the kind under which each preference is stored, driven by the one table
 * STORED. The tests look into the fake store's map as well as at what get answers, so that a wrong
 * key cannot hide behind a matching read and write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../test/fakePlatform';
import { Preferences, type Preference, type PreferenceValue } from './Preferences';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

// The client's keys and kinds as the store must hold them; another value stands for another kind.
const STORED: { [P in Preference]: [key: string, value: PreferenceValue<P>, otherKind: string | number | boolean] } = {
  token: ['token', 'tok-1', 1],
  name: ['name', 'Ravi', true],
  email: ['email', 'ravi@example.com', 2],
  avatarUrl: ['avatar_url', 'avatars/1.png', false],
  mobile: ['mobile', '+919812345678', 9812345678],
  isOffline: ['is_offline', true, 'true'],
  mobileVerified: ['mobile_verified', false, 0],
  themeMode: ['themeMode', 2, '2'],
  langCode: ['langCode', 'hi', true],
};
/**
 * Object.entries loses the tie between a preference and its value type; typing the value as never
 * lets it fit the parameter of set for each preference.
 */
const cases = Object.entries(STORED) as [Preference, [string, never, string | number | boolean]][];

describe('Preferences', () => {
  it.each(cases)('%s is written under its own key with its kind, and read back', async (preference, [key, value]) => {
    await (await Preferences.obtain()).set(preference, value);
    expect(fake.prefs.values.get(key)).toStrictEqual(value);
    expect((await Preferences.obtain()).get(preference)).toStrictEqual(value);
  });

  it.each(cases)('%s reads as absent when its key holds another kind', async (preference, [key, , otherKind]) => {
    // Written straight into the map, since the types of set refuse another kind. For example, the
    // text 'true' under is_offline must read as null, not as true.
    fake.prefs.values.set(key, otherKind);
    expect((await Preferences.obtain()).get(preference)).toBeNull();
  });

  it('removes a preference by its key only', async () => {
    fake.prefs.values.set('token', 'tok-1');
    // The second entry shows that remove leaves other keys alone.
    fake.prefs.values.set('mobile_verified', true);
    await (await Preferences.obtain()).remove('token');
    expect([...fake.prefs.values.keys()]).toEqual(['mobile_verified']);
  });
});
