import { readFlag, readInt, readText, type JsonObject } from './json';
import { recordText } from './recordText';

export class OrderPayment {
  constructor(
    readonly id: number,
    /** See getPaymentTypeText. */
    readonly paymentType: number,
    readonly success: boolean,
    readonly razorpayId: string,
  ) {}

  static fromJson(json: JsonObject): OrderPayment {
    return new OrderPayment(
      readInt(json, 'id'),
      readInt(json, 'payment_type'),
      readFlag(json, 'success'),
      readText(json, 'razorpay_id'),
    );
  }

  toString(): string {
    return recordText('OrderPayment', {
      id: this.id,
      paymentType: this.paymentType,
      success: this.success,
      razorpayId: this.razorpayId,
    });
  }
}
