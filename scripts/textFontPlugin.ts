// Serves IBM Plex Sans with each weight's latin face split in two, so the English screens fetch a small face.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { basename, dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { cachedFile } from './fontCache.ts';
import {
  basicFaceRule,
  CUT_VERSION,
  faceRuleFor,
  formatUnicodeRange,
  inFamily,
  MORE_FAMILY,
  splitCodes,
  subsetTextFont,
} from './textFont.ts';

const STYLESHEET = /[\\/]@fontsource[\\/]ibm-plex-sans[\\/]\d+\.css$/;

/**
 * The stylesheet with its ASCII face replaced by a basic face and one for the rest of its range,
 * both cut from that face's woff2 into `cacheDir`, where a later build finds them. Every face but
 * the basic one goes under `MORE_FAMILY`.
 */
export async function splitTextFaces(css: string, stylesheet: string, cacheDir: string): Promise<string> {
  const face = basicFaceRule(css);
  if (!face) throw new Error(`No @font-face in ${stylesheet} covers ASCII`);
  const full = await readFile(resolve(dirname(stylesheet), face.woff2));
  const { basic, rest } = splitCodes(face.codes);
  const key = createHash('sha256')
    .update(full)
    .update(`${formatUnicodeRange(basic)};${formatUnicodeRange(rest)};${CUT_VERSION}`)
    .digest('hex')
    .slice(0, 16);
  const name = basename(face.woff2, '.woff2');
  const cut = async (part: 'basic' | 'rest', codes: number[]) => {
    const file = await cachedFile(join(cacheDir, key, `${name}-${part}.woff2`), () =>
      subsetTextFont(full, codes, part),
    );
    // Vite would inline a small face as a data: URL, and the app's policy loads fonts from 'self' only.
    return `${relative(dirname(stylesheet), file).split(sep).join('/')}?no-inline`;
  };
  const [basicUrl, restUrl] = await Promise.all([cut('basic', basic), cut('rest', rest)]);
  const basicRule = faceRuleFor(face.rule, basicUrl, basic);
  // The faces the basic one does without go under the family after it; a mark they share is drawn
  // from the basic face first, as it is the first family.
  return css
    .replace(/@font-face\s*\{[^}]*\}/g, (rule) => (rule === face.rule ? rule : inFamily(rule, MORE_FAMILY)))
    .replace(face.rule, () => `${inFamily(faceRuleFor(face.rule, restUrl, rest), MORE_FAMILY)}\n\n${basicRule}`);
}

export function textFont(): Plugin {
  let cacheDir = resolve('node_modules/.cache/text-font');
  return {
    name: 'text-font-split',
    enforce: 'pre',
    configResolved(config) {
      cacheDir = resolve(config.root, 'node_modules/.cache/text-font');
    },
    transform: {
      filter: { id: STYLESHEET },
      async handler(css, id) {
        try {
          return { code: await splitTextFaces(css, id, cacheDir), map: null };
        } catch (error) {
          this.error(error instanceof Error ? error.message : String(error));
        }
      },
    },
  };
}
