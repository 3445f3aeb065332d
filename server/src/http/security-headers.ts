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

// A JSON answer is never a page: of the page policy it keeps the directives that forbid (scripts,
// plugins, framing, base and form targets); the ones that let a page load its pictures, fonts and
// styles fall back to default-src, so the answer's policy is never looser, and half as long (the
// policy is the largest header of a small answer).
const API_DIRECTIVES = new Set(['default-src', 'script-src', 'script-src-attr', 'object-src', 'base-uri', 'form-action', 'frame-ancestors']);

export function apiContentSecurityPolicy(pagePolicy: string): string {
  return pagePolicy
    .split(';')
    .map((d) => d.trim())
    .filter((d) => API_DIRECTIVES.has(d.split(/\s+/)[0]))
    .join(';');
}

const API_PREFIX = '/api/';

/**
 * Registers like @fastify/helmet, with the same options, for every route of the server; answers
 * under /api/ carry the shorter policy above.
 */
export const fixedHelmet: FastifyPluginAsync<FastifyHelmetOptions> = async (app: FastifyInstance, options) => {
  const { enableCSPNonces, global, ...rest } = options;
  if (enableCSPNonces || global === false || !isFixed(rest)) {
    await app.register(helmet, options);
    return;
  }
  const pages = await helmetHeaders(rest);
  const api = pages.map(([name, value]): [string, string] => [name, name === 'content-security-policy' ? apiContentSecurityPolicy(value) : value]);
  app.addHook('onRequest', (request, reply, done) => {
    // On the raw answer, as helmet does, so every way out of the server carries them.
    for (const [name, value] of request.url.startsWith(API_PREFIX) ? api : pages) reply.raw.setHeader(name, value);
    done();
  });
};
// Like fastify-plugin: the hook belongs to the server that registers it, not to a child scope.
(fixedHelmet as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
