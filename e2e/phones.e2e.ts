// The production build as the phones run it: Capacitor's runtime in the page believes it is on
// Android (and, in the second run, iOS), so the app's Capacitor bindings run and every plugin call
// crosses the native bridge to a stand-in that behaves as the installed plugin does there.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { SEEDED_ORDERS } from '../server/src/db/seed';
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
  openFromSettings,
  openSettings,
  progressIndicators,
  showLogin,
  showOrders,
  showTitle,
  signIn,
  signInAsDemo,
  top,
  typeDeliveryCode,
  WAIT,
} from './flows';
import { DEMO_POSITION, useApp, type AppHarness } from './harness';
import type { PhonePlatform } from './phone/bridge';
import { hexColour, pixel, type Rgba } from './phone/mapPicture';
import { Phone } from './phone/phone';
import type { PhoneVerification, PushToken } from './phone/standIns/firebase';

/**
 * The order that the tests open or look for in the traffic. The response edits and the request
 * filters below match its path by this id.
 */
const ORDER_ID = SEEDED_ORDERS.active;
const REPORT_MS = 20_000;
const SHOTS = '/work/shots/phones';
/**
 * The seeded courier's sign-in details and the delivery code of his order, which the tests type in
 * and compare with what was sent.
 */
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
  // Works on the text, so the rest of the body keeps its exact number spellings. The pattern takes
  // the first "address" object that has no nested braces, and a body without one comes back
  // unchanged. With latitude 23.016 the replacement reads $123.016: there is no twelfth group, so
  // $1 is the captured key and 23.016 follows as plain text.
  return body.replace(/"address"\s*:\s*\{[^{}]*\}/, (address) =>
    address
      .replace(/("latitude"\s*:\s*)[^,}]+/, `$1${place.latitude}`)
      .replace(/("longitude"\s*:\s*)[^,}]+/, `$1${place.longitude}`),
  );
}

// The ground the map stand-in paints: plain, and under map-dark-style.txt's geometry colour.
const PLAIN_GROUND = hexColour('#ebe8e1');
/**
 * Far enough from the plain ground for near() to tell them apart: the red channels alone are 235
 * and 33, a difference of 202 against a tolerance of 24.
 */
const DARK_GROUND = hexColour('#212429');

/**
 * Compares by the worst of the three channels and ignores alpha. A pixel of 240, 130, 60 is near
 * the shop pin's 255, 122, 47, since the differences are 15, 8 and 13; one channel off by 25 is
 * enough to fail.
 */
const near = (a: Rgba, b: Rgba) => Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b)) <= 24;

/**
 * Returns the same picture it writes, so a test checks exactly what was saved. The platform leads
 * the file name, which keeps the Android and iOS runs from overwriting each other.
 */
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
  // With no map open this loop checks nothing; the marker comparison after it is what fails then.
  for (const map of phone.maps.maps.values()) {
    const element = await phone.elementRect(page, map.id);
    // A missing element gives NaN, and NaN is not less than 0.5, so a map without its element
    // fails here too.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(Math.abs(map.rect[side] - (element?.[side] ?? NaN)), `the native map's ${side}`).toBeLessThan(0.5);
  }
  const markers = await phone.markersOnScreen(page);
  // Both lists are sorted, so drawing order does not matter, while a missing, extra or doubled pin
  // does.
  expect(markers.map((marker) => marker.iconUrl).sort()).toEqual(Object.keys(PINS).sort());
  const area = await top(page).locator('.single-order-map').boundingBox();
  if (area === null) throw new Error('the map area is not laid out');
  // Picture pixels per CSS pixel. A viewport 400 wide with a shot 1200 wide gives 3. Marker and
  // area rectangles are in CSS pixels, so they need this factor before a pixel is read from the
  // shot.
  const density = shot.width / (page.viewportSize()?.width ?? shot.width);
  for (const { iconUrl, rect } of markers) {
    const pin = PINS[iconUrl ?? ''];
    if (!pin) throw new Error(`unexpected marker picture ${iconUrl}`);
    // The whole rectangle must lie within the area, not just the pin's tip; touching an edge is
    // allowed.
    expect(rect.x >= area.x && rect.y >= area.y, `${iconUrl} inside the map`).toBe(true);
    expect(rect.x + rect.width <= area.x + area.width && rect.y + rect.height <= area.y + area.height).toBe(true);
    // For a marker at x 100, y 200, 40 wide and 48 high, with the body at 0.5 and 0.125, the point
    // is 120, 206; at density 3 that is pixel 360, 618 of the shot.
    const seen = pixel(
      shot,
      (rect.x + rect.width * pin.body.x) * density,
      (rect.y + rect.height * pin.body.y) * density,
    );
    expect(near(seen, pin.colour), `${iconUrl} seen as ${JSON.stringify(seen)}`).toBe(true);
  }
}

