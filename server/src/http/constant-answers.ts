import type { FastifyInstance, FastifyServerFactory } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

interface Answer {
  status: number;
  /** name, value, name, value… as writeHead takes them */
  headers: string[];
  body: Buffer;
}

/** Written by Node itself on every answer, for its connection. */
export const NODE_OWN_HEADERS: ReadonlySet<string> = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

/**
 * Answers that never change (the health check, which load balancers and monitors call many times
 * a second), written by the socket's request handler itself, without the framework's work for a
 * request: that work is most of the cost of so small an answer. Each is the framework's own
 * answer to the route, taken once the server listens, so the two cannot differ. A request that
 * could be answered otherwise (another method, a query, an Origin, a body) and every request once
 * the server is stopping go the framework's way.
 */
export class ConstantAnswers {
  private readonly answers = new Map<string, Answer>();
  private stopping = false;

  constructor(private readonly urls: readonly string[]) {}

  /** Settles once the answers are taken (a listening server takes them a moment after it listens). */
  ready: Promise<void> = Promise.resolve();

  /** Asks the server for each answer; one that is not a plain 200 is left to the framework. */
  prepare(app: FastifyInstance): Promise<void> {
    this.ready = this.take(app);
    return this.ready;
  }

  private async take(app: FastifyInstance): Promise<void> {
    for (const url of this.urls) {
      const reply = await app.inject({ method: 'GET', url });
      // A stop begun meanwhile keeps every request the framework's.
      if (reply.statusCode !== 200 || this.stopping) continue;
      const headers: string[] = [];
      for (const [name, value] of Object.entries(reply.headers)) {
        if (NODE_OWN_HEADERS.has(name) || value === undefined) continue;
        for (const one of Array.isArray(value) ? value : [value]) headers.push(name, String(one));
      }
      this.answers.set(url, { status: reply.statusCode, headers, body: reply.rawPayload });
    }
  }

  /** From now on every request goes to the framework (which answers a stopping server's own way). */
  stop(): void {
    this.stopping = true;
    this.answers.clear();
  }

  /** Writes the prepared answer if the request has one; false when the framework must answer. */
  answer(request: IncomingMessage, response: ServerResponse): boolean {
    if (request.method !== 'GET' || this.answers.size === 0) return false;
    const answer = this.answers.get(request.url as string);
    if (answer === undefined) return false;
    const headers = request.headers;
    if (headers.origin !== undefined || headers['content-length'] !== undefined || headers['transfer-encoding'] !== undefined) return false;
    response.writeHead(answer.status, answer.headers);
    response.end(answer.body);
    return true;
  }

  /** The server factory, with these answers tried before the framework's handler. */
  first(factory: FastifyServerFactory): FastifyServerFactory {
    return (handler, options) =>
      factory((request, response) => {
        if (!this.answer(request, response)) handler(request, response);
      }, options);
  }
}
