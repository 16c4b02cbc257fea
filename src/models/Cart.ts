import { listFromJson, readFlag, readInt, readNested, type JsonObject, type JsonValue } from './json';
import { Product } from './Product';
import { recordText } from './recordText';

/** One line of an order. */
export class Cart {
  constructor(
    readonly id: number,
    readonly quantity: number,
    readonly active: boolean,
    readonly product: Product | null,
  ) {}

  /** "product_id" is checked but not kept. */
  static fromJson(json: JsonObject): Cart {
    const id = readInt(json, 'id');
    const quantity = readInt(json, 'quantity');
    readInt(json, 'product_id');
    return new Cart(id, quantity, readFlag(json, 'active'), readNested(json, 'product', Product.fromJson));
  }

  static getListFromJson(list: JsonValue[]): Cart[] {
    return listFromJson(list, Cart.fromJson);
  }

  toString(): string {
    return recordText('Cart', { id: this.id, quantity: this.quantity, active: this.active, product: this.product });
  }
}
