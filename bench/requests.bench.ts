// Service requests sent per second on loopback, 32 connections, each a container booking as its
// form sends it (checked by kind, priced, given a reference from the shared counter, stored with
// its history and notification, counted against the customer's quota), on SQLite and PostgreSQL.
// The quota is raised for the run so that every send is stored: that is the work measured.
import autocannon from 'autocannon';
import { CONNECTIONS } from './support/load.js';
import { signIn, startOurServer, type RunningServer } from './support/processes.js';
import { benchPostgres } from './support/postgres.js';
import type { BenchRow } from './support/report.js';
import { SAMPLE_REQUESTS } from '../server/src/requests/samples.js';

// BENCH_PORT moves the ports, for runs side by side on one machine.
const BASE_PORT = Number(process.env.BENCH_PORT || 5607) + 30;
const UNLIMITED = { TVOMO_REQUESTS_PER_MINUTE: '1000000000', TVOMO_REQUESTS_PER_DAY: '1000000000' };

async function measure(server: RunningServer, engine: string): Promise<BenchRow[]> {
  const token = await signIn(server.url);
  const options = {
    url: `${server.url}/api/v1/requests`,
    method: 'POST' as const,
    connections: CONNECTIONS,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(SAMPLE_REQUESTS.container),
  };
  await autocannon({ ...options, duration: 2 });
  let peak = 0;
  const timer = setInterval(() => (peak = Math.max(peak, server.rssMb())), 100);
  let r;
  try {
    r = await autocannon({ ...options, duration: Number(process.env.BENCH_SECONDS || 5) });
  } finally {
    clearInterval(timer);
  }
  if (r.non2xx || r.errors || r.timeouts) throw new Error(`POST /requests on ${engine}: ${r.non2xx} non-2xx answers, ${r.errors + r.timeouts} errors`);
  // Every answer a request of its own: the last reference tells how many were stored.
  const last = await fetch(`${server.url}/api/v1/requests?limit=1`, { headers: { authorization: `Bearer ${token}` } });
  const newest = ((await last.json()) as { requests: Array<{ reference: string }> }).requests[0]?.reference;
  console.log(`POST /requests on ${engine}: ${r.requests.average.toFixed(0)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms, ${peak.toFixed(0)} MB; newest ${newest}`);
  const detail = { requestsPerSecond: r.requests.average, meanMs: r.latency.average, p50Ms: r.latency.p50, p99Ms: r.latency.p99, sent: r.requests.total, newest, peakRssMb: peak };
  return [
    { figure: `POST /api/v1/requests (container booking): ${engine}`, value: r.requests.average, unit: 'req/s', detail },
    { figure: `POST /api/v1/requests: p99, ${engine}`, value: r.latency.p99, unit: 'ms', detail },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const sqlite = await startOurServer({ port: BASE_PORT, env: UNLIMITED });
  try {
    rows.push(...(await measure(sqlite, 'SQLite')));
  } finally {
    await sqlite.stop();
  }

  const postgres = await benchPostgres();
  if (!postgres) {
    console.log('No PostgreSQL found (BENCH_DATABASE_URL or /usr/lib/postgresql): its figures are left out.');
    return rows;
  }
  try {
    const server = await startOurServer({ port: BASE_PORT + 1, databaseUrl: await postgres.createDatabase('tvomo_bench_requests'), env: UNLIMITED });
    try {
      rows.push(...(await measure(server, 'PostgreSQL')));
    } finally {
      await server.stop();
    }
  } finally {
    postgres.stop();
  }
  return rows;
}
