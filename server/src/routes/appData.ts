import type { FastifyInstance } from 'fastify';
import { withCourier, type AppContext } from '../http/context';
import { profileJson } from '../json/profile';

export function appDataRoutes(app: FastifyInstance, context: AppContext): void {
  const { switches } = context;
  const appdata = () => ({ application_minimum_version: switches.minimumVersion });

  app.get('/app_data', () => ({ appdata: appdata() }));

  app.get(
    '/app_data/delivery_boy',
    withCourier(context, (_request, _reply, { courier }) => ({
      appdata: appdata(),
      delivery_boy: profileJson(courier),
    })),
  );

  // Reaching this handler at all means the service is up: maintenance answers 503 before it.
  app.get('/maintenance', () => ({ message: 'The service is running.' }));
}
