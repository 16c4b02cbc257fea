/*
 * Renders the home screen against a fake platform and checks both what the courier sees and which
 * requests go out. A typical test chooses the answer for `orders`, renders, waits for the drawing,
 * then acts by click, pointer, pull-down or a return to the foreground. The answer has to be in
 * place before rendering, because the first load starts with the screen. Drawing is spread over
 * painted frames, so many checks poll for their result instead of reading it at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse, LocationPermission } from '../platform';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { orderJson, productJson, type JsonRecord, type OrderShape } from '../test/fixtures/orders';
import { renderScreen, sentPaths, serveApi } from '../test/renderScreen';
import { schedulerIdle } from '../test/schedulerIdle';
import { settled } from '../test/settled';
import { starsOf } from '../test/stars';
import { GoogleMapUtils } from '../utils/GoogleMapUtils';
import { AppScreen } from './AppScreen';
import { WINDOWED_FROM } from './PastOrderList';

const t = (key: TranslationKey) => Translator.translate(key);
/**
 * Finds a section by its translated label and throws when it is absent, so a call also asserts
 * that the section is drawn.
 */
const region = (key: TranslationKey) => screen.getByRole('region', { name: t(key) });
/**
 * The text must match in full, so asking for order 1 does not find order 10. It throws when that
 * order is not drawn or is drawn more than once.
 */
const card = (id: number) => screen.getByText(`${t('order')} ${id}`).closest('.order-card') as HTMLElement;
/**
 * Gives an empty array when no message is up, so comparing with a one-item array also proves that
 * no second message appeared.
 */
const messages = () => screen.queryAllByRole('status').map((bar) => bar.textContent);
/** The ids of the past cards drawn, in the order drawn. */
const pastIds = () =>
  within(region('past'))
    .queryAllByText(new RegExp(`^${t('order')} \\d+$`))
    .map((element) => Number(element.textContent?.split(' ')[1]));
/** The pull-down, which joins the screen once its first frame is painted. */
const refresherOf = (container: HTMLElement) =>
  waitFor(() => {
    const refresher = container.querySelector('ion-refresher');
    // `waitFor` tries again only while its callback throws; returning null would end the wait with
    // nothing found.
    if (refresher === null) throw new Error('no pull-down yet');
    return refresher;
  });
/** The first load's placeholder, which also joins once the first frame is painted. */
const placeholderOf = (container: HTMLElement) =>
  waitFor(() => {
    const placeholder = container.querySelector<HTMLElement>('[aria-busy="true"]');
    if (placeholder === null) throw new Error('no placeholder yet');
    return placeholder;
  });
/**
 * Counts exact matches, so a request for a single order such as `orders/1` is not taken for a list
 * load.
 */
const listRequests = (fake: FakePlatform) => sentPaths(fake).filter((path) => path === 'orders').length;

function order(id: number, shape: OrderShape, overrides: JsonRecord = {}): JsonRecord {
  return orderJson(id, shape, overrides);
}

/** An answer the test hands out when it chooses. */
function held() {
  // The promise runs its executor at once, so `release` is already the real resolver when it is
  // returned. The empty function only gives the variable a value until then.
  let release: (answer: HttpResponse) => void = () => undefined;
  const answer = new Promise<HttpResponse>((resolve) => (release = resolve));
  return { answer, release };
}

let fake: FakePlatform;

beforeEach(() => {
  // Assigned anew before each test, because tests change its connection, permissions and answers.
  fake = signedInPlatform();
  // The single order screen's pins are decoded by the browser; jsdom has no decoder.
  vi.spyOn(GoogleMapUtils, 'getBytesFromAsset').mockResolvedValue(new Uint8Array([1]));
  vi.spyOn(GoogleMapUtils, 'getTextFromAsset').mockResolvedValue('[{"stylers":[]}]');
});

afterEach(() => {
  // Puts back the window and element properties that some tests replace; a captured
  // `requestAnimationFrame` left in place would stop later tests from drawing past their first
  // frame.
  vi.restoreAllMocks();
});

/**
 * Needs at least one order: an empty list draws no sections, so the wait for the past section
 * would time out. Cards may still be missing when it returns, since they can join in a later
 * frame.
 */
async function showList(orders: JsonRecord[]) {
  serveApi(fake, { orders: jsonAnswer(200, orders) });
  const rendered = await renderScreen(<AppScreen />, fake);
  await screen.findByRole('region', { name: t('past') });
  return rendered;
}

