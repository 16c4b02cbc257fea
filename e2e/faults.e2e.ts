// Every screen that talks to the server, under every way the exchange can fail: what the user
// sees next (a message on the same screen, the maintenance screen or the sign-in screen), with no
// progress indicator left running and no uncaught error in the page.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, inject, it } from 'vitest';
import { defaultSwitches } from '../server/src/http/switchboard';
import { demoSettings, newCourierEmail } from '../server/src/settings';
import {
  adminPost,
  appears,
  expectMessage,
  expectNoProgress,
  installAppFiles,
  openActiveOrder,
  openProfile,
  openSettings,
  progressIndicators,
  showLogin,
  showOrders,
  showTitle,
  signIn,
  top,
  type AppFiles,
  WAIT,
  withoutAnimations,
} from './flows';
import { useApp, type AppHarness } from './harness';

const NO_INTERNET = 'Please turn on internet';
const LINK_SENT = 'A password reset link was sent to your email';
const demo = demoSettings();
const API = '/api/v1/delivery-boy/';

/** Every fault, in the order each screen's row runs them. */
const FAULTS = [
  'offline',
  'refused',
  'status 503',
  'html page',
  'not json',
  'slow',
  'expired token',
  'malformed record',
  /** The web build's one server is gone: the API and the app's own files with it. */
  'app server gone',
] as const;
type FaultName = (typeof FAULTS)[number];

type Outcome =
  | { kind: 'stays'; message: string }
  /** `told`: the failure's text is read on the screen the redirect rule leads to. */
  | { kind: 'maintenance'; told: true }
  | { kind: 'login'; told: boolean }
  /** The server's 200 is taken as a yes: the screen goes on. */
  | { kind: 'goes on'; shows: (page: Page) => Promise<void> };
const MAINTENANCE: Outcome = { kind: 'maintenance', told: true };
const LOGIN: Outcome = { kind: 'login', told: true };
/** The maintenance check's yes, with nobody signed in. */
const LET_THROUGH: Outcome = { kind: 'login', told: false };
const says = (message: string): Outcome => ({ kind: 'stays', message });
// Verification waits for the code after sending it, its progress line left running by design.
const CODE_SENT: Outcome = {
  kind: 'goes on',
  shows: async (page) => {
    await expect.poll(() => top(page).getByRole('button', { name: 'Verify' }).isEnabled(), WAIT).toBe(true);
    expect(await progressIndicators(page).count()).toBeGreaterThan(0);
  },
};

/** A JSON answer with one record made unreadable; the others stay as the server sent them. */
type Breakage = (answer: unknown) => unknown;

interface ScreenUnderTest {
  /** Who is signed in when the screen opens; null: nobody. */
  account: { email: string; password: string } | null;
  /** The API path (prefix) of the screen's own request, so that only it fails. */
  path: string;
  /** From the first screen to this one, ready to send. */
  reach(page: Page): Promise<void>;
  /** The user's action that sends the request. */
  send(page: Page): Promise<void>;
  /** The screen is still on top with what it showed (or, for a first load, its failure body). */
  kept(page: Page): Promise<void>;
  /** Opened while the back end is down for maintenance. */
  startsInMaintenance?: boolean;
  /** Makes one record of the screen's list unreadable, when the screen shows a list. */
  malform?: (app: AppHarness) => Promise<void>;
}

/** Answers GETs below `path` with the server's answer, one record of it broken. */
const brokenAnswer =
  (path: string, breakRecord: Breakage) =>
  async ({ page }: AppHarness) => {
    await page.route(
      (url) => url.pathname.startsWith(API + path),
      async (route) => {
        if (route.request().method() !== 'GET') return route.continue();
        const response = await route.fetch();
        await route.fulfill({ response, json: breakRecord(await response.json()) });
      },
    );
  };

