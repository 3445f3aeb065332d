import Fastify, { type FastifyInstance } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { existsSync } from 'node:fs';
import { DEFAULT_MAX_CONNECTIONS_PER_ADDRESS, DEFAULT_REQUEST_TIMEOUT_MS, type Config } from './config.js';
import { createServices, type Services } from './services.js';
import { installErrorHandler } from './http/errors.js';
import { frameworkErrors, installJsonBody, refuseUnstorableParams } from './http/input.js';
import { installCors } from './http/cors.js';
import { fixedHelmet, securedServerFactory } from './http/security-headers.js';
import { answerClientError, capConnectionsPerAddress } from './http/connections.js';
import { healthRoutes } from './http/health.js';
import { registerStaticApp } from './http/static-app.js';
import { requireCustomer } from './auth/guard.js';
import { addressKey } from './auth/address.js';
import { databaseRateLimitStore } from './auth/rate-limit-store.js';
import { authRoutes } from './auth/routes.js';
import { accountRoutes } from './account/routes.js';
import { notificationRoutes } from './notifications/routes.js';
import { orderRoutes } from './orders/routes.js';
import { requestRoutes } from './requests/routes.js';
import { warehouseRoutes } from './warehouse/routes.js';
import { chatbotRoutes } from './chatbot/routes.js';
import { uploadRoutes } from './uploads/routes.js';

export interface BuildOptions {
  /** services made by the caller (tests, the command line); made from the config when absent */
  services?: Services;
  /** requests to the sign-in route allowed per address and minute, failed or not */
  loginRequestsPerMinute?: number;
  /** called with unexpected errors and the route they came from; nothing the caller sent is passed on */
  onUnexpectedError?: (error: unknown, route: string) => void;
}

export async function buildServer(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const ownServices = !options.services;
  const services = options.services ?? (await createServices(config));
  const maxConnectionsPerAddress = config.maxConnectionsPerAddress ?? DEFAULT_MAX_CONNECTIONS_PER_ADDRESS;
  // No request logging: bodies carry passwords and headers carry tokens.
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    routerOptions: { maxParamLength: 200 },
    frameworkErrors,
    // A request must arrive whole in this time, or a client sending a byte now and then holds its
    // connection for ever; what happens once it has arrived (a long answer) is not limited here.
    requestTimeout: config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS,
    clientErrorHandler: answerClientError,
    serverFactory: (handler, options) => {
      const server = securedServerFactory(handler, options);
      capConnectionsPerAddress(server, maxConnectionsPerAddress);
      return server;
    },
  });
  if (ownServices) app.addHook('onClose', () => services.close());

  installErrorHandler(app, options.onUnexpectedError ?? (() => {}));

  // Once stopping, answers end their connection, so a client keeping it alive cannot hold the stop up.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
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

  await app.register(
    async (api) => {
      await api.register(healthRoutes, { db: services.database.db });
      await api.register(authRoutes, { services, loginRateLimit: { max: options.loginRequestsPerMinute ?? 60, timeWindow: 60_000 } });
      // The areas a customer's token opens: each its own plugin, inheriting the guard from here.
      await api.register(async (secured) => {
        secured.decorateRequest('principal', null);
        // Before the body is read, so a caller without a valid token learns nothing else.
        secured.addHook('onRequest', requireCustomer(services.auth));
        await secured.register(accountRoutes, { services });
        await secured.register(notificationRoutes, { services });
        await secured.register(orderRoutes, { services });
        await secured.register(requestRoutes, { services });
        await secured.register(warehouseRoutes, { services });
        await secured.register(chatbotRoutes, { services });
        await secured.register(uploadRoutes, { services });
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
