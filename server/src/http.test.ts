/*
 * Checks how the assembled app answers at its edges: path matching, CORS headers, stored pictures
 * and the fallback to the web app. Requests are injected in process, so no port is opened. Each
 * test opens its own app through openTestApp, whose options switch on maintenance or name a web
 * folder. That web folder is the one thing tests share.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { DEMO, openTestApp } from './testClient';

describe('paths', () => {
  // Both spellings must reach the same handler, since a trailing slash would otherwise make a
  // different route.
  it.each(['login', 'login/'])('takes the sign-in at …/%s', async (path) => {
    const t = await openTestApp();
    const answer = await t.api('POST', path, { body: { email: DEMO.email, password: DEMO.password, fcm_token: null } });
    expect(answer.statusCode).toBe(200);
  });

  it('answers an unknown API path with 404 in the error shape', async () => {
    const t = await openTestApp();
    const answer = await t.api('GET', 'no/such/thing');
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({ error: 'Not found.' });
  });
});

describe('CORS', () => {
  // Plain http on a loopback host passes with any port or none. The last case begins like an
  // allowed origin, so a check on the prefix alone would let it through.
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4000', true],
    ['http://localhost', true],
    ['https://localhost:5173', false],
    ['http://evil.example', false],
    ['http://localhost.evil.example', false],
  ])('origin %s allowed: %s', async (origin, allowed) => {
    const t = await openTestApp();
    const answer = await t.app.inject({ url: '/api/v1/delivery-boy/app_data', headers: { origin } });
    // A refused origin is shown by the missing header, not by an error status.
    expect(answer.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('answers the preflight of a loopback origin, in maintenance too', async () => {
    const t = await openTestApp({ switches: { maintenance: true } });
    const origin = 'http://localhost:5173';
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/delivery-boy/orders',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });
    expect(preflight.statusCode).toBe(204);
    // The request asks in lower case and this pattern wants a capital A, so merely echoing the
    // requested header would not pass.
    expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
    const refused = await t.app.inject({ url: '/api/v1/delivery-boy/orders', headers: { origin } });
    expect(refused.statusCode).toBe(503);
    // Without this header a browser hides the 503 from the page, which could then not tell
    // maintenance from a lost connection.
    expect(refused.headers['access-control-allow-origin']).toBe(origin);
  });
});

describe('storage', () => {
  it.each(['avatars/courier.png', 'products/1.png', 'shops/1.png', 'users/2.png', 'categories/1.png'])(
    'serves the seeded picture %s as a PNG',
    async (path) => {
      const t = await openTestApp();
      const answer = await t.app.inject({ url: `/storage/${path}` });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      // A PNG starts with one non-text byte followed by these three letters, so this checks the
      // content and not just the declared type.
      expect(answer.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    },
  );

  // With %2F the slash is hidden from URL parsing and appears only after decoding. The last case
  // names a seeded picture with the wrong extension.
  it.each([
    '../package.json',
    '..%2Fpackage.json',
    'avatars/../../etc/passwd.png',
    'avatars/missing.png',
    'avatars/courier.txt',
  ])('answers 404 for %s', async (path) => {
    const t = await openTestApp();
    expect((await t.app.inject({ url: `/storage/${path}` })).statusCode).toBe(404);
  });
});

describe('the built app', () => {
  // Created while the tests are being collected, so the folder is ready before the first one runs.
  const webRoot = mkdtempSync(join(tmpdir(), 'porterly-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, 'main.js'), 'console.log(1)');
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it.each([
    ['/', 'text/html', /<title>app/],
    ['/main.js', 'javascript', /console/],
    ['/orders/today', 'text/html', /<title>app/],
  ])('GET %s answers the app', async (url, type, body) => {
    const t = await openTestApp({ webRoot });
    const answer = await t.app.inject({ url });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toContain(type);
    expect(answer.body).toMatch(body);
  });

  // The fallback to index.html must stop short of these prefixes, or a client would get a page
  // with status 200 where it expects a JSON error.
  it('keeps JSON 404s under the API and storage', async () => {
    const t = await openTestApp({ webRoot });
    for (const url of ['/api/v1/delivery-boy/nothing', '/storage/nothing.png']) {
      const answer = await t.app.inject({ url });
      expect(answer.statusCode).toBe(404);
      expect(answer.json()).toEqual({ error: 'Not found.' });
    }
  });
});
