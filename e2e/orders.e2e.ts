// The courier's working day in Chromium against the local back end: the active order on its map,
// pick-up, delivery with the customer's code, position reports, a refused location and resuming.
import type { Locator, Page, Request } from 'playwright-core';
import { PNG } from 'pngjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_ORDERS } from '../server/src/db/seed';
import { demoSettings } from '../server/src/settings';
import { makeOrdersJson } from '../src/test/fixtures/orders';
import {
  adminPost,
  aheadOfNeedSeen,
  courierApi,
  expectMessage,
  expectNoProgress,
  openActiveOrder,
  openFromSettings,
  openSettings,
  showLogin,
  showOrders,
  signInAsDemo,
  top,
  type CourierApi,
  typeDeliveryCode,
  WAIT,
  watchAheadOfNeed,
} from './flows';
import { DEMO_POSITION, PHONE_CONTEXT, useApp } from './harness';

const ORDER_ID = SEEDED_ORDERS.active;
const REPORT_MS = 20_000;

const demo = demoSettings();
const wrongCode = String((Number(demo.orderCode) + 1) % 10_000);

const requestsTo = (method: 'GET' | 'POST', path: RegExp) => (request: Request) =>
  request.method() === method && path.test(new URL(request.url()).pathname);
const isOrderGet = requestsTo('GET', new RegExp(`/orders/${ORDER_ID}/?$`));
const isOrderPost = requestsTo('POST', new RegExp(`/orders/${ORDER_ID}/?$`));
const isListGet = requestsTo('GET', /\/orders\/?$/);

/** Every request of the page that `matches`, as it leaves. */
function recordRequests(page: Page, matches: (request: Request) => boolean): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (matches(request)) seen.push(request);
  });
  return seen;
}

interface Place {
  latitude: number;
  longitude: number;
}

interface ServerOrder {
  status: number;
  shop: Place;
  address: Place;
}

/** Stops the page's clock a moment ahead (it runs on meanwhile): timers then run only as the test moves time on. */
async function freezeClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

declare global {
  interface Window {
    locationFixes?: number;
  }
}

/**
 * Watches the page's position work: the fixes it asks the browser for (counted in
 * `window.locationFixes`) and the reports it sends. Install before the page loads. Once access
 * is settled, each tick of the report timer asks for its fix while the timer runs, and a report
 * follows only a fix: a count of fixes read right after the clock has moved on tells whether
 * the timer ran, with nothing to wait for.
 */
async function watchPositions(page: Page) {
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    window.locationFixes = 0;
    geolocation.getCurrentPosition = (...args) => {
      window.locationFixes = (window.locationFixes ?? 0) + 1;
      ask(...args);
    };
  });
  const sent = recordRequests(
    page,
    (request) => isOrderPost(request) && (request.postData() ?? '').includes('latitude'),
  );
  const fixes = () => page.evaluate(() => window.locationFixes ?? 0);
  return {
    fixes,
    /** Three report periods pass without a fix asked for, so without a report. */
    async expectNoneFromNowOn(): Promise<void> {
      const [sentBefore, fixesBefore] = [sent.length, await fixes()];
      await freezeClock(page);
      await page.clock.runFor(3 * REPORT_MS);
      expect(await fixes(), 'location fixes asked for').toBe(fixesBefore);
      expect(sent.length, 'reports sent').toBe(sentBefore);
    },
  };
}

/** Pins of the map by their names: the two places answer taps, the courier's own does not. */
const map = (page: Page): Locator => top(page).getByRole('region', { name: 'Map' });
const pins = (page: Page) => ({
  shop: map(page).getByRole('button', { name: 'Shop location', exact: true }),
  delivery: map(page).getByRole('button', { name: 'Delivery location', exact: true }),
  courier: map(page).getByRole('img', { name: 'Your location', exact: true }),
});

