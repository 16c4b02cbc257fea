// Serves the app's translation files to `fetch` in tests, with chosen codes failing.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';

export const LANG_DIR = resolve(__dirname, '../../public/assets/lang');

export interface LangAssets {
  /** Every address asked for, page-relative. */
  requested: string[];
  failing: Set<string>;
  /** Replaces a file's text for one code. */
  override: Map<string, string>;
}

export function serveLangAssets(): LangAssets {
  const assets: LangAssets = { requested: [], failing: new Set(), override: new Map() };
  vi.stubGlobal('fetch', async (input: URL | string) => {
    const url = new URL(String(input));
    const path = url.pathname.replace(/^\//, '');
    assets.requested.push(path);
    const code = /^assets\/lang\/([^/]+)\.json$/.exec(path)?.[1];
    if (code === undefined || assets.failing.has(code)) return new Response('not found', { status: 404 });
    const text = assets.override.get(code) ?? readFileSync(resolve(LANG_DIR, `${code}.json`), 'utf8');
    return new Response(text, { status: 200 });
  });
  return assets;
}
