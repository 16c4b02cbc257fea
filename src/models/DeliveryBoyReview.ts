/*
 * Reads customers' ratings of deliveries from decoded JSON and gives them a text form. The layout
 * sets each property's JSON key and reading rule, `record` builds the base class from it, and
 * `toString` replaces the inherited text form.
 */
import { readDate } from './DateTime';
import { listFromJson, readInt, readOptTextForm, shared, type JsonObject, type JsonValue } from './json';
import { record, type Layout } from './record';
import { recordText } from './recordText';
import { User } from './User';

const DELIVERY_BOY_REVIEW = {
  id: ['id', readInt],
  /** 0 to 5 are the values the summary has bars for; others still count in the average. */
  rating: ['rating', readInt],
  deliveryBoyId: ['delivery_boy_id', readInt],
  userId: ['user_id', readInt],
  orderId: ['order_id', readInt],
  createdAt: ['created_at', readDate],
  review: ['review', readOptTextForm],
  user: ['user', shared(User.fromJson)],
} as const satisfies Layout;

/** A customer's rating of a delivery. */
export class DeliveryBoyReview extends record('DeliveryBoyReview', DELIVERY_BOY_REVIEW) {
  static fromJson(json: JsonObject): DeliveryBoyReview {
    return new DeliveryBoyReview(json);
  }

  static getListFromJson(list: JsonValue[]): DeliveryBoyReview[] {
    // `fromJson` can be passed unbound because it refers to the class by name, not through `this`.
    return listFromJson(list, DeliveryBoyReview.fromJson);
  }

  override toString(): string {
    // Shows just the name and avatar of the user, whatever else `User` holds. The `&&` passes a
    // null user through, so no field is read from it.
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
