import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/schema';
import type { SeedAccounts } from '../db/seed';
import { sha256 } from '../auth/secrets';
import { findCourier, type CourierRow } from '../json/profile';
import type { OrderLists } from '../json/orderLists';
import type { OrderViews } from '../json/orders';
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
}

export const API_PREFIX = '/api/v1/delivery-boy';

/** For answers whose JSON text is written by hand. */
export const JSON_TYPE = 'application/json; charset=utf-8';

type CourierHandler = (request: FastifyRequest, reply: FastifyReply, courier: CourierRow) => unknown;

function bearerCourier(db: Db, request: FastifyRequest): CourierRow | undefined {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  if (!match?.[1]) return undefined;
  const row = db.prepare('SELECT delivery_boy_id AS id FROM api_tokens WHERE token_hash = ?').get(sha256(match[1])) as
    { id: number } | undefined;
  return row && findCourier(db, row.id);
}

/** Runs the handler for the signed-in courier, or answers 401 as the client expects. */
export function withCourier(db: Db, handler: CourierHandler) {
  return (request: FastifyRequest, reply: FastifyReply) => {
    const courier = bearerCourier(db, request);
    if (!courier) return reply.code(401).send({ message: 'Unauthenticated.' });
    return handler(request, reply, courier);
  };
}

export function validationFailed(reply: FastifyReply, errors: string[]) {
  return reply.code(422).send({ errors });
}

export function refused(reply: FastifyReply, error: string, status = 422) {
  return reply.code(status).send({ error });
}
