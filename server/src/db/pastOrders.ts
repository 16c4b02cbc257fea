// Many past orders for one courier, copied from the seeded ones: the load of a busy courier.
import { minutesBefore, timestamp } from '../dates';
import type { Db } from './schema';

/** Adds `count` delivered orders to the courier, each older than the last, with their carts and reviews. */
export function copyPastOrders(db: Db, courierId: number, count: number, now = new Date()): void {
  const templates = (
    db.prepare('SELECT id FROM orders WHERE delivery_boy_id = ? AND status >= 5 ORDER BY id').all(courierId) as {
      id: number;
    }[]
  ).map((row) => row.id);
  if (templates.length === 0) throw new Error(`courier ${courierId} has no past order to copy`);
  const { top } = db.prepare('SELECT MAX(id) AS top FROM orders').get() as { top: number };
  const payment = db.prepare(
    'INSERT INTO order_payments (payment_type, success, razorpay_id) SELECT payment_type, success, razorpay_id FROM order_payments WHERE id = ?',
  );
  const order = db.prepare(`INSERT INTO orders (id, user_id, shop_id, address_id, order_payment_id, coupon_id,
    delivery_boy_id, status, order_amount, tax, delivery_fee, total, otp, created_at, updated_at)
    SELECT ?, user_id, shop_id, address_id, ?, coupon_id, delivery_boy_id, status, order_amount, tax, delivery_fee,
    total, otp, ?, ? FROM orders WHERE id = ?`);
  const carts = db.prepare(
    'INSERT INTO carts (order_id, product_id, quantity, active) SELECT ?, product_id, quantity, active FROM carts WHERE order_id = ?',
  );
  const review =
    db.prepare(`INSERT INTO delivery_boy_reviews (delivery_boy_id, user_id, order_id, rating, review, created_at)
    SELECT delivery_boy_id, user_id, ?, rating, review, ? FROM delivery_boy_reviews WHERE order_id = ?`);
  // Older than every seeded order, which are at most ten days old.
  const start = minutesBefore(now, 11 * 24 * 60);
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const id = top + 1 + i;
      const template = templates[i % templates.length] as number;
      const at = timestamp(minutesBefore(start, i * 90));
      const paymentId = payment.run(template).lastInsertRowid;
      order.run(id, paymentId, at, at, template);
      carts.run(id, template);
      review.run(id, at, template);
    }
  })();
}
