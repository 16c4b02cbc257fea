import type { FastifyInstance } from 'fastify';

/** On every answer: types are never guessed from the bytes, and no other site may frame the app. */
export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('X-Frame-Options', 'DENY')
      // The page's own policy is a meta element, where frame-ancestors does not work.
      .header('Content-Security-Policy', "frame-ancestors 'none'");
  });
}
