import Fastify, { type FastifyInstance, type FastifyPluginAsync } from 'fastify';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';

/**
 * The headers @fastify/helmet would set, worked out once. The plugin rebuilds every helmet
 * middleware on each request (two hooks, the policy text parsed afresh), which costs a third of a
 * small answer; with fixed options its headers never change, so they are found once by asking a
 * throw-away server, then set on every answer.
 */
export async function helmetHeaders(options: FastifyHelmetOptions): Promise<Array<[string, string]>> {
  const probe = async (withHelmet: boolean) => {
    const app = Fastify({ logger: false });
    if (withHelmet) await app.register(helmet, options);
    app.get('/', async () => ({}));
    const answer = await app.inject({ method: 'GET', url: '/' });
    await app.close();
    return answer.headers;
  };
  const plain = await probe(false);
  const secured = await probe(true);
  const headers: Array<[string, string]> = [];
  for (const [name, value] of Object.entries(secured)) {
    if (name in plain || value === undefined) continue;
    headers.push([name, Array.isArray(value) ? value.join(', ') : String(value)]);
  }
  return headers;
}

/** Whether any option is worked out per request (a function), which a fixed set cannot serve. */
function isFixed(value: unknown): boolean {
  if (typeof value === 'function') return false;
  if (Array.isArray(value)) return value.every(isFixed);
  if (value && typeof value === 'object') return Object.values(value).every(isFixed);
  return true;
}

/**
 * What a JSON answer needs of a content security policy: it is never a page, so nothing may run
 * or be loaded in it, and nothing may frame it. A tenth of the page policy's length, which is the
 * largest header of a small answer.
 */
export const API_CONTENT_SECURITY_POLICY = "default-src 'none'; frame-ancestors 'none'";
const API_PREFIX = '/api/';

/**
 * Registers like @fastify/helmet, with the same options, for every route of the server; answers
 * under /api/ carry the API policy above in place of the page policy.
 */
export const fixedHelmet: FastifyPluginAsync<FastifyHelmetOptions> = async (app: FastifyInstance, options) => {
  const { enableCSPNonces, global, ...rest } = options;
  if (enableCSPNonces || global === false || !isFixed(rest)) {
    await app.register(helmet, options);
    return;
  }
  const pages = await helmetHeaders(rest);
  const api = pages.map(([name, value]): [string, string] => [name, name === 'content-security-policy' ? API_CONTENT_SECURITY_POLICY : value]);
  app.addHook('onRequest', (request, reply, done) => {
    // On the raw answer, as helmet does, so every way out of the server carries them.
    for (const [name, value] of request.url.startsWith(API_PREFIX) ? api : pages) reply.raw.setHeader(name, value);
    done();
  });
};
// Like fastify-plugin: the hook belongs to the server that registers it, not to a child scope.
(fixedHelmet as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
