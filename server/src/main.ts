import { loadConfig } from './config.js';
import { buildServer } from './app.js';
import { createServices } from './services.js';
import { seedIfEmpty } from './db/seed.js';
import { HttpError } from './http/errors.js';

// Longest wait for requests in flight once asked to stop; then the process ends regardless.
const SHUTDOWN_GRACE_MS = 10_000;

const config = loadConfig();
const services = await createServices(config);
let seeded = null;
if (config.seed) {
  try {
    seeded = await seedIfEmpty(services, { identity: config.demoIdentity, password: config.demoPassword });
  } catch (error) {
    // Another process on the same database seeded it at the same moment.
    if (!(error instanceof HttpError && error.statusCode === 409)) throw error;
  }
}
const app = await buildServer(config, {
  services,
  loginRequestsPerMinute: config.loginRequestsPerMinute,
  // Only the kind of failure, never the request: bodies and headers may carry secrets.
  onUnexpectedError: (error) => console.error(`Unexpected error: ${error instanceof Error ? error.name : 'unknown'}`),
});
app.addHook('onClose', () => services.close());
await app.listen({ port: config.port, host: config.host });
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
