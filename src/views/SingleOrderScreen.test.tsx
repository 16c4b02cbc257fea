/*
 * Drives the courier's screen for a single order through a fake platform with its own server,
 * geolocation, map and clock. Each case pushes the screen on top of a placeholder list, so the
 * navigator's entry count tells whether it stayed or closed and the push promise tells what it
 * handed back. The order served and the answer to a post are variables read at request time, which
 * lets a case change them halfway. Groups cover permission, location switched off, position
 * reports, the map, the bill, failed loads and status changes.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResponse, LatLng, LocationPermission } from '../platform';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakeMap, type FakePlatform } from '../test/fakePlatform';
import { orderJson, type JsonRecord } from '../test/fixtures/orders';
import { modalPresented } from '../test/modalPresented';
import { renderScreen, type RenderedScreen } from '../test/renderScreen';
import { settled } from '../test/settled';
import { GoogleMapUtils } from '../utils/GoogleMapUtils';
import { SingleOrderScreen } from './SingleOrderScreen';

const ORDER_ID = 17;
const DARK_STYLE = '[{"elementType":"geometry","stylers":[{"color":"#212429"}]}]';
const HERE: LatLng = { latitude: 23.0225, longitude: 72.5714 };
/**
 * Each pin has its own single byte, so a marker drawn with the wrong icon would fail the
 * comparison.
 */
const PIN_BYTES: Record<string, Uint8Array> = {
  'assets/map/shop-pin.png': new Uint8Array([1]),
  'assets/map/delivery-pin.png': new Uint8Array([2]),
  'assets/map/delivery-boy-pin.png': new Uint8Array([3]),
};

const t = (key: TranslationKey) => Translator.translate(key);
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
/**
 * Looks for the label inside the order's buttons and climbs to the Ionic button around it. It
 * gives null when the button isn't drawn, so cases use it to test for absence as well.
 */
const button = (key: TranslationKey) =>
  screen.queryByText(t(key), { selector: '.single-order-button span' })?.closest('ion-button') ?? null;

let fake: FakePlatform;
/** What the server sends for GET orders/17; the test may change it between loads. */
let served: JsonRecord;
/**
 * Builds the answer to a post on the order, for position reports and status changes alike. It is a
 * function so that a case can also change the served order as the post arrives.
 */
let postAnswer: (request: HttpRequest) => HttpResponse;

/**
 * Matching the end of the address keeps other calls, such as one for the receipt below the same
 * order, out of the count.
 */
const orderRequests = (method: 'GET' | 'POST') =>
  fake.requests.filter((r) => r.method === method && r.url.endsWith(`/orders/${ORDER_ID}`));
const postedBodies = () => orderRequests('POST').map((r) => JSON.parse(r.body ?? 'null') as unknown);
/**
 * Undefined until the screen has made a map. The fake keeps a destroyed map in its list, so this
 * still works after the screen has closed.
 */
const map = (): FakeMap | undefined => fake.state.maps[0];

/**
 * Status 4 is an order on its way, the state in which the screen offers the delivered button;
 * overrides replace single fields.
 */
function order(overrides: JsonRecord = {}): JsonRecord {
  return orderJson(ORDER_ID, { status: 4, lines: 1 }, overrides);
}

beforeEach(() => {
  fake = signedInPlatform({ position: HERE });
  served = order();
  postAnswer = () => jsonAnswer(200, { message: 'ok' });
  // Reads served and postAnswer at each request, not now, so a later assignment counts from the
  // next call on. An address other than the order's gets a 404.
  fake.state.http = (request) => {
    if (!request.url.endsWith(`/orders/${ORDER_ID}`)) return jsonAnswer(404, { error: 'no route' });
    return request.method === 'GET' ? jsonAnswer(200, served) : postAnswer(request);
  };
  // Stands in for decoding the images and reading the style file. A path without listed bytes
  // gives an empty array instead of failing.
  vi.spyOn(GoogleMapUtils, 'getBytesFromAsset').mockImplementation(async (path) => PIN_BYTES[path] ?? new Uint8Array());
  vi.spyOn(GoogleMapUtils, 'getTextFromAsset').mockResolvedValue(DARK_STYLE);
});