const bill = (page: Page): Locator => top(page).getByRole('region', { name: 'Billing information' });
const button = (page: Page, name: string): Locator => top(page).getByRole('button', { name, exact: true });
const activeSection = (page: Page): Locator => top(page).getByRole('region', { name: 'Active' });
const pastSection = (page: Page): Locator => top(page).getByRole('region', { name: 'Past' });
const orderCard = (section: Locator): Locator =>
  section.locator('.order-card').filter({ hasText: `Order ${ORDER_ID}` });

/** Where a pin points: the bottom centre of its picture, from the middle of the map, in pixels. */
async function pinOffset(page: Page, pin: Locator): Promise<{ dx: number; dy: number }> {
  const [area, picture] = await Promise.all([map(page).boundingBox(), pin.boundingBox()]);
  if (area === null || picture === null) throw new Error('the map or the pin is not drawn');
  return {
    dx: picture.x + picture.width / 2 - (area.x + area.width / 2),
    dy: picture.y + picture.height - (area.y + area.height / 2),
  };
}

async function expectStatusButtons(page: Page, direction: string, confirm: string): Promise<void> {
  await button(page, confirm).waitFor(WAIT);
  await button(page, direction).waitFor(WAIT);
}

describe('the courier works through the active order', () => {
  const app = useApp();

  let courier: CourierApi;
  const orderOnServer = () => courier.get<ServerOrder>(`orders/${ORDER_ID}`);
  const pickUpElsewhere = () => courier.post(`orders/${ORDER_ID}`, { status: 4 });
  const storedPositions = async () => {
    const answer = await fetch(`${app.serverUrl}__admin/positions?order_id=${ORDER_ID}`);
    return (await answer.json()) as Place[];
  };

  beforeEach(async () => {
    const answer = await adminPost(app.serverUrl, 'reset');
    expect(answer.status).toBe(200);
    courier = courierApi(app.serverUrl);
  });

  it('draws the order screen ahead of need out of sight, without asking for the position or the order', async () => {
    const page = app.page;
    const positions = await watchPositions(page);
    const orderRequests = recordRequests(page, (request) => isOrderGet(request) || isOrderPost(request));
    await watchAheadOfNeed(page, '.single-order-bill');
    await signInAsDemo(page, app.serverUrl);
    await expect.poll(() => aheadOfNeedSeen(page), WAIT).toEqual(['drawn', 'gone']);

    expect(await positions.fixes(), 'location fixes asked for').toBe(0);
    expect(orderRequests.map((request) => request.url())).toEqual([]);
    expect(await page.locator('.single-order, ion-modal').count(), 'left in the page').toBe(0);
    await openActiveOrder(page);
    await expect.poll(() => bill(page).isVisible(), WAIT).toBe(true);
  });

  it('opens the active order on a map with the shop, the address and the courier, above the bill', async () => {
    const page = app.page;
    await signInAsDemo(page, app.serverUrl);
    await openActiveOrder(page);

    const { shop, delivery, courier } = pins(page);
    for (const pin of [shop, delivery, courier]) await pin.waitFor(WAIT);
    expect(await map(page).locator('img').count()).toBe(3);
    for (const pin of [shop, delivery, courier])
      expect(await pin.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    // Each picture pixel on one device pixel of this high-density phone, not devicePixelRatio times as large.
    for (const pin of [shop, delivery, courier]) {
      const { ratio, drawn, pixels } = await pin.evaluate(async (picture: HTMLImageElement) => {
        await picture.decode();
        const box = picture.getBoundingClientRect();
        return {
          ratio: devicePixelRatio,
          drawn: [box.width * devicePixelRatio, box.height * devicePixelRatio],
          pixels: [picture.naturalWidth, picture.naturalHeight],
        };
      });
      expect(ratio).toBeGreaterThan(1);
      pixels.forEach((length, i) => expect(drawn[i]).toBeCloseTo(length, 2));
    }

    // The camera starts on the courier; east is right and north is up, longitudes at one scale.
    const order = await orderOnServer();
    const here = await pinOffset(page, courier);
    expect(Math.abs(here.dx)).toBeLessThan(1);
    expect(Math.abs(here.dy)).toBeLessThan(1);
    const pixelsPerDegree = async (pin: Locator, place: Place) => {
      const { dx, dy } = await pinOffset(page, pin);
      expect(dy * (place.latitude - DEMO_POSITION.latitude), 'north is up').toBeLessThan(0);
      return dx / (place.longitude - DEMO_POSITION.longitude);
    };
    const toShop = await pixelsPerDegree(shop, order.shop);
    const toAddress = await pixelsPerDegree(delivery, order.address);
    expect(toShop).toBeGreaterThan(0);
    expect(toAddress / toShop).toBeCloseTo(1, 2);

    await top(page).getByText('Pick up order from shop', { exact: true }).waitFor(WAIT);
    // The seeded order: 2 × 40 + 2 × 68, 5 % tax, the nearest address's fee.
    const rows = (await bill(page).innerText())
      .split('\n')
      .map((line) => line.trim())
      .filter(Boolean);
    expect(rows).toEqual([
      'Billing information',
      'View order',
      'Order',
      '$ 216.0',
      'Tax',
      '$ 10.8',
      'Delivery fee',
      '$ 35',
      'Total',
      '$ 261.80',
      'Payment method',
      'Cash on Delivery',
    ]);
    await expectStatusButtons(page, 'Direction to shop', 'Pick up order');
  });

  it('picks the order up, refuses a wrong delivery code, closes on the right one and reports nothing after', async () => {
    const page = app.page;
    const positions = await watchPositions(page);
    await page.clock.install();
    await signInAsDemo(page, app.serverUrl);
    await openActiveOrder(page);

    await button(page, 'Pick up order').click();
    await expectStatusButtons(page, 'Direction to delivery', 'Delivered');
    await top(page).getByText('On the way', { exact: true }).waitFor(WAIT);
    expect(await button(page, 'Pick up order').count()).toBe(0);
    expect((await orderOnServer()).status).toBe(4);

    await typeDeliveryCode(page, wrongCode);
    await expectMessage(page, 'The delivery code is wrong.');
    await expectNoProgress(page);
    expect(await bill(page).isVisible()).toBe(true);
    await expectStatusButtons(page, 'Direction to delivery', 'Delivered');
    expect((await orderOnServer()).status).toBe(4);
    // The message goes after its three seconds.
    await page.clock.runFor(3_000);
    await page.getByRole('status').waitFor({ state: 'detached', ...WAIT });

    await typeDeliveryCode(page, demo.orderCode);
    await showOrders(page);
    expect((await orderOnServer()).status).toBe(5);
    await orderCard(pastSection(page)).waitFor(WAIT);
    expect(await orderCard(pastSection(page)).getByText('DELIVERED', { exact: true }).count()).toBe(1);
    expect(await activeSection(page).innerText()).toContain('There is no active order');
    await positions.expectNoneFromNowOn();
  });

  it('reports the position every 20 seconds while the order is open, and never after it closed', async () => {
    const page = app.page;
    const positions = await watchPositions(page);
    await page.clock.install();
    await signInAsDemo(page, app.serverUrl);
    // Frozen before the screen opens, its 20-second timer starts at this very instant.
    await freezeClock(page);
    await openActiveOrder(page);
    await pins(page).courier.waitFor(WAIT);
    await expectNoProgress(page);
    // The report made at once is sent only when the order arrived before the first fix.
    const before = (await storedPositions()).length;

    for (let report = 1; report <= 3; report += 1) {
      const fixesBefore = await positions.fixes();
      await page.clock.runFor(REPORT_MS - 1);
      expect(await positions.fixes(), `report ${report} came early`).toBe(fixesBefore);
      await page.clock.runFor(1);
      expect(await positions.fixes(), `report ${report} asked for its fix`).toBe(fixesBefore + 1);
      await expect.poll(async () => (await storedPositions()).length, WAIT).toBe(before + report);
      await expectNoProgress(page);
    }
    const stored = (await storedPositions()).slice(before);
    expect(stored).toEqual(Array.from({ length: 3 }, () => expect.objectContaining(DEMO_POSITION)));

    await button(page, 'Back').click();
    await showOrders(page);
    await positions.expectNoneFromNowOn();
    expect((await storedPositions()).length).toBe(before + 3);
  });

  it('comes back to the list with the settings message when location access is refused, at the prompt and after', async () => {
    const page = app.page;
    await app.context.clearPermissions();
    await page.clock.install();
    const fetchedOrder = recordRequests(page, isOrderGet);
    const lists = recordRequests(page, isListGet);
    await signInAsDemo(page, app.serverUrl);

    // Chromium turns a refused prompt into a lasting block, which the binding answers as denied forever.
    for (const attempt of ['refused at the prompt', 'blocked since']) {
      const listsBefore = lists.length;
      await orderCard(activeSection(page)).click();
      await expectMessage(page, 'Please give location permission in the settings');
      await showOrders(page);
      expect(lists.length, attempt).toBe(listsBefore + 1);
      expect(fetchedOrder, attempt).toEqual([]);
      expect(await map(page).count(), attempt).toBe(0);
      await page.clock.runFor(3_000);
      await page.getByRole('status').waitFor({ state: 'detached', ...WAIT });
    }
    expect(await page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state)).toBe(
      'denied',
    );
    expect(await storedPositions()).toEqual([]);
  });

  it('reloads the list when the app comes back to the foreground, also under the order screen', async () => {
    const page = app.page;
    const lists = recordRequests(page, isListGet);
    await signInAsDemo(page, app.serverUrl);
    const showApp = (state: 'hidden' | 'visible') =>
      page.evaluate((shown) => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => shown });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);

    // Picked up elsewhere while the app is away: only a reload can show it. Going away itself
    // reloads nothing (the lifecycle binding's own tests): the one reload below is the return's.
    const listsWhileAway = lists.length;
    await showApp('hidden');
    await pickUpElsewhere();

    await showApp('visible');
    await orderCard(activeSection(page)).getByText('ON THE WAY', { exact: true }).waitFor(WAIT);
    expect(lists.length).toBe(listsWhileAway + 1);
    await expectNoProgress(page);

    await openActiveOrder(page);
    await showApp('hidden');
    await showApp('visible');
    await expect.poll(() => lists.length, WAIT).toBe(listsWhileAway + 2);
    expect(await bill(page).isVisible()).toBe(true);
  });
});

