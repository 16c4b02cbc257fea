// `npm run test:stress`: the suites on a busy machine, as CI may meet it. The unit suite runs twice
// side by side, three rounds, then the end-to-end suite twice in a row. Each run's wall time is
// printed; its output is kept in a folder named at the end. Any failed run fails the script.
import { spawn } from 'node:child_process';
import { createWriteStream, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Outcome {
  name: string;
  passed: boolean;
  seconds: number;
  log: string;
}

// Six workers each, as every engineer runs the unit suite here: the two runs load each other.
const UNIT = ['vitest', 'run', '--maxWorkers=6'];
const E2E = ['vitest', 'run', '--config', 'vitest.e2e.config.ts'];
const ROUNDS = 3;

const logDir = mkdtempSync(join(tmpdir(), 'porterly-stress-'));

function run(name: string, args: readonly string[]): Promise<Outcome> {
  const log = join(logDir, `${name}.log`);
  const out = createWriteStream(log);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // Plain text, so the failures can be read out of the log: a FORCE_COLOR of any value forces colour.
    const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1' };
    delete env.FORCE_COLOR;
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      out.end(() => resolve({ name, passed: code === 0, seconds: (performance.now() - started) / 1000, log }));
    });
  });
}

function report(outcome: Outcome): void {
  const verdict = outcome.passed ? 'passed' : 'FAILED';
  console.log(`${outcome.name.padEnd(14)} ${verdict}  ${outcome.seconds.toFixed(1).padStart(6)} s`);
  if (outcome.passed) return;
  const failures = readFileSync(outcome.log, 'utf8')
    .split('\n')
    .filter((line) => /^\s*FAIL\s/.test(line));
  for (const line of new Set(failures)) console.log(`    ${line.trim()}`);
}

const outcomes: Outcome[] = [];
const started = performance.now();
for (let round = 1; round <= ROUNDS; round += 1) {
  const pair = await Promise.all([run(`unit-${round}a`, UNIT), run(`unit-${round}b`, UNIT)]);
  pair.forEach(report);
  outcomes.push(...pair);
}
for (const name of ['e2e-1', 'e2e-2']) {
  const outcome = await run(name, E2E);
  report(outcome);
  outcomes.push(outcome);
}

const failed = outcomes.filter((outcome) => !outcome.passed);
const total = ((performance.now() - started) / 1000).toFixed(1);
console.log(`${outcomes.length - failed.length} of ${outcomes.length} runs passed in ${total} s; output in ${logDir}`);
process.exitCode = failed.length === 0 ? 0 : 1;
