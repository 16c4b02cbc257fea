/*
 * Lists the signed-in courier's revenues, transactions and reviews, each looked up by the
 * courier's own id.
 */
import type { FastifyInstance } from 'fastify';
import { JSON_TYPE, withCourier, type AppContext } from '../http/context';

export function earningsRoutes(app: FastifyInstance, context: AppContext): void {
  const { db, views } = context;
  app.get(
    '/revenues',
    withCourier(context, (_request, _reply, { courier }) =>
      db.prepare('SELECT * FROM revenues WHERE delivery_boy_id = ? ORDER BY created_at DESC, id DESC').all(courier.id),
    ),
  );

  // The view's result is sent with its type set by hand, while the other two routes return values
  // for the framework to serialize.
  app.get(
    '/transactions',
    withCourier(context, (_request, reply, { courier }) =>
      reply.type(JSON_TYPE).send(views.courierTransactions(courier.id)),
    ),
  );

  app.get(
    '/reviews',
    withCourier(context, (_request, _reply, { courier }) => views.courierReviews(courier.id)),
  );
}
