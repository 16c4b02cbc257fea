// Reads what the font builds check in an OpenType (sfnt) font: which code points it maps.

function tag(view: DataView, at: number): string {
  // One character per byte, so a tag of fewer than four letters keeps its padding: the key is 'cvt
  // ', space included.
  return String.fromCharCode(view.getUint8(at), view.getUint8(at + 1), view.getUint8(at + 2), view.getUint8(at + 3));
}

/** Where each table starts, by tag. */
export function tableOffsets(sfnt: Uint8Array): Map<string, number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const tables = new Map<string, number>();
  // Table records follow the 12-byte header, 16 bytes each, and their count is at byte 4. Three
  // tables give records at 12, 28 and 44, and the loop stops at 60.
  for (let record = 12; record < 12 + 16 * view.getUint16(4); record += 16) {
    tables.set(tag(view, record), view.getUint32(record + 8));
  }
  return tables;
}

// Format 4 holds the BMP (text fonts), format 12 any plane (the icon font's plane 15).
function addFormat4(view: DataView, table: number, codes: Set<number>): void {
  // The field holds twice the segment count, and each array below has two bytes per segment. Two
  // padding bytes follow the end codes, hence the extra 2 in `starts`.
  const segments = view.getUint16(table + 6) / 2;
  const ends = table + 14;
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let segment = 0; segment < segments; segment++) {
    const start = view.getUint16(starts + 2 * segment);
    const delta = view.getUint16(deltas + 2 * segment);
    const rangeOffset = view.getUint16(rangeOffsets + 2 * segment);
    for (let code = start; code <= view.getUint16(ends + 2 * segment) && code !== 0xffff; code++) {
      // A non-zero range offset counts bytes from its own slot in the array, not from the start of
      // the table.
      const indexed =
        rangeOffset === 0 ? code : view.getUint16(rangeOffsets + 2 * segment + rangeOffset + 2 * (code - start));
      // An indexed 0 means no glyph, so the delta is not added to it. Otherwise the sum wraps at
      // 16 bits: code 0x41 with delta 0xffe0 gives 0x10021, cut to glyph 0x21.
      const glyph = rangeOffset !== 0 && indexed === 0 ? 0 : (indexed + delta) & 0xffff;
      if (glyph !== 0) codes.add(code);
    }
  }
}

function addFormat12(view: DataView, table: number, codes: Set<number>): void {
  for (let group = table + 16; group < table + 16 + 12 * view.getUint32(table + 12); group += 12) {
    const first = view.getUint32(group);
    const glyph = view.getUint32(group + 8);
    for (let code = first; code <= view.getUint32(group + 4); code++) {
      if (glyph + code - first !== 0) codes.add(code);
    }
  }
}

/** Every code point the font maps to a glyph. */
export function mappedCodes(sfnt: Uint8Array): ReadonlySet<number> {
  const view = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength);
  const codes = new Set<number>();
  const cmap = tableOffsets(sfnt).get('cmap');
  if (cmap === undefined) return codes;
  // Subtable offsets count from the start of cmap. Subtables may overlap; the set keeps each code
  // point once.
  for (let entry = cmap + 4; entry < cmap + 4 + 8 * view.getUint16(cmap + 2); entry += 8) {
    const table = cmap + view.getUint32(entry + 4);
    const format = view.getUint16(table);
    if (format === 4) addFormat4(view, table, codes);
    if (format === 12) addFormat12(view, table, codes);
  }
  return codes;
}
