import {
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  LineElement,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { Line } from 'react-chartjs-2';
import type { DateTime } from '../../models/DateTime';
import { withAlpha } from '../../theme/color';
import { useAppTheme } from '../../theme/useAppTheme';
import { dayMonthText } from '../../utils/dateText';
import { MySize } from '../../utils/SizeConfig';
import './DayLineChart.css';

ChartJS.register(CategoryScale, LinearScale, PointElement, LineElement, Tooltip);

export interface DayPoint {
  date: DateTime;
  value: number;
}

interface DayLineChartProps {
  points: readonly DayPoint[];
  /** The accessible name of the drawing. */
  label: string;
  /** Writes a value in the list read out in place of the drawing. */
  valueText?: (value: number) => string;
  /** Counts: the value axis shows no fractions. */
  wholeNumbers?: boolean;
}

/** One line over the "d/m" labels of its points, in list order; a tap shows the point's tooltip. */
export function DayLineChart({ points, label, valueText = String, wholeNumbers = false }: DayLineChartProps) {
  const { themeData } = useAppTheme();
  const ink = themeData.colorScheme.onBackground;
  const tick = { color: withAlpha(ink, 200), font: { family: themeData.textTheme.caption.fontFamily, size: 12 } };
  const grid = { color: withAlpha(ink, 30) };
  const labels = points.map((point) => dayMonthText(point.date));
  const options: ChartOptions<'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    animation: false,
    // A fingertip rarely hits the dot itself: the nearest day's column answers the tap.
    interaction: { mode: 'index', intersect: false },
    // Room for the last label, centred under the last point.
    layout: { padding: { right: MySize.size12 } },
    scales: {
      x: { ticks: tick, grid },
      y: { beginAtZero: true, ticks: { ...tick, precision: wholeNumbers ? 0 : undefined }, grid },
    },
  };
  const data = {
    labels,
    datasets: [
      {
        data: points.map((point) => point.value),
        borderColor: themeData.primaryColor,
        backgroundColor: themeData.primaryColor,
        borderWidth: 2,
      },
    ],
  };
  return (
    <div className="day-chart">
      {/* Focusable, so that a keyboard reaches the screen's lower part, which only the charts fill. */}
      <Line
        role="img"
        aria-label={label}
        tabIndex={0}
        data={data}
        options={options}
        fallbackContent={
          <ul>
            {points.map((point, at) => (
              <li key={at}>{`${labels[at] ?? ''}: ${valueText(point.value)}`}</li>
            ))}
          </ul>
        }
      />
    </div>
  );
}
