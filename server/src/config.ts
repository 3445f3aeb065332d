import { mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { parseOrigins } from './http/cors.js';
import { SettingError, causeOf } from './failures.js';
import { DEFAULT_ORDER_LIMITS, type CreationLimits } from './limits/creation-quota.js';
import { DEFAULT_REQUEST_LIMITS } from './requests/limits.js';
import { DEFAULT_UPLOAD_LIMITS } from './uploads/limits.js';
import { DEFAULT_SHIPMENT_LIMITS } from './warehouse/shipping.js';
import { bankDetailsFrom, type BankDetails } from './payments/payment-method.js';
import { DEFAULT_FREIGHT_RATES, freightRatesProblem, type FreightRates } from '../../contract/estimates/freight.js';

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
  /** a sign-in ends this many days after it was made, whatever its token says (TVOMO_SESSION_MAX_AGE_DAYS) */
  sessionMaxAgeDays?: number;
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
  /**
   * Time a request's headers and body have to arrive, in ms (TVOMO_REQUEST_TIMEOUT_MS); a request
   * still arriving then is answered 408 and its connection closed. 0 turns the limit off (only the
   * benches do, to show what it prevents).
   */
  requestTimeoutMs?: number;
  /** open connections one client address may hold (TVOMO_MAX_CONNECTIONS_PER_ADDRESS); 0: no cap */
  maxConnectionsPerAddress?: number;
  /** purchase orders one customer may place a minute and a day (TVOMO_ORDERS_PER_MINUTE, TVOMO_ORDERS_PER_DAY) */
  orderCreationLimits?: CreationLimits;
  /** service requests one customer may send a minute and a day (TVOMO_REQUESTS_PER_MINUTE, TVOMO_REQUESTS_PER_DAY) */
  requestCreationLimits?: CreationLimits;
  /** files one customer may send a minute and a day (TVOMO_UPLOADS_PER_MINUTE, TVOMO_UPLOADS_PER_DAY) */
  uploadCreationLimits?: CreationLimits;
  /** the freight rate table (TVOMO_FREIGHT_RATES_FILE names a JSON file over the defaults) */
  freightRates?: FreightRates;
  /** the company's account for payments by transfer (TVOMO_BANK_DETAILS_FILE, TVOMO_BANK_*); a demo account by default */
  bankDetails?: BankDetails;
  /** shipments one customer may request a minute and a day (TVOMO_SHIPMENTS_PER_MINUTE, TVOMO_SHIPMENTS_PER_DAY) */
  shipmentCreationLimits?: CreationLimits;
  /** hours an office sign-in lasts (TVOMO_STAFF_SESSION_HOURS, default 12) */
  staffSessionHours?: number;
  /** minutes a customer's one-time reset code works (TVOMO_RESET_CODE_MINUTES, default 30) */
  resetCodeMinutes?: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
// A browser opens up to six connections to a site; this leaves room for a household or an office
// behind one address, and keeps a few hundred addresses from holding every file the process may open.
export const DEFAULT_MAX_CONNECTIONS_PER_ADDRESS = 50;

// OWASP's recommended argon2id floor: 19 MiB, two passes.
export const DEFAULT_PASSWORD_HASHING: PasswordHashing = { memoryCost: 19456, timeCost: 2, parallelism: 1 };

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.resolve(env.TVOMO_DATA_DIR || './data');
  makeDirectory(dataDir, 'TVOMO_DATA_DIR');
  return {
    port: wholeNumber(env, 'PORT', 5000, { max: 65535 }),
    host: env.HOST || '127.0.0.1',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    jwtSecret: env.TVOMO_JWT_SECRET || undefined,
    tokenTtlSeconds: 30 * 24 * 3600,
    sessionMaxAgeDays: positiveNumber(env.TVOMO_SESSION_MAX_AGE_DAYS, 90),
    demoIdentity: env.TVOMO_DEMO_IDENTITY || 'demo@tvomo.example',
    demoPassword: env.TVOMO_DEMO_PASSWORD || undefined,
    seed: env.TVOMO_SEED !== '0',
    staticDir: path.resolve(env.TVOMO_STATIC_DIR || './dist/app'),
    passwordHashing: DEFAULT_PASSWORD_HASHING,
    loginLimits: { maxFailures: 10, maxFailuresPerAddress: 30, windowMs: 15 * 60 * 1000 },
    corsOrigins: parseOrigins(env.TVOMO_CORS_ORIGINS),
    loginRequestsPerMinute: positiveInt(env.TVOMO_LOGIN_REQUESTS_PER_MINUTE, 60),
    requestTimeoutMs: wholeNumber(env, 'TVOMO_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS, { min: 1, max: 3_600_000 }),
    maxConnectionsPerAddress: wholeNumber(env, 'TVOMO_MAX_CONNECTIONS_PER_ADDRESS', DEFAULT_MAX_CONNECTIONS_PER_ADDRESS, { max: 1_000_000 }),
    orderCreationLimits: {
      perMinute: positiveInt(env.TVOMO_ORDERS_PER_MINUTE, DEFAULT_ORDER_LIMITS.perMinute),
      perDay: positiveInt(env.TVOMO_ORDERS_PER_DAY, DEFAULT_ORDER_LIMITS.perDay),
    },
    requestCreationLimits: {
      perMinute: positiveInt(env.TVOMO_REQUESTS_PER_MINUTE, DEFAULT_REQUEST_LIMITS.perMinute),
      perDay: positiveInt(env.TVOMO_REQUESTS_PER_DAY, DEFAULT_REQUEST_LIMITS.perDay),
    },
    uploadCreationLimits: {
      perMinute: positiveInt(env.TVOMO_UPLOADS_PER_MINUTE, DEFAULT_UPLOAD_LIMITS.perMinute),
      perDay: positiveInt(env.TVOMO_UPLOADS_PER_DAY, DEFAULT_UPLOAD_LIMITS.perDay),
    },
    freightRates: freightRatesFrom(env, 'TVOMO_FREIGHT_RATES_FILE'),
    bankDetails: bankDetailsFrom(env),
    shipmentCreationLimits: {
      perMinute: positiveInt(env.TVOMO_SHIPMENTS_PER_MINUTE, DEFAULT_SHIPMENT_LIMITS.perMinute),
      perDay: positiveInt(env.TVOMO_SHIPMENTS_PER_DAY, DEFAULT_SHIPMENT_LIMITS.perDay),
    },
    staffSessionHours: wholeNumber(env, 'TVOMO_STAFF_SESSION_HOURS', 12, { min: 1, max: 24 * 30 }),
    resetCodeMinutes: wholeNumber(env, 'TVOMO_RESET_CODE_MINUTES', 30, { min: 1, max: 24 * 60 }),
  };
}

/**
 * The rate table: the defaults, with what a JSON file gives laid over them per method (a file may
 * change only the sea rate). Read once at start; a file that is missing or wrong stops the start.
 */
export function freightRatesFrom(env: NodeJS.ProcessEnv, name: string): FreightRates {
  const file = env[name]?.trim();
  if (!file) return DEFAULT_FREIGHT_RATES;
  let given: unknown;
  try {
    given = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SettingError(name, error instanceof SyntaxError ? `${file} is not valid JSON (${error.message})` : `cannot read ${file}: ${causeOf(error)}`);
  }
  const g = (given ?? {}) as Partial<FreightRates>;
  const rates = typeof given === 'object' && given !== null && !Array.isArray(given)
    ? { air: { ...DEFAULT_FREIGHT_RATES.air, ...g.air }, sea: { ...DEFAULT_FREIGHT_RATES.sea, ...g.sea } }
    : given;
  const problem = freightRatesProblem(rates);
  if (problem) throw new SettingError(name, `${file}: ${problem}`);
  return rates as FreightRates;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** A whole number from the environment, refused with the setting's name when it is not one. */
function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, { min = 0, max }: { min?: number; max: number }): number {
  const text = env[name]?.trim();
  if (!text) return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max) throw new SettingError(name, `"${text}" is not a whole number from ${min} to ${max}`);
  return n;
}

/**
 * Makes the directory and any missing parents one level at a time: the recursive form reports
 * ENOENT for a read-only disk (and never returns on some virtual file systems), which hides the
 * real cause.
 */
function makeDirectory(dir: string, name: string): void {
  const missing: string[] = [];
  let at = dir;
  for (;;) {
    const kind = kindOf(at);
    if (kind === 'directory') break;
    if (kind === 'other') throw new SettingError(name, `${at} is not a directory`);
    missing.unshift(at);
    const parent = path.dirname(at);
    if (parent === at) break;
    at = parent;
  }
  for (const one of missing) {
    try {
      mkdirSync(one);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'EEXIST' && kindOf(one) === 'directory') continue;
      throw new SettingError(name, `cannot create the directory ${one}: ${causeOf(error)}`);
    }
  }
}

function kindOf(p: string): 'directory' | 'other' | 'missing' {
  try {
    return statSync(p).isDirectory() ? 'directory' : 'other';
  } catch {
    return 'missing';
  }
}

function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text && Number.isInteger(n) && n > 0 ? n : fallback;
}