/** Replaces the last element of a list answer by a copy with one field changed. */
const lastWith =
  (field: string, value: unknown): Breakage =>
  (answer) => {
    if (!Array.isArray(answer) || answer.length === 0) throw new Error('expected a non-empty list answer');
    const copy = [...answer];
    copy[copy.length - 1] = { ...(copy.at(-1) as Record<string, unknown>), [field]: value };
    return copy;
  };

const text = (page: Page, shown: string) => appears(top(page).getByText(shown, { exact: true }).first());
const tap = (page: Page, name: string | RegExp) =>
  top(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .click();

async function openAccountForm(page: Page, link: string, title: string) {
  await showLogin(page);
  await top(page).getByText(link).click();
  await text(page, title);
}

async function showSettings(page: Page) {
  await showOrders(page);
  await openSettings(page);
}

/** A settings entry whose screen loads its data on opening. */
const settingsList = (label: string, title: string, path: string, breakage: Breakage): ScreenUnderTest => ({
  account: demo,
  path,
  reach: showSettings,
  send: (page) => tap(page, label),
  kept: async (page) => {
    await showTitle(page, title);
    await text(page, 'Something wrong');
  },
  malform: brokenAnswer(path, breakage),
});

const SCREENS = {
  login: {
    account: null,
    path: 'login',
    reach: showLogin,
    send: (page) => tap(page, /log in/i),
    kept: async (page) => expect(await top(page).getByPlaceholder('Email address').inputValue()).toBe(demo.email),
  },
  registration: {
    account: null,
    path: 'register',
    reach: async (page) => {
      await openAccountForm(page, "I don't have an account", 'Create account');
      await top(page).getByPlaceholder('Name').fill('Meera Shah');
      await top(page).getByPlaceholder('Email address').fill(`meera.${Date.now()}@porterly.test`);
      await top(page).getByPlaceholder('Password').fill('meera123');
    },
    send: (page) => tap(page, /create/i),
    kept: async (page) => expect(await top(page).getByPlaceholder('Name').inputValue()).toBe('Meera Shah'),
  },
  reset: {
    account: null,
    path: 'password',
    reach: async (page) => {
      await openAccountForm(page, 'Forgot password ?', 'Reset password');
      await top(page).getByPlaceholder('Email address').fill(demo.email);
    },
    send: (page) => tap(page, /reset/i),
    kept: async (page) => expect(await top(page).getByPlaceholder('Email address').inputValue()).toBe(demo.email),
  },
  verification: {
    account: { email: newCourierEmail(), password: demo.password },
    path: 'verify_mobile_number',
    reach: async (page) => {
      await text(page, 'OTP Verification');
      await top(page).getByLabel('Number').fill('9812345670');
    },
    send: (page) => tap(page, 'Send OTP'),
    kept: async (page) => expect(await top(page).getByRole('button', { name: 'Send OTP' }).isEnabled()).toBe(true),
  },
  'order list': {
    account: demo,
    path: 'orders',
    reach: showOrders,
    // The app coming back to the foreground reloads the list.
    send: async (page) => {
      await page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));
    },
    kept: (page) => appears(top(page).getByRole('region', { name: 'Active' }).getByRole('button').first()),
    malform: (app) => app.setSwitches({ fault: 'malformed-order' }),
  },
  'single order': {
    account: demo,
    // "orders/" + id: the order list above it is not touched.
    path: 'orders/',
    reach: async (page) => {
      await showOrders(page);
      await openActiveOrder(page);
    },
    send: (page) => tap(page, 'Refresh'),
    kept: (page) => text(page, 'View order'),
    malform: brokenAnswer('orders/', (answer) => {
      const order = answer as { carts: Record<string, unknown>[] };
      return { ...order, carts: order.carts.map((cart, index) => (index === 0 ? { ...cart, quantity: 1.5 } : cart)) };
    }),
  },
  settings: {
    account: demo,
    path: 'change_status',
    reach: showSettings,
    send: (page) => tap(page, 'Online'),
    kept: (page) => appears(top(page).getByRole('button', { name: 'Online', exact: true })),
  },
  revenue: settingsList('Revenue', 'Revenue statistics', 'revenues', lastWith('products_count', null)),
  transactions: settingsList('Transactions', 'Transactions', 'transactions', lastWith('delivery_boy_to_admin', null)),
  reviews: settingsList('Reviews', 'Ratings and reviews', 'reviews', lastWith('rating', 4.5)),
  profile: {
    account: demo,
    path: 'update_profile',
    reach: async (page) => {
      await showSettings(page);
      await openProfile(page);
    },
    send: (page) => tap(page, /update/i),
    kept: (page) => showTitle(page, 'Profile'),
  },
  maintenance: {
    account: null,
    startsInMaintenance: true,
    path: 'maintenance',
    reach: (page) => text(page, 'We will be back soon'),
    send: (page) => tap(page, 'Refresh'),
    kept: (page) => text(page, 'We will be back soon'),
  },
} satisfies Record<string, ScreenUnderTest>;

