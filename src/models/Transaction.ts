/*
 * Reads money bookings together with the order and the shop they concern. A nested record that is
 * missing or null becomes null, but one that is present and malformed throws and rejects the whole
 * list.
 */
import { listFromJson, nested, readInt, readNumber, type JsonObject, type JsonValue } from './json';
import { Order } from './Order';
import { record, type Layout } from './record';
import { Shop } from './Shop';

/**
 * Both nested fromJson methods are looked up while this module loads, so their classes must be
 * defined by then.
 */
const TRANSACTION = {
  id: ['id', readInt],
  orderId: ['order_id', readInt],
  shopId: ['shop_id', readInt],
  adminToDeliveryBoy: ['admin_to_delivery_boy', readNumber],
  deliveryBoyToAdmin: ['delivery_boy_to_admin', readNumber],
  order: ['order', nested(Order.fromJson)],
  shop: ['shop', nested(Shop.fromJson)],
} as const satisfies Layout;

/** One booking between the courier and the administrator for an order. */
export class Transaction extends record('Transaction', TRANSACTION) {
  static fromJson(json: JsonObject): Transaction {
    return new Transaction(json);
  }

  static getListFromJson(list: JsonValue[]): Transaction[] {
    return listFromJson(list, Transaction.fromJson);
  }
}
