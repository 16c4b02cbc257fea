/*
 * Runs startServer on real loopback ports and talks to it with fetch, covering its address,
 * switches changed while it runs, the release of its port and a database file kept over a restart.
 * Servers made through start() are closed after each test; a test that closes a server itself
 * calls startServer directly, which keeps it out of that list.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO } from './testClient';
import { startServer, type RunningServer } from './start';

const running: RunningServer[] = [];
const dirs: string[] = [];
// splice(0) empties each list as it hands it over, so the next test starts with none. Servers
// close first, because their database files lie in the folders removed after them.
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
  dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true }));
});

async function start(options: Parameters<typeof startServer>[0] = {}) {
  const server = await startServer(options);
  running.push(server);
  return server;
}

/**
 * The URL ends in a slash already, so the path is joined without one.
 */
const signIn = (url: string, account: { email: string; password: string } = DEMO) =>
  fetch(`${url}api/v1/delivery-boy/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json' },
    body: JSON.stringify({ ...account, fcm_token: null }),
  });

describe('startServer', () => {
  it('listens on a free loopback port and answers a sign-in over HTTP', async () => {
    const server = await start();
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const answer = await signIn(server.url);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ delivery_boy: { email: DEMO.email }, token: expect.any(String) });
  });

  it('applies switches set at run time', async () => {
    const server = await start();
    server.setSwitches({ maintenance: true });
    expect((await signIn(server.url)).status).toBe(503);
    server.setSwitches({ maintenance: false });
    expect((await signIn(server.url)).status).toBe(200);
  });

  it('frees its port on close, so the next server can take it', async () => {
    const first = await startServer();
    // The system chose this port, so its number has to be read back from the URL. Listening on it
    // again would fail if close had left it taken.
    const port = Number(new URL(first.url).port);
    await first.close();
    const second = await start({ port });
    expect((await signIn(second.url)).status).toBe(200);
  });

  it('keeps a file database across restarts and seeds it only once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'porterly-db-'));
    dirs.push(dir);
    const options = { dbPath: join(dir, 'db.sqlite'), storageDir: join(dir, 'storage') };
    const first = await startServer(options);
    const account = { name: 'Asha Rao', email: 'asha@porterly.test', password: 'secret99', fcm_token: null };
    const registered = await fetch(`${first.url}api/v1/delivery-boy/register`, {
      method: 'POST',
      headers: { 'Content-type': 'application/json' },
      body: JSON.stringify(account),
    });
    expect(registered.status).toBe(200);
    await first.close();
    const second = await start(options);
    // The registered courier shows that the file's rows outlived the restart, the demo courier
    // that the seeded one still signs in.
    expect((await signIn(second.url, account)).status).toBe(200);
    expect((await signIn(second.url)).status).toBe(200);
  });
});
