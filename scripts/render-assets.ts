// Renders the SVG drawings to PNG beside them, on a transparent background, in Chromium: the app's
// own pictures under public/assets and the back end's seeded demo pictures under server/pictures.
//   npx tsx scripts/render-assets.ts [part of a name …]   (no names: every drawing)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { launchChromium } from '../e2e/chromium';

const REPOSITORY = resolve(import.meta.dirname, '..');
const FOLDERS = ['public/assets', 'server/pictures'].map((folder) => resolve(REPOSITORY, folder));

/** Every SVG drawing in those folders, as a path from the repository; each gets a PNG of the same name. */
const DRAWINGS = FOLDERS.flatMap((folder) =>
  readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.svg'))
    .map((path) => relative(REPOSITORY, resolve(folder, path))),
).sort();

function sizeOf(svg: string): { width: number; height: number } {
  const attribute = (name: string) => Number(new RegExp(`<svg[^>]*\\s${name}="(\\d+)"`).exec(svg)?.[1]);
  const width = attribute('width');
  const height = attribute('height');
  if (!width || !height) throw new Error('an SVG drawing needs whole-number width and height');
  return { width, height };
}

async function main(): Promise<void> {
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const chosen = process.argv.slice(2);
    const drawings = chosen.length === 0 ? DRAWINGS : DRAWINGS.filter((d) => chosen.some((part) => d.includes(part)));
    for (const drawing of drawings) {
      const svg = readFileSync(resolve(REPOSITORY, drawing), 'utf8');
      const { width, height } = sizeOf(svg);
      await page.setViewportSize({ width, height });
      await page.setContent(`<!doctype html><body style="margin:0;background:transparent">${svg}</body>`);
      const png = await page.locator('svg').first().screenshot({ omitBackground: true });
      const target = drawing.replace(/\.svg$/, '.png');
      writeFileSync(resolve(REPOSITORY, target), png);
      console.log(`${target} ${width}×${height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
