// The production build as the phones run it: Capacitor's runtime in the page believes it is on
// Android (and, in the second run, iOS), so the app's Capacitor bindings run and every plugin call
// crosses the native bridge to a stand-in that behaves as the installed plugin does there.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { SEEDED_ORDERS } from '../server/src/db/seed';
import { demoSettings } from '../server/src/settings';
import {
  adminPost,
  appears,
  expectMessage,
  expectNoProgress,
  openActiveOrder,
  openFromSettings,
  openSettings,
  showLogin,
  showOrders,
  showTitle,
  signInAsDemo,
  top,
  WAIT,
} from './flows';
import { DEMO_POSITION, useApp } from './harness';
import type { PhonePlatform } from './phone/bridge';
import { hexColour, pixel, type Rgba } from './phone/mapPicture';
import { Phone } from './phone/phone';
import type { PushToken } from './phone/standIns/firebase';

const ORDER_ID = SEEDED_ORDERS.active;
const REPORT_MS = 20_000;
const SHOTS = '/work/shots/phones';
const demo = demoSettings();

/** Each pin's colour and a point of its picture inside the coloured body, above the white glyph (the .svg beside it). */
const PINS: Record<string, { colour: Rgba; body: { x: number; y: number } }> = {
  'assets/map/shop-pin.png': { colour: hexColour('#ff7a2f'), body: { x: 0.5, y: 0.125 } },
  'assets/map/delivery-pin.png': { colour: hexColour('#00b86b'), body: { x: 0.5, y: 0.125 } },
  'assets/map/delivery-boy-pin.png': { colour: hexColour('#3d63ff'), body: { x: 0.5, y: 0.14 } },
};

/** A street east of the courier, so that the camera at zoom 14 shows the shop, the address and him. */
const NEAR_ADDRESS = { latitude: 23.016, longitude: 72.579 };

/** The active order's delivery address moved to `place`, as the server would send it. */
function moveAddress(body: string, place: { latitude: number; longitude: number }): string {
  return body.replace(/"address"\s*:\s*\{[^{}]*\}/, (address) =>
    address
      .replace(/("latitude"\s*:\s*)[^,}]+/, `$1${place.latitude}`)
      .replace(/("longitude"\s*:\s*)[^,}]+/, `$1${place.longitude}`),
  );
}

const near = (a: Rgba, b: Rgba) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b)) <= 24;

async function saveShot(phone: Phone, page: Page, name: string): Promise<PNG> {
  const shot = await phone.screenshot(page);
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(`${SHOTS}/${phone.platform}-${name}.png`, PNG.sync.write(shot));
  return shot;
}

/**
 * The map lies where its element is, and its three pins lie on the map's area and show, in their
 * own colours, on the phone's screen.
 */
async function expectPinsSeen(page: Page, phone: Phone, shot: PNG): Promise<void> {
  for (const map of phone.maps.maps.values()) {
    const element = await phone.elementRect(page, map.id);
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(map.rect[side] - (element?.[side] ?? NaN)), `the native map's ${side}`).toBeLessThan(0.5);
  }
  const markers = await phone.markersOnScreen(page);
  expect(markers.map((marker) => marker.iconUrl).sort()).toEqual(Object.keys(PINS).sort());
  const area = await top(page).locator('.single-order-map').boundingBox();
  if (area === null) throw new Error('the map area is not laid out');
  const density = shot.width / (page.viewportSize()?.width ?? shot.width);
  for (const { iconUrl, rect } of markers) {
    const pin = PINS[iconUrl ?? ''];
    if (!pin) throw new Error(`unexpected marker picture ${iconUrl}`);
    expect(rect.x >= area.x && rect.y >= area.y, `${iconUrl} inside the map`).toBe(true);
    expect(rect.x + rect.width <= area.x + area.width && rect.y + rect.height <= area.y + area.height).toBe(true);
    const seen = pixel(
      shot,
      (rect.x + rect.width * pin.body.x) * density,
      (rect.y + rect.height * pin.body.y) * density,
    );
    expect(near(seen, pin.colour), `${iconUrl} seen as ${JSON.stringify(seen)}`).toBe(true);
  }
}

const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

async function typeDeliveryCode(page: Page, code: string): Promise<void> {
  await button(page, 'Delivered').click();
  const dialog = page.locator('ion-modal');
  await dialog.getByRole('textbox', { name: 'OTP' }).fill(code);
  await dialog.getByRole('button', { name: 'Delivered' }).click();
  await dialog.waitFor({ state: 'hidden', ...WAIT });
}

