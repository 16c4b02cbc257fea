/*
 * Draws the panel for one order, choosing everything from the order it is given and keeping no
 * state of its own. `OrderDetails` draws the header in every case and then either a short message
 * for a null order or the bill with the buttons. `Buttons` asks `actionFor` which step fits the
 * current status, so the two labels, the map destination and the next status come from one object
 * and cannot disagree. Taps on the header icons and the confirm button go up through the
 * callbacks; opening the receipt or the map goes straight to `UrlUtils`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CurrencyApi } from '../api/currency_api';
import { AppTheme } from '../AppTheme';
import { Order } from '../models/Order';
import { OrderStatus } from '../models/OrderStatus';
import { useTranslator, type TranslationKey } from '../services/AppLocalizations';
import { rgbTriplet } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import { decimalText } from '../utils/decimalText';
import { MySize } from '../utils/SizeConfig';
import { UrlUtils } from '../utils/UrlUtils';
import { CentredText } from './components/CentredText';
import { IconButton } from './components/IconButton';
import { IonButton } from './components/ionic';
import { MdiIcon } from './components/MdiIcon';
import { useMessageClearance } from './components/MessageHost';

const ICON_BACK = 0xf0141;
const ICON_REFRESH = 0xf0450;
const ICON_DIRECTIONS = 0xf07d9;
const ICON_CONFIRM = 0xf0c58;

interface OrderDetailsProps {
  /** Null: the order could not be read; only the header's two icons and a word show. */
  order: Order | null;
  onBack: () => void;
  onRefresh: () => void;
  onChangeStatus: (status: number) => void;
}

/**
 * The colour reaches the stylesheet as the custom property `--dot-rgb`. The cast is needed because
 * `CSSProperties` does not know custom properties. The dot is hidden from assistive technology, as
 * the status text stands beside it.
 */
function StatusDot({ status }: { status: number }) {
  const color = Order.getColorFromOrderStatus(status);
  return (
    <span aria-hidden className="single-order-dot" style={{ '--dot-rgb': rgbTriplet(color) } as CSSProperties}>
      <span />
    </span>
  );
}

function BillRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="single-order-bill-row">
      <span className={AppTheme.textClass('bodyText2', { muted: true })}>{label}</span>
      <span className={AppTheme.textClass('bodyText2', { fontWeight: 600 })}>{children}</span>
    </div>
  );
}

/**
 * The currency sign is fetched once with its trailing space and put before each of the four
 * amounts. The order amount and the tax go through `decimalText`, the delivery fee and the total
 * through `CurrencyApi.doubleToString`, so a change to one formatter reaches only two of the rows.
 */
function Bill({ order }: { order: Order }) {
  const translate = useTranslator();
  const sign = CurrencyApi.getSign({ afterSpace: true });
  // Undefined when the order has no payment; the last row then reads "Cash on Delivery" and
  // `getPaymentTypeText` is not called.
  const paymentType = order.orderPayment?.paymentType;
  return (
    <section aria-label={translate('billing_information')} className="single-order-bill">
      <BillRow label={translate('billing_information')}>
        <button type="button" className="single-order-link" onClick={() => void UrlUtils.goToOrderReceipt(order.id)}>
          View order
        </button>
      </BillRow>
      <BillRow label={translate('order')}>{sign + decimalText(order.orderAmount)}</BillRow>
      <BillRow label={translate('tax')}>{sign + decimalText(order.tax)}</BillRow>
      <BillRow label={translate('delivery_fee')}>{sign + CurrencyApi.doubleToString(order.deliveryFee)}</BillRow>
      <div className="single-order-bill-rule" />
      <BillRow label={translate('total')}>{sign + CurrencyApi.doubleToString(order.total)}</BillRow>
      <BillRow label={translate('payment_method')}>
        {paymentType === undefined ? 'Cash on Delivery' : Order.getPaymentTypeText(paymentType)}
      </BillRow>
    </section>
  );
}

/**
 * One step of the delivery: where to go now, and what confirming it leads to.
 */
