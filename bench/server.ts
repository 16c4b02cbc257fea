// `npm run bench:server`: the local back end under load, beside its baselines, in one run. Each
// server and each load (autocannon, over loopback) runs in a child process of its own. Prints
// req/s, p50 and p99 of each load, and the two marks as ratios. Exits 0 whatever the figures.
import type autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { SEEDED_ORDERS } from '../server/src/db/seed';
import { demoSettings } from '../server/src/settings';
import { prepareData } from './serverData';
import type { LoadResult } from './serverLoad';
import { printFigure } from './stats';

const ORDERS = 1000;
const CLIENTS = 50;
const SECONDS = 10;
const WORKERS = 5;
const demo = demoSettings();

interface Target {
  url: string;
  child: ChildProcess;
}

/** The headers a server chooses for an answer, without those of the connection and the length. */
const CONNECTION_HEADERS = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);

async function launch(mode: 'app' | 'rebuilding' | 'plain', ...paths: string[]): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serverTarget.ts', mode, ...paths], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
  const exited = once(child, 'exit').then(([code]) => {
    throw new Error(`the ${mode} server exited with ${String(code)} before it listened`);
  });
  const ready = (async () => {
    for await (const line of lines) if (line.startsWith('ready ')) return line.slice('ready '.length);
    throw new Error(`the ${mode} server closed its output before it listened`);
  })();
  return { url: await Promise.race([ready, exited]), child };
}

async function stop(target: Target): Promise<void> {
  if (target.child.exitCode !== null || target.child.signalCode !== null) return;
  const exited = once(target.child, 'exit');
  target.child.kill('SIGTERM');
  await exited;
}

interface Load {
  name: string;
  url: string;
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  body?: string;
  connections?: number;
  /** Requests a second over all connections, for a load that samples rather than pushes. */
  rate?: number;
}

interface Measured extends LoadResult {
  name: string;
  connections: number;
}

/** Waits until the server answers a cheap request at once: a load's backlog must not weigh on the next. */
async function settle(url: string): Promise<void> {
  for (;;) {
    const started = performance.now();
    await (await fetch(url)).arrayBuffer();
    if (performance.now() - started < 20) return;
  }
}

/** Starts a load in a process of its own; it runs once told to go. */
async function prepareLoad(load: Load): Promise<{ go(): Promise<Measured> }> {
  const connections = load.connections ?? CLIENTS;
  const options: autocannon.Options = {
    // The clients read megabytes a second: more than one thread can take.
    ...(load.rate === undefined ? { workers: WORKERS } : { overallRate: load.rate }),
    url: load.url,
    method: load.method ?? 'GET',
    headers: load.headers ?? {},
    ...(load.body === undefined ? {} : { body: load.body }),
    connections,
    duration: SECONDS,
    // The client gives up after 30 s; so does the measurement.
    timeout: 30,
  };
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serverLoad.ts', JSON.stringify(options)], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const next = async (): Promise<string> => {
    const line = await lines.next();
    if (!line.done) return line.value;
    const [code] = (await exited) as [number | null];
    throw new Error(`the load "${load.name}" exited with ${String(code)}`);
  };
  if ((await next()) !== 'ready') throw new Error(`the load "${load.name}" did not start`);
  return {
    async go() {
      child.stdin.write('go\n');
      const result = JSON.parse(await next()) as LoadResult;
      await exited;
      return { name: load.name, connections, ...result };
    },
  };
}

/** Runs loads side by side, started together. */
async function run(...loads: Load[]): Promise<Measured[]> {
  const prepared = await Promise.all(loads.map(prepareLoad));
  return Promise.all(prepared.map((load) => load.go()));
}

