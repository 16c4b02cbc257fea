import { readDate } from './DateTime';
import { readFlag, readInt, readText, type JsonObject } from './json';
import { record, type Layout } from './record';

const COUPON = {
  id: ['id', readInt],
  code: ['code', readText],
  description: ['description', readText],
  offer: ['offer', readInt],
  isActive: ['is_active', readFlag],
  startedAt: ['started_at', readDate],
  expiredAt: ['expired_at', readDate],
} as const satisfies Layout;

/** An order's coupon: read only so that a malformed one is refused; the order does not keep it. */
export class Coupon extends record('Coupon', COUPON, { shown: false }) {
  static fromJson(json: JsonObject): Coupon {
    return new Coupon(json);
  }
}
