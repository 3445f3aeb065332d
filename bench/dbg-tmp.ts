/*
 * Runs the server in this process on a schema of its own, signs in over HTTP and prints load
 * figures for one path after another. The services are built first and handed to both the seeding
 * and the server, so the sign-in meets the data just seeded, and its token goes with every load.
 */
import { buildServer } from '../server/src/app.ts';
import { createServices } from '../server/src/services.ts';
import { seedIfEmpty } from '../server/src/db/seed.ts';
import { load } from './support/load.ts';
import { mkdtempSync } from 'node:fs';
const config = { port: 0, host: '127.0.0.1', dataDir: mkdtempSync('/tmp/dbg-'), databaseUrl: 'postgres://tvomo@127.0.0.1:5699/tvomo_test', databaseSchema: 'dbg' + Date.now(), jwtSecret: 'x'.repeat(40), tokenTtlSeconds: 3600, demoIdentity: 'demo@tvomo.example', demoPassword: 'pw-123456', seed: true, staticDir: undefined, passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 }, loginLimits: { maxFailures: 10, maxFailuresPerAddress: 30, windowMs: 1000 } };
const services = await createServices(config as never);
await seedIfEmpty(services, { identity: 'demo@tvomo.example', password: 'pw-123456' });
const app = await buildServer(config as never, { services, onUnexpectedError: (e) => console.error('UNEXPECTED', e) });
await app.listen({ port: 5614, host: '127.0.0.1' });
const r = await fetch('http://127.0.0.1:5614/api/v1/auth/lumeq/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: 'demo@tvomo.example', password: 'pw-123456' }) });
const { token } = await r.json() as { token: string };
// P holds paths below /api/v1 split at commas: P=/health,/darure/orders gives two loads, run in
// turn.
for (const p of (process.env.P ?? '/darure/orders').split(',')) {
  const res = await load('http://127.0.0.1:5614/api/v1' + p, { headers: { authorization: `Bearer ${token}` }, seconds: 3, warmupSeconds: 1 });
  console.log(p, res.requestsPerSecond, res.non2xx, res.errors);
}
// The app closes first, as its handlers use the services.
await app.close(); await services.close();