describe.each<PhonePlatform>(['android', 'ios'])('the production build on %s', (platform) => {
  const { serverUrl, webRoot } = inject('e2e');
  const app = useApp();
  let phone: Phone;

  beforeEach(async () => {
    const reset = await adminPost(serverUrl, 'reset');
    expect(reset.status).toBe(200);
    phone = await Phone.attach(app.context, platform, serverUrl, webRoot);
    phone.geolocation.setFix(DEMO_POSITION);
    phone.http.edits.push({
      path: new RegExp(`/orders/${ORDER_ID}$`),
      edit: (body) => moveAddress(body, NEAR_ADDRESS),
    });
  });
  afterEach(() => expect(phone.bridge.faults, 'faults on the native side').toEqual([]));

  it('works through a day: signed in across a restart, the order on its map, pick-up, delivery, revenue, sign-out', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    expect(phone.orientation.locked).toBe('portrait');
    expect(phone.secureStorage.items.size).toBe(1);

    await phone.restart(page);
    await showOrders(page);

    await openActiveOrder(page);
    await expect.poll(async () => (await phone.markersOnScreen(page)).length, WAIT).toBe(3);
    console.log(
      'DBG',
      JSON.stringify([...phone.maps.maps.values()].map((m) => m.rect)),
      JSON.stringify(
        await page.evaluate(() => {
          const h = document.querySelector('capacitor-google-map')!;
          const i = h.querySelector('img');
          return [
            h.getBoundingClientRect(),
            i?.getBoundingClientRect(),
            h.scrollTop,
            i?.naturalWidth,
            i?.naturalHeight,
          ];
        }),
      ),
    );
    expect(phone.geolocation.prompts).toBe(1);
    await expectPinsSeen(page, phone, await saveShot(phone, page, 'order'));

    await button(page, 'Pick up order').click();
    await button(page, 'Direction to delivery').waitFor(WAIT);
    await typeDeliveryCode(page, demo.orderCode);
    await showOrders(page);
    await appears(top(page).getByRole('region', { name: 'Past' }).getByText(`Order ${ORDER_ID}`).first());
    expect(phone.maps.maps.size).toBe(0);

    await openSettings(page);
    await openFromSettings(page, 'Revenue', 'Revenue');
    await expect.poll(() => top(page).locator('canvas').count(), WAIT).toBe(2);
    await saveShot(phone, page, 'revenue');
    await button(page, 'Settings').click();
    await showTitle(page, 'Settings');

    await top(page)
      .getByRole('button', { name: /log out/i })
      .click();
    await showLogin(page);
    expect(phone.messaging.deletions).toBe(1);
    expect(phone.secureStorage.items.size).toBe(0);
    await phone.restart(page);
    await showLogin(page);
  });

  it('keeps the order open with location switched off, tells the courier, and shows the map once it is on', async () => {
    const { page } = app;
    await page.clock.install();
    await signInAsDemo(page, serverUrl);
    phone.geolocation.serviceOn = false;
    await openActiveOrder(page);
    await expectMessage(page, 'Location is off: please turn on location');
    await saveShot(phone, page, 'location-off');
    expect(phone.maps.maps.size).toBe(0);
    await button(page, 'Pick up order').waitFor(WAIT);

    phone.geolocation.serviceOn = true;
    await page.clock.runFor(REPORT_MS);
    await expect.poll(async () => (await phone.markersOnScreen(page)).length, WAIT).toBe(3);
    await expectPinsSeen(page, phone, await phone.screenshot(page));
    await expectNoProgress(page);
  });

  it('opens the order receipt outside the app', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    await openActiveOrder(page);
    await top(page).getByText('View order').click();
    await expect
      .poll(() => phone.launcher.opened, WAIT)
      .toEqual([`${serverUrl}api/v1/delivery-boy/orders/${ORDER_ID}/receipt/`]);
  });

  it('reads the numbers the plugin hands over, not their texts: a status written 4.0 is the status 4', async () => {
    const { page } = app;
    phone.http.edits.push({
      path: new RegExp(`/orders/${ORDER_ID}$`),
      edit: (body) => body.replace('"status":3,', '"status":4.0,'),
    });
    await signInAsDemo(page, serverUrl);
    await openActiveOrder(page);
    await button(page, 'Direction to delivery').waitFor(WAIT);
    expect(await top(page).getByText('On the way', { exact: true }).count()).toBe(1);
  });

  // iOS hands no token when Messaging has none; Android has a token or a failure.
  const pushOutcomes: [string, PushToken, string | null][] = [
    ['a token', { token: 'fcm-phone-7' }, 'fcm-phone-7'],
    ['a failure', { failure: 'SERVICE_NOT_AVAILABLE' }, null],
    ...(platform === 'ios' ? ([['no token', 'none', null]] as [string, PushToken, null][]) : []),
  ];
  it.each(pushOutcomes)('signs in with %s from the push service, sent as the push token', async (_, next, sent) => {
    const { page } = app;
    phone.messaging.next = next;
    await signInAsDemo(page, serverUrl);
    const login = phone.http.sent.find((request) => request.url.endsWith('/login'));
    expect(JSON.parse(login?.body ?? '{}')).toEqual({ email: demo.email, password: demo.password, fcm_token: sent });
  });

  it('stays signed in when the secure store cannot be read once at start-up', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    phone.secureStorage.failReads('unavailable');
    await phone.restart(page);
    await showOrders(page);
    expect(phone.secureStorage.reads).toBe(2);
    expect(phone.secureStorage.items.size).toBe(1);
  });

  it.runIf(platform === 'android')('signs out and forgets a token this phone cannot decrypt', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    phone.secureStorage.failReads('undecryptable');
    await phone.restart(page);
    await showLogin(page);
    expect(phone.secureStorage.items.size).toBe(0);
    expect(phone.preferences.values.has('token')).toBe(false);
  });
});