// Ionic moves a modal to <body>, out of reach of the render cleanup. A closing modal holds
// Ionic's overlay lock until its animation ends: the next test's dialog waits for it.
afterEach(async () => {
  // Comes first because the wait below polls on an interval, the very timer that many cases here
  // fake.
  vi.useRealTimers();
  await waitFor(() =>
    document.querySelectorAll('ion-modal').forEach((modal) => expect(modal).toHaveClass('overlay-hidden')),
  );
  cleanup();
  vi.restoreAllMocks();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

interface Opened extends RenderedScreen {
  /** Settles with what the screen hands back when it closes. */
  closed: Promise<LocationPermission | undefined>;
}

/**
 * The placeholder list is the first entry and the order the second: two entries mean the screen is
 * still open, one that it has closed.
 */
async function openOrder(): Promise<Opened> {
  const rendered = await renderScreen(<p>order list</p>, fake);
  // The starting value is only there because the compiler can't see that the callback below
  // assigns the variable.
  let closed: Promise<LocationPermission | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = rendered.navigator.push<LocationPermission>(<SingleOrderScreen orderId={ORDER_ID} />);
  });
  return { ...rendered, closed };
}

/**
 * Opens the order and goes on only once the bill is drawn and the three markers are on the map.
 * Timed cases rely on this, so that the first tick they trigger finds the order and the position
 * known.
 */
async function openShownOrder(): Promise<Opened> {
  const opened = await openOrder();
  await screen.findByRole('region', { name: t('billing_information') });
  await settled();
  expect(map()?.markers.size).toBe(3);
  return opened;
}

describe('SingleOrderScreen location permission', () => {
  // The last column is the state after asking. It matters only in the third row, where the first
  // answer is a refusal.
  it.each<[string, LocationPermission, LocationPermission]>([
    ['granted while in use', 'whileInUse', 'whileInUse'],
    ['granted always', 'always', 'always'],
    ['denied, then granted on request', 'denied', 'whileInUse'],
  ])('%s: loads the order, fixes the position and draws the map', async (_case, permission, afterRequest) => {
    fake.state.permission = permission;
    fake.state.permissionAfterRequest = afterRequest;
    await openShownOrder();
    expect(orderRequests('GET')).toHaveLength(1);
    expect(map()?.camera).toEqual({ target: HERE, zoom: 14 });
  });

  // The last column counts visits to the system settings: a permanent refusal opens them once, a
  // plain one not at all.
  it.each<[string, LocationPermission, LocationPermission, number]>([
    ['denied on request', 'denied', 'denied', 0],
    ['denied forever', 'deniedForever', 'deniedForever', 1],
  ])(
    '%s: closes at once handing the state back, having sent nothing',
    async (_case, permission, afterRequest, settingsOpened) => {
      fake.state.permission = permission;
      fake.state.permissionAfterRequest = afterRequest;
      const { closed, navigator } = await openOrder();
      expect(await act(() => closed)).toBe(afterRequest);
      expect(navigator.getEntries()).toHaveLength(1);
      // Not even the order was requested, so the permission is settled before the first load.
      expect(fake.requests).toEqual([]);
      expect(fake.state.settingsOpened).toBe(settingsOpened);
    },
  );
});

describe('SingleOrderScreen with location switched off', () => {
  // Looked up when a case calls it, not while the cases are being collected.
  const turnOnLocation = () => t('please_turn_on_location');

  it('stays with the bill and buttons, says to turn location on, and shows the map at the tick after it is on', async () => {
    // Fakes only the interval, which drives the 20 second tick. Promises and timeouts keep
    // running, so loading and drawing go on as usual between ticks.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fake.state.locationServiceOff = true;
    const { navigator } = await openOrder();
    await screen.findByRole('region', { name: t('billing_information') });
    await settled();
    // One message, although the bill and its buttons are shown: a missing position doesn't hold
    // back the order.
    expect(messages()).toEqual([turnOnLocation()]);
    expect(button('delivered')).not.toBeNull();
    expect(navigator.getEntries()).toHaveLength(2);
    expect(fake.state.maps).toEqual([]);

    // Still off at the next tick: told again, nothing sent.
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await settled();
    expect(fake.state.maps).toEqual([]);
    expect(postedBodies()).toEqual([]);
    // No progress bar is left behind by the tick that failed.
    expect(document.querySelector('ion-progress-bar')).toBeNull();

    fake.state.locationServiceOff = false;
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await settled();
    expect(map()?.markers.size).toBe(3);
    // The order was already known when this fix came in, so the first successful tick both draws
    // the map and reports the position.
    expect(postedBodies()).toEqual([HERE]);
    expect(navigator.getEntries()).toHaveLength(2);
  });

  it.each<[LocationPermission, LocationPermission]>([
    ['denied', 'denied'],
    ['deniedForever', 'deniedForever'],
  ])(
    'once location is on, a permission still %s closes the screen with %s at the next tick',
    async (permission, handedBack) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      fake.state.locationServiceOff = true;
      fake.state.permission = permission;
      fake.state.permissionAfterRequest = permission;
      const { closed } = await openOrder();
      await screen.findByRole('region', { name: t('billing_information') });
      // Switched on only after the bill is there. Until then the refused permission has no effect,
      // and the next tick is what finds it and closes the screen.
      fake.state.locationServiceOff = false;
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(await act(() => closed)).toBe(handedBack);
      expect(postedBodies()).toEqual([]);
    },
  );

  it('switched off while the order is open: the next fix fails, the courier is told, the screen stays', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { navigator } = await openShownOrder();
    // The map and the first position already exist; it is the next fix that fails. Nothing is
    // posted, so the old position isn't sent again in its place.
    fake.state.locationServiceOff = true;
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await settled();
    expect(messages()).toEqual([turnOnLocation()]);
    expect(postedBodies()).toEqual([]);
    expect(navigator.getEntries()).toHaveLength(2);
  });
});