/** Each glyph of the first rating row on the screen on top: its box on the page. */
async function starBoxes(page: Page): Promise<{ x: number; y: number; width: number; height: number }[]> {
  const row = top(page)
    .getByRole('img', { name: /^\d+ \/ 5$/ })
    .first();
  await row.waitFor(WAIT);
  return row.evaluate((element) =>
    [...element.children].flatMap((run) => {
      const text = run.firstChild;
      if (text === null) return [];
      const range = document.createRange();
      // Each star is one code point of the icon face's private area: two UTF-16 units.
      return Array.from({ length: (text.textContent ?? '').length / 2 }, (_, star) => {
        range.setStart(text, 2 * star);
        range.setEnd(text, 2 * star + 2);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      });
    }),
  );
}

describe('a review on the order list and on the reviews screen', () => {
  const app = useApp();

  it('shows five stars of 16 units each, side by side with no gap, in the icon face', async () => {
    const page = app.page;
    await signInAsDemo(page, app.serverUrl);
    await showOrders(page);
    const onList = await starBoxes(page);
    await openSettings(page);
    await openFromSettings(page, 'Reviews', 'Ratings and reviews');
    for (const stars of [onList, await starBoxes(page)]) {
      expect(stars.map(({ width }) => width)).toEqual(Array(5).fill(16));
      expect(stars.map(({ x }) => x - (stars[0]?.x ?? 0))).toEqual([0, 16, 32, 48, 64]);
      expect(new Set(stars.map(({ y }) => y)).size).toBe(1);
    }
  });
});

