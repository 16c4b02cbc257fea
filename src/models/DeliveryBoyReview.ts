import type { DateTime } from './DateTime';
import { listFromJson, readDate, readInt, readNested, readOptTextForm, type JsonObject, type JsonValue } from './json';
import { recordText } from './recordText';
import { User } from './User';

/** A customer's rating of a delivery. */
export class DeliveryBoyReview {
  constructor(
    readonly id: number,
    /** 0 to 5 are the values the summary has bars for; others still count in the average. */
    readonly rating: number,
    readonly deliveryBoyId: number,
    readonly userId: number,
    readonly orderId: number,
    readonly createdAt: DateTime,
    readonly review: string | null,
    readonly user: User | null,
  ) {}

  static fromJson(json: JsonObject): DeliveryBoyReview {
    return new DeliveryBoyReview(
      readInt(json, 'id'),
      readInt(json, 'rating'),
      readInt(json, 'delivery_boy_id'),
      readInt(json, 'user_id'),
      readInt(json, 'order_id'),
      readDate(json, 'created_at'),
      readOptTextForm(json, 'review'),
      readNested(json, 'user', User.fromJson),
    );
  }

  static getListFromJson(list: JsonValue[]): DeliveryBoyReview[] {
    return listFromJson(list, DeliveryBoyReview.fromJson);
  }

  toString(): string {
    const user = this.user && recordText('User', { name: this.user.name, avatarUrl: this.user.avatarUrl });
    return recordText('DeliveryBoyReview', {
      id: this.id,
      rating: this.rating,
      deliveryBoyId: this.deliveryBoyId,
      userId: this.userId,
      orderId: this.orderId,
      createdAt: this.createdAt,
      review: this.review,
      user,
    });
  }
}
