import { useSyncExternalStore } from 'react';
import type english from '../../public/assets/lang/en.json';
import { Preferences } from './Preferences';

/** Every key the English table holds; the other tables hold the same keys. */
export type TranslationKey = keyof typeof english;

const supportedLanguagesCode = ['en', 'hi', 'zh', 'es', 'fr'] as const;
export type LanguageCode = (typeof supportedLanguagesCode)[number];
const DEFAULT_LANGUAGE: LanguageCode = supportedLanguagesCode[0];

export const AllLanguage = {
  supportedLanguagesCode,
  /** Same order as the codes; shown in their own script, never translated. */
  supportedLanguages: ['English', 'हिन्दी', '中文', 'Española', 'français'] as const,

  /** The stored code, or English when none is stored or the store cannot be read. */
  async getLanguage(): Promise<string> {
    try {
      const prefs = await Preferences.obtain();
      return prefs.get('langCode') ?? DEFAULT_LANGUAGE;
    } catch {
      return DEFAULT_LANGUAGE;
    }
  },

  async changeLanguage(code: string): Promise<void> {
    const prefs = await Preferences.obtain();
    await prefs.set('langCode', code);
  },
};

type Table = ReadonlyMap<string, string>;

let localizedStrings: Table | null = null;
let revision = 0;
const listeners = new Set<() => void>();

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The table of one language, or null when its file cannot be read or is not a JSON object. */
async function readTable(code: string): Promise<Table | null> {
  try {
    const response = await fetch(new URL(`assets/lang/${code}.json`, document.baseURI));
    if (!response.ok) return null;
    const decoded: unknown = JSON.parse(await response.text());
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    return new Map(Object.entries(decoded).map(([key, value]) => [key, textForm(value)]));
  } catch {
    return null;
  }
}

function putInPlace(table: Table): void {
  localizedStrings = table;
  revision += 1;
  for (const listener of [...listeners]) listener();
}

export const Translator = {
  /** Stores the code, then loads its table; false (table unchanged) when it cannot be loaded. */
  async load(code: string): Promise<boolean> {
    // The choice is kept even when the table fails; a failed write is not the caller's concern.
    AllLanguage.changeLanguage(code).catch(() => undefined);
    const table = await readTable(code);
    if (table === null) return false;
    putInPlace(table);
    return true;
  },

  /**
   * Start-up must not stop on a missing table: the stored language, else English (the stored
   * choice kept), else no table, so every text shows as its key.
   */
  async loadAtStartUp(code: string): Promise<void> {
    if (await Translator.load(code)) return;
    if (code === DEFAULT_LANGUAGE) return;
    const table = await readTable(DEFAULT_LANGUAGE);
    if (table !== null) putInPlace(table);
  },

  translate(this: void, key: TranslationKey): string {
    return localizedStrings?.get(key) ?? key;
  },

  subscribe(this: void, listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Changes with every table put in place. */
  revision(this: void): number {
    return revision;
  },
};

/** `translate`, with the calling component redrawn whenever a new table is put in place. */
export function useTranslator(): (key: TranslationKey) => string {
  useSyncExternalStore(Translator.subscribe, Translator.revision);
  return Translator.translate;
}