const show = (m: Measured) =>
  console.log(
    `${m.name.padEnd(44)} ${String(m.connections).padStart(2)} clients  ${m.rps.toFixed(1).padStart(8)} req/s  ` +
      `p50 ${m.p50.toFixed(1).padStart(7)} ms  p99 ${m.p99.toFixed(1).padStart(7)} ms  max ${m.max.toFixed(0).padStart(6)} ms` +
      (m.failed > 0 ? `  (${m.failed} failed)` : ''),
  );

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'porterly-bench-server-'));
  const targets: Target[] = [];
  try {
    console.log(`preparing a courier with ${ORDERS} orders…`);
    await prepareData(dir, ORDERS);
    const app = await launch('app', dir);
    targets.push(app);
    const api = `${app.url}api/v1/delivery-boy/`;
    const json = { 'content-type': 'application/json', accept: 'application/json' };
    const signInBody = JSON.stringify({ email: demo.email, password: demo.password, fcm_token: null });
    const signedIn = await fetch(`${api}login`, { method: 'POST', headers: json, body: signInBody });
    const { token } = (await signedIn.json()) as { token: string };
    const auth = { ...json, authorization: `Bearer ${token}` };
    const answer = await fetch(`${api}orders`, { headers: auth });
    const list = Buffer.from(await answer.arrayBuffer());
    const listFile = join(dir, 'orders.json');
    const headersFile = join(dir, 'orders.headers.json');
    writeFileSync(listFile, list);
    const headers = [...answer.headers].filter(([name]) => !CONNECTION_HEADERS.has(name));
    writeFileSync(headersFile, JSON.stringify(Object.fromEntries(headers)));
    const plain = await launch('plain', listFile, headersFile);
    targets.push(plain);
    // On the same database file: it signs the same token in.
    const rebuilding = await launch('rebuilding', dir);
    targets.push(rebuilding);
    console.log(
      `order list: ${(JSON.parse(list.toString()) as unknown[]).length} orders, ${(list.length / 1e6).toFixed(2)} MB`,
    );
    console.log(`each load ${SECONDS} s; each server and each load runs in a process of its own`);

    const orders: Load = { name: `order list (${ORDERS} orders)`, url: `${api}orders`, headers: auth };
    // Sent at a steady rate, so its latencies show how much of the time the server makes it wait.
    const cheap: Load = { name: 'cheap request (GET app_data)', url: `${api}app_data`, connections: 10, rate: 100 };
    const measure = async (load: Load) => {
      await settle(cheap.url);
      const [measured] = await run(load);
      return measured as Measured;
    };
    show(await measure({ name: 'sign-in', url: `${api}login`, method: 'POST', headers: json, body: signInBody }));
    const listed = await measure(orders);
    show(listed);
    const baseline = await measure({ ...orders, name: 'plain Fastify route, same bytes', url: `${plain.url}orders` });
    show(baseline);
    const rebuilt = `${rebuilding.url}api/v1/delivery-boy/orders`;
    show(await measure({ ...orders, name: 'order list, built for every request', url: rebuilt }));
    // Its workers may still be building what the load asked for.
    await stop(rebuilding);
    show(
      await measure({
        name: 'position report',
        url: `${api}orders/${SEEDED_ORDERS.active}`,
        method: 'POST',
        headers: auth,
        body: JSON.stringify({ latitude: 23.0225, longitude: 72.5714 }),
      }),
    );
    const alone = await measure(cheap);
    show(alone);
    await settle(cheap.url);
    const [beside, loaded] = (await run(
      { ...cheap, name: `${cheap.name} beside the order list` },
      { ...orders, name: `${orders.name} beside it` },
    )) as [Measured, Measured];
    show(beside);
    show(loaded);

    const listRatio = listed.rps / baseline.rps;
    printFigure({
      name: 'order list vs a plain route sending the same bytes',
      measured: `${listed.rps.toFixed(1)} req/s vs ${baseline.rps.toFixed(1)} req/s`,
      value: `ratio ${listRatio.toFixed(2)}`,
      target: '≥ 0.5',
      met: listRatio >= 0.5 && listed.failed === 0,
    });
    const p99Ratio = beside.p99 / alone.p99;
    printFigure({
      name: 'cheap request p99 beside the order list vs alone',
      measured: `${beside.p99.toFixed(1)} ms vs ${alone.p99.toFixed(1)} ms`,
      value: `ratio ${p99Ratio.toFixed(2)}`,
      target: '≤ 3',
      met: p99Ratio <= 3 && beside.failed === 0,
    });
  } finally {
    await Promise.all(targets.map(stop));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('the server bench could not run:', error);
  process.exit(1);
});
