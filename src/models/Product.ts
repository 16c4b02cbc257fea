import { decimalText } from '../utils/decimalText';
import { Category } from './Category';
import {
  listFromJson,
  readFlag,
  readInt,
  readNested,
  readNumber,
  readOptList,
  readOptText,
  type JsonObject,
  type JsonValue,
} from './json';
import { ProductImage } from './ProductImage';
import { ProductItem } from './ProductItem';
import { recordText } from './recordText';
// Shop and Product nest each other, as the server's JSON does; each calls the other's fromJson
// only when reading, never while the module loads.
// eslint-disable-next-line import-x/no-cycle -- the nesting above
import { Shop } from './Shop';

export interface ProductFields {
  id: number;
  categoryId: number;
  shopId: number;
  name: string | null;
  description: string | null;
  rating: number;
  totalRating: number;
  offer: number;
  isFavorite: boolean;
  category: Category | null;
  shop: Shop | null;
  /** None when the server left the list out, which differs from an empty list. */
  productItems: ProductItem[] | null;
  productImages: ProductImage[] | null;
}

export class Product implements ProductFields {
  readonly id: number;
  readonly categoryId: number;
  readonly shopId: number;
  readonly name: string | null;
  readonly description: string | null;
  readonly rating: number;
  readonly totalRating: number;
  readonly offer: number;
  readonly isFavorite: boolean;
  readonly category: Category | null;
  readonly shop: Shop | null;
  readonly productItems: ProductItem[] | null;
  readonly productImages: ProductImage[] | null;

  constructor(fields: ProductFields) {
    this.id = fields.id;
    this.categoryId = fields.categoryId;
    this.shopId = fields.shopId;
    this.name = fields.name;
    this.description = fields.description;
    this.rating = fields.rating;
    this.totalRating = fields.totalRating;
    this.offer = fields.offer;
    this.isFavorite = fields.isFavorite;
    this.category = fields.category;
    this.shop = fields.shop;
    this.productItems = fields.productItems;
    this.productImages = fields.productImages;
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: readInt(json, 'id'),
      categoryId: readInt(json, 'category_id'),
      shopId: readInt(json, 'shop_id'),
      name: readOptText(json, 'name'),
      description: readOptText(json, 'description'),
      rating: readNumber(json, 'rating'),
      totalRating: readInt(json, 'total_rating'),
      offer: readInt(json, 'offer'),
      isFavorite: readFlag(json, 'is_favorite'),
      category: readNested(json, 'category', Category.fromJson),
      shop: readNested(json, 'shop', Shop.fromJson),
      productItems: readOptList(json, 'product_items', ProductItem.getListFromJson),
      productImages: readOptList(json, 'product_images', ProductImage.getListFromJson),
    });
  }

  static getListFromJson(list: JsonValue[]): Product[] {
    return listFromJson(list, Product.fromJson);
  }

  toString(): string {
    return recordText('Product', {
      id: this.id,
      categoryId: this.categoryId,
      shopId: this.shopId,
      name: this.name,
      description: this.description,
      rating: decimalText(this.rating),
      totalRating: this.totalRating,
      offer: this.offer,
      isFavorite: this.isFavorite,
      category: this.category,
      shop: this.shop,
      productItems: this.productItems,
      productImages: this.productImages,
    });
  }
}
