import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import { apiContentSecurityPolicy, fixedHelmet } from './security-headers.js';
import { HttpError, installErrorHandler } from './errors.js';

const OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: { directives: { defaultSrc: ["'self'"], scriptSrc: ["'self'"], objectSrc: ["'none'"], upgradeInsecureRequests: null } },
  hsts: false,
  crossOriginEmbedderPolicy: false,
};

async function serverWith(plugin: typeof helmet | typeof fixedHelmet) {
  const app = Fastify({ logger: false });
  installErrorHandler(app, () => {});
  await app.register(plugin as typeof fixedHelmet, OPTIONS);
  app.get('/ok', async () => ({ ok: true }));
  app.get('/api/v1/ok', async () => ({ ok: true }));
  app.get('/refused', async () => {
    throw new HttpError(401, 'Authentication required');
  });
  app.get('/broken', async () => {
    throw new Error('boom');
  });
  await app.register(async (child) => {
    child.addHook('onRequest', async () => {
      throw new HttpError(401, 'No token');
    });
    child.get('/guarded', async () => ({}));
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Not found' }));
  return app;
}

const securityHeaders = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !['date', 'content-length', 'connection', 'keep-alive'].includes(name)));

describe('helmet headers worked out once', () => {
  it.each(['/ok', '/refused', '/broken', '/guarded', '/missing'])('sends on %s exactly what the helmet plugin sends', async (url) => {
    const reference = await serverWith(helmet);
    const fixed = await serverWith(fixedHelmet);
    const [a, b] = await Promise.all([reference.inject({ url }), fixed.inject({ url })]);
    expect(b.statusCode).toBe(a.statusCode);
    expect(securityHeaders(b.headers)).toEqual(securityHeaders(a.headers));
    expect(b.headers['content-security-policy']).toContain("default-src 'self'");
    expect(b.headers['x-content-type-options']).toBe('nosniff');
    await Promise.all([reference.close(), fixed.close()]);
  });

  it.each(['/api/v1/ok', '/api/v1/missing'])('sends on %s the same, with the policy of an answer that is no page', async (url) => {
    const reference = await serverWith(helmet);
    const fixed = await serverWith(fixedHelmet);
    const [a, b] = await Promise.all([reference.inject({ url }), fixed.inject({ url })]);
    expect(b.statusCode).toBe(a.statusCode);
    expect(securityHeaders(b.headers)).toEqual({ ...securityHeaders(a.headers), 'content-security-policy': apiContentSecurityPolicy(String(a.headers['content-security-policy'])) });
    expect(b.headers['content-security-policy']).toBe("default-src 'self';base-uri 'self';form-action 'self';frame-ancestors 'self';object-src 'none';script-src 'self';script-src-attr 'none'");
    await Promise.all([reference.close(), fixed.close()]);
  });

  it('keeps in the policy of a JSON answer what forbids and drops what a page may load', () => {
    const page = "default-src 'self';base-uri 'self';font-src 'self' data:;form-action 'self';frame-ancestors 'none';img-src 'self' data: blob:;object-src 'none';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';connect-src 'self'";
    expect(apiContentSecurityPolicy(page)).toBe("default-src 'self';base-uri 'self';form-action 'self';frame-ancestors 'none';object-src 'none';script-src 'self';script-src-attr 'none'");
  });

  it('falls back to the plugin itself for options worked out per request', async () => {
    const app = Fastify({ logger: false });
    await app.register(fixedHelmet, { contentSecurityPolicy: { directives: { defaultSrc: ["'self'", () => "'nonce-abc'"] } } });
    app.get('/', async () => ({}));
    const answer = await app.inject({ url: '/' });
    expect(answer.headers['content-security-policy']).toContain("'nonce-abc'");
    await app.close();
  });
});
