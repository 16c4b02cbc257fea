// Steps the end-to-end files share: finding the screen on top, signing in, moving between screens.
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { demoSettings } from '../server/src/settings';

export const WAIT = { timeout: 15_000 };

/**
 * Waits until the locator shows. Polled often: Playwright's own wait backs off to half a second
 * between looks, which adds up over many short steps.
 */
export async function appears(locator: Locator): Promise<void> {
  await expect
    .poll(() => locator.isVisible(), { ...WAIT, interval: 25, message: `${String(locator)} shows` })
    .toBe(true);
}

declare global {
  interface Window {
    /** "drawn" when what is watched appeared drawn ahead of need, "gone" when it left. */
    __aheadOfNeed?: string[];
  }
}

/** Before the app runs: notes when an element matching `selector` is drawn ahead of need, and goes. */
export async function watchAheadOfNeed(target: Page | BrowserContext, selector: string): Promise<void> {
  await target.addInitScript((inside: string) => {
    const seen: string[] = [];
    window.__aheadOfNeed = seen;
    new MutationObserver(() => {
      const drawn = document.querySelector(`.drawn-ahead-of-need ${inside}`) !== null;
      const last = seen.at(-1);
      if (drawn && last !== 'drawn') seen.push('drawn');
      if (!drawn && last === 'drawn') seen.push('gone');
    }).observe(document, { subtree: true, childList: true });
  }, selector);
}

/** What `watchAheadOfNeed` has seen so far. */
export const aheadOfNeedSeen = (page: Page): Promise<string[] | undefined> => page.evaluate(() => window.__aheadOfNeed);

/** The screen on top: the ones below stay drawn, hidden, with inputs of the same names. */
export const top = (page: Page): Locator => page.locator('.nav-screen');

export async function showLogin(page: Page): Promise<void> {
  await appears(top(page).getByPlaceholder('Email address'));
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await showLogin(page);
  await top(page).getByPlaceholder('Email address').fill(email);
  await top(page).getByPlaceholder('Password').fill(password);
  await top(page)
    .getByRole('button', { name: /log in/i })
    .click();
}

export async function expectMessage(page: Page, text: string): Promise<void> {
  await appears(page.getByRole('status').filter({ hasText: text }).first());
}

/** Progress strips and spinners of the screen on top, which must all go once an answer is in. */
export const progressIndicators = (page: Page): Locator =>
  top(page).locator('ion-progress-bar, ion-spinner').filter({ visible: true });

export async function expectNoProgress(page: Page): Promise<void> {
  await expect.poll(() => progressIndicators(page).count(), WAIT).toBe(0);
}

/** Waits for the top screen's title in its top bar. */
export async function showTitle(page: Page, title: string): Promise<void> {
  await appears(top(page).getByRole('heading', { level: 1, name: title, exact: true }).first());
}

/** Signs in with the demo account the login form offers and waits for the loaded order list. */
export async function signInAsDemo(page: Page, serverUrl: string): Promise<void> {
  await page.goto(serverUrl);
  await showLogin(page);
  await top(page)
    .getByRole('button', { name: /log in/i })
    .click();
  await showOrders(page);
}

export async function showOrders(page: Page): Promise<void> {
  await showTitle(page, 'Orders');
  await appears(top(page).getByRole('region', { name: 'Active' }));
  await expectNoProgress(page);
}

export async function openSettings(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await showTitle(page, 'Settings');
  await appears(top(page).getByRole('button', { name: /log out/i }));
}

/** From the settings screen, by the label of a tile or entry, to the screen titled `title`. */
export async function openFromSettings(page: Page, label: string, title: string): Promise<void> {
  await top(page).getByRole('button', { name: label, exact: true }).click();
  await showTitle(page, title);
}

export async function openProfile(page: Page): Promise<void> {
  await top(page)
    .getByRole('button', { name: /courier@porterly\.test/ })
    .click();
  await showTitle(page, 'Profile');
  await appears(top(page).getByRole('button', { name: /update/i }));
}

