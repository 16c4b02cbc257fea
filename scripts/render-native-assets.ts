// Renders the app icons and splash screens of the Android and iOS projects, and the web app's
// icons, from our logo drawing, in Chromium: a white logo on the theme's primary blue.
//   npx tsx scripts/render-native-assets.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { encodePng } from '../server/src/png';

const ROOT = resolve(import.meta.dirname, '..');
const LOGO = resolve(ROOT, 'public/assets/images/delivery-boy.svg');
const ANDROID_RES = resolve(ROOT, 'android/app/src/main/res');

/** The light theme's primary colour (AppTheme), behind the logo everywhere. */
export const BRAND_BLUE = '#3D63FF';
const LOGO_COLOUR = '#FFFFFF';

type Shape = 'square' | 'rounded' | 'circle' | 'none';

export interface Picture {
  /** Path below the repository root. */
  path: string;
  width: number;
  height: number;
  /** The blue field behind the logo; 'none' leaves it transparent. */
  shape: Shape;
  /** The logo's side as a share of the picture's shorter side. */
  logoShare: number;
  /** The App Store takes no icon with an alpha channel. */
  opaque?: boolean;
}

// Android density buckets: legacy launcher icons are 48 dp, adaptive layers 108 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const PORTRAIT_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
} as const;

export const PICTURES: readonly Picture[] = [
  ...Object.entries(DENSITIES).flatMap(([density, scale]): Picture[] => [
    {
      path: `android/app/src/main/res/mipmap-${density}/ic_launcher.png`,
      width: 48 * scale,
      height: 48 * scale,
      shape: 'rounded',
      logoShare: 0.66,
    },
    {
      path: `android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`,
      width: 48 * scale,
      height: 48 * scale,
      shape: 'circle',
      logoShare: 0.6,
    },
    // The launcher masks the 108 dp layer to its own shape; only the middle 66 dp is sure to show.
    {
      path: `android/app/src/main/res/mipmap-${density}/ic_launcher_foreground.png`,
      width: 108 * scale,
      height: 108 * scale,
      shape: 'none',
      logoShare: 0.44,
    },
  ]),
  ...Object.entries(PORTRAIT_SPLASH).map(([density, [width, height]]): Picture => ({
    path: `android/app/src/main/res/drawable-port-${density}/splash.png`,
    width,
    height,
    shape: 'square',
    logoShare: 0.36,
  })),
  { path: 'android/app/src/main/res/drawable/splash.png', width: 480, height: 800, shape: 'square', logoShare: 0.36 },
  {
    path: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    width: 1024,
    height: 1024,
    shape: 'square',
    logoShare: 0.7,
    opaque: true,
  },
  // The web app's icons, named by its manifest. A maskable icon is cut to the launcher's shape;
  // only the middle circle of 80 % is sure to show.
  { path: 'public/icons/icon-192.png', width: 192, height: 192, shape: 'rounded', logoShare: 0.66 },
  { path: 'public/icons/icon-512.png', width: 512, height: 512, shape: 'rounded', logoShare: 0.66 },
  {
    path: 'public/icons/icon-maskable-512.png',
    width: 512,
    height: 512,
    shape: 'square',
    logoShare: 0.5,
    opaque: true,
  },
  // The launch screen fills the phone with this square, so the logo is sized for the screen's height.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name): Picture => ({
    path: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    width: 2732,
    height: 2732,
    shape: 'square',
    logoShare: 0.14,
  })),
];

interface DrawOrder extends Omit<Picture, 'path' | 'opaque'> {
  svg: string;
  blue: string;
  logoColour: string;
}

/** Runs in the page: the tinted logo over its field, answered as PNG (data URL) or raw RGBA (base64). */
async function draw(order: DrawOrder, raw: boolean): Promise<string> {
  const { svg, width, height, shape, logoShare, blue, logoColour } = order;
  const image = new Image();
  image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
  await image.decode();
  const side = Math.round(Math.min(width, height) * logoShare);
  const logo = document.createElement('canvas');
  logo.width = logo.height = side;
  const logoPen = logo.getContext('2d')!;
  logoPen.drawImage(image, 0, 0, side, side);
  // The drawing is one colour on transparent: keep its coverage, change its colour.
  logoPen.globalCompositeOperation = 'source-in';
  logoPen.fillStyle = logoColour;
  logoPen.fillRect(0, 0, side, side);

  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const pen = canvas.getContext('2d')!;
  pen.fillStyle = blue;
  if (shape === 'square') pen.fillRect(0, 0, width, height);
  if (shape === 'rounded') {
    pen.beginPath();
    pen.roundRect(width * 0.04, height * 0.04, width * 0.92, height * 0.92, width * 0.18);
    pen.fill();
  }
  if (shape === 'circle') {
    pen.beginPath();
    pen.arc(width / 2, height / 2, (width / 2) * 0.92, 0, 2 * Math.PI);
    pen.fill();
  }
  pen.drawImage(logo, Math.round((width - side) / 2), Math.round((height - side) / 2));
  if (!raw) return canvas.toDataURL('image/png');
  const { data } = pen.getImageData(0, 0, width, height);
  let text = '';
  for (let at = 0; at < data.length; at += 0x8000) text += String.fromCharCode(...data.subarray(at, at + 0x8000));
  return btoa(text);
}

async function render(page: Page, svg: string, picture: Picture): Promise<Buffer> {
  const { path: _path, opaque = false, ...look } = picture;
  const answer = await page.evaluate(([order, raw]) => draw(order, raw), [
    { ...look, svg, blue: BRAND_BLUE, logoColour: LOGO_COLOUR },
    opaque,
  ] as const);
  if (!opaque) return Buffer.from(answer.slice(answer.indexOf(',') + 1), 'base64');
  const rgba = Buffer.from(answer, 'base64');
  return encodePng(picture.width, picture.height, (x, y) => {
    const at = (y * picture.width + x) * 4;
    return [rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0];
  });
}

function writeColours(): void {
  const colours = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/render-native-assets.ts. -->
<resources>
    <color name="ic_launcher_background">${BRAND_BLUE}</color>
</resources>
`;
  writeFileSync(resolve(ANDROID_RES, 'values/ic_launcher_background.xml'), colours);
}

async function main(): Promise<void> {
  const svg = readFileSync(LOGO, 'utf8');
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    // tsx names functions through a __name helper that the page lacks.
    await page.addScriptTag({ content: `var __name = (f) => f; window.draw = ${draw.toString()};` });
    for (const picture of PICTURES) {
      const target = resolve(ROOT, picture.path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, await render(page, svg, picture));
      console.log(`${picture.path} ${picture.width}×${picture.height}`);
    }
    writeColours();
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === import.meta.filename) await main();
