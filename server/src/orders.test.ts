/*
 * Drives the order routes through the HTTP API: reading, status moves, position reports and the
 * public receipt. A test opens an app with the demo data, signs in, posts to an order and then
 * reads the state back through other routes, so a refusal is checked by what was stored and not by
 * the answer alone. Most tests use the seeded active order, which starts in status 3.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_ORDERS } from './db/seed';
import { DEMO, NEW_COURIER, openTestApp, type TestApp } from './testClient';

const ACTIVE = SEEDED_ORDERS.active;

/**
 * Opens a new app at each call, so an order moved in one test is back in status 3 for the next.
 */
async function signedIn() {
  const t = await openTestApp();
  return { t, token: await t.signIn() };
}

const post = (t: TestApp, token: string, id: number, body: unknown) => t.api('POST', `orders/${id}`, { token, body });
const statusOf = async (t: TestApp, token: string, id: number) =>
  (await t.api('GET', `orders/${id}`, { token })).json().status;
/**
 * Reads the stored reports through the admin route, which needs no courier token.
 */
const positions = async (t: TestApp, id: number) =>
  (await t.app.inject({ url: `/__admin/positions?order_id=${id}` })).json();

describe('order list and single order', () => {
  it("lists the courier's orders newest first, the active one on top, none of others", async () => {
    const { t, token } = await signedIn();
    const orders: { id: number; status: number; delivery_boy_id: number }[] = (
      await t.api('GET', 'orders', { token })
    ).json();
    expect(orders[0]).toMatchObject({ id: ACTIVE, status: 3 });
    expect(orders.map((o) => o.id)).not.toContain(SEEDED_ORDERS.unassigned);
    // Compared as sets: the one courier id found must be 1, and an empty list would fail.
    expect(new Set(orders.map((o) => o.delivery_boy_id))).toEqual(new Set([1]));
    // Below the active order both closing statuses must occur, 5 and 6, and no other.
    expect(new Set(orders.slice(1).map((o) => o.status))).toEqual(new Set([5, 6]));
  });

  it('never hands out the delivery code', async () => {
    const { t, token } = await signedIn();
    const list = (await t.api('GET', 'orders', { token })).body;
    const one = (await t.api('GET', `orders/${ACTIVE}`, { token })).body;
    for (const text of [list, one]) {
      expect(text).not.toContain(DEMO.orderCode);
      // An otp field may only be the number 0: "otp":0, passes, while "otp":1234 or "otp":"0"
      // fails.
      expect(text).not.toMatch(/"otp":(?!0[,}])/);
    }
  });

  it.each([
    ['an order of no courier of his', SEEDED_ORDERS.unassigned],
    ['an order that does not exist', 999],
  ])('answers 404 for %s', async (_case, id) => {
    const { t, token } = await signedIn();
    // Reading and writing answer the same text whether the order belongs to someone else or does
    // not exist, so a courier cannot learn which ids are taken.
    for (const answer of [await t.api('GET', `orders/${id}`, { token }), await post(t, token, id, { status: 4 })]) {
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: 'Order not found.' });
    }
  });

  it("hides the demo courier's orders from another courier", async () => {
    const t = await openTestApp();
    const token = await t.signIn(NEW_COURIER);
    // No orders is an empty list with no error; only asking for a single order gives 404.
    expect((await t.api('GET', 'orders', { token })).json()).toEqual([]);
    expect((await t.api('GET', `orders/${ACTIVE}`, { token })).statusCode).toBe(404);
  });

  // Only a plain positive whole number is an id. Number('12.0') would be 12, so this form has to
  // be turned down by its text.
  it.each(['abc', '12.0', '-3', '0'])('answers 404 for the id %s', async (id) => {
    const { t, token } = await signedIn();
    expect((await t.api('GET', `orders/${id}`, { token })).statusCode).toBe(404);
  });
});

