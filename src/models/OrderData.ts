import type { DateTime } from './DateTime';

/** One point of the orders chart: a day's count and a moment inside that day. */
export class OrderData {
  constructor(
    readonly orders: number,
    readonly date: DateTime,
  ) {}
}
