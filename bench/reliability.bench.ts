// Reliability under hostile input and faults: `npm run bench -- reliability`.
// SQLite always; PostgreSQL as well when TEST_DATABASE_URL is set. Takes about fifteen minutes;
// FUZZ_RUNS, CRASH_ROUNDS and RELIABILITY_PARTS make it shorter (`slow` alone: two minutes).
import fc from 'fast-check';
import { performance } from 'node:perf_hooks';
import { startTestServer } from '../server/src/testing.js';
import { arbitraryProbe, faultOf, send } from '../server/test/fuzz.js';
import { ROUTES, label } from '../server/test/routes.js';
import { snapshot } from '../server/test/snapshot.js';
import { crashLoad } from '../server/test/crash-load.js';
import { client } from '../server/test/client.js';
import { DATABASES } from '../server/test/targets.js';
import { DEFAULT_MAX_CONNECTIONS_PER_ADDRESS, DEFAULT_PASSWORD_HASHING, DEFAULT_REQUEST_TIMEOUT_MS } from '../server/src/config.js';
import { slowBodies } from './support/slow-clients.js';
import type { BenchRow } from './support/report.js';

/**
 * Probes for each route on each database, so the total grows with both.
 */
const FUZZ_RUNS = Number(process.env.FUZZ_RUNS || 1500);
const CRASH_ROUNDS = Number(process.env.CRASH_ROUNDS || 10);

async function fuzz(name: string, databaseUrl: string | undefined): Promise<string[]> {
  // Failed sign-ins are expected in bulk here, as the login route is probed too. With ordinary
  // limits the helper below could be refused as well.
  const server = await startTestServer({ databaseUrl, maxLoginFailures: 1e9, maxLoginFailuresPerAddress: 1e9 });
  const faults: string[] = [];
  try {
    const signIn = async () =>
      (await server.app.inject({ method: 'POST', url: '/api/v1/auth/lumeq/login', payload: { identity: server.demoIdentity, password: server.demoPassword } })).json().token as string;
    const token = await signIn();
    // The baseline: a snapshot of the database as it stood after the last change that was
    // accounted for. Each probe's result is compared with it.
    let stored = await snapshot(server.services.database.db);
    let tried = 0;
    const byClass: Record<string, number> = {};
    const t = performance.now();
    for (const route of ROUTES) {
      // The callback records faults in the array and does not throw them, so fast-check sees a
      // passing property and runs every probe. One fault therefore neither ends a route's run nor
      // starts shrinking. Only an exception from the helpers fails the assertion.
      await fc.assert(
        fc.asyncProperty(arbitraryProbe(route, token), async (probe) => {
          // Logging out ends the session whose token is sent. Each such probe gets a token of its
          // own, so the shared one stays usable for other routes. Signing in may itself change
          // stored data, hence the new baseline before the probe is sent.
          if (route.path === '/auth/lumeq/logout') {
            probe.headers.authorization = `Bearer ${await signIn()}`;
            stored = await snapshot(server.services.database.db);
          }
          const answer = await send(server.app, probe);
          tried++;
          // Status 404 gives floor(4.04), so it is counted under '4xx'.
          const cls = `${Math.floor(answer.status / 100)}xx`;
          byClass[cls] = (byClass[cls] ?? 0) + 1;
          const fault = faultOf(answer, probe.method);
          const now = await snapshot(server.services.database.db);
          const changed = now !== stored;
          // A successful write on a writing route is a legitimate change and becomes the new
          // baseline. The changed flag was worked out beforehand, so moving the baseline here does
          // not hide anything from the check below.
          if (route.writes && answer.status < 400) stored = now;
          // Stored data may differ only after a writing route has answered below 400. A POST
          // refused with 422 that still altered a row is a fault, and so is a reading route that
          // answered 200 and altered one.
          if (fault || (changed && !(route.writes && answer.status < 400))) {
            faults.push(`${label(route)}: ${fault ?? `${answer.status} changed stored data`} ← ${probe.method} ${probe.url.slice(0, 80)} ${String(probe.payload ?? '').slice(0, 80)}`);
            // Accepts the unexpected state as the new baseline; otherwise every later probe would
            // report the same change again.
            stored = now;
          }
        }),
        { numRuns: FUZZ_RUNS, endOnFailure: false },
      );
    }
    const s = ((performance.now() - t) / 1000).toFixed(1);
    console.log(`  ${name}: ${tried} requests over ${ROUTES.length} routes in ${s} s: ${Object.entries(byClass).sort().map(([k, v]) => `${v} ${k}`).join(', ')}; ${faults.length} faults`);
  } finally {
    await server.close();
  }
  return faults;
}

