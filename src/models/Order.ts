import type { HexColor } from '../theme/color';
import { Cart } from './Cart';
import { Coupon } from './Coupon';
import { readDate } from './DateTime';
import { DeliveryBoyReview } from './DeliveryBoyReview';
import {
  list,
  listFromJson,
  nested,
  readInt,
  readNumber,
  readOptInt,
  shared,
  type JsonObject,
  type JsonValue,
} from './json';
import { OrderPayment } from './OrderPayment';
import { OrderStatus } from './OrderStatus';
import { record, type Layout } from './record';
import { Shop } from './Shop';
import { UserAddress } from './UserAddress';

const ORDER = {
  id: ['id', readInt],
  status: ['status', readInt],
  /** The goods' sum. */
  orderAmount: ['order', readNumber],
  tax: ['tax', readNumber],
  /** What the courier earns from this order. */
  deliveryFee: ['delivery_fee', readNumber],
  total: ['total', readNumber],
  carts: ['carts', list(Cart.getListFromJson)],
  createdAt: ['created_at', readDate],
  shop: ['shop', shared(Shop.fromJson)],
  /** Where the order goes. */
  address: ['address', nested(UserAddress.fromJson)],
  orderPayment: ['order_payment', nested(OrderPayment.fromJson)],
  deliveryBoyReview: ['delivery_boy_review', nested(DeliveryBoyReview.fromJson)],
} as const satisfies Layout;

/**
 * Also checks the keys it does not keep: the three ids and "otp" must be integers, a present
 * "coupon_id" too, and a present "coupon" must be a whole coupon. The server alone checks the code.
 */
const CHECKED = {
  address_id: readInt,
  shop_id: readInt,
  order_payment_id: readInt,
  otp: readInt,
  coupon_id: readOptInt,
  coupon: nested(Coupon.fromJson),
};

export class Order extends record('Order', ORDER, { shown: false, checked: CHECKED }) {
  static fromJson(json: JsonObject): Order {
    return new Order(json);
  }

  static getListFromJson(list: JsonValue[]): Order[] {
    return listFromJson(list, Order.fromJson);
  }

  static getTextFromOrderStatus(status: number): string {
    return OrderStatus.text(status);
  }

  static getColorFromOrderStatus(status: number): HexColor {
    return OrderStatus.color(status);
  }

  static getPaymentTypeText(paymentType: number): string {
    return OrderStatus.paymentTypeText(paymentType);
  }
}
