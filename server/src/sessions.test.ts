/*
 * Checks when a bearer token opens the API and when it stops: with no token or an unknown one,
 * after the admin expiry route, at the end of the lifetime, after a password change, and with a
 * database file that has an older token table. Tests that need a server open their own app, get
 * tokens through the login route and read the status of GET orders, 200 while a session lives and
 * 401 once it is over. Several sign in again after a refusal, which shows that the token was
 * turned down and not the courier.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { sha256 } from './auth/secrets';
import { SEEDED_ORDERS } from './db/seed';
import { securitySettings } from './settings';
import { NEW_COURIER, openTestApp } from './testClient';

const ACTIVE = SEEDED_ORDERS.active;

const GUARDED: ReadonlyArray<readonly ['GET' | 'POST', string]> = [
  ['POST', 'verify_mobile_number'],
  ['POST', 'mobile_verified'],
  ['POST', 'change_status'],
  ['POST', 'update_profile'],
  ['GET', 'app_data/delivery_boy'],
  ['GET', 'orders'],
  ['GET', `orders/${ACTIVE}`],
  ['POST', `orders/${ACTIVE}`],
  ['GET', 'revenues'],
  ['GET', 'transactions'],
  ['GET', 'reviews'],
];

describe('bearer tokens', () => {
  it.each(GUARDED)('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    const t = await openTestApp();
    // A POST sends an empty JSON object, so the 401 also shows that the token is looked at before
    // the fields: a complaint about missing fields would fail the test.
    const body = method === 'POST' ? {} : undefined;
    for (const token of [undefined, 'not-a-token']) {
      const answer = await t.api(method, path, { token, body });
      expect(answer.statusCode).toBe(401);
      expect(answer.json()).toEqual({ message: 'Unauthenticated.' });
    }
  });

  it('refuses a token once the admin route has expired every token', async () => {
    const t = await openTestApp();
    const token = await t.signIn();
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(200);
    // The count is 1 because this app's database is fresh and has seen a single sign-in.
    expect((await t.app.inject({ method: 'POST', url: '/__admin/expire-tokens', payload: {} })).json()).toEqual({
      expired: 1,
    });
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(401);
    expect((await t.api('GET', 'orders', { token: await t.signIn() })).statusCode).toBe(200);
  });

  it('answers the app data without a token and adds the profile with one', async () => {
    const t = await openTestApp();
    // toEqual allows no further keys, so this also proves that no delivery_boy goes out without a
    // token.
    expect((await t.api('GET', 'app_data')).json()).toEqual({ appdata: { application_minimum_version: 100 } });
    const signedIn = await t.api('GET', 'app_data/delivery_boy', { token: await t.signIn() });
    expect(signedIn.json()).toMatchObject({ appdata: { application_minimum_version: 100 }, delivery_boy: { id: 1 } });
  });
});

describe('session ends', () => {
  const HOUR = 3_600_000;

  it('a token answers 401 once its lifetime has passed since the sign-in', async () => {
    // The app asks the closure for the time, so raising `now` moves the server's clock without any
    // waiting.
    let now = Date.UTC(2026, 0, 5, 9, 0);
    const t = await openTestApp({ clock: () => now, security: { tokenLifetimeMs: 8 * HOUR } });
    const token = await t.signIn();
    // The token is made at 09:00 with 28,800,000 ms to live. At 28,799,999 ms it still works; one
    // millisecond later, at 17:00 sharp, it is refused, so the last instant no longer counts as
    // valid.
    now += 8 * HOUR - 1;
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(200);
    now += 1;
    const expired = await t.api('GET', 'orders', { token });
    expect([expired.statusCode, expired.json()]).toEqual([401, { message: 'Unauthenticated.' }]);
    expect((await t.api('GET', 'orders', { token: await t.signIn() })).statusCode).toBe(200);
  });

  // With nothing set, 43,200 minutes give 2,592,000,000 ms; '90' gives 5,400,000 ms.
  it.each([
    [{}, 30 * 24 * HOUR],
    [{ TOKEN_LIFETIME_MINUTES: '90' }, 90 * 60_000],
  ])('the lifetime setting %j is %i ms', (env, lifetime) => {
    expect(securitySettings(env).tokenLifetimeMs).toBe(lifetime);
  });

  // 'soon' becomes NaN, which is not above 0 either, so the same check catches it.
  it.each(['0', '-5', 'soon'])('refuses the lifetime setting %s', (minutes) => {
    expect(() => securitySettings({ TOKEN_LIFETIME_MINUTES: minutes })).toThrow(/TOKEN_LIFETIME_MINUTES/);
  });

  it.each([
    ['a new password', 401, { password: 'newpass1' }],
    ['a new mobile only', 200, { mobile: '98250 11223' }],
  ])(
    "after %s the other sessions answer %i; the one that changed it and other couriers' go on",
    async (_c, other, body) => {
      const t = await openTestApp();
      // Two sessions of the demo courier and one of another: `other` is what the second of them
      // must answer after the change.
      const [changing, elsewhere, colleague] = [await t.signIn(), await t.signIn(), await t.signIn(NEW_COURIER)];
      expect((await t.api('POST', 'update_profile', { token: changing, body })).statusCode).toBe(200);
      expect((await t.api('GET', 'orders', { token: changing })).statusCode).toBe(200);
      expect((await t.api('GET', 'orders', { token: elsewhere })).statusCode).toBe(other);
      expect((await t.api('GET', 'orders', { token: colleague })).statusCode).toBe(200);
    },
  );

  it('a database file from before expiring tokens opens, and its old tokens no longer work', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'porterly-old-'));
    const dbPath = join(dir, 'db.sqlite');
    try {
      const first = await openTestApp({ dbPath, listWorkers: 0 });
      await first.app.close();
      const old = new Database(dbPath);
      // Takes the file back to a token table without an expiry and to user_version 0, which is
      // also what SQLite reports for a file that never set it.
      old.exec(`DROP TABLE api_tokens;
        CREATE TABLE api_tokens (token_hash TEXT PRIMARY KEY, delivery_boy_id INTEGER NOT NULL, created_at TEXT NOT NULL);
        PRAGMA user_version = 0;`);
      // The row holds the hash of the very token sent below, so the 401 cannot come from a token
      // that was never stored.
      old.prepare('INSERT INTO api_tokens VALUES (?, 1, ?)').run(sha256('old-token'), '2025-01-01T00:00:00.000000Z');
      old.close();
      const t = await openTestApp({ dbPath, listWorkers: 0 });
      expect((await t.api('GET', 'orders', { token: 'old-token' })).statusCode).toBe(401);
      expect((await t.api('GET', 'orders', { token: await t.signIn() })).statusCode).toBe(200);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
