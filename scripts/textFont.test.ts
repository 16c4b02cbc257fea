/*
 * Checks the unicode-range parser and formatter, then runs the face split on the real IBM Plex
 * Sans stylesheets and reads the cut fonts back. For each weight, one setup step parses the
 * stylesheet before and after the split and works out which face was replaced and by which two;
 * the tests after it share that result. Rules are compared as text, while the woff2 files are
 * unpacked to sfnt so that their character maps, feature lists and tables can be read byte by
 * byte. The cut files go to a temporary folder that is removed at the end.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import subsetFont from 'subset-font';
import { mappedCodes, tableOffsets } from './sfnt';
import { FONT_FAMILY } from '../src/AppTheme';
import {
  DEFAULT_FEATURES,
  faceRules,
  formatUnicodeRange,
  inFamily,
  MORE_FAMILY,
  parseUnicodeRange,
  type FaceRule,
} from './textFont';
import { splitTextFaces } from './textFontPlugin';

const PACKAGE = resolve(import.meta.dirname, '../node_modules/@fontsource/ibm-plex-sans');
const ASCII = Array.from({ length: 0x80 }, (_, code) => code);
const isMark = (code: number) => code >= 0x0300 && code <= 0x036f;

/** The woff2 unpacked to an sfnt, every glyph and code point kept. */
const sfntOf = (woff2: Uint8Array) => subsetFont(woff2, '', { keepAllGlyphs: true, targetFormat: 'truetype' });

/**
 * The feature list's offset is at byte 6 of both GSUB and GPOS, counted from the table's start, so
 * one reader serves both. A font without the table gives an empty list.
 */
function featureTags(sfnt: Uint8Array, table: 'GSUB' | 'GPOS'): string[] {
  const start = tableOffsets(sfnt).get(table);
  if (start === undefined) return [];
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const list = start + view.getUint16(start + 6);
  const tags = new Set<string>();
  // The list opens with a two-byte count, then has six bytes per record: a four-letter tag and an
  // offset. A tag can recur for different scripts, so the set keeps it once, and the sort lets
  // lists be compared directly.
  for (let record = list + 2; record < list + 2 + 6 * view.getUint16(list); record += 6) {
    tags.add(String.fromCharCode(...sfnt.subarray(record, record + 4)));
  }
  return [...tags].sort();
}

describe('unicode-range values', () => {
  // Each row goes through both functions. U+4?? is read with its wildcards as 0 and then as f, so
  // it runs from 0x400 to 0x4ff. In the last row the set holds 0x41 to 0x46 once each, which is a
  // single run.
  it.each([
    ['a range and a single code point', 'U+0000-00FF,U+0131', 'U+0000-00FF,U+0131'],
    ['spaces, lower case, short digits', ' u+20ac , U+2c60-2c7f', 'U+20AC,U+2C60-2C7F'],
    ['a wildcard', 'U+4??', 'U+0400-04FF'],
    ['overlapping and touching parts merged', 'U+0041-0043,U+0042-0045,U+0046', 'U+0041-0046'],
  ])('%s', (_, value, formatted) => {
    expect(formatUnicodeRange(parseUnicodeRange(value))).toBe(formatted);
  });

  // In turn: no U+ prefix, a digit that is not hexadecimal, a wildcard combined with an explicit
  // end, and a trailing comma that leaves an empty part.
  it.each(['latin', 'U+12G4', 'U+4??-4FF', 'U+0041,'])('rejects %j', (value) => {
    expect(() => parseUnicodeRange(value)).toThrow(/U\+|unicode-range/);
  });
});

