import { readImage, readInt, readText, type JsonObject } from './json';
import { recordText } from './recordText';

export class Category {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: JsonObject): Category {
    return new Category(
      readInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'description'),
      readImage(json, 'image_url'),
    );
  }

  toString(): string {
    return recordText('Category', {
      id: this.id,
      title: this.title,
      description: this.description,
      imageUrl: this.imageUrl,
    });
  }
}
