import {
  nested,
  readFlag,
  readImage,
  readInt,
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
import { record, type Layout } from './record';

const SHOP = {
  id: ['id', readInt],
  managerId: ['manager_id', readOptInt],
  name: ['name', readText],
  description: ['description', readText],
  email: ['email', readText],
  mobile: ['mobile', readText],
  latitude: ['latitude', readNumber],
  longitude: ['longitude', readNumber],
  address: ['address', readText],
  imageUrl: ['image_url', readImage],
  totalRating: ['total_rating', readInt],
  rating: ['rating', readNumber],
  /** The shop's default tax rate. */
  tax: ['default_tax', readNumber],
  deliveryRange: ['delivery_range', readNumber],
  availableForDelivery: ['available_for_delivery', readFlag],
  isOpen: ['open', readFlag],
  adminCommission: ['admin_commission', readInt],
  minimumDeliveryCharge: ['minimum_delivery_charge', readNumber],
  deliveryCostMultiplier: ['delivery_cost_multiplier', readNumber],
  manager: ['manager', nested(Manager.fromJson)],
  // Read through Product only when a shop is read: see the import above.
  products: ['products', (json, key): Product[] => readOptList(json, key, Product.getListFromJson) ?? []],
} as const satisfies Layout;

export class Shop extends record('Shop', SHOP) {
  static fromJson(json: JsonObject): Shop {
    return new Shop(json);
  }
}