interface StatusAction {
  direction: TranslationKey;
  /** Where the directions lead; none when the order lacks that place. */
  place: { latitude: number; longitude: number } | null;
  confirm: TranslationKey;
  /**
   * Handed to `onChangeStatus` when the confirm button is pressed. The order shown here stays as
   * it is until the parent passes another one.
   */
  nextStatus: number;
}

/**
 * Maps the status to the step it allows. An order in `PICK_UP` leads to the shop and confirms into
 * `ON_THE_WAY`; with that status it leads to the customer's address and confirms into `DELIVERED`.
 */
function actionFor(order: Order): StatusAction | null {
  if (order.status === OrderStatus.PICK_UP) {
    return {
      direction: 'direction_to_shop',
      place: order.shop,
      confirm: 'pick_up_order',
      nextStatus: OrderStatus.ON_THE_WAY,
    };
  }
  if (order.status === OrderStatus.ON_THE_WAY) {
    return {
      direction: 'direction_to_delivery',
      place: order.address,
      confirm: 'delivered',
      nextStatus: OrderStatus.DELIVERED,
    };
  }
  // In any other status, `DELIVERED` included, there is nothing to do, and `Buttons` draws nothing
  // at all.
  return null;
}

function Buttons({ order, onChangeStatus }: { order: Order; onChangeStatus: (status: number) => void }) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  // A message rises above the two buttons rather than covering them.
  const keepClear = useMessageClearance();
  // The early return below must stay after the hooks above: React needs the same hooks in the same
  // order on each drawing, also when a status change leaves the order without an action.
  const action = actionFor(order);
  if (action === null) return null;
  // May be null. The directions button is drawn all the same, and a tap on it then does nothing.
  const { place } = action;
  const onPrimary = themeData.colorScheme.onPrimary;
  // The outlined button's ink is the text colour: the primary measures under 4.5:1 on the dark ground.
  const ink = themeData.textTheme.button.color;
  return (
    <div ref={keepClear} className="single-order-buttons">
      <IonButton
        fill="outline"
        className="single-order-button single-order-button-outlined"
        onClick={() => place && void UrlUtils.openMap(place.latitude, place.longitude)}
      >
        <MdiIcon code={ICON_DIRECTIONS} size={MySize.size20} color={ink} />
        <span className={AppTheme.textClass('button', { fontWeight: 600 })}>{translate(action.direction)}</span>
      </IonButton>
      <IonButton className="single-order-button" onClick={() => onChangeStatus(action.nextStatus)}>
        <MdiIcon code={ICON_CONFIRM} size={MySize.size20} color={onPrimary} />
        <span className={AppTheme.textClass('button', { colour: 'on-primary', fontWeight: 600 })}>
          {translate(action.confirm)}
        </span>
      </IonButton>
    </div>
  );
}

/** Under the map: the status header, the bill and the actions that fit the status. */
export function OrderDetails({ order, onBack, onRefresh, onChangeStatus }: OrderDetailsProps) {
  // The header needs the theme and the translations but no order, so going back and refreshing
  // still work when the order is null.
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const iconColor = themeData.textTheme.bodyText1.color;
  return (
    <div className="single-order-details">
      <header className="single-order-header">
        <IconButton
          code={ICON_BACK}
          label={translate('back')}
          size={MySize.size24}
          color={iconColor}
          onClick={onBack}
        />
        <div className="single-order-status">
          {order !== null && (
            <>
              <StatusDot status={order.status} />
              <span className={AppTheme.textClass('subtitle2', { fontWeight: 600 })}>
                {Order.getTextFromOrderStatus(order.status)}
              </span>
            </>
          )}
        </div>
        <IconButton
          code={ICON_REFRESH}
          label={translate('refresh')}
          size={MySize.size24}
          color={iconColor}
          onClick={onRefresh}
        />
      </header>
      {order === null ? (
        <CentredText text="Something wrong" />
      ) : (
        <>
          <Bill order={order} />
          <Buttons order={order} onChangeStatus={onChangeStatus} />
        </>
      )}
    </div>
  );
}