/**
 * Prints its findings and returns nothing, so a lost order shows in the output but does not become
 * a pass or fail row. An order counts as lost only if it had been answered 201; one cut off by a
 * kill may be stored or not.
 */
async function crash(name: string, databaseUrl: string | undefined) {
  const t = performance.now();
  const r = await crashLoad({ databaseUrl, rounds: CRASH_ROUNDS, concurrency: 32, killAfterMs: [300, 1500] });
  const s = ((performance.now() - t) / 1000).toFixed(1);
  console.log(
    `  ${name}: ${r.kills} SIGKILLs in ${s} s; ${r.acknowledged} orders answered 201, ${r.lost.length} of them lost; ` +
      `${r.cutOff} cut off by a kill (${r.cutOffButStored} of those stored anyway); ${r.storedOrders} stored; ${r.broken.length} broken`,
  );
  // Ten lines at most for both lists together, with the lost orders first.
  for (const line of [...r.lost, ...r.broken].slice(0, 10)) console.log(`    ${line}`);
}

/**
 * Checks that order numbers stay unique when creations overlap. Three printed counts should agree:
 * with n at 500, a sound run shows 500 answered 201, 500 distinct numbers and 500 stored.
 */
async function simultaneous(name: string, databaseUrl: string | undefined, n: number) {
  // Every creation comes from this one address at once: no cap on connections per address here.
  const server = await startTestServer({ databaseUrl, seed: false, maxConnectionsPerAddress: 0 });
  try {
    await server.services.accounts.createCustomer({ identity: 'bulk@example.com', fullName: 'Bulk', password: 'bulk-pass' });
    const api = client(server);
    const token = await api.login('bulk@example.com', 'bulk-pass');
    const t = performance.now();
    // Every request is started before any answer is awaited, which is what makes them overlap. A
    // request that rejects, as opposed to one answered with an error status, ends the whole
    // measurement.
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) => api.request('POST', '/darure/orders', { token, body: { productName: `Bulk ${i}`, productUrl: '', quantity: 1 } })),
    );
    const ms = performance.now() - t;
    const numbers = answers.filter((a) => a.status === 201).map((a) => a.body.order.order_id as string);
    // The customer was created just above, so the total in the metrics counts the orders of this
    // run. The clock has already stopped.
    const list = await api.request('GET', '/darure/orders', { token });
    console.log(
      `  ${name}: ${n} simultaneous creations in ${ms.toFixed(0)} ms: ${numbers.length} answered 201, ${new Set(numbers).size} distinct numbers, ${list.body.metrics.all} stored`,
    );
  } finally {
    await server.close();
  }
}

/** Time of a refused sign-in for a known identity with a wrong password and for an unknown identity. */
async function signInTiming(name: string, databaseUrl: string | undefined) {
  // Production hashing cost, so the time of a hash is what a caller could measure.
  const server = await startTestServer({ databaseUrl, seed: false, maxLoginFailures: 1e9, maxLoginFailuresPerAddress: 1e9, passwordHashing: DEFAULT_PASSWORD_HASHING });
  try {
    await server.services.accounts.createCustomer({ identity: 'known@example.com', fullName: 'Known', password: 'right-pass' });
    const api = client(server);
    // Alternating, so a change in the machine's load falls on both alike.
    const times: Record<string, number[]> = { known: [], unknown: [] };
    // Sixty rounds give sixty samples of each kind. The unknown identity is a new one every round,
    // while the known one repeats, which is why the failure limits were raised above.
    for (let i = 0; i < 60; i++) {
      for (const [kind, identity] of [['known', 'known@example.com'], ['unknown', `nobody${i}@example.com`]] as const) {
        const t = performance.now();
        await api.request('POST', '/auth/lumeq/login', { body: { identity, password: `wrong-${i}` } });
        times[kind].push(performance.now() - t);
      }
    }
    // Sorts a copy, leaving the samples in order of arrival. For 60 values it takes index 30, the
    // upper of the two middle ones.
    const p50 = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const known = p50(times.known);
    const unknown = p50(times.unknown);
    console.log(`  ${name}: refused sign-in p50, wrong password ${known.toFixed(1)} ms, unknown identity ${unknown.toFixed(1)} ms`);
  } finally {
    await server.close();
  }
}