describe('AppScreen lists', () => {
  it('shows the first order in status 3 or 4 as the active one, the others as past, and never a second active one', async () => {
    // Orders 1 and 2 both have an active status. The first one found becomes the active card, and
    // the past list leaves out active statuses, so order 2 appears in neither section.
    await showList([order(1, { status: 4 }), order(2, { status: 3 }), order(3, { status: 5 })]);
    expect(within(region('active')).getByText(`${t('order')} 1`)).toBeInTheDocument();
    expect(within(region('past')).getByText(`${t('order')} 3`)).toBeInTheDocument();
    expect(screen.queryByText(`${t('order')} 2`)).not.toBeInTheDocument();
    expect(within(card(1)).getByText('ON THE WAY')).toBeInTheDocument();
  });

  it('with only past orders says there is no active one and lists every past order in order', async () => {
    await showList([
      order(5, { status: 6 }),
      order(6, { status: 1 }),
      order(7, { status: 2 }),
      order(8, { status: 9 }),
    ]);
    expect(within(region('active')).getByText(t('there_is_no_any_active_order'))).toBeInTheDocument();
    // The past cards can arrive over more than one drawing, so the full list of ids is awaited.
    await waitFor(() => expect(pastIds()).toEqual([5, 6, 7, 8]));
  });

  // The columns are the number of past orders, the cards in the first drawing and the cards after
  // one more frame. For 12 orders, 820 / 260 is about 3.15, rounded up to 4 cards, and the
  // remaining 8 follow. For 500 the past cards wait until the active section has been painted,
  // hence 0 and then 2.
  it.each([
    // A list drawn whole: a screenful first, every other card once that is painted.
    [12, Math.ceil(820 / 260), 12],
    // A windowed one: none with the active card, then two, then two more after each painted frame.
    [500, 0, 2],
  ])(
    'with %s past orders draws %s cards first and %s after the first drawing is painted',
    async (count, first, next) => {
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(820);
      // Frames run when the test says: a drawing stays as it is until then.
      const frames: FrameRequestCallback[] = [];
      // Callbacks are collected instead of run. `push` returns the new length, which serves as the
      // numeric handle that `requestAnimationFrame` has to return.
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
      await showList(Array.from({ length: count }, (_, index) => order(100 + index, { status: 5, lines: 1 })));
      const inOrder = (length: number) => Array.from({ length }, (_, index) => 100 + index);
      expect(pastIds()).toEqual(inOrder(first));
      // The drawing's effects ask for the frame; found while the find polled, they may not have run yet.
      await schedulerIdle();
      // `splice(0)` empties the queue before the callbacks run, so frames they ask for in turn
      // stay queued. Exactly one round runs, which is why the long list is expected to stop at two
      // cards.
      act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
      await waitFor(() => expect(pastIds()).toEqual(inOrder(next)));
    },
  );

  // The first row sits just below the windowing limit and must end up with every card; the second
  // is far above it. The second column is either a count to check or only words for the test's
  // title.
  it.each([
    [WINDOWED_FROM - 1, WINDOWED_FROM - 1],
    [500, 'only those near the screen'],
  ])('with %s past orders draws %s of their cards, from the first in list order', async (count, drawn) => {
    // jsdom lays nothing out: once a long list is handed its scrolling element, it would measure
    // no room and draw no card, so every element measures as the phone's screen.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(820);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(392);
    await showList(Array.from({ length: count }, (_, index) => order(100 + index, { status: 5, lines: 1 })));
    // The section of a long list is drawn before its cards, so at least one card has to be awaited
    // before the ids are read.
    await within(region('past')).findAllByText(new RegExp(`^${t('order')} \\d+$`));
    if (typeof drawn === 'number') await waitFor(() => expect(pastIds()).toHaveLength(drawn));
    const ids = pastIds();
    expect(ids[0]).toBe(100);
    // The ids must run on from 100 without a gap or repeat, whatever number of cards the window
    // holds.
    expect(ids).toEqual(ids.map((_, index) => 100 + index));
    // A screenful and the cards drawn beyond its edges: nowhere near all of them.
    if (typeof drawn !== 'number') expect(ids.length).toBeLessThan(50);
  });

  it('says there is no order yet under an empty list', async () => {
    // Rendered directly instead of through `showList`, which waits for a section that an empty
    // list does not have.
    serveApi(fake, { orders: jsonAnswer(200, []) });
    await renderScreen(<AppScreen />, fake);
    expect(await screen.findByText(t('there_is_no_order_yet'))).toBeInTheDocument();
    expect(screen.queryByRole('region')).not.toBeInTheDocument();
  });

  it('shows the placeholder with its English captions while the first load runs', async () => {
    // The answer stays open until released, which keeps the first load running while the
    // placeholder is inspected.
    const pending = held();
    serveApi(fake, { orders: () => pending.answer });
    const { container } = await renderScreen(<AppScreen />, fake);
    const placeholder = await placeholderOf(container);
    expect(within(placeholder).getByText('ACTIVE')).toBeInTheDocument();
    expect(within(placeholder).getByText('PAST')).toBeInTheDocument();
    pending.release(jsonAnswer(200, [order(1, { status: 5 })]));
    await screen.findByText(`${t('order')} 1`);
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  // One order takes the path where the list goes in at once; `WINDOWED_FROM` is the smallest count
  // for which the screen has its load done in slices. Both must leave the placeholder without a
  // wrong body in between.
  it.each([1, WINDOWED_FROM])(
    'goes from the placeholder straight to a list of %i, never through an empty or failed body',
    async (count) => {
      const pending = held();
      serveApi(fake, { orders: () => pending.answer });
      const { container } = await renderScreen(<AppScreen />, fake);
      await placeholderOf(container);
      // Collects the text of every node added, so a body that is drawn and replaced between two
      // polls is still caught. Looking at the finished screen would miss it.
      const drawn: string[] = [];
      const watch = new MutationObserver((records) =>
        records.forEach((record) => record.addedNodes.forEach((node) => drawn.push(node.textContent ?? ''))),
      );
      // Watching starts after the placeholder is up and before the answer is released, so the
      // whole change from one to the other is recorded.
      watch.observe(container, { childList: true, subtree: true });
      pending.release(
        jsonAnswer(
          200,
          Array.from({ length: count }, (_, index) => order(index + 1, { status: 5 })),
        ),
      );
      await screen.findByText(`${t('order')} 1`);
      watch.disconnect();
      // These are the texts for a list never read, for a read but empty list, and for sections
      // without past orders. Any of them here would mean the screen drew a state it was not in.
      const between = drawn.filter((text) =>
        ['Something wrong', t('there_is_no_order_yet'), t('there_is_no_any_past_order')].some((wrong) =>
          text.includes(wrong),
        ),
      );
      expect(between).toEqual([]);
    },
  );
});

describe('AppScreen order cards', () => {
  // Up to three lines each get a picture. From four on, two pictures are shown and the rest are
  // counted: 4 - 2 gives +2, and 7 - 2 gives +5.
  it.each([
    [1, 1, null],
    [3, 3, null],
    [4, 2, '+2'],
    [7, 2, '+5'],
  ])('an order with %i cart lines shows %i product tiles and %s', async (lines, pictures, more) => {
    await showList([order(1, { status: 5, lines })]);
    const tiles = card(1).querySelector('.product-tiles') as HTMLElement;
    expect(tiles.querySelectorAll('img')).toHaveLength(pictures);
    // A missing element gives undefined, which `?? null` turns into the null used in the table.
    expect(tiles.querySelector('.product-tile-more')?.textContent ?? null).toBe(more);
  });

  it('shows the no-image picture for a line without a product and for products without pictures', async () => {
    const line = (id: number, product: JsonRecord | null) => ({ id, quantity: 1, active: 1, product_id: 3, product });
    const withoutImages = { ...productJson(3, 1), product_images: [] };
    // Taking the key out altogether covers a product that has no picture field, which is a
    // different input from the empty array above.
    const { product_images: _dropped, ...noImageList } = productJson(4, 1);
    // Three lines are the most that are all drawn as pictures, so each of the three cases gets a
    // tile of its own.
    await showList([order(1, { status: 5 }, { carts: [line(1, null), line(2, withoutImages), line(3, noImageList)] })]);
    const sources = [...card(1).querySelectorAll('.product-tiles img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(Array(3).fill('./assets/images/placeholder/no-product-image.png'));
  });

  it('holds the placeholder over a picture until it has loaded, and shows one loaded before at once', async () => {
    // Both orders use this same picture, so by the time the second card appears its picture has
    // already been loaded once.
    const image = { id: 770, url: 'products/seen-once.png', product_id: 77 };
    const withPicture = (id: number) =>
      order(
        id,
        { status: 5 },
        {
          carts: [
            { id, quantity: 1, active: 1, product_id: 77, product: productJson(77, 1, { product_images: [image] }) },
          ],
        },
      );
    const tile = (id: number) => card(id).querySelector('.product-tile') as HTMLElement;
    await showList([withPicture(1)]);
    expect(tile(1).querySelector('.loading-sweep')).not.toBeNull();
    // jsdom does not fetch pictures by default, so the load event is sent by hand.
    fireEvent.load(tile(1).querySelector('img') as HTMLImageElement);
    await waitFor(() => expect(tile(1).querySelector('.loading-sweep')).toBeNull());

    serveApi(fake, { orders: jsonAnswer(200, [withPicture(1), withPicture(2)]) });
    act(() => fake.emitResume());
    await screen.findByText(`${t('order')} 2`);
    // Card 2 is new and has had no load event of its own, so it must rely on the picture having
    // been loaded in card 1.
    expect(tile(2).querySelector('.loading-sweep')).toBeNull();
    expect(tile(2).querySelector('img')).not.toHaveClass('product-tile-unloaded');
  });

  it('gives a card a new picture element for a picture still to come, and keeps its element for one loaded before', async () => {
    // The same order comes back with only its picture name changed, so any change of element is
    // due to the picture alone.
    const withPicture = (name: string) =>
      order(
        1,
        { status: 5 },
        {
          carts: [
            {
              id: 1,
              quantity: 1,
              active: 1,
              product_id: 77,
              product: productJson(77, 1, {
                product_images: [{ id: 770, url: `products/${name}.png`, product_id: 77 }],
              }),
            },
          ],
        },
      );
    const picture = () => card(1).querySelector('.product-tile img') as HTMLImageElement;
    // Swaps the answer first and then resumes the app, which triggers the reload. Waiting for the
    // new `src` ensures that the checks after it look at the new drawing.
    const showAgain = async (name: string) => {
      serveApi(fake, { orders: jsonAnswer(200, [withPicture(name)]) });
      act(() => fake.emitResume());
      await waitFor(() => expect(picture().getAttribute('src')).toContain(`products/${name}.png`));
    };
    await showList([withPicture('kept-first')]);
    const first = picture();
    fireEvent.load(first);

    await showAgain('kept-second');
    const second = picture();
    // Compared by identity: a picture not loaded before has to get a fresh element, which starts
    // out marked as unloaded and under the sweep.
    expect(second).not.toBe(first);
    expect(second).toHaveClass('product-tile-unloaded');
    expect(card(1).querySelector('.loading-sweep')).not.toBeNull();
    fireEvent.load(second);
    await waitFor(() => expect(card(1).querySelector('.loading-sweep')).toBeNull());

    await showAgain('kept-first');
    // This picture was loaded at the start, so the present element stays and takes the new `src`.
    // No load event is sent here, yet neither the mark nor the sweep may return.
    expect(picture()).toBe(second);
    expect(picture()).not.toHaveClass('product-tile-unloaded');
    expect(card(1).querySelector('.loading-sweep')).toBeNull();
  });

  it('shows a review of rating 3 as three amber stars, its date without the time and its text', async () => {
    await showList([order(1, { status: 6, rating: 3 }), order(2, { status: 5 })]);
    // Builds the same order again to learn which date and review text the fixture gives it.
    const review = orderJson(1, { rating: 3 }).delivery_boy_review as JsonRecord;
    const stars = within(card(1)).getByRole('img', { name: '3 / 5' });
    // The order matters: the three filled stars come before the two faint ones.
    expect(starsOf(stars).map((star) => star.colour)).toEqual([
      ...Array(3).fill('rgb(249, 199, 0)'),
      ...Array(2).fill('rgba(73, 80, 87, 0.235)'),
    ]);
    // Turns the date part of the ISO text around, for example 2021-03-05 into 05-03-2021.
    const date = (review.created_at as string).slice(0, 10).split('-').reverse().join('-');
    expect(within(card(1)).getByText(date)).toBeInTheDocument();
    expect(within(card(1)).getByText(review.review as string)).toBeInTheDocument();
    expect(within(card(2)).queryByRole('img', { name: /\/ 5$/ })).not.toBeInTheDocument();
  });

  // A whole amount is written without decimals and any other with two. The rows swap the two
  // kinds, so the fee and the total are each seen in both forms.
  it.each([
    [12.5, 250, '$ 12.50', '$ 250'],
    [5, 12.5, '$ 5', '$ 12.50'],
  ])('a fee of %d and a total of %d show as %s in the earnings line and %s', async (fee, total, feeText, totalText) => {
    await showList([order(1, { status: 5 }, { delivery_fee: fee, total })]);
    expect(within(card(1)).getByText(`${t('you_earned')} ${feeText} ${t('from_this_order')}`)).toBeInTheDocument();
    expect(within(card(1)).getByText(totalText)).toBeInTheDocument();
  });

  it('writes the order date without seconds', async () => {
    await showList([order(1, { status: 5 }, { created_at: '2021-03-05T14:07:09.000000Z' })]);
    expect(within(card(1)).getByText('05-03-2021 14:07 PM')).toBeInTheDocument();
  });
});

describe('AppScreen loading', () => {
  it('draws the top bar and the strip first; the placeholder and the pull-down join once that is painted', async () => {
    const pending = held();
    serveApi(fake, { orders: () => pending.answer });
    const { container } = await renderScreen(<AppScreen />, fake);
    expect(screen.getByRole('heading', { level: 1, name: t('orders') })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('setting') })).toBeInTheDocument();
    expect(container.querySelector('ion-progress-bar')).not.toBeNull();
    // Read straight after rendering, without waiting: no painted pass has been counted yet, so
    // neither the placeholder nor the pull-down may be there. Waiting here would let them appear.
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
    expect(container.querySelector('ion-refresher')).toBeNull();
    expect((await refresherOf(container)).querySelector('ion-refresher-content')).not.toBeNull();
    await placeholderOf(container);
    // The extra drawing passes must not start further loads.
    expect(listRequests(fake)).toBe(1);
  });

  it('a pull-down during a load starts nothing; one after it loads again', async () => {
    const pending = held();
    serveApi(fake, { orders: () => pending.answer });
    const { container } = await renderScreen(<AppScreen />, fake);
    const refresher = await refresherOf(container);
    const complete = vi.fn();
    // Imitates the event of a finished pull. Its detail carries `complete`, the function that
    // tells the refresher to close again.
    const pull = () => act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } })));
    // Makes sure the first request is out, so that the pull really falls within a running load.
    await waitFor(() => expect(listRequests(fake)).toBe(1));
    pull();
    // The pull has to be completed even though it starts nothing, or the refresher would stay
    // open.
    expect(complete).toHaveBeenCalledTimes(1);
    // Gives a stray second request time to show up; counting directly after the pull could miss
    // it.
    await settled();
    expect(listRequests(fake)).toBe(1);
    pending.release(jsonAnswer(200, [order(1, { status: 5 })]));
    await screen.findByText(`${t('order')} 1`);
    serveApi(fake, { orders: jsonAnswer(200, [order(1, { status: 5 })]) });
    pull();
    await waitFor(() => expect(listRequests(fake)).toBe(2));
  });

  it('reloads when the app returns to the foreground', async () => {
    await showList([order(1, { status: 4 })]);
    // The order goes from status 4 to 5, so after the reload it leaves the active section and the
    // text for no active order takes its place.
    serveApi(fake, { orders: jsonAnswer(200, [order(1, { status: 5 })]) });
    act(() => fake.emitResume());
    await waitFor(() =>
      expect(within(region('active')).getByText(t('there_is_no_any_active_order'))).toBeInTheDocument(),
    );
    expect(listRequests(fake)).toBe(2);
  });

  it('keeps the list it has and shows the error text when a reload fails', async () => {
    await showList([order(1, { status: 5 })]);
    // Cut after the first load has succeeded, so only the reload fails and there is a list to
    // keep.
    fake.state.connection = 'none';
    act(() => fake.emitResume());
    await waitFor(() => expect(messages()).toEqual(['Please turn on internet']));
    expect(card(1)).toBeInTheDocument();
  });
});

