// Decoding 1,000 realistic orders against the floor: JSON.parse of the same text.
import { performance } from 'node:perf_hooks';
import { decodeJson } from '../src/models/JsonValue';
import { asArray } from '../src/models/json';
import { Order } from '../src/models/Order';
import { makeOrdersJson } from '../src/test/fixtures/orders';
import { median, ms, type Figure } from './stats';

const ORDERS = 1000;
const WARM_UP = 10;
const ROUNDS = 25;

function timeOf(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

export function measureParse(): Figure {
  const text = makeOrdersJson(ORDERS);
  const records = () => Order.getListFromJson(asArray(decodeJson(text)));
  const floor = () => JSON.parse(text) as unknown;
  const decoded = records();
  if (decoded.length !== ORDERS) throw new Error(`decoded ${decoded.length} orders of ${ORDERS}`);
  for (let round = 0; round < WARM_UP; round++) {
    records();
    floor();
  }
  // Interleaved, so a slow moment of the machine falls on both sides alike.
  const recordTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    recordTimes.push(timeOf(records));
    floorTimes.push(timeOf(floor));
  }
  const ratio = median(recordTimes) / median(floorTimes);
  return {
    name: `Order.getListFromJson of ${ORDERS} orders (${(text.length / 1e6).toFixed(2)} MB of text), median of ${ROUNDS}`,
    measured: `records ${ms(median(recordTimes))} vs JSON.parse ${ms(median(floorTimes))}`,
    value: `ratio ${ratio.toFixed(2)}`,
    target: '≤ 5',
    met: ratio <= 5,
  };
}
