// The bearer token stays out of everything a bystander, a log or a proxy sees, and the page
// talks to its own origin and the configured back end only.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  appears,
  goBack,
  openActiveOrder,
  openFromSettings,
  openProfile,
  openSettings,
  showOrders,
  showTitle,
  signInAsDemo,
  top,
} from './flows';
import { useApp } from './harness';

declare global {
  interface Window {
    policyViolations: string[];
  }
}

/** Collects the page's Content-Security-Policy violations from its first script on. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in every document loaded after this call, ahead of the document's own
  // scripts, so it has to be registered before the sign-in loads the app. A reload starts again
  // with an empty list.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
}

const violations = (page: Page) => page.evaluate(() => window.policyViolations);

describe('security in the browser', () => {
  const app = useApp();

  it('keeps the token out of the console, every address and the screen while the courier works', async () => {
    const { page, serverUrl } = app;
    const console: string[] = [];
    const addresses: string[] = [];
    const screens: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    page.on('request', (request) => addresses.push(request.url()));
    // The page's own address is noted as well as the requests, because a route change through the
    // history API sends no request for the listener above to see.
    const look = async () => {
      addresses.push(page.url());
      screens.push(await page.evaluate(() => document.body.innerText));
    };

    await signInAsDemo(page, serverUrl);
    const stored = await page.evaluate(() => localStorage.getItem('porterly.prefs.token'));
    // The stored value carries a type prefix: 's:abc' gives 'abc', which is the form that would
    // turn up in a header or an address.
    const token = stored?.replace(/^s:/, '') ?? '';
    // With no stored entry the token is '' and the test stops here. Every string contains '', so
    // the filters at the end would mean nothing.
    expect(token.length).toBeGreaterThan(15);
    await look();
    await openActiveOrder(page);
    await look();
    await goBack(page, 'Back');
    await showOrders(page);
    await openSettings(page);
    await look();
    for (const [entry, title] of [
      ['Revenue', 'Revenue statistics'],
      ['Transactions', 'Transactions'],
      ['Reviews', 'Ratings and reviews'],
    ] as const) {
      await openFromSettings(page, entry, title);
      await look();
      await goBack(page, 'Settings');
      await showTitle(page, 'Settings');
    }
    await openProfile(page);
    await look();

    // The walk did reach the back end with the token, in its header.
    expect(addresses.some((address) => address.includes('/api/v1/delivery-boy/reviews'))).toBe(true);
    expect(console.filter((line) => line.includes(token))).toEqual([]);
    expect(addresses.filter((address) => address.includes(token))).toEqual([]);
    expect(screens.filter((text) => text.includes(token))).toEqual([]);
  });

  it('allows its own origin and the configured back end only, and the app breaks no rule of it', async () => {
    const { page, serverUrl } = app;
    await recordViolations(page);
    const html = await (await fetch(serverUrl)).text();
    const policy = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(html)?.[1] ?? '';
    const origin = new URL(serverUrl).origin;
    const directives = Object.fromEntries(
      policy.split(';').map((part) => {
        // The part "object-src 'none'" becomes the name object-src with the sources ["'none'"].
        // The empty part after a closing semicolon becomes the name '' with no sources, which the
        // match below ignores.
        const [name = '', ...sources] = part.trim().split(/\s+/);
        return [name, sources];
      }),
    );
    // Directives not listed here may exist, but a listed one must have exactly these sources in
    // this order: one extra host in connect-src fails the test.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'", origin],
      'img-src': ["'self'", 'data:', 'blob:', origin],
      'object-src': ["'none'"],
    });

    await signInAsDemo(page, serverUrl);
    await openActiveOrder(page);
    await appears(top(page).getByRole('region', { name: 'Map' }));
    await goBack(page, 'Back');
    await showOrders(page);
    await openSettings(page);
    await openFromSettings(page, 'Revenue', 'Revenue statistics');
    await appears(top(page).getByText('Total revenue'));
    // Read before the request below, which adds a violation on purpose.
    expect(await violations(page)).toEqual([]);

    // The policy is in force: an address elsewhere is refused.
    const elsewhere = await page.evaluate(() =>
      fetch('https://elsewhere.example/').then(
        () => 'sent',
        () => 'refused',
      ),
    );
    expect(elsewhere).toBe('refused');
    // A fetch also rejects when a host can't be reached, so the recorded violation is what shows
    // that the policy refused it. The event may arrive after the rejection, hence the poll.
    await expect.poll(() => violations(page)).toEqual(['connect-src https://elsewhere.example/']);
  });
});
