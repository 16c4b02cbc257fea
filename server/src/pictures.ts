// The seeded pictures: our own drawings in server/pictures, rendered to PNG beside them by
// scripts/render-assets.ts at three times the largest size the app shows them at.
import { readdirSync, readFileSync } from 'node:fs';
import { posix, resolve, sep } from 'node:path';

const FOLDER = resolve(import.meta.dirname, '../pictures');

let loaded: ReadonlyMap<string, Buffer> | undefined;

/** Relative path under "storage/" → PNG bytes, read once per process. */
export function seededPictures(): ReadonlyMap<string, Buffer> {
  loaded ??= new Map(
    readdirSync(FOLDER, { recursive: true, encoding: 'utf8' })
      .filter((path) => path.endsWith('.png'))
      .map((path) => [path.split(sep).join(posix.sep), readFileSync(resolve(FOLDER, path))]),
  );
  return loaded;
}
