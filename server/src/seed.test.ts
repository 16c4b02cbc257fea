/*
 * Checks through the API that the seeded demo data covers the cases a demo needs: order states,
 * distances, dates, bookings, reviews and pictures. The tests share demoData, which opens an app,
 * signs in and fetches the four lists; the last test signs in as a different courier instead.
 */
import { describe, expect, it } from 'vitest';
import { NEW_COURIER, openTestApp } from './testClient';

interface Order {
  status: number;
  carts: unknown[];
  shop: { latitude: number; longitude: number };
  address: { latitude: number; longitude: number };
}

const DAY_MS = 86_400_000;

/** Great-circle distance in km. */
function km(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const rad = Math.PI / 180;
  // The haversine formula; the factor below is twice the Earth's radius of 6,371 km. A difference
  // of 0.01 degrees in latitude alone gives about 1.11 km.
  const h =
    Math.sin(((b.latitude - a.latitude) * rad) / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(((b.longitude - a.longitude) * rad) / 2) ** 2;
  return 12_742 * Math.asin(Math.sqrt(h));
}

async function demoData() {
  const t = await openTestApp();
  const token = await t.signIn();
  const get = async (path: string) => (await t.api('GET', path, { token })).json();
  return {
    t,
    orders: (await get('orders')) as Order[],
    revenues: await get('revenues'),
    transactions: await get('transactions'),
    reviews: await get('reviews'),
  };
}

describe('seeded demo data', () => {
  it('has one active order and past ones with one line and with four or more', async () => {
    const { orders } = await demoData();
    // Comparing the filtered statuses with [3] proves two things at once: there is exactly one
    // active order, and it has not been picked up yet.
    expect(orders.filter((o) => o.status === 3 || o.status === 4).map((o) => o.status)).toEqual([3]);
    const past = orders.filter((o) => o.status === 5 || o.status === 6);
    expect(new Set(past.map((o) => o.status))).toEqual(new Set([5, 6]));
    expect(past.some((o) => o.carts.length === 1)).toBe(true);
    expect(past.some((o) => o.carts.length >= 4)).toBe(true);
  });

  it('places the shop and the addresses a few km apart', async () => {
    const { orders } = await demoData();
    for (const { shop, address } of orders) {
      expect(km(shop, address)).toBeGreaterThan(1);
      expect(km(shop, address)).toBeLessThan(10);
    }
  });

  it('spreads revenues over the last ten days and books transactions both ways', async () => {
    const { revenues, transactions } = await demoData();
    // Ages are fractions of days counted back from now, so 1.5 means 36 hours ago.
    const ages = (revenues as { created_at: string }[]).map((r) => (Date.now() - Date.parse(r.created_at)) / DAY_MS);
    expect(Math.max(...ages)).toBeLessThan(10);
    // Rounding down groups the ages by full days: 0.4 and 0.9 both count as day 0. At least seven
    // different days must have a revenue.
    expect(new Set(ages.map(Math.floor)).size).toBeGreaterThanOrEqual(7);
    expect(ages.some((age) => age > 7)).toBe(true);
    const list = transactions as { admin_to_delivery_boy: number; delivery_boy_to_admin: number }[];
    expect(list.some((b) => b.admin_to_delivery_boy > 0)).toBe(true);
    expect(list.some((b) => b.delivery_boy_to_admin > 0)).toBe(true);
  });

  it('has reviews rated 3 to 5 by named customers, one without text', async () => {
    const { reviews } = await demoData();
    const list = reviews as { rating: number; review: string | null; user: { name: string } }[];
    expect(new Set(list.map((r) => r.rating))).toEqual(new Set([3, 4, 5]));
    // Exactly one review lacks a text, so the case is present but stays the exception.
    expect(list.filter((r) => r.review === null)).toHaveLength(1);
    for (const r of list) expect(r.user.name).toMatch(/\w/);
  });

  it('serves a picture for every image path it hands out', async () => {
    const { t, orders } = await demoData();
    const text = JSON.stringify(orders);
    // Searching the serialized orders finds paths at any depth. Null values have no opening quote
    // and do not match, and the set drops repeated paths.
    const paths = new Set([...text.matchAll(/"(?:url|image_url|avatar_url)":"([^"]+)"/g)].map((m) => m[1]));
    // Without this minimum the loop below would pass even if no path had been found.
    expect(paths.size).toBeGreaterThan(3);
    for (const path of paths) expect((await t.app.inject({ url: `/storage/${path}` })).statusCode, path).toBe(200);
  });

  it('has a second courier whose mobile is not verified', async () => {
    const t = await openTestApp();
    const answer = await t.api('POST', 'login', { body: { ...NEW_COURIER, fcm_token: null } });
    expect(answer.json().delivery_boy).toMatchObject({ mobile: null, mobile_verified: 0 });
  });
});
