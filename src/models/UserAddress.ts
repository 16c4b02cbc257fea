import { decimalText } from '../utils/decimalText';
import { readInt, readNumber, readText, type JsonObject } from './json';
import { recordText } from './recordText';

/** Where an order goes. */
export class UserAddress {
  constructor(
    readonly id: number,
    readonly address: string,
    readonly address2: string | null,
    readonly latitude: number,
    readonly longitude: number,
    readonly city: string,
    readonly pincode: number,
  ) {}

  static fromJson(json: JsonObject): UserAddress {
    const address2 = readText(json, 'address2');
    return new UserAddress(
      readInt(json, 'id'),
      readText(json, 'address'),
      // Some servers write a missing second line as the text "null".
      address2 === 'null' ? null : address2,
      readNumber(json, 'latitude'),
      readNumber(json, 'longitude'),
      readText(json, 'city'),
      readInt(json, 'pincode'),
    );
  }

  toString(): string {
    return recordText('UserAddress', {
      id: this.id,
      address: this.address,
      address2: this.address2,
      latitude: decimalText(this.latitude),
      longitude: decimalText(this.longitude),
      city: this.city,
      pincode: this.pincode,
    });
  }
}
