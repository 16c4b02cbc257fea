/*
 * Serves pictures by path, from the ones held in memory first and from the storage folder after
 * that.
 */
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppContext } from '../http/context';

const TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Relative paths of letters, digits, "-", "_" and "." segments only, so no request leaves the folder. */
const SAFE_PATH = /^(?:[A-Za-z0-9_-][A-Za-z0-9_.-]*\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*\.(png|jpg|gif|webp)$/;

export function storageRoutes(app: FastifyInstance, { pictures, storageDir }: AppContext): void {
  app.get('/storage/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    // The captured extension also picks the content type. A path that does not fit the pattern is
    // answered 404 before any lookup.
    const kind = SAFE_PATH.exec(path)?.[1];
    if (!kind) return reply.code(404).send({ error: 'Not found.' });
    // Any read error becomes undefined, so a missing file ends in the 404 below and not in a
    // server error.
    const bytes = pictures.get(path) ?? (await readFile(join(storageDir, path)).catch(() => undefined));
    if (!bytes) return reply.code(404).send({ error: 'Not found.' });
    return reply
      .type(TYPES[kind] ?? 'application/octet-stream')
      .header('Cache-Control', 'no-cache')
      .send(bytes);
  });
}
