/*
 * Checks the switches that make the back end misbehave on purpose, and the admin routes that set
 * them. Switches are given when the app opens, posted to /__admin/switches, or changed directly on
 * t.switches, and the tests read the effect from later API answers. The admin tests also cover
 * which changes and callers are refused. Where a request must have had no effect, the active order
 * serves as the probe: its seeded status is 3, and the tests try to move it to 4.
 */
import { describe, expect, it } from 'vitest';
import type { Switches } from './app';
import { SEEDED_ORDERS } from './db/seed';
import { openTestApp } from './testClient';

const ACTIVE = SEEDED_ORDERS.active;

/**
 * Holds routes that want a token as well as open ones. The test sends none, so a 503 from orders
 * shows that maintenance is answered ahead of the token check.
 */
const ROUTES: ReadonlyArray<readonly ['GET' | 'POST', string]> = [
  ['POST', 'login'],
  ['GET', 'app_data'],
  ['GET', 'maintenance'],
  ['GET', 'orders'],
  ['POST', `orders/${ACTIVE}`],
  ['GET', 'reviews'],
];

describe('maintenance', () => {
  it.each(ROUTES)('%s %s answers 503 with a message', async (method, path) => {
    const t = await openTestApp({ switches: { maintenance: true } });
    const answer = await t.api(method, path, method === 'POST' ? { body: {} } : {});
    expect(answer.statusCode).toBe(503);
    expect(answer.json()).toEqual({ message: expect.any(String) });
  });

  it('is switched off at run time and leaves the admin routes alone', async () => {
    const t = await openTestApp({ switches: { maintenance: true } });
    expect((await t.app.inject({ url: '/__admin/switches' })).json()).toMatchObject({ maintenance: true });
    const off = await t.app.inject({ method: 'POST', url: '/__admin/switches', payload: { maintenance: false } });
    // The change names one switch; the other two still show their starting values, so a change is
    // merged in and does not replace the set.
    expect(off.json()).toMatchObject({ maintenance: false, minimumVersion: 100, fault: 'none' });
    expect((await t.api('GET', 'maintenance')).statusCode).toBe(200);
  });
});

it('sends the minimum build number set at run time', async () => {
  const t = await openTestApp({ switches: { minimumVersion: 150 } });
  expect((await t.api('GET', 'app_data')).json().appdata.application_minimum_version).toBe(150);
  await t.app.inject({ method: 'POST', url: '/__admin/switches', payload: { minimumVersion: 300 } });
  expect((await t.api('GET', 'app_data')).json().appdata.application_minimum_version).toBe(300);
});

describe('faults', () => {
  // not-json comes with status 200, so a client that looks at the status alone would take it for a
  // good answer; parsing the body is what fails.
  it.each([
    ['html', 500, /^text\/html/, /<html/],
    ['not-json', 200, /^text\/plain/, /not JSON/],
  ] as const)('%s answers %i with a body the client cannot decode', async (fault, status, type, body) => {
    const t = await openTestApp({ switches: { fault } });
    const answer = await t.api('GET', 'app_data');
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-type']).toMatch(type);
    expect(answer.body).toMatch(body);
    expect(() => JSON.parse(answer.body)).toThrow();
  });

  it('html on "orders" spares the other routes, and none changes state under it', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    // Changes the object the running app reads, after the sign-in, so that the token is obtained
    // before any fault is on.
    Object.assign(t.switches, { fault: 'html', faultPaths: ['orders'] } satisfies Partial<Switches>);
    expect((await t.api('GET', 'app_data')).statusCode).toBe(200);
    expect((await t.api('POST', `orders/${ACTIVE}`, { token, body: { status: 4 } })).statusCode).toBe(500);
    // The fault has to go before the order is read, since its path falls under 'orders' as well.
    // Status 3 then proves that the refused POST did not set 4.
    t.switches.fault = 'none';
    expect((await t.api('GET', `orders/${ACTIVE}`, { token })).json().status).toBe(3);
  });

  it('slow answers after the set delay', async () => {
    const t = await openTestApp({ switches: { fault: 'slow', slowMs: 300 } });
    const started = Date.now();
    const answer = await t.api('GET', 'app_data');
    expect(answer.statusCode).toBe(200);
    // Ten milliseconds less than the delay, as timers and the millisecond clock may round
    // differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('malformed-order adds one order without "otp" to the list only', async () => {
    const t = await openTestApp({ switches: { fault: 'malformed-order' } });
    const token = await t.signIn();
    const list: Record<string, unknown>[] = (await t.api('GET', 'orders', { token })).json();
    // Looks for the key itself, so an order whose otp is 0 is not counted.
    expect(list.filter((order) => !('otp' in order))).toHaveLength(1);
    expect((await t.api('GET', `orders/${ACTIVE}`, { token })).json()).toHaveProperty('otp', 0);
  });
});

