import { describe, expect, it } from 'vitest';
import { SEEDED_ORDERS } from './db/seed';
import { openTestApp } from './testClient';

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
    expect((await t.app.inject({ method: 'POST', url: '/__admin/expire-tokens' })).json()).toEqual({ expired: 1 });
    expect((await t.api('GET', 'orders', { token })).statusCode).toBe(401);
    expect((await t.api('GET', 'orders', { token: await t.signIn() })).statusCode).toBe(200);
  });

  it('answers the app data without a token and adds the profile with one', async () => {
    const t = await openTestApp();
    expect((await t.api('GET', 'app_data')).json()).toEqual({ appdata: { application_minimum_version: 100 } });
    const signedIn = await t.api('GET', 'app_data/delivery_boy', { token: await t.signIn() });
    expect(signedIn.json()).toMatchObject({ appdata: { application_minimum_version: 100 }, delivery_boy: { id: 1 } });
  });
});
