import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../http/errors.js';
import type { CodedErrorBody } from '../../../contract/common.js';

/**
 * A refusal the app shows as it stands: a stable code to branch on and the message in both
 * languages. `error` carries the English text too, for callers that read only that.
 */
export class ExplainedError extends HttpError {
  constructor(
    statusCode: number,
    readonly code: string,
    readonly messageEn: string,
    readonly messageAr: string,
    readonly details: Record<string, string> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(statusCode, messageEn);
  }

  get body(): CodedErrorBody {
    return { error: this.messageEn, code: this.code, ...this.details, messageEn: this.messageEn, messageAr: this.messageAr };
  }
}

/** Wraps a route handler so an ExplainedError leaves with its whole body and headers. */
export function explained<R extends FastifyRequest, T>(handler: (request: R, reply: FastifyReply) => Promise<T>) {
  return async (request: R, reply: FastifyReply): Promise<T | FastifyReply> => {
    try {
      return await handler(request, reply);
    } catch (error) {
      if (!(error instanceof ExplainedError)) throw error;
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    }
  };
}
