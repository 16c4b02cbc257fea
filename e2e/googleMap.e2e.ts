// With a Google Maps key in the build, the order screen draws Google's map through the maps
// plugin's web implementation; Google's script is answered here by a stand-in of ours.
import { rmSync } from 'node:fs';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_ORDERS } from '../server/src/db/seed';
import { startServer, type RunningServer } from '../server/src/start';
import { launchChromium } from './chromium';
import { endEvidence, startEvidence } from './evidence';
import { courierApi, openActiveOrder, signInAsDemo, top, WAIT } from './flows';
import { freePort } from './freePort';
import { googleMapsStandIn, type DrawnMarker } from './googleMapsStandIn';
import { DEMO_POSITION, PHONE_CONTEXT } from './harness';
import { buildForPort } from './ownBuild';

/**
 * Compared as a prefix, since the real address carries a query with the key and the callback's
 * name.
 */
const MAPS_SCRIPT = 'https://maps.googleapis.com/maps/api/js';

interface Place {
  latitude: number;
  longitude: number;
}

const at = ({ latitude, longitude }: Place) => ({ lat: latitude, lng: longitude });

const mapsLog = (page: Page) => page.evaluate(() => window.mapsLog);

/** The latest map the screen made, and the markers it shows. */
async function latestMap(page: Page) {
  const log = await mapsLog(page);
  // With no map yet this is -1, so `look` is undefined and no marker matches. After a second map
  // it is 1, and markers logged for map 0 are left out.
  const latest = log.maps.length - 1;
  const map = log.maps[latest];
  return {
    look: map && { center: map.center, zoom: map.zoom, colorScheme: map.colorScheme, hasStyles: map.hasStyles },
    markers: log.markers
      .filter((marker: DrawnMarker) => marker.map === latest && marker.shown)
      .map(({ position, icon }) => ({ position, icon }))
      .sort((a, b) => (a.icon ?? '').localeCompare(b.icon ?? '')),
  };
}

describe("Google's map in the browser", () => {
  let server: RunningServer;
  let webRoot: string;
  let browser: Browser;
  let context: BrowserContext;
  // Foreign addresses the page asked for in the current case, each refused by the route below.
  let elsewhere: string[];

  // The port comes first because the build is made for it, and the server must then listen on that
  // same port.
  beforeAll(async () => {
    const port = await freePort();
    webRoot = await buildForPort(port, { VITE_GOOGLE_MAPS_API_KEY: 'test-web-key' });
    server = await startServer({ port, host: '127.0.0.1', webRoot });
    browser = await launchChromium();
  });

  // The guards let this run after a setup that stopped halfway, when some of these were never
  // assigned.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (webRoot) rmSync(webRoot, { recursive: true, force: true });
  });

  beforeEach(async () => {
    // Both cases share one server, so its state is reset before each.
    await fetch(`${server.url}__admin/reset`, { method: 'POST' });
    context = await browser.newContext(PHONE_CONTEXT);
    await startEvidence(context);
    elsewhere = [];
    const origin = new URL(server.url).origin;
    // Set on the context before a page exists, so the first request is already covered. Requests
    // to our own origin don't match and reach the real server.
    await context.route(
      (url) => url.origin !== origin,
      async (route) => {
        const address = route.request().url();
        if (!address.startsWith(`${MAPS_SCRIPT}?`)) {
          elsewhere.push(address);
          return route.abort();
        }
        // A helper that the bundler gives named functions, which the page lacks.
        const body = `var __name = (f) => f; (${googleMapsStandIn.toString()})();`;
        // Only the function's source text travels to the page, so it can use nothing from its
        // module's scope at run time.
        await route.fulfill({ contentType: 'text/javascript', body });
      },
    );
  });

  afterEach(async ({ task }) => {
    // Evidence is gathered while the context is still open. Without a context there is nothing to
    // gather or close.
    if (!context) return;
    await endEvidence(context, task);
    await context.close();
  });

  // Each row holds the look's name, the stored preference and the scheme the map must be given:
  // for dark, `i:2` is stored and DARK is expected.
  it.each([
    ['light', 1, 'LIGHT'],
    ['dark', 2, 'DARK'],
  ])(
    'in the %s look, shows the three pins where they are and zooms in on a tapped one',
    async (_look, themeMode, colorScheme) => {
      const page = await context.newPage();
      const violations: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('Content Security Policy')) violations.push(message.text());
      });
      const scripts: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(MAPS_SCRIPT)) scripts.push(request.url());
      });
      // Init scripts run before the page's own, so the preference is in place when the app first
      // reads it.
      await page.addInitScript((mode) => localStorage.setItem('porterly.prefs.themeMode', `i:${mode}`), themeMode);
      const order = await courierApi(server.url).get<{ shop: Place; address: Place }>(`orders/${SEEDED_ORDERS.active}`);

      await signInAsDemo(page, server.url);
      await openActiveOrder(page);
      // In the dark look the map is made again once the style has loaded.
      await expect
        .poll(() => latestMap(page), WAIT)
        .toEqual({
          look: { center: at(DEMO_POSITION), zoom: 14, colorScheme, hasStyles: false },
          markers: [
            { position: at(DEMO_POSITION), icon: 'assets/map/delivery-boy-pin.png' },
            { position: at(order.address), icon: 'assets/map/delivery-pin.png' },
            { position: at(order.shop), icon: 'assets/map/shop-pin.png' },
          ],
        });
      // Covers replaced maps too, not just the latest. The poll above has already proved that
      // there is at least one, so an empty list can't pass here.
      expect((await mapsLog(page)).maps.every((map) => Boolean(map.mapId))).toBe(true);
      // Google's map stands in the screen's map area, and our drawn map is not there.
      expect(await top(page).locator('.single-order-map capacitor-google-map').count()).toBe(1);
      expect(await top(page).getByRole('region', { name: 'Map' }).count()).toBe(0);

      await top(page).locator('img[src="assets/map/shop-pin.png"]').click();
      // The starting view is set through the constructor and isn't logged as a move, so the tap
      // must cause exactly one entry, from zoom 14 to 17.
      await expect.poll(async () => (await mapsLog(page)).moves, WAIT).toEqual([{ center: at(order.shop), zoom: 17 }]);

      // One load must serve the whole case, even when the map is made twice. Checked here at the
      // end, like the lists below, to cover all the steps above.
      expect(scripts).toHaveLength(1);
      expect(new URL(scripts[0] ?? '').searchParams.get('key')).toBe('test-web-key');
      expect(violations).toEqual([]);
      expect(elsewhere).toEqual([]);
    },
  );
});
