import { Activity, useCallback, useEffect } from 'react';
import { OrderController } from '../controllers/OrderController';
import type { Order } from '../models/Order';
import { OrderStatus } from '../models/OrderStatus';
import { useNavigator } from '../navigation/NavigatorContext';
import { platform, type LocationPermission } from '../platform';
import { useTranslator } from '../services/AppLocalizations';
import { IonModal, IonProgressBar } from './components/ionic';
import { useShowMessage } from './components/MessageHost';
import { DrawnAheadOfNeed } from './DrawnAheadOfNeed';
import { nextAheadOfNeed } from './lazyScreen';
import { OrderDetails } from './OrderDetails';
import { useOrderOTPDialog } from './OrderOTPDialog';
import { useOrderData } from './singleOrder/useOrderData';
import { prepareMap } from './singleOrder/orderMap';
import { useOrderMap } from './singleOrder/useOrderMap';
import { usePositionReports } from './singleOrder/usePositionReports';
import { useServerWork } from './useServerWork';
import './SingleOrderScreen.css';

/** Only a code of digits is sent; a code too long to be a number is refused like a letter. */
function parseCode(text: string): number | null {
  const code = Number(text);
  return /^\d+$/.test(text) && Number.isSafeInteger(code) ? code : null;
}

interface SingleOrderScreenProps {
  orderId: number;
}

/**
 * One active order on its map. Closes with the permission state when location access is
 * refused, otherwise with nothing.
 */
export function SingleOrderScreen({ orderId }: SingleOrderScreenProps) {
  const translate = useTranslator();
  const navigator = useNavigator();
  const showMessage = useShowMessage();
  // Requests, fixes and status changes overlap; the strip shows while any of them runs.
  const work = useServerWork();
  const { run, isShown, isInProgress } = work;
  const { askForCode, dialog } = useOrderOTPDialog();
  const { order, unread, latestOrder, places, _initOrderData } = useOrderData(orderId, run);
  const onRefused = useCallback((access: LocationPermission) => navigator.pop(access), [navigator]);
  const { currentPosition, start } = usePositionReports({ work, latestOrder, onRefused });
  const { mapElement, _setCustomPin } = useOrderMap({ orderKnown: order !== null, currentPosition, places, isShown });

  // `_init`: the pins load while access is asked; the order once it is given.
  useEffect(() => {
    void _setCustomPin();
    return start(() => void _initOrderData());
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _changeStatus = async (status: number) => {
    const current = latestOrder();
    if (current === null) return;
    let otp: number | null = null;
    if (status === OrderStatus.DELIVERED) {
      const text = await askForCode();
      if (text === undefined || !isShown()) return;
      otp = parseCode(text);
      if (otp === null) return showMessage(translate('please fill otp to confirm order delivery'));
    }
    const answer = await run(() => OrderController.updateOrder(current.id, { status, otp }));
    if (answer === null) return;
    if (status === OrderStatus.DELIVERED) return navigator.pop();
    void _initOrderData();
  };

  return (
    // Each part paints its own ground: a phone's map may lie beneath the page, seen through the map's part.
    <div className="single-order">
      <div ref={mapElement} className="single-order-map" />
      <div className="single-order-strip">{isInProgress && <IonProgressBar type="indeterminate" />}</div>
      {/* An order that could not be read still leaves the courier a way back and a retry. */}
      {(order !== null || unread) && (
        <OrderDetails
          order={order}
          onBack={() => navigator.pop()}
          onRefresh={() => void _initOrderData()}
          onChangeStatus={(status) => void _changeStatus(status)}
        />
      )}
      {dialog}
    </div>
  );
}

const ignore = () => undefined;

/**
 * The map's code and its pins, which the screen's first drawing would otherwise wait for. The
 * location permission is only checked, which shows no prompt
 * (node_modules/@capacitor/geolocation/README.md, checkPermissions): the first check in a page also
 * sets up the service behind it, and made the first opening's wait for the answer some 10 ms longer
 * than the next one's at 4× slowdown.
 */
async function prepareOrderScreen(): Promise<void> {
  await platform()
    .geolocation.checkPermission()
    .catch(() => undefined);
  await prepareMap();
}

// Loaded with the order list, before other screens' code: the active order is what a courier opens.
// The dialog's code, which its first asking would wait for, comes in a step of its own, which a
// scroll begun meanwhile holds back: @ionic/react is the largest chunk loaded ahead of need.
nextAheadOfNeed({ load: prepareOrderScreen }, IonModal);

/**
 * The screen as it draws the order, drawn once out of sight ahead of need, so that its first
 * opening is as quick as the next. A hidden Activity draws the screen without running its effects:
 * no location access is asked, no request leaves, no timer starts.
 */
export function SingleOrderScreenAheadOfNeed({ order }: { order: Order }) {
  return (
    <DrawnAheadOfNeed prepare={prepareOrderScreen}>
      <Activity mode="hidden">
        <SingleOrderScreen orderId={order.id} />
      </Activity>
      <OrderDetails order={order} onBack={ignore} onRefresh={ignore} onChangeStatus={ignore} />
    </DrawnAheadOfNeed>
  );
}
