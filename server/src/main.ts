import path from 'node:path';
import { statSync } from 'node:fs';
import { loadConfig, type Config } from './config.js';
import { buildServer } from './app.js';
import { createServices } from './services.js';
import { seedIfEmpty } from './db/seed.js';
import { HttpError, unexpectedErrorLine } from './http/errors.js';
import { SettingError, causeOf, codeOf } from './failures.js';
import { loadSigningKey } from './auth/tokens.js';

// Longest wait for requests in flight once asked to stop; then the process ends regardless.
const SHUTDOWN_GRACE_MS = 10_000;

/** A start-up step that failed, said in one line an operator can act on. */
class StartupFailure extends Error {}

async function step<T>(what: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof SettingError || error instanceof StartupFailure) throw error;
    const cause = causeOf(error);
    throw new StartupFailure(cause.startsWith(what) ? cause : `${what}: ${cause}`);
  }
}

/** The database as the operator named it: the file, or the PostgreSQL address without its password. */
function databaseNamed(config: Config): string {
  if (!config.databaseUrl) return `the SQLite database ${path.join(config.dataDir, 'tvomo.sqlite')} (TVOMO_DATA_DIR)`;
  const url = URL.parse(config.databaseUrl);
  if (!url) return 'the database at DATABASE_URL (not a URL)';
  return `the database at DATABASE_URL ${url.protocol}//${url.username ? `${url.username}@` : ''}${url.host}${url.pathname}`;
}

/** SQLite says only "unable to open database file"; find out why. */
function whySqliteCannotOpen(config: Config, error: unknown): string {
  if (codeOf(error) !== 'SQLITE_CANTOPEN') return causeOf(error);
  const file = path.join(config.dataDir, 'tvomo.sqlite');
  try {
    if (statSync(file).isDirectory()) return `${file} is a directory (SQLITE_CANTOPEN)`;
  } catch {
    // missing: then the directory is what is wrong
  }
  return `SQLite cannot create or write its files in ${config.dataDir}; check that it is writable and not on a read-only disk (SQLITE_CANTOPEN)`;
}

async function start(): Promise<void> {
  const config = loadConfig();
  // Checked before the database, whose failures would otherwise be told under its name.
  await step(config.jwtSecret ? 'TVOMO_JWT_SECRET' : `The signing key ${path.join(config.dataDir, 'jwt-secret')} (TVOMO_DATA_DIR)`, () =>
    loadSigningKey(config.dataDir, config.jwtSecret),
  );
  const services = await createServices(config).catch((error: unknown) => {
    if (error instanceof SettingError) throw error;
    const cause = config.databaseUrl ? causeOf(error) : whySqliteCannotOpen(config, error);
    throw new StartupFailure(`Cannot open ${databaseNamed(config)}: ${cause}`);
  });
  let seeded = null;
  if (config.seed) {
    seeded = await step('Seeding the demo customer (TVOMO_DEMO_IDENTITY, TVOMO_DEMO_PASSWORD)', async () => {
      try {
        return await seedIfEmpty(services, { identity: config.demoIdentity, password: config.demoPassword });
      } catch (error) {
        // Another process on the same database seeded it at the same moment.
        if (error instanceof HttpError && error.statusCode === 409) return null;
        throw error;
      }
    });
  }
  const app = await step('Setting up the server', () =>
    buildServer(config, {
      services,
      loginRequestsPerMinute: config.loginRequestsPerMinute,
      // Only the route and the kind of failure, never the request: bodies and headers may carry secrets.
      onUnexpectedError: (error, route) => console.error(unexpectedErrorLine(error, route)),
    }),
  );
  app.addHook('onClose', () => services.close());
  await step(`Cannot listen on ${config.host}:${config.port} (HOST, PORT)`, () => app.listen({ port: config.port, host: config.host }));
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const shownHost = config.host === '0.0.0.0' ? 'localhost' : config.host;
  console.log(`T.VOMO is running on http://${shownHost}:${port}`);
  if (seeded) {
    console.log(`Demo customer created: ${seeded.identity}`);
    if (seeded.generatedPassword) {
      console.log(`Demo password (shown only this once): ${seeded.generatedPassword}`);
    } else {
      console.log('Demo password: the value of TVOMO_DEMO_PASSWORD');
    }
  } else if (config.seed) {
    console.log(`Demo sign-in: ${config.demoIdentity} (password as printed on first start, or TVOMO_DEMO_PASSWORD)`);
  }

  // Stop taking new connections, let the requests in flight finish, then close the database.
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) process.exit(1);
      stopping = true;
      setTimeout(() => {
        console.error('Requests still running after the grace period; stopping anyway');
        process.exit(1);
      }, SHUTDOWN_GRACE_MS).unref();
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

// Anything that escapes a request ends the process as it would anyway, in one line, not a stack.
for (const event of ['uncaughtException', 'unhandledRejection'] as const) {
  process.on(event, (error: unknown) => {
    console.error(`Stopping after an unexpected error: ${causeOf(error, { withMessage: false })}`);
    process.exit(1);
  });
}

try {
  await start();
} catch (error) {
  const line = error instanceof SettingError || error instanceof StartupFailure ? error.message : causeOf(error);
  console.error(`T.VOMO did not start. ${line}`);
  process.exit(1);
}
