/*
 * Checks how the server answers request bodies that are broken, of the wrong kind or too large,
 * and that a missing token is reported before the body is read. All cases but the early 401 open
 * an in-process test app of their own and send requests to it without a socket of their own
 * making. The 401 case starts a real server, because it depends on an answer arriving while the
 * client is still sending.
 */
import { once } from 'node:events';
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SEEDED_ORDERS } from './db/seed';
import { startServer } from './start';
import { openTestApp } from './testClient';

/**
 * The first three routes take no token and the others need one, so the loop below sends a valid
 * token everywhere; otherwise a 401 would hide how a route treats the body.
 */
const PATHS = [
  'login',
  'register',
  'password/email',
  'change_status',
  'update_profile',
  'mobile_verified',
  `orders/${SEEDED_ORDERS.active}`,
];

const BODIES: ReadonlyArray<readonly [string, string]> = [
  ['text that is not JSON', '{"email": '],
  ['a JSON array', '[1, 2, 3]'],
  ['JSON null', 'null'],
  ['a JSON text', '"hello"'],
  ['a JSON number', '42'],
  [
    'fields of the wrong types',
    '{"email": 5, "password": [], "is_offline": "maybe", "mobile": {}, "status": "four", "latitude": true, "avatar_image": 1}',
  ],
  ['a prototype poisoning attempt', '{"__proto__": {"admin": true}, "email": "a@b.cd"}'],
];

/**
 * The type and null checks come first because "in" throws on a primitive. A body with neither key
 * gives undefined, which makes the toMatch assertion fail.
 */
const errorText = (body: unknown) =>
  typeof body === 'object' && body !== null && ('error' in body || 'errors' in body) ? JSON.stringify(body) : undefined;

describe('malformed bodies', () => {
  it.each(BODIES)('%s gets a 4xx with an error text on every route', async (_case, payload) => {
    const t = await openTestApp();
    const token = await t.signIn();
    for (const path of PATHS) {
      const answer = await t.api('POST', path, { token, body: payload });
      expect(answer.statusCode, path).toBeGreaterThanOrEqual(400);
      expect(answer.statusCode, path).toBeLessThan(500);
      expect(errorText(answer.json()), path).toMatch(/\w/);
      expect(answer.body).not.toMatch(/at .*\.ts:\d+/);
    }
    // None of the bad bodies may have moved the order, so it still has the status it was seeded
    // with.
    expect((await t.api('GET', `orders/${SEEDED_ORDERS.active}`, { token })).json().status).toBe(3);
  });

  it.each([
    ['a body sent as plain text', 'text/plain', 'email=a'],
    ['a form body', 'application/x-www-form-urlencoded', 'email=a&password=b'],
  ])('refuses %s', async (_case, type, payload) => {
    const t = await openTestApp();
    const answer = await t.app.inject({
      method: 'POST',
      url: '/api/v1/delivery-boy/login',
      headers: { 'content-type': type },
      payload,
    });
    // Either answer will do: the content type may be turned away by the parser (415) or the body
    // by the validation (422).
    expect([415, 422]).toContain(answer.statusCode);
    expect(errorText(answer.json())).toMatch(/\w/);
  });

  it('refuses a body over the size limit', async () => {
    const t = await openTestApp();
    // The password is 2,097,152 characters long, so the size check has to answer before any rule
    // on the field's length does.
    const answer = await t.api('POST', 'login', { body: { email: 'a@b.cd', password: 'x'.repeat(2 * 1024 * 1024) } });
    expect(answer.statusCode).toBe(413);
    expect(answer.json()).toEqual({ error: 'The request body is too large.' });
  });
});

it.each(['[]', 'null', '"text"', '7'])('names the one fault of the JSON body %s', async (payload) => {
  const t = await openTestApp();
  const answer = await t.api('POST', 'login', { body: payload });
  expect(answer.statusCode).toBe(422);
  // The exact list matters: a body that is no object must not also be reported as lacking an email
  // and a password.
  expect(answer.json()).toEqual({ errors: ['The request body must be a JSON object.'] });
});

describe('bodies and tokens', () => {
  it('answers 401 to a request without a token before its body has arrived', async () => {
    const server = await startServer();
    try {
      const { port } = new URL(server.url);
      const request = httpRequest({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: '/api/v1/delivery-boy/update_profile',
        headers: { 'content-type': 'application/json', 'content-length': String(8 * 1024 * 1024) },
      });
      // An "error" event without a listener would be thrown and end the test run, and cutting the
      // connection can raise one.
      request.on('error', () => undefined);
      // A first kilobyte of a body that would take 8 MB: the answer must not wait for the rest.
      request.write(`{"avatar_image": "${'A'.repeat(1024)}`);
      const [answer] = (await once(request, 'response')) as [IncomingMessage];
      const text = (await answer.toArray()).join('');
      request.destroy();
      expect([answer.statusCode, JSON.parse(text)]).toEqual([401, { message: 'Unauthenticated.' }]);
    } finally {
      await server.close();
    }
  });

  // The update_profile limit is 8 MiB, or 8,388,608 bytes: 7 MiB passes and 9 MiB does not. The
  // other routes listed refuse 20 KiB already.
  it.each([
    ['login', false, 20 * 1024, 413],
    ['register', false, 20 * 1024, 413],
    [`orders/${SEEDED_ORDERS.active}`, true, 20 * 1024, 413],
    ['change_status', true, 20 * 1024, 413],
    // A picture of 5 MB is 6.7 MB in Base64.
    ['update_profile', true, 7 * 1024 * 1024, 200],
    ['update_profile', true, 9 * 1024 * 1024, 413],
  ])('POST %s (with a token: %s) of %i bytes answers %i', async (path, withToken, bytes, status) => {
    const t = await openTestApp();
    const token = withToken ? await t.signIn() : undefined;
    // A JSON object of the given length, whose only field the route does not know.
    const body = `{"padding": "${'x'.repeat(bytes - 16)}"}`;
    const answer = await t.api('POST', path, { token, body });
    expect(answer.statusCode).toBe(status);
  });
});
