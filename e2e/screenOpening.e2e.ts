// A tapped screen shows its top bar from the first frame, and screens' code is fetched ahead of need.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  WAIT,
  aheadOfNeedSeen,
  expectNoProgress,
  openFromSettings,
  openSettings,
  showLogin,
  showOrders,
  signInAsDemo,
  top,
  watchAheadOfNeed,
} from './flows';
import { useApp } from './harness';

declare global {
  interface Window {
    /** The top screen's title in each animation frame since the last tap; null where none was drawn. */
    __titlesSinceTap?: (string | null)[];
  }
}

/** Runs before the app: from every tap on, notes in each frame the title the top screen draws. */
function watchFrames(): void {
  const titleShown = (): string | null => {
    const title = document.querySelector('.nav-screen')?.querySelector('h1, .login-title');
    if (!title) return null;
    const box = title.getBoundingClientRect();
    return box.width > 0 && box.height > 0 ? (title.textContent ?? '').trim() : null;
  };
  addEventListener(
    'click',
    () => {
      const frames: (string | null)[] = [];
      window.__titlesSinceTap = frames;
      const look = () => {
        frames.push(titleShown());
        // About two seconds of frames; the test waits for the screen's content meanwhile.
        if (window.__titlesSinceTap === frames && frames.length < 120) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { capture: true },
  );
}

/** Chunk names as the build writes them: the module's name, a dash, a hash. */
const chunkOf = (screen: string) => new RegExp(`/assets/${screen}-[\\w-]+\\.js$`);

async function fetchedChunks(page: Page): Promise<string[]> {
  return page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
}

/** Holds back the screens' code, as a slow network would, until the answer is called. */
async function holdScreenCode(page: Page, screens: string[]): Promise<() => void> {
  const held = new RegExp(`/assets/(${screens.join('|')})-[\\w-]+\\.js$`);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(held, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Lets the held code come once a frame has been drawn since the tap: the tap came before the code. */
async function releaseAfterAFrame(page: Page, release: () => void): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__titlesSinceTap?.length ?? 0), WAIT).toBeGreaterThan(0);
  release();
}

/** The API paths the page asks for from now on, in order. */
function apiPathsSent(page: Page, serverUrl: string): string[] {
  const api = `${serverUrl}api/v1/delivery-boy/`;
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(api)) sent.push(request.url().slice(api.length));
  });
  return sent;
}

const SETTING_ENTRIES = [
  { label: 'Revenue', title: 'Revenue statistics', chunk: 'RevenueStatScreen' },
  { label: 'Transactions', title: 'Transactions', chunk: 'TransactionScreen' },
  { label: 'Reviews', title: 'Ratings and reviews', chunk: 'ReviewsScreen' },
  { label: /Ravi Kumar/, title: 'Profile', chunk: 'EditProfileScreen' },
];

describe('opening a screen', () => {
  const app = useApp();

  /** The frames since the tap, read once the screen's code has come and the screen has drawn itself. */
  async function framesAfterTap(page: Page, chunk: string): Promise<(string | null)[]> {
    await expect
      .poll(async () => (await fetchedChunks(page)).some((name) => chunkOf(chunk).test(name)), WAIT)
      .toBe(true);
    await expectNoProgress(page);
    const frames = await page.evaluate(() => window.__titlesSinceTap ?? []);
    expect(frames.length).toBeGreaterThan(0);
    return frames;
  }

  it.each(SETTING_ENTRIES)(
    'draws the top bar of $title in every frame after the tap, even before its code arrives',
    async ({ label, title, chunk }) => {
      const { page, context } = app;
      await context.addInitScript(watchFrames);
      const release = await holdScreenCode(page, [chunk]);
      await signInAsDemo(page, app.serverUrl);
      await openSettings(page);
      await top(page)
        .getByRole('button', { name: label, exact: typeof label === 'string' })
        .click();
      await releaseAfterAFrame(page, release);
      const frames = await framesAfterTap(page, chunk);
      expect(frames.filter((shown) => shown !== title)).toEqual([]);
    },
  );

  it.each([
    { link: /forgot password/i, title: 'Reset password', chunk: 'ForgotPasswordScreen' },
    { link: /don't have an account/i, title: 'Create account', chunk: 'RegisterScreen' },
  ])('draws the title of $title in every frame after the tap on the sign-in form', async ({ link, title, chunk }) => {
    const { page, context } = app;
    await context.addInitScript(watchFrames);
    const release = await holdScreenCode(page, [chunk]);
    await app.open();
    await showLogin(page);
    await top(page).getByRole('button', { name: link }).click();
    await releaseAfterAFrame(page, release);
    const frames = await framesAfterTap(page, chunk);
    expect(frames.filter((shown) => shown !== title)).toEqual([]);
  });

  it('fetches the code of the screens the sign-in form and the settings open, before any of them is tapped', async () => {
    const { page } = app;
    await app.open();
    await showLogin(page);
    for (const chunk of ['AppScreen', 'RegisterScreen', 'ForgotPasswordScreen'])
      await expect
        .poll(async () => (await fetchedChunks(page)).some((name) => chunkOf(chunk).test(name)), WAIT)
        .toBe(true);
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    for (const { chunk } of SETTING_ENTRIES)
      await expect
        .poll(async () => (await fetchedChunks(page)).some((name) => chunkOf(chunk).test(name)), WAIT)
        .toBe(true);
  });

  it('draws the order list out of sight while the sign-in form is read, asking for no orders before the sign-in', async () => {
    const { page, context } = app;
    await watchAheadOfNeed(context, 'h1');
    const sent = apiPathsSent(page, app.serverUrl);
    await app.open();
    await showLogin(page);
    await expect.poll(() => aheadOfNeedSeen(page), WAIT).toEqual(['drawn', 'gone']);
    expect(sent.filter((path) => path !== 'app_data')).toEqual([]);
    expect(await page.locator('.drawn-ahead-of-need').count(), 'left in the page').toBe(0);

    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    await showOrders(page);
    expect(sent.filter((path) => path !== 'app_data')).toEqual(['login', 'orders']);
  });

  it('draws the settings entries out of sight while the settings are read, asking for none of their data', async () => {
    const { page, context } = app;
    // Only the settings screen and its entries draw this title.
    await watchAheadOfNeed(context, '.back-page-content');
    const sent = apiPathsSent(page, app.serverUrl);
    const entryData = () => sent.filter((path) => ['revenues', 'transactions', 'reviews'].includes(path));
    await signInAsDemo(page, app.serverUrl);
    await openSettings(page);
    await expect.poll(() => aheadOfNeedSeen(page), WAIT).toEqual(['drawn', 'gone']);
    expect(entryData()).toEqual([]);
    expect(await page.locator('.drawn-ahead-of-need').count(), 'left in the page').toBe(0);

    await openFromSettings(page, 'Revenue', 'Revenue statistics');
    await expect.poll(entryData, WAIT).toEqual(['revenues']);
  });
});
