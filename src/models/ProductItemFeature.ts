import { listFromJson, readInt, readText, type JsonObject, type JsonValue } from './json';
import { recordText } from './recordText';

export class ProductItemFeature {
  constructor(
    readonly id: number,
    readonly feature: string,
    readonly value: string,
  ) {}

  static fromJson(json: JsonObject): ProductItemFeature {
    return new ProductItemFeature(readInt(json, 'id'), readText(json, 'feature'), readText(json, 'value'));
  }

  static getListFromJson(list: JsonValue[]): ProductItemFeature[] {
    return listFromJson(list, ProductItemFeature.fromJson);
  }

  toString(): string {
    return recordText('ProductItemFeature', { id: this.id, feature: this.feature, value: this.value });
  }
}
