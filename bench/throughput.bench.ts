// Requests per second on loopback, 32 connections: the app's three busiest calls for the seeded
// customer against json-server serving the very same JSON, and /health (a route like any other,
// through the framework and its hooks) against a plain Node http server answering a constant (the
// machine's ceiling, for comparison; no goal). The server's resident memory is sampled
// all along. Each server is a process of its own, measured one after the other in this run.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { compare, load, type LoadResult } from './support/load.js';
import { root, signIn, startOurServer, startProgram, type RunningServer } from './support/processes.js';
import { benchPostgres } from './support/postgres.js';
import { ratio, type BenchRow } from './support/report.js';

/** Written by Node itself on every answer, for its connection: not part of /health's own answer. */
const NODE_OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

// BENCH_PORT moves the four ports, for runs side by side on one machine.
const BASE_PORT = Number(process.env.BENCH_PORT || 5607);
/**
 * Five neighbouring ports are taken, 5607 to 5611 by default, so two runs side by side need base
 * ports at least five apart.
 */
const OURS = BASE_PORT;
const JSON_SERVER = BASE_PORT + 1;
const PLAIN = BASE_PORT + 2;
const OURS_PG = BASE_PORT + 3;
const PLAIN_SAME = BASE_PORT + 4;

/**
 * `path` is appended to our server's `/api/v1`. `jsonServerPath` does double duty: it is the URL
 * asked of json-server and, without its slash, the top-level key its data is stored under, so the
 * two cannot drift apart.
 */
const CALLS = [
  { path: '/darure/orders', jsonServerPath: '/orders' },
  { path: '/my-lumeq/packages', jsonServerPath: '/packages' },
  { path: '/notifications/unread-count', jsonServerPath: '/unread' },
] as const;

/**
 * Source text handed to `node -e`. The port is written into it when this module loads, and the
 * request is ignored, so any path gets the same answer.
 */
const PLAIN_SERVER = `require('node:http').createServer((q, s) => { s.writeHead(200, { 'content-type': 'application/json' }); s.end('{"status":"ok"}'); }).listen(${PLAIN}, '127.0.0.1')`;

/** A plain Node http server answering, on any path, with these headers and this body. */
const plainServerAnswering = (headers: Record<string, string>, body: string, port: number) =>
  `const h = ${JSON.stringify(headers)}, b = ${JSON.stringify(body)}; require('node:http').createServer((q, s) => { s.writeHead(200, h); s.end(b); }).listen(${port}, '127.0.0.1')`;


const detail = (r: LoadResult) => ({ ...r });

/**
 * Fetches each call once from our running server and builds the json-server database from the
 * replies, so both sides serve equal data. The first answer outside 2xx throws, before anything is
 * measured.
 */
