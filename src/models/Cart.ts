/*
 * Reads the lines of an order from decoded JSON. The layout pairs each property with its JSON key
 * and reading rule, and `record` builds the base class from it.
 */
import { listFromJson, readFlag, readInt, shared, type JsonObject, type JsonValue } from './json';
import { Product } from './Product';
import { record, type Layout } from './record';

const CART = {
  id: ['id', readInt],
  quantity: ['quantity', readInt],
  active: ['active', readFlag],
  product: ['product', shared(Product.fromJson)],
} as const satisfies Layout;

/** One line of an order; "product_id" is checked but not kept. */
export class Cart extends record('Cart', CART, { checked: { product_id: readInt } }) {
  static fromJson(json: JsonObject): Cart {
    return new Cart(json);
  }

  static getListFromJson(list: JsonValue[]): Cart[] {
    // Passing the method unbound works because `fromJson` names `Cart` and does not use `this`.
    return listFromJson(list, Cart.fromJson);
  }
}