describe('a long list of past orders', () => {
  const app = useApp();

  it('draws each card with its own order and pictures, one under the other, wherever it is scrolled to', async () => {
    const page = app.page;
    // Pictures the back end serves, so every tile loads one.
    const answer = makeOrdersJson(300).replace(
      /"products\/(\d+)\.jpg"/g,
      (_, id: string) => `"products/${1 + (Number(id) % 6)}.png"`,
    );
    const past = (JSON.parse(answer) as { id: number; carts: { product: { product_images: { url: string }[] } }[] }[])
      .slice(1)
      .map((order) => ({
        title: `Order ${order.id}`,
        pictures: (order.carts.length <= 3 ? order.carts : order.carts.slice(0, 2)).map(
          (cart) => `/storage/${cart.product.product_images[0]?.url ?? ''}`,
        ),
      }));
    await page.route(/\/api\/v1\/delivery-boy\/orders$/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
    );
    await signInAsDemo(page, app.serverUrl);
    await showOrders(page);
    const scroller = await top(page)
      .locator('ion-content')
      .evaluateHandle((content: HTMLIonContentElement) => content.getScrollElement());
    /** What each drawn card shows, top to bottom, against the order at its place in the list. */
    const drawn = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('.nav-screen .past-order:not([hidden])')]
          .map((card) => {
            const box = card.getBoundingClientRect();
            return {
              index: Number(card.dataset.index),
              top: Math.round(box.top),
              bottom: Math.round(box.bottom),
              title: card.querySelector('.order-card-top .text')?.textContent ?? '',
              pictures: [...card.querySelectorAll('img')].map((img) => new URL(img.src).pathname),
            };
          })
          .sort((a, b) => a.top - b.top),
      );
    const faults = async () => {
      const cards = await drawn();
      const found: string[] = [];
      cards.forEach((card, at) => {
        const expected = past[card.index];
        if (card.title !== expected?.title) found.push(`card ${card.index} shows ${card.title}`);
        if (card.pictures.join() !== expected?.pictures.join())
          found.push(`card ${card.index} shows ${card.pictures.join()}`);
        const next = cards[at + 1];
        if (next && (next.index !== card.index + 1 || next.top < card.bottom))
          found.push(`card ${next.index} follows ${card.index}`);
      });
      return found;
    };
    for (const where of [0.3, 0.6, 1, 0.45, 0]) {
      await scroller.evaluate((element, fraction) => {
        element.scrollTop = (element.scrollHeight - element.clientHeight) * fraction;
      }, where);
      await expect.poll(faults, WAIT).toEqual([]);
      expect((await drawn()).length, `cards drawn at ${where}`).toBeGreaterThan(2);
    }
  });
});

