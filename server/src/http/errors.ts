import type { FastifyError, FastifyInstance } from 'fastify';
import { causeOf } from '../failures.js';

/** An expected failure with the status and message the caller should see. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found') => new HttpError(404, what);
export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Authentication required') => new HttpError(401, message);

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type; send application/json',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Request body does not match its Content-Length',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON in request body',
};

/**
 * Every failure leaves as {"error": "…"}: client mistakes keep their 4xx status with a plain
 * message; anything unexpected becomes a bare 500 without details, so no stack or internal
 * text ever reaches a caller.
 */
export function installErrorHandler(app: FastifyInstance, onUnexpected: (error: unknown, route: string) => void): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({ error: error.message });
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if ((error as FastifyError).validation) {
      return reply.code(400).send({ error: `Invalid request: ${error.message}` });
    }
    if (status >= 400 && status < 500) {
      const known = error.code ? FRAMEWORK_MESSAGES[error.code] : undefined;
      const message = known ?? (error instanceof SyntaxError ? 'Malformed JSON in request body' : error.message);
      return reply.code(status).send({ error: message || 'Bad request' });
    }
    // The route's pattern, not the address called: that may carry an order number or worse.
    onUnexpected(error, `${request.method} ${request.routeOptions.url ?? '(no route)'}`);
    return reply.code(500).send({ error: 'Something went wrong on our side. Please try again.' });
  });
}

/** The log line of an unexpected failure: where, and its cause by code; never what the caller sent. */
export function unexpectedErrorLine(error: unknown, route: string): string {
  return `Unexpected error in ${route}: ${causeOf(error, { withMessage: false })}`;
}
