import { describe, expect, it } from 'vitest';
import Fastify from 'fastify';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import { apiContentSecurityPolicy, fixedHelmet, securedServerFactory } from './security-headers.js';
import { HttpError, installErrorHandler } from './errors.js';

/**
 * Plain values only. A function anywhere in here would make fixedHelmet register helmet itself,
 * and the tests would compare the plugin with itself.
 */
const OPTIONS: FastifyHelmetOptions = {
  contentSecurityPolicy: { directives: { defaultSrc: ["'self'"], scriptSrc: ["'self'"], objectSrc: ["'none'"], upgradeInsecureRequests: null } },
  hsts: false,
  crossOriginEmbedderPolicy: false,
};

async function serverWith(plugin: typeof helmet | typeof fixedHelmet, options: { listening?: boolean } = {}) {
  // With listening set, answers are SecuredResponse objects that merge the security headers in
  // writeHead. Without it, as under inject, the hook puts them on the raw answer with setHeader.
  const app = Fastify({ logger: false, ...(options.listening ? { serverFactory: securedServerFactory } : {}) });
  installErrorHandler(app, () => {});
  // Comes before the child scope below, which copies the hooks present when it is created. That is
  // how /guarded gets the security headers before its own hook refuses the request.
  await app.register(plugin as typeof fixedHelmet, OPTIONS);
  app.get('/ok', async () => ({ ok: true }));
  app.get('/api/v1/ok', async () => ({ ok: true }));
  // A handler's own value of a security header wins, once, as over helmet's.
  app.get('/api/v1/own', async (_request, reply) => reply.header('x-frame-options', 'SAMEORIGIN').header('cross-origin-resource-policy', 'cross-origin').send({}));
  app.get('/raw', async (_request, reply) => {
    // Written past the reply's header object. Referrer-policy collides with a header helmet sends,
    // so this exercises the check in writeHead that skips a handed header already set raw.
    reply.raw.setHeader('referrer-policy', 'same-origin');
    reply.raw.setHeader('cache-control', 'no-cache');
    return {};
  });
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

/**
 * Leaves out what belongs to the moment or the connection: date changes with time, and connection
 * and keep-alive depend on a real socket.
 */
const securityHeaders = (headers: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(headers).filter(([name]) => !['date', 'content-length', 'connection', 'keep-alive'].includes(name)));

describe('helmet headers worked out once', () => {
  it.each(['/ok', '/raw', '/refused', '/broken', '/guarded', '/missing'])('sends on %s exactly what the helmet plugin sends', async (url) => {
    const reference = await serverWith(helmet);
    const fixed = await serverWith(fixedHelmet);
    const [a, b] = await Promise.all([reference.inject({ url }), fixed.inject({ url })]);
    expect(b.statusCode).toBe(a.statusCode);
    expect(securityHeaders(b.headers)).toEqual(securityHeaders(a.headers));
    // Equality alone would also hold if both servers sent no security headers, so two known values
    // are checked as well.
    expect(b.headers['content-security-policy']).toContain("default-src 'self'");
    expect(b.headers['x-content-type-options']).toBe('nosniff');
    await Promise.all([reference.close(), fixed.close()]);
  });

  it.each(['/api/v1/ok', '/api/v1/own', '/api/v1/missing'])('sends on %s the same, with the policy of an answer that is no page', async (url) => {
    const reference = await serverWith(helmet);
    const fixed = await serverWith(fixedHelmet);
    const [a, b] = await Promise.all([reference.inject({ url }), fixed.inject({ url })]);
    expect(b.statusCode).toBe(a.statusCode);
    // Takes the plugin's headers and swaps only the policy, so under /api/v1/own the handler's
    // x-frame-options must survive on both sides.
    expect(securityHeaders(b.headers)).toEqual({ ...securityHeaders(a.headers), 'content-security-policy': apiContentSecurityPolicy(String(a.headers['content-security-policy'])) });
    // Spelled out because the line above computes its expectation with the function under test and
    // would not notice a mistake in it.
    expect(b.headers['content-security-policy']).toBe("default-src 'self';base-uri 'self';form-action 'self';frame-ancestors 'self';object-src 'none';script-src 'self';script-src-attr 'none'");
    await Promise.all([reference.close(), fixed.close()]);
  });

  it.each(['/ok', '/api/v1/ok', '/api/v1/own', '/raw', '/refused', '/broken', '/guarded', '/missing', '/api/v1/missing'])(
    'sends on %s over a socket exactly what the helmet plugin sends (but the shorter policy under /api/)',
    async (url) => {
      const reference = await serverWith(helmet);
      // Only this server listens, on a free port picked by the system. The reference can stay with
      // inject, as the headers that depend on the connection are filtered out.
      const fixed = await serverWith(fixedHelmet, { listening: true });
      const address = await fixed.listen({ port: 0, host: '127.0.0.1' });
      const [a, b] = await Promise.all([reference.inject({ url }), fetch(`${address}${url}`)]);
      expect(b.status).toBe(a.statusCode);
      // fetch joins a header sent twice with ", ", so a duplicate shows as a different value
      const expected = securityHeaders(a.headers);
      if (url.startsWith('/api/')) expected['content-security-policy'] = apiContentSecurityPolicy(String(a.headers['content-security-policy']));
      expect(securityHeaders(Object.fromEntries(b.headers))).toEqual(expected);
      expect(b.headers.get('x-content-type-options')).toBe('nosniff');
      await Promise.all([reference.close(), fixed.close()]);
    },
  );

  it('keeps in the policy of a JSON answer what forbids and drops what a page may load', () => {
    // Eleven directives go in and seven come out: font-src, img-src, style-src and connect-src are
    // dropped, and the rest keep their order and values, including the 'none' of frame-ancestors.
    const page = "default-src 'self';base-uri 'self';font-src 'self' data:;form-action 'self';frame-ancestors 'none';img-src 'self' data: blob:;object-src 'none';script-src 'self';script-src-attr 'none';style-src 'self' 'unsafe-inline';connect-src 'self'";
    expect(apiContentSecurityPolicy(page)).toBe("default-src 'self';base-uri 'self';form-action 'self';frame-ancestors 'none';object-src 'none';script-src 'self';script-src-attr 'none'");
  });

  it('falls back to the plugin itself for options worked out per request', async () => {
    const app = Fastify({ logger: false });
    // The function sits inside an array inside directives, so isFixed has to descend to find it. A
    // policy worked out once could not follow a value that changes per request.
    await app.register(fixedHelmet, { contentSecurityPolicy: { directives: { defaultSrc: ["'self'", () => "'nonce-abc'"] } } });
    app.get('/', async () => ({}));
    const answer = await app.inject({ url: '/' });
    expect(answer.headers['content-security-policy']).toContain("'nonce-abc'");
    await app.close();
  });
});
