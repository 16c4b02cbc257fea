// `npm start`: build the app against the local back end, then serve both on one port.
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { buildApp } from '../e2e/build';
import { demoSettings } from '../server/src/settings';
import { startServer } from '../server/src/start';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const dataDir = resolve(process.env.DATA_DIR ?? 'server/data');
const webRoot = resolve('dist');
const serverUrl = `http://${host}:${port}/`;
const demo = demoSettings();

console.log('Building the app for', serverUrl, '…');
await buildApp({ serverUrl, outDir: webRoot, demoEmail: demo.email, demoPassword: demo.password });
mkdirSync(dataDir, { recursive: true });
const server = await startServer({
  port,
  host,
  webRoot,
  dbPath: resolve(dataDir, 'porterly.sqlite'),
  storageDir: resolve(dataDir, 'storage'),
});

console.log(`
Porterly Courier is running at ${server.url}
  (open it at a phone size, e.g. Chromium's device toolbar at 392 × 820)
Demo sign-in: ${demo.email} / ${demo.password}
Delivery code of the demo's active order: ${demo.orderCode}
Press Ctrl+C to stop.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
