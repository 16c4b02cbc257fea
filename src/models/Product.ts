import { Category } from './Category';
import {
  listFromJson,
  nested,
  optList,
  readFlag,
  readInt,
  readNested,
  readNumber,
  readOptText,
  type JsonObject,
  type JsonValue,
} from './json';
import { ProductImage } from './ProductImage';
import { ProductItem } from './ProductItem';
import { record, type Layout } from './record';
// Shop and Product nest each other, as the server's JSON does; each calls the other's fromJson
// only when reading, never while the module loads.
// eslint-disable-next-line import-x/no-cycle -- the nesting above
import { Shop } from './Shop';

const PRODUCT = {
  id: ['id', readInt],
  categoryId: ['category_id', readInt],
  shopId: ['shop_id', readInt],
  name: ['name', readOptText],
  description: ['description', readOptText],
  rating: ['rating', readNumber],
  totalRating: ['total_rating', readInt],
  offer: ['offer', readInt],
  isFavorite: ['is_favorite', readFlag],
  category: ['category', nested(Category.fromJson)],
  // Read through Shop only when a product is read: see the import above.
  shop: ['shop', (json, key): Shop | null => readNested(json, key, Shop.fromJson)],
  /** None when the server left the list out, which differs from an empty list. */
  productItems: ['product_items', optList(ProductItem.getListFromJson)],
  productImages: ['product_images', optList(ProductImage.getListFromJson)],
} as const satisfies Layout;

export class Product extends record('Product', PRODUCT) {
  static fromJson(json: JsonObject): Product {
    return new Product(json);
  }

  static getListFromJson(list: JsonValue[]): Product[] {
    return listFromJson(list, Product.fromJson);
  }
}