describe('admin routes', () => {
  // Each change has one mistake, and the answer must hold exactly one error for it. The last row
  // shows that an unknown name is refused and not ignored.
  it.each([
    [{ fault: 'boom' }, /fault must be one of/],
    [{ slowMs: -1 }, /slowMs/],
    [{ maintenance: 'yes' }, /maintenance/],
    [{ faultPaths: 'orders' }, /faultPaths/],
    [{ colour: 'red' }, /not a switch/],
  ])('refuses the change %j and keeps the switches', async (payload, message) => {
    const t = await openTestApp();
    const answer = await t.app.inject({ method: 'POST', url: '/__admin/switches', payload });
    expect(answer.statusCode).toBe(422);
    expect(answer.json().errors).toEqual([expect.stringMatching(message)]);
    // These are the starting values, so nothing of the refused change was applied.
    expect(t.switches).toMatchObject({ fault: 'none', slowMs: 3000, maintenance: false, faultPaths: [] });
  });

  it.each([
    ['GET', '/__admin/switches'],
    ['POST', '/__admin/reset'],
    ['POST', '/__admin/expire-tokens'],
    ['GET', `/__admin/positions?order_id=${ACTIVE}`],
  ] as const)('%s %s answers 403 to another machine', async (method, url) => {
    const t = await openTestApp();
    // inject opens no socket; remoteAddress sets the peer address the app sees, which is otherwise
    // 127.0.0.1.
    const answer = await t.app.inject({ method, url, remoteAddress: '192.168.1.20' });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({ error: expect.any(String) });
  });

  it('reset brings the seeded data back', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    await t.api('POST', `orders/${ACTIVE}`, { token, body: { status: 4 } });
    await t.api('POST', 'register', { body: { name: 'X', email: 'x@porterly.test', password: 'secret99' } });
    expect((await t.app.inject({ method: 'POST', url: '/__admin/reset', payload: {} })).statusCode).toBe(200);
    // Reset removes the tokens too, as the 401 for the old one shows below, so reading the order
    // takes a new sign-in.
    const again = await t.signIn();
    expect((await t.api('GET', `orders/${ACTIVE}`, { token: again })).json().status).toBe(3);
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(401);
    // The courier registered before the reset is gone, and signing in with that address is
    // answered 422.
    expect(
      (await t.api('POST', 'login', { body: { email: 'x@porterly.test', password: 'secret99' } })).statusCode,
    ).toBe(422);
  });

  const json = { 'content-type': 'application/json' };
  // Each row gives the case, the expected status, the headers and the payload. A wrong Origin or
  // Host is answered 403, a body that is not JSON, or no body, 415. An Origin passes when it
  // matches the Host with its port, as in the last row; a request without an Origin passes too.
  it.each<[string, number, Record<string, string>, string | undefined]>([
    ['a foreign Origin', 403, { ...json, origin: 'http://evil.example' }, '{}'],
    ['the Origin of another local port', 403, { ...json, origin: 'http://127.0.0.1:5173' }, '{}'],
    ['a Host that is not this machine', 403, { ...json, host: 'evil.example:8080' }, '{}'],
    ['a text body', 415, { 'content-type': 'text/plain' }, '{}'],
    ['a form body', 415, { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['no body at all', 415, {}, undefined],
    ['a JSON body from a Node client', 200, json, '{}'],
    [
      'a JSON body from the page itself',
      200,
      { ...json, host: '127.0.0.1:8080', origin: 'http://127.0.0.1:8080' },
      '{}',
    ],
  ])('reset with %s answers %i', async (_case, status, headers, payload) => {
    const t = await openTestApp();
    const token = await t.signIn();
    // Moves the order from 3 to 4 first, so that its status tells afterwards whether the reset
    // ran: 3 after a 200, still 4 after a refusal.
    await t.api('POST', `orders/${ACTIVE}`, { token, body: { status: 4 } });
    const answer = await t.app.inject({ method: 'POST', url: '/__admin/reset', headers, payload });
    expect(answer.statusCode).toBe(status);
    if (status !== 200) expect(answer.json()).toEqual({ error: expect.any(String) });
    const order = await t.api('GET', `orders/${ACTIVE}`, { token: await t.signIn() });
    expect(order.json().status).toBe(status === 200 ? 3 : 4);
  });
});
