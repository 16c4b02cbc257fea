import { decimalText } from '../utils/decimalText';
import { listFromJson, readInt, readNested, readNumber, type JsonObject, type JsonValue } from './json';
import { Order } from './Order';
import { recordText } from './recordText';
import { Shop } from './Shop';

/** One booking between the courier and the administrator for an order. */
export class Transaction {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly shopId: number,
    readonly adminToDeliveryBoy: number,
    readonly deliveryBoyToAdmin: number,
    readonly order: Order | null,
    readonly shop: Shop | null,
  ) {}

  static fromJson(json: JsonObject): Transaction {
    return new Transaction(
      readInt(json, 'id'),
      readInt(json, 'order_id'),
      readInt(json, 'shop_id'),
      readNumber(json, 'admin_to_delivery_boy'),
      readNumber(json, 'delivery_boy_to_admin'),
      readNested(json, 'order', Order.fromJson),
      readNested(json, 'shop', Shop.fromJson),
    );
  }

  static getListFromJson(list: JsonValue[]): Transaction[] {
    return listFromJson(list, Transaction.fromJson);
  }

  toString(): string {
    return recordText('Transaction', {
      id: this.id,
      orderId: this.orderId,
      shopId: this.shopId,
      adminToDeliveryBoy: decimalText(this.adminToDeliveryBoy),
      deliveryBoyToAdmin: decimalText(this.deliveryBoyToAdmin),
      order: this.order,
      shop: this.shop,
    });
  }
}
