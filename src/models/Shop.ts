import { decimalText } from '../utils/decimalText';
import {
  readFlag,
  readImage,
  readInt,
  readNested,
  readNumber,
  readOptInt,
  readOptList,
  readText,
  type JsonObject,
} from './json';
import { Manager } from './Manager';
// Shop and Product nest each other, as the server's JSON does; each calls the other's fromJson
// only when reading, never while the module loads.
// eslint-disable-next-line import-x/no-cycle -- the nesting above
import { Product } from './Product';
import { recordText } from './recordText';

export interface ShopFields {
  id: number;
  managerId: number | null;
  name: string;
  description: string;
  email: string;
  mobile: string;
  latitude: number;
  longitude: number;
  address: string;
  imageUrl: string;
  totalRating: number;
  rating: number;
  tax: number;
  deliveryRange: number;
  availableForDelivery: boolean;
  isOpen: boolean;
  adminCommission: number;
  minimumDeliveryCharge: number;
  deliveryCostMultiplier: number;
  manager: Manager | null;
  products: Product[];
}

export class Shop implements ShopFields {
  readonly id: number;
  readonly managerId: number | null;
  readonly name: string;
  readonly description: string;
  readonly email: string;
  readonly mobile: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly address: string;
  readonly imageUrl: string;
  readonly totalRating: number;
  readonly rating: number;
  /** The shop's default tax rate. */
  readonly tax: number;
  readonly deliveryRange: number;
  readonly availableForDelivery: boolean;
  readonly isOpen: boolean;
  readonly adminCommission: number;
  readonly minimumDeliveryCharge: number;
  readonly deliveryCostMultiplier: number;
  readonly manager: Manager | null;
  readonly products: Product[];

  constructor(fields: ShopFields) {
    this.id = fields.id;
    this.managerId = fields.managerId;
    this.name = fields.name;
    this.description = fields.description;
    this.email = fields.email;
    this.mobile = fields.mobile;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.address = fields.address;
    this.imageUrl = fields.imageUrl;
    this.totalRating = fields.totalRating;
    this.rating = fields.rating;
    this.tax = fields.tax;
    this.deliveryRange = fields.deliveryRange;
    this.availableForDelivery = fields.availableForDelivery;
    this.isOpen = fields.isOpen;
    this.adminCommission = fields.adminCommission;
    this.minimumDeliveryCharge = fields.minimumDeliveryCharge;
    this.deliveryCostMultiplier = fields.deliveryCostMultiplier;
    this.manager = fields.manager;
    this.products = fields.products;
  }

  static fromJson(json: JsonObject): Shop {
    return new Shop({
      id: readInt(json, 'id'),
      managerId: readOptInt(json, 'manager_id'),
      name: readText(json, 'name'),
      description: readText(json, 'description'),
      email: readText(json, 'email'),
      mobile: readText(json, 'mobile'),
      latitude: readNumber(json, 'latitude'),
      longitude: readNumber(json, 'longitude'),
      address: readText(json, 'address'),
      imageUrl: readImage(json, 'image_url'),
      totalRating: readInt(json, 'total_rating'),
      rating: readNumber(json, 'rating'),
      tax: readNumber(json, 'default_tax'),
      deliveryRange: readNumber(json, 'delivery_range'),
      availableForDelivery: readFlag(json, 'available_for_delivery'),
      isOpen: readFlag(json, 'open'),
      adminCommission: readInt(json, 'admin_commission'),
      minimumDeliveryCharge: readNumber(json, 'minimum_delivery_charge'),
      deliveryCostMultiplier: readNumber(json, 'delivery_cost_multiplier'),
      manager: readNested(json, 'manager', Manager.fromJson),
      products: readOptList(json, 'products', Product.getListFromJson) ?? [],
    });
  }

  toString(): string {
    return recordText('Shop', {
      id: this.id,
      managerId: this.managerId,
      name: this.name,
      description: this.description,
      email: this.email,
      mobile: this.mobile,
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
      address: this.address,
      imageUrl: this.imageUrl,
      totalRating: this.totalRating,
      rating: decimalText(this.rating),
      tax: decimalText(this.tax),
      deliveryRange: decimalText(this.deliveryRange),
      availableForDelivery: this.availableForDelivery,
      isOpen: this.isOpen,
      adminCommission: this.adminCommission,
      minimumDeliveryCharge: decimalText(this.minimumDeliveryCharge),
      deliveryCostMultiplier: decimalText(this.deliveryCostMultiplier),
      manager: this.manager,
      products: this.products,
    });
  }
}
