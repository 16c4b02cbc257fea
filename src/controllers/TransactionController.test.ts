/*
 * Checks how an answer becomes transactions and how their amounts are summed, with a fake platform
 * supplying the answers and the stored token. Each test sets its answer through `answerWith`, then
 * awaits `getTransactions` and inspects the response. `fake` is shared by the tests and reassigned
 * before each one, so an answer has to be set inside the test that needs it.
 */
import { API_URL } from '../api/api_util';
import { CurrencyApi } from '../api/currency_api';
import type { HttpResponse } from '../platform';
import { orderJson, shopJson, type JsonRecord } from '../test/fixtures/orders';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { TransactionController } from './TransactionController';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.prefs.values.set('token', 'stored-token');
});

/**
 * Overrides are spread last and replace a whole member instead of merging into it: a test that
 * changes one field of the order has to pass the complete order again.
 */
const booking = (adminToDeliveryBoy: unknown, deliveryBoyToAdmin: unknown, overrides: JsonRecord = {}) => ({
  id: 1,
  order_id: 17,
  shop_id: 2,
  admin_to_delivery_boy: adminToDeliveryBoy,
  delivery_boy_to_admin: deliveryBoyToAdmin,
  order: orderJson(17),
  shop: shopJson(2),
  ...overrides,
});

const answerWith = (response: HttpResponse) => {
  fake.state.http = () => response;
};

/**
 * Returns the sum owed to the administrator first, then the sum owed to the courier. Bookings (5,
 * 100) and (7.5, 0) give 100 + 0 = $100 and 5 + 7.5 = $12.50.
 */
async function sums(bookings: unknown[]): Promise<[string, string]> {
  answerWith(jsonAnswer(200, bookings));
  const response = await TransactionController.getTransactions();
  // Checked before summing, because the `?? []` below would turn a failed answer into two
  // believable $0 sums.
  expect(response.success).toBe(true);
  const list = response.data ?? [];
  return [
    CurrencyApi.format(TransactionController.getTotalPayToAdmin(list)),
    CurrencyApi.format(TransactionController.getTotalTakeFromAdmin(list)),
  ];
}

describe('transaction sums', () => {
  it.each<[string, unknown[], [string, string]]>([
    ['none', [], ['$0', '$0']],
    ['two bookings', [booking(5, 100), booking(7.5, 0)], ['$100', '$12.50']],
    ['amounts written as texts', [booking('5', '0.25'), booking('7.5', '1')], ['$1.25', '$12.50']],
  ])('sums %s', async (_case, bookings, expected) => {
    expect(await sums(bookings)).toEqual(expected);
  });

  it('reads "transactions" with the token, a null order and a missing shop leaving those parts absent', async () => {
    answerWith(jsonAnswer(200, [booking(1, 2, { order: null, shop: undefined })]));
    const response = await TransactionController.getTransactions();
    expect([response.data?.[0]?.order, response.data?.[0]?.shop]).toEqual([null, null]);
    // Comparing the complete request list also proves that exactly one request was sent.
    expect(
      fake.requests.map(({ method, url, headers }) => [method, url.slice(API_URL.length), headers.Authorization]),
    ).toEqual([['GET', 'transactions', 'Bearer stored-token']]);
  });

  it.each([
    ['a null "delivery_boy_to_admin"', [booking(5, 100), booking(1, null)]],
    ['a nested order without "otp"', [booking(5, 100, { order: { ...orderJson(17), otp: null } })]],
    ['a nested shop with a decimal id', [booking(5, 100, { shop: shopJson(2, { id: '2.5' }) })]],
  ])('rejects the whole answer for %s', async (_case, bookings) => {
    answerWith(jsonAnswer(200, bookings));
    const response = await TransactionController.getTransactions();
    // The fake answered with status 200, so 501 here comes from the body being refused. One bad
    // booking costs the good ones beside it too.
    expect([response.success, response.responseCode, response.data]).toEqual([false, 501, null]);
  });
});

describe('Transaction text form', () => {
  it('lists its fields with real amounts written with a point', async () => {
    answerWith(jsonAnswer(200, [booking(5, 12.25, { order: orderJson(17), shop: null })]));
    const transaction = (await TransactionController.getTransactions()).data?.[0];
    expect(String(transaction)).toBe(
      'Transaction{id: 1, orderId: 17, shopId: 2, adminToDeliveryBoy: 5.0, deliveryBoyToAdmin: 12.25, order: Order{id: 17}, shop: null}',
    );
  });
});
