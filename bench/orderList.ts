// A courier's past list only grows: the order list with 1,000 past orders against the same list
// with 12, both answered with the same realistic orders, from a fresh start with a stored sign-in.
import { makeOrdersJson } from '../src/test/fixtures/orders';
import { answeringProxy } from './answeringProxy';
import { cardDrawn, NAME_HELPER, PLAIN_PHONE, whenReadyIn, type StoredSignIn } from './browser';
import { PlainPage, type DevtoolsConnection } from './devtools';
import { median, ms, spread, type Figure } from './stats';

const LONG = 1000;
const SHORT = 12;
/** The back end's seeded product pictures: the orders show real pictures, as the app would. */
const PICTURES = 6;

/** The answer to "orders/", with product pictures the back end serves. */
function ordersAnswer(count: number): string {
  return makeOrdersJson(count).replace(
    /"products\/(\d+)\.jpg"/g,
    (_, id: string) => `"products/${1 + (Number(id) % PICTURES)}.png"`,
  );
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/** Main-thread tasks of the page during the work, with times on the page's clock. */
async function traced(
  page: PlainPage,
  work: (markClock: () => Promise<void>) => Promise<void>,
): Promise<{ start: number; ms: number }[]> {
  const cdp = page.session;
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value?: unknown }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink.user_timing',
    transferMode: 'ReportEvents',
  });
  // A user-timing mark, seen on both clocks, ties trace time to page time.
  let markedAt: number | null = null;
  await work(async () => {
    markedAt = await page.evaluate(() => {
      performance.mark('bench-clock');
      return performance.now();
    });
  });
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  // The trace is the whole browser's: other pages' renderers have main threads of their own, and the
  // mark was made on this page's.
  const mark = events.find((event) => event.name === 'bench-clock');
  if (!mark || markedAt === null) throw new Error('the trace holds no clock mark');
  const offset = mark.ts / 1000 - markedAt;
  return events
    .filter((event) => event.pid === mark.pid && event.tid === mark.tid && event.name === 'RunTask' && event.ph === 'X')
    .map((event) => ({ start: event.ts / 1000 - offset, ms: (event.dur ?? 0) / 1000 }));
}

interface ListRun {
  firstCard: number;
  /** The longest task from the moment the order request left until the list had settled. */
  loadingTask: number;
  scrollingTask: number;
  nodes: number;
  scrolledTo: number;
}

/**
 * Scrolls the list to its end by half a screen a frame, a hard fling kept up all the way (some
 * 10,000 px/s at the frame rate of a slowed-down CPU); answers how many cards are drawn at the
 * end. Runs in the page.
 */
function scrollToEnd(): Promise<number> {
  // Spare cards the list keeps hidden for reuse are not drawn.
  const drawnCards = () =>
    [...document.querySelectorAll('.nav-screen .order-card')].filter((card) => card.checkVisibility()).length;
  return new Promise((resolve, reject) => {
    const content = document.querySelector<HTMLIonContentElement>('.nav-screen ion-content');
    if (!content) return reject(new Error('no list to scroll'));
    void content.getScrollElement().then((scroller) => {
      let still = 0;
      const step = () => {
        const end = scroller.scrollHeight - scroller.clientHeight;
        // At the end once a few frames in a row found it there (the list may still be growing).
        still = scroller.scrollTop >= end ? still + 1 : 0;
        if (still >= 5) return resolve(drawnCards());
        scroller.scrollTop = Math.min(end, scroller.scrollTop + scroller.clientHeight / 2);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

/**
 * The page is driven over a DevTools connection of our own, and the answer comes from a local
 * server: Playwright's page and route keep DevTools' network agent on, which copies and decodes
 * every answer on the page's main thread, as no courier's phone does.
 */
async function oneList(
  devtools: DevtoolsConnection,
  appUrl: string,
  signIn: StoredSignIn,
  count: number,
  rate: number,
) {
  const answer = { contentType: 'application/json', body: ordersAnswer(count) };
  const proxy = await answeringProxy((url) =>
    /\/api\/v1\/delivery-boy\/orders$/.test(url.pathname) ? answer : undefined,
  );
  const page = await PlainPage.open(devtools, PLAIN_PHONE, { proxyServer: proxy.url, signIn, initScript: NAME_HELPER });
  try {
    await page.session.send('Emulation.setCPUThrottlingRate', { rate });
    let firstCard = 0;
    let scroll = { start: 0, end: 0 };
    let scrolledTo = 0;
    let nodes = 0;
    const tasks = await traced(page, async (markClock) => {
      await page.goto(appUrl);
      firstCard = await whenReadyIn(page, cardDrawn);
      await markClock();
      await settled(page);
      nodes = await page.evaluate(() => document.querySelectorAll('*').length);
      const start = await page.evaluate(() => performance.now());
      scrolledTo = await page.evaluate(scrollToEnd);
      scroll = { start, end: await page.evaluate(() => performance.now()) };
    });
    const sent = await page.evaluate(
      () => performance.getEntriesByType('resource').find((entry) => /\/orders$/.test(entry.name))?.startTime ?? 0,
    );
    const longest = (from: number, to: number) =>
      Math.max(0, ...tasks.filter((task) => task.start + task.ms > from && task.start < to).map((task) => task.ms));
    const run: ListRun = {
      firstCard,
      loadingTask: longest(sent, scroll.start),
      scrollingTask: longest(scroll.start, scroll.end),
      nodes,
      scrolledTo,
    };
    return run;
  } finally {
    await page.close();
    await proxy.close();
  }
}

/** Until two frames in a row came without a long wait: the list has drawn what it had to. */
async function settled(page: PlainPage): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        let calm = 0;
        const look = (now: number) => {
          calm = now - last < 100 ? calm + 1 : 0;
          last = now;
          if (calm >= 10) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

export async function measureLongList(
  devtools: DevtoolsConnection,
  appUrl: string,
  signIn: StoredSignIn,
  runs: number,
  rate: number,
): Promise<Figure> {
  const long: ListRun[] = [];
  const short: ListRun[] = [];
  for (let run = 0; run < runs; run++) {
    long.push(await oneList(devtools, appUrl, signIn, LONG, rate));
    short.push(await oneList(devtools, appUrl, signIn, SHORT, rate));
  }
  const ratio = median(long.map((r) => r.firstCard)) / median(short.map((r) => r.firstCard));
  const longestTask = Math.max(...long.map((r) => Math.max(r.loadingTask, r.scrollingTask)));
  const worst = (runs: ListRun[], pick: (run: ListRun) => number) => ms(Math.max(...runs.map(pick)));
  return {
    name: `order list with ${LONG} past orders vs ${SHORT}: first card from a fresh start, and the longest task while loading and scrolling to the end, CPU ${rate}× slower, median of ${runs}`,
    measured:
      `first card ${spread(long.map((r) => r.firstCard))} vs ${spread(short.map((r) => r.firstCard))}; ` +
      `longest task loading ${worst(long, (r) => r.loadingTask)} (${SHORT}: ${worst(short, (r) => r.loadingTask)}), ` +
      `scrolling ${worst(long, (r) => r.scrollingTask)}; ` +
      `${Math.max(...long.map((r) => r.nodes))} DOM nodes after the first card (${SHORT}: ${Math.max(...short.map((r) => r.nodes))}); ` +
      `scrolled to the end with ${Math.min(...long.map((r) => r.scrolledTo))} cards drawn there`,
    value: `ratio ${ratio.toFixed(2)}, longest task ${ms(longestTask)}`,
    target: '≤ 2, no task over 50 ms',
    met: ratio <= 2 && longestTask <= 50,
  };
}
