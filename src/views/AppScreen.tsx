import {
  IonModal,
  IonProgressBar,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from './components/ionic';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiUtil } from '../api/api_util';
import { AppTheme } from '../AppTheme';
import { OrderController } from '../controllers/OrderController';
import type { Order } from '../models/Order';
import { OrderStatus } from '../models/OrderStatus';
import { useNavigator } from '../navigation/NavigatorContext';
import { platform, type LocationPermission } from '../platform';
import { useTranslator } from '../services/AppLocalizations';
import { useAppTheme } from '../theme/useAppTheme';
import { MySize } from '../utils/SizeConfig';
import { SettingScreen } from './auth/SettingScreen';
import { IconButton } from './components/IconButton';
import { useMessageBar } from './components/MessageBar';
import { SectionCaption } from './components/SectionCaption';
import { TitledPage } from './components/TitledPage';
import { LoadingScreens } from './LoadingScreens';
import { OrderCard } from './OrderCard';
import { PastOrderList } from './PastOrderList';
import { loadAheadOfNeed } from './lazyScreen';
import { preparePins, SingleOrderScreen } from './SingleOrderScreen';
import { useIsShown } from './useIsShown';
import { useLeftSwipe } from './useLeftSwipe';
import './AppScreen.css';

const ICON_SETTINGS = 0xf08bb;

// The order screen draws the delivery code's dialog from its first frame; its code and the pins
// come ahead of need, so the first opening of an order is as quick as the next.
loadAheadOfNeed({ load: preparePins }, IonModal);

function CentredText({ text, top = 0 }: { text: string; top?: number }) {
  const { themeData } = useAppTheme();
  return (
    <p
      style={{
        ...AppTheme.getTextStyle(themeData.textTheme.bodyText2, { muted: true }),
        textAlign: 'center',
        margin: 0,
        paddingTop: top,
        paddingInline: MySize.size16,
      }}
    >
      {text}
    </p>
  );
}

/** The home screen: the one active order and the past ones, kept fresh. */
export function AppScreen() {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const navigator = useNavigator();
  const isShown = useIsShown();
  const { showMessage, messageBar } = useMessageBar();
  // The first load starts with the screen: its placeholder shows from the first frame.
  const [isInProgress, setIsInProgress] = useState(true);
  const [orderList, setOrderList] = useState<readonly Order[]>([]);
  // Two triggers in one frame both see the old state; this sees the first load at once.
  const loading = useRef(false);

  const _loadOrderData = useCallback(async () => {
    loading.current = true;
    setIsInProgress(true);
    const response = await OrderController.getAllOrder();
    loading.current = false;
    if (!isShown()) return;
    if (response.success && response.data !== null) {
      setOrderList(response.data);
    } else {
      await ApiUtil.checkRedirectNavigation(navigator, response.responseCode);
      showMessage(response.errorText);
    }
    setIsInProgress(false);
  }, [isShown, navigator, showMessage]);

  const _refresh = useCallback(() => {
    if (!loading.current) void _loadOrderData();
  }, [_loadOrderData]);

  // Before the screen is first painted, so the list request leaves while the placeholder draws.
  useLayoutEffect(() => {
    _refresh();
    // Also while another screen covers this one.
    return platform().lifecycle.onResume(_refresh);
  }, [_refresh]);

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

  // Listened to directly: Ionic's React event props are not wired where React renders outside
  // a browser build (the component tests).
  const refresher = useRef<HTMLIonRefresherElement>(null);
  useEffect(() => {
    const element = refresher.current;
    if (element === null) return;
    const onPullDown = (event: Event) => {
      _refresh();
      // The strip under the top bar shows the running load instead.
      void (event as CustomEvent<RefresherEventDetail>).detail.complete();
    };
    element.addEventListener('ionRefresh', onPullDown);
    return () => element.removeEventListener('ionRefresh', onPullDown);
  }, [_refresh]);

  const _getActiveOrderView = (list: readonly Order[]) => {
    const active = list.find((order) => OrderStatus.isActive(order.status));
    if (active === undefined) return <CentredText text={translate('there_is_no_any_active_order')} />;
    return <OrderCard order={active} onOpen={() => void _openOrder(active)} />;
  };

  const _getPastOrderView = (list: readonly Order[]) => {
    const past = list.filter((order) => !OrderStatus.isActive(order.status));
    if (past.length === 0) return <CentredText text={translate('there_is_no_any_past_order')} />;
    return <PastOrderList orders={past} />;
  };

  const _buildBody = () => {
    if (orderList.length > 0) {
      return (
        <div className="order-list" {...swipe}>
          <section aria-label={translate('active')}>
            <SectionCaption text={translate('active')} />
            <div className="order-list-section" style={{ gap: MySize.size16, paddingInline: MySize.size16 }}>
              {_getActiveOrderView(orderList)}
            </div>
          </section>
          <section aria-label={translate('past')}>
            <SectionCaption text={translate('past')} />
            <div
              className="order-list-section"
              style={{ gap: MySize.size16, padding: `0 ${MySize.size16}px ${MySize.size16}px` }}
            >
              {_getPastOrderView(orderList)}
            </div>
          </section>
        </div>
      );
    }
    if (isInProgress) return LoadingScreens.getOrderLoadingScreen(customAppTheme);
    return <CentredText text={translate('there_is_no_order_yet')} top={60} />;
  };

  const bar = themeData.appBarTheme;
  const settings = (
    <IconButton
      code={ICON_SETTINGS}
      label={translate('setting')}
      size={bar.iconSize}
      color={bar.iconColor}
      onClick={_openSettings}
    />
  );

  return (
    <>
      <TitledPage title={translate('orders')} end={settings}>
        <div slot="fixed" className="app-screen-strip" style={{ height: MySize.size3 }}>
          {isInProgress && <IonProgressBar type="indeterminate" style={{ height: MySize.size3 }} />}
        </div>
        <IonRefresher ref={refresher} slot="fixed">
          <IonRefresherContent />
        </IonRefresher>
        {_buildBody()}
      </TitledPage>
      {messageBar}
    </>
  );
}