describe('status moves', () => {
  it('moves 3 → 4 → 5 with the right code and books the delivery', async () => {
    const { t, token } = await signedIn();
    // Counted before the delivery, since the seeded past orders have revenues already.
    const before = (await t.api('GET', 'revenues', { token })).json().length;
    expect((await post(t, token, ACTIVE, { status: 4 })).statusCode).toBe(200);
    expect(await statusOf(t, token, ACTIVE)).toBe(4);
    const delivered = await post(t, token, ACTIVE, { status: 5, otp: Number(DEMO.orderCode) });
    expect(delivered.statusCode).toBe(200);
    expect(await statusOf(t, token, ACTIVE)).toBe(5);
    const revenues = (await t.api('GET', 'revenues', { token })).json();
    expect(revenues).toHaveLength(before + 1);
    // The newest revenue comes first, so the delivery just made is at index 0.
    expect(revenues[0]).toMatchObject({ order_id: ACTIVE, revenue: 35, products_count: 4 });
    const [booking] = (await t.api('GET', 'transactions', { token })).json();
    // Cash on delivery: the courier holds the money and owes everything but his fee.
    expect(booking).toMatchObject({ order_id: ACTIVE, admin_to_delivery_boy: 0, delivery_boy_to_admin: 226.8 });
  });

  it.each([
    ['3 → 5', [], { status: 5, otp: Number(DEMO.orderCode) }, 3],
    ['3 → 3', [], { status: 3 }, 3],
    ['3 → 6', [], { status: 6 }, 3],
    ['4 → 3', [{ status: 4 }], { status: 3 }, 4],
    ['4 → 6', [{ status: 4 }], { status: 6 }, 4],
    ['4 → 4', [{ status: 4 }], { status: 4 }, 4],
  ])('refuses %s with an error text and keeps the status', async (_case, earlier, body, kept) => {
    // Each row gives the moves made first, the refused body and the status that must remain. The
    // row 3 → 5 sends the right code, so it is the skipped pick-up that is refused.
    const { t, token } = await signedIn();
    // An earlier step that failed would leave the order in the wrong starting status, so each must
    // answer 200.
    for (const step of earlier) expect((await post(t, token, ACTIVE, step)).statusCode).toBe(200);
    const answer = await post(t, token, ACTIVE, body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ error: expect.stringMatching(/cannot move/) });
    expect(await statusOf(t, token, ACTIVE)).toBe(kept);
  });

  it('refuses every move of a past order', async () => {
    const { t, token } = await signedIn();
    // Order 1 is already in status 6, and even a move to the same status is refused.
    const answer = await post(t, token, 1, { status: 6 });
    expect(answer.json()).toEqual({ error: 'An order in status 6 cannot move to status 6.' });
  });

  it.each([
    ['a wrong code', { status: 5, otp: 1234 }, 'The delivery code is wrong.'],
    ['the code as a wrong text', { status: 5, otp: '0000' }, 'The delivery code is wrong.'],
    ['no code', { status: 5 }, 'The delivery code is required.'],
  ])('refuses the delivery with %s and changes nothing', async (_case, body, error) => {
    const { t, token } = await signedIn();
    // Needed first: from status 3 the move itself would be refused and the code never judged.
    await post(t, token, ACTIVE, { status: 4 });
    const revenues = (await t.api('GET', 'revenues', { token })).body;
    const answer = await post(t, token, ACTIVE, body);
    expect(answer.statusCode).toBe(422);
    expect(answer.json()).toEqual({ error });
    expect(await statusOf(t, token, ACTIVE)).toBe(4);
    // The whole body is compared, so neither a new revenue nor a change to an old one slips by.
    expect((await t.api('GET', 'revenues', { token })).body).toBe(revenues);
  });

  // The code may come as a number or as text; the delivery test above sends the number.
  it('takes the code as a JSON text of digits too', async () => {
    const { t, token } = await signedIn();
    await post(t, token, ACTIVE, { status: 4 });
    expect((await post(t, token, ACTIVE, { status: 5, otp: DEMO.orderCode })).statusCode).toBe(200);
  });
});

describe('position reports', () => {
  it('stores each report with its time, newest last', async () => {
    const { t, token } = await signedIn();
    const before = Date.now();
    expect((await post(t, token, ACTIVE, { latitude: 23.0225, longitude: 72.5714 })).statusCode).toBe(200);
    // Zero is a valid coordinate. A check for truthy values would take 0, 0 for a missing position
    // and refuse it.
    expect((await post(t, token, ACTIVE, { latitude: 0, longitude: 0 })).statusCode).toBe(200);
    const reports: { latitude: number; longitude: number; created_at: string }[] = await positions(t, ACTIVE);
    expect(reports.map(({ latitude, longitude }) => [latitude, longitude])).toEqual([
      [23.0225, 72.5714],
      [0, 0],
    ]);
    // The second of slack allows for times cut to whole seconds: a report made at 10:00:00.700 and
    // stored as 10:00:00 would lie 700 ms too early.
    for (const { created_at: at } of reports) expect(Date.parse(at)).toBeGreaterThanOrEqual(before - 1000);
  });

  it.each([
    ['only a latitude', { latitude: 23 }, /together/],
    ['a latitude out of range', { latitude: 123, longitude: 72 }, /between -90 and 90/],
    ['a longitude as a text', { latitude: 23, longitude: '72.5' }, /must be a number/],
    ['an empty body', {}, /status or a position/],
  ])('refuses %s and stores nothing', async (_case, body, message) => {
    const { t, token } = await signedIn();
    const answer = await post(t, token, ACTIVE, body);
    expect(answer.statusCode).toBe(422);
    // Exactly one message is expected, so a single mistake must not be reported twice.
    expect(answer.json().errors).toEqual([expect.stringMatching(message)]);
    expect(await positions(t, ACTIVE)).toEqual([]);
  });

  it('refuses reports for an order that is not on its way', async () => {
    const { t, token } = await signedIn();
    // Order 1 is closed, so a well-formed position is still refused, here with one error text
    // instead of a list of errors.
    const answer = await post(t, token, 1, { latitude: 23, longitude: 72 });
    expect(answer.json()).toEqual({ error: expect.stringMatching(/only while/) });
    expect(await positions(t, 1)).toEqual([]);
  });
});

describe('receipt', () => {
  it('shows the order number, shop and sums without a token, and nothing of the customer', async () => {
    const t = await openTestApp();
    // Sent without a token, so whoever has the order number can read the page. That is why the
    // checks below keep the customer's details and the delivery code out of it.
    const answer = await t.api('GET', `orders/${ACTIVE}/receipt/`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.body).toContain(`Order #${ACTIVE}`);
    expect(answer.body).toContain('Navrangpura Fresh Market');
    expect(answer.body).toContain('$261.80');
    expect(answer.body).not.toContain('Shivalik');
    expect(answer.body).not.toContain(DEMO.orderCode);
  });
});
