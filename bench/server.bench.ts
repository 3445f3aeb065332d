// Server latency on a real database: the calls the app's screens make on opening, and order
// creation under concurrency. SQLite always; PostgreSQL as well when one can be had (see support/postgres).
import { performance } from 'node:perf_hooks';
import { hash } from '@node-rs/argon2';
import { startTestServer } from '../server/src/testing.js';
import { DEFAULT_PASSWORD_HASHING } from '../server/src/config.js';
import { benchPostgres } from './support/postgres.js';
import type { BenchRow } from './support/report.js';

/**
 * Nearest-rank lookup in an ascending array, without interpolation: with 300 samples p95 reads
 * index 285. The clamp to the last index covers p = 100. An empty array gives undefined, so
 * callers need at least one sample.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/**
 * Calls run strictly one after another, so the times show latency without queueing behind each
 * other. No warm-up is dropped: the first call counts as well. One answer outside 2xx throws and
 * ends the bench of that engine.
 */
async function timeCalls(label: string, n: number, call: () => Promise<Response>): Promise<{ p50: number; p95: number }> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    const r = await call();
    // fetch resolves once the headers are in; reading the body here puts the whole transfer inside
    // the measured time.
    await r.arrayBuffer();
    if (!r.ok) throw new Error(`${label}: ${r.status}`);
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  console.log(`  ${label.padEnd(34)} p50 ${percentile(times, 50).toFixed(2)} ms  p95 ${percentile(times, 95).toFixed(2)} ms  (n=${n})`);
  return { p50: percentile(times, 50), p95: percentile(times, 95) };
}

async function benchOne(name: string, databaseUrl: string | undefined): Promise<BenchRow[]> {
  console.log(`${name}:`);
  const rows: BenchRow[] = [];
  // Turns one timing into one row: the median is the value and p95 goes into the unit text. Rows
  // whose label does not begin with the order list's path are marked hidden, so a changed label
  // can change that mark too.
  const timed = async (label: string, n: number, call: () => Promise<Response>) => {
    const t = await timeCalls(label, n, call);
    rows.push({ figure: `${name}: ${label}, one at a time`, value: t.p50, unit: `ms p50 (p95 ${t.p95.toFixed(2)} ms)`, hidden: !label.startsWith('GET /darure/orders') });
  };
  // 200 orders at once from this one address below: no cap on connections per address here.
  const server = await startTestServer({ databaseUrl, maxConnectionsPerAddress: 0 });
  try {
    const login = await fetch(`${server.baseUrl}/auth/lumeq/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ identity: server.demoIdentity, password: server.demoPassword }),
    }).then((r) => r.json() as Promise<{ token: string }>);
    const headers = { authorization: `Bearer ${login.token}`, 'content-type': 'application/json' };
    // Returns a function, not a promise, because timeCalls must start a new request inside each
    // measured round.
    const get = (path: string) => () => fetch(server.baseUrl + path, { headers });
    await timed('GET /darure/orders', 300, get('/darure/orders'));
    // %23 is an encoded #. A bare # would begin a URL fragment, which fetch does not send, and the
    // order number would be lost.
    await timed('GET /darure/orders/%23TV-2505099', 300, get('/darure/orders/%23TV-2505099'));
    await timed('GET /my-lumeq/packages', 300, get('/my-lumeq/packages'));
    await timed('GET /my-lumeq/tracking/TVLQ24052201', 300, get('/my-lumeq/tracking/TVLQ24052201'));
    await timed('GET /notifications', 300, get('/notifications'));
    await timed('POST /chatbot/message', 300, () =>
      fetch(server.baseUrl + '/chatbot/message', { method: 'POST', headers, body: JSON.stringify({ message: 'Where are my packages?' }) }),
    );

    const n = 200;
    const t = performance.now();
    // All 200 requests are started before any is awaited. The clock stops when the last status has
    // arrived, and a single failed connection rejects the whole group.
    const answers = await Promise.all(
      Array.from({ length: n }, (_, i) =>
        fetch(server.baseUrl + '/darure/orders', {
          method: 'POST',
          headers,
          body: JSON.stringify({ productName: `Bench ${i}`, productUrl: '', quantity: 1 }),
        }).then((r) => r.status),
      ),
    );
    const ms = performance.now() - t;
    const ok = answers.filter((s) => s === 201).length;
    console.log(`  ${`${n} concurrent POST /darure/orders`.padEnd(34)} ${ms.toFixed(0)} ms total, ${((n / ms) * 1000).toFixed(0)} orders/s, ${ok}/${n} stored`);
    // The rate is sends over elapsed time: 200 in 400 ms gives 500 orders/s. The row passes only
    // when all 200 answered 201.
    rows.push({ figure: `${name}: ${n} orders placed at once`, value: (n / ms) * 1000, unit: `orders/s (${ok} of ${n} stored)`, goal: 'all stored', pass: ok === n });
    // Must stay after the burst: it times the list again now that the new orders are in it.
    await timed('GET /darure/orders (206 orders)', 100, get('/darure/orders'));
  } finally {
    await server.close();
  }
  return rows;
}

export async function run(): Promise<BenchRow[]> {
  // The sign-in cost is the password hash at production settings (tests use cheaper ones).
  const t = performance.now();
  // Hashed in sequence, so the total divided by five is the mean cost of one hash with nothing
  // running beside it.
  for (let i = 0; i < 5; i++) await hash('benchmark-password', { algorithm: 2, ...DEFAULT_PASSWORD_HASHING });
  const perHash = (performance.now() - t) / 5;
  console.log(`argon2id at production settings: ${perHash.toFixed(1)} ms per hash`);
  const rows: BenchRow[] = [{ figure: 'argon2id at production settings (a sign-in)', value: perHash, unit: 'ms per hash' }];
  // No database URL selects SQLite here.
  rows.push(...(await benchOne('SQLite', undefined)));
  const postgres = await benchPostgres();
  if (postgres) {
    try {
      rows.push(...(await benchOne('PostgreSQL', await postgres.createDatabase('tvomo_bench_server'))));
    } finally {
      // benchOne has already closed its server in its own finally, so the database stops only
      // after its client is gone.
      postgres.stop();
    }
  }
  return rows;
}