describe('a past card held down', () => {
  const app = useApp();

  it('is tinted within its rounded border, and the list around its corners is not', async () => {
    const page = app.page;
    await signInAsDemo(page, app.serverUrl);
    await showOrders(page);
    const card = top(page).locator('.order-list-past .order-card').first();
    const box = await card.boundingBox();
    if (!box) throw new Error('no past card drawn');
    const scale = PHONE_CONTEXT.deviceScaleFactor ?? 1;
    const shot = async () => PNG.sync.read(await page.screenshot({ clip: box }));
    /** The device pixel at a point given in CSS pixels from the card's top left corner. */
    const pixel = (png: PNG, x: number, y: number) => {
      const at = (Math.floor(y * scale) * png.width + Math.floor(x * scale)) * 4;
      return [...png.data.subarray(at, at + 4)];
    };
    const still = await shot();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => card.evaluate((element) => element.classList.contains('ion-activated')), WAIT).toBe(true);
    const held = await shot();
    await page.mouse.up();
    // Just off the rounded corner, beyond the border's curve: the list's ground either way.
    expect(pixel(held, 1.25, 1.25)).toEqual(pixel(still, 1.25, 1.25));
    // Inside the padding: tinted.
    expect(pixel(held, 10, 10)).not.toEqual(pixel(still, 10, 10));
  });
});

