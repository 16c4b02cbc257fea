import { Slices } from '../../utils/slices';
import type { HttpService } from '../types';
import { timeLimit } from './timeLimit';

// Small enough that a piece decodes well inside a slice on a slow phone.
const PIECE_BYTES = 64 * 1024;
const SLICE_MS = 8;

/**
 * The body's text as `Response.text()` makes it (UTF-8, a leading byte order mark dropped, bad
 * bytes replaced), decoded a piece at a time with the page's turns between slices: `text()` made
 * the order list's 3.4 MB in one 55-64 ms task at a slow phone's speed.
 */
export async function readText(
  response: Response,
  signal: AbortSignal,
  slicing: () => Slices = () => new Slices(SLICE_MS),
): Promise<string> {
  if (response.body === null) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  // From the first bytes on: waiting for them was the page's turn.
  let slices: Slices | null = null;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    slices ??= slicing();
    for (let at = 0; at < value.length; at += PIECE_BYTES) {
      if (slices.spent) {
        await slices.next();
        signal.throwIfAborted();
      }
      pieces.push(decoder.decode(value.subarray(at, at + PIECE_BYTES), { stream: true }));
    }
  }
  pieces.push(decoder.decode());
  return pieces.join('');
}

export const browserHttp: HttpService = {
  send: (request) =>
    timeLimit(request.timeoutMs, async (signal) => {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal,
      });
      // The body is read inside the limit too: a stalled body is as good as no answer.
      return { statusCode: response.status, body: await readText(response, signal) };
    }),
};
