/*
 * Runs the Capacitor HTTP service against a mocked plugin: each test decides what the native side
 * answers, then looks at what `send` makes of it. The first suite covers the request handed to the
 * plugin, the mapping of its answer to a status with text or null, failures, and the time limit.
 * The second passes the resulting text on to the model readers and compares that with reading the
 * server's own text, because a number written 5.0 loses its form on a phone. The suites share one
 * mocked function, so a test has to set its answer before it sends.
 */
import { CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';
import { DeliveryBoy } from '../../models/DeliveryBoy';
import { asArray, asObject, decodeJson, JsonFormatError } from '../../models/json';
import { Order } from '../../models/Order';
import { Revenue } from '../../models/Revenue';
import { orderJson } from '../../test/fixtures/orders';
import type { HttpRequest } from '../types';
import { capacitorHttp } from './capacitor';
import { HttpTimeoutError } from './timeLimit';

// Vitest moves this call above the imports, so `./capacitor` gets the mocked plugin too when it
// loads.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: vi.fn() } }));

const request: HttpRequest = {
  method: 'POST',
  url: 'https://shop.example/api/v1/delivery-boy/login/',
  headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
  body: '{"email":"a@b.c"}',
  timeoutMs: 30_000,
};

const answer = (status: number, data: unknown): PluginResponse => ({ status, data, headers: {}, url: request.url });

describe('capacitor http', () => {
  beforeEach(() => vi.clearAllMocks());
  // Restored here rather than at the end of a test, so a failing one cannot leave its fake clock
  // to the next.
  afterEach(() => vi.useRealTimers());

  it('sends the method, address, headers and text body, with the time limit on both native timeouts', async () => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue(answer(200, '{}'));
    await capacitorHttp.send(request);
    expect(CapacitorHttp.request).toHaveBeenCalledWith({
      url: request.url,
      method: 'POST',
      headers: request.headers,
      data: request.body,
      responseType: 'text',
      connectTimeout: 30_000,
      readTimeout: 30_000,
    });
  });

  // Text passes through untouched, so 12.0 keeps its zero in the first case; a decoded object is
  // written out again, and null and undefined both become a null body.
  it.each<[string, PluginResponse, { statusCode: number; body: string | null }]>([
    [
      'a text answer as it came',
      answer(200, '{"token":"x","amount":12.0}'),
      { statusCode: 200, body: '{"token":"x","amount":12.0}' },
    ],
    [
      'an error status with its body',
      answer(422, '{"errors":["taken"]}'),
      { statusCode: 422, body: '{"errors":["taken"]}' },
    ],
    ['a decoded JSON answer back as text', answer(200, { status: 1 }), { statusCode: 200, body: '{"status":1}' }],
    ['an empty answer as no body', answer(204, null), { statusCode: 204, body: null }],
    ['a missing answer as no body', answer(503, undefined), { statusCode: 503, body: null }],
  ])('answers %s', async (_, plugin, expected) => {
    vi.mocked(CapacitorHttp.request).mockResolvedValue(plugin);
    expect(await capacitorHttp.send(request)).toEqual(expected);
  });

  it('rejects a transport failure', async () => {
    vi.mocked(CapacitorHttp.request).mockRejectedValue(new Error('Unable to resolve host'));
    await expect(capacitorHttp.send(request)).rejects.toThrow('Unable to resolve host');
  });

  it('rejects with a time-out when the native layer has not answered in time', async () => {
    vi.useFakeTimers();
    // This promise stays pending for good, so only the limit's own timer can end the exchange.
    vi.mocked(CapacitorHttp.request).mockReturnValue(new Promise(() => undefined));
    const sent = capacitorHttp.send({ ...request, timeoutMs: 5_000 });
    // The expectation is attached before the clock moves; otherwise the rejection would come up
    // with nobody handling it.
    const outcome = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
  });

  it('answers a reply that arrives just inside the limit', async () => {
    vi.useFakeTimers();
    // The answer is due at 4,999 ms and the limit at 5,000 ms; advancing by 5,000 reaches the
    // answer first, and the race keeps the first result.
    vi.mocked(CapacitorHttp.request).mockReturnValue(
      new Promise((resolve) => setTimeout(() => resolve(answer(200, 'ok')), 4_999)),
    );
    const sent = capacitorHttp.send({ ...request, timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await sent).toEqual({ statusCode: 200, body: 'ok' });
  });
});

describe('what the readers get through CapacitorHttp', () => {
  // Both platforms decode a body of type application/json natively, whatever responseType asks
  // (android HttpRequestHandler.java readData, ios HttpRequestHandler.swift buildResponse), and
  // the bridge carries the value as JSON: the lexeme the server wrote is gone, 5.0 arrives as 5.
  const throughThePhone = async (text: string) => {
    // `JSON.parse` plays the native decoder: the text 5.0 becomes the number 5, which `send` then
    // writes back as 5.
    vi.mocked(CapacitorHttp.request).mockResolvedValue(answer(200, JSON.parse(text)));
    return (await capacitorHttp.send(request)).body;
  };
  const revenue = { id: 1, order_id: 10, shop_id: 2, delivery_boy_id: 1, products_count: 3, revenue: 7 };
  const revenueText = `[${JSON.stringify({ ...revenue, created_at: '2021-06-14T23:30:00.000000Z' })}]`;
  const orderText = JSON.stringify(orderJson(17, { status: 4 }));

  type Read = (body: string | null) => unknown;
  // A fresh symbol equals no value a reader can return, so a refusal cannot be mistaken for a
  // result.
  const refused = Symbol('refused');
  const inTheBrowser = (read: Read, text: string) => {
    try {
      return read(text);
    } catch (error) {
      // Only a format error counts as a refusal; anything else is thrown on and fails the test.
      if (error instanceof JsonFormatError) return refused;
      throw error;
    }
  };

  // After the name come the server's text, the reader, the value expected from that text itself,
  // and the value expected after the trip through the phone.
  it.each<[string, string, Read, unknown, unknown]>([
    [
      'an order whose status is written 4.0',
      orderText.replace('"status":4,', '"status":4.0,'),
      (body) => Order.fromJson(asObject(decodeJson(body))).status,
      refused,
      4,
    ],
    [
      'a revenue entry whose id is written 5.0',
      revenueText.replace('"id":1,', '"id":5.0,'),
      (body) => Revenue.getListFromJson(asArray(decodeJson(body)))[0]?.id,
      refused,
      5,
    ],
    [
      'a profile whose mobile_verified is written 1.0',
      '{"name":"Ravi","email":"r@p.test","avatar_url":"a.png","is_offline":0,"mobile":"98","mobile_verified":1.0}',
      (body) => DeliveryBoy.fromJson(asObject(decodeJson(body))).mobileVerified,
      false,
      true,
    ],
  ])('%s: read from its text in the browser, from its number on a phone', async (_, text, read, browser, phone) => {
    // `replace` returns its input unchanged when it finds nothing, so this proves that the text
    // really holds a number ending in .0.
    expect(text).toMatch(/\d\.0[,}]/);
    expect(inTheBrowser(read, text)).toBe(browser);
    expect(read(await throughThePhone(text))).toBe(phone);
  });

  it('keeps what a phone can keep: texts, their digits and a number with a fraction', async () => {
    const text = '{"mobile":"+91 98765 43210","otp":"0042","tax":10.8,"pincode":"380015"}';
    // Exact equality works because the text has no spaces, 10.8 prints as it was written, and 0042
    // is a string, so its zeros stay.
    expect(await throughThePhone(text)).toBe(text);
  });
});
