// The database of `npm run bench:server`: the demo data and a courier with many past orders.
import { join } from 'node:path';
import { minutesBefore, timestamp } from '../server/src/dates';
import { openDatabase } from '../server/src/db/schema';
import { seed } from '../server/src/db/seed';
import { demoSettings, newCourierEmail } from '../server/src/settings';

/** The seeded demo data, and past orders copied from the seeded ones until the demo courier has `orders`. */
export async function prepareData(dir: string, orders: number): Promise<void> {
  const db = openDatabase(join(dir, 'bench.sqlite'));
  await seed(db, { demo: demoSettings(), newCourierEmail: newCourierEmail() });
  const count = (db.prepare('SELECT COUNT(*) AS n FROM orders WHERE delivery_boy_id = 1').get() as { n: number }).n;
  const templates = (
    db.prepare('SELECT id FROM orders WHERE delivery_boy_id = 1 AND status >= 5 ORDER BY id').all() as { id: number }[]
  ).map((row) => row.id);
  const payment = db.prepare(
    'INSERT INTO order_payments (id, payment_type, success, razorpay_id) SELECT ?, payment_type, success, razorpay_id FROM order_payments WHERE id = ?',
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
  const start = new Date(Date.now() - 11 * 24 * 3_600_000);
  db.transaction(() => {
    for (let i = 0; i < orders - count; i++) {
      const id = 10_000 + i;
      const template = templates[i % templates.length] as number;
      const at = timestamp(minutesBefore(start, i * 90));
      payment.run(id, template);
      order.run(id, id, at, at, template);
      carts.run(id, template);
      review.run(id, at, template);
    }
  })();
  db.close();
}
