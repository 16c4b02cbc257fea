/*
 * Runs the real OrderController against a fake platform, covering the orders it reads and the
 * updates it posts. A test sets up the fake's answer or connection, calls the controller, then
 * checks the response and often the recorded requests. The fake is installed anew with a stored
 * token before each test, so sent() lists only that test's requests.
 */
import { API_URL } from '../api/api_util';
import type { HttpResponse } from '../platform';
import { makeOrdersJson, orderJson } from '../test/fixtures/orders';
import { installFakePlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { OrderController, type OrderUpdate } from './OrderController';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
  fake.prefs.values.set('token', 'stored-token');
});

/**
 * Every request gets this same answer until the handler is replaced, so it must be set before the
 * controller is called.
 */
const answerWith = (response: HttpResponse) => {
  fake.state.http = () => response;
};
/**
 * Cuts the base address off, leaving the path. The body stays raw text, so comparisons also cover
 * the order of its members.
 */
const sent = () =>
  fake.requests.map(({ method, url, headers, body }) => ({
    method,
    path: url.slice(API_URL.length),
    auth: headers.Authorization,
    body,
  }));

describe('reading orders', () => {
  it('gets the list from "orders" with the token and keeps the server\'s order', async () => {
    answerWith({ statusCode: 200, body: makeOrdersJson(3) });
    const response = await OrderController.getAllOrder();
    expect(response.success).toBe(true);
    expect(response.data?.map((order) => order.id)).toEqual([1000, 1001, 1002]);
    expect(sent()).toEqual([{ method: 'GET', path: 'orders', auth: 'Bearer stored-token', body: undefined }]);
  });

  it('gets one order from "orders/<id>"', async () => {
    answerWith(jsonAnswer(200, orderJson(17, { status: 3 })));
    const response = await OrderController.getSingleOrder(17);
    expect([response.success, response.data?.id, response.data?.status]).toEqual([true, 17, 3]);
    expect(sent()[0]?.path).toBe('orders/17');
  });

  it('gives an empty list for an empty array', async () => {
    answerWith(jsonAnswer(200, []));
    const response = await OrderController.getAllOrder();
    expect([response.success, response.data]).toEqual([true, []]);
  });

  // The 4.0 has to be put into the finished text, because JSON.stringify would write it as 4. The
  // replacement relies on the fixture's status being 5; without a match the order would stay valid
  // and the case would fail.
  it.each<[string, HttpResponse]>([
    ['an object instead of an array', jsonAnswer(200, { orders: [] })],
    [
      'one order with a status of 4.0',
      { statusCode: 200, body: `[${JSON.stringify(orderJson(1)).replace('"status":5', '"status":4.0')}]` },
    ],
    ['one order without "otp"', jsonAnswer(200, [orderJson(1), { ...orderJson(2), otp: undefined }])],
    ['an HTML page', { statusCode: 200, body: '<html>Bad gateway</html>' }],
  ])('answers 501 for %s', async (_case, answer) => {
    answerWith(answer);
    const response = await OrderController.getAllOrder();
    // The HTTP status is 200 in all four cases; 501 is the client's own code for a body it cannot
    // read.
    expect([response.success, response.responseCode, response.data, response.errorText]).toEqual([
      false,
      501,
      null,
      'Server Problem! Please try again later',
    ]);
  });

  it('passes on the server\'s "errors" list with its status', async () => {
    answerWith(jsonAnswer(422, { errors: ['The order is closed.', 'Try again later.'] }));
    const response = await OrderController.getSingleOrder(4);
    expect([response.success, response.responseCode, response.errorText]).toEqual([
      false,
      422,
      '- The order is closed.\n- Try again later.',
    ]);
  });

  it('sends nothing without a connection', async () => {
    // The 500 here is made on the device, as the empty request list shows.
    fake.state.connection = 'none';
    const response = await OrderController.getAllOrder();
    expect([response.responseCode, response.errorText, fake.requests]).toEqual([500, 'Please turn on internet', []]);
  });
});

describe('updating an order', () => {
  // Only -1 means "not given", so zero must still be sent: a position of 0, 0 and a code of 0 both
  // appear in the body. A real latitude of -1 is therefore dropped while its longitude of 72.5
  // goes out. The last column is exact text, which fixes the member order whatever order the
  // caller used.
  it.each<[string, OrderUpdate | undefined, string]>([
    ['nothing given', undefined, '{}'],
    ['picked up', { status: 4 }, '{"status":4}'],
    ['delivered with the code', { status: 5, otp: 42 }, '{"status":5,"otp":42}'],
    ['the position', { latitude: 23.0301, longitude: 72.58 }, '{"latitude":23.0301,"longitude":72.58}'],
    ['a position of zero', { latitude: 0.0, longitude: 0.0 }, '{"latitude":0,"longitude":0}'],
    ['a latitude of -1', { latitude: -1.0, longitude: 72.5 }, '{"longitude":72.5}'],
    [
      'every member, given out of order',
      { otp: 7, longitude: 2, latitude: 1, status: 5 },
      '{"status":5,"latitude":1,"longitude":2,"otp":7}',
    ],
    ['a code of 0', { status: 5, otp: 0 }, '{"status":5,"otp":0}'],
  ])('posts %s to "orders/17"', async (_case, update, body) => {
    answerWith(jsonAnswer(200, { message: 'ok' }));
    const response = await OrderController.updateOrder(17, update);
    // The answer's message is not read, hence the null data.
    expect([response.success, response.data]).toEqual([true, null]);
    expect(sent()).toEqual([{ method: 'POST', path: 'orders/17', auth: 'Bearer stored-token', body }]);
  });

  it('ignores the body of a 200 answer', async () => {
    // An empty text is not valid JSON, so success here proves that the body is not parsed.
    answerWith({ statusCode: 200, body: '' });
    expect((await OrderController.updateOrder(17, { status: 4 })).success).toBe(true);
  });

  it('passes on a refused delivery code', async () => {
    // A single "error" text comes out in the same "- " form as the entries of an "errors" list.
    answerWith(jsonAnswer(400, { error: 'The delivery code is wrong' }));
    const response = await OrderController.updateOrder(17, { status: 5, otp: 1111 });
    expect([response.success, response.responseCode, response.errorText]).toEqual([
      false,
      400,
      '- The delivery code is wrong',
    ]);
  });
});
