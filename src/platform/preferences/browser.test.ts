/*
 * Runs the browser preferences against localStorage, emptied before each test. Values are written
 * through one store and often read through a second, freshly obtained one, which shows what
 * reached the storage and not merely what memory holds. Failed and refused writes are checked on
 * the same store, where the earlier value must remain.
 */
import type { PreferencesStore } from '../types';
import { browserPreferences } from './browser';

// A new binding over the same localStorage is what a reload gives.
const reloaded = () => browserPreferences().obtain();

describe('browser preferences', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('answers the same store on every obtain', async () => {
    const service = browserPreferences();
    expect(await service.obtain()).toBe(await service.obtain());
  });

  it('keeps every kind of value across a reload', async () => {
    const store = await reloaded();
    await store.setString('name', 'Ravi Kumar');
    await store.setInt('themeMode', 2);
    await store.setBool('is_offline', false);

    const after = await reloaded();
    expect([after.getString('name'), after.getInt('themeMode'), after.getBool('is_offline')]).toEqual([
      'Ravi Kumar',
      2,
      false,
    ]);
  });

  // The expected triple is in the order text, integer, flag. The text 'true' is stored as
  // 's:true', so getBool finds the wrong kind and answers null.
  it.each<[string, (s: PreferencesStore) => Promise<void>, [string | null, number | null, boolean | null]]>([
    ['a text', (s) => s.setString('k', 'true'), ['true', null, null]],
    ['a numeric text', (s) => s.setString('k', '7'), ['7', null, null]],
    ['an integer', (s) => s.setInt('k', 1), [null, 1, null]],
    ['a flag', (s) => s.setBool('k', true), [null, null, true]],
  ])('reads %s only as its own kind', async (_, write, expected) => {
    await write(await reloaded());
    const store = await reloaded();
    expect([store.getString('k'), store.getInt('k'), store.getBool('k')]).toEqual(expected);
  });

  it('answers absent for a removed key, now and after a reload', async () => {
    const store = await reloaded();
    await store.setString('token', 'abc');
    await store.remove('token');
    expect(store.getString('token')).toBeNull();
    expect((await reloaded()).getString('token')).toBeNull();
  });

  it('ignores what other code keeps in localStorage', async () => {
    // The value has a valid encoded form, so only the missing key prefix keeps it out.
    localStorage.setItem('token', 's:not ours');
    expect((await reloaded()).getString('token')).toBeNull();
  });

  it('rejects a write the storage refuses and keeps the old value', async () => {
    const store = await reloaded();
    await store.setString('langCode', 'en');
    // The storage methods live on the prototype, so the spy sits there; restoreAllMocks takes it
    // off again after the test.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.setString('langCode', 'ar')).rejects.toThrow('full');
    expect(store.getString('langCode')).toBe('en');
  });

  it('refuses a number that is not a whole number', async () => {
    const store = await reloaded();
    // The rejection comes before the backend is called, so neither the storage nor memory changes.
    await expect(store.setInt('themeMode', 1.5)).rejects.toThrow(RangeError);
    expect(store.getInt('themeMode')).toBeNull();
  });
});
