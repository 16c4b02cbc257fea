// One load of `npm run bench:server`, in a process of its own: a sampling load that shared a
// process with the order-list load measured that process's own waits (p99 22–25 ms where a load
// from another process saw 12–19 ms against the same server). Reads autocannon's options as JSON
// from the first argument, prints "ready", starts on a line from stdin (loads that run side by
// side start together) and prints the result as one line of JSON.
import autocannon from 'autocannon';
import { once } from 'node:events';

export interface LoadResult {
  rps: number;
  p50: number;
  p99: number;
  max: number;
  /** Answers other than 2xx, errors and time-outs: a load that is refused measures nothing. */
  failed: number;
}

console.log('ready');
await once(process.stdin, 'data');
const result = await autocannon(JSON.parse(process.argv[2] ?? '{}') as autocannon.Options);
const measured: LoadResult = {
  rps: result.requests.average,
  p50: result.latency.p50,
  p99: result.latency.p99,
  max: result.latency.max,
  failed: result.non2xx + result.errors + result.timeouts,
};
console.log(JSON.stringify(measured));
process.stdin.destroy();
