// subset-font ships no types; only the part the font builds call.
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    /** Keeps every glyph and code point: the text must then be empty. */
    keepAllGlyphs?: boolean;
    /** The OpenType layout features kept; every feature when not given. */
    keepFeatures?: string[];
    /** Drops the hinting instructions and their tables. */
    noHinting?: boolean;
  }
  export default function subsetFont(font: Uint8Array, text: string, options?: SubsetOptions): Promise<Buffer>;
}