describe('SingleOrderScreen position reports', () => {
  it('reports the position every 20 seconds once the order is known, and stops when the screen closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { navigator } = await openShownOrder();
    // The fix at the start came before the order: there was nothing to report it for.
    expect(postedBodies()).toEqual([]);

    // Three different places, so a repeated or skipped report would show up in the comparison
    // after the loop.
    const positions = [
      { latitude: 23.03, longitude: 72.58 },
      { latitude: 23.04, longitude: 72.59 },
      { latitude: 23.05, longitude: 72.6 },
    ];
    // One tick per position. Checking for index + 1 bodies each time shows that a tick sends
    // exactly one report, not merely that three were sent in the end.
    for (const [index, position] of positions.entries()) {
      fake.state.position = position;
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      await settled();
      expect(postedBodies()).toHaveLength(index + 1);
    }
    expect(postedBodies()).toEqual(positions);
    // Collected as a list on purpose: a single entry at the last position shows that the courier's
    // marker was moved and no second one added.
    const couriers = [...(map()?.markers.values() ?? [])].filter((marker) => marker.id === 'delivery_boy_location');
    expect(couriers.map((marker) => marker.position)).toEqual([positions[2]]);
    // The camera does not follow the courier.
    expect(map()?.camera.target).toEqual(HERE);

    act(() => navigator.pop());
    // No interval may outlive the screen. The 60 seconds below would be three more ticks, yet the
    // number of reports stays at 3.
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await settled();
    expect(postedBodies()).toHaveLength(3);
    expect(map()?.destroyed).toBe(true);
  });

  it('a fix that arrives after the screen closed is neither drawn nor reported', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const { navigator } = await openShownOrder();
    let deliverFix: (position: LatLng) => void = () => undefined;
    // Replaces the position call with one that stays pending until the case resolves it, so the
    // fix can be delivered after the screen has been popped.
    fake.geolocation.getCurrentPosition = () => new Promise((resolve) => (deliverFix = resolve));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    act(() => navigator.pop());
    deliverFix({ latitude: 1, longitude: 2 });
    await settled();
    expect(postedBodies()).toEqual([]);
    // Still the position from the opening, so the late fix did not reach the map either.
    expect(map()?.markers.get('delivery_boy_location')?.position).toEqual(HERE);
  });

  it('shows the server text when a report is refused, and stays', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The server's own text is shown with a dash in front, and a refused report doesn't close the
    // screen.
    postAnswer = () => jsonAnswer(422, { error: 'Order is not yours' });
    const { navigator } = await openShownOrder();
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await settled();
    expect(messages()).toEqual(['- Order is not yours']);
    expect(navigator.getEntries()).toHaveLength(2);
  });

  it('without a fix shows no map and sends no report', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // An Error in place of a position makes the fake fail the fix although location counts as
    // switched on.
    fake.state.position = new Error('location service off');
    await openOrder();
    await screen.findByRole('region', { name: t('billing_information') });
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    await settled();
    expect(fake.state.maps).toEqual([]);
    expect(postedBodies()).toEqual([]);
    expect(document.querySelector('ion-progress-bar')).toBeNull();
  });
});

