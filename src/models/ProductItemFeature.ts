/*
 * Reads a product's features from JSON by one layout: the id must be an integer, while the two
 * texts accept whatever the server sends, so a missing one becomes "null".
 */
import { listFromJson, readInt, readText, type JsonObject, type JsonValue } from './json';
import { record, type Layout } from './record';

const PRODUCT_ITEM_FEATURE = {
  id: ['id', readInt],
  feature: ['feature', readText],
  value: ['value', readText],
} as const satisfies Layout;

export class ProductItemFeature extends record('ProductItemFeature', PRODUCT_ITEM_FEATURE) {
  static fromJson(json: JsonObject): ProductItemFeature {
    return new ProductItemFeature(json);
  }

  static getListFromJson(list: JsonValue[]): ProductItemFeature[] {
    return listFromJson(list, ProductItemFeature.fromJson);
  }
}
