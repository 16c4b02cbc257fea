/*
 * Reads an order's payment from JSON: the layout pairs each field with its key and the reader that
 * checks it, and fromJson builds the record.
 */
import { readFlag, readInt, readText, type JsonObject } from './json';
import { record, type Layout } from './record';

const ORDER_PAYMENT = {
  id: ['id', readInt],
  /** See getPaymentTypeText. */
  paymentType: ['payment_type', readInt],
  success: ['success', readFlag],
  razorpayId: ['razorpay_id', readText],
} as const satisfies Layout;

export class OrderPayment extends record('OrderPayment', ORDER_PAYMENT) {
  static fromJson(json: JsonObject): OrderPayment {
    return new OrderPayment(json);
  }
}
