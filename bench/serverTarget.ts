// A server for `npm run bench:server` to load, in a process of its own so the load generator does
// not share its event loop. `app <dataDir>`: the local back end on the database in that folder;
// `rebuilding <dataDir>`: the same, keeping no order list it built; `plain <file> <headersFile>`: a
// bare Fastify route answering the file's bytes, ready-made, at GET /orders, with the headers
// (a JSON object) the back end sent with them. Prints "ready <url>" once it listens.
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../server/src/start';

async function listen(): Promise<string> {
  const [mode, path, headersPath] = process.argv.slice(2);
  if ((mode === 'app' || mode === 'rebuilding') && path) {
    const server = await startServer({
      dbPath: join(path, 'bench.sqlite'),
      storageDir: join(path, 'storage'),
      keepLists: mode === 'app',
    });
    return server.url;
  }
  if (mode === 'plain' && path && headersPath) {
    const bytes = readFileSync(path);
    const headers = JSON.parse(readFileSync(headersPath, 'utf8')) as Record<string, string>;
    const app = Fastify();
    app.get('/orders', (_request, reply) => reply.headers(headers).send(bytes));
    return app.listen({ port: 0, host: '127.0.0.1' }).then((url) => `${url}/`);
  }
  throw new Error('usage: serverTarget.ts app|rebuilding <dataDir> | plain <file> <headersFile>');
}

listen().then(
  (url) => console.log(`ready ${url}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
