import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Config, PasswordHashing } from './config.js';
import { buildServer } from './app.js';
import { createServices, type Services } from './services.js';
import { seedIfEmpty } from './db/seed.js';
import { dropPostgresSchema } from './db/database.js';
import type { FreightRates } from '../../contract/estimates/freight.js';

export interface TestServerOptions {
  /** postgres://… ; each server then works in a fresh schema that is dropped on close */
  databaseUrl?: string;
  /** seed the demo customer and its history (default true) */
  seed?: boolean;
  /** failed sign-ins allowed per identity (default 10) and per address (default 30) in the window */
  maxLoginFailures?: number;
  maxLoginFailuresPerAddress?: number;
  /** a built app to serve beside the API */
  staticDir?: string;
  /** sign-in requests allowed per address and minute (default: practically unlimited) */
  loginRequestsPerMinute?: number;
  /** other origins allowed to call the API */
  corsOrigins?: string[];
  /** purchase orders one customer may place a minute and a day (default: practically unlimited) */
  ordersPerMinute?: number;
  /** shipments one customer may request a minute (unlimited when absent) */
  shipmentsPerMinute?: number;
  freightRates?: FreightRates;
  ordersPerDay?: number;
  /** service requests one customer may send a minute and a day (default: practically unlimited) */
  requestsPerMinute?: number;
  requestsPerDay?: number;
  /** files one customer may send a minute and a day (default: practically unlimited) */
  uploadsPerMinute?: number;
  uploadsPerDay?: number;
  /** password hashing cost (default: cheap, to keep the suites fast) */
  passwordHashing?: PasswordHashing;
  /** time a request has to arrive, and connections per address (default: as in production) */
  requestTimeoutMs?: number;
  maxConnectionsPerAddress?: number;
  /** told of unexpected errors, as the server's log is */
  onUnexpectedError?: (error: unknown, route: string) => void;
}

export interface TestServer {
  /** e.g. http://127.0.0.1:PORT/api/v1 */
  baseUrl: string;
  demoIdentity: string;
  demoPassword: string;
  /** the key tokens are signed with, for making expired or foreign tokens */
  jwtSecret: string;
  /** the SQLite data directory (with PostgreSQL it holds nothing of interest) */
  dataDir: string;
  /** the services behind the routes, for arranging office events */
  services: Services;
  app: FastifyInstance;
  close(): Promise<void>;
}

export const TEST_DEMO_IDENTITY = 'demo@tvomo.example';
export const TEST_DEMO_PASSWORD = 'demo-password-123';

/** A real server on a real, throw-away database, listening on 127.0.0.1 on a free port. */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-test-'));
  const schema = options.databaseUrl ? `t_${randomBytes(6).toString('hex')}` : undefined;
  const jwtSecret = randomBytes(32).toString('base64url');
  const config: Config = {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl: options.databaseUrl,
    databaseSchema: schema,
    jwtSecret,
    tokenTtlSeconds: 3600,
    demoIdentity: TEST_DEMO_IDENTITY,
    demoPassword: TEST_DEMO_PASSWORD,
    seed: options.seed ?? true,
    staticDir: options.staticDir,
    // Cheap hashing keeps the suites fast; production uses the sound defaults.
    passwordHashing: options.passwordHashing ?? { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    loginLimits: {
      maxFailures: options.maxLoginFailures ?? 10,
      maxFailuresPerAddress: options.maxLoginFailuresPerAddress ?? 30,
      windowMs: 15 * 60 * 1000,
    },
    corsOrigins: options.corsOrigins ?? [],
    requestTimeoutMs: options.requestTimeoutMs,
    maxConnectionsPerAddress: options.maxConnectionsPerAddress,
    orderCreationLimits: { perMinute: options.ordersPerMinute ?? 1_000_000, perDay: options.ordersPerDay ?? 1_000_000 },
    requestCreationLimits: { perMinute: options.requestsPerMinute ?? 1_000_000, perDay: options.requestsPerDay ?? 1_000_000 },
    uploadCreationLimits: { perMinute: options.uploadsPerMinute ?? 1_000_000, perDay: options.uploadsPerDay ?? 1_000_000 },
    shipmentCreationLimits: { perMinute: options.shipmentsPerMinute ?? 1_000_000, perDay: 1_000_000 },
    ...(options.freightRates ? { freightRates: options.freightRates } : {}),
  };
  const services = await createServices(config);
  if (config.seed) await seedIfEmpty(services, { identity: TEST_DEMO_IDENTITY, password: TEST_DEMO_PASSWORD });
  const app = await buildServer(config, { services, loginRequestsPerMinute: options.loginRequestsPerMinute ?? 10_000, onUnexpectedError: options.onUnexpectedError });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    demoIdentity: TEST_DEMO_IDENTITY,
    demoPassword: TEST_DEMO_PASSWORD,
    jwtSecret,
    dataDir,
    services,
    app,
    async close() {
      await app.close();
      await services.close();
      if (options.databaseUrl && schema) await dropPostgresSchema(options.databaseUrl, schema);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
