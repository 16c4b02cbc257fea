import type { FastifyInstance } from 'fastify';
import { seed } from '../db/seed';
import { refused, validationFailed, type AppContext } from '../http/context';
import { parseSwitchChange } from '../http/switchboard';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** A Host header naming this machine: a page whose name was rebound to 127.0.0.1 names its own. */
const LOOPBACK_HOST = /^(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/**
 * Controls for tests and demos, answered to this machine only. A page in the developer's browser
 * reaches 127.0.0.1 too: it sends a foreign Origin, and without a preflight no JSON body type.
 */
export function adminRoutes(app: FastifyInstance, { db, switches, accounts }: AppContext): void {
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host ?? '';
    const origin = request.headers.origin;
    if (!LOOPBACK.has(request.socket.remoteAddress ?? '') || !LOOPBACK_HOST.test(host))
      return refused(reply, 'Admin routes answer local requests only.', 403);
    if (origin !== undefined && origin !== `http://${host}`)
      return refused(reply, 'Admin routes answer no other site.', 403);
    if (request.method === 'POST' && !/^application\/json\s*(;|$)/i.test(request.headers['content-type'] ?? ''))
      return refused(reply, 'Admin requests carry a JSON body.', 415);
  });

  app.get('/switches', () => switches);

  app.post('/switches', (request, reply) => {
    const parsed = parseSwitchChange(request.body);
    if ('errors' in parsed) return validationFailed(reply, parsed.errors);
    Object.assign(switches, parsed.change);
    return switches;
  });

  app.post('/expire-tokens', () => {
    const { changes } = db.transaction(() => db.prepare('DELETE FROM api_tokens').run())();
    return { expired: changes };
  });

  app.get('/positions', (request, reply) => {
    const text = (request.query as { order_id?: string }).order_id ?? '';
    if (!/^\d{1,15}$/.test(text)) return validationFailed(reply, ['order_id must be an order number.']);
    return db
      .prepare('SELECT latitude, longitude, created_at FROM position_reports WHERE order_id = ? ORDER BY id')
      .all(Number(text));
  });

  app.post('/reset', async () => {
    await seed(db, accounts);
    return { message: 'The database holds the demo data again.' };
  });
}
