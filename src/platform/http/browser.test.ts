import type { HttpRequest } from '../types';
import { browserHttp } from './browser';
import { HttpTimeoutError } from './timeLimit';

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:8080/api/v1/delivery-boy/login',
  headers: { 'Content-Type': 'application/json' },
  body: '{"email":"a@b.c"}',
  timeoutMs: 1000,
};

// A fetch that never answers until it is aborted, as a silent server does.
function silentFetch(_url: string, init?: RequestInit): Promise<Response> {
  return new Promise((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as DOMException)),
  );
}

describe('browser http', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends method, headers and body and answers status and body text', async () => {
    const fetchMock = vi.fn(async () => new Response('{"total": 12.0}', { status: 422 }));
    vi.stubGlobal('fetch', fetchMock);
    await expect(browserHttp.send(request)).resolves.toEqual({ statusCode: 422, body: '{"total": 12.0}' });
    expect(fetchMock).toHaveBeenCalledWith(
      request.url,
      expect.objectContaining({ method: 'POST', headers: request.headers, body: request.body }),
    );
  });

  it('rejects on a transport failure', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(browserHttp.send(request)).rejects.toThrow('Failed to fetch');
  });

  it.each([
    ['no answer', silentFetch],
    [
      'a body that never ends',
      async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response,
    ],
  ])('rejects after the time-out when there is %s', async (_, fetchImpl) => {
    vi.useFakeTimers();
    const fetchMock = vi.fn(fetchImpl);
    vi.stubGlobal('fetch', fetchMock);
    const answer = browserHttp.send(request);
    const settled = vi.fn();
    answer.catch(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    expect((fetchMock.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(true);
  });
});
