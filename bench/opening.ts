// A screen opened for the first time against the same screen opened again, in one page: the tap
// to the active order's bill, and the tap to each settings entry's top bar.
import type { Browser, Page } from 'playwright-core';
import {
  cardDrawn,
  fingerTap,
  phonePage,
  slowDown,
  tap,
  tapAndFollow,
  whenReady,
  type ReadyCheck,
  type StoredSignIn,
  type TapFrames,
  type TapInput,
} from './browser';
import { median, spread, type Figure } from './stats';

// Checks run in the page, where the source they are sent with defines this helper (bench/browser.ts).
declare const shown: (element: Element) => boolean;

/** A courier looks at what he opened before he taps again; the page may load ahead meanwhile. */
const THINK_MS = 1000;

const settingsDrawn: ReadyCheck = () => {
  const title = document.querySelector('.nav-screen h1');
  return title?.textContent === 'Settings' && document.querySelector('.nav-screen .setting-list') !== null;
};

interface Opening {
  name: string;
  /** What to tap on the screen it opens from. */
  selector: string;
  drawn: ReadyCheck;
  notBlank: ReadyCheck;
  /** Where it opens from, and the way back there. */
  from: 'orders' | 'settings';
  back: string;
}

/** The entry's title in the top bar of the screen on top. */
function titleDrawn(title: string): ReadyCheck {
  // The title is put into the check's source: checks run in the page, without closures.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval -- a check's source is ours, sent to the page
  return new Function(
    `const title = document.querySelector('.nav-screen h1');
     return title !== null && title.textContent === ${JSON.stringify(title)} && shown(title);`,
  ) as ReadyCheck;
}

const OPENINGS: Opening[] = [
  {
    name: 'the active order → its bill',
    selector: '.nav-screen .order-card[role="button"]',
    drawn: () => {
      const bill = document.querySelector('.nav-screen .single-order-bill');
      return bill !== null && shown(bill);
    },
    // Before the order arrives the screen draws its map area and progress strip.
    notBlank: () => {
      const screen = document.querySelector('.nav-screen .single-order');
      return screen !== null && shown(screen);
    },
    from: 'orders',
    back: '.nav-screen button[aria-label="Back"]',
  },
  ...(
    [
      ['Revenue', 'Revenue statistics', '.nav-screen .setting-tiles > :nth-child(1)'],
      ['Transactions', 'Transactions', '.nav-screen .setting-list > :nth-child(3)'],
      ['Reviews', 'Ratings and reviews', '.nav-screen .setting-list > :nth-child(4)'],
      ['the profile row', 'Profile', '.nav-screen .setting-list > :nth-child(1)'],
    ] as const
  ).map(([label, title, selector]): Opening => ({
    name: `settings: ${label} → its top bar`,
    selector,
    drawn: titleDrawn(title),
    notBlank: titleDrawn(title),
    from: 'settings',
    back: '.nav-screen button[aria-label="Settings"]',
  })),
];

async function openTwice(page: Page, finger: TapInput, opening: Opening): Promise<[TapFrames, TapFrames]> {
  const back = opening.from === 'orders' ? cardDrawn : settingsDrawn;
  const times: TapFrames[] = [];
  for (let time = 0; time < 2; time++) {
    await page.waitForTimeout(THINK_MS);
    times.push(await tapAndFollow(page, opening.selector, opening.drawn, opening.notBlank, finger));
    await page.waitForTimeout(THINK_MS);
    await tap(page, opening.back, finger);
    await whenReady(page, back);
  }
  return times as [TapFrames, TapFrames];
}

interface Runs {
  first: number[];
  second: number[];
  blankFrames: number;
}

/**
 * Until the web app's worker has taken the page. It installs once per build, and each bench page
 * is a first visit: left alone, the install raced the first tap, and the same build's first
 * opening took some 35 ms longer in the pages where the install was still running at the tap.
 * A courier's later starts have the worker already; the phone app has none.
 */
function workerInstalled(page: Page): Promise<void> {
  return page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }));
  });
}

/** One fresh page: the order list, each opening twice, then the settings and each entry twice. */
async function oneRun(browser: Browser, appUrl: string, signIn: StoredSignIn, rate: number, runs: Runs[]) {
  const { context, page, cdp } = await phonePage(browser, undefined, signIn);
  // The phone is a touch screen: a mouse's first move over the page ran hover work no finger does.
  const finger = fingerTap(cdp);
  try {
    await page.goto(appUrl);
    await whenReady(page, cardDrawn);
    await workerInstalled(page);
    await slowDown(cdp, rate);
    for (const [index, opening] of OPENINGS.entries()) {
      if (opening.from === 'settings' && !(await page.evaluate(settingsDrawn))) {
        await tap(page, '.nav-screen button[aria-label="Settings"]', finger);
        await whenReady(page, settingsDrawn);
      }
      const [first, second] = await openTwice(page, finger, opening);
      const run = runs[index] as Runs;
      run.first.push(first.ms);
      run.second.push(second.ms);
      run.blankFrames += first.blankFrames + second.blankFrames;
    }
  } finally {
    await context.close();
  }
}

export async function measureOpenings(
  browser: Browser,
  appUrl: string,
  signIn: StoredSignIn,
  runs: number,
  rate: number,
  mark: number | null,
): Promise<Figure[]> {
  const results: Runs[] = OPENINGS.map(() => ({ first: [], second: [], blankFrames: 0 }));
  for (let run = 0; run < runs; run++) await oneRun(browser, appUrl, signIn, rate, results);
  return OPENINGS.map((opening, index) => {
    const { first, second, blankFrames } = results[index] as Runs;
    const ratio = median(first) / median(second);
    // Shown beside it to judge which holds steadier over runs: a page's load is in both its taps.
    const ofPages = median(first.map((ms, page) => ms / (second[page] as number)));
    return {
      name: `tap ${opening.name}, first time vs second time, CPU ${rate}× slower, median of ${runs}`,
      measured: `first ${spread(first)} vs second ${spread(second)}, median of the pages' own ratios ${ofPages.toFixed(2)}; ${blankFrames} blank frames in ${2 * runs} taps`,
      value: `ratio ${ratio.toFixed(2)}, ${blankFrames} blank frames`,
      target: mark === null ? null : `≤ ${mark}, no blank frame`,
      met: mark === null || (ratio <= mark && blankFrames === 0),
    };
  });
}