describe('the order list while its answer is on the way', () => {
  const app = useApp();

  it('sweeps its highlight by a transform alone, seen through the shapes only, never widening the screen', async () => {
    const page = app.page;
    // Never answered: the placeholder stays.
    await page.route(/\/api\/v1\/delivery-boy\/orders$/, () => undefined);
    await page.goto(app.serverUrl);
    await showLogin(page);
    await top(page)
      .getByRole('button', { name: /log in/i })
      .click();
    const bar = top(page).locator('.loading-orders .loading-shape').first();
    await bar.waitFor(WAIT);
    // A moving background was restyled and repainted on the page's thread every frame.
    const animated = await page.evaluate(() =>
      document
        .getAnimations()
        .filter((animation) => animation instanceof CSSAnimation && animation.animationName === 'loading-sweep')
        .flatMap((animation) => (animation.effect as KeyframeEffect).getKeyframes())
        .flatMap((frame) =>
          Object.keys(frame).filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
        ),
    );
    expect(new Set(animated)).toEqual(new Set(['transform']));
    // The band held with its middle over the first bar: the highlight there, and just under the bar,
    // where the band passes too, the card's ground as far from the band.
    const { widened, points } = await bar.evaluate((shape) => {
      const sweeps = document
        .getAnimations()
        .filter((animation) => animation instanceof CSSAnimation && animation.animationName === 'loading-sweep');
      const shift = (time: number) => {
        for (const animation of sweeps) {
          animation.pause();
          animation.currentTime = time;
        }
        return new DOMMatrix(getComputedStyle(shape, '::before').transform).m41;
      };
      const box = shape.getBoundingClientRect();
      const band = parseFloat(getComputedStyle(shape, '::before').width);
      const sweepLeft = (shape.closest('.loading-sweep') as HTMLElement).getBoundingClientRect().left;
      const card = (shape.closest('.loading-card') as HTMLElement).getBoundingClientRect();
      const list = shape.closest('.loading-orders') as HTMLElement;
      // At the end of its travel the band lies well past the screen's right edge.
      shift(1499);
      const widened = list.scrollWidth - list.clientWidth;
      // The travel is linear: two times place the band anywhere.
      const [start, later] = [shift(0), shift(1000)];
      shift((1000 * (box.left + box.width / 2 - sweepLeft - band / 2 - start)) / (later - start));
      const middle = box.top + box.height / 2;
      return {
        widened,
        points: [
          [box.left + box.width / 2, middle],
          [box.left + box.width / 2, box.bottom + 2],
          [card.right - 8, box.bottom + 2],
        ],
      };
    });
    expect(widened).toBe(0);
    const shot = (await page.screenshot()).toString('base64');
    const [onBar, underBar, farAway] = await page.evaluate(
      async ({ png, points, scale }) => {
        const bitmap = await createImageBitmap(new Blob([Uint8Array.from(atob(png), (c) => c.charCodeAt(0))]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        return points.map(([x = 0, y = 0]) => [
          ...context.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3),
        ]);
      },
      { png: shot, points, scale: PHONE_CONTEXT.deviceScaleFactor ?? 1 },
    );
    // The light look's highlight, e0e0e0, to a rounding of the blend; its base is f5f5f5.
    expect(onBar?.map((channel) => Math.abs(channel - 0xe0))).toEqual([
      expect.toBeOneOf([0, 1]),
      expect.toBeOneOf([0, 1]),
      expect.toBeOneOf([0, 1]),
    ]);
    expect(underBar).toEqual(farAway);
  });
});
