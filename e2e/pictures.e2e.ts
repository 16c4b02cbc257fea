import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  goBack,
  openFromSettings,
  openProfile,
  openSettings,
  signInAsDemo,
  top,
  WAIT,
  withoutAnimations,
} from './flows';
import { PHONE_CONTEXT, useApp } from './harness';

/** WCAG's least contrast for the boundary of something that must be seen. */
const VISIBLE_EDGE = 3;
const SCALE = PHONE_CONTEXT.deviceScaleFactor ?? 1;

interface Shown {
  src: string;
  naturalWidth: number;
  /** Drawn width in CSS pixels. */
  width: number;
  /** The least contrast found across the picture's outline, over the ground around it. */
  edgeContrast: number;
}

/**
 * Looks at the picture as drawn: around its outline (a circle, or a square with rounded corners),
 * the ground just outside against the picture's outer band, and keeps the weakest spot.
 */
async function measure(page: Page, frame: Locator, shape: 'circle' | 'tile'): Promise<Shown> {
  const img = frame.locator('img');
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  const box = await frame.boundingBox();
  if (!box) throw new Error('the picture is not drawn');
  // The whole viewport, in which the box is placed: a clipped shot is placed by the document's scroll.
  const shot = await page.screenshot();
  const picture = await img.evaluate((i: HTMLImageElement) => ({ src: i.src, naturalWidth: i.naturalWidth }));
  const edgeContrast = await page.evaluate(
    async ({ png, left, top, side, scale, shape, radius }) => {
      const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      const luminance = (x: number, y: number) => {
        const at = (Math.round(y * scale) * bitmap.width + Math.round(x * scale)) * 4;
        const channel = (i: number) => {
          const c = (pixels[at + i] ?? 0) / 255;
          return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
      };
      const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      // Points on the outline with the outward direction there, in CSS pixels of the clip.
      const half = side / 2;
      const outline: [number, number, number, number][] = [];
      if (shape === 'circle') {
        for (let k = 0; k < 48; k++) {
          const a = (2 * Math.PI * k) / 48;
          outline.push([left + half + half * Math.cos(a), top + half + half * Math.sin(a), Math.cos(a), Math.sin(a)]);
        }
      } else {
        for (let k = 0; k <= 8; k++) {
          const along = radius + 1 + ((side - 2 * radius - 2) * k) / 8;
          outline.push(
            [left + along, top, 0, -1],
            [left + along, top + side, 0, 1],
            [left, top + along, -1, 0],
            [left + side, top + along, 1, 0],
          );
        }
      }
      // The outer four CSS pixels, or the outer 4 % of a large picture, whose rim may be drawn wider.
      const band = Math.max(4, 0.04 * side);
      let weakest = Infinity;
      for (const [x, y, dx, dy] of outline) {
        const ground = luminance(x + 2 * dx, y + 2 * dy);
        let strongest = 1;
        for (let depth = 0.75; depth <= band; depth += 0.5)
          strongest = Math.max(strongest, contrast(ground, luminance(x - depth * dx, y - depth * dy)));
        weakest = Math.min(weakest, strongest);
      }
      return weakest;
    },
    { png: shot.toString('base64'), left: box.x, top: box.y, side: box.width, scale: SCALE, shape, radius: 8 },
  );
  if (edgeContrast < 3)
    (await import('node:fs')).writeFileSync(
      `/tmp/nc/weak-${picture.src.split('/').slice(-2).join('-')}-${Date.now()}.png`,
      shot,
    );
  return { ...picture, width: box.width, edgeContrast };
}

async function measureAll(page: Page, selector: string, shape: 'circle' | 'tile'): Promise<Shown[]> {
  const frames = top(page)
    .locator(selector)
    .filter({ has: page.locator('img[src*="/storage/"]') });
  await frames.first().waitFor(WAIT);
  const shown: Shown[] = [];
  for (const frame of await frames.all()) {
    await frame.scrollIntoViewIfNeeded();
    shown.push(await measure(page, frame, shape));
  }
  return shown;
}

describe('the demo pictures', () => {
  const app = useApp();

  it.each([
    ['light', 1],
    ['dark', 2],
  ])('are drawn sharp and stand out from the %s ground', async (_look, themeMode) => {
    const { page } = app;
    // A screen still sliding in would move between the measuring of a box and the shot of it.
    await withoutAnimations(page);
    await page.addInitScript((mode) => localStorage.setItem('porterly.prefs.themeMode', `i:${mode}`), themeMode);
    await signInAsDemo(page, app.serverUrl);
    const products = await measureAll(page, '.product-tile', 'tile');
    await openSettings(page);
    const settingsAvatar = await measureAll(page, '.setting-avatar', 'circle');
    await openFromSettings(page, 'Reviews', 'Ratings and reviews');
    const reviewers = await measureAll(page, '.reviews-avatar', 'circle');
    await goBack(page, 'Settings');
    await openProfile(page);
    const courier = await measureAll(page, '.edit-profile-avatar', 'circle');

    const all = [...products, ...settingsAvatar, ...reviewers, ...courier];
    const pictures = (list: Shown[]) => new Set(list.map((shown) => new URL(shown.src).pathname));
    expect([...pictures(products)].sort()).toEqual([1, 2, 3, 4, 5, 6].map((id) => `/storage/products/${id}.png`));
    expect([...pictures(reviewers)].sort()).toEqual([1, 2, 3].map((id) => `/storage/users/${id}.png`));
    expect([...pictures([...settingsAvatar, ...courier])]).toEqual(['/storage/avatars/courier.png']);

    // Three picture pixels to a CSS pixel where a picture is drawn largest, so a 3× screen shows it sharp.
    for (const src of new Set(all.map((shown) => shown.src))) {
      const largest = Math.max(...all.filter((shown) => shown.src === src).map((shown) => shown.width));
      const { naturalWidth } = all.find((shown) => shown.src === src) ?? { naturalWidth: 0 };
      expect(naturalWidth / largest, src).toBeGreaterThanOrEqual(3);
      expect(naturalWidth / largest, src).toBeLessThan(3.1);
    }
    for (const shown of all) expect(shown.edgeContrast, shown.src).toBeGreaterThanOrEqual(VISIBLE_EDGE);
  });
});
