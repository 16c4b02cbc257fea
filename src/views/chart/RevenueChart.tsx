/*
 * Maps daily revenue to DayLineChart points; the currency format reaches only the list read out in
 * place of the drawing, not the axis.
 */
import { CurrencyApi } from '../../api/currency_api';
import type { RevenueData } from '../../models/RevenueData';
import { DayLineChart } from './DayLineChart';

/** Revenue per day. */
export function RevenueChart({ data, label }: { data: readonly RevenueData[]; label: string }) {
  return (
    <DayLineChart
      label={label}
      points={data.map((point) => ({ date: point.date, value: point.revenue }))}
      valueText={(value) => CurrencyApi.format(value)}
    />
  );
}
