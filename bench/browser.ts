// One Chromium for the whole run; each measurement gets a fresh phone-sized context (cold cache).
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { freePort } from '../e2e/freePort';
import { DEMO_POSITION, PHONE, PHONE_CONTEXT } from '../e2e/harness';
import type { PhoneSettings, PlainPage } from './devtools';

export interface BenchBrowser {
  browser: Browser;
  /** Where a DevTools client of our own connects, beside Playwright's. */
  debuggingUrl: string;
}

export async function launchBrowser(): Promise<BenchBrowser> {
  const port = await freePort();
  const browser = await launchChromium([`--remote-debugging-port=${port}`]);
  return { browser, debuggingUrl: `http://127.0.0.1:${port}/` };
}

/** The phone of PHONE_CONTEXT, for a page driven without Playwright. */
export const PLAIN_PHONE: PhoneSettings = {
  ...PHONE,
  deviceScaleFactor: PHONE_CONTEXT.deviceScaleFactor ?? 1,
  locale: PHONE_CONTEXT.locale ?? 'en-US',
  geolocation: DEMO_POSITION,
};

/** tsx keeps function names through a helper that the page lacks; functions sent to it call it. */
export const NAME_HELPER = 'globalThis.__name ??= (target) => target;';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export type StoredSignIn = BrowserContextOptions['storageState'];

export async function phonePage(
  browser: Browser,
  initScript?: () => void,
  storageState?: StoredSignIn,
): Promise<PhonePage> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    storageState,
    // The readiness checks and probes are evaluated in the page, whatever its content policy.
    bypassCSP: true,
  });
  await context.addInitScript({ content: NAME_HELPER });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

export const slowDown = (cdp: CDPSession, rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** A page's notion of ready: evaluated in the page on every frame until it holds. */
export type ReadyCheck = () => boolean;

function shown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.closest('.ion-page-invisible, .ion-page-hidden') === null;
}

/** The check as page source, carrying its own copy of the helpers it may call. */
const pageSource = (check: ReadyCheck) =>
  `(() => { const shown = ${shown.toString()}; return (${check.toString()})(); })`;

/** The blank page: its first button drawn and live. */
export const blankReady: ReadyCheck = () => {
  const button = document.querySelector('ion-button.hydrated');
  return button !== null && shown(button) && !button.hasAttribute('disabled');
};

/** The sign-in form: both fields and the log-in button drawn and enabled. */
export const loginReady: ReadyCheck = () => {
  // The account screens share one form layout; only the sign-in form ends with the password link.
  const screen = document.querySelector('.login-end')?.closest('.login-column');
  if (!screen) return false;
  const inputs = [...screen.querySelectorAll('input')].filter((input) => shown(input) && !input.disabled);
  const button = screen.querySelector('ion-button.login-button.hydrated');
  return inputs.length >= 2 && button !== null && shown(button) && !button.hasAttribute('disabled');
};

/** The first order card drawn on the screen on top; not one of those drawn out of sight ahead of need. */
export const cardDrawn: ReadyCheck = () =>
  [...document.querySelectorAll('.nav-screen .order-card')].some(
    (card) => card.closest('.drawn-ahead-of-need') === null && shown(card),
  );

/** Waits until the check holds and answers the page's clock then (ms since navigation began). */
export async function whenReady(page: Page, check: ReadyCheck, timeout = 60_000): Promise<number> {
  const handle = await page.waitForFunction(`${pageSource(check)}() ? performance.now() : false`, undefined, {
    polling: 'raf',
    timeout,
  });
  return (await handle.jsonValue()) as number;
}

/** The same wait in a page driven over our own DevTools connection. */
export function whenReadyIn(page: PlainPage, check: ReadyCheck, timeout = 60_000): Promise<number> {
  return page.evaluateExpression<number>(`new Promise((resolve, reject) => {
    const check = ${pageSource(check)};
    const until = performance.now() + ${timeout};
    const look = () => {
      if (check()) resolve(performance.now());
      else if (performance.now() > until) reject(new Error('the page was not ready in time'));
      else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** The middle of the element once its box holds still for a frame. Runs in the page. */
export function settledMiddle([selector, timeout]: [string, number]): Promise<{ x: number; y: number }> {
  return new Promise((resolve, reject) => {
    const until = performance.now() + timeout;
    let last = '';
    const look = () => {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      const now = box && box.width > 0 && box.height > 0 ? `${box.x} ${box.y} ${box.width} ${box.height}` : '';
      if (box && now !== '' && now === last) return resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      if (performance.now() > until) return reject(new Error(`${selector} was not shown`));
      last = now;
      requestAnimationFrame(look);
    };
    look();
  });
}

/** How a tap reaches the page at a point. */
export type TapInput = (x: number, y: number) => Promise<void>;

const mouseClick =
  (page: Page): TapInput =>
  (x, y) =>
    page.mouse.click(x, y);

/**
 * A finger on the phone's touch screen: lifted once the page has taken the touch's start, as a
 * finger rests longer than that takes. Playwright's own tap sends both at once, so the start's
 * handling, which a phone does while the finger is down, came after the lift.
 */
export const fingerTap =
  (cdp: CDPSession): TapInput =>
  async (x, y) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

/**
 * A tap as input events at the element's middle, found by a few lines run in the page:
 * Playwright's locator engine runs in the page's heap and on its main thread.
 */
export async function tap(page: Page, selector: string, input = mouseClick(page), timeout = 60_000): Promise<void> {
  const { x, y } = await page.evaluate(settledMiddle, [selector, timeout] as [string, number]);
  await input(x, y);
}

export interface TapFrames {
  /** Page clock from the tap's click event to the first frame in which the screen was drawn. */
  ms: number;
  /** Frames between the tap and then in which the screen on top drew nothing of its own. */
  blankFrames: number;
}

declare global {
  interface Window {
    __benchTap?: Promise<TapFrames>;
  }
}

/**
 * Taps the element and follows the frames from the tap's click event: answers at the first frame
 * where `drawn` holds, counting the frames before it where `notBlank` did not.
 */
export async function tapAndFollow(
  page: Page,
  selector: string,
  drawn: ReadyCheck,
  notBlank: ReadyCheck,
  input = mouseClick(page),
  timeout = 60_000,
): Promise<TapFrames> {
  await page.evaluate(
    ([drawnSource, notBlankSource, limit]) => {
      // Indirect eval: the checks come as source, as whenReady sends them.
      const isDrawn = (0, eval)(drawnSource) as () => boolean;
      const isNotBlank = (0, eval)(notBlankSource) as () => boolean;
      window.__benchTap = new Promise((resolve, reject) => {
        addEventListener(
          'click',
          (event) => {
            const start = event.timeStamp;
            let blankFrames = 0;
            const look = (now: number) => {
              if (isDrawn()) return resolve({ ms: performance.now() - start, blankFrames });
              if (!isNotBlank()) blankFrames += 1;
              if (now - start > limit) return reject(new Error('the screen was not drawn'));
              requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          },
          { capture: true, once: true },
        );
      });
    },
    [pageSource(drawn), pageSource(notBlank), timeout] as const,
  );
  await tap(page, selector, input, timeout);
  return page.evaluate(() => window.__benchTap as Promise<TapFrames>);
}

/** Signs in through the form with the demo account it offers; answers what the app stored. */
export async function signedIn(browser: Browser, appUrl: string): Promise<StoredSignIn> {
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(appUrl);
    await whenReady(page, loginReady);
    await tap(page, 'ion-button.login-button');
    await whenReady(page, cardDrawn);
    return await context.storageState();
  } finally {
    await context.close();
  }
}
