/*
 * Follows the icon font from source text to finished faces: finding code points, cutting the font,
 * splitting the codes between two faces, writing the CSS rule, and the whole run over a folder.
 * The cutting tests use the real font from node_modules. Faces are checked by subsetting them
 * again and asking which codes are missing, so the glyph map of the written file is what counts.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { findIconCodes, iconFaceRule, splitIconCodes, subsetIconFont } from './iconFont';
import { collectIconUses, writeIconFaces } from './iconFontPlugin';

const ROOT = resolve(import.meta.dirname, '..');
const FONT = resolve(ROOT, 'node_modules/@mdi/font/fonts/materialdesignicons-webfont.woff2');
/**
 * Inside the range the scanner accepts (0xf0000 to 0xffffd) but without a glyph in the font, so it
 * gets past the scan and fails at the cut.
 */
const ABSENT = 0xf5000;

describe('findIconCodes', () => {
  // The number 1000000 is 0xf4240, inside the icon range, and is left out purely because it is not
  // written in hex. 0x100000 lies just above the last icon, 0xffffd.
  it.each([
    ['a constant', 'const ICON_BACK = 0xf0141;', [[0xf0141, 1]]],
    ['a prop, upper case, on a later line', 'const a = 1;\n<MdiIcon code={0XF0054} />', [[0xf0054, 2]]],
    ['JSX text with an apostrophe before it', "<p>Don't</p>;\nconst A = 0xf01f0;", [[0xf01f0, 2]]],
    ['a comment', '// 0xf0141\n/* 0xf0054 */', []],
    ['a string', "const s = '0xf0141';", []],
    ['a decimal in the icon range', 'const timeout = 1000000;', []],
    ['hex outside the icon range', 'const mask = 0xffff; const big = 0x100000;', []],
  ])('%s', (_, text, expected) => {
    // The .tsx name matters: it selects the JSX parser that two of the rows need.
    expect(findIconCodes('a.tsx', text).map((use) => [use.code, use.line])).toEqual(expected);
  });
});

describe('subsetIconFont', () => {
  it('holds every code point the source names and is far smaller than the whole font', async () => {
    const full = await readFile(FONT);
    // An icon yields one use for each place that names it, hence the Set.
    const codes = [...new Set((await collectIconUses(ROOT, resolve(ROOT, 'src'))).map((use) => use.code))];
    expect(codes.length).toBeGreaterThan(0);
    const { woff2, missing } = await subsetIconFont(full, codes);
    expect(missing).toEqual([]);
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(woff2.length).toBeLessThan(full.length / 20);
    // Read back from the shipped woff2 itself.
    expect((await subsetIconFont(woff2, codes)).missing).toEqual([]);
  });

  it('reports the code points the font lacks', async () => {
    const { missing } = await subsetIconFont(await readFile(FONT), [0xf0141, ABSENT]);
    expect(missing).toEqual([ABSENT]);
  });
});

describe('splitIconCodes', () => {
  // The line is fixed because the split looks at code and file alone.
  const use = (code: number, file: string) => ({ code, file, line: 1 });

  it.each([
    ['no first files', [], { first: [], later: [0xf0054, 0xf0141] }],
    ['a first file', ['src/Form.tsx'], { first: [0xf0054], later: [0xf0141] }],
    // An icon the first screen draws is in its face only, wherever else it is used.
    ['an icon both use', ['src/List.tsx'], { first: [0xf0054, 0xf0141], later: [] }],
  ])('%s', (_, firstFiles, expected) => {
    // Out of order and with 0xf0054 twice, so the expected lists also prove sorting and removal of
    // duplicates.
    const uses = [use(0xf0141, 'src/List.tsx'), use(0xf0054, 'src/Form.tsx'), use(0xf0054, 'src/List.tsx')];
    expect(splitIconCodes(uses, firstFiles)).toEqual(expected);
  });
});

describe('iconFaceRule', () => {
  it('names the family, the face and its code points', () => {
    // Neighbouring codes F0054 and F0055 join into one range; F0141 stands alone.
    expect(iconFaceRule('/a.woff2', [0xf0054, 0xf0055, 0xf0141])).toBe(
      "@font-face{font-family:'Material Design Icons';src:url('/a.woff2') format('woff2');" +
        'font-weight:normal;font-style:normal;font-display:block;unicode-range:U+F0054-F0055,U+F0141;}',
    );
  });
});

describe('writeIconFaces', () => {
  let dir = '';
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'icon-font-'));
    await mkdir(join(dir, 'src'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  const write = (file: string, text: string) => writeFile(join(dir, 'src', file), text);
  // The cache sits in the test's own folder, so no face from another test or a real build is
  // picked up.
  const build = (firstFiles: string[] = ['src/Form.tsx']) =>
    writeIconFaces(dir, join(dir, 'src'), FONT, join(dir, 'cache'), firstFiles);
  const missingFrom = async (file: string, codes: number[]) =>
    (await subsetIconFont(await readFile(file), codes)).missing;

  it('fails naming where a code point the font lacks is used', async () => {
    await write('Good.tsx', 'export const A = 0xf0141;');
    // There is no Form.tsx here, so both codes go to the later face. The error must still give the
    // path relative to the root and the second line.
    await write('Bad.ts', `export const A = 1;\nexport const B = 0x${ABSENT.toString(16)};`);
    await expect(build()).rejects.toThrow(/0xf5000 at src\/Bad\.ts:2/);
  });

  it("cuts the first screen's icons and the others into two faces, leaving tests out", async () => {
    await write('Form.tsx', 'export const A = 0xf0054;');
    await write('List.tsx', 'export const A = 0xf0141;');
    // Were this file scanned, its absent code point would make the build reject.
    await write('Icon.test.tsx', `it('x', () => 0x${ABSENT.toString(16)});`);
    const { first, later } = await build();
    expect([first.codes, later?.codes]).toEqual([[0xf0054], [0xf0141]]);
    // Each face must hold its own icon and lack the other's.
    expect(await missingFrom(first.file, [0xf0054, 0xf0141])).toEqual([0xf0141]);
    expect(await missingFrom(later?.file ?? '', [0xf0054, 0xf0141])).toEqual([0xf0054]);
    // Same font and code points: the same files, not built again.
    await expect(build()).resolves.toEqual({ first, later });
  });

  // An empty later list gives null, not a face with no glyphs.
  it('has no later face when the first screen draws every icon', async () => {
    await write('Form.tsx', 'export const A = 0xf0054;');
    await expect(build()).resolves.toMatchObject({ first: { codes: [0xf0054] }, later: null });
  });
});
