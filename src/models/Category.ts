/*
 * Reads a category from decoded JSON, using a layout that gives each property its JSON key and
 * reading rule.
 */
import { readImage, readInt, readText, type JsonObject } from './json';
import { record, type Layout } from './record';

const CATEGORY = {
  id: ['id', readInt],
  title: ['title', readText],
  description: ['description', readText],
  imageUrl: ['image_url', readImage],
} as const satisfies Layout;

export class Category extends record('Category', CATEGORY) {
  static fromJson(json: JsonObject): Category {
    return new Category(json);
  }
}
