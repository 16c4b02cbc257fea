import type { HexColor } from '../theme/color';
import { Cart } from './Cart';
import { Coupon } from './Coupon';
import type { DateTime } from './DateTime';
import { DeliveryBoyReview } from './DeliveryBoyReview';
import {
  listFromJson,
  readDate,
  readInt,
  readList,
  readNested,
  readNumber,
  readOptInt,
  type JsonObject,
  type JsonValue,
} from './json';
import { OrderPayment } from './OrderPayment';
import { OrderStatus } from './OrderStatus';
import { Shop } from './Shop';
import { UserAddress } from './UserAddress';

export interface OrderFields {
  id: number;
  status: number;
  /** The goods' sum. */
  orderAmount: number;
  tax: number;
  /** What the courier earns from this order. */
  deliveryFee: number;
  total: number;
  carts: Cart[];
  createdAt: DateTime;
  shop: Shop | null;
  /** Where the order goes. */
  address: UserAddress | null;
  orderPayment: OrderPayment | null;
  deliveryBoyReview: DeliveryBoyReview | null;
}

export class Order implements OrderFields {
  readonly id: number;
  readonly status: number;
  readonly orderAmount: number;
  readonly tax: number;
  readonly deliveryFee: number;
  readonly total: number;
  readonly carts: Cart[];
  readonly createdAt: DateTime;
  readonly shop: Shop | null;
  readonly address: UserAddress | null;
  readonly orderPayment: OrderPayment | null;
  readonly deliveryBoyReview: DeliveryBoyReview | null;

  constructor(fields: OrderFields) {
    this.id = fields.id;
    this.status = fields.status;
    this.orderAmount = fields.orderAmount;
    this.tax = fields.tax;
    this.deliveryFee = fields.deliveryFee;
    this.total = fields.total;
    this.carts = fields.carts;
    this.createdAt = fields.createdAt;
    this.shop = fields.shop;
    this.address = fields.address;
    this.orderPayment = fields.orderPayment;
    this.deliveryBoyReview = fields.deliveryBoyReview;
  }

  /**
   * Also checks the keys it does not keep: the three ids and "otp" must be integers, a present
   * "coupon_id" too, and a present "coupon" must be a whole coupon. The server alone checks the code.
   */
  static fromJson(json: JsonObject): Order {
    const order = new Order({
      id: readInt(json, 'id'),
      status: readInt(json, 'status'),
      orderAmount: readNumber(json, 'order'),
      tax: readNumber(json, 'tax'),
      deliveryFee: readNumber(json, 'delivery_fee'),
      total: readNumber(json, 'total'),
      carts: readList(json, 'carts', Cart.getListFromJson),
      createdAt: readDate(json, 'created_at'),
      shop: readNested(json, 'shop', Shop.fromJson),
      address: readNested(json, 'address', UserAddress.fromJson),
      orderPayment: readNested(json, 'order_payment', OrderPayment.fromJson),
      deliveryBoyReview: readNested(json, 'delivery_boy_review', DeliveryBoyReview.fromJson),
    });
    for (const key of ['address_id', 'shop_id', 'order_payment_id', 'otp']) readInt(json, key);
    readOptInt(json, 'coupon_id');
    readNested(json, 'coupon', Coupon.fromJson);
    return order;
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

  /** Only its identity: an order has no diagnostic field listing. */
  toString(): string {
    return `Order{id: ${this.id}}`;
  }
}