/** Opens the active order from the list and waits until its bill shows. */
export async function openActiveOrder(page: Page): Promise<void> {
  await top(page).getByRole('region', { name: 'Active' }).getByRole('button').first().click();
  await appears(top(page).getByText('View order'));
  await expectNoProgress(page);
}

/** Types the delivery code in the order screen's dialog, confirms it and waits until the dialog has closed. */
export async function typeDeliveryCode(page: Page, code: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Delivered', exact: true }).click();
  const dialog = page.locator('ion-modal');
  await dialog.getByRole('textbox', { name: 'OTP' }).fill(code);
  await dialog.getByRole('button', { name: 'Delivered' }).click();
  await dialog.waitFor({ state: 'hidden', ...WAIT });
}

export async function goBack(page: Page, label: string): Promise<void> {
  await top(page).getByRole('button', { name: label, exact: true }).first().click();
}

/**
 * Screens enter without their animation, so that a tap need not wait for the screen to come to
 * rest; what the tests look at is where the screens end up.
 */
export async function withoutAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = '.nav-screen { animation: none !important; }';
      document.head.append(style);
    });
  });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

export interface AppFiles {
  /** From now on every request for the app's files fails, as when the server that serves them is gone. */
  goAway(): void;
  comeBack(): void;
}

/**
 * Serves the built app's own files from disk, as a phone has them installed: only the API then
 * depends on the back end, which may be stopped or unreachable.
 */
export async function installAppFiles(page: Page): Promise<AppFiles> {
  const { serverUrl, webRoot } = inject('e2e');
  const origin = new URL(serverUrl).origin;
  let gone = false;
  await page.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/storage/'),
    async (route) => {
      if (gone) return route.abort('connectionrefused');
      const { pathname } = new URL(route.request().url());
      const file = normalize(join(webRoot, pathname === '/' ? 'index.html' : decodeURIComponent(pathname)));
      const body = await readFile(file.startsWith(webRoot) ? file : join(webRoot, 'index.html')).catch(() => null);
      if (body === null) return route.fulfill({ status: 404, body: '' });
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    },
  );
  return {
    goAway: () => {
      gone = true;
    },
    comeBack: () => {
      gone = false;
    },
  };
}

/** The back end's loopback admin routes take a JSON body, as a page of another site cannot send one. */
export const adminPost = (serverUrl: string, path: 'reset' | 'expire-tokens'): Promise<Response> =>
  fetch(`${serverUrl}__admin/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });

export interface CourierApi {
  get<T>(path: string): Promise<T>;
  post<T>(path: string, body: unknown): Promise<T>;
}

/**
 * The API as the demo courier, beside the app, to read and change what the back end holds. It
 * signs in at first use and keeps that token: make a new one after the database was reset.
 */
export function courierApi(serverUrl: string): CourierApi {
  const { email, password } = demoSettings();
  const url = (path: string) => `${serverUrl}api/v1/delivery-boy/${path}`;
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  const answer = async (path: string, init: RequestInit, headers: Record<string, string>): Promise<unknown> => {
    const response = await fetch(url(path), { ...init, headers: { ...json, ...headers } });
    if (!response.ok)
      throw new Error(`${init.method ?? 'GET'} ${path} answered ${response.status}: ${await response.text()}`);
    return response.json();
  };
  let token: Promise<string> | undefined;
  const signedIn = async () => {
    token ??= answer('login', { method: 'POST', body: JSON.stringify({ email, password }) }, {}).then(
      (body) => (body as { token: string }).token,
    );
    return { Authorization: `Bearer ${await token}` };
  };
  return {
    get: async <T>(path: string) => (await answer(path, {}, await signedIn())) as T,
    post: async <T>(path: string, body: unknown) =>
      (await answer(path, { method: 'POST', body: JSON.stringify(body) }, await signedIn())) as T,
  };
}
