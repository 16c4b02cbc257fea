import type { FastifyInstance } from 'fastify';
import { JSON_TYPE, withCourier, type AppContext } from '../http/context';

export function earningsRoutes(app: FastifyInstance, { db, views }: AppContext): void {
  app.get(
    '/revenues',
    withCourier(db, (_request, _reply, courier) =>
      db.prepare('SELECT * FROM revenues WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC').all(courier.id),
    ),
  );

  app.get(
    '/transactions',
    withCourier(db, (_request, reply, courier) => reply.type(JSON_TYPE).send(views.courierTransactions(courier.id))),
  );

  app.get(
    '/reviews',
    withCourier(db, (_request, _reply, courier) => views.courierReviews(courier.id)),
  );
}
