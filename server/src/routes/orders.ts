/*
 * Shows a courier their orders, moves an order from pick-up to delivery, records positions on the
 * way and serves the receipt page. An update passes its checks in a fixed order: the order itself,
 * the fields, the allowed move, then the delivery code. Only then does one transaction write the
 * status, the bookings and the position. The code check is awaited, so the status update repeats
 * the old status as a condition.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { timestamp } from '../dates';
import { BodyReader } from '../http/body';
import { JSON_TYPE, locked, refused, validationFailed, withCourier, type AppContext } from '../http/context';
import { turnTaker } from '../http/turns';
import { bookDelivery } from '../db/bookings';
import type { OrderRow } from '../json/orders';
import { receiptPage } from './receipt';

const PICKED_UP = 4;
const DELIVERED = 5;
const CASH = 1;

/** The only moves a courier may make: picked up at the shop, then delivered. */
const NEXT_STATUS: Readonly<Record<number, number>> = { 3: PICKED_UP, 4: DELIVERED };

/**
 * Accepts plain decimal ids without a leading zero: "12" gives 12, while "0", "012" and "1.5" give
 * undefined, which the routes answer with a 404.
 */
const orderId = (params: unknown): number | undefined => {
  const text = (params as { id?: string }).id ?? '';
  return /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
};

const notFound = (reply: FastifyReply) => refused(reply, 'Order not found.', 404);

export function orderRoutes(app: FastifyInstance, context: AppContext): void {
  // The turn taker is made once when the routes are registered, so all requests for the order list
  // share it.
  const { db, views, lists, switches, lockouts, security } = context;
  // A list of 1,000 orders is 2.6 MB.
  const bigAnswer = turnTaker(1);
  app.get(
    '/orders',
    withCourier(context, async (_request, reply, { courier }) => {
      const bytes = await lists.build(courier.id, switches.fault === 'malformed-order');
      await bigAnswer();
      return reply.type(JSON_TYPE).send(bytes);
    }),
  );

  app.get(
    '/orders/:id',
    withCourier(context, (request, reply, { courier }) => {
      const id = orderId(request.params);
      const order = id === undefined ? undefined : views.courierOrder(courier.id, id);
      return order === undefined ? notFound(reply) : reply.type(JSON_TYPE).send(order);
    }),
  );

  app.post(
    '/orders/:id',
    withCourier(context, async (request, reply, { courier }) => {
      const id = orderId(request.params);
      const order = id === undefined ? undefined : views.courierOrderRow(courier.id, id);
      if (!order) return notFound(reply);

      const body = new BodyReader(request.body);
      // Status, code and position are all optional to the reader; which of them must be there
      // depends on the order and is decided below.
      const status = body.integer('status');
      const otp = body.integer('otp');
      const latitude = body.number('latitude', { min: -90, max: 90 });
      const longitude = body.number('longitude', { min: -180, max: 180 });
      const reportsPosition = body.has('latitude') || body.has('longitude');
      // True when exactly one of the two has a value. It is skipped after an earlier error, so a
      // rejected latitude is not also reported as missing.
      if (reportsPosition && (latitude === undefined) !== (longitude === undefined) && !body.failed) {
        body.errors.push('The latitude and the longitude are sent together.');
      }
      if (!body.failed && status === undefined && !reportsPosition) body.errors.push('Send a status or a position.');
      if (body.failed) return validationFailed(reply, body.errors);

      // Statuses 3 and 4 have a next step and accept positions. A delivered order (5) has none and
      // is refused.
      if (reportsPosition && NEXT_STATUS[order.status] === undefined) {
        return refused(reply, 'Positions are taken only while the order is being delivered.');
      }
      if (status !== undefined) {
        // From status 3 only 4 is accepted, so 5 is refused there: an order cannot skip the
        // pick-up. Sending the present status again is refused too.
        if (NEXT_STATUS[order.status] !== status) {
          return refused(reply, `An order in status ${order.status} cannot move to status ${status}.`);
        }
        if (status === DELIVERED) {
          // A missing code is answered before the attempt is made, so it does not count towards
          // the lock. The stored code is compared as a number, so "0042" matches 42.
          if (otp === undefined) return refused(reply, 'The delivery code is required.');
          // The right code too is refused while the order is locked: guessing must not pay.
          const { succeeded, lockedMs } = await lockouts.attempt(
            [[security.deliveryCodeLock, String(order.id)]],
            () => otp === Number.parseInt(order.otp, 10),
          );
          if (lockedMs > 0) return locked(reply, 'Too many wrong delivery codes for this order.', lockedMs);
          if (!succeeded) return refused(reply, 'The delivery code is wrong.');
        }
      }

      const moved = db.transaction(() => {
        const stamp = timestamp(new Date(context.clock()));
        if (status !== undefined) {
          // Another request may have moved the order while the code was being checked.
          const { changes } = db
            .prepare('UPDATE orders SET status = ?, updated_at = ? WHERE id = ? AND status = ?')
            .run(status, stamp, order.id, order.status);
          // This update is the first write, so nothing has to be undone when it matches no row.
          if (changes === 0) return false;
          // Booked in the same transaction as the status change: if the booking throws, the order
          // does not stay marked as delivered. The condition on the old status keeps two parallel
          // requests from booking twice.
          if (status === DELIVERED) deliver(order, courier.id, stamp);
        }
        if (latitude !== undefined && longitude !== undefined) {
          db.prepare(
            'INSERT INTO position_reports (order_id, delivery_boy_id, latitude, longitude, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(order.id, courier.id, latitude, longitude, stamp);
        }
        return true;
      })();
      if (!moved) return refused(reply, 'The order was changed meanwhile; load it again.', 409);
      return { message: 'Order updated.' };
    }),
  );

  // Must run inside the caller's transaction. It is defined after the route that uses it, which
  // works because handlers run only once registration is over.
  const deliver = (order: OrderRow, courierId: number, at: string) => {
    const { payment_type: paymentType } = db
      .prepare('SELECT payment_type FROM order_payments WHERE id = ?')
      .get(order.order_payment_id) as { payment_type: number };
    // Adds up quantities and not lines: two lines of 2 and 3 give 5. Without lines SUM is NULL,
    // which COALESCE turns into 0.
    const { n: products } = db
      .prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM carts WHERE order_id = ?')
      .get(order.id) as { n: number };
    db.prepare('UPDATE order_payments SET success = 1 WHERE id = ?').run(order.order_payment_id);
    bookDelivery(db, {
      orderId: order.id,
      shopId: order.shop_id,
      courierId,
      fee: order.delivery_fee,
      total: order.total,
      products,
      paidInCash: paymentType === CASH,
      at,
    });
  };

  // Opened outside the app without a token: it shows nothing about the customer.
  app.get('/orders/:id/receipt', (request, reply) => {
    const id = orderId(request.params);
    const order = id === undefined ? undefined : views.anyOrder(id);
    if (!order) return notFound(reply);
    return reply.type('text/html; charset=utf-8').send(receiptPage(db, order));
  });
}
