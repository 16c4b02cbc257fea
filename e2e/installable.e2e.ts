// The web build as an installed app: its worker keeps the app's own files, so it starts and
// draws its screens without the network, and a new deployment is taken whole at a later start.
import { cpSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { launchChromiumProfile } from './chromium';
import { endEvidence, startEvidence } from './evidence';
import {
  adminPost,
  expectMessage,
  openFromSettings,
  openSettings,
  showLogin,
  showTitle,
  signInAsDemo,
  top,
  WAIT,
} from './flows';
import { freePort } from './freePort';
import { PHONE_CONTEXT } from './harness';
import { buildForPort } from './ownBuild';
import { demoSettings } from '../server/src/settings';
import { startServer, type RunningServer } from '../server/src/start';

const NO_INTERNET = 'Please turn on internet';

/** Resolves once the page's worker holds every file of the build and serves the page. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((taken) => navigator.serviceWorker.addEventListener('controllerchange', taken, { once: true }));
    }
    return registration.active?.scriptURL ?? null;
  });

/** The build's entry script, which names the build: its file name carries a hash of the code. */
const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

type VersionStatus = 'new' | 'installing' | 'installed' | 'activating' | 'activated' | 'redundant';

/** The worker versions of the profile by status, as Chromium's DevTools report them. */
async function watchWorkerVersions(context: BrowserContext): Promise<(status: VersionStatus) => string[]> {
  const versions = new Map<string, VersionStatus>();
  // A profile opens with a blank page, which belongs to no app: a place to listen from.
  const cdp = await context.newCDPSession(context.pages()[0] ?? (await context.newPage()));
  cdp.on('ServiceWorker.workerVersionUpdated', ({ versions: updated }) => {
    for (const version of updated) versions.set(version.versionId, version.status);
  });
  await cdp.send('ServiceWorker.enable');
  return (status) => [...versions].filter(([, shown]) => shown === status).map(([id]) => id);
}

/** Notes what the page could not get or run: failed requests, error answers, uncaught errors. */
function watchFailures(page: Page, failures: string[]): void {
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Code fetched ahead of need is dropped when the page goes on to another address.
    if (reason !== 'net::ERR_ABORTED') failures.push(`${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.url()} ${response.status()}`);
  });
  page.on('pageerror', (error) => failures.push(error.message));
}

