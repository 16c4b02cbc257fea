import type { FastifyReply, FastifyRequest, RouteShorthandOptionsWithHandler } from 'fastify';
import type { Clock, Lockouts } from '../auth/lockouts';
import type { Session, Sessions } from '../auth/sessions';
import type { Db } from '../db/schema';
import type { SeedAccounts } from '../db/seed';
import type { OrderLists } from '../json/orderLists';
import type { OrderViews } from '../json/orders';
import type { SecuritySettings } from '../settings';
import type { Switches } from '../app';

/** What every route module is given. */
export interface AppContext {
  db: Db;
  views: OrderViews;
  lists: OrderLists;
  switches: Switches;
  storageDir: string;
  pictures: ReadonlyMap<string, Buffer>;
  accounts: SeedAccounts;
  clock: Clock;
  security: SecuritySettings;
  sessions: Sessions;
  lockouts: Lockouts;
}

export const API_PREFIX = '/api/v1/delivery-boy';

/** For answers whose JSON text is written by hand. */
export const JSON_TYPE = 'application/json; charset=utf-8';

type CourierHandler = (request: FastifyRequest, reply: FastifyReply, session: Session) => unknown;

const sessionOf = new WeakMap<FastifyRequest, Session>();

/**
 * Route options for the signed-in courier: the token is checked as the request arrives, before
 * its body is read, and answers 401 as the client expects; then the handler runs with the session.
 */
export function withCourier(
  { sessions }: AppContext,
  handler: CourierHandler,
  options: { bodyLimit?: number } = {},
): RouteShorthandOptionsWithHandler {
  return {
    ...options,
    onRequest: async (request, reply) => {
      const session = sessions.find(request.headers.authorization);
      if (!session) return reply.code(401).send({ message: 'Unauthenticated.' });
      sessionOf.set(request, session);
    },
    handler: (request, reply) => {
      const session = sessionOf.get(request);
      if (!session) throw new Error('a courier route ran without its session');
      return handler(request, reply, session);
    },
  };
}

/** Answers 429 with the time left, for a lock of `lockedMs`. */
export function locked(reply: FastifyReply, what: string, lockedMs: number) {
  const minutes = Math.ceil(lockedMs / 60_000);
  return reply
    .code(429)
    .header('Retry-After', String(Math.ceil(lockedMs / 1000)))
    .send({ error: `${what} Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.` });
}

export function validationFailed(reply: FastifyReply, errors: string[]) {
  return reply.code(422).send({ errors });
}

export function refused(reply: FastifyReply, error: string, status = 422) {
  return reply.code(status).send({ error });
}