describe('splitTextFaces', () => {
  let cacheDir = '';
  beforeAll(async () => {
    cacheDir = await mkdtemp(join(tmpdir(), 'text-font-'));
  });
  afterAll(() => rm(cacheDir, { recursive: true, force: true }));

  // These variables are filled by beforeAll, not while the tests are being declared, so they can
  // be read inside a test but not in the describe body.
  describe.each([400, 500, 600])('IBM Plex Sans %i', (weight) => {
    const stylesheet = join(PACKAGE, `${weight}.css`);
    let before: FaceRule[] = [];
    let after: FaceRule[] = [];
    let split: FaceRule[] = [];
    let source: FaceRule | undefined;

    beforeAll(async () => {
      const css = await readFile(stylesheet, 'utf8');
      before = faceRules(css);
      after = faceRules(await splitTextFaces(css, stylesheet, cacheDir));
      // Every face but the basic one goes under the second family.
      const moved = before.map((old) => inFamily(old.rule, MORE_FAMILY));
      // The split writes the rest face ahead of the basic one, and filter keeps that order. The
      // tests below rely on it when they unpack `split` as rest, then basic.
      split = after.filter((face) => !moved.includes(face.rule));
      // The replaced face is the one whose rule, renamed to the second family, no longer appears
      // in the output.
      source = before.find((old) => !after.some((face) => face.rule === inFamily(old.rule, MORE_FAMILY)));
    });

    it('replaces the latin face in its place by a rest face, then a basic face, the others kept under the second family', () => {
      expect(source?.woff2).toBe(`./files/ibm-plex-sans-latin-${weight}-normal.woff2`);
      expect(split).toHaveLength(2);
      const at = before.findIndex((face) => face === source);
      const moved = before.map((face) => inFamily(face.rule, MORE_FAMILY));
      expect(after.map((face) => face.rule)).toEqual([
        ...moved.slice(0, at),
        ...split.map((face) => face.rule),
        ...moved.slice(at + 1),
      ]);
      // Only the basic face is in the family text names first: none of it waits to load for ASCII.
      const families = after.map((face) => /font-family:\s*'([^']*)'/.exec(face.rule)?.[1]);
      expect(families.filter((family) => family !== MORE_FAMILY)).toEqual(['IBM Plex Sans']);
      // One rule became two, so the basic face sits one place after the old one: were the latin
      // face at index 3, the rest face would be at 3 and the basic face at 4.
      expect(families[at + 1]).toBe('IBM Plex Sans');
      for (const face of split) {
        expect(face.rule).toContain(`font-weight: ${weight};`);
        expect(face.rule).toContain('font-display: swap;');
        expect(face.rule).not.toContain('.woff)');
        // Never inlined as a data: URL, which the app's policy refuses for fonts.
        expect(face.rule).toMatch(/url\('[^')]*\.woff2\?no-inline'\)/);
      }
    });

    it('covers the latin range with no gap: ASCII in the basic face only, the two sharing only marks', () => {
      const [rest, basic] = split.map((face) => new Set(face.codes));
      if (!rest || !basic || !source) throw new Error('no split');
      // `source.codes` is ascending with no repeats, so the union is made unique and sorted by
      // number; the default sort would compare the codes as text.
      expect([...new Set([...rest, ...basic])].sort((a, b) => a - b)).toEqual(source.codes);
      // Collecting the offending code points, rather than testing a boolean, makes a failure show
      // which ones are misplaced.
      expect(ASCII.filter((code) => !basic.has(code) || rest.has(code))).toEqual([]);
      expect([...basic].filter((code) => rest.has(code) && !isMark(code))).toEqual([]);
      // A mark is shaped in the face of the letter before it, whichever that is.
      expect(source.codes.filter(isMark).filter((code) => !basic.has(code) || !rest.has(code))).toEqual([]);
      // Without a mark in the range, the check above would pass on an empty list.
      expect(source.codes.some(isMark)).toBe(true);
      // The password field's mask is drawn on the sign-in form.
      expect(basic.has(0x2022)).toBe(true);
      // Every code point outside ASCII still has a face: é, €, ’ and the marks after a letter.
      for (const code of [0xe9, 0x20ac, 0x2019, 0x0308]) expect(rest.has(code)).toBe(true);
    });

    it('cuts each face to every glyph the whole font has in its range and none outside', async () => {
      if (!source) throw new Error('no split');
      const whole = mappedCodes(await sfntOf(await readFile(resolve(PACKAGE, source.woff2))));
      // Only the printable characters, 0x20 to 0x7e, must have a glyph; the range also names
      // control codes, which need none.
      expect(ASCII.filter((code) => code >= 0x20 && code < 0x7f && !whole.has(code))).toEqual([]);
      for (const face of split) {
        const woff2 = await readFile(resolve(dirname(stylesheet), face.woff2));
        expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
        const cut = mappedCodes(await sfntOf(woff2));
        // A unicode-range may claim code points the font has no glyph for, so the expected list is
        // the face's range narrowed to what the whole font maps.
        expect([...cut].sort((a, b) => a - b)).toEqual(face.codes.filter((code) => whole.has(code)));
      }
    });

    it('keeps kerning and marks in both faces, the default features in the basic one, no hinting, at a fraction of its size', async () => {
      if (!source) throw new Error('no split');
      const wholeWoff2 = await readFile(resolve(PACKAGE, source.woff2));
      const whole = await sfntOf(wholeWoff2);
      const [rest, basic] = await Promise.all(split.map((face) => readFile(resolve(dirname(stylesheet), face.woff2))));
      if (!rest || !basic) throw new Error('no split');
      const [restSfnt, basicSfnt] = await Promise.all([sfntOf(rest), sfntOf(basic)]);
      // 'frac' is not among the default features, so its presence here means the basic face's
      // shorter list comes from the cut and not from the source font.
      expect(featureTags(whole, 'GSUB')).toEqual(expect.arrayContaining(['ccmp', 'liga', 'frac']));
      for (const table of ['GSUB', 'GPOS'] as const) {
        const defaults = featureTags(whole, table).filter((tag) =>
          (DEFAULT_FEATURES as readonly string[]).includes(tag),
        );
        // Both sides are sorted, so this is an exact match: a lost default feature fails it, and
        // so does a kept extra one.
        expect(featureTags(basicSfnt, table)).toEqual(defaults);
        // Ligatures and numerator digits act on ASCII letters and digits only, so the rest face holds none.
        expect(featureTags(whole, table)).toEqual(expect.arrayContaining(featureTags(restSfnt, table)));
      }
      // Guards the loop above, which would also pass if the whole font had no default features to
      // keep.
      expect(featureTags(basicSfnt, 'GSUB')).toEqual(expect.arrayContaining(['ccmp', 'liga']));
      expect(featureTags(restSfnt, 'GPOS')).toEqual(['kern', 'mark']);
      // The whole face is hinted; neither cut keeps the instructions' tables.
      expect([...tableOffsets(whole).keys()]).toEqual(expect.arrayContaining(['fpgm', 'prep']));
      for (const cut of [restSfnt, basicSfnt])
        expect([...tableOffsets(cut).keys()].filter((tag) => ['fpgm', 'prep', 'cvt '].includes(tag))).toEqual([]);
      expect(basic.length).toBeLessThan(0.5 * wholeWoff2.length);
    });
  });

  it("is named in the app's font list right after the basic face's family", () => {
    expect(FONT_FAMILY).toMatch(new RegExp(`^'IBM Plex Sans', '${MORE_FAMILY}', `));
  });

  it('fails on a stylesheet with no face for ASCII', async () => {
    // The range holds no ASCII, so the split throws before it reads any font; g.woff2 does not
    // have to exist.
    const greek = "@font-face { src: url(./g.woff2) format('woff2'); unicode-range: U+0370-03FF; }";
    await expect(splitTextFaces(greek, join(PACKAGE, '400.css'), cacheDir)).rejects.toThrow(
      /No @font-face .* covers ASCII/,
    );
  });
});
