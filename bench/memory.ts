// Opening and closing the active order again and again must leave neither memory nor work behind.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { cardDrawn, loginReady, phonePage, settledMiddle, tap, whenReady } from './browser';
import { kB, type Figure } from './stats';

export interface Live {
  intervals: number;
  intervalsStarted: number;
  watches: number;
  pendingPositions: number;
  positionRequests: number;
}

declare global {
  interface Window {
    __benchLive?: () => Live;
  }
}

/** Runs before the app: keeps count of intervals and position requests that are still alive. */
function installProbes(): void {
  const intervals = new Set<unknown>();
  const watches = new Set<number>();
  let intervalsStarted = 0;
  let pendingPositions = 0;
  let positionRequests = 0;
  const setIntervalOf = window.setInterval.bind(window);
  const clearIntervalOf = window.clearInterval.bind(window);
  window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
    const id = setIntervalOf(handler, timeout, ...rest);
    intervals.add(id);
    intervalsStarted += 1;
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    intervals.delete(id);
    clearIntervalOf(id);
  }) as typeof window.clearInterval;
  const geo = navigator.geolocation;
  const getCurrentPosition = geo.getCurrentPosition.bind(geo);
  const watchPosition = geo.watchPosition.bind(geo);
  const clearWatch = geo.clearWatch.bind(geo);
  // A request is pending until one of its callbacks runs.
  geo.getCurrentPosition = (ok, fail, options) => {
    pendingPositions += 1;
    positionRequests += 1;
    let done = false;
    const finish = () => {
      if (!done) pendingPositions -= 1;
      done = true;
    };
    getCurrentPosition(
      (position) => {
        finish();
        ok(position);
      },
      (error) => {
        finish();
        fail?.(error);
      },
      options,
    );
  };
  geo.watchPosition = (ok, fail, options) => {
    positionRequests += 1;
    const id = watchPosition(ok, fail, options);
    watches.add(id);
    return id;
  };
  geo.clearWatch = (id) => {
    watches.delete(id);
    clearWatch(id);
  };
  window.__benchLive = () => ({
    intervals: intervals.size,
    intervalsStarted,
    watches: watches.size,
    pendingPositions,
    positionRequests,
  });
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: the first pass may only free what keeps the second pass's garbage alive.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Bytes of machine code, bytecode and their tables in a heap snapshot: what V8 compiled, not what the app keeps. */
async function compiledCode(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(chunks.join('')) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0]?.indexOf('code');
  let bytes = 0;
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (snapshot.nodes[at + typeAt] === code) bytes += snapshot.nodes[at + sizeAt] ?? 0;
  }
  return bytes;
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

const live = (page: Page) => page.evaluate(() => (window.__benchLive as () => Live)());

// The taps are input events (bench/browser.ts): Playwright's locator engine runs in the page's heap
// too, and its compiled code grew the figure by about 190 kB over 30 rounds.
const WAIT_MS = 30_000;

/** Resolves once nothing matches the selector. Runs in the page. */
function goneFrom([selector, timeout]: [string, number]): Promise<void> {
  return new Promise((resolve, reject) => {
    const until = performance.now() + timeout;
    const look = () => {
      if (document.querySelector(selector) === null) return resolve();
      if (performance.now() > until) return reject(new Error(`${selector} stayed`));
      requestAnimationFrame(look);
    };
    look();
  });
}

const DETAILS = '.single-order-details';

async function openAndClose(page: Page): Promise<void> {
  await tap(page, '.nav-screen .order-card[role="button"]');
  await page.evaluate(settledMiddle, [DETAILS, WAIT_MS] as [string, number]);
  await tap(page, '.nav-screen button[aria-label="Back"]');
  await page.evaluate(goneFrom, [DETAILS, WAIT_MS] as [string, number]);
}

export async function measureOrderScreenMemory(browser: Browser, appUrl: string, times: number): Promise<Figure> {
  const { context, page, cdp } = await phonePage(browser, installProbes);
  try {
    await cdp.send('HeapProfiler.enable');
    await page.goto(appUrl);
    await whenReady(page, loginReady);
    await tap(page, 'ion-button.login-button');
    await whenReady(page, cardDrawn);
    // One round first, so the screen's code, pictures and caches are loaded before the count starts.
    await openAndClose(page);
    const before = await heapAfterGc(cdp);
    const codeBefore = await compiledCode(cdp);
    const start = await live(page);
    for (let round = 0; round < times; round++) await openAndClose(page);
    const after = await heapAfterGc(cdp);
    const codeAfter = await compiledCode(cdp);
    const end = await live(page);
    const growth = after - before;
    const leftRunning = end.intervals - start.intervals + end.watches + end.pendingPositions;
    return {
      name: `opening and closing the single order screen ${times} times`,
      measured:
        `heap after GC ${kB(before)} → ${kB(after)} (compiled code ${kB(codeAfter - codeBefore)} of it); while open: ${end.intervalsStarted - start.intervalsStarted} intervals started, ` +
        `${end.positionRequests - start.positionRequests} position requests; after closing: ${end.intervals} intervals live ` +
        `(${start.intervals} before), ${end.watches} position watches, ${end.pendingPositions} position requests pending`,
      value: `growth ${kB(growth)}, ${leftRunning} left running`,
      target: '< 1000 kB and 0 left running',
      met: growth < 1_000_000 && leftRunning === 0,
    };
  } finally {
    await context.close();
  }
}
