import Fastify, { type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { existsSync } from 'node:fs';
import type { Config } from './config.js';
import { createServices, type Services } from './services.js';
import { installErrorHandler } from './http/errors.js';
import { frameworkErrors, installJsonBody, refuseUnstorableParams } from './http/input.js';
import { installCors } from './http/cors.js';
import { fixedHelmet, securedServerFactory } from './http/security-headers.js';
import { ConstantAnswers } from './http/constant-answers.js';
import { registerStaticApp } from './http/static-app.js';
import { requireCustomer } from './auth/guard.js';
import { addressKey } from './auth/address.js';
import { databaseRateLimitStore } from './auth/rate-limit-store.js';
import { authRoutes } from './auth/routes.js';
import { accountRoutes } from './account/routes.js';
import { notificationRoutes } from './notifications/routes.js';
import { orderRoutes } from './orders/routes.js';
import { lumeqRoutes } from './lumeq/routes.js';
import { chatbotRoutes } from './chatbot/routes.js';

declare module 'fastify' {
  interface FastifyInstance {
    services: Services;
    /** answered before the framework once the server listens (see constant-answers.ts) */
    constantAnswers: ConstantAnswers;
  }
}

export interface BuildOptions {
  /** services made by the caller (tests, the command line); made from the config when absent */
  services?: Services;
  /** requests to the sign-in route allowed per address and minute, failed or not */
  loginRequestsPerMinute?: number;
  /** called with unexpected errors; nothing about the request is passed on */
  onUnexpectedError?: (error: unknown) => void;
}

const HEALTH_URL = '/api/v1/health';

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const ownServices = !options.services;
  const services = options.services ?? (await createServices(config));
  const constants = new ConstantAnswers([HEALTH_URL]);
  // No request logging: bodies carry passwords and headers carry tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    routerOptions: { maxParamLength: 200 },
    frameworkErrors,
    serverFactory: constants.first(securedServerFactory),
  });
  app.decorate('services', services);
  app.decorate('constantAnswers', constants);
  if (ownServices) app.addHook('onClose', () => services.close());

  installErrorHandler(app, options.onUnexpectedError ?? (() => {}));

  // Once stopping, answers end their connection, so a client keeping it alive cannot hold the stop up.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
    constants.stop();
  });
  // Hooks run on every request: callback-style, which costs less than a promise each.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (closing) reply.header('connection', 'close');
    done(null, payload);
  });

  installJsonBody(app);
  installCors(app, config.corsOrigins ?? []);

  await app.register(fixedHelmet, {
    contentSecurityPolicy: {
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        fontSrc: ["'self'", 'data:'],
        imgSrc: ["'self'", 'data:', 'blob:'],
        connectSrc: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        frameAncestors: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        upgradeInsecureRequests: null,
      },
    },
    // Phones on the LAN reach the server over plain http; HSTS would lock them out.
    hsts: false,
    crossOriginEmbedderPolicy: false,
    frameguard: { action: 'deny' },
  });
  // Counts kept in the database (shared by every process, never forgotten early); an IPv6
  // client counts by its /64.
  await app.register(rateLimit, { global: false, store: databaseRateLimitStore(services.database.db), keyGenerator: (request) => addressKey(request.ip) });

  app.get(HEALTH_URL, (_request, reply) => {
    void reply.send({ status: 'ok' });
  });
  // Taken once the server is up with every hook and route, so it is exactly what the route answers.
  app.addHook('onListen', () => constants.prepare(app));

  await app.register(
    async (api) => {
      await authRoutes(api, services, { max: options.loginRequestsPerMinute ?? 60, timeWindow: 60_000 });
      await api.register(async (secured) => {
        secured.decorateRequest('principal', null);
        // Before the body is read, so a caller without a valid token learns nothing else.
        secured.addHook('onRequest', requireCustomer(services.auth));
        await accountRoutes(secured, services);
        await notificationRoutes(secured, services);
        await orderRoutes(secured, services);
        await lumeqRoutes(secured, services);
        await chatbotRoutes(secured, services);
      });
    },
    { prefix: '/api/v1' },
  );

  if (config.staticDir && existsSync(config.staticDir)) {
    await registerStaticApp(app, config.staticDir);
  } else {
    app.setNotFoundHandler({ preValidation: refuseUnstorableParams }, (_req, reply) => reply.code(404).send({ error: 'Not found' }));
  }
  return app;
}
