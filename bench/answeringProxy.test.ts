/*
 * Sends requests through a running proxy to a real back end on loopback, and checks which of the
 * two answered. The back end echoes the body it receives and writes the method and path it saw
 * into `x-seen`, so that header's presence marks a request passed on and its absence one the proxy
 * answered itself. Both servers start once and serve all the tests.
 */
import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answeringProxy, type AnsweringProxy } from './answeringProxy';

interface Reply {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
}

/** A request sent to the proxy as a browser sends it: the whole address in the request line. */
function throughProxy(proxy: AnsweringProxy, url: string, method = 'GET', body?: string): Promise<Reply> {
  const { hostname, port } = new URL(proxy.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the proxy while `path` carries the full target address. The host
    // header is set by hand, since Node would otherwise name the proxy there, and the proxy copies
    // headers onward.
    const sent = request({ hostname, port, path: url, method, headers: { host: new URL(url).host } }, (reply) => {
      const chunks: Buffer[] = [];
      // Kept as bytes until the end: a character of several bytes may be split between two chunks.
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () =>
        resolve({
          status: reply.statusCode ?? 0,
          headers: reply.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

describe('answeringProxy', () => {
  let backEnd: ReturnType<typeof createServer>;
  let backEndUrl = '';
  let proxy: AnsweringProxy;
  // Longer than a socket's first read, with characters of several bytes.
  const answer = { contentType: 'application/json', body: JSON.stringify({ data: 'é€😀'.repeat(30_000) }) };

  beforeAll(async () => {
    backEnd = createServer((incoming, reply) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        // 201 rather than 200, the status the proxy gives its own answers.
        reply.writeHead(incoming.url === '/missing' ? 404 : 201, { 'x-seen': `${incoming.method} ${incoming.url}` });
        reply.end(Buffer.concat(chunks));
      });
    });
    await new Promise<void>((resolve) => backEnd.listen(0, '127.0.0.1', resolve));
    backEndUrl = `http://127.0.0.1:${(backEnd.address() as AddressInfo).port}`;
    proxy = await answeringProxy((url) => (url.pathname === '/api/orders' ? answer : undefined));
  });

  afterAll(async () => {
    await proxy.close();
    await new Promise((resolve) => backEnd.close(resolve));
  });

  it('answers its own requests whole, with their type and length, the back end never asked', async () => {
    const reply = await throughProxy(proxy, `${backEndUrl}/api/orders`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json');
    // Counted in bytes, not string length: each repeat is 2 + 3 + 4 = 9 bytes, so 270,000 plus 11
    // of JSON around them, against a string length of 120,011.
    expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(answer.body)));
    expect(reply.headers['x-seen']).toBeUndefined();
    // Compared whole, without a diff of some 300 kB on failure.
    expect(reply.body === answer.body, 'the body as given').toBe(true);
  });

  // The proxy's rule compares the whole pathname, so `/api/orders/7` is passed on although
  // `/api/orders` is not.
  it.each([
    ['GET', '/app.js', undefined, 201],
    ['POST', '/api/login', '{"email":"a@b.c"}', 201],
    ['GET', '/missing', undefined, 404],
    ['DELETE', '/api/orders/7', undefined, 201],
  ])('passes %s %s on as it came, and its answer back', async (method, path, body, status) => {
    const reply = await throughProxy(proxy, `${backEndUrl}${path}`, method, body);
    expect([reply.status, reply.body]).toEqual([status, body ?? '']);
    expect(reply.headers['x-seen']).toBe(`${method} ${path}`);
  });
});
