// One Chromium for the whole run; each measurement gets a fresh phone-sized context (cold cache).
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { PHONE_CONTEXT } from '../e2e/harness';

export { launchChromium as launchBrowser } from '../e2e/chromium';

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export async function phonePage(browser: Browser, initScript?: () => void): Promise<PhonePage> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    // The readiness checks and probes are evaluated in the page, whatever its content policy.
    bypassCSP: true,
  });
  if (initScript) {
    // tsx keeps function names through a helper that the page lacks; the script's inner functions call it.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(initScript);
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** A page's notion of ready: evaluated in the page on every frame until it holds. */
export type ReadyCheck = () => boolean;

function shown(element: Element): boolean {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && element.closest('.ion-page-invisible, .ion-page-hidden') === null;
}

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

/** Waits until the check holds and answers the page's clock then (ms since navigation began). */
export async function whenReady(page: Page, check: ReadyCheck, timeout = 60_000): Promise<number> {
  // The helpers are serialised into the page, so the check carries its own copy of them.
  const source = `(() => { const shown = ${shown.toString()}; return (${check.toString()})(); })()`;
  const handle = await page.waitForFunction(`${source} ? performance.now() : false`, undefined, {
    polling: 'raf',
    timeout,
  });
  return (await handle.jsonValue()) as number;
}
