/*
 * Runs the demo commands against a real back end started for each test, so switches and sign-ins
 * never carry over. A command's exit code and printed text are checked together with what the
 * app's own API then answers, which shows that the switch took effect and was not just reported.
 * The last suite checks how the address is worked out from HOST and PORT.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freePort } from '../e2e/freePort';
import { startServer, type RunningServer } from '../server/src/start';
import { DEMO } from '../server/src/testClient';
import { localServerUrl, runDemoCommand, USAGE } from './demoCommands';

let server: RunningServer;
beforeEach(async () => {
  server = await startServer();
});
afterEach(() => server.close());

/**
 * Collects what the command prints in place of the console.
 */
async function demo(...args: string[]): Promise<{ code: number; output: string }> {
  const lines: string[] = [];
  const code = await runDemoCommand(args, server.url, (line) => lines.push(line));
  return { code, output: lines.join('\n') };
}

/**
 * The caller's headers are spread last, so a test can add Authorization and keep the JSON ones.
 * They must be a plain object: spreading a Headers instance adds nothing.
 */
const api = (path: string, init: RequestInit = {}) =>
  fetch(`${server.url}api/v1/delivery-boy/${path}`, {
    ...init,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...init.headers },
  });

async function signIn(): Promise<string> {
  const answer = await api('login', {
    method: 'POST',
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password, fcm_token: null }),
  });
  return ((await answer.json()) as { token: string }).token;
}

describe('npm run demo', () => {
  it('turns maintenance on and off for every app request', async () => {
    const on = await demo('maintenance', 'on');
    expect(on.code).toBe(0);
    expect(on.output).toMatch(/maintenance screen/);
    expect(on.output).toContain('Now: maintenance on');
    expect((await api('maintenance')).status).toBe(503);

    const off = await demo('maintenance', 'off');
    expect(off.code).toBe(0);
    expect(off.output).toContain('Now: maintenance off');
    expect((await api('maintenance')).status).toBe(200);
  });

  it('sets the minimum build the app data sends, and says how to undo it', async () => {
    const { code, output } = await demo('minimum-build', '201');
    expect(code).toBe(0);
    expect(output).toMatch(/update-needed screen/);
    // The undo hint names the build the switches start with, not the one in force before the
    // command.
    expect(output).toContain('minimum-build 100');
    const answer = (await (await api('app_data')).json()) as { appdata: { application_minimum_version: number } };
    expect(answer.appdata.application_minimum_version).toBe(201);

    const undone = await demo('minimum-build', '100');
    expect(undone.output).toMatch(/as it does at start/);
    expect(undone.output).toContain('Now: maintenance off, minimum build 100.');
    // Back at the starting build the message takes its other branch, which has nothing to undo.
    expect(undone.output).not.toMatch(/update-needed|Undo/);
  });

  it('reset signs everyone out and says so', async () => {
    const token = await signIn();
    const signedIn = await api('orders', { headers: { Authorization: `Bearer ${token}` } });
    // Shows the token worked before the reset, so the 401 afterwards is the reset's doing.
    expect(signedIn.status).toBe(200);

    const { code, output } = await demo('reset');
    expect(code).toBe(0);
    expect(output).toMatch(/signed out/);
    const after = await api('orders', { headers: { Authorization: `Bearer ${token}` } });
    expect(after.status).toBe(401);
  });

  // Each row is wrapped twice because it.each spreads the outer array into parameters; the inner
  // one is the argument list. A third word is refused whatever the verb, and -1 and 20.5 fail
  // because a build must be digits alone.
  it.each([
    [[]],
    [['maintenance']],
    [['maintenance', 'maybe']],
    [['maintenance', 'on', 'now']],
    [['minimum-build']],
    [['minimum-build', 'two']],
    [['minimum-build', '-1']],
    [['minimum-build', '20.5']],
    [['reset', 'all']],
    [['shutdown']],
  ])('%j prints the usage and changes nothing', async (args) => {
    // A copy, as the live object would equal itself even after a change made in place.
    const before = { ...server.switches };
    const { code, output } = await demo(...args);
    // Bad usage exits with 2, a back end that fails or is absent with 1.
    expect(code).toBe(2);
    expect(output).toBe(USAGE);
    expect(server.switches).toEqual(before);
  });

  it('tells the user to start the back end when nothing listens', async () => {
    // A port with no listener refuses the connection, and that error code is what selects this
    // message. The demo helper is bypassed since it is tied to the running server.
    const url = `http://127.0.0.1:${await freePort()}/`;
    const lines: string[] = [];
    expect(await runDemoCommand(['maintenance', 'on'], url, (line) => lines.push(line))).toBe(1);
    expect(lines).toEqual([`No back end answers at ${url}. Start it with npm start (with the same HOST and PORT).`]);
  });
});

describe('localServerUrl', () => {
  it.each([
    [{}, 'http://127.0.0.1:8080/'],
    [{ PORT: '9001' }, 'http://127.0.0.1:9001/'],
    [{ HOST: 'localhost', PORT: '9001' }, 'http://localhost:9001/'],
    [{ HOST: '0.0.0.0' }, 'http://127.0.0.1:8080/'],
    [{ HOST: '::' }, 'http://127.0.0.1:8080/'],
    [{ HOST: '::1', PORT: '9001' }, 'http://[::1]:9001/'],
  ])('%j → %s', (env, url) => {
    expect(localServerUrl(env)).toBe(url);
  });
});