type ScreenName = keyof typeof SCREENS;

type Row = Partial<Record<FaultName, Outcome>>;

/** A signed-out screen: the device's own failure said on the screen, the server's failures lead to maintenance. */
const SIGNED_OUT: Row = {
  offline: says(NO_INTERNET),
  refused: MAINTENANCE,
  'status 503': MAINTENANCE,
  'html page': MAINTENANCE,
  'not json': MAINTENANCE,
  slow: MAINTENANCE,
  'app server gone': MAINTENANCE,
};
/** A signed-in screen: an expired token also signs the courier out. */
const SIGNED_IN: Row = { ...SIGNED_OUT, 'expired token': LOGIN };
/** A signed-in screen with a list: a broken record is the server's failure too. */
const WITH_LIST: Row = { ...SIGNED_IN, 'malformed record': MAINTENANCE };
/** The maintenance screen's own check: any failure keeps it up, with its text. */
const WAIT_FOR_SOME_TIME: Row = Object.fromEntries(
  Object.keys(SIGNED_OUT).map((fault) => [fault, says('Please wait for some time')]),
);

/**
 * The fault matrix. A signed-out screen has no token to expire; only screens with a list get a
 * broken record. The reset, the number check and the maintenance check read no body on a 200,
 * so a 200 that is not JSON counts as a yes there.
 */
const MATRIX: Record<ScreenName, Row> = {
  login: SIGNED_OUT,
  registration: SIGNED_OUT,
  reset: { ...SIGNED_OUT, 'not json': says(LINK_SENT) },
  verification: { ...SIGNED_IN, 'not json': CODE_SENT },
  'order list': WITH_LIST,
  'single order': WITH_LIST,
  settings: SIGNED_IN,
  revenue: WITH_LIST,
  transactions: WITH_LIST,
  reviews: WITH_LIST,
  profile: SIGNED_IN,
  maintenance: { ...WAIT_FOR_SOME_TIME, 'not json': LET_THROUGH },
};

/** Stored sign-ins by e-mail address, reused while the back end keeps their tokens. */
const sessions = new Map<string, Record<string, string>>();

const PREFS = 'porterly.prefs.';
const storedPrefs = (page: Page) =>
  page.evaluate(
    (prefix) => Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith(prefix))),
    PREFS,
  );

/** Opens the app with `screen`'s account signed in: the first time through the form, later from the stored sign-in. */
async function start(app: AppHarness, screen: ScreenUnderTest): Promise<Page> {
  const { page } = app;
  const account = screen.account;
  if (screen.startsInMaintenance) await app.setSwitches({ maintenance: true });
  const known = account === null ? undefined : sessions.get(account.email);
  if (known !== undefined) {
    await page.addInitScript(
      (items) => Object.entries(items).forEach(([key, value]) => localStorage.setItem(key, value)),
      known,
    );
  }
  // The start-up app-data request must have its answer before the fault comes: a form drawn
  // before it answers would otherwise see that request meet the fault, not the one under test.
  const appData = page.waitForResponse((response) => new URL(response.url()).pathname.includes('/app_data'));
  await page.goto(app.serverUrl);
  if (account !== null && known === undefined) {
    await signIn(page, account.email, account.password);
    await expect.poll(async () => (await storedPrefs(page))[`${PREFS}token`] !== undefined, WAIT).toBe(true);
    sessions.set(account.email, await storedPrefs(page));
  }
  await screen.reach(page);
  await appData;
  if (screen.startsInMaintenance) await app.setSwitches({ maintenance: false });
  return page;
}

