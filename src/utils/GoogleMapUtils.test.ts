/*
 * Tests the asset helpers against fakes for fetch, the bitmap decoder and the canvas. Each fake
 * records what it was asked to do in a list that is emptied before every test, and the tests
 * compare those lists with the expected work. The module's caches are not emptied, so a path that
 * loaded once is served from memory in later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GoogleMapUtils } from './GoogleMapUtils';

// jsdom decodes no pictures: the browser's decoder and canvas are stood in for, and the real
// decoding is seen in Chromium.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

/**
 * Paths in the order fetched; a repeated path means that the cache was not used.
 */
let requested: string[];
/**
 * One entry per decoded picture, with a flag that turns true once its bitmap is released.
 */
let decoded: { options: ImageBitmapOptions | undefined; closed: boolean }[];
/**
 * One entry per 2D context asked for, holding the canvas size at that moment.
 */
let canvases: { width: number; height: number; type: string | undefined; drawn: number }[];

beforeEach(() => {
  requested = [];
  decoded = [];
  canvases = [];
  vi.stubGlobal('fetch', async (input: URL | string) => {
    const url = String(input);
    // Only the path is kept, so the expectations do not depend on the page's host.
    requested.push(new URL(url).pathname);
    // Any address with this ending answers 404, for picture and text reads alike.
    if (url.endsWith('missing.png')) return new Response('not found', { status: 404 });
    return new Response(url.endsWith('.txt') ? '[{"stylers":[]}]' : new Uint8Array([9, 9]), { status: 200 });
  });
  vi.stubGlobal('createImageBitmap', async (_source: Blob, options?: ImageBitmapOptions) => {
    // The same object stays in the list, so a later close() shows up in the recorded entry.
    const bitmap = { options, closed: false };
    decoded.push(bitmap);
    // A 256 × 320 picture scaled to the asked width keeps its aspect ratio.
    const width = options?.resizeWidth ?? 256;
    return { width, height: Math.round((width * 320) / 256), close: () => (bitmap.closed = true) };
  });
  // A regular function is needed here, as `this` must be the canvas the code under test created.
  // Its size is copied now, so the code has to set width and height before asking for the context.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = { width: this.width, height: this.height, type: undefined as string | undefined, drawn: 0 };
    canvases.push(canvas);
    return { drawImage: () => (canvas.drawn += 1) } as unknown as CanvasRenderingContext2D;
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type) => {
    // The latest recorded canvas is the one being encoded, as each test encodes one picture at a
    // time or has only one load running.
    const canvas = canvases.at(-1);
    if (canvas) canvas.type = type;
    callback(new Blob([PNG], { type: 'image/png' }));
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GoogleMapUtils.getBytesFromAsset', () => {
  // The height follows from the 256 × 320 source: 60 × 320 / 256 = 75.
  it.each([
    [128, 160],
    [60, 75],
  ])('decodes the asset at width %i (height %i) and encodes one frame as PNG', async (width, height) => {
    const bytes = await GoogleMapUtils.getBytesFromAsset('assets/map/shop-pin.png', width);
    expect(requested).toEqual(['/assets/map/shop-pin.png']);
    // The closed flag proves that the bitmap is released after encoding.
    expect(decoded).toEqual([{ options: { resizeWidth: width, resizeQuality: 'high' }, closed: true }]);
    expect(canvases).toEqual([{ width, height, type: 'image/png', drawn: 1 }]);
    expect([...bytes]).toEqual([...PNG]);
  });

  // Two requests for one path show that a rejected promise leaves the cache. No decode is recorded
  // because the status is checked before the body is used.
  it('fails for an asset that cannot be read, without decoding anything, and tries it anew next time', async () => {
    await expect(GoogleMapUtils.getBytesFromAsset('assets/map/missing.png', 100)).rejects.toThrow(/missing\.png/);
    await expect(GoogleMapUtils.getBytesFromAsset('assets/map/missing.png', 100)).rejects.toThrow(/missing\.png/);
    expect(requested).toEqual(['/assets/map/missing.png', '/assets/map/missing.png']);
    expect(decoded).toEqual([]);
  });

  // The cache lives for the process: each case uses its own asset.
  it('reads and decodes an asset once per width, however often and however soon it is asked for', async () => {
    // Both calls start before either load settles, so they can share one read only if the pending
    // promise itself is cached.
    const [first, second] = await Promise.all([
      GoogleMapUtils.getBytesFromAsset('assets/map/once-pin.png', 90),
      GoogleMapUtils.getBytesFromAsset('assets/map/once-pin.png', 90),
    ]);
    const third = await GoogleMapUtils.getBytesFromAsset('assets/map/once-pin.png', 90);
    // Identity, not equality: callers receive the very same byte array.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(requested).toEqual(['/assets/map/once-pin.png']);
    // The width is part of the cache key, so 45 after 90 fetches and decodes the same path again.
    await GoogleMapUtils.getBytesFromAsset('assets/map/once-pin.png', 45);
    expect(requested).toEqual(['/assets/map/once-pin.png', '/assets/map/once-pin.png']);
    expect(decoded.map(({ options }) => options?.resizeWidth)).toEqual([90, 45]);
  });
});

describe('GoogleMapUtils.getTextFromAsset', () => {
  it('reads a text asset such as the dark map style once', async () => {
    await expect(GoogleMapUtils.getTextFromAsset('assets/map/map-dark-style.txt')).resolves.toBe('[{"stylers":[]}]');
    await expect(GoogleMapUtils.getTextFromAsset('assets/map/map-dark-style.txt')).resolves.toBe('[{"stylers":[]}]');
    expect(requested).toEqual(['/assets/map/map-dark-style.txt']);
  });

  it('fails for a missing text asset and tries it anew next time', async () => {
    // The error text carries the HTTP status, which is what the pattern looks for.
    await expect(GoogleMapUtils.getTextFromAsset('assets/map/missing.png')).rejects.toThrow(/404/);
    await expect(GoogleMapUtils.getTextFromAsset('assets/map/missing.png')).rejects.toThrow(/404/);
    expect(requested).toEqual(['/assets/map/missing.png', '/assets/map/missing.png']);
  });
});
