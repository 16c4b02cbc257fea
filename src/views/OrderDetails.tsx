import type { CSSProperties, ReactNode } from 'react';
import { CurrencyApi } from '../api/currency_api';
import { AppTheme } from '../AppTheme';
import { Order } from '../models/Order';
import { OrderStatus } from '../models/OrderStatus';
import { useTranslator, type TranslationKey } from '../services/AppLocalizations';
import { withAlpha, type HexColor } from '../theme/color';
import { useAppTheme } from '../theme/useAppTheme';
import { decimalText } from '../utils/decimalText';
import { MySize } from '../utils/SizeConfig';
import { UrlUtils } from '../utils/UrlUtils';
import { IconButton } from './components/IconButton';
import { IonButton } from './components/ionic';
import { MdiIcon } from './components/MdiIcon';
import { useMessageClearance } from './components/MessageHost';

const ICON_BACK = 0xf0141;
const ICON_REFRESH = 0xf0450;
const ICON_DIRECTIONS = 0xf07d9;
const ICON_CONFIRM = 0xf0c58;

interface OrderDetailsProps {
  order: Order;
  onBack: () => void;
  onRefresh: () => void;
  onChangeStatus: (status: number) => void;
}

function StatusDot({ status }: { status: number }) {
  const color = Order.getColorFromOrderStatus(status);
  return (
    <span
      aria-hidden
      className="single-order-dot"
      style={{ width: MySize.size16, height: MySize.size16, background: withAlpha(color, 40) }}
    >
      <span style={{ width: MySize.size8, height: MySize.size8, background: color }} />
    </span>
  );
}

function BillRow({ label, children }: { label: string; children: ReactNode }) {
  const { themeData } = useAppTheme();
  const text = themeData.textTheme;
  return (
    <div className="single-order-bill-row" style={{ paddingBlock: MySize.size4 }}>
      <span style={AppTheme.getTextStyle(text.bodyText2, { muted: true })}>{label}</span>
      <span style={AppTheme.getTextStyle(text.bodyText2, { fontWeight: 600 })}>{children}</span>
    </div>
  );
}

function Bill({ order }: { order: Order }) {
  const { themeData, customAppTheme } = useAppTheme();
  const translate = useTranslator();
  const sign = CurrencyApi.getSign({ afterSpace: true });
  const paymentType = order.orderPayment?.paymentType;
  return (
    <section
      aria-label={translate('billing_information')}
      className="single-order-bill"
      style={{
        background: customAppTheme.layer1,
        borderColor: customAppTheme.layer4,
        borderRadius: MySize.size8,
        padding: `${MySize.size8}px ${MySize.size16}px`,
      }}
    >
      <BillRow label={translate('billing_information')}>
        <button
          type="button"
          className="single-order-link"
          style={{ color: themeData.primaryColor }}
          onClick={() => void UrlUtils.goToOrderReceipt(order.id)}
        >
          View order
        </button>
      </BillRow>
      <BillRow label={translate('order')}>{sign + decimalText(order.orderAmount)}</BillRow>
      <BillRow label={translate('tax')}>{sign + decimalText(order.tax)}</BillRow>
      <BillRow label={translate('delivery_fee')}>{sign + CurrencyApi.doubleToString(order.deliveryFee)}</BillRow>
      <div
        className="single-order-bill-rule"
        style={{ borderColor: themeData.dividerColor, marginBlock: MySize.size4 }}
      />
      <BillRow label={translate('total')}>{sign + CurrencyApi.doubleToString(order.total)}</BillRow>
      <BillRow label={translate('payment_method')}>
        {paymentType === undefined ? 'Cash on Delivery' : Order.getPaymentTypeText(paymentType)}
      </BillRow>
    </section>
  );
}

interface StatusAction {
  direction: TranslationKey;
  /** Where the directions lead; none when the order lacks that place. */
  place: { latitude: number; longitude: number } | null;
  confirm: TranslationKey;
  nextStatus: number;
}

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
  return null;
}

function Buttons({ order, onChangeStatus }: { order: Order; onChangeStatus: (status: number) => void }) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  // A message rises above the two buttons rather than covering them.
  const keepClear = useMessageClearance();
  const action = actionFor(order);
  if (action === null) return null;
  const { place } = action;
  const primary = themeData.primaryColor;
  const onPrimary = themeData.colorScheme.onPrimary;
  // Narrow side padding keeps the longer labels on one line at phone width.
  const shape = {
    '--border-radius': `${MySize.size8}px`,
    '--box-shadow': 'none',
    '--padding-start': `${MySize.size8}px`,
    '--padding-end': `${MySize.size8}px`,
    height: MySize.size56 - MySize.size8,
  } as CSSProperties;
  // The outlined button's ink is the text colour: the primary measures under 4.5:1 on the dark ground.
  const ink = themeData.textTheme.button.color;
  const label = (color: HexColor) =>
    AppTheme.getTextStyle(themeData.textTheme.button, { color, fontWeight: 600, fontSize: 14 });
  return (
    <div ref={keepClear} className="single-order-buttons" style={{ gap: MySize.size16 }}>
      <IonButton
        fill="outline"
        className="single-order-button"
        style={{ ...shape, '--border-color': primary, '--color': ink } as CSSProperties}
        onClick={() => place && void UrlUtils.openMap(place.latitude, place.longitude)}
      >
        <MdiIcon code={ICON_DIRECTIONS} size={MySize.size20} color={ink} />
        <span style={label(ink)}>{translate(action.direction)}</span>
      </IonButton>
      <IonButton
        className="single-order-button"
        style={{ ...shape, '--background': primary } as CSSProperties}
        onClick={() => onChangeStatus(action.nextStatus)}
      >
        <MdiIcon code={ICON_CONFIRM} size={MySize.size20} color={onPrimary} />
        <span style={label(onPrimary)}>{translate(action.confirm)}</span>
      </IonButton>
    </div>
  );
}

/** Under the map: the status header, the bill and the actions that fit the status. */
export function OrderDetails({ order, onBack, onRefresh, onChangeStatus }: OrderDetailsProps) {
  const { themeData } = useAppTheme();
  const translate = useTranslator();
  const iconColor = themeData.textTheme.bodyText1.color;
  return (
    <div
      className="single-order-details"
      style={{
        padding: `${MySize.size8}px ${MySize.size16}px ${MySize.size16}px`,
        gap: MySize.size12,
        background: themeData.scaffoldBackgroundColor,
      }}
    >
      <header className="single-order-header">
        <IconButton
          code={ICON_BACK}
          label={translate('back')}
          size={MySize.size24}
          color={iconColor}
          onClick={onBack}
        />
        <div className="single-order-status" style={{ gap: MySize.size8 }}>
          <StatusDot status={order.status} />
          <span style={AppTheme.getTextStyle(themeData.textTheme.subtitle2, { fontWeight: 600 })}>
            {Order.getTextFromOrderStatus(order.status)}
          </span>
        </div>
        <IconButton
          code={ICON_REFRESH}
          label={translate('refresh')}
          size={MySize.size24}
          color={iconColor}
          onClick={onRefresh}
        />
      </header>
      <Bill order={order} />
      <Buttons order={order} onChangeStatus={onChangeStatus} />
    </div>
  );
}
