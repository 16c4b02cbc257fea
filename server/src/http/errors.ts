/*
 * Turns what routes and hooks throw into JSON answers, taking the status from the error itself, or
 * 500 when it carries none.
 */
import type { FastifyError, FastifyInstance } from 'fastify';

const CLIENT_ERRORS: Readonly<Record<string, string>> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'The request body must be JSON.',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'The request body does not match its length.',
};

/** Every failure answers in the one error shape; a fault of ours shows no stack. */
export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    // A thrown 503 also goes out as 500; its own message reaches only the log.
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ error: 'Server error.' });
    }
    // A code outside the table keeps its own message; `||` also turns an empty one into 'Bad
    // request.'.
    const known = CLIENT_ERRORS[error.code];
    return reply.code(status).send({ error: known ?? (error.message || 'Bad request.') });
  });
}