describe('SingleOrderScreen map', () => {
  it('shows the three pins, decoded at their scaled widths, at the shop, the address and the courier', async () => {
    await openShownOrder();
    // The expected places are taken from the served order itself, so the fixture's coordinates can
    // change without touching this case.
    const shop = served.shop as JsonRecord;
    const address = served.address as JsonRecord;
    // Picks the fields to compare and leaves out the tap handler, a function that could not be
    // matched by value.
    const markers = [...(map()?.markers.values() ?? [])].map(({ id, position, icon, iconAsset, label }) => ({
      id,
      position,
      icon,
      iconAsset,
      label,
    }));
    expect(markers).toEqual([
      {
        id: 'shop_location',
        position: { latitude: shop.latitude, longitude: shop.longitude },
        icon: PIN_BYTES['assets/map/shop-pin.png'],
        iconAsset: 'assets/map/shop-pin.png',
        label: t('shop_location'),
      },
      {
        id: 'delivery_location',
        position: { latitude: address.latitude, longitude: address.longitude },
        icon: PIN_BYTES['assets/map/delivery-pin.png'],
        iconAsset: 'assets/map/delivery-pin.png',
        label: t('delivery_location'),
      },
      {
        id: 'delivery_boy_location',
        position: HERE,
        icon: PIN_BYTES['assets/map/delivery-boy-pin.png'],
        iconAsset: 'assets/map/delivery-boy-pin.png',
        label: t('your_location'),
      },
    ]);
    // Pins the order of decoding as well as the widths: shop, then address, then courier.
    expect(vi.mocked(GoogleMapUtils.getBytesFromAsset).mock.calls).toEqual([
      ['assets/map/shop-pin.png', 128],
      ['assets/map/delivery-pin.png', 100],
      ['assets/map/delivery-boy-pin.png', 60],
    ]);
  });

  it('adds a marker whose pin arrives after the map is made, once the pin is there', async () => {
    // Holds the resolver of each decoding asked for, so the case decides when a pin arrives.
    const pins: ((bytes: Uint8Array) => void)[] = [];
    vi.mocked(GoogleMapUtils.getBytesFromAsset).mockImplementation(() => new Promise((resolve) => pins.push(resolve)));
    await openOrder();
    await waitFor(() => expect(map()).toBeDefined());
    await settled();
    // The map is there without any marker: it doesn't wait for its pins.
    expect(map()?.markers.size).toBe(0);
    pins[0]?.(new Uint8Array([1]));
    await waitFor(() => expect([...(map()?.markers.keys() ?? [])]).toEqual(['shop_location']));
    pins[1]?.(new Uint8Array([2]));
    // The third resolver has to be in the list before it is used. Without this wait the optional
    // call below could do nothing, and the last marker would never appear.
    await waitFor(() => expect(pins).toHaveLength(3));
    pins[2]?.(new Uint8Array([3]));
    await waitFor(() =>
      expect([...(map()?.markers.keys() ?? [])]).toEqual([
        'shop_location',
        'delivery_location',
        'delivery_boy_location',
      ]),
    );
  });

  it('a pin that cannot be decoded leaves its marker out and the map still shows', async () => {
    vi.mocked(GoogleMapUtils.getBytesFromAsset).mockImplementation(async (path) => {
      // Matches only the address pin, since the courier's file name has another word between the
      // two parts.
      if (path.includes('delivery-pin')) throw new Error('undecodable');
      return PIN_BYTES[path] ?? new Uint8Array();
    });
    await openOrder();
    await waitFor(() => expect([...(map()?.markers.keys() ?? [])]).toEqual(['shop_location', 'delivery_boy_location']));
  });

  // 17 is a lower limit, not a fixed zoom: 12 is raised to 17, while 19 stays at 19, so a tap
  // never zooms out.
  it.each([
    [12, 17],
    [17, 17],
    [19, 19],
  ])('tapping the shop marker at zoom %i moves the camera to the shop at zoom %i', async (zoom, expected) => {
    await openShownOrder();
    const shown = map() as FakeMap;
    // Sets the zoom as if the courier had pinched the map before tapping.
    shown.camera = { ...shown.camera, zoom };
    const shop = shown.markers.get('shop_location');
    act(() => shop?.onTap?.());
    await waitFor(() => expect(shown.camera).toEqual({ target: shop?.position, zoom: expected }));
  });

  it('applies the dark style under the dark look and the plain one under the light look', async () => {
    const { notifier } = await openShownOrder();
    // An empty list of style rules is the plain map. Going dark and back again shows that the dark
    // rules are removed and not just added.
    expect(map()?.style).toBe('[]');
    await act(() => notifier.updateTheme(2));
    await waitFor(() => expect(map()?.style).toBe(DARK_STYLE));
    await act(() => notifier.updateTheme(1));
    await waitFor(() => expect(map()?.style).toBe('[]'));
  });
});

