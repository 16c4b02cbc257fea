/*
 * Turns the loaded list of revenues into two figures and two charts. `RevenueStatScreen` hands the
 * loading to `useScreenLoad` and its state to `LoadedEntryPage`, which calls back with the
 * revenues for `RevenueBody` to draw. The sums and daily points come from `RevenueController`;
 * this code only formats and places them. The chart components are loaded separately, so the tiles
 * do not wait for them.
 */
import { useMemo } from 'react';
import { CurrencyApi } from '../api/currency_api';
import { AppTheme } from '../AppTheme';
import { RevenueController } from '../controllers/RevenueController';
import type { Revenue } from '../models/Revenue';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { FigureTile, FigureTiles } from './FigureTile';
import { lazyChunk } from './lazyChunk';
import { useScreenLoad } from './screenLoad';
import { entryPlaceholders, LoadedEntryPage } from './EntryPage';
import './RevenueStatScreen.css';

const ICON_REVENUE = 0xf0bdd;
const ICON_ORDERS = 0xf15b9;

// Chart.js comes in its own chunk, after the figures; the space is kept meanwhile.
const ChartSpace = () => <div className="revenue-chart-space" />;
/**
 * The dynamic import gives a whole module, so the named component is picked out of it.
 * `ChartSpace` fills the place until it arrives.
 */
const RevenueChart = lazyChunk(async () => (await import('./chart/RevenueChart')).RevenueChart, ChartSpace);
const OrderChart = lazyChunk(async () => (await import('./chart/OrderChart')).OrderChart, ChartSpace);

function Heading({ text }: { text: string }) {
  return <h2 className={`${AppTheme.textClass('subtitle1', { fontWeight: 600 })} revenue-heading`}>{text}</h2>;
}

function RevenueBody({ revenues }: { revenues: readonly Revenue[] }) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  // Worked out again only when another array arrives, so a drawing caused by the theme or language
  // alone reuses the sums and hands the charts the same data arrays. A list changed in place would
  // not be noticed.
  const figures = useMemo(
    () => ({
      totalRevenue: RevenueController.calculateTotalRevenue(revenues),
      totalOrder: revenues.length,
      revenueData: RevenueController.getRevenueData(revenues),
      orderData: RevenueController.getOrderData(revenues),
    }),
    [revenues],
  );
  // The figures in the text colour: the primary measures under 4.5:1 on the dark tile face.
  const tile = { color: themeData.primaryColor, figureColor: themeData.textTheme.headline6.color };
  return (
    <div className="revenue-body">
      <FigureTiles>
        <FigureTile
          icon={ICON_REVENUE}
          {...tile}
          figure={CurrencyApi.format(figures.totalRevenue)}
          caption={translate('total_revenue')}
        />
        <FigureTile
          icon={ICON_ORDERS}
          {...tile}
          figure={String(figures.totalOrder)}
          caption={translate('order_delivered')}
        />
      </FigureTiles>
      <Heading text={translate('Weekly revenue')} />
      <RevenueChart data={figures.revenueData} label={translate('Weekly revenue')} />
      <Heading text={translate('weekly_order')} />
      <OrderChart data={figures.orderData} label={translate('weekly_order')} />
    </div>
  );
}

/** The all-time figures and the last seven days as two line charts; pull down to reload. */
export function RevenueStatScreen() {
  // The loader is passed as a function, not called here, so that it can be run again for a reload.
  const load = useScreenLoad(RevenueController.getRevenue);
  return (
    <LoadedEntryPage title="revenue_stat" load={load} placeholder={entryPlaceholders.figures} refreshable>
      {(revenues) => <RevenueBody revenues={revenues} />}
    </LoadedEntryPage>
  );
}
