/*
 * Tests translation from loading a table to redrawing a component, and checks the language files
 * themselves. Before each test the modules are imported afresh, a fake platform is installed and a
 * fixture serves the language assets; it records the requested paths and can fail or replace a
 * file by its code. Tests reach the translator through mod, because a static import would carry
 * one test's table into the next. The last group reads the JSON files from disk and measures them
 * against en.json.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../test/fakePlatform';
import { LOOKED_UP_KEYS } from '../test/fixtures/translationKeys';
import { LANG_DIR, serveLangAssets, type LangAssets } from './langAssets.fixture';

type Module = typeof import('./AppLocalizations');

// Each test gets fresh modules, so the process-wide table starts absent.
async function freshModules(): Promise<{ mod: Module; fake: FakePlatform }> {
  vi.resetModules();
  // Imported after the reset so that the fake and AppLocalizations resolve to the same fresh
  // modules; the import at the top brings in the type alone.
  const { installFakePlatform } = await import('../test/fakePlatform');
  return { fake: installFakePlatform(), mod: await import('./AppLocalizations') };
}

let fake: FakePlatform;
let assets: LangAssets;
let mod: Module;

beforeEach(async () => {
  ({ mod, fake } = await freshModules());
  assets = serveLangAssets();
});

describe('Translator.load and translate', () => {
  it('answers the key itself before any table is loaded', () => {
    expect(mod.Translator.translate('log_in')).toBe('log_in');
  });

  it('loads the chosen table from the page-relative asset and stores the code', async () => {
    expect(await mod.Translator.load('zh')).toBe(true);
    expect(assets.requested).toEqual(['assets/lang/zh.json']);
    expect(mod.Translator.translate('log_in')).toBe('登录');
    // load starts this write without awaiting it, so the check relies on the fake store settling
    // before the table has been read.
    expect(fake.prefs.getString('langCode')).toBe('zh');
  });

  it('keeps a number member as its text and shows a missing key as the key', async () => {
    // The number goes through JSON.stringify, so 5 becomes the text '5'. This table has no
    // 'welcome_back!', which makes translate fall back to the key.
    assets.override.set('en', '{"log_in": 5, "password": "Password"}');
    await mod.Translator.load('en');
    expect(mod.Translator.translate('log_in')).toBe('5');
    expect(mod.Translator.translate('welcome_back!')).toBe('welcome_back!');
  });

  // The rows fail at different steps: the fetch, the check for a plain object, and JSON.parse.
  // readTable turns each of them into null, and load then answers false.
  it.each([
    ['an unreadable file', null],
    ['a JSON array', '["log_in"]'],
    ['text that is not JSON', '{log_in'],
  ])('fails on %s, keeping the previous table but storing the code', async (_case, text) => {
    // French goes in first so that there is a previous table to keep; its 'Se connecter' must
    // still show after Spanish fails.
    await mod.Translator.load('fr');
    if (text === null) assets.failing.add('es');
    else assets.override.set('es', text);
    expect(await mod.Translator.load('es')).toBe(false);
    expect(mod.Translator.translate('log_in')).toBe('Se connecter');
    expect(fake.prefs.getString('langCode')).toBe('es');
  });

  it('still loads the table when the code cannot be stored', async () => {
    // load swallows the rejected write, so the outcome depends on the table alone.
    fake.prefs.failWrites = true;
    expect(await mod.Translator.load('hi')).toBe(true);
    expect(mod.Translator.translate('log_in')).toBe('लॉग इन करें');
  });

  it('redraws a component that reads texts through useTranslator when a table arrives', async () => {
    const { result } = renderHook(() => mod.useTranslator()('log_in'));
    expect(result.current).toBe('log_in');
    // Putting the table in place calls the hook's listener, which makes React redraw; act lets
    // that redraw finish before the result is read.
    await act(() => mod.Translator.load('es'));
    expect(result.current).toBe('Iniciar sesión');
  });

  it('tells subscribers about each new table only', async () => {
    const listener = vi.fn();
    mod.Translator.subscribe(listener);
    await mod.Translator.load('es');
    assets.failing.add('fr');
    await mod.Translator.load('fr');
    // The failed French load never reaches putInPlace, so the Spanish table accounts for the
    // single call.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('Translator.loadAtStartUp', () => {
  // A failing zh leads to a second request, for en. When en itself is the stored code and fails,
  // it is not asked for again. The fallback reads English without going through load, so zh stays
  // stored even while English shows.
  it.each([
    { stored: 'zh', failing: [], shows: '登录', asked: ['zh'] },
    { stored: 'zh', failing: ['zh'], shows: 'Log in', asked: ['zh', 'en'] },
    { stored: 'zh', failing: ['zh', 'en'], shows: 'log_in', asked: ['zh', 'en'] },
    { stored: 'en', failing: ['en'], shows: 'log_in', asked: ['en'] },
  ])('with $stored stored and $failing failing shows "$shows"', async ({ stored, failing, shows, asked }) => {
    failing.forEach((code) => assets.failing.add(code));
    await expect(mod.Translator.loadAtStartUp(stored)).resolves.toBeUndefined();
    expect(mod.Translator.translate('log_in')).toBe(shows);
    expect(assets.requested).toEqual(asked.map((code) => `assets/lang/${code}.json`));
    // The user's choice survives a passing failure.
    expect(fake.prefs.getString('langCode')).toBe(stored);
  });
});

describe('AllLanguage', () => {
  it('answers English on a fresh install and the stored code otherwise', async () => {
    expect(await mod.AllLanguage.getLanguage()).toBe('en');
    await mod.AllLanguage.changeLanguage('fr');
    expect(fake.prefs.getString('langCode')).toBe('fr');
    expect(await mod.AllLanguage.getLanguage()).toBe('fr');
  });

  it('pairs each code with its own-script name', () => {
    // The two lists are matched by position alone, so a code added or moved in one needs the same
    // change in the other: 'zh' at index 2 belongs to '中文' at index 2.
    const pairs = mod.AllLanguage.supportedLanguagesCode.map((code, at) => [
      code,
      mod.AllLanguage.supportedLanguages[at],
    ]);
    expect(pairs).toEqual([
      ['en', 'English'],
      ['hi', 'हिन्दी'],
      ['zh', '中文'],
      ['es', 'Española'],
      ['fr', 'français'],
    ]);
  });
});

describe('translation files', () => {
  // Labels the app reads out beyond what the screens show: the back and password icons, the map
  // pins, and the location-off message.
  const OWN_KEYS = [
    'back',
    'delivery_location',
    'hide_password',
    'please_turn_on_location',
    'shop_location',
    'show_password',
    'your_location',
  ];

  const table = (code: string): Record<string, unknown> =>
    JSON.parse(readFileSync(resolve(LANG_DIR, `${code}.json`), 'utf8')) as Record<string, unknown>;
  // Sorted, as the order of keys within a file does not matter.
  const english = Object.keys(table('en')).sort();
  const codes = ['en', 'hi', 'zh', 'es', 'fr'];

  it.each(codes)('%s.json has exactly the keys of en.json, each a non-empty text', (code) => {
    const entries = Object.entries(table(code));
    expect(entries.map(([key]) => key).sort()).toEqual(english);
    // The key is passed as the message, so a failure names the entry that is empty or not a text.
    for (const [key, value] of entries) expect(typeof value === 'string' && value.trim() !== '', key).toBe(true);
  });

  it.each(codes.filter((code) => code !== 'en'))('%s.json is translated, not a copy of English', (code) => {
    const other = table(code);
    const en = table('en');
    // Entries equal to English must stay under a tenth of the keys: with 100 keys, 9 may be alike
    // and 10 fail.
    const same = english.filter((key) => other[key] === en[key]);
    // A few words (Total, Mobile, Transactions) are spelt alike in some languages.
    expect(same.length, same.join(', ')).toBeLessThan(english.length / 10);
  });

  it("en.json holds the keys the screens look up, each as written, and the app's own labels", () => {
    // Comparing whole sorted lists fails on a key missing from en.json, on one that neither list
    // names, and on one that stands in both lists.
    expect(english).toEqual([...LOOKED_UP_KEYS, ...OWN_KEYS].sort());
  });

  it('translate takes only keys of en.json', async () => {
    await mod.Translator.load('en');
    // @ts-expect-error: a key that en.json lacks fails the type check; at run time it shows as itself.
    expect(mod.Translator.translate('welcome_back')).toBe('welcome_back');
  });
});
