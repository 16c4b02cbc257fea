import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { isEmpty, openDatabase, type Db } from './db/schema';
import { seed } from './db/seed';
import { API_PREFIX, type AppContext } from './http/context';
import { installCors } from './http/cors';
import { installErrorAnswers } from './http/errors';
import { installSecurityHeaders } from './http/headers';
import { apiPath, defaultSwitches, installSwitchboard } from './http/switchboard';
import { keptOrderLists } from './json/keptLists';
import { inlineOrderLists, workerOrderLists } from './json/orderLists';
import { OrderViews } from './json/orders';
import { seededPictures } from './pictures';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { appDataRoutes } from './routes/appData';
import { earningsRoutes } from './routes/earnings';
import { orderRoutes } from './routes/orders';
import { storageRoutes } from './routes/storage';
import { Lockouts, type Clock } from './auth/lockouts';
import { Sessions } from './auth/sessions';
import { demoSettings, newCourierEmail, securitySettings, type SecuritySettings } from './settings';

export type Fault = 'none' | 'html' | 'not-json' | 'slow' | 'malformed-order';

export interface Switches {
  /** Every API route answers 503 {"message": "..."}. */
  maintenance: boolean;
  /** Sent as "application_minimum_version". */
  minimumVersion: number;
  /**
   * html: 500 with an HTML page; not-json: 200 with a body that is not JSON; slow: answers after
   * slowMs; malformed-order: the order list carries one order the client must refuse.
   */
  fault: Fault;
  slowMs: number;
  /** API path prefixes the fault applies to, e.g. ["orders"]; [] = every API route. */
  faultPaths: string[];
}

export interface ServerOptions {
  /** Default ':memory:'. */
  dbPath?: string;
  /** Folder of the built app, served at / (index.html for unknown non-API GETs). */
  webRoot?: string;
  /** Where uploaded avatars go; default a temporary folder removed on close. */
  storageDir?: string;
  switches?: Partial<Switches>;
  demo?: { email: string; password: string; orderCode: string };
  /** Log every request to stdout; without it only our own faults are logged. */
  logger?: boolean;
  /** Threads that build order lists from a database file; 0 builds them on the main thread. */
  listWorkers?: number;
  /** Keep each order list built until the database changes; default true. */
  keepLists?: boolean;
  /** Told every SQL statement the main thread runs. */
  traceSql?: (sql: string) => void;
  /** Milliseconds since 1970; default the system clock. */
  clock?: Clock;
  security?: Partial<SecuritySettings>;
}

const WEB_PREFIXES = [API_PREFIX, '/storage/', '/__admin/'];

export interface BuiltApp {
  app: FastifyInstance;
  switches: Switches;
  db: Db;
}

export async function buildApp(options: ServerOptions = {}): Promise<BuiltApp> {
  const switches: Switches = { ...defaultSwitches(), ...options.switches };
  const dbPath = options.dbPath ?? ':memory:';
  const db = openDatabase(dbPath, options.traceSql);
  const accounts = { demo: options.demo ?? demoSettings(), newCourierEmail: newCourierEmail() };
  if (isEmpty(db)) await seed(db, accounts);

  const ownStorage = options.storageDir === undefined;
  const storageDir = options.storageDir ?? mkdtempSync(join(tmpdir(), 'porterly-storage-'));
  const views = new OrderViews(db);
  const listWorkers = options.listWorkers ?? Math.max(1, Math.min(4, availableParallelism() - 1));
  const clock = options.clock ?? Date.now;
  const security = { ...securitySettings(), ...options.security };
  // An in-memory database cannot be opened by another thread.
  const lists =
    dbPath === ':memory:' || listWorkers === 0 ? inlineOrderLists(views) : workerOrderLists(dbPath, listWorkers);
  const context: AppContext = {
    db,
    views,
    lists: options.keepLists === false ? lists : keptOrderLists(db, lists),
    switches,
    storageDir,
    pictures: seededPictures(),
    accounts,
    clock,
    security,
    sessions: new Sessions(db, clock, security.tokenLifetimeMs),
    lockouts: new Lockouts(db, clock),
  };

  const app = Fastify({
    logger: { level: options.logger ? 'info' : 'error' },
    // Every body but a picture is a few fields; update_profile sets its own limit.
    bodyLimit: 16 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
    // Stopping means stopping: a response still streaming (a picture) must not hold close() open.
    forceCloseConnections: true,
  });
  app.addHook('onClose', async () => {
    await context.lists.close();
    db.close();
    if (ownStorage) rmSync(storageDir, { recursive: true, force: true });
  });
  installSecurityHeaders(app);
  installErrorAnswers(app);
  installCors(app);
  installSwitchboard(app, switches);

  await app.register(
    async (api) => {
      accountRoutes(api, context);
      appDataRoutes(api, context);
      orderRoutes(api, context);
      earningsRoutes(api, context);
    },
    { prefix: API_PREFIX },
  );
  await app.register(async (admin) => adminRoutes(admin, context), { prefix: '/__admin' });
  storageRoutes(app, context);

  const webRoot = options.webRoot;
  if (webRoot) await app.register(fastifyStatic, { root: webRoot, prefix: '/', index: 'index.html' });
  app.setNotFoundHandler((request, reply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      apiPath(request.url) === undefined &&
      !WEB_PREFIXES.some((prefix) => request.url.startsWith(prefix));
    // The app routes in the browser, so every other page address gets the app itself.
    if (webRoot && isPage) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'Not found.' });
  });

  return { app, switches, db };
}
