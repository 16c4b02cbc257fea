// A local HTTP proxy of the bench's own: it answers the requests it has an answer for itself, over
// the network as a back end would, and passes every other one on to where it was going.
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Answer {
  contentType: string;
  body: string;
}

export interface AnsweringProxy {
  /** As a proxy server setting, e.g. "http://127.0.0.1:41234". */
  url: string;
  close(): Promise<void>;
}

function passOn(incoming: IncomingMessage, reply: ServerResponse): void {
  const headers = { ...incoming.headers };
  delete headers['proxy-connection'];
  const onward = request(incoming.url ?? '', { method: incoming.method, headers }, (answer) => {
    reply.writeHead(answer.statusCode ?? 502, answer.headers);
    answer.pipe(reply);
  });
  onward.on('error', () => reply.destroy());
  incoming.pipe(onward);
}

export async function answeringProxy(answerFor: (url: URL) => Answer | undefined): Promise<AnsweringProxy> {
  const server = createServer((incoming, reply) => {
    const answer = answerFor(new URL(incoming.url ?? '/'));
    if (!answer) return passOn(incoming, reply);
    incoming.resume();
    const body = Buffer.from(answer.body, 'utf8');
    reply.writeHead(200, { 'content-type': answer.contentType, 'content-length': body.length });
    reply.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
