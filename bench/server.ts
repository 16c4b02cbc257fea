// `npm run bench:server`: the local back end under load, beside its baselines, in one run. Each
// server runs in a child process; autocannon drives it from here over loopback. Prints req/s, p50
// and p99 of each load, and the two marks as ratios. Exits 0 whatever the figures.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { SEEDED_ORDERS } from '../server/src/db/seed';
import { demoSettings } from '../server/src/settings';
import { prepareData } from './serverData';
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

async function launch(mode: 'app' | 'plain', path: string): Promise<Target> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/serverTarget.ts', mode, path], {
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
  if (target.child.exitCode !== null) return;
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

interface Measured {
  name: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  max: number;
  /** Answers other than 2xx, errors and time-outs: a load that is refused measures nothing. */
  failed: number;
}

/** Waits until the server answers a cheap request at once: a load's backlog must not weigh on the next. */
async function settle(url: string): Promise<void> {
  for (;;) {
    const started = performance.now();
    await (await fetch(url)).arrayBuffer();
    if (performance.now() - started < 20) return;
  }
}

const run = async (load: Load): Promise<Measured> => {
  const connections = load.connections ?? CLIENTS;
  const result = await autocannon({
    // The clients read megabytes a second: more than one thread of this process can take.
    ...(load.rate === undefined ? { workers: WORKERS } : { overallRate: load.rate }),
    url: load.url,
    method: load.method ?? 'GET',
    headers: load.headers ?? {},
    ...(load.body === undefined ? {} : { body: load.body }),
    connections,
    duration: SECONDS,
    // The client gives up after 30 s; so does the measurement.
    timeout: 30,
  });
  return {
    name: load.name,
    connections,
    rps: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    failed: result.non2xx + result.errors + result.timeouts,
  };
};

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
    const list = Buffer.from(await (await fetch(`${api}orders`, { headers: auth })).arrayBuffer());
    const listFile = join(dir, 'orders.json');
    writeFileSync(listFile, list);
    const plain = await launch('plain', listFile);
    targets.push(plain);
    console.log(
      `order list: ${(JSON.parse(list.toString()) as unknown[]).length} orders, ${(list.length / 1e6).toFixed(2)} MB`,
    );
    console.log(`each load ${SECONDS} s; the servers run in processes of their own`);

    const orders: Load = { name: `order list (${ORDERS} orders)`, url: `${api}orders`, headers: auth };
    // Sent at a steady rate, so its latencies show how much of the time the server makes it wait.
    const cheap: Load = { name: 'cheap request (GET app_data)', url: `${api}app_data`, connections: 10, rate: 100 };
    const measure = async (load: Load) => {
      await settle(cheap.url);
      return run(load);
    };
    show(await measure({ name: 'sign-in', url: `${api}login`, method: 'POST', headers: json, body: signInBody }));
    const listed = await measure(orders);
    show(listed);
    const baseline = await measure({ ...orders, name: 'plain Fastify route, same bytes', url: `${plain.url}orders` });
    show(baseline);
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
    const [beside, loaded] = await Promise.all([
      run({ ...cheap, name: `${cheap.name} beside the order list` }),
      run({ ...orders, name: `${orders.name} beside it` }),
    ]);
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