async function injectFault(app: AppHarness, files: AppFiles, fault: FaultName, screen: ScreenUnderTest): Promise<void> {
  const faultPaths = [screen.path];
  switch (fault) {
    case 'offline':
      return app.context.setOffline(true);
    case 'refused':
      // A restarted back end starts from its seed: the tokens it gave are gone.
      sessions.clear();
      return app.stopServer();
    case 'status 503':
      return app.setSwitches({ maintenance: true });
    case 'html page':
      return app.setSwitches({ fault: 'html', faultPaths });
    case 'not json':
      return app.setSwitches({ fault: 'not-json', faultPaths });
    case 'slow':
      return app.setSwitches({ fault: 'slow', slowMs: inject('e2e').httpTimeoutMs + 1500, faultPaths });
    case 'expired token': {
      sessions.clear();
      const answer = await adminPost(app.serverUrl, 'expire-tokens');
      expect(answer.ok).toBe(true);
      return;
    }
    case 'malformed record':
      if (screen.malform === undefined) throw new Error(`no list to break on ${screen.path}`);
      return screen.malform(app);
    case 'app server gone':
      sessions.clear();
      files.goAway();
      return app.stopServer();
  }
}

const isDrawn = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0;

const isOnlyScreen = async (page: Page) => expect(await page.locator('ion-app > .ion-page').count()).toBe(1);

async function expectOutcome(page: Page, screen: ScreenUnderTest, outcome: Outcome): Promise<void> {
  if (outcome.kind === 'goes on') return outcome.shows(page);
  switch (outcome.kind) {
    case 'stays':
      await expectMessage(page, outcome.message);
      await screen.kept(page);
      break;
    case 'maintenance':
      await text(page, 'We will be back soon');
      await appears(top(page).getByRole('button', { name: 'Refresh' }));
      await isOnlyScreen(page);
      // Drawn also when the server that serves the app's files is gone.
      await expect.poll(() => top(page).locator('img').first().evaluate(isDrawn), WAIT).toBe(true);
      break;
    case 'login':
      await showLogin(page);
      await isOnlyScreen(page);
      expect(await storedPrefs(page)).not.toHaveProperty(`${PREFS}token`);
      break;
  }
  if (outcome.kind !== 'stays' && outcome.told) await appears(page.getByRole('status').filter({ hasText: /\S/ }));
  await expectNoProgress(page);
}

const CASES = (Object.entries(MATRIX) as [ScreenName, Row][]).map(
  ([name, row]) =>
    [name, FAULTS.flatMap((fault) => (row[fault] === undefined ? [] : [{ fault, outcome: row[fault] }]))] as const,
);

describe('the fault matrix', () => {
  // A first visit: no worker holds the app's files yet, so a file the server no longer serves is gone.
  const app = useApp({ serviceWorkers: 'block' });

  beforeEach(() => app.setSwitches(defaultSwitches()));

  describe.each(CASES)('the %s screen', (name, faults) => {
    const screen: ScreenUnderTest = SCREENS[name];

    it.each(faults)('under $fault: $outcome.kind', async ({ fault, outcome }) => {
      const page = app.page;
      const files = await installAppFiles(page);
      await withoutAnimations(page);
      await start(app, screen);
      await injectFault(app, files, fault, screen);
      await screen.send(page);
      await expectOutcome(page, screen, outcome);
    });
  });
});
