import type { FastifyInstance, FastifyReply } from 'fastify';
import { SettingError } from '../failures.js';

const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept-Language, Idempotency-Key';

/**
 * Cross-origin calls are refused unless their origin is listed (TVOMO_CORS_ORIGINS): the app is
 * served from the API's own origin. Tokens travel in a header, never a cookie, so no credentials
 * mode is offered.
 */
export function installCors(app: FastifyInstance, origins: readonly string[]): void {
  const allowed = new Set(origins);
  // With no origin listed there is nothing to add to any answer, and no hook to run.
  if (allowed.size === 0) return;
  // Once the answer is made, so that what else it varies by (the static files' Accept-Encoding) is kept.
  app.addHook('onSend', (_request, reply, payload, done) => {
    addVary(reply, 'Origin');
    done(null, payload);
  });
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return done();
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      // Answered here: done() is not called, so the request goes no further.
      void reply
        .code(204)
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
      return;
    }
    done();
  });
}

/** Adds a field to the answer's Vary (the reply's or the raw answer's), never replacing one. */
export function addVary(reply: FastifyReply, field: string): void {
  const current = reply.getHeader('vary');
  const fields = (Array.isArray(current) ? current.join(',') : current === undefined ? '' : String(current))
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (fields.includes('*') || fields.some((f) => f.toLowerCase() === field.toLowerCase())) return;
  void reply.header('vary', [...fields, field].join(', '));
}

/** "https://a.example, https://b.example" → the origins, each as a browser sends it. */
export function parseOrigins(setting: string | undefined): string[] {
  if (!setting) return [];
  return setting
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)
    .map((o) => {
      const url = URL.parse(o);
      if (!url || url.origin === 'null' || url.pathname !== '/' || url.search || url.hash) {
        throw new SettingError('TVOMO_CORS_ORIGINS', `"${o}" is not an origin like https://app.example.com`);
      }
      return url.origin;
    });
}
