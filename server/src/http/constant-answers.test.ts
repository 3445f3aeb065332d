/*
 * Runs a real listening server whose onRequest hook counts what reaches the framework, and
 * compares that count before and after each request. A plain GET of a prepared route must leave
 * the count alone and still carry the framework's own headers; a request that differs in some way
 * must raise it by exactly one. Each test starts its own server and hands it to the shared
 * variable that the clean-up closes.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { ConstantAnswers, NODE_OWN_HEADERS } from './constant-answers.js';

// A server whose framework counts the requests it handles, with one constant route and one not.
async function counted() {
  // Both routes are offered for preparation, but /refused answers 503, so no answer is kept for
  // it.
  const constants = new ConstantAnswers(['/fixed', '/refused']);
  const app = Fastify({ logger: false, serverFactory: constants.first((handler) => http.createServer(handler)) });
  let handled = 0;
  app.addHook('onRequest', (_request, reply, done) => {
    // Taking the constant answers runs this hook too, so the count is not zero when a test begins;
    // tests compare it with a value read beforehand.
    handled += 1;
    reply.header('x-hooked', 'yes');
    done();
  });
  app.get('/fixed', (_request, reply) => void reply.header('cache-control', 'no-store').send({ status: 'ok' }));
  app.post('/fixed', (_request, reply) => void reply.send({ posted: true }));
  app.get('/refused', (_request, reply) => void reply.code(503).send({ status: 'down' }));
  app.addHook('onListen', () => constants.prepare(app));
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  // Read only after listening, because prepare puts a new promise here; the one it starts with is
  // already resolved and would wait for nothing.
  await constants.ready;
  return { app, base, handled: () => handled };
}

/**
 * Goes over a real socket: inject hands a request straight to the framework and would pass by the
 * handler under test.
 */
function send(base: string, options: { method?: string; path: string; headers?: Record<string, string>; body?: string }) {
  const url = new URL(base);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }>((resolve, reject) => {
    const request = http.request({ host: url.hostname, port: url.port, method: options.method ?? 'GET', path: options.path, headers: options.headers }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body }));
    });
    request.on('error', reject);
    request.end(options.body);
  });
}

const own = (headers: Record<string, unknown>) => Object.fromEntries(Object.entries(headers).filter(([name]) => !NODE_OWN_HEADERS.has(name)));

let running: FastifyInstance | undefined;
afterEach(async () => {
  await running?.close();
  running = undefined;
});

describe('constant answers', () => {
  it('answers a plain GET with exactly the route’s answer, without the framework', async () => {
    const server = await counted();
    running = server.app;
    // Taken before the count is read, since this call goes through the framework and raises it.
    const reference = await server.app.inject({ method: 'GET', url: '/fixed' });
    const before = server.handled();
    const answers = await Promise.all([1, 2, 3].map(() => send(server.base, { path: '/fixed' })));
    expect(server.handled()).toBe(before);
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      expect(answer.body).toBe('{"status":"ok"}');
      expect(own(answer.headers)).toEqual(own(reference.headers));
      // The hook's header is present although the hook did not run for this request: it was stored
      // with the answer.
      expect(answer.headers['x-hooked']).toBe('yes');
      expect(answer.headers.date).toBeDefined();
    }
  });

  // [case, request, status, body]
  it.each<[string, Parameters<typeof send>[1], number, string]>([
    ['a query string', { path: '/fixed?x=1' }, 200, '{"status":"ok"}'],
    ['an Origin', { path: '/fixed', headers: { origin: 'https://a.example' } }, 200, '{"status":"ok"}'],
    ['a HEAD', { method: 'HEAD', path: '/fixed' }, 200, ''],
    ['a POST', { method: 'POST', path: '/fixed', headers: { 'content-type': 'application/json' }, body: '{}' }, 200, '{"posted":true}'],
    ['a GET with a body', { path: '/fixed', headers: { 'content-type': 'application/json', 'content-length': '2' }, body: '{}' }, 200, '{"status":"ok"}'],
    ['a route whose answer is not a 200', { path: '/refused' }, 503, '{"status":"down"}'],
  ])('leaves %s to the framework', async (_case, request, status, body) => {
    const server = await counted();
    running = server.app;
    const before = server.handled();
    const answer = await send(server.base, request);
    expect(server.handled()).toBe(before + 1);
    expect(answer.status).toBe(status);
    // The HEAD row expects no body, and its empty string skips this check.
    if (body) expect(answer.body).toBe(body);
  });
});
