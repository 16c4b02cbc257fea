// Reading 1,000 realistic orders against the floor: JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { asArray, decodeJson, readListInSlices } from '../src/models/json';
import { Order } from '../src/models/Order';
import { makeOrdersJson } from '../src/test/fixtures/orders';
import { median, ms, type Figure } from './stats';

const ORDERS = 1000;
const WARM_UP = 10;
const ROUNDS = 25;

/**
 * Awaiting the result covers the asynchronous list reader as well as the two plain functions, so
 * all three timings carry the same small cost of one await.
 */
async function timeOf(work: () => unknown): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function measureParse(): Promise<Figure> {
  const text = makeOrdersJson(ORDERS);
  // What the order list runs, here without handing over turns: its work alone.
  const listReader = () => readListInSlices(text, Order.fromJson, Infinity);
  const whole = () => Order.getListFromJson(asArray(decodeJson(text)));
  const floor = () => JSON.parse(text) as unknown;
  // Both readers must return every order before any timing starts, since one that dropped records
  // would look faster than it is.
  for (const read of [await listReader(), whole()])
    if (read.length !== ORDERS) throw new Error(`read ${read.length} orders of ${ORDERS}`);
  // These rounds are run untimed, so that the engine has had a chance to optimise all three paths
  // before the first sample is kept.
  for (let round = 0; round < WARM_UP; round++) {
    await listReader();
    whole();
    floor();
  }
  // Interleaved, so a slow moment of the machine falls on all sides alike.
  const times: Record<'list' | 'whole' | 'floor', number[]> = { list: [], whole: [], floor: [] };
  for (let round = 0; round < ROUNDS; round++) {
    times.list.push(await timeOf(listReader));
    times.whole.push(await timeOf(whole));
    times.floor.push(await timeOf(floor));
  }
  // Only the list reader is held to the mark; the whole-list time is just reported. Medians of 24
  // ms and 10 ms give 2.4, which passes, while 2.504 prints as 2.50 yet misses, because the
  // unrounded ratio is compared.
  const ratio = median(times.list) / median(times.floor);
  return {
    name: `reading ${ORDERS} orders (${(text.length / 1e6).toFixed(2)} MB of text) into records, median of ${ROUNDS}`,
    measured:
      `the order list's reader ${ms(median(times.list))}, decodeJson + Order.getListFromJson ` +
      `${ms(median(times.whole))} (${(median(times.whole) / median(times.floor)).toFixed(2)}×) vs JSON.parse ${ms(median(times.floor))}`,
    value: `ratio ${ratio.toFixed(2)}`,
    target: '≤ 2.5',
    met: ratio <= 2.5,
  };
}
