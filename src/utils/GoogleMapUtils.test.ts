import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleMapUtils } from './GoogleMapUtils';

// jsdom decodes no pictures: the browser's decoder and canvas are stood in for, and the real
// decoding is seen in Chromium.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

let requested: string[];
let decoded: { options: ImageBitmapOptions | undefined; closed: boolean }[];
let canvases: { width: number; height: number; type: string | undefined; drawn: number }[];

beforeEach(() => {
  requested = [];
  decoded = [];
  canvases = [];
  vi.stubGlobal('fetch', async (input: URL | string) => {
    const url = String(input);
    requested.push(new URL(url).pathname);
    if (url.endsWith('missing.png')) return new Response('not found', { status: 404 });
    return new Response(url.endsWith('.txt') ? '[{"stylers":[]}]' : new Uint8Array([9, 9]), { status: 200 });
  });
  vi.stubGlobal('createImageBitmap', async (_source: Blob, options?: ImageBitmapOptions) => {
    const bitmap = { options, closed: false };
    decoded.push(bitmap);
    // A 256 × 320 picture scaled to the asked width keeps its aspect ratio.
    const width = options?.resizeWidth ?? 256;
    return { width, height: Math.round((width * 320) / 256), close: () => (bitmap.closed = true) };
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = { width: this.width, height: this.height, type: undefined as string | undefined, drawn: 0 };
    canvases.push(canvas);
    return { drawImage: () => (canvas.drawn += 1) } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type) => {
    const canvas = canvases.at(-1);
    if (canvas) canvas.type = type;
    callback(new Blob([PNG], { type: 'image/png' }));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('GoogleMapUtils.getBytesFromAsset', () => {
  it.each([
    [128, 160],
    [60, 75],
  ])('decodes the asset at width %i (height %i) and encodes one frame as PNG', async (width, height) => {
    const bytes = await GoogleMapUtils.getBytesFromAsset('assets/map/shop-pin.png', width);
    expect(requested).toEqual(['/assets/map/shop-pin.png']);
    expect(decoded).toEqual([{ options: { resizeWidth: width, resizeQuality: 'high' }, closed: true }]);
    expect(canvases).toEqual([{ width, height, type: 'image/png', drawn: 1 }]);
    expect([...bytes]).toEqual([...PNG]);
  });

  it('fails for an asset that cannot be read, without decoding anything', async () => {
    await expect(GoogleMapUtils.getBytesFromAsset('assets/map/missing.png', 100)).rejects.toThrow(/missing\.png/);
    expect(decoded).toEqual([]);
  });
});

describe('GoogleMapUtils.getTextFromAsset', () => {
  it('reads a text asset such as the dark map style', async () => {
    await expect(GoogleMapUtils.getTextFromAsset('assets/map/map-dark-style.txt')).resolves.toBe('[{"stylers":[]}]');
    await expect(GoogleMapUtils.getTextFromAsset('assets/map/missing.png')).rejects.toThrow(/404/);
  });
});