async function answers(server: RunningServer, token: string): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const c of CALLS) {
    const r = await fetch(`${server.url}/api/v1${c.path}`, { headers: { authorization: `Bearer ${token}` } });
    if (!r.ok) throw new Error(`${c.path}: ${r.status}`);
    // `/orders` becomes the key `orders`, which json-server then serves at `/orders`.
    out[c.jsonServerPath.slice(1)] = await r.json();
  }
  return out;
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  let peakRss = 0;
  const ours = await startOurServer({ port: OURS });
  const stops: Array<() => Promise<void>> = [() => ours.stop()];
  try {
    const token = await signIn(ours.url);
    const auth = { authorization: `Bearer ${token}` };
    const dbFile = path.join(ours.dataDir, 'json-server-db.json');
    writeFileSync(dbFile, JSON.stringify(await answers(ours, token)));
    const jsonServer = await startProgram(
      process.execPath,
      [path.join(root, 'node_modules/json-server/lib/cli/bin.js'), '--port', String(JSON_SERVER), '--host', '127.0.0.1', '--quiet', '--read-only', dbFile],
      JSON_SERVER,
      '/unread',
    );
    stops.push(() => jsonServer.stop());

    for (const c of CALLS) {
      const [mine, theirs] = await compare([{ url: `${ours.url}/api/v1${c.path}`, headers: auth, watch: ours }, { url: `${jsonServer.url}${c.jsonServerPath}` }]);
      peakRss = Math.max(peakRss, mine.peakRssMb ?? 0);
      if (mine.non2xx || mine.errors) throw new Error(`GET ${c.path}: ${mine.non2xx} non-2xx answers, ${mine.errors} errors`);
      const times = ratio(mine.requestsPerSecond, theirs.requestsPerSecond);
      console.log(
        `GET ${c.path.padEnd(28)} ours ${mine.requestsPerSecond.toFixed(0).padStart(6)} req/s p99 ${mine.p99Ms} ms · json-server ${theirs.requestsPerSecond.toFixed(0).padStart(6)} req/s p99 ${theirs.p99Ms} ms · ${times.toFixed(2)}×`,
      );
      rows.push(
        { figure: `GET ${c.path}: ours, SQLite`, value: mine.requestsPerSecond, unit: 'req/s', detail: detail(mine) },
        { figure: `GET ${c.path}: json-server, same JSON`, value: theirs.requestsPerSecond, unit: 'req/s', detail: detail(theirs) },
        { figure: `GET ${c.path}: ours ÷ json-server`, value: times, unit: '×', goal: '≥ 2×', pass: times >= 2 },
        {
          figure: `GET ${c.path}: p99 ours / json-server`,
          value: mine.p99Ms,
          unit: `ms / ${theirs.p99Ms} ms`,
          goal: 'lower',
          pass: mine.p99Ms < theirs.p99Ms,
        },
      );
    }

    const plain = await startProgram(process.execPath, ['-e', PLAIN_SERVER], PLAIN);
    stops.push(() => plain.stop());
    // The same plain server sending /health's own answer, security headers and all: what of the
    // gap to the ceiling is the answer's size rather than the server's work.
    const ownAnswer = await fetch(`${ours.url}/api/v1/health`);
    const ownHeaders = Object.fromEntries([...ownAnswer.headers].filter(([name]) => !NODE_OWN_HEADERS.has(name)));
    const plainSame = await startProgram(process.execPath, ['-e', plainServerAnswering(ownHeaders, await ownAnswer.text(), PLAIN_SAME)], PLAIN_SAME);
    stops.push(() => plainSame.stop());
    const [health, ceiling, sameAnswer] = await compare([{ url: `${ours.url}/api/v1/health`, watch: ours }, { url: plain.url }, { url: plainSame.url }]);
    peakRss = Math.max(peakRss, health.peakRssMb ?? 0);
    const share = ratio(health.requestsPerSecond, ceiling.requestsPerSecond);
    const shareOfSame = ratio(health.requestsPerSecond, sameAnswer.requestsPerSecond);
    console.log(
      `GET /health ${health.requestsPerSecond.toFixed(0)} req/s · plain Node http ${ceiling.requestsPerSecond.toFixed(0)} req/s · ${(share * 100).toFixed(0)} % · plain Node http with /health's answer ${sameAnswer.requestsPerSecond.toFixed(0)} req/s · ${(shareOfSame * 100).toFixed(0)} %`,
    );
    rows.push(
      { figure: 'plain Node http, constant answer (ceiling)', value: ceiling.requestsPerSecond, unit: 'req/s', detail: detail(ceiling) },
      { figure: 'GET /api/v1/health', value: health.requestsPerSecond, unit: 'req/s', detail: detail(health) },
      { figure: 'GET /api/v1/health ÷ ceiling', value: share * 100, unit: '%' },
      { figure: "plain Node http sending /health's own answer (its headers, its body)", value: sameAnswer.requestsPerSecond, unit: 'req/s', detail: detail(sameAnswer) },
      { figure: 'GET /api/v1/health ÷ that', value: shareOfSame * 100, unit: '%' },
      { figure: 'server resident memory under this load (peak)', value: peakRss, unit: 'MB', goal: '< 150 MB', pass: peakRss < 150 },
    );
  } finally {
    for (const stop of stops.reverse()) await stop();
  }

  // The same calls on PostgreSQL, for comparison (no goal of their own here; see cluster).
  const postgres = await benchPostgres();
  if (postgres) {
    try {
      const server = await startOurServer({ port: OURS_PG, databaseUrl: await postgres.createDatabase('tvomo_bench_throughput') });
      let pgPeak = 0;
      try {
        const auth = { authorization: `Bearer ${await signIn(server.url)}` };
        for (const c of CALLS) {
          const r = await load(`${server.url}/api/v1${c.path}`, { headers: auth, watch: server });
          if (r.non2xx || r.errors) throw new Error(`GET ${c.path} on PostgreSQL: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
          console.log(`GET ${c.path.padEnd(28)} ours on PostgreSQL ${r.requestsPerSecond.toFixed(0).padStart(6)} req/s p99 ${r.p99Ms} ms, ${r.peakRssMb?.toFixed(0)} MB`);
          rows.push({ figure: `GET ${c.path}: ours, PostgreSQL`, value: r.requestsPerSecond, unit: 'req/s', detail: detail(r) });
          pgPeak = Math.max(pgPeak, r.peakRssMb ?? 0);
        }
        rows.push({ figure: 'server resident memory, PostgreSQL (peak)', value: pgPeak, unit: 'MB', goal: '< 150 MB', pass: pgPeak < 150 });
      } finally {
        await server.stop();
      }
    } finally {
      postgres.stop();
    }
  } else {
    console.log('No PostgreSQL found (BENCH_DATABASE_URL or /usr/lib/postgresql): its figures are left out.');
  }
  return rows;
}
