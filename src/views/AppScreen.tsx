import { startTransition, useEffect, useState, type HTMLAttributes, type ReactNode } from 'react';
import { OrderController } from '../controllers/OrderController';
import type { Order } from '../models/Order';
import { OrderStatus } from '../models/OrderStatus';
import { useNavigator } from '../navigation/NavigatorContext';
import { platform, type LocationPermission } from '../platform';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { SettingScreen } from './auth/SettingScreen';
import { CentredText } from './components/CentredText';
import { IconButton } from './components/IconButton';
import { IonProgressBar } from './components/ionic';
import { useShowMessage } from './components/MessageHost';
import { PullDown } from './components/PullDown';
import { SectionCaption } from './components/SectionCaption';
import { TitledPage } from './components/TitledPage';
import { LoadingScreens } from './LoadingScreens';
import { OrderCard } from './OrderCard';
import { PastOrderList, WINDOWED_FROM } from './PastOrderList';
import { sampleOrderAnswer } from './sampleOrders';
import { useScreenLoad } from './screenLoad';
import { SingleOrderScreen, SingleOrderScreenAheadOfNeed } from './SingleOrderScreen';
import { afterPaintedFrames, usePaintedPasses } from './useAfterFirstPaint';
import { useIsShown } from './useIsShown';
import { useLeftSwipe } from './useLeftSwipe';
import './AppScreen.css';

const ICON_SETTINGS = 0xf08bb;

// A windowed list's first drawing took 60-96 ms in one task on a slow phone; a short list goes in
// at once, sooner than in slices.
const isLongList = (orders: readonly Order[]) => orders.length >= WINDOWED_FROM;

/** The home screen: the one active order and the past ones, kept fresh. */
export function AppScreen() {
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  const load = useScreenLoad(OrderController.getAllOrder, { inSlices: isLongList });
  const { refresh: _refresh, isInProgress } = load;
  const orderList = load.data ?? [];
  const isShown = useIsShown();

  // Also while another screen covers this one.
  useEffect(() => platform().lifecycle.onResume(_refresh), [_refresh]);

  const _openSettings = () => void navigator.push(<SettingScreen />);

  const _openOrder = async (order: Order) => {
    const answer = await navigator.push<LocationPermission>(<SingleOrderScreen orderId={order.id} />);
    if (!isShown()) return;
    _refresh();
    if (answer === 'denied') {
      showMessage(translate('please_give_location_permission'));
    } else if (answer === 'deniedForever') {
      await platform()
        .geolocation.openAppSettings()
        .catch(() => undefined);
      showMessage(translate('please_give_location_permission_in_setting'));
    }
  };

  const swipe = useLeftSwipe(_openSettings);

  // Nothing is read yet: the page draws the placeholder.
  const waiting = orderList.length === 0 && isInProgress;

  const _buildBody = () => {
    if (orderList.length > 0) {
      return (
        <OrderSections
          orders={orderList}
          active={(active) => (
            <>
              <OrderCard order={active} onOpen={() => void _openOrder(active)} />
              <SingleOrderScreenAheadOfNeed order={active} />
            </>
          )}
          {...swipe}
        />
      );
    }
    // A list never read is not an empty one: the courier may have an active order.
    if (load.data === null) return <CentredText text="Something wrong" className="order-list-none" />;
    return <CentredText text={translate('there_is_no_order_yet')} className="order-list-none" />;
  };

  return (
    <OrderListPage isInProgress={isInProgress} waiting={waiting} onRefresh={_refresh} onOpenSettings={_openSettings}>
      {!waiting && _buildBody()}
    </OrderListPage>
  );
}

interface OrderSectionsProps extends HTMLAttributes<HTMLDivElement> {
  orders: readonly Order[];
  /** How the active order is drawn. */
  active: (order: Order) => ReactNode;
}

/**
 * False until the frame drawn without what waits is painted, then true, set in a transition (drawn
 * by React in slices); true from the start when nothing waits.
 */
function usePaintedFirst(waits: boolean): boolean {
  const [painted, setPainted] = useState(!waits);
  useEffect(() => {
    if (painted) return;
    return afterPaintedFrames(1, () => startTransition(() => setPainted(true)));
  }, [painted]);
  return painted;
}

/** The active order, then the past ones, each under its caption. */
function OrderSections({ orders, active, ...handlers }: OrderSectionsProps) {
  const translate = useTranslator();
  const current = orders.find((order) => OrderStatus.isActive(order.status));
  const past = orders.filter((order) => !OrderStatus.isActive(order.status));
  // A long list's past cards come in the frame after the active card's: drawing and laying out the
  // three cards in one frame took 45-60 ms on a slow phone.
  const pastShown = usePaintedFirst(isLongList(past));
  return (
    <div className="order-list" {...handlers}>
      <section aria-label={translate('active')}>
        <SectionCaption text={translate('active')} />
        <div className="order-list-section order-list-active">
          {current === undefined ? (
            <CentredText text={translate('there_is_no_any_active_order')} className="order-list-empty" />
          ) : (
            active(current)
          )}
        </div>
      </section>
      <section aria-label={translate('past')}>
        <SectionCaption text={translate('past')} />
        <div className="order-list-section order-list-past">
          {past.length === 0 ? (
            <CentredText text={translate('there_is_no_any_past_order')} className="order-list-empty" />
          ) : (
            pastShown && <PastOrderList orders={past} />
          )}
        </div>
      </section>
    </div>
  );
}

interface OrderListPageProps {
  isInProgress: boolean;
  /** The placeholder stands for the body. */
  waiting: boolean;
  onRefresh: () => void;
  onOpenSettings: () => void;
  children: ReactNode;
}

/** What the list sits in: the top bar with the settings entry, the progress strip, the pull-down. */
function OrderListPage({ isInProgress, waiting, onRefresh, onOpenSettings, children }: OrderListPageProps) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const bar = themeData.appBarTheme;
  // The first frame holds the top bar and the strip only; the placeholder joins once it is painted,
  // and the pull-down (a refresher, its spinners and icon: nobody pulls yet) a frame after that.
  // Together they made a frame or a task of 50-60 ms on a slow phone.
  const passes = usePaintedPasses(2);
  const settings = (
    <IconButton
      code={ICON_SETTINGS}
      label={translate('setting')}
      size={bar.iconSize}
      color={bar.iconColor}
      onClick={onOpenSettings}
    />
  );
  return (
    <TitledPage title={translate('orders')} end={settings}>
      <div slot="fixed" className="app-screen-strip">
        {isInProgress && <IonProgressBar type="indeterminate" />}
      </div>
      {passes > 1 && <PullDown onRefresh={onRefresh} />}
      {waiting ? passes > 0 && LoadingScreens.getOrderLoadingScreen(customAppTheme) : children}
    </TitledPage>
  );
}

const ignore = () => undefined;

/**
 * The screen as it opens, its placeholder and then orders made up for it (`sampleOrderAnswer`),
 * read and drawn as the courier's are; it asks for nothing.
 */
export function AppScreenOpening() {
  const [orders, setOrders] = useState<readonly Order[] | null>(null);
  useEffect(() => {
    let live = true;
    OrderController.readList(sampleOrderAnswer()).then((read) => live && setOrders(read), ignore);
    return () => {
      live = false;
    };
  }, []);
  return (
    <OrderListPage isInProgress waiting={orders === null} onRefresh={ignore} onOpenSettings={ignore}>
      {orders !== null && (
        <OrderSections orders={orders} active={(active) => <OrderCard order={active} onOpen={ignore} />} />
      )}
    </OrderListPage>
  );
}
