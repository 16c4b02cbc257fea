import type { FastifyInstance } from 'fastify';
import { withCourier, type AppContext } from '../http/context';

export function earningsRoutes(app: FastifyInstance, { db, views }: AppContext): void {
  app.get(
    '/revenues',
    withCourier(db, (_request, _reply, courier) =>
      db.prepare('SELECT * FROM revenues WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC').all(courier.id),
    ),
  );

  app.get(
    '/transactions',
    withCourier(db, (_request, _reply, courier) => {
      const rows = db
        .prepare('SELECT * FROM transactions WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC')
        .all(courier.id) as { order_id: number; shop_id: number }[];
      return rows.map((row) => {
        const order = views.anyOrder(row.order_id);
        return { ...row, order: order ? views.orderJson(order) : null, shop: views.shopJson(row.shop_id) };
      });
    }),
  );

  app.get(
    '/reviews',
    withCourier(db, (_request, _reply, courier) => views.courierReviews(courier.id)),
  );
}
