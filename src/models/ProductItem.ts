/*
 * Reads the variants of a product, each with its own list of features. That list is required: a
 * variant without it is refused.
 */
import { list, listFromJson, readInt, type JsonObject, type JsonValue } from './json';
import { ProductItemFeature } from './ProductItemFeature';
import { record, type Layout } from './record';

const PRODUCT_ITEM = {
  id: ['id', readInt],
  price: ['price', readInt],
  revenue: ['revenue', readInt],
  quantity: ['quantity', readInt],
  productItemFeatures: ['product_item_features', list(ProductItemFeature.getListFromJson)],
} as const satisfies Layout;

/** One sellable variant of a product; its price and revenue are whole numbers. */
export class ProductItem extends record('ProductItem', PRODUCT_ITEM) {
  static fromJson(json: JsonObject): ProductItem {
    return new ProductItem(json);
  }

  /**
   * Here the parameter hides the imported list reader, which the layout above uses.
   */
  static getListFromJson(list: JsonValue[]): ProductItem[] {
    return listFromJson(list, ProductItem.fromJson);
  }
}
