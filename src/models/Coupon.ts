import type { DateTime } from './DateTime';
import { readDate, readFlag, readInt, readText, type JsonObject } from './json';

/** An order's coupon: read only so that a malformed one is refused; the order does not keep it. */
export class Coupon {
  constructor(
    readonly id: number,
    readonly code: string,
    readonly description: string,
    readonly offer: number,
    readonly isActive: boolean,
    readonly startedAt: DateTime,
    readonly expiredAt: DateTime,
  ) {}

  static fromJson(json: JsonObject): Coupon {
    return new Coupon(
      readInt(json, 'id'),
      readText(json, 'code'),
      readText(json, 'description'),
      readInt(json, 'offer'),
      readFlag(json, 'is_active'),
      readDate(json, 'started_at'),
      readDate(json, 'expired_at'),
    );
  }
}