describe('AppScreen first load failing', () => {
  // Each row carries the function that sets up its failure and the exact message expected from it.
  it.each<[string, (fake: FakePlatform) => void, string]>([
    ['without a connection', (fake) => void (fake.state.connection = 'none'), 'Please turn on internet'],
    [
      'refused by the server',
      (fake) => serveApi(fake, { orders: jsonAnswer(429, { error: 'Too many requests' }) }),
      '- Too many requests',
    ],
  ])('%s says so instead of claiming no orders, and a pull-down loads the list', async (_, fail, text) => {
    // Has to run before rendering, since the failure must meet the first load.
    fail(fake);
    const { container } = await renderScreen(<AppScreen />, fake);
    await waitFor(() => expect(messages()).toEqual([text]));
    expect(await screen.findByText('Something wrong')).toBeInTheDocument();
    expect(screen.queryByText(t('there_is_no_order_yet'))).not.toBeInTheDocument();

    // Repairs both causes, so the same steps serve either row; the connection is merely set again
    // where the server had refused.
    fake.state.connection = 'wifi';
    serveApi(fake, { orders: jsonAnswer(200, [order(1, { status: 4 })]) });
    const refresher = await refresherOf(container);
    act(() => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } })));
    const active = await screen.findByRole('region', { name: t('active') });
    expect(within(active).getByText(`${t('order')} 1`)).toBeInTheDocument();
    expect(screen.queryByText('Something wrong')).not.toBeInTheDocument();
  });
});

