/*
 * Renders the revenue screen against a faked API and checks the tiles and the charts' points.
 * `show` serves a list and waits for both charts; `tile` and `points` then read the result through
 * roles and accessible names. Dates are built relative to now, so the entries keep their distance
 * from today whenever the tests run.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OrderData } from '../models/OrderData';
import type { RevenueData } from '../models/RevenueData';
import { Translator, type TranslationKey } from '../services/AppLocalizations';
import { signedInPlatform, jsonAnswer, type FakePlatform } from '../test/fakePlatform';
import { renderScreen, serveApi } from '../test/renderScreen';
import { dayMonthText } from '../utils/dateText';
import { RevenueStatScreen } from './RevenueStatScreen';

// Canvas does not exist in jsdom: the charts show their points as text instead.
vi.mock('./chart/RevenueChart', () => ({
  // The label becomes the list's accessible name, by which `show` and `points` find the chart. A
  // point reads like "5/3=12.5".
  RevenueChart: ({ data, label }: { data: RevenueData[]; label: string }) => (
    <ol aria-label={label}>
      {data.map((point, at) => (
        <li key={at}>{`${dayMonthText(point.date)}=${point.revenue}`}</li>
      ))}
    </ol>
  ),
}));
// Vitest hoists these mocks above the imports, so the screen's own dynamic import of the chart
// gets the list too.
vi.mock('./chart/OrderChart', () => ({
  OrderChart: ({ data, label }: { data: OrderData[]; label: string }) => (
    <ol aria-label={label}>
      {data.map((point, at) => (
        <li key={at}>{`${dayMonthText(point.date)}=${point.orders}`}</li>
      ))}
    </ol>
  ),
}));

const t = (key: TranslationKey) => Translator.translate(key);
const DAY_MS = 86_400_000;
const two = (n: number) => String(n).padStart(2, '0');

/** A local date-time text (no zone) `daysAgo` days back, at 10 o'clock. */
function localText(daysAgo: number): string {
  const at = new Date(Date.now() - daysAgo * DAY_MS);
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} 10:00:00`;
}

/**
 * The amount may be a number or a text, and both must add up: the first case mixes 10 with '2.5'.
 */
function revenue(id: number, amount: number | string, createdAt: string) {
  return {
    id,
    order_id: id,
    shop_id: 1,
    delivery_boy_id: 1,
    products_count: 2,
    revenue: amount,
    created_at: createdAt,
  };
}

const points = (key: TranslationKey) =>
  within(screen.getByRole('list', { name: t(key) }))
    .getAllByRole('listitem')
    .map((item) => item.textContent);

const tile = (key: TranslationKey) => screen.getByRole('figure', { name: t(key) });

let fake: FakePlatform;

beforeEach(() => {
  fake = signedInPlatform();
});

/**
 * The answer is registered before the screen is rendered, as the screen asks for its revenues when
 * it loads.
 */
async function show(list: unknown[]) {
  serveApi(fake, { revenues: jsonAnswer(200, list) });
  await renderScreen(<RevenueStatScreen />, fake);
  // Each chart is a chunk of its own, so either may be drawn first.
  await screen.findByRole('list', { name: t('Weekly revenue') });
  await screen.findByRole('list', { name: t('weekly_order') });
}

describe('RevenueStatScreen figures', () => {
  // The tiles count all four entries: 10 + 2.5 + 7 + 100 = 119.50. The charts reach back six days
  // from today, so the 100 from eight days ago is missing there; today's two entries merge into
  // 12.5, and the 7 stands two places before it.
  it('sums every entry in the tiles and puts the day sums on the charts, oldest first', async () => {
    await show([
      revenue(1, 10, localText(0)),
      revenue(2, '2.5', localText(0)),
      revenue(3, 7, localText(2)),
      revenue(4, 100, localText(8)),
    ]);
    expect(within(tile('total_revenue')).getByText('$119.50')).toBeInTheDocument();
    expect(within(tile('order_delivered')).getByText('4')).toBeInTheDocument();
    // Counts down from six days ago to today, giving the labels in the order the charts must have.
    // Day and month are not padded.
    const labels = [6, 5, 4, 3, 2, 1, 0].map((n) => {
      const at = new Date(Date.now() - n * DAY_MS);
      return `${at.getDate()}/${at.getMonth() + 1}`;
    });
    expect(points('Weekly revenue')).toEqual(labels.map((label, at) => `${label}=${[0, 0, 0, 0, 7, 0, 12.5][at]}`));
    expect(points('weekly_order')).toEqual(labels.map((label, at) => `${label}=${[0, 0, 0, 0, 1, 0, 2][at]}`));
  });

  it('shows the sign and 0 for an empty list, with seven zero points per chart', async () => {
    await show([]);
    expect(within(tile('total_revenue')).getByText('$0')).toBeInTheDocument();
    expect(within(tile('order_delivered')).getByText('0')).toBeInTheDocument();
    // Only the part after "=" is compared, since the day labels depend on the date of the run.
    expect(points('Weekly revenue').map((point) => point?.split('=')[1])).toEqual(Array(7).fill('0'));
    expect(points('weekly_order')).toHaveLength(7);
  });

  it('heads the charts with their translated titles', async () => {
    await show([]);
    expect(screen.getByRole('heading', { name: t('Weekly revenue') })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: t('weekly_order') })).toBeInTheDocument();
  });
});
