import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { parseOrigins } from './http/cors.js';
import { DEFAULT_ORDER_LIMITS, type CreationLimits } from './limits/creation-quota.js';

export interface PasswordHashing {
  /** argon2id memory cost in KiB */
  memoryCost: number;
  timeCost: number;
  parallelism: number;
}

export interface LoginLimits {
  /** failed attempts allowed per identity inside the window */
  maxFailures: number;
  /** failed attempts allowed per client address (higher: a household or office shares one) */
  maxFailuresPerAddress: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  databaseUrl: string | undefined;
  /** PostgreSQL schema to work in (tests use a fresh one each); default: the connection's own */
  databaseSchema?: string | undefined;
  jwtSecret: string | undefined;
  /** lifetime of a sign-in token, in seconds */
  tokenTtlSeconds: number;
  demoIdentity: string;
  demoPassword: string | undefined;
  seed: boolean;
  /** Built app to serve; absent in API-only test servers. */
  staticDir: string | undefined;
  passwordHashing: PasswordHashing;
  loginLimits: LoginLimits;
  /** other origins whose pages may call the API (TVOMO_CORS_ORIGINS); none by default */
  corsOrigins?: string[];
  /** sign-in requests one address may make in a minute (TVOMO_LOGIN_REQUESTS_PER_MINUTE) */
  loginRequestsPerMinute?: number;
  /** purchase orders one customer may place a minute and a day (TVOMO_ORDERS_PER_MINUTE, TVOMO_ORDERS_PER_DAY) */
  orderCreationLimits?: CreationLimits;
}

// OWASP's recommended argon2id floor: 19 MiB, two passes.
export const DEFAULT_PASSWORD_HASHING: PasswordHashing = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.TVOMO_DATA_DIR || './data');
  mkdirSync(dataDir, { recursive: true });
  return {
    port: Number(env.PORT || 5000),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.TVOMO_JWT_SECRET || undefined,
    tokenTtlSeconds: 30 * 24 * 3600,
    demoIdentity: env.TVOMO_DEMO_IDENTITY || 'demo@tvomo.example',
    demoPassword: env.TVOMO_DEMO_PASSWORD || undefined,
    seed: env.TVOMO_SEED !== '0',
    staticDir: path.resolve(env.TVOMO_STATIC_DIR || './dist/app'),
    passwordHashing: DEFAULT_PASSWORD_HASHING,
    loginLimits: { maxFailures: 10, maxFailuresPerAddress: 30, windowMs: 15 * 60 * 1000 },
    corsOrigins: parseOrigins(env.TVOMO_CORS_ORIGINS),
    loginRequestsPerMinute: positiveInt(env.TVOMO_LOGIN_REQUESTS_PER_MINUTE, 60),
    orderCreationLimits: {
      perMinute: positiveInt(env.TVOMO_ORDERS_PER_MINUTE, DEFAULT_ORDER_LIMITS.perMinute),
      perDay: positiveInt(env.TVOMO_ORDERS_PER_DAY, DEFAULT_ORDER_LIMITS.perDay),
    },
  };
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}
