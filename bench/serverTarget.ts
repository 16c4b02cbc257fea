// A server for `npm run bench:server` to load, in a process of its own so the load generator does
// not share its event loop. `app <dataDir>`: the local back end on the database in that folder;
// `plain <file>`: a bare Fastify route answering the file's bytes, ready-made, at GET /orders.
// Prints "ready <url>" once it listens.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../server/src/start';

async function listen(): Promise<string> {
  const [mode, path] = process.argv.slice(2);
  if (mode === 'app' && path) {
    const server = await startServer({ dbPath: join(path, 'bench.sqlite'), storageDir: join(path, 'storage') });
    return server.url;
  }
  if (mode === 'plain' && path) {
    const bytes = readFileSync(path);
    const app = Fastify();
    app.get('/orders', (_request, reply) => reply.type('application/json; charset=utf-8').send(bytes));
    return app.listen({ port: 0, host: '127.0.0.1' }).then((url) => `${url}/`);
  }
  throw new Error('usage: serverTarget.ts app <dataDir> | plain <file>');
}

listen().then(
  (url) => console.log(`ready ${url}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