const SLOW_CONNECTIONS = 500;
const SLOW_ADDRESSES = 10;
const SLOW_SECONDS = 60;

/**
 * The slow-body attack: 500 connections from ten loopback addresses (50 each, within the cap),
 * each sending a POST's body a byte every 20 s, held for 60 s; once as the server is now, once
 * with no request timeout and no cap, as it was before both.
 */
async function slowConnections(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // The first setup switches both limits off by passing 0. The second passes no options, so the
  // test server's own settings apply. The now flag marks the one that is judged.
  const setups = [
    { label: 'no request timeout, no connection cap (as before)', options: { requestTimeoutMs: 0, maxConnectionsPerAddress: 0 }, now: false },
    { label: `request timeout ${DEFAULT_REQUEST_TIMEOUT_MS / 1000} s, cap ${DEFAULT_MAX_CONNECTIONS_PER_ADDRESS} per address (now)`, options: {}, now: true },
  ];
  for (const { label, options, now } of setups) {
    const server = await startTestServer({ seed: false, ...options });
    try {
      const port = Number(new URL(server.baseUrl).port);
      // The same load for both setups, so that their figures can be compared directly.
      const r = await slowBodies(port, { connections: SLOW_CONNECTIONS, addresses: SLOW_ADDRESSES, seconds: SLOW_SECONDS });
      const healthOk = r.healthFailures === 0;
      console.log(
        `  ${label}: ${r.held} of ${r.opened} slow connections held after ${SLOW_SECONDS} s (${r.answered408} answered 408); ` +
          `/health ${healthOk ? 'answered throughout' : `failed ${r.healthFailures} of ${r.healthChecks} times`} (${r.healthChecks} checks, slowest ${r.healthSlowestMs.toFixed(0)} ms)`,
      );
      // Just the current setup carries a goal and a pass value. The spread of an empty object
      // leaves both fields out of the other setup's rows, which serve as a comparison and cannot
      // fail the bench.
      rows.push(
        { figure: `slow connections held after ${SLOW_SECONDS} s, of ${r.opened}: ${label}`, value: r.held, unit: 'connections', ...(now ? { goal: '0', pass: r.held === 0 } : {}), detail: { ...r } },
        { figure: `/health failures during the slow connections: ${label}`, value: r.healthFailures, unit: `of ${r.healthChecks}`, ...(now ? { goal: '0', pass: healthOk } : {}) },
      );
    } finally {
      // Each server is closed before the next setup starts, so connections held by one do not
      // weigh on the other.
      await server.close();
    }
  }
  return rows;
}

// RELIABILITY_PARTS=fuzz,crash,concurrent,signin,slow picks parts (all by default).
const PARTS = new Set((process.env.RELIABILITY_PARTS || 'fuzz,crash,concurrent,signin,slow').split(','));

/**
 * The chosen parts run in the fixed order below, whatever order the variable lists them in, and a
 * name that matches none is ignored. Only the slow part adds rows to the result; the others report
 * by printing, so without it the returned list is empty.
 */
export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  if (PARTS.has('fuzz')) {
    const faults: string[] = [];
    console.log(`Property-based requests (${FUZZ_RUNS} per route):`);
    // Databases are taken one after another, here and in the parts below, so that they do not
    // compete for the machine. Faults from all of them are pooled, and the first twenty are
    // printed.
    for (const { name, databaseUrl } of DATABASES) faults.push(...(await fuzz(name, databaseUrl)));
    for (const f of faults.slice(0, 20)) console.log(`    ${f}`);
  }
  if (PARTS.has('crash')) {
    console.log(`Orders while the server is killed (${CRASH_ROUNDS} rounds, 32 clients):`);
    for (const { name, databaseUrl } of DATABASES) await crash(name, databaseUrl);
  }
  if (PARTS.has('concurrent')) {
    console.log('Simultaneous creations:');
    for (const { name, databaseUrl } of DATABASES) await simultaneous(name, databaseUrl, 500);
  }
  if (PARTS.has('signin')) {
    console.log('Sign-in refusals:');
    for (const { name, databaseUrl } of DATABASES) await signInTiming(name, databaseUrl);
  }
  if (PARTS.has('slow')) {
    console.log(`Slow connections (${SLOW_CONNECTIONS} POST bodies, a byte every 20 s, from ${SLOW_ADDRESSES} addresses):`);
    // Needs no loop over the databases, as this part tests how connections are held and starts its
    // own servers.
    rows.push(...(await slowConnections()));
  }
  return rows;
}
