import { listFromJson, readInt, readList, type JsonObject, type JsonValue } from './json';
import { ProductItemFeature } from './ProductItemFeature';
import { recordText } from './recordText';

/** One sellable variant of a product; its price and revenue are whole numbers. */
export class ProductItem {
  constructor(
    readonly id: number,
    readonly price: number,
    readonly revenue: number,
    readonly quantity: number,
    readonly productItemFeatures: ProductItemFeature[],
  ) {}

  static fromJson(json: JsonObject): ProductItem {
    return new ProductItem(
      readInt(json, 'id'),
      readInt(json, 'price'),
      readInt(json, 'revenue'),
      readInt(json, 'quantity'),
      readList(json, 'product_item_features', ProductItemFeature.getListFromJson),
    );
  }

  static getListFromJson(list: JsonValue[]): ProductItem[] {
    return listFromJson(list, ProductItem.fromJson);
  }

  toString(): string {
    return recordText('ProductItem', {
      id: this.id,
      price: this.price,
      revenue: this.revenue,
      quantity: this.quantity,
      productItemFeatures: this.productItemFeatures,
    });
  }
}
