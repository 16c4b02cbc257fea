// Serves and ships only the icon glyphs the source names in place of the whole icon font, in two
// faces: the first screen's icons, and the rest, which the first load then does without.
import { createHash } from 'node:crypto';
import { readFile, readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import { cachedFile } from './fontCache.ts';
import {
  describeMissing,
  findIconCodes,
  iconFaceRule,
  splitIconCodes,
  subsetIconFont,
  type IconCodes,
  type IconUse,
} from './iconFont.ts';

const FONT = '@mdi/font/fonts/materialdesignicons-webfont.woff2';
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

export interface IconFace {
  /** The woff2 file, under the cache folder. */
  file: string;
  codes: number[];
}

/** The first screen's face and the later one (null when the first screen draws every icon). */
export interface IconFaces {
  first: IconFace;
  later: IconFace | null;
}

/**
 * Each face's subset, built once per font and set of code points; throws naming each use the font
 * lacks. `firstFiles` (relative to the root) are the first screen's: their icons make the first face.
 */
export async function writeIconFaces(
  root: string,
  dir: string,
  font: string,
  cacheDir: string,
  firstFiles: readonly string[],
): Promise<IconFaces> {
  const uses = await collectIconUses(root, dir);
  const full = await readFile(font);
  const { first, later } = splitIconCodes(uses, firstFiles);
  const cut = async (part: keyof IconCodes, codes: number[]): Promise<IconFace> => {
    const key = createHash('sha256').update(full).update(codes.join(',')).digest('hex').slice(0, 16);
    const file = await cachedFile(join(cacheDir, key, `materialdesignicons-${part}.woff2`), async () => {
      const { woff2, missing } = await subsetIconFont(full, codes);
      if (missing.length > 0) throw new Error(describeMissing(uses, missing));
      return woff2;
    });
    return { file, codes };
  };
  return { first: await cut('first', first), later: later.length > 0 ? await cut('later', later) : null };
}

export interface IconFontOptions {
  /** Folder scanned for code points, relative to the project root. */
  sources?: string;
  /** The files of the first screen, relative to the project root. */
  firstScreen?: readonly string[];
}

const MODULE = 'virtual:icon-faces';
const RESOLVED = `\0${MODULE}`;

/**
 * The faces as a module: their rules as a stylesheet's text, and a text of one glyph of the later
 * face for loading it ahead of need ('' when there is none).
 */
function facesModule({ first, later }: IconFaces): string {
  const faces = later === null ? [first] : [first, later];
  // Vite would inline a small face as a data: URL, and the app's policy loads fonts from 'self' only.
  const imports = faces.map(
    (face, index) => `import face${index} from ${JSON.stringify(`${face.file}?url&no-inline`)};`,
  );
  // Each rule as written, its URL the face's import.
  const rules = faces.map((face, index) => {
    const [before, after] = iconFaceRule('\0', face.codes).split('\0');
    return `${JSON.stringify(before)} + face${index} + ${JSON.stringify(after)}`;
  });
  const laterIcons = later === null ? '' : String.fromCodePoint(later.codes[0] as number);
  return [
    ...imports,
    `export const iconFaces = ${rules.join(' + ')};`,
    `export const laterIcons = ${JSON.stringify(laterIcons)};`,
  ].join('\n');
}

export function iconFont({ sources = 'src', firstScreen = [] }: IconFontOptions = {}): Plugin {
  let root = process.cwd();
  let faces: IconFaces | null = null;
  const font = createRequire(import.meta.url).resolve(FONT);
  const build = () =>
    writeIconFaces(root, resolve(root, sources), font, resolve(root, 'node_modules/.cache/icon-font'), firstScreen);
  const key = (built: IconFaces | null) => `${built?.first.file} ${built?.later?.file}`;

  const watch = (server: ViteDevServer) => (file: string) => {
    if (!isShipped(file) || !resolve(file).startsWith(resolve(root, sources))) return;
    build().then(
      (next) => {
        if (key(next) === key(faces)) return;
        faces = next;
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
        faces = await build();
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    configureServer(server) {
      server.watcher.on('change', watch(server));
      server.watcher.on('add', watch(server));
    },
    resolveId: (source) => (source === MODULE ? RESOLVED : null),
    load: (id) => (id === RESOLVED && faces !== null ? facesModule(faces) : null),
  };
}
