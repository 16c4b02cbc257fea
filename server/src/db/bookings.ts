import type { Db } from './schema';

export interface Delivery {
  orderId: number;
  shopId: number;
  courierId: number;
  fee: number;
  total: number;
  products: number;
  paidInCash: boolean;
  at: string;
}

export const round2 = (value: number) => Math.round(value * 100) / 100;

/** What a delivered order earns the courier, and who owes whom. */
export function bookDelivery(db: Db, d: Delivery): void {
  db.prepare(
    'INSERT INTO revenues (order_id, shop_id, delivery_boy_id, products_count, revenue, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(d.orderId, d.shopId, d.courierId, d.products, d.fee, d.at);
  // Cash stays with the courier, who owes the rest to the admin; an online payment owes him his fee.
  db.prepare(
    `INSERT INTO transactions (order_id, shop_id, delivery_boy_id, admin_to_delivery_boy, delivery_boy_to_admin, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(d.orderId, d.shopId, d.courierId, d.paidInCash ? 0 : d.fee, d.paidInCash ? round2(d.total - d.fee) : 0, d.at);
}
