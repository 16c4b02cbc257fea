/*
 * Turns the revenue entries of an answer into typed records. Reading is all or nothing: the first
 * entry with a bad key throws, and no list is returned.
 */
import { readDate, type DateTime } from './DateTime';
import { listFromJson, readInt, readNumber, type JsonObject, type JsonValue } from './json';

/** One delivered order's earning. Only revenue and createdAt are used; every key is still checked. */
export class Revenue {
  constructor(
    readonly id: number,
    readonly orderId: number,
    readonly shopId: number,
    readonly deliveryBoyId: number,
    readonly productsCount: number,
    readonly revenue: number,
    readonly createdAt: DateTime,
  ) {}

  /**
   * The constructor's arguments are positional and the first six are all numbers, so two swapped
   * reads would still compile.
   */
  static fromJson(json: JsonObject): Revenue {
    return new Revenue(
      readInt(json, 'id'),
      readInt(json, 'order_id'),
      readInt(json, 'shop_id'),
      readInt(json, 'delivery_boy_id'),
      readInt(json, 'products_count'),
      readNumber(json, 'revenue'),
      readDate(json, 'created_at'),
    );
  }

  static getListFromJson(list: JsonValue[]): Revenue[] {
    return listFromJson(list, Revenue.fromJson);
  }
}
