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
  const forPages = Object.fromEntries(pages);
  const forApi = Object.fromEntries(pages.map(([name, value]) => [name, name === 'content-security-policy' ? apiContentSecurityPolicy(value) : value]));
  // On the reply, not the raw answer: the reply's headers go out in one writeHead, while each raw
  // setHeader is validated and stored on its own and makes Node merge the two sets again (a fifth
  // of a small answer's cost). Error answers, 404s and files keep the reply's headers; a handler
  // that hijacked the reply would have to set them itself (none does).
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith(API_PREFIX) ? forApi : forPages);
    done();
  });
};
// Like fastify-plugin: the hook belongs to the server that registers it, not to a child scope.
(fixedHelmet as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
