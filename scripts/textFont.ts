// Splits the text font's face that covers ASCII in two by unicode-range: plain English text then
// fetches only a small face, and any other character of the old face still draws from the second.
import subsetFont from 'subset-font';

/** Inclusive code point ranges. */
type CodeRanges = readonly (readonly [number, number])[];

// ASCII, and the bullet that password fields are masked with: the sign-in form draws both.
const BASIC: CodeRanges = [
  [0x0000, 0x007f],
  [0x2022, 0x2022],
];
// Combining marks go in both faces, as the package's own faces share them, so that a mark is
// shaped in the same face as the letter before it.
const MARKS: CodeRanges = [[0x0300, 0x036f]];

const within = (ranges: CodeRanges) => (code: number) => ranges.some(([first, last]) => code >= first && code <= last);
const isBasic = within(BASIC);
const isMark = within(MARKS);

function hexCode(text: string): number {
  if (!/^[0-9a-f]{1,6}$/i.test(text)) throw new Error(`Not a code point: U+${text}`);
  return parseInt(text, 16);
}

/** The code points of a unicode-range value, ascending, each once. */
export function parseUnicodeRange(value: string): number[] {
  const codes = new Set<number>();
  for (const part of value.split(',')) {
    const match = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!match?.[1] || (match[2] && match[1].includes('?'))) throw new Error(`Not a unicode-range: ${value}`);
    // A wildcard (U+4??) stands for every digit in its place.
    const first = hexCode(match[1].replaceAll('?', '0'));
    const last = match[2] ? hexCode(match[2]) : hexCode(match[1].replaceAll('?', 'f'));
    for (let code = first; code <= last; code++) codes.add(code);
  }
  return [...codes].sort((a, b) => a - b);
}

const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');

/** A unicode-range value for ascending code points, runs joined into ranges. */
export function formatUnicodeRange(codes: readonly number[]): string {
  const runs: [number, number][] = [];
  for (const code of codes) {
    const run = runs.at(-1);
    if (run && code === run[1] + 1) run[1] = code;
    else runs.push([code, code]);
  }
  return runs.map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`)).join(',');
}

export interface FaceSplit {
  basic: number[];
  rest: number[];
}

/** The face's code points cut into the basic face's and the rest, which share only the marks. */
export function splitCodes(codes: readonly number[]): FaceSplit {
  return {
    basic: codes.filter((code) => isBasic(code) || isMark(code)),
    rest: codes.filter((code) => !isBasic(code)),
  };
}

export interface FaceRule {
  /** The whole @font-face rule, as written in the stylesheet. */
  rule: string;
  /** Its woff2 source, as written, less any query. */
  woff2: string;
  codes: number[];
}

/** Every @font-face rule of a stylesheet that has a woff2 source and a unicode-range. */
export function faceRules(css: string): FaceRule[] {
  const rules: FaceRule[] = [];
  for (const [rule] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const woff2 = /url\(\s*['"]?([^'")?]+\.woff2)(?:\?[^'")]*)?['"]?\s*\)/.exec(rule)?.[1];
    const range = /unicode-range\s*:\s*([^;}]+)/.exec(rule)?.[1];
    if (woff2 && range) rules.push({ rule, woff2, codes: parseUnicodeRange(range) });
  }
  return rules;
}

const ASCII = Array.from({ length: 0x80 }, (_, code) => code);

/** The first rule whose range holds all of ASCII: the face to split. */
export function basicFaceRule(css: string): FaceRule | undefined {
  return faceRules(css).find(({ codes }) => {
    const covered = new Set(codes);
    return ASCII.every((code) => covered.has(code));
  });
}

/**
 * The family every face but the basic one goes under, named after IBM Plex Sans in the app's font
 * list. Chromium gives each face of a family that is not loaded yet an interim font from a system
 * face, set up (a round trip to the browser process) for every size and weight of text drawn in the
 * family: in a family of the basic face alone, text in its range sets up none, and any other
 * character still finds its face here.
 */
export const MORE_FAMILY = 'IBM Plex Sans More';

/** The rule under another family name; every other descriptor kept. */
export function inFamily(rule: string, family: string): string {
  return rule.replace(/font-family\s*:[^;}]*/, `font-family: '${family}'`);
}

/** The rule drawn from one woff2 for the given code points; every other descriptor kept. */
export function faceRuleFor(rule: string, url: string, codes: readonly number[]): string {
  // Only woff2: every web view that runs the app reads it, so the package's woff fallback goes.
  return rule
    .replace(/src\s*:[^;}]*/, `src: url('${url}') format('woff2')`)
    .replace(/unicode-range\s*:[^;}]*/, `unicode-range: ${formatUnicodeRange(codes)}`);
}

/**
 * The layout features a browser applies to plain text on its own. The basic face keeps only these:
 * its ASCII holds no fraction slash (which turns the fraction forms on), and the app asks for no
 * other feature, so the alternates, small figures and fractions they reach were dead weight.
 */
export const DEFAULT_FEATURES = [
  'ccmp',
  'locl',
  'mark',
  'mkmk',
  'rlig',
  'calt',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'rclt',
  'rvrn',
] as const;

/** How each face is cut; part of the cache key, so a change cuts the faces again. */
export const CUT_VERSION = 'default-features-in-basic,no-hinting';

/**
 * The font cut down to the given code points, as woff2, without its hinting: phones draw text at
 * two or three device pixels per pixel, where hinting changes nothing, and it was a quarter of each
 * face. The basic face keeps the default layout features, the rest face every feature.
 */
export function subsetTextFont(font: Uint8Array, codes: readonly number[], part: 'basic' | 'rest'): Promise<Buffer> {
  return subsetFont(font, String.fromCodePoint(...codes), {
    targetFormat: 'woff2',
    noHinting: true,
    ...(part === 'basic' && { keepFeatures: [...DEFAULT_FEATURES] }),
  });
}
