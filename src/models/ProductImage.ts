/*
 * Reads a product's images by a layout of keys and readers; the url is stored as a full address,
 * and the list method runs fromJson for the elements.
 */
import { listFromJson, readImage, readInt, type JsonObject, type JsonValue } from './json';
import { record, type Layout } from './record';

const PRODUCT_IMAGE = {
  id: ['id', readInt],
  /** The full image address. */
  url: ['url', readImage],
  productId: ['product_id', readInt],
} as const satisfies Layout;

export class ProductImage extends record('ProductImage', PRODUCT_IMAGE) {
  static fromJson(json: JsonObject): ProductImage {
    return new ProductImage(json);
  }

  static getListFromJson(list: JsonValue[]): ProductImage[] {
    return listFromJson(list, ProductImage.fromJson);
  }
}