/**
 * A locator is resolved anew at each use, so it may be made before the button exists and kept
 * across redraws. The exact name stops "Settings" from matching a longer label.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/**
 * Waits for Verify to be enabled before typing, because the button opens up when the phone side
 * has dealt with the number, not when a code is filled in.
 */
async function typeSmsCode(page: Page, code: string): Promise<void> {
  const verify = button(page, 'Verify');
  await expect.poll(() => verify.isEnabled(), WAIT).toBe(true);
  await top(page).getByLabel('OTP').fill(code);
  await verify.click();
}

async function showMaintenance(page: Page): Promise<void> {
  await appears(top(page).getByText('We will be back soon', { exact: true }));
}

// The whole suite runs once for each platform. Tests for one platform alone use runIf, or add rows
// to their tables when this callback runs.
describe.each<PhonePlatform>(['android', 'ios'])('the production build on %s', (platform) => {
  const { serverUrl, webRoot } = inject('e2e');
  const app = useApp();
  let phone: Phone;

  // Switches and server data are shared between tests, so both go back to their starting state
  // first. The phone is attached anew each time, and the exact counts the tests expect of it rely
  // on that.
  beforeEach(async () => {
    await app.setSwitches(defaultSwitches());
    const reset = await adminPost(serverUrl, 'reset');
    expect(reset.status).toBe(200);
    // The app's files are installed on the phone: only the API needs the back end.
    await installAppFiles(app.page);
    phone = await Phone.attach(app.page, platform, serverUrl, webRoot);
    phone.geolocation.setFix(DEMO_POSITION);
    // The pattern ends at the order id, so the order's own answer is edited while longer paths,
    // such as its receipt, and the order list are left alone.
    phone.http.edits.push({
      path: new RegExp(`/orders/${ORDER_ID}$`),
      edit: (body) => moveAddress(body, NEAR_ADDRESS),
    });
  });
  // Runs after each test, so a fault the bridge recorded fails a test whose own expectations all
  // held.
  afterEach(() => expect(phone.bridge.faults, 'faults on the native side').toEqual([]));

  it('works through a day: signed in across a restart, the order on its map, pick-up, delivery, revenue, sign-out', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    expect(phone.orientation.locked).toBe('portrait');
    expect(phone.messaging.permissionRequests).toBe(1);
    // One stored item while signed in; the same count must be zero after the log-out below.
    expect(phone.secureStorage.items.size).toBe(1);

    // Nobody signs in again after this, so reaching the orders proves that the session came from
    // what the phone had kept.
    await phone.restart(page);
    await showOrders(page);

    await openActiveOrder(page);
    // Markers arrive after the order itself, so the shot must wait for all three or it would show
    // a half-filled map.
    await expect.poll(async () => (await phone.markersOnScreen(page)).length, WAIT).toBe(3);
    expect(phone.geolocation.prompts).toBe(1);
    await expectPinsSeen(page, phone, await saveShot(phone, page, 'order'));

    // A finger on the shop's pin: the camera goes to the shop, at zoom 17.
    const shopPin = (await phone.markersOnScreen(page)).find((marker) => marker.iconUrl?.includes('shop-pin'));
    if (!shopPin) throw new Error('no shop pin on the screen');
    // A touch at the middle of the marker's rectangle, given to the phone and not to a page
    // element, since the pin is drawn by the native map.
    await phone.tap(page, { x: shopPin.rect.x + shopPin.rect.width / 2, y: shopPin.rect.y + shopPin.rect.height / 2 });
    await expect
      .poll(() => [...phone.maps.maps.values()].map(({ camera }) => camera), WAIT)
      .toEqual([{ latitude: 23.0301, longitude: 72.5585, zoom: 17 }]);

    // The rest of the test depends on this step: the delivery code can be typed once the order has
    // been picked up.
    await button(page, 'Pick up order').click();
    await button(page, 'Direction to delivery').waitFor(WAIT);
    // The server's refusal comes as an error status with a JSON body, which Android decodes natively.
    await typeDeliveryCode(page, String((Number(demo.orderCode) + 1) % 10_000));
    // The refusal leaves the order open, so the right code can follow on the same screen.
    await expectMessage(page, 'The delivery code is wrong.');
    await typeDeliveryCode(page, demo.orderCode);
    await showOrders(page);
    await appears(top(page).getByRole('region', { name: 'Past' }).getByText(`Order ${ORDER_ID}`).first());
    // A native map does not vanish with the page's elements. It has to be destroyed when the order
    // closes, and one left behind would show in this count.
    expect(phone.maps.maps.size).toBe(0);

    await openSettings(page);
    await openFromSettings(page, 'Revenue', 'Revenue statistics');
    await expect.poll(() => top(page).locator('canvas').count(), WAIT).toBe(2);
    await saveShot(phone, page, 'revenue');
    await button(page, 'Settings').click();
    await showTitle(page, 'Settings');

    await top(page)
      .getByRole('button', { name: /log out/i })
      .click();
    await showLogin(page);
    // Read once, without polling: the push token and the stored session must already be gone by
    // the time the sign-in form shows.
    expect(phone.messaging.deletions).toBe(1);
    expect(phone.secureStorage.items.size).toBe(0);
    // A second start makes sure that nothing left on the phone brings the session back.
    await phone.restart(page);
    await showLogin(page);
  });

  it('keeps the order open with location switched off, tells the courier, and shows the map once it is on', async () => {
    const { page } = app;
    // Installed before the app loads, so that its timers run on this clock and runFor can fire
    // them without a real wait.
    await page.clock.install();
    await signInAsDemo(page, serverUrl);
    // Switched off after the sign-in and before the order opens, so opening the order is what
    // meets it.
    phone.geolocation.serviceOn = false;
    await openActiveOrder(page);
    await expectMessage(page, 'Location is off: please turn on location');
    await saveShot(phone, page, 'location-off');
    // The order stays usable without its map: no native map is made, yet the pick-up button still
    // appears.
    expect(phone.maps.maps.size).toBe(0);
    await button(page, 'Pick up order').waitFor(WAIT);

    phone.geolocation.serviceOn = true;
    // Turning the service on is not announced to the page by the test; what follows is the passing
    // of 20 seconds of page time, after which the pins must appear.
    await page.clock.runFor(REPORT_MS);
    await expect.poll(async () => (await phone.markersOnScreen(page)).length, WAIT).toBe(3);
    await expectPinsSeen(page, phone, await phone.screenshot(page));
    await expectNoProgress(page);
  });

  it('waits for a fix with the order shown, and draws the map when one comes', async () => {
    const { page } = app;
    // Takes away the position given in beforeEach, so a request for a fix stays unanswered until
    // the test supplies one.
    phone.geolocation.setFix(null);
    await signInAsDemo(page, serverUrl);
    await top(page).getByRole('region', { name: 'Active' }).getByRole('button').first().click();
    await appears(top(page).getByText('View order'));
    // The next checks look for things that are absent, and would pass just as well before the app
    // had asked. Waiting for the pending request puts them in the middle of the wait.
    await expect.poll(() => phone.geolocation.pending, WAIT).toBe(1);
    // The fix still running shows in the strip.
    expect(await progressIndicators(page).count()).toBe(1);
    expect(phone.maps.maps.size).toBe(0);
    expect(await page.getByRole('status').count()).toBe(0);
    phone.geolocation.setFix(DEMO_POSITION);
    await expect.poll(async () => (await phone.markersOnScreen(page)).length, WAIT).toBe(3);
    await expectPinsSeen(page, phone, await phone.screenshot(page));
    await expectNoProgress(page);
  });

  // Android asks again after one refusal and stops asking after the second; iOS asks once.
  const refusals: [string, string[]][] =
    platform === 'android'
      ? [['once, then again', ['Please give location permission', 'Please give location permission in the settings']]]
      : [['once', ['Please give location permission in the settings']]];
  it.each(refusals)('goes back to the list when the courier refuses location %s', async (_, messages) => {
    const { page } = app;
    // Set before the first tap, and it stays in force for each attempt in the loop.
    phone.geolocation.answer = 'deny';
    await page.clock.install();
    await signInAsDemo(page, serverUrl);
    // One tap for each expected message, so Android is asked twice and iOS once.
    for (const message of messages) {
      await top(page).getByRole('region', { name: 'Active' }).getByRole('button').first().click();
      await expectMessage(page, message);
      await showOrders(page);
      // Page time is moved on until the message has left, so the next attempt starts with none on
      // the screen and its own message is the one found.
      await page.clock.runFor(3_000);
      await page.getByRole('status').waitFor({ state: 'detached', ...WAIT });
    }
    // Refusing must end the matter there: one prompt per attempt, no fix asked for, and below, no
    // request for the order itself.
    expect(phone.geolocation.prompts).toBe(messages.length);
    expect(phone.geolocation.fixesAsked).toBe(0);
    expect(phone.settings.opened.length).toBeGreaterThan(0);
    // Compared as a set, since the settings page may be opened more than once; what matters is
    // that no other page was.
    expect(new Set(phone.settings.opened)).toEqual(new Set([platform === 'android' ? 'application_details' : 'app']));
    expect(phone.http.sent.filter((request) => new RegExp(`/orders/${ORDER_ID}$`).test(request.url))).toEqual([]);
  });

  it('opens the order receipt outside the app', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    await openActiveOrder(page);
    await top(page).getByText('View order').click();
    // The whole list is compared, so a second opening or a different address would fail as well.
    await expect
      .poll(() => phone.launcher.opened, WAIT)
      .toEqual([`${serverUrl}api/v1/delivery-boy/orders/${ORDER_ID}/receipt/`]);
  });

  it('reads the numbers the plugin hands over, not their texts: a status written 4.0 is the status 4', async () => {
    const { page } = app;
    phone.http.edits.push({
      path: new RegExp(`/orders/${ORDER_ID}$`),
      // Matches the exact spelling with no space after the colon. If it did not match, the order
      // would keep status 3 and the wait for the delivery button would fail.
      edit: (body) => body.replace('"status":3,', '"status":4.0,'),
    });
    await signInAsDemo(page, serverUrl);
    await openActiveOrder(page);
    await button(page, 'Direction to delivery').waitFor(WAIT);
    expect(await top(page).getByText('On the way', { exact: true }).count()).toBe(1);
  });

  /** Share of a grid of points over the map's area whose colour is near `colour`. */
  async function shareOfMapIn(page: Page, shot: PNG, colour: Rgba): Promise<number> {
    const area = await top(page).locator('.single-order-map').boundingBox();
    if (area === null) throw new Error('the map area is not laid out');
    const density = shot.width / (page.viewportSize()?.width ?? shot.width);
    let hits = 0;
    for (let i = 0; i < 20; i += 1)
      for (let j = 0; j < 20; j += 1) {
        // The half step puts each point in the middle of its cell. Over a width of 400 the points
        // run from 10 to 390, so none falls on the border.
        const x = (area.x + (area.width * (i + 0.5)) / 20) * density;
        const y = (area.y + (area.height * (j + 0.5)) / 20) * density;
        if (near(pixel(shot, x, y), colour)) hits += 1;
      }
    // The grid is 20 by 20, hence 400. A share above 0.7 needs at least 281 points, which leaves
    // room for pins and whatever else covers the ground.
    return hits / 400;
  }

  it('draws the map in the dark style under the dark look', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    await openActiveOrder(page);
    await expect.poll(async () => (await phone.markersOnScreen(page)).length, WAIT).toBe(3);
    // Measured in the light look first, so the dark share further down shows a change and not a
    // map that was dark all along.
    expect(await shareOfMapIn(page, await phone.screenshot(page), PLAIN_GROUND)).toBeGreaterThan(0.7);
    await button(page, 'Back').click();

    await openSettings(page);
    await button(page, 'Theme').click();
    await page.getByRole('radio', { name: 'Dark Theme' }).click();
    // The closing sheet still lies over the page and would take the next tap, so it must be hidden
    // first.
    await expect.poll(() => page.locator('ion-modal:not(.overlay-hidden)').count(), WAIT).toBe(0);
    await button(page, 'Orders').click();
    await showOrders(page);
    await openActiveOrder(page);
    // The style remakes the plugin's map: the remade one, with its markers again.
    await expect
      .poll(() => [...phone.maps.maps.values()].map((map) => map.styles.length > 0 && map.markers.size === 3), WAIT)
      .toEqual([true]);
    const shot = await saveShot(phone, page, 'order-dark');
    expect(await shareOfMapIn(page, shot, DARK_GROUND)).toBeGreaterThan(0.7);
    await expectPinsSeen(page, phone, shot);
  });

  // How the verification of the second courier's number ends, and what he sees.
  const verifications: [string, PhoneVerification, (page: Page) => Promise<void>][] = [
    [
      'the code is sent and typed',
      { codeSent: '654321' },
      async (page) => {
        // The same code as in the outcome above; the next case types a different one against it.
        await typeSmsCode(page, '654321');
        await showTitle(page, 'Orders');
      },
    ],
    [
      'a wrong code is typed',
      { codeSent: '654321' },
      async (page) => {
        await typeSmsCode(page, '111111');
        await expectMessage(page, 'Your verification code is wrong');
      },
    ],
    [
      "Firebase's automatic retrieval times out",
      'timeout',
      async (page) => {
        await expect.poll(() => button(page, 'Verify').isEnabled(), WAIT).toBe(true);
        // Its ten seconds pass unseen: the courier can still type the code.
        await page.clock.runFor(10_000);
        // Still enabled after the time has run out, and with no message shown: a timeout ends the
        // automatic reading, not the verification.
        expect(await button(page, 'Verify').isEnabled()).toBe(true);
        expect(await page.getByRole('status').count()).toBe(0);
      },
    ],
    [
      'the number is refused by Firebase',
      { failed: 'The format of the phone number provided is incorrect. [ TOO_SHORT ]' },
      async (page) => {
        await expectMessage(page, 'Please use [country code] then [number] format');
        await expectMessage(page, 'invalid-phone-number');
        // The form must be usable again, so that the courier can correct the number and send it
        // once more.
        await expect.poll(() => button(page, 'Send OTP').isEnabled(), WAIT).toBe(true);
      },
    ],
    ...(platform === 'android'
      ? [
          [
            'Android reads the SMS itself',
            'verified',
            async (page: Page) => {
              // No code is typed in this case: the phone's answer alone has to complete the
              // sign-in.
              await showTitle(page, 'Orders');
            },
          ] satisfies [string, PhoneVerification, (page: Page) => Promise<void>],
        ]
      : []),
  ];

  it.each(verifications)('verifies the mobile number when %s', async (_, outcome, sees) => {
    const { page } = app;
    // Chosen before Send OTP is pressed, because that press is what starts the verification.
    phone.auth.next = outcome;
    await page.clock.install();
    await page.goto(serverUrl);
    await signIn(page, newCourierEmail(), demo.password);
    await top(page).getByText('OTP Verification').waitFor(WAIT);
    await top(page)
      .getByRole('button', { name: /^Country code/ })
      .click();
    await page.getByRole('menuitem', { name: 'India ( +91 )' }).click();
    await page.getByRole('menu').waitFor({ state: 'hidden', ...WAIT });
    // The last nine digits of the time in milliseconds: 1700000123456 gives 000123456. Successive
    // tests thus use different numbers, and one comes round again after about eleven and a half
    // days.
    const number = String(Date.now()).slice(-9);
    await top(page).getByLabel('Number').fill(number);
    await button(page, 'Send OTP').click();
    // One request, with the country code joined on without a space. Waiting for it also means the
    // outcome is under way before the case looks at the screen.
    await expect.poll(() => phone.auth.numbers, WAIT).toEqual([`+91${number}`]);
    await sees(page);
  });

  it('sends the picture chosen in the photo library as the new avatar, and nothing when the library is closed', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    await openSettings(page);
    await openProfile(page);
    const avatar = button(page, 'Profile');

    phone.camera.next = 'cancel';
    await avatar.click();
    // Waits until the library has really been opened; otherwise the checks for no progress and no
    // message would pass before anything had happened.
    await expect.poll(() => phone.bridge.calls.filter((c) => c.method === 'chooseFromGallery').length, WAIT).toBe(1);
    await expectNoProgress(page);
    expect(await page.getByRole('status').count(), 'a closed library is no failure').toBe(0);
    const picture = readFileSync(`${webRoot}/assets/map/shop-pin.png`);
    // Replaces the cancelled answer, so the second tap on the same button brings a picture.
    phone.camera.next = { picture, name: 'IMG_0001.png' };
    await avatar.click();
    await expect
      .poll(
        () =>
          top(page)
            .locator('img[src*="_capacitor_file_"]')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        WAIT,
      )
      .toBe(256);
    await top(page)
      .getByRole('button', { name: /update/i })
      .click();
    await expectMessage(page, 'Updated successfully');
    const update = phone.http.sent.find((request) => request.url.endsWith('/update_profile'));
    // The picture's bytes must arrive unchanged, as base64, and be the sole field sent. If no
    // update was sent, the empty object fails the comparison.
    expect(JSON.parse(update?.body ?? '{}')).toEqual({ avatar_image: picture.toString('base64') });
  });

  it.runIf(platform === 'android')(
    'goes back with the back button, and leaves the app from the order list',
    async () => {
      const { page } = app;
      await signInAsDemo(page, serverUrl);
      await openActiveOrder(page);
      // True means that the app took the press itself; the second press, from the list, has to end
      // in an exit instead.
      expect(phone.app.pressBack()).toBe(true);
      await showOrders(page);
      expect(phone.maps.maps.size).toBe(0);
      phone.app.pressBack();
      await expect.poll(() => phone.app.exited, WAIT).toBe(true);
    },
  );

  it('loads the order list again when the courier comes back to the app', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    // The pattern ends at /orders, so requests for a single order are not counted.
    const lists = () => phone.http.sent.filter((request) => /\/orders$/.test(request.url)).length;
    // Taken before leaving the app, since signing in has already loaded the list; the return must
    // add one load to it.
    const before = lists();
    phone.app.leaveAndReturn();
    await expect.poll(lists, WAIT).toBe(before + 1);
    await expectNoProgress(page);
  });

  it.each<[string, (app: AppHarness) => Promise<void>, (page: Page) => Promise<void>]>([
    ['no connection', async () => phone.network.set('none'), (page) => expectMessage(page, 'Please turn on internet')],
    ['a refused connection', (harness) => harness.stopServer(), showMaintenance],
    [
      'an answer later than the time limit',
      (harness) => harness.setSwitches({ fault: 'slow', slowMs: inject('e2e').httpTimeoutMs + 1500, faultPaths: [] }),
      showMaintenance,
    ],
  ])('signing in with %s says so', async (_, fault, outcome) => {
    const { page } = app;
    await page.goto(serverUrl);
    await showLogin(page);
    // The app data asked for at start-up has its answer: only the sign-in meets the fault.
    await expect.poll(() => phone.http.sent.some((request) => /\/app_data$/.test(request.url)), WAIT).toBe(true);
    // Once nothing is in flight, the fault cannot strike the start-up request and show its message
    // for the wrong reason.
    await expect.poll(() => phone.http.inFlight, WAIT).toBe(0);
    await fault(app);
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    await outcome(page);
    await expectNoProgress(page);
    const signIns = phone.http.sent.filter((request) => /\/login$/.test(request.url));
    // Without a connection the app stops before sending. In the other two cases the request goes
    // out once and is not repeated after it fails.
    expect(signIns).toHaveLength(_ === 'no connection' ? 0 : 1);
  });

  // iOS hands no token when Messaging has none; Android has a token or a failure.
  const pushOutcomes: [string, PushToken, string | null][] = [
    ['a token', { token: 'fcm-phone-7' }, 'fcm-phone-7'],
    ['a failure', { failure: 'SERVICE_NOT_AVAILABLE' }, null],
    ...(platform === 'ios' ? ([['no token', 'none', null]] as [string, PushToken, null][]) : []),
  ];
  it.each(pushOutcomes)('signs in with %s from the push service, sent as the push token', async (_, next, sent) => {
    const { page } = app;
    // Set before signing in, because the token is fetched in time to go out with the login
    // request.
    phone.messaging.next = next;
    await signInAsDemo(page, serverUrl);
    const login = phone.http.sent.find((request) => request.url.endsWith('/login'));
    // Without a token the field is still sent, as null; toEqual tells null from a field that is
    // left out.
    expect(JSON.parse(login?.body ?? '{}')).toEqual({ email: demo.email, password: demo.password, fcm_token: sent });
  });

  it('stays signed in when the secure store cannot be read once at start-up', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    phone.secureStorage.failNextRead('unavailable');
    await phone.restart(page);
    await showOrders(page);
    // Two reads in all: the failed one is followed by another, and the app does not go on reading.
    expect(phone.secureStorage.reads).toBe(2);
    // A passing failure must not cost the courier his session, so the stored item stays, unlike in
    // the next test.
    expect(phone.secureStorage.items.size).toBe(1);
  });

  it.runIf(platform === 'android')('signs out and forgets a token this phone cannot decrypt', async () => {
    const { page } = app;
    await signInAsDemo(page, serverUrl);
    // Reading again cannot help with this kind of failure, so here the app has to give the session
    // up.
    phone.secureStorage.failNextRead('undecryptable');
    await phone.restart(page);
    await showLogin(page);
    expect(phone.secureStorage.items.size).toBe(0);
    // The entry in the plain preferences must go together with the secure item, so that neither
    // store still speaks of a session.
    expect(phone.preferences.values.has('token')).toBe(false);
  });
});