describe('the installable web app', () => {
  let server: RunningServer;
  let serverUrl: string;
  let first: string;
  let second: string;
  let served: string;
  let context: BrowserContext;
  let profile: string;

  /** Puts a build in the folder the server serves, as a deployment does. */
  const deploy = (build: string) => {
    for (const entry of readdirSync(served)) rmSync(join(served, entry), { recursive: true, force: true });
    cpSync(build, served, { recursive: true });
  };

  beforeAll(async () => {
    const port = await freePort();
    serverUrl = `http://127.0.0.1:${port}/`;
    first = await buildForPort(port);
    // Another build: one setting differs, so its code and file names differ.
    second = await buildForPort(port, { VITE_DOWNLOAD_PAGE_URL: 'https://porterly.app/download/next' });
    served = mkdtempSync(join(tmpdir(), 'porterly-served-'));
    server = await startServer({ port, host: '127.0.0.1', webRoot: served });
  });

  afterAll(async () => {
    await server?.close();
    for (const dir of [first, second, served]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  beforeEach(async () => {
    deploy(first);
    await adminPost(serverUrl, 'reset');
    profile = mkdtempSync(join(tmpdir(), 'porterly-profile-'));
    context = await launchChromiumProfile(profile, PHONE_CONTEXT);
    await startEvidence(context);
  });

  afterEach(async ({ task }) => {
    if (context) {
      await endEvidence(context, task);
      await context.close();
    }
    rmSync(profile, { recursive: true, force: true });
  });

  it('registers its worker and has a manifest that Chromium can install', async () => {
    const page = await context.newPage();
    await page.goto(serverUrl);
    await showLogin(page);
    expect(await workerReady(page)).toBe(`${serverUrl}sw.js`);

    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.errors).toEqual([]);
    expect(manifest.url).toBe(`${serverUrl}manifest.webmanifest`);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  });

  it('sends the API and the server pictures past its worker, and serves its own files from it', async () => {
    const page = await context.newPage();
    await signInAsDemo(page, serverUrl);
    await workerReady(page);
    const fromWorker = new Map<string, boolean>();
    page.on('response', (response) => fromWorker.set(response.url(), response.fromServiceWorker()));

    const cases = [
      { path: 'api/v1/delivery-boy/orders/', route: 'network', fromWorker: false },
      { path: 'storage/products/none.png', route: 'network', fromWorker: false },
      // The app's own file: the worker's router sees it and answers from its cache.
      { path: 'manifest.webmanifest', route: '', fromWorker: true },
    ];
    for (const { path, route, fromWorker: served } of cases) {
      const url = `${serverUrl}${path}`;
      // Chromium's resource timing names the static route a request took; none for the fetch handler.
      const taken = await page.evaluate(async (address) => {
        await (await fetch(address)).arrayBuffer();
        const entry = performance.getEntriesByName(address).at(-1) as PerformanceResourceTiming & {
          workerMatchedSourceType?: string;
        };
        return entry.workerMatchedSourceType;
      }, url);
      expect(taken, path).toBe(route);
      await expect.poll(() => fromWorker.get(url), WAIT).toBe(served);
    }
  });

  it('offline, starts at the sign-in form from its own files and says there is no connection', async () => {
    const page = await context.newPage();
    await page.goto(serverUrl);
    await showLogin(page);
    await workerReady(page);

    await context.setOffline(true);
    const appFiles: Response[] = [];
    page.on('response', (response) => {
      // Pictures the app keeps in memory show as blob: addresses of the same origin.
      const url = response.url();
      if (url.startsWith(serverUrl) && !url.startsWith(`${serverUrl}api/`)) appFiles.push(response);
    });
    await page.reload();
    await showLogin(page);
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    await expectMessage(page, NO_INTERNET);
    // A screen it has not drawn before comes from the worker too.
    await top(page).getByText('Forgot password ?').click();
    await top(page).getByText('Reset password').waitFor(WAIT);
    await top(page).getByPlaceholder('Email address').fill(demoSettings().email);
    await top(page).getByRole('button', { name: /reset/i }).click();
    await expectMessage(page, NO_INTERNET);
    expect(appFiles.length).toBeGreaterThan(0);
    expect(appFiles.filter((response) => !response.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  });

  it('offline, starts signed in at the order list and its screens, each saying there is no connection', async () => {
    const page = await context.newPage();
    await signInAsDemo(page, serverUrl);
    await workerReady(page);

    await context.setOffline(true);
    await page.reload();
    await showTitle(page, 'Orders');
    await expectMessage(page, NO_INTERNET);
    // The demo courier has an active order: a list that could not be read must not say none.
    await top(page).getByText('Something wrong', { exact: true }).waitFor(WAIT);
    expect(await top(page).getByText('There is no order yet').count()).toBe(0);
    await openSettings(page);
    await openFromSettings(page, 'Revenue', 'Revenue statistics');
    await expectMessage(page, NO_INTERNET);
  });

  it('keeps running the build it started with after a new one is deployed, and takes the new one at a later start', async () => {
    const versions = await watchWorkerVersions(context);
    const failures: string[] = [];
    const running = await context.newPage();
    watchFailures(running, failures);
    await running.goto(serverUrl);
    await showLogin(running);
    await workerReady(running);
    const firstEntry = await entryScript(running);

    deploy(second);
    // The running app opens a screen it has not loaded yet: its own build's code, though the
    // server now has only the new build's files.
    await top(running).getByText('Forgot password ?').click();
    await top(running).getByText('Reset password').waitFor(WAIT);
    await running.close();

    // The next start still runs the build it has, whole, and meanwhile fetches the new one.
    const next = await context.newPage();
    watchFailures(next, failures);
    await next.goto(serverUrl);
    await showLogin(next);
    expect(await entryScript(next)).toBe(firstEntry);
    await expect.poll(() => versions('installed'), WAIT).toHaveLength(1);
    const [newer] = versions('installed');
    await next.close();
    // With every window of the old build closed, the new build's worker takes over.
    await expect.poll(() => versions('activated'), WAIT).toEqual([newer]);

    const later = await context.newPage();
    watchFailures(later, failures);
    await later.goto(serverUrl);
    await showLogin(later);
    const laterEntry = await entryScript(later);
    expect(laterEntry).not.toBe(firstEntry);
    expect(readdirSync(join(second, 'assets'))).toContain(laterEntry.split('/').at(-1));
    await top(later).getByText('Forgot password ?').click();
    await top(later).getByText('Reset password').waitFor(WAIT);
    await signInAsDemo(later, serverUrl);
    await openSettings(later);
    expect(failures).toEqual([]);
  });
});
