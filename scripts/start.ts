// `npm start`: build the app against the local back end, then serve both on one port.
import { resolve } from 'node:path';
import { buildApp } from '../e2e/build';
import { startInDataFolder } from '../server/src/dataFolder';
import { demoSettings, newCourierEmail, phoneStandInCode } from '../server/src/settings';
import { startServer } from '../server/src/start';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
/**
 * Resolved against the working directory, so the script has to run from the project root. The
 * build writes this folder and the server then serves it.
 */
const webRoot = resolve('dist');
/**
 * The build gets the same host and port that startServer is given, so the app calls the server it
 * came from.
 */
const serverUrl = `http://${host}:${port}/`;
const demo = demoSettings();
const phoneCode = phoneStandInCode();

// The data folder is checked before the build, which takes a while.
const server = await startInDataFolder(process.env.DATA_DIR ?? 'server/data', async ({ dbPath, storageDir }) => {
  console.log('Building the app for', serverUrl, '…');
  // Awaited before startServer: a failed build rejects here, and no server starts on a
  // half-written folder.
  await buildApp({
    serverUrl,
    outDir: webRoot,
    demoEmail: demo.email,
    demoPassword: demo.password,
    extra: { VITE_PHONE_STAND_IN_CODE: phoneCode },
  });
  return startServer({ port, host, webRoot, dbPath, storageDir });
});

console.log(`
Porterly Courier is running at ${server.url}
  (open it at a phone size, e.g. Chromium's device toolbar at 392 × 820)
Demo sign-in: ${demo.email} / ${demo.password}
Delivery code of the demo's active order: ${demo.orderCode}
Courier whose mobile is not verified yet: ${newCourierEmail()} / ${demo.password}
  (the verification screen: any number of six digits or more, then the SMS code ${phoneCode})
The maintenance and update-needed screens, and the demo data as first seeded, from another terminal:
  npm run demo -- maintenance on|off   npm run demo -- minimum-build 201   npm run demo -- reset
Press Ctrl+C to stop.`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The exit waits for close to resolve, so the server ends its own work before the process
    // stops with code 0.
    void server.close().then(() => process.exit(0));
  });
}
