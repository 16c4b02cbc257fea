// What the courier reads and can still reach when something fails: messages that outlive the
// screen they came from, the bar beside the controls, and code that cannot be fetched.
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { demoSettings } from '../server/src/settings';
import {
  adminPost,
  appears,
  expectMessage,
  installAppFiles,
  openActiveOrder,
  openFromSettings,
  openSettings,
  showLogin,
  showOrders,
  signInAsDemo,
  top,
  WAIT,
  withoutAnimations,
} from './flows';
import { useApp } from './harness';

const demo = demoSettings();
const wrongCode = String((Number(demo.orderCode) + 1) % 10_000);
const REFUSED = 'These credentials do not match our records.';

const button = (page: Page, name: string): Locator => top(page).getByRole('button', { name, exact: true });

/**
 * The controls of the top screen, inside the window, that are not the element under their own
 * centre: something drawn over them would take the tap.
 */
function coveredControls(page: Page): Promise<string[]> {
  return top(page).evaluate((shown) =>
    [...shown.querySelectorAll<HTMLElement>('button, ion-button, input, a[href], [role="button"]')]
      .filter((control) => {
        const box = control.getBoundingClientRect();
        const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
        if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
        const hit = document.elementFromPoint(x, y);
        return hit === null || !control.contains(hit);
      })
      .map((control) => control.getAttribute('aria-label') ?? control.textContent ?? control.tagName),
  );
}

/** Waits until the message bar has risen into its place. */
async function settledMessage(page: Page): Promise<void> {
  await page.getByRole('status').evaluate(async (bar) => {
    await Promise.all(bar.getAnimations().map((animation) => animation.finished));
  });
}

async function isUnderItsCentre(control: Locator): Promise<boolean> {
  return control.evaluate((element) => {
    // A button drawn inside an Ionic element is hit as that element from the page.
    const root = element.getRootNode();
    const owner = root instanceof ShadowRoot ? root.host : element;
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && owner.contains(hit);
  });
}

describe('messages', () => {
  const app = useApp();

  beforeEach(async () => {
    const answer = await adminPost(app.serverUrl, 'reset');
    expect(answer.status).toBe(200);
  });

  it('a refusal on the order screen rises above its action row, whose buttons stay under the finger', async () => {
    const { page } = app;
    // The clock holds the message for as long as the test looks at it.
    await page.clock.install();
    await withoutAnimations(page);
    await signInAsDemo(page, app.serverUrl);
    await openActiveOrder(page);
    await button(page, 'Pick up order').click();
    await appears(button(page, 'Delivered'));

    await button(page, 'Delivered').click();
    const dialog = page.locator('ion-modal');
    await dialog.getByRole('textbox', { name: 'OTP' }).fill(wrongCode);
    await dialog.getByRole('button', { name: 'Delivered' }).click();
    await dialog.waitFor({ state: 'hidden', ...WAIT });
    await expectMessage(page, 'The delivery code is wrong.');
    await settledMessage(page);

    const bar = await page.getByRole('status').boundingBox();
    const row = await top(page).locator('.single-order-buttons').boundingBox();
    if (bar === null || row === null) throw new Error('the message or the action row is not drawn');
    expect(bar.y + bar.height).toBeLessThanOrEqual(row.y);
    expect(await isUnderItsCentre(button(page, 'Direction to delivery'))).toBe(true);
    expect(await isUnderItsCentre(button(page, 'Delivered'))).toBe(true);
    expect(await coveredControls(page)).toEqual([]);

    // Tapped again at once: the dialog opens.
    await button(page, 'Delivered').click();
    await appears(dialog.getByRole('textbox', { name: 'OTP' }));
  });

  it('a 401 answered to a sign-in keeps the form with what was typed and shows the server text', async () => {
    const { page } = app;
    await page.clock.install();
    await withoutAnimations(page);
    await page.route('**/api/v1/delivery-boy/login', (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: JSON.stringify({ error: REFUSED }) }),
    );
    await page.goto(app.serverUrl);
    await showLogin(page);
    const email = top(page).getByPlaceholder('Email address');
    await email.fill('meera.shah@porterly.test');
    await top(page).getByPlaceholder('Password').fill('not-her-password');
    // Marks the very input: a fresh login form would not carry it.
    await email.evaluate((input) => input.setAttribute('data-typed-here', ''));
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();

    await expectMessage(page, `- ${REFUSED}`);
    expect(await top(page).locator('input[data-typed-here]').inputValue()).toBe('meera.shah@porterly.test');
    expect(await top(page).getByPlaceholder('Password').inputValue()).toBe('not-her-password');
    expect(await page.locator('ion-app > .ion-page').count()).toBe(1);
    expect(await coveredControls(page)).toEqual([]);
  });

  it('a message shown as the redirect rule replaces the screen is read on the screen that follows', async () => {
    const { page } = app;
    await withoutAnimations(page);
    await signInAsDemo(page, app.serverUrl);
    await openSettings(page);
    const expired = await adminPost(app.serverUrl, 'expire-tokens');
    expect(expired.ok).toBe(true);
    await button(page, 'Online').click();
    await showLogin(page);
    // The back end refuses a token without an "error" text, which reads "Something wrong".
    await expectMessage(page, 'Something wrong');
  });
});

describe('code that cannot be fetched', () => {
  // A first visit: no worker holds the app's files yet.
  const app = useApp({ serviceWorkers: 'block' });

  it('ends on the maintenance form, and the screen opens once the server is back', async () => {
    const { page } = app;
    const files = await installAppFiles(page);
    await withoutAnimations(page);
    await signInAsDemo(page, app.serverUrl);
    await openSettings(page);

    files.goAway();
    await app.stopServer();
    await button(page, 'Revenue').click();
    await appears(top(page).getByText('We will be back soon'));
    await expectMessage(page, 'Server Problem! Please try again later');

    files.comeBack();
    // Started from its seed, the back end no longer knows the token: the courier signs in again.
    await app.restartServer();
    await button(page, 'Refresh').click();
    await showLogin(page);
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    await showOrders(page);
    await openSettings(page);
    await openFromSettings(page, 'Revenue', 'Revenue statistics');
    await appears(top(page).getByText('Total revenue'));
  });
});
