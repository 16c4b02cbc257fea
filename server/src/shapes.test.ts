// Every answer carries the keys the client's records require, in the types its reading rules accept.
import { describe, expect, it } from 'vitest';
import { openTestApp } from './testClient';

/**
 * How the value of one key is judged. A word is a test of the value itself, while an object names
 * the entry of SHAPES that the value, or each element of a list, is read as. Null counts as
 * absent: a nested record or an optList may be absent, a list may not.
 */
type Rule =
  | 'int'
  | 'opt-int'
  | 'number'
  | 'text'
  | 'opt-text'
  | 'date'
  | { nested: string }
  | { list: string }
  | { optList: string };
type Shape = Readonly<Record<string, Rule>>;

/**
 * Gives several keys one rule, to be spread into a shape: ints('id', 'offer') is { id: 'int',
 * offer: 'int' }. The `as const` keeps the literal type, without which the result would not fit
 * Shape.
 */
const ints = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'int' as const]));
const numbers = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'number' as const]));

/**
 * Records point to each other by name, so checking an Order goes on to its Cart, Product and
 * Category. Keys that an answer has beyond its shape raise no complaint.
 */
const SHAPES: Readonly<Record<string, Shape>> = {
  Order: {
    ...ints('id', 'status', 'address_id', 'shop_id', 'order_payment_id', 'otp'),
    coupon_id: 'opt-int',
    ...numbers('order', 'tax', 'delivery_fee', 'total'),
    created_at: 'date',
    carts: { list: 'Cart' },
    shop: { nested: 'Shop' },
    address: { nested: 'UserAddress' },
    order_payment: { nested: 'OrderPayment' },
    coupon: { nested: 'Coupon' },
    delivery_boy_review: { nested: 'Review' },
  },
  Cart: { ...ints('id', 'quantity', 'product_id'), active: 'text', product: { nested: 'Product' } },
  Product: {
    ...ints('id', 'category_id', 'shop_id', 'total_rating', 'offer'),
    rating: 'number',
    name: 'opt-text',
    description: 'opt-text',
    is_favorite: 'text',
    category: { nested: 'Category' },
    product_items: { optList: 'ProductItem' },
    product_images: { optList: 'ProductImage' },
  },
  ProductImage: { ...ints('id', 'product_id'), url: 'text' },
  ProductItem: { ...ints('id', 'price', 'revenue', 'quantity'), product_item_features: { list: 'Feature' } },
  Feature: { ...ints('id'), feature: 'text', value: 'text' },
  Category: { ...ints('id'), title: 'text', description: 'text', image_url: 'text' },
  Shop: {
    ...ints('id', 'total_rating', 'admin_commission'),
    manager_id: 'opt-int',
    ...numbers(
      'latitude',
      'longitude',
      'rating',
      'default_tax',
      'delivery_range',
      'minimum_delivery_charge',
      'delivery_cost_multiplier',
    ),
    name: 'text',
    description: 'text',
    email: 'text',
    mobile: 'text',
    address: 'text',
    image_url: 'text',
    available_for_delivery: 'text',
    open: 'text',
    manager: { nested: 'Manager' },
  },
  Manager: { ...ints('id'), name: 'text', public_email: 'text', avatar_url: 'text' },
  UserAddress: { ...ints('id', 'pincode'), ...numbers('latitude', 'longitude'), address: 'text', city: 'text' },
  OrderPayment: { ...ints('id', 'payment_type'), success: 'text', razorpay_id: 'text' },
  Coupon: {
    ...ints('id', 'offer'),
    code: 'text',
    description: 'text',
    is_active: 'text',
    started_at: 'date',
    expired_at: 'date',
  },
  Review: {
    ...ints('id', 'rating', 'delivery_boy_id', 'user_id', 'order_id'),
    created_at: 'date',
    user: { nested: 'User' },
  },
  User: { ...ints('id'), name: 'opt-text', email: 'opt-text', avatar_url: 'opt-text' },
  Revenue: {
    ...ints('id', 'order_id', 'shop_id', 'delivery_boy_id', 'products_count'),
    revenue: 'number',
    created_at: 'date',
  },
  Transaction: {
    ...ints('id', 'order_id', 'shop_id'),
    ...numbers('admin_to_delivery_boy', 'delivery_boy_to_admin'),
    order: { nested: 'Order' },
    shop: { nested: 'Shop' },
  },
  Profile: {
    name: 'text',
    email: 'text',
    avatar_url: 'text',
    mobile: 'text',
    is_offline: 'text',
    mobile_verified: 'text',
  },
};

