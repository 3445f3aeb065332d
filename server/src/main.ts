import { loadConfig } from './config.js';
import { buildServer } from './app.js';
import { createServices } from './services.js';
import { seedIfEmpty } from './db/seed.js';

const config = loadConfig();
const services = await createServices(config);
const seeded = config.seed ? await seedIfEmpty(services, { identity: config.demoIdentity, password: config.demoPassword }) : null;
const app = await buildServer(config, {
  services,
  // Only the kind of failure, never the request: bodies and headers may carry secrets.
  onUnexpectedError: (error) => console.error(`Unexpected error: ${error instanceof Error ? error.name : 'unknown'}`),
});
app.addHook('onClose', () => services.close());
await app.listen({ port: config.port, host: config.host });
const shownHost = config.host === '0.0.0.0' ? 'localhost' : config.host;
console.log(`T.VOMO is running on http://${shownHost}:${config.port}`);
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

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
