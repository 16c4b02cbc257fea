// `npm run server`: the local back end on its own, with a SQLite file seeded on first start.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { startInDataFolder } from './dataFolder';
import { demoSettings } from './settings';
import { startServer } from './start';

/**
 * resolve() makes both folders absolute against the working directory, so the message below names
 * a full path.
 */
const webRoot = resolve(process.env.WEB_ROOT ?? 'dist');
/**
 * A missing build is no error: webRoot is then passed as undefined and the API is served alone.
 */
const hasApp = existsSync(resolve(webRoot, 'index.html'));

/**
 * The data folder hands over both paths before the server starts. Without HOST it listens on
 * loopback only, so other machines cannot reach it.
 */
const server = await startInDataFolder(process.env.DATA_DIR ?? 'server/data', ({ dbPath, storageDir }) =>
  startServer({
    port: Number(process.env.PORT ?? 8080),
    host: process.env.HOST ?? '127.0.0.1',
    dbPath,
    storageDir,
    webRoot: hasApp ? webRoot : undefined,
    logger: process.env.LOG === '1',
  }),
);

const demo = demoSettings();
console.log(`Porterly back end at ${server.url} (API under ${server.url}api/v1/delivery-boy/)`);
console.log(`Demo sign-in: ${demo.email} / ${demo.password}`);
if (!hasApp) console.log(`No built app in ${webRoot} (npm run build makes one); serving the API only.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The process exits only once close() has resolved.
  process.on(signal, () => void server.close().then(() => process.exit(0)));
}
