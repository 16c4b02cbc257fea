// Shared by the back end's tests: an app on a fresh in-memory database and a terse request helper.
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp, type ServerOptions, type Switches } from './app';
import type { Db } from './db/schema';
import { demoSettings, newCourierEmail } from './settings';

/**
 * Read once, on import: a later change of the environment does not reach these accounts.
 */
export const DEMO = demoSettings();
export const NEW_COURIER = { email: newCourierEmail(), password: DEMO.password };

/**
 * `switches` is the object buildApp returned, not a copy, so a test can change it in place while
 * the app runs.
 */
export interface TestApp {
  app: FastifyInstance;
  switches: Switches;
  db: Db;
  /** JSON request under the API prefix; `body` is sent as JSON unless it is a text. */
  api(method: 'GET' | 'POST', path: string, init?: { token?: string; body?: unknown }): Promise<LightMyRequestResponse>;
  signIn(account?: { email: string; password: string }): Promise<string>;
}

const open: FastifyInstance[] = [];
// Closes the apps a test opened, also when it failed; splice(0) leaves the list empty for the next
// one.
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

export async function openTestApp(options: ServerOptions = {}): Promise<TestApp> {
  const { app, switches, db } = await buildApp(options);
  open.push(app);
  // Goes through inject, so no port is opened. A text body is sent as it stands but still labelled
  // JSON, which lets a test send broken JSON.
  const api: TestApp['api'] = (method, path, init = {}) =>
    app.inject({
      method,
      url: `/api/v1/delivery-boy/${path}`,
      headers: {
        accept: 'application/json',
        ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...(init.token === undefined ? {} : { authorization: `Bearer ${init.token}` }),
      },
      ...(init.body === undefined
        ? {}
        : { payload: typeof init.body === 'string' ? init.body : JSON.stringify(init.body) }),
    });
  const signIn: TestApp['signIn'] = async (account = DEMO) => {
    const answer = await api('POST', 'login', {
      body: { email: account.email, password: account.password, fcm_token: null },
    });
    // Stops here with the answer's text; otherwise a failed sign-in would show up later as a
    // puzzling 401.
    if (answer.statusCode !== 200) throw new Error(`sign-in failed: ${answer.statusCode} ${answer.body}`);
    const { token } = answer.json<{ token: string }>();
    return token;
  };
  return { app, switches, db, api, signIn };
}
