/*
 * Builds the receipt of an order as one HTML text. The order comes in already loaded; the shop,
 * the payment type and the lines are read here. Texts from the database are escaped before they
 * enter the page, either directly or through the row helper.
 */
import type { Db } from '../db/schema';
import type { OrderRow } from '../json/orders';

const STATUS_TEXT: Readonly<Record<number, string>> = {
  1: 'Wait for confirmation',
  2: 'Accepted',
  3: 'Pick up order from shop',
  4: 'On the way',
  5: 'Delivered',
  6: 'Reviewed',
};
/**
 * Payment type 1 has no entry: it and any unknown type are shown as "Cash on Delivery".
 */
const PAYMENT_TEXT: Readonly<Record<number, string>> = { 2: 'Razorpay', 3: 'Paystack', 4: 'Stripe' };

/**
 * Replaces all five characters in a single pass, so the ampersands it inserts are not escaped a
 * second time.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
const money = (amount: number) => `$${amount.toFixed(2)}`;

/** A printable bill: the shop, the lines and the sums; the customer's address and code stay out. */
export function receiptPage(db: Db, order: OrderRow): string {
  const shop = db.prepare('SELECT name, address FROM shops WHERE id = ?').get(order.shop_id) as {
    name: string;
    address: string;
  };
  const { payment_type: paymentType } = db
    .prepare('SELECT payment_type FROM order_payments WHERE id = ?')
    .get(order.order_payment_id) as { payment_type: number };
  // A product can have several items; the one with the lowest id sets the price. A product without
  // items keeps its line at a price of 0.
  const lines = db
    .prepare(
      `SELECT p.name AS name, c.quantity AS quantity, COALESCE(i.price, 0) AS price
    FROM carts c JOIN products p ON p.id = c.product_id
    LEFT JOIN product_items i ON i.id = (SELECT MIN(id) FROM product_items WHERE product_id = p.id)
    WHERE c.order_id = ? ORDER BY c.id`,
    )
    .all(order.id) as { name: string | null; quantity: number; price: number }[];
  // The discount is worked out from the sums: 20 + 2 + 3 - 22.50 gives 2.50. Rounding to cents
  // keeps tiny floating-point remainders from showing up as a discount row.
  const discount = Math.round((order.order_amount + order.tax + order.delivery_fee - order.total) * 100) / 100;
  const row = (label: string, value: string) => `<tr><td>${escape(label)}</td><td class="n">${escape(value)}</td></tr>`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Receipt of order #${order.id}</title>
<style>body{font-family:sans-serif;max-width:28rem;margin:1.5rem auto;padding:0 1rem;color:#222}
table{width:100%;border-collapse:collapse}td{padding:.3rem 0}.n{text-align:right}.sum td{border-top:1px solid #ccc;font-weight:600}
p{color:#555;margin:.2rem 0}</style></head>
<body><h1>Order #${order.id}</h1>
<p>${escape(shop.name)}</p><p>${escape(shop.address)}</p>
<p>${escape(order.created_at.slice(0, 16).replace('T', ' '))} UTC · ${escape(STATUS_TEXT[order.status] ?? STATUS_TEXT[1] ?? '')}</p>
<table>
${lines.map((l) => row(`${l.name ?? 'Item'} × ${l.quantity}`, money(l.price * l.quantity))).join('\n')}
<tr class="sum"><td>Order</td><td class="n">${money(order.order_amount)}</td></tr>
${discount > 0 ? row('Discount', `-${money(discount)}`) : ''}
${row('Tax', money(order.tax))}
${row('Delivery fee', money(order.delivery_fee))}
<tr class="sum"><td>Total</td><td class="n">${money(order.total)}</td></tr>
${row('Payment', PAYMENT_TEXT[paymentType] ?? 'Cash on Delivery')}
</table></body></html>
`;
}
