import { listFromJson, readImage, readInt, type JsonObject, type JsonValue } from './json';
import { recordText } from './recordText';

export class ProductImage {
  constructor(
    readonly id: number,
    /** The full image address. */
    readonly url: string,
    readonly productId: number,
  ) {}

  static fromJson(json: JsonObject): ProductImage {
    return new ProductImage(readInt(json, 'id'), readImage(json, 'url'), readInt(json, 'product_id'));
  }

  static getListFromJson(list: JsonValue[]): ProductImage[] {
    return listFromJson(list, ProductImage.fromJson);
  }

  toString(): string {
    return recordText('ProductImage', { id: this.id, url: this.url, productId: this.productId });
  }
}
