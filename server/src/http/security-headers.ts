import Fastify, { type FastifyServerFactory } from 'fastify';
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import fp from 'fastify-plugin';
import http, { type IncomingMessage, type OutgoingHttpHeader, type OutgoingHttpHeaders } from 'node:http';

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
export const fixedHelmet = fp<FastifyHelmetOptions>(
  async (app, options) => {
    const { enableCSPNonces, global, ...rest } = options;
    if (enableCSPNonces || global === false || !isFixed(rest)) {
      await app.register(helmet, options);
      return;
    }
    const pages = await helmetHeaders(rest);
    const forPages = pages.flat();
    const forApi = pages.flatMap(([name, value]) => [name, name === 'content-security-policy' ? apiContentSecurityPolicy(value) : value]);
    app.addHook('onRequest', (request, reply, done) => {
      const extra = request.url.startsWith(API_PREFIX) ? forApi : forPages;
      // Handed to the answer, which writes them with the reply's own in one step (SecuredResponse).
      // Any other answer (app.inject's) gets them on the raw answer, as helmet sets them.
      if (reply.raw instanceof SecuredResponse) reply.raw[EXTRA_HEADERS] = extra;
      else for (let i = 0; i < extra.length; i += 2) reply.raw.setHeader(extra[i], extra[i + 1]);
      done();
    });
  },
  // Not encapsulated: the hook belongs to the server that registers it, not to a child scope.
  { name: 'fixed-helmet', fastify: '5.x' },
);

const EXTRA_HEADERS = Symbol('extra headers');

/**
 * An answer that writes the security headers handed to it together with the reply's own, as one
 * flat list in one writeHead. Each header set otherwise (a raw setHeader, or one more key of the
 * reply's header object, which Node walks key by key) costs about as much as the rest of a small
 * answer's JavaScript. Headers the handler set itself win over the handed ones, as they did when
 * helmet set its headers first.
 *
 * Works beneath the framework, so it stays only while a bench row shows it paying: in the
 * throughput bench, /health reaches 81 % of the plain Node ceiling with it and 74 % without it
 * (the same headers set one by one on the raw answer), medians of five runs each in turns.
 */
export class SecuredResponse<Request extends IncomingMessage = IncomingMessage> extends http.ServerResponse<Request> {
  [EXTRA_HEADERS]: readonly string[] | null = null;

  override writeHead(statusCode: number, reason?: string | OutgoingHttpHeaders | OutgoingHttpHeader[], headers?: OutgoingHttpHeaders | OutgoingHttpHeader[]): this {
    const extra = this[EXTRA_HEADERS];
    if (extra === null) return typeof reason === 'string' ? super.writeHead(statusCode, reason, headers) : super.writeHead(statusCode, reason);
    this[EXTRA_HEADERS] = null;
    const given = typeof reason === 'string' ? headers : reason;
    const message = typeof reason === 'string' ? reason : undefined;
    const rawSet = this.getHeaderNames().length > 0;
    if (given === undefined || (typeof given === 'object' && !Array.isArray(given))) {
      const own = given ?? {};
      const all: OutgoingHttpHeader[] = [];
      for (let i = 0; i < extra.length; i += 2) {
        if (!Object.hasOwn(own, extra[i]) && !(rawSet && this.hasHeader(extra[i]))) all.push(extra[i], extra[i + 1]);
      }
      for (const name in own) {
        const value = own[name];
        if (value !== undefined) all.push(name, value);
      }
      return message === undefined ? super.writeHead(statusCode, all) : super.writeHead(statusCode, message, all);
    }
    // A list of headers (not how the framework writes): the handed ones join the answer first.
    for (let i = 0; i < extra.length; i += 2) if (!this.hasHeader(extra[i])) this.setHeader(extra[i], extra[i + 1]);
    return message === undefined ? super.writeHead(statusCode, given) : super.writeHead(statusCode, message, given);
  }
}

/**
 * Fastify's own HTTP/1 server, answering with SecuredResponse. The request timeout covers the
 * headers and the body together and is checked often enough to hold to it; it ends once the
 * request has arrived, so a long answer (a download, a stream of events) is not cut.
 */
export const securedServerFactory: FastifyServerFactory = (handler, options) => {
  const requestTimeout = options.requestTimeout as number;
  const server = http.createServer(
    {
      ...(options.http as http.ServerOptions | undefined),
      ServerResponse: SecuredResponse,
      ...(requestTimeout > 0
        ? { requestTimeout, headersTimeout: requestTimeout, connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))) }
        : {}),
    },
    handler,
  );
  server.requestTimeout = requestTimeout;
  server.keepAliveTimeout = options.keepAliveTimeout as number;
  server.setTimeout(options.connectionTimeout as number);
  if ((options.maxRequestsPerSocket as number) > 0) server.maxRequestsPerSocket = options.maxRequestsPerSocket as number;
  return server;
};
