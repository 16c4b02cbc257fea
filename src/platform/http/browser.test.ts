/*
 * Checks the browser HTTP service at two levels. The first group sends a request through a stubbed
 * fetch and looks at answers, transport failures and the time limit. The second calls the body
 * reader directly with hand-cut byte streams, comparing its text with what Response.text() gives,
 * then counts the turns it yields and aborts it midway.
 */
import { Slices } from '../../utils/slices';
import type { HttpRequest } from '../types';
import { browserHttp, readText } from './browser';
import { HttpTimeoutError } from './timeLimit';

const request: HttpRequest = {
  method: 'POST',
  url: 'http://127.0.0.1:8080/api/v1/delivery-boy/login',
  headers: { 'Content-Type': 'application/json' },
  body: '{"email":"a@b.c"}',
  timeoutMs: 1000,
};

const bytes = (...values: number[]) => new Uint8Array(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

/** A body that arrives in the given chunks, then ends, fails or stalls. */
function streamed(chunks: Uint8Array[], end: 'close' | Error | 'stall' = 'close'): ReadableStream<Uint8Array> {
  // For 'stall' the stream is neither closed nor failed, so a read after the last chunk stays
  // pending.
  return new ReadableStream({
    start(controller) {
      chunks.forEach((chunk) => controller.enqueue(chunk));
      if (end === 'close') controller.close();
      else if (end instanceof Error) controller.error(end);
    },
  });
}

/**
 * The second reduce carries the write offset: chunks of 2, 2 and 3 bytes land at 0, 2 and 4 in an
 * array of 7.
 */
function joined(chunks: Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(chunks.reduce((length, chunk) => length + chunk.length, 0));
  chunks.reduce((at, chunk) => (whole.set(chunk, at), at + chunk.length), 0);
  return whole;
}

// Over 64 kB, with a two-byte character across each piece's edge.
const longText = `${'x'.repeat(65535)}é${'y'.repeat(65535)}ü${'z'.repeat(1000)}`;

// A fetch that never answers until it is aborted, as a silent server does.
function silentFetch(_url: string, init?: RequestInit): Promise<Response> {
  // Rejects with the signal's own reason, so the caller meets whatever error the abort was given.
  return new Promise((_, reject) =>
    init?.signal?.addEventListener('abort', () => reject(init.signal?.reason as DOMException)),
  );
}

describe('browser http', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('sends method, headers and body and answers status and body text', async () => {
    // An error status such as 422 still resolves, and the body stays raw text: parsing and
    // rewriting it would turn 12.0 into 12.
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
    ['a body that never ends', async () => new Response(streamed([utf8('[{"id": 1}')], 'stall'))],
  ])('rejects after the time-out when there is %s', async (_, fetchImpl) => {
    // The fake clock must be in place before send starts its timer.
    vi.useFakeTimers();
    const fetchMock = vi.fn(fetchImpl);
    vi.stubGlobal('fetch', fetchMock);
    const answer = browserHttp.send(request);
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection already has a handler when it happens. The
    // steps of 999 and 1 ms then pin the limit to exactly 1000.
    answer.catch(settled);
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    // The time-out must also abort the fetch itself, not merely reject the answer.
    expect((fetchMock.mock.calls[0]?.[1] as RequestInit).signal?.aborted).toBe(true);
  });
});

describe('reading the body', () => {
  const read = (chunks: Uint8Array[]) => readText(new Response(streamed(chunks)), new AbortController().signal);

  // Cuts fall inside characters on purpose: é is c3 a9, and decoding each chunk alone would spoil
  // both halves. In the last row é starts at byte 65535, so the cut at 65536 splits it.
  it.each<[string, Uint8Array[]]>([
    ['an empty body', []],
    ['a page that is not JSON', [utf8('<html><body>Bad gateway</body></html>')]],
    ['a byte order mark in front', [bytes(0xef, 0xbb, 0xbf), utf8('[{"id": 1}]')]],
    ['a two-byte character across chunks', [bytes(0x22, 0xc3), bytes(0xa9, 0x22)]],
    ['a three-byte character across three chunks', [bytes(0xe2), bytes(0x82), bytes(0xac)]],
    ['a four-byte character across chunks', [bytes(0xf0, 0x9f), bytes(0x9a, 0xb2), utf8(' ok')]],
    ['bytes that are no UTF-8', [bytes(0x61, 0xff, 0x62, 0xc3, 0x28)]],
    ['a body cut short inside a character', [utf8('[{"name": "Caf'), bytes(0xc3)]],
    ['one long chunk read in pieces', [utf8(longText)]],
    ['long chunks cut inside characters', [utf8(longText).subarray(0, 65536), utf8(longText).subarray(65536)]],
  ])('gives what Response.text() gives for %s', async (_, chunks) => {
    // The expected text comes from the platform's own decoder over the joined bytes, which settles
    // the byte order mark and the replacement characters without spelling them out.
    await expect(read(chunks)).resolves.toBe(await new Response(joined(chunks)).text());
  });

  it('gives an empty text for an answer with no body', async () => {
    await expect(readText(new Response(null, { status: 204 }), new AbortController().signal)).resolves.toBe('');
  });

  it('rejects, giving no part of the text, when the body fails midway', async () => {
    // toBe compares identity, so the stream's error has to arrive unwrapped.
    const failure = new TypeError('network error');
    vi.stubGlobal('fetch', async () => new Response(streamed([utf8('[{"id": 1},')], failure)));
    await expect(browserHttp.send(request)).rejects.toBe(failure);
  });

  it('hands the page its turn between pieces and stops once the exchange is aborted', async () => {
    const exchange = new AbortController();
    let turns = 0;
    const turn = async () => {
      turns += 1;
      // Aborts from inside the second turn, while the reader is waiting between pieces; the
      // rejection must be the abort's reason, and no third turn may follow.
      if (turns === 2) exchange.abort(new HttpTimeoutError(1000));
    };
    const body = new Response(streamed([utf8(longText)]));
    await expect(readText(body, exchange.signal, () => new Slices(0, turn))).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(turns).toBe(2);
    await expect(
      readText(
        new Response(streamed([utf8(longText)])),
        new AbortController().signal,
        () => new Slices(0, async () => void (turns += 1)),
      ),
    ).resolves.toBe(longText);
    // The counter runs on from 2, so the uninterrupted read of the same text took three turns.
    expect(turns).toBe(5);
  });
});