/**
 * Takes 2025-01-01T00:00:00.000000Z, and also a space for the T, no seconds, a shorter fraction or
 * no zone. A day without a time does not match. It tests the form, not the calendar.
 */
const ISO = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** The complaints about `value` read as record `name`, each with its path. */
function check(name: string, value: unknown, path: string): string[] {
  // A record name missing from SHAPES is reported like any other complaint, so a misspelt rule
  // cannot pass unnoticed.
  const shape = SHAPES[name];
  if (!shape) return [`${path}: no shape ${name}`];
  // typeof gives 'object' for null and for arrays too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  // Complaints from all keys and levels end up in one flat list, empty when the record fits. Paths
  // grow on the way down, as in orders[0].carts[1].product.name.
  return Object.entries(shape).flatMap(([key, rule]) => {
    const v = record[key];
    const at = `${path}.${key}`;
    const absent = v === undefined || v === null;
    if (typeof rule === 'object') {
      if ('nested' in rule) return absent ? [] : check(rule.nested, v, at);
      // An absent plain list is not let through here; it falls to the next test and is reported as
      // not a list.
      if (absent && 'optList' in rule) return [];
      if (!Array.isArray(v)) return [`${at}: not a list`];
      const of = 'list' in rule ? rule.list : rule.optList;
      return v.flatMap((item, i) => check(of, item, `${at}[${i}]`));
    }
    // Every test is worked out and the rule picks one. 'int' takes 12 and also '12', while
    // 'opt-int' and 'number' refuse numeric text. 'text' asks only that the key be there: null
    // passes, a missing key does not.
    const ok = {
      int: Number.isSafeInteger(v) || (typeof v === 'string' && /^-?\d+$/.test(v)),
      'opt-int': absent || Number.isSafeInteger(v),
      number: typeof v === 'number' && Number.isFinite(v),
      text: key in record,
      'opt-text': absent || typeof v === 'string',
      date: typeof v === 'string' && ISO.test(v),
    }[rule];
    return ok ? [] : [`${at}: ${JSON.stringify(v)} is no ${rule}`];
  });
}

describe('answer shapes', () => {
  it.each([
    ['orders', 'Order'],
    ['revenues', 'Revenue'],
    ['transactions', 'Transaction'],
    ['reviews', 'Review'],
  ])('every element of %s reads as %s', async (path, record) => {
    const t = await openTestApp();
    const list: unknown[] = (await t.api('GET', path, { token: await t.signIn() })).json();
    // An empty list would have no complaints and pass without checking anything.
    expect(list.length).toBeGreaterThan(0);
    // Comparing the complaints with an empty list, instead of counting them, makes a failure print
    // each offending path.
    expect(list.flatMap((item, i) => check(record, item, `${path}[${i}]`))).toEqual([]);
  });

  it('the malformed-order fault breaks exactly one rule', async () => {
    const t = await openTestApp({ switches: { fault: 'malformed-order' } });
    const list: unknown[] = (await t.api('GET', 'orders', { token: await t.signIn() })).json();
    // The faulty order stands last, and its index is taken from the length so that the number of
    // seeded orders may change. Its missing otp is undefined, neither an integer nor digits, which
    // gives this one complaint; the other orders must give none.
    expect(list.flatMap((item, i) => check('Order', item, `orders[${i}]`))).toEqual([
      `orders[${list.length - 1}].otp: undefined is no int`,
    ]);
  });

  it.each([
    ['login', 'POST'],
    ['change_status', 'POST'],
    ['app_data/delivery_boy', 'GET'],
  ] as const)('the profile of %s reads as a profile', async (path, method) => {
    const t = await openTestApp();
    const token = await t.signIn();
    // Each route gets the fields it reads. The GET has undefined, for which the helper sends
    // neither a payload nor a content type.
    const body =
      path === 'login'
        ? { email: 'courier@porterly.test', password: 'courier123' }
        : path === 'change_status'
          ? { is_offline: true }
          : undefined;
    const answer = await t.api(method, path, { token, body });
    expect(check('Profile', answer.json().delivery_boy, path)).toEqual([]);
  });
});
