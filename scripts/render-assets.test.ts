/*
 * Compares committed PNG files with the SVG drawings beside them, without rendering anything. A
 * small PNG reader takes size, colour type and first pixel from the bytes, and a pattern takes the
 * declared size from the SVG text. The folders are listed while the file loads, because the case
 * tables need the names before any test runs. The dark map style is checked here too, as parsed
 * JSON.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

const ASSETS = resolve(import.meta.dirname, '../public/assets');
const drawings = readdirSync(ASSETS, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.svg'));

interface Png {
  width: number;
  height: number;
  colourType: number;
  /** The very first pixel: unchanged by every row filter, as it has no neighbour. */
  firstPixel: number[];
}

/**
 * Walks the chunks from just after the eight-byte signature. Without an IHDR the size stays 0 and
 * the colour type -1.
 */
function readPng(path: string): Png {
  const bytes = readFileSync(path);
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const chunks: Buffer[] = [];
  let width = 0;
  let height = 0;
  let colourType = -1;
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colourType = data[9] ?? -1;
    }
    if (type === 'IDAT') chunks.push(data);
    // A chunk is 4 bytes of length, 4 of type, its data and a 4-byte checksum, and the length
    // counts the data alone. IHDR has 13 bytes of data, so the next chunk starts at 8 + 12 + 13 =
    // 33.
    at += 12 + length;
  }
  // The IDAT chunks are pieces of one zlib stream and inflate only when joined in order.
  const pixels = inflateSync(Buffer.concat(chunks));
  // Byte 0 is the first row's filter type, so the pixel starts at 1.
  return { width, height, colourType, firstPixel: [...pixels.subarray(1, 5)] };
}

/** The width and height an SVG drawing declares, which its PNG is rendered at. */
function drawnSize(path: string): [number, number] {
  const svg = readFileSync(path, 'utf8');
  // The whitespace before the name keeps stroke-width from matching. A missing or fractional size
  // gives NaN, which fails the comparison with the PNG.
  const size = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="(\\d+)"`).exec(svg)?.[1]);
  return [size('width'), size('height')];
}

describe('the rendered pictures', () => {
  it('are six drawings', () => {
    expect(drawings.sort()).toEqual([
      'images/delivery-boy.svg',
      'images/maintenance.svg',
      'images/placeholder/no-product-image.svg',
      'map/delivery-boy-pin.svg',
      'map/delivery-pin.svg',
      'map/shop-pin.svg',
    ]);
  });

  it.each(drawings)('%s has a 256 px wide PNG of its own size', (drawing) => {
    const png = readPng(resolve(ASSETS, drawing.replace(/\.svg$/, '.png')));
    expect([png.width, png.height]).toEqual(drawnSize(resolve(ASSETS, drawing)));
    expect(png.width).toBe(256);
  });

  it.each(drawings.filter((drawing) => !drawing.includes('placeholder')))(
    '%s stands on a transparent ground',
    (drawing) => {
      const png = readPng(resolve(ASSETS, drawing.replace(/\.svg$/, '.png')));
      // Colour type 6 is RGBA. Only then is the fourth byte of the pixel its alpha, so this check
      // comes first.
      expect(png.colourType).toBe(6);
      expect(png.firstPixel[3]).toBe(0);
    },
  );
});

describe('the seeded demo pictures', () => {
  const folder = resolve(import.meta.dirname, '../server/pictures');
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' });
  const named = (extension: string) =>
    files
      .filter((path) => path.endsWith(extension))
      .map((path) => path.slice(0, -extension.length))
      .sort();

  it('are each served as the PNG of one drawing', () => {
    // Equal lists catch both a drawing without a PNG and a PNG without a drawing.
    expect(named('.png')).toEqual(named('.svg'));
    // Two empty lists would be equal as well.
    expect(named('.svg').length).toBeGreaterThan(0);
  });

  it.each(named('.svg'))("%s has a PNG of its drawing's size", (name) => {
    const png = readPng(resolve(folder, `${name}.png`));
    expect([png.width, png.height]).toEqual(drawnSize(resolve(folder, `${name}.svg`)));
  });
});

describe('the dark map style', () => {
  it('is a styling document of rules that each set stylers', () => {
    const rules: unknown = JSON.parse(readFileSync(resolve(ASSETS, 'map/map-dark-style.txt'), 'utf8'));
    expect(Array.isArray(rules)).toBe(true);
    for (const rule of rules as Record<string, unknown>[]) {
      expect(Array.isArray(rule.stylers) && rule.stylers.length > 0).toBe(true);
    }
    expect(rules).toContainEqual({ elementType: 'geometry', stylers: [{ color: '#212429' }] });
  });
});