describe('SingleOrderScreen details', () => {
  it('writes the goods and tax in the shortest decimal form and the other sums as money', async () => {
    // Goods of 100 read 100.0 and a tax of 5.25 stays 5.25, while the fee 4.5 becomes 4.50 and the
    // total 100 has no decimals. The total is also less than the other three added up (109.75), so
    // the figure shown is the one the server sent.
    served = order({
      order: 100,
      tax: 5.25,
      delivery_fee: 4.5,
      total: 100,
      order_payment: { id: 1, payment_type: 4, success: 1, razorpay_id: null },
    });
    await openOrder();
    const bill = await screen.findByRole('region', { name: t('billing_information') });
    for (const text of ['$ 100.0', '$ 5.25', '$ 4.50', '$ 100', 'Stripe', 'View order'])
      expect(within(bill).getByText(text)).toBeInTheDocument();
    expect(screen.getByText('On the way')).toBeInTheDocument();
  });

  it('names cash when the order has no payment record', async () => {
    served = order({ order_payment: null });
    await openOrder();
    expect(await screen.findByText('Cash on Delivery')).toBeInTheDocument();
  });

  it('an order the server moved to status 6 shows its header and bill and no buttons', async () => {
    served = order({ status: 6 });
    await openOrder();
    await screen.findByRole('region', { name: t('billing_information') });
    expect(screen.getByText('Reviewed')).toBeInTheDocument();
    // Counted by class, so a button of whatever label would be noticed.
    expect(document.querySelectorAll('.single-order-button')).toHaveLength(0);
  });

  it('opens the receipt and the directions to the place that fits the status', async () => {
    // With status 3 the goods are still at the shop, so the directions lead there and not to the
    // customer.
    served = order({ status: 3 });
    await openShownOrder();
    const shop = served.shop as { latitude: number; longitude: number };
    fireEvent.click(screen.getByText('View order'));
    fireEvent.click(button('direction_to_shop') as HTMLElement);
    await waitFor(() => expect(fake.state.openedUrls).toHaveLength(2));
    // Both clicks are made without waiting in between, so the two addresses are accepted in either
    // order; the length check above rules out a third.
    expect(fake.state.openedUrls).toEqual(
      expect.arrayContaining([
        expect.stringMatching(new RegExp(`/api/v1/delivery-boy/orders/${ORDER_ID}/receipt/$`)),
        expect.stringMatching(new RegExp(`/maps\\?q=${shop.latitude}\\+${shop.longitude}$`)),
      ]),
    );
  });

  it('the refresh icon loads the order again and the back icon closes with nothing', async () => {
    const { closed } = await openShownOrder();
    // Changed after the first load, so the new status can appear only if the refresh really asks
    // the server again.
    served = order({ status: 6 });
    fireEvent.click(screen.getByRole('button', { name: t('refresh') }));
    expect(await screen.findByText('Reviewed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: t('back') }));
    expect(await act(() => closed)).toBeUndefined();
  });
});

describe('SingleOrderScreen order that cannot be read', () => {
  // The second column holds functions because the fake platform doesn't exist yet when the table
  // is built; each runs inside its case, after the set-up.
  it.each<[string, () => void, string]>([
    ['without a connection', () => void (fake.state.connection = 'none'), 'Please turn on internet'],
    [
      'refused by the server',
      () => void (fake.state.http = () => jsonAnswer(404, { error: 'Order is not yours' })),
      '- Order is not yours',
    ],
  ])('%s keeps the back and refresh icons and a word; refresh then shows the order', async (_, fail, text) => {
    // Kept so that the working server can be put back below. Restoring both the connection and the
    // server undoes either kind of failure.
    const serves = fake.state.http;
    fail();
    await openOrder();
    await waitFor(() => expect(messages()).toEqual([text]));
    expect(await screen.findByText('Something wrong', { selector: '.centred-text' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: t('billing_information') })).not.toBeInTheDocument();

    fake.state.connection = 'wifi';
    fake.state.http = serves;
    fireEvent.click(screen.getByRole('button', { name: t('refresh') }));
    expect(await screen.findByRole('region', { name: t('billing_information') })).toBeInTheDocument();
    expect(screen.queryByText('Something wrong', { selector: '.centred-text' })).not.toBeInTheDocument();
  });

  it('the back icon closes it with nothing', async () => {
    fake.state.connection = 'none';
    const { closed } = await openOrder();
    fireEvent.click(await screen.findByRole('button', { name: t('back') }));
    expect(await act(() => closed)).toBeUndefined();
  });
});

describe('SingleOrderScreen status changes', () => {
  it('picking up posts status 4 and then shows the order on its way with the delivery buttons', async () => {
    served = order({ status: 3 });
    await openShownOrder();
    // The post itself moves the served order on, as a real server would, so the delivery buttons
    // come from loading the order again.
    postAnswer = (request) => {
      served = order({ status: 4 });
      return jsonAnswer(200, { message: JSON.parse(request.body ?? '{}') as JsonRecord });
    };
    fireEvent.click(button('pick_up_order') as HTMLElement);
    await waitFor(() => expect(button('delivered')).not.toBeNull());
    expect(postedBodies()).toEqual([{ status: 4 }]);
    expect(button('direction_to_delivery')).not.toBeNull();
    expect(button('pick_up_order')).toBeNull();
    // One load at opening and one after the pick-up was accepted.
    expect(orderRequests('GET')).toHaveLength(2);
  });

  // Enters a code the way a courier would: opens the dialog, waits until it is presented, fills
  // the field and confirms. The last search is limited to the modal because the button on the
  // screen behind it has the same label.
  async function typeCode(code: string) {
    const modal = await modalPresented(() => fireEvent.click(button('delivered') as HTMLElement));
    const field = await within(modal).findByLabelText(t('OTP'));
    fireEvent.change(field, { target: { value: code } });
    fireEvent.click(within(modal).getByText(t('delivered')));
  }

  // Empty, with a letter, with a space and with a minus sign: only plain digits are accepted, and
  // the check is made before anything is sent.
  it.each([[''], ['12a'], ['4 821'], ['-4821']])(
    'a delivery code %j is refused with the hint and nothing is sent',
    async (code) => {
      const { navigator } = await openShownOrder();
      await typeCode(code);
      await waitFor(() => expect(messages()).toEqual([t('please fill otp to confirm order delivery')]));
      expect(postedBodies()).toEqual([]);
      expect(navigator.getEntries()).toHaveLength(2);
    },
  );

  it('a numeric code is posted as a number with status 5, and the screen closes with nothing', async () => {
    const { closed } = await openShownOrder();
    await typeCode('004821');
    expect(await act(() => closed)).toBeUndefined();
    expect(postedBodies()).toEqual([{ status: 5, otp: 4821 }]);
    // Compares the raw text as well: the code goes out as a number, so 004821 loses its leading
    // zeros and is sent as 4821.
    expect(orderRequests('POST')[0]?.body).toBe('{"status":5,"otp":4821}');
  });

  // A refusal leaves the order open with its delivered button, so the courier can try another
  // code.
  it.each([
    [422, 'The delivery code is wrong'],
    [429, 'Too many wrong delivery codes for this order. Try again in 15 minutes.'],
  ])('a code the server refuses with %i shows its text and the screen stays', async (status, error) => {
    postAnswer = () => jsonAnswer(status, { error });
    const { navigator } = await openShownOrder();
    await typeCode('1111');
    await waitFor(() => expect(messages()).toEqual([`- ${error}`]));
    expect(navigator.getEntries()).toHaveLength(2);
    expect(button('delivered')).not.toBeNull();
  });

  it('a dismissed dialog sends nothing and says nothing', async () => {
    await openShownOrder();
    const modal = (await modalPresented(() =>
      fireEvent.click(button('delivered') as HTMLElement),
    )) as HTMLIonModalElement;
    // Closes the modal with no data and the role of a tap beside it. Unlike confirming an empty
    // code, this brings up no hint.
    await act(() => modal.dismiss(undefined, 'backdrop'));
    await settled();
    expect(postedBodies()).toEqual([]);
    expect(messages()).toEqual([]);
  });
});
