// The first screen of a fresh start: what it downloads and how soon it can be used, app vs blank page.
import { gzipSync } from 'node:zlib';
import type { Browser, Request, Response } from 'playwright-core';
import { blankReady, loginReady, phonePage, slowDown, whenReady, type ReadyCheck } from './browser';
import { kB, median, spread, type Figure } from './stats';

export interface Target {
  label: string;
  url: string;
  ready: ReadyCheck;
}

export const targets = (appUrl: string, blankUrl: string): { app: Target; blank: Target } => ({
  app: { label: 'app', url: appUrl, ready: loginReady },
  blank: { label: 'blank', url: blankUrl, ready: blankReady },
});

type Kind = 'js' | 'css' | 'font';

function kindOf(response: Response): Kind | null {
  const type = response.headers()['content-type'] ?? '';
  const path = new URL(response.url()).pathname;
  if (/javascript/.test(type) || path.endsWith('.js')) return 'js';
  if (/css/.test(type) || path.endsWith('.css')) return 'css';
  if (/font|woff/.test(type) || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return null;
}

export type Bytes = Record<Kind, number> & { total: number; files: number };

export interface FirstLoad {
  /** What the form needed: everything asked for before it was usable, and the faces it drew with. */
  before: Bytes;
  /** Asked for after it was usable, within the two frames the count waits for the faces. */
  after: Bytes;
}

const noBytes = (): Bytes => ({ js: 0, css: 0, font: 0, total: 0, files: 0 });

function afterTwoFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/** Gzip sizes of the JS, CSS and fonts the page (or a worker of it) asked for before it was ready. */
export async function firstLoadBytes(browser: Browser, target: Target): Promise<FirstLoad> {
  const { context, page } = await phonePage(browser);
  // Every request made until then counts, finished or not: the page's resource timing list only
  // holds finished ones, so a font still on its way was left out and the figure came out low.
  // Listened to on the context, which also hears what a service worker fetches.
  const asked: Request[] = [];
  let counting = true;
  context.on('request', (request) => {
    if (counting) asked.push(request);
  });
  try {
    await page.goto(target.url);
    const readyAt = await whenReady(page, target.ready);
    const origin = await page.evaluate(() => performance.timeOrigin);
    // Fonts are asked for when the ready frame is laid out, so the count ends two frames on;
    // bodies still in flight are awaited.
    await page.evaluate(afterTwoFrames);
    counting = false;
    const load: FirstLoad = { before: noBytes(), after: noBytes() };
    for (const request of asked) {
      const response = await request.response();
      if (response === null) continue;
      const kind = kindOf(response);
      if (kind === null) continue;
      // Code and styles asked for once the form is usable cannot be what it needed (code loaded
      // ahead of need starts then); its faces are asked for only as the form is laid out.
      const sentAfter = request.timing().startTime - origin > readyAt;
      const bytes = sentAfter && kind !== 'font' ? load.after : load.before;
      const size = gzipSync(await response.body(), { level: 9 }).length;
      bytes[kind] += size;
      bytes.total += size;
      bytes.files += 1;
    }
    return load;
  } finally {
    await context.close();
  }
}

/** Milliseconds from navigation to ready with the CPU slowed down `rate` times. */
export async function timeToReady(browser: Browser, target: Target, rate: number): Promise<number> {
  const { context, page, cdp } = await phonePage(browser);
  try {
    await slowDown(cdp, rate);
    await page.goto(target.url, { waitUntil: 'commit' });
    return await whenReady(page, target.ready);
  } finally {
    await context.close();
  }
}

const describeBytes = (bytes: Bytes) =>
  `${kB(bytes.total)} in ${bytes.files} files (JS ${kB(bytes.js)}, CSS ${kB(bytes.css)}, fonts ${kB(bytes.font)})`;

export async function measureFirstLoadBytes(browser: Browser, app: Target, blank: Target): Promise<Figure> {
  const appLoad = await firstLoadBytes(browser, app);
  const blankLoad = await firstLoadBytes(browser, blank);
  const ratio = appLoad.before.total / blankLoad.before.total;
  const later = (load: FirstLoad) =>
    load.after.files === 0 ? '' : `, then ${kB(load.after.total)} in ${load.after.files} files once usable`;
  return {
    name: 'first load before the sign-in form shows (JS + CSS + fonts, gzip -9, the page and its workers)',
    measured: `app ${describeBytes(appLoad.before)}${later(appLoad)}; blank ${describeBytes(blankLoad.before)}${later(blankLoad)}`,
    value: `ratio ${ratio.toFixed(2)}`,
    target: '≤ 0.5',
    met: ratio <= 0.5,
  };
}

/** Time to a usable form vs the blank page, app and blank page alternating; a mark only at 4×. */
export async function measureTimeToReady(
  browser: Browser,
  app: Target,
  blank: Target,
  runs: number,
  rate: number,
  mark: number | null,
): Promise<Figure> {
  const times: Record<'app' | 'blank', number[]> = { app: [], blank: [] };
  // Warm the machine's own caches (disk, Chromium's code cache stays off: fresh contexts).
  await timeToReady(browser, blank, rate);
  for (let run = 0; run < runs; run++) {
    times.app.push(await timeToReady(browser, app, rate));
    times.blank.push(await timeToReady(browser, blank, rate));
  }
  const ratio = median(times.app) / median(times.blank);
  return {
    name: `time to a usable sign-in form vs the blank page's first button, CPU ${rate}× slower, median of ${runs}`,
    measured: `app ${spread(times.app)} vs blank ${spread(times.blank)}`,
    value: `ratio ${ratio.toFixed(2)}`,
    target: mark === null ? null : `≤ ${mark}`,
    met: mark === null || ratio <= mark,
  };
}
