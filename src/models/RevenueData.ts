import type { DateTime } from './DateTime';

/** One point of the revenue chart: a day's sum and a moment inside that day. */
export class RevenueData {
  constructor(
    readonly revenue: number,
    readonly date: DateTime,
  ) {}
}
