// What every end-to-end file uses: its own back end on the build's port, one Chromium, and a fresh
// phone-sized page per test that fails the test on any uncaught page error.
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { endEvidence, startEvidence } from './evidence';
import type { Switches } from '../server/src/app';
import { startServer } from '../server/src/start';

export const PHONE = { width: 392, height: 820 };
export const DEMO_POSITION = { latitude: 23.0225, longitude: 72.5714 };

/** A phone in the courier's hand: touch, his position granted, English. */
export const PHONE_CONTEXT: BrowserContextOptions = {
  viewport: PHONE,
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  geolocation: DEMO_POSITION,
  permissions: ['geolocation'],
  locale: 'en-US',
};

type RunningServer = Awaited<ReturnType<typeof startServer>>;

export interface AppHarness {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly server: RunningServer;
  readonly serverUrl: string;
  /** Uncaught errors the page threw in this test. */
  readonly pageErrors: Error[];
  setSwitches(change: Partial<Switches>): Promise<void>;
  stopServer(): Promise<void>;
  restartServer(): Promise<void>;
  /** Opens the app at its start page and waits until the page has loaded. */
  open(): Promise<Page>;
}

/** `settings` add to the phone's, e.g. `serviceWorkers: 'block'` for a first visit, with no worker yet. */
export function useApp(settings: BrowserContextOptions = {}): AppHarness {
  const { port, serverUrl, webRoot } = inject('e2e');
  let browser: Browser;
  let server: RunningServer | null = null;
  let context: BrowserContext;
  let page: Page;
  const pageErrors: Error[] = [];

  const boot = async () => {
    server = await startServer({ port, host: '127.0.0.1', webRoot });
  };

  beforeAll(async () => {
    await boot();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  beforeEach(async () => {
    if (!server) await boot();
    pageErrors.length = 0;
    context = await browser.newContext({ ...PHONE_CONTEXT, ...settings });
    await startEvidence(context);
    page = await context.newPage();
    page.on('pageerror', (error) => pageErrors.push(error));
  });

  afterEach(async ({ task }) => {
    if (context) {
      // An uncaught page error fails the case just below: its evidence is kept all the same.
      await endEvidence(context, task, pageErrors.length > 0);
      await context.close();
    }
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
  });

  return {
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    get server() {
      if (!server) throw new Error('the back end is stopped');
      return server;
    },
    serverUrl,
    pageErrors,
    async setSwitches(change) {
      if (!server) throw new Error('the back end is stopped');
      server.setSwitches(change);
    },
    async stopServer() {
      await server?.close();
      server = null;
    },
    async restartServer() {
      await server?.close();
      await boot();
    },
    async open() {
      await page.goto(serverUrl);
      return page;
    },
  };
}
