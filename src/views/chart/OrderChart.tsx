/*
 * Maps daily order counts to points and leaves the drawing to DayLineChart, whose value axis then
 * shows no fractions.
 */
import type { OrderData } from '../../models/OrderData';
import { DayLineChart } from './DayLineChart';

/** Delivered orders per day. */
export function OrderChart({ data, label }: { data: readonly OrderData[]; label: string }) {
  return (
    <DayLineChart
      label={label}
      wholeNumbers
      points={data.map((point) => ({ date: point.date, value: point.orders }))}
    />
  );
}
