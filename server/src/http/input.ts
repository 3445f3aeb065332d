import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import { HttpError, badRequest } from './errors.js';

const UTF8 = new TextDecoder('utf-8', { fatal: true });
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

export const BAD_TEXT_MESSAGE = 'Texts must be valid Unicode without NUL characters';

/**
 * A text we could not store as sent: PostgreSQL refuses NUL, and a lone surrogate would come
 * back as U+FFFD. Walks without recursion, so a deeply nested body cannot exhaust the stack.
 */
export function hasUnstorableText(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (item.includes('\u0000') || LONE_SURROGATE.test(item)) return true;
    } else if (Array.isArray(item)) {
      for (const child of item) pending.push(child);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, child] of Object.entries(item)) pending.push(key, child);
    }
  }
  return false;
}

/**
 * The only body type: JSON, decoded strictly. The app sends "Content-Type: application/json" on
 * every request, bodiless PATCHes included, so an empty body reads as none.
 */
export function installJsonBody(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      return done(badRequest('Request body is not valid UTF-8'), undefined);
    }
    if (text.trim() === '') return done(null, undefined);
    parseJson(request, text, (error, value) => {
      if (error) return done(badRequest(isJson(text) ? 'Request body contains a forbidden key' : 'Malformed JSON in request body'), undefined);
      if (hasUnstorableText(value)) return done(badRequest(BAD_TEXT_MESSAGE), undefined);
      done(null, value);
    });
  });
  // Path segments are decoded by the router; the same rule holds for them. Only routes with
  // parameters get the check: a hook on every route would cost every request a hook run.
  app.addHook('onRoute', (route) => {
    if (!/[:*]/.test(route.url)) return;
    const own = route.preValidation;
    route.preValidation = own === undefined ? [refuseUnstorableParams] : [...(Array.isArray(own) ? own : [own]), refuseUnstorableParams];
  });
}

/** preValidation of routes with parameters, and of the not-found handler (its "*" parameter). */
export function refuseUnstorableParams(request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction): void {
  done(hasUnstorableText(request.params) ? badRequest(BAD_TEXT_MESSAGE) : undefined);
}

// The framework's parser refuses "__proto__" and "constructor.prototype" keys with the same
// error as broken JSON; tell the two apart for the caller.
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Errors the router raises before any hook runs, in the same {"error": "…"} form as the rest. */
export function frameworkErrors(error: Error & { code?: string }, _request: FastifyRequest, reply: FastifyReply): void {
  const known: Record<string, HttpError> = {
    FST_ERR_BAD_URL: badRequest('The address is not valid'),
    FST_ERR_MAX_PARAM_LENGTH: new HttpError(414, 'The address is too long'),
  };
  const answer = (error.code && known[error.code]) || badRequest('Bad request');
  void reply.code(answer.statusCode).header('x-content-type-options', 'nosniff').send({ error: answer.message });
}
