import { readInt, readNumber, readText, readTextOrNone, type JsonObject } from './json';
import { record, type Layout } from './record';

const USER_ADDRESS = {
  id: ['id', readInt],
  address: ['address', readText],
  // Some servers write a missing second line as the text "null".
  address2: ['address2', readTextOrNone],
  latitude: ['latitude', readNumber],
  longitude: ['longitude', readNumber],
  city: ['city', readText],
  pincode: ['pincode', readInt],
} as const satisfies Layout;

/** Where an order goes. */
export class UserAddress extends record('UserAddress', USER_ADDRESS) {
  static fromJson(json: JsonObject): UserAddress {
    return new UserAddress(json);
  }
}
