// Two server processes on one PostgreSQL, as the company grows past one machine: both give the
// same answers (a write through one is read through the other, a sign-in ended through one is
// refused by the other), and together they serve more of the orders list than one alone.
import { isDeepStrictEqual } from 'node:util';
import { load, loadTogether, type LoadResult } from './support/load.js';
import { benchPostgres } from './support/postgres.js';
import { BENCH_PASSWORD, signIn, startOurServer } from './support/processes.js';
import type { BenchRow } from './support/report.js';

const PORTS = [5630, 5631];
/**
 * The %23 is an encoded #. Written plainly, it would start a URL fragment and the order number
 * would not reach the server.
 */
const READS = ['/darure/orders', '/my-lumeq/packages', '/notifications', '/notifications/unread-count', '/auth/lumeq/me', '/darure/orders/%23TV-2505099'];

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper of the two middle
 * values: 1, 2, 3, 4 gives 3.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * The headers come after the spread, so any passed in init are replaced. An error status is
 * returned for the caller to judge, but a body that is not JSON throws.
 */
async function call(base: string, token: string, path: string, init: RequestInit = {}) {
  const r = await fetch(`${base}/api/v1${path}`, {
    ...init,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  return { status: r.status, body: (await r.json()) as unknown };
}

export async function run(): Promise<BenchRow[]> {
  const postgres = await benchPostgres();
  // An empty result means nothing was measured, not that a goal was missed.
  if (!postgres) {
    console.log('No PostgreSQL found (BENCH_DATABASE_URL or /usr/lib/postgresql): nothing to measure.');
    return [];
  }
  const rows: BenchRow[] = [];
  try {
    const databaseUrl = await postgres.createDatabase('tvomo_bench_cluster');
    // The first seeds the database; the second finds it filled.
    const a = await startOurServer({ port: PORTS[0], databaseUrl });
    const b = await startOurServer({ port: PORTS[1], databaseUrl });
    try {
      const token = await signIn(a.url);

      // Same answers, before and after a write through the other process.
      let differing = 0;
      // Asks both processes for the same path at the same time and compares status and body. The
      // check for 200 is needed because two identical failures would otherwise count as agreement.
      const compareAll = async () => {
        for (const path of READS) {
          const [x, y] = await Promise.all([call(a.url, token, path), call(b.url, token, path)]);
          if (x.status !== 200 || !isDeepStrictEqual(x, y)) {
            differing++;
            console.log(`  ${path}: ${x.status} and ${y.status} differ`);
          }
        }
      };
      await compareAll();
      // Written through the second process and looked up through the first, so a list held only in
      // one process's memory would show up as a difference.
      const created = await call(b.url, token, '/darure/orders', { method: 'POST', body: JSON.stringify({ productName: 'Desk Lamp', productUrl: '', quantity: 1 }) });
      const seen = (await call(a.url, token, '/darure/orders')).body as { orders: Array<{ orderId: string }> };
      const orderId = (created.body as { order: { orderId: string } }).order.orderId;
      // This lookup is the extra one in the total: 6 paths compared twice, plus 1, makes 13.
      if (!seen.orders.some((o) => o.orderId === orderId)) differing++;
      await compareAll();

      // A password change through one process ends the other sign-ins on both, at once.
      const other = await signIn(b.url);
      // Sent with the first sign-in's token, which has to survive, while the one just made through
      // the other process has to end.
      const change = await call(a.url, token, '/auth/lumeq/change-password', {
        method: 'POST',
        body: JSON.stringify({ currentPassword: BENCH_PASSWORD, newPassword: `${BENCH_PASSWORD}-2` }),
      });
      const refused = [(await call(b.url, other, '/darure/orders')).status, (await call(a.url, other, '/darure/orders')).status];
      const kept = (await call(b.url, token, '/darure/orders')).status;
      // All three must hold: the change succeeded, both processes answer the ended sign-in with
      // 401, and the token that made the change still gets 200.
      const ended = change.status === 200 && refused.every((s) => s === 401) && kept === 200;
      console.log(`  answers compared: ${READS.length * 2 + 1}, differing: ${differing}; ended sign-in refused by both: ${refused.join(', ')}, own kept: ${kept}`);
      rows.push(
        { figure: 'two processes: differing answers', value: differing, unit: `of ${READS.length * 2 + 1}`, goal: 'none', pass: differing === 0 },
        { figure: 'two processes: a sign-in ended through one refused by both at once', value: ended ? 1 : 0, unit: ended ? 'yes' : 'no', goal: 'yes', pass: ended },
      );

      // Throughput of the orders list: one process alone, then both together, in turns.
      const headers = { authorization: `Bearer ${token}` };
      const one: LoadResult[] = [];
      const both: Array<{ requestsPerSecond: number; p99Ms: number; errors: number; non2xx: number }> = [];
      // Unset or empty falls back to 3 rounds.
      const rounds = Number(process.env.BENCH_ROUNDS || 3);
      // Alternating the two measurements spreads any drift of the machine over both. Only the
      // first round warms up, for 2 seconds.
      for (let i = 0; i < rounds; i++) {
        one.push(await load(`${a.url}/api/v1/darure/orders`, { headers, warmupSeconds: i === 0 ? 2 : 0 }));
        both.push(await loadTogether([`${a.url}/api/v1/darure/orders`, `${b.url}/api/v1/darure/orders`], { headers }));
      }
      // Failed requests stop the bench, since a rate that includes them would say nothing about
      // orders served.
      const failures = [...one, ...both].reduce((s, r) => s + r.errors + r.non2xx, 0);
      if (failures) throw new Error(`${failures} failed requests under load`);
      const single = median(one.map((r) => r.requestsPerSecond));
      const pair = median(both.map((r) => r.requestsPerSecond));
      // Guards the division when the single rate is 0. With 1000 req/s alone and 1700 together the
      // ratio is 1.7, which just meets the goal.
      const times = single ? pair / single : 0;
      console.log(`  GET /darure/orders: one process ${single.toFixed(0)} req/s, two ${pair.toFixed(0)} req/s: ${times.toFixed(2)}×`);
      rows.push(
        { figure: 'GET /darure/orders, one process on PostgreSQL', value: single, unit: 'req/s', detail: { runs: one } },
        { figure: 'GET /darure/orders, two processes together', value: pair, unit: 'req/s', detail: { runs: both } },
        { figure: 'two processes ÷ one', value: times, unit: '×', goal: '≥ 1.7×', pass: times >= 1.7 },
        { figure: 'resident memory of each process after the load', value: Math.max(a.rssMb(), b.rssMb()), unit: 'MB', goal: '< 150 MB', pass: Math.max(a.rssMb(), b.rssMb()) < 150 },
      );
    } finally {
      // Both servers stop before the outer finally stops the database they are connected to.
      await b.stop();
      await a.stop();
    }
  } finally {
    // Runs after a failure too, so a bench that throws does not leave the database running.
    postgres.stop();
  }
  return rows;
}
