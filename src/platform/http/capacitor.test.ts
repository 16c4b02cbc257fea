import { CapacitorHttp, type HttpResponse as PluginResponse } from '@capacitor/core';
import type { HttpRequest } from '../types';
import { capacitorHttp } from './capacitor';
import { HttpTimeoutError } from './timeLimit';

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
    vi.mocked(CapacitorHttp.request).mockReturnValue(new Promise(() => undefined));
    const sent = capacitorHttp.send({ ...request, timeoutMs: 5_000 });
    const outcome = expect(sent).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(5_000);
    await outcome;
  });

  it('answers a reply that arrives just inside the limit', async () => {
    vi.useFakeTimers();
    vi.mocked(CapacitorHttp.request).mockReturnValue(
      new Promise((resolve) => setTimeout(() => resolve(answer(200, 'ok')), 4_999)),
    );
    const sent = capacitorHttp.send({ ...request, timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await sent).toEqual({ statusCode: 200, body: 'ok' });
  });
});
