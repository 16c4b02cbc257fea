// Serves and ships only the icon glyphs the source names in place of the whole icon font.
import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { cachedFile } from './fontCache.ts';
import { describeMissing, findIconCodes, subsetIconFont, type IconUse } from './iconFont.ts';

const FONT = '@mdi/font/fonts/materialdesignicons-webfont.woff2';
const FONT_IMPORT = /^@mdi\/font\/fonts\/materialdesignicons-webfont\.woff2(\?.*)?$/;
const SOURCE = /\.tsx?$/;
// Tests do not ship; they may name code points on purpose.
const SKIPPED = /\.test\.tsx?$|\.d\.ts$/;

const isShipped = (file: string): boolean => SOURCE.test(file) && !SKIPPED.test(file);

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && isShipped(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

export async function collectIconUses(root: string, dir: string): Promise<IconUse[]> {
  const files = await sourceFiles(dir);
  const found = await Promise.all(
    files.map(async (file) => findIconCodes(relative(root, file), await readFile(file, 'utf8'))),
  );
  return found.flat();
}

/** The subset's path, built once per font and set of code points; throws naming each use the font lacks. */
export async function writeIconFont(root: string, dir: string, font: string, cacheDir: string): Promise<string> {
  const uses = await collectIconUses(root, dir);
  const codes = [...new Set(uses.map((use) => use.code))].sort((a, b) => a - b);
  const full = await readFile(font);
  const key = createHash('sha256').update(full).update(codes.join(',')).digest('hex').slice(0, 16);
  return cachedFile(join(cacheDir, key, 'materialdesignicons-webfont.woff2'), async () => {
    const { woff2, missing } = await subsetIconFont(full, codes);
    if (missing.length > 0) throw new Error(describeMissing(uses, missing));
    return woff2;
  });
}

export interface IconFontOptions {
  /** Folder scanned for code points, relative to the project root. */
  sources?: string;
}

export function iconFont({ sources = 'src' }: IconFontOptions = {}): Plugin {
  let root = process.cwd();
  let subset = '';
  const font = createRequire(import.meta.url).resolve(FONT);
  const build = () => writeIconFont(root, resolve(root, sources), font, resolve(root, 'node_modules/.cache/icon-font'));

  const watch = (server: ViteDevServer) => (file: string) => {
    if (!isShipped(file) || !resolve(file).startsWith(resolve(root, sources))) return;
    build().then(
      (next) => {
        if (next === subset) return;
        subset = next;
        server.moduleGraph.invalidateAll();
        server.ws.send({ type: 'full-reload' });
      },
      (error: Error) => {
        server.config.logger.error(error.message);
        server.ws.send({ type: 'error', err: { message: error.message, stack: '' } });
      },
    );
  };

  return {
    name: 'icon-font-subset',
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      try {
        subset = await build();
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    configureServer(server) {
      server.watcher.on('change', watch(server));
      server.watcher.on('add', watch(server));
    },
    resolveId(source) {
      const match = FONT_IMPORT.exec(source);
      if (!match || !subset) return null;
      // The subset is small enough for Vite to inline, and the app's policy loads fonts from 'self' only.
      const query = new URLSearchParams(match[1]);
      query.set('no-inline', '');
      return `${subset}?${query.toString().replace(/=(?=&|$)/g, '')}`;
    },
  };
}
