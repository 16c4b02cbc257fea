// Cuts the Material Design Icons font down to the glyphs the app's source names.
import subsetFont from 'subset-font';
import ts from 'typescript';
import { mappedCodes } from './sfnt.ts';
import { formatUnicodeRange } from './textFont.ts';

// The font's icons live in plane 15's private use area; nothing else in the app uses it.
const FIRST_ICON = 0xf0000;
const LAST_ICON = 0xffffd;

export interface IconUse {
  code: number;
  file: string;
  line: number;
}

/**
 * Every hex literal in a source text that names a code point of the icon font. The text is parsed,
 * so comments, strings and JSX text are not read as code, and decimals (timeouts, sizes) never count.
 */
export function findIconCodes(file: string, text: string): IconUse[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const uses: IconUse[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNumericLiteral(node)) {
      const start = node.getStart(source);
      const code = Number(node.text);
      if (/^0x/i.test(text.slice(start, node.end)) && code >= FIRST_ICON && code <= LAST_ICON) {
        uses.push({ code, file, line: source.getLineAndCharacterOfPosition(start).line + 1 });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return uses;
}

export interface IconFontSubset {
  woff2: Buffer;
  /** Code points asked for that the font has no glyph for. */
  missing: number[];
}

export async function subsetIconFont(font: Uint8Array, codes: readonly number[]): Promise<IconFontSubset> {
  const text = String.fromCodePoint(...codes);
  // Checked on the subset itself: harfbuzz drops a code point it cannot map without a word.
  const sfnt = await subsetFont(font, text, { targetFormat: 'truetype' });
  const mapped = mappedCodes(sfnt);
  return {
    woff2: await subsetFont(sfnt, text, { targetFormat: 'woff2' }),
    missing: codes.filter((code) => !mapped.has(code)),
  };
}

export const hex = (code: number): string => `0x${code.toString(16)}`;

/** One line per use of a code point the font lacks, for the build's error. */
export function describeMissing(uses: readonly IconUse[], missing: readonly number[]): string {
  const lines = uses
    .filter((use) => missing.includes(use.code))
    .map((use) => `  ${hex(use.code)} at ${use.file}:${use.line}`);
  return `Icon code points not in the Material Design Icons font:\n${lines.join('\n')}`;
}

export interface IconCodes {
  /** Named by the first screen's files: the face start-up fetches. */
  first: number[];
  /** Every other one: a face fetched when a later screen draws one, or ahead of need. */
  later: number[];
}

/** The code points the uses name, ascending, cut into the first screen's and the others. */
export function splitIconCodes(uses: readonly IconUse[], firstFiles: readonly string[]): IconCodes {
  const all = [...new Set(uses.map((use) => use.code))].sort((a, b) => a - b);
  const first = new Set(uses.filter((use) => firstFiles.includes(use.file)).map((use) => use.code));
  return { first: all.filter((code) => first.has(code)), later: all.filter((code) => !first.has(code)) };
}

/** One @font-face rule of the icon family for a face's URL and code points. */
export const iconFaceRule = (url: string, codes: readonly number[]): string =>
  `@font-face{font-family:'Material Design Icons';src:url('${url}') format('woff2');` +
  `font-weight:normal;font-style:normal;font-display:block;unicode-range:${formatUnicodeRange(codes)};}`;