describe('AppScreen navigation', () => {
  // After the name come the permission at first, the permission after asking, the message key and
  // how often the settings are opened.
  it.each<[string, LocationPermission, LocationPermission, TranslationKey, number]>([
    ['denied', 'denied', 'denied', 'please_give_location_permission', 0],
    ['denied forever', 'deniedForever', 'deniedForever', 'please_give_location_permission_in_setting', 2],
  ])(
    'a single order screen closing with %s reloads the list and says why',
    async (_case, permission, afterRequest, key, settings) => {
      fake.state.permission = permission;
      fake.state.permissionAfterRequest = afterRequest;
      await showList([order(1, { status: 4 })]);
      fireEvent.click(card(1));
      // The single order screen closes by itself and hands its permission answer back to the list,
      // which then shows exactly one message.
      await waitFor(() => expect(messages()).toEqual([t(key)]));
      // The single order screen opens the settings once itself, the list once more.
      expect(fake.state.settingsOpened).toBe(settings);
      // The first request is the opening load, the second the reload made once the single order
      // screen has closed.
      expect(listRequests(fake)).toBe(2);
      expect(sentPaths(fake)).not.toContain('orders/1');
    },
  );

  it('a past order opens nothing', async () => {
    await showList([order(1, { status: 5 })]);
    fireEvent.click(card(1));
    expect(card(1)).toBeVisible();
    // A single entry shows that neither the order itself was asked for nor the list reloaded.
    expect(sentPaths(fake)).toEqual(['orders']);
  });

  it('the settings icon and a leftward swipe each open the settings screen once', async () => {
    const { navigator } = await showList([order(1, { status: 5 })]);
    fireEvent.click(screen.getByRole('button', { name: t('setting') }));
    // Two entries are the list and the settings screen on top of it. The `pop` that follows
    // returns to one, so the swipe starts from the same state as the tap.
    expect(navigator.getEntries()).toHaveLength(2);
    act(() => navigator.pop());

    // The parent of the sections is the element that receives the swipe handlers.
    const list = region('active').parentElement as HTMLElement;
    fireEvent.pointerDown(list, { clientX: 300, clientY: 400 });
    fireEvent.pointerMove(list, { clientX: 290, clientY: 401 });
    // Ten pixels to the left are not yet a swipe. The later moves reach 100 pixels, and together
    // with the release they must still open just one screen.
    expect(navigator.getEntries()).toHaveLength(1);
    fireEvent.pointerMove(list, { clientX: 270, clientY: 402 });
    fireEvent.pointerMove(list, { clientX: 200, clientY: 402 });
    fireEvent.pointerUp(list);
    expect(navigator.getEntries()).toHaveLength(2);
    expect(await screen.findByRole('heading', { level: 1, name: t('setting') })).toBeInTheDocument();
  });

  it('a downward drag is a scroll, not a swipe', async () => {
    const { navigator } = await showList([order(1, { status: 5 })]);
    const list = region('active').parentElement as HTMLElement;
    fireEvent.pointerDown(list, { clientX: 300, clientY: 400 });
    fireEvent.pointerMove(list, { clientX: 296, clientY: 430 });
    // By now the finger is 50 pixels left and 40 down from its start, so the sideways distance is
    // the larger one. The drag began downward, though, and must still open nothing.
    fireEvent.pointerMove(list, { clientX: 250, clientY: 440 });
    expect(navigator.getEntries()).toHaveLength(1);
  });
});
