// The office console's queues at 100,000 customers and 1,000,000 orders, on SQLite and (when a
// server is at hand) PostgreSQL: the first page, a page by status, searches by box code, identity,
// order number and name, and a page half a million rows deep, through the real routes with a
// staff session. Prints each statement's plan; goal p99 under 50 ms with no table scans.
// BENCH_OFFICE_CUSTOMERS makes it smaller for a quick look; BENCH_OFFICE_POSTGRES=0 leaves
// PostgreSQL out.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { hash } from '@node-rs/argon2';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/app.js';
import { createServices, type Services } from '../server/src/services.js';
import { openDatabase } from '../server/src/db/database.js';
import type { Config } from '../server/src/config.js';
import { COMMAND_LINE } from '../server/src/staff/audit.js';
import { COLUMNS, TABLES, identityOf, rowsFor, type FillPlan } from './support/fill.js';
import { benchPostgres } from './support/postgres.js';
import { root } from './support/processes.js';
import type { BenchRow } from './support/report.js';

/**
 * An unset or empty BENCH_OFFICE_CUSTOMERS gives 100,000 customers, and at ten orders each that
 * makes 1,000,000 orders. The counts written into the call names further down (500,000 rows deep,
 * 111,000 match) go with this default size. The whole object is also written into the SQLite
 * marker, so changing any value here forces a refill. A value of 0 fills nothing, and the look-ups
 * in callsFor then throw.
 */
const PLAN: FillPlan = { customers: Number(process.env.BENCH_OFFICE_CUSTOMERS || 100_000), probes: [], ordersEach: 10 };
const TIMED = 200;
const STAFF = { identity: 'bench.admin@office.example', password: 'bench-office-pass-42' };
/**
 * Columns the PostgreSQL fill has to cast. Every value travels there as text, and PostgreSQL does
 * not turn a text expression into a number on insert by itself, so a numeric column added to
 * COLUMNS must be named here or in FLOAT. Names in neither set are cast to text.
 */
const INTEGER = new Set(['quantity', 'position', 'is_read']);
const FLOAT = new Set(['declared_value_usd', 'unit_price_usd', 'total_price_usd', 'weight_kg']);
/**
 * Counts customers, not rows: a step also carries those customers' rows for the other tables.
 */
const BATCH = 2000;

/**
 * With databaseUrl undefined the database is the SQLite file in dataDir. Seeding is off so that
 * the fill decides the row counts, and the cheap argon2 settings keep sign-in from costing much.
 */
function configFor(dataDir: string, databaseUrl: string | undefined): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir,
    databaseUrl,
    jwtSecret: 'bench-signing-key-bench-signing-key-0123456789',
    tokenTtlSeconds: 3600,
    demoIdentity: 'demo@tvomo.example',
    demoPassword: STAFF.password,
    seed: false,
    staticDir: undefined,
    passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    loginLimits: { maxFailures: 1000, maxFailuresPerAddress: 1000, windowMs: 60_000 },
  };
}

/**
 * Drives both databases: the caller supplies how a table's rows are written and what to do at the
 * end. The password is hashed once and shared by all customers, since a hash for each would swamp
 * the fill. Tables are written strictly one after another in the order of TABLES, so rows that
 * others refer to can come first. The seconds returned include done, which is the analyze step,
 * but not the hashing.
 */
async function fill(insert: (table: (typeof TABLES)[number], rows: unknown[][]) => Promise<void> | void, done: () => Promise<void> | void): Promise<number> {
  const passwordHash = await hash('unused-password', { algorithm: 2, memoryCost: 1024, timeCost: 1, parallelism: 1 });
  const t = performance.now();
  // The upper bound is clamped so that the last step may be short: 5,000 customers give 0 to
  // 2,000, 2,000 to 4,000 and 4,000 to 5,000.
  for (let from = 0; from < PLAN.customers; from += BATCH) {
    const rows = rowsFor(PLAN, from, Math.min(PLAN.customers, from + BATCH), passwordHash);
    for (const table of TABLES) await insert(table, rows[table]);
    if ((from / BATCH) % 10 === 0) process.stdout.write(`  filled ${from.toLocaleString('en-US')} customers\r`);
  }
  await done();
  return (performance.now() - t) / 1000;
}

async function fillSqlite(dataDir: string): Promise<void> {
  const marker = path.join(dataDir, 'filled.json');
  // Hashing the migrations' source makes any edit to the schema invalidate a kept database.
  const schema = createHash('sha256').update(readFileSync(path.join(root, 'server/src/db/migrations.ts'))).digest('hex');
  const want = JSON.stringify({ plan: PLAN, schema });
  // Kept between runs: filling takes minutes.
  if (existsSync(marker) && readFileSync(marker, 'utf8') === want) return;
  // Removing the directory takes the old marker with it, so a fill that is interrupted cannot pass
  // for a finished one on the next run.
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  // Opened and closed once just to create the tables; preparing the inserts below throws if a
  // table is missing.
  await (await openDatabase({ dataDir })).close();
  const sqlite = new BetterSqlite3(path.join(dataDir, 'tvomo.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  // Commits no longer wait for the disk. A power cut could damage the file, but the marker is not
  // written yet, so the next run would rebuild it. The setting belongs to this connection and does
  // not carry over to the server's.
  sqlite.pragma('synchronous = OFF');
  // One prepared insert for each table. Values are bound by position, so the arrays from rowsFor
  // must follow the order of COLUMNS; three columns give values (?, ?, ?).
  const statements = Object.fromEntries(TABLES.map((t) => [t, sqlite.prepare(`insert into ${t} (${COLUMNS[t].join(', ')}) values (${COLUMNS[t].map(() => '?').join(', ')})`)]));
  const seconds = await fill(
    (table, rows) => {
      // One transaction for a table's whole batch; otherwise each insert would commit on its own
      // and the fill would be far slower. The function stays synchronous, as better-sqlite3
      // requires of transactions.
      sqlite.transaction(() => {
        for (const r of rows) statements[table].run(r);
      })();
    },
    () => void sqlite.exec('analyze'),
  );
  sqlite.close();
  // Must stay the last step: the marker's presence is what says that the rows and the statistics
  // are complete.
  writeFileSync(marker, want);
  console.log(`  SQLite filled in ${seconds.toFixed(0)} s`);
}

/**
 * Opening the database through the server's own code prepares the schema, then a plain client does
 * the bulk insert. Unlike the SQLite fill there is no marker, so this fills on every call.
 */
async function fillPostgres(url: string): Promise<void> {
  await (await openDatabase({ dataDir: tmpdir(), databaseUrl: url })).close();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const seconds = await fill(
      async (table, rows) => {
        // An empty batch would send a statement that inserts nothing.
        if (rows.length === 0) return;
        const cols = COLUMNS[table];
        // A column called quantity at index 2 becomes u.c2::integer.
        const picks = cols.map((c, i) => `u.c${i}::${INTEGER.has(c) ? 'integer' : FLOAT.has(c) ? 'double precision' : 'text'}`);
        // Turns rows into columns, one array for each: [[1, 'a'], [2, null]] becomes ['1', '2']
        // and ['a', null]. Null is kept apart because String(null) would store the word. The
        // statement then has as many parameters as columns, however many rows there are, which
        // stays clear of PostgreSQL's limit of 65,535 parameters.
        const arrays = cols.map((_c, i) => rows.map((r) => (r[i] === null ? null : String(r[i]))));
        // Given several arrays, unnest walks them side by side and yields one row for each
        // position, so all arrays must have the same length.
        await client.query(
          `insert into ${table} (${cols.join(', ')}) select ${picks.join(', ')} from unnest(${cols.map((_c, i) => `$${i + 1}::text[]`).join(', ')}) as u(${cols.map((_c, i) => `c${i}`).join(', ')})`,
          arrays,
        );
      },
      async () => void (await client.query('analyze')),
    );
    console.log(`  PostgreSQL filled in ${seconds.toFixed(0)} s`);
  } finally {
    await client.end();
  }
}

/**
 * State shared by the steps of one database's run. The captured map holds SQL text with the
 * parameters of its first use, and fills only while capture is true.
 */
interface Served {
  services: Services;
  app: FastifyInstance;
  base: string;
  cookie: string;
  captured: Map<string, readonly unknown[]>;
  capture: boolean;
}

async function serve(config: Config): Promise<Served> {
  // Created before the services because the onQuery callback refers to it. The cast hides that the
  // other fields are still unset; they are filled in below, before the object is returned.
  const served = { captured: new Map(), capture: false } as Served;
  served.services = await createServices(config, {
    onQuery: (text, parameters) => {
      // Keyed by text, so a statement run many times is explained once, with the first parameters
      // seen.
      if (served.capture && !served.captured.has(text)) served.captured.set(text, parameters);
    },
  });
  // The app gets these same services, which is what makes the routes' queries reach the callback
  // above.
  served.app = await buildServer(config, { services: served.services });
  // A free port: a fixed one may be another server's on a shared machine.
  await served.app.listen({ port: 0, host: '127.0.0.1' });
  const address = served.app.server.address();
  served.base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;
  const { db } = served.services.database;
  // The SQLite database survives between runs, so the account may already be there.
  if (!(await db.selectFrom('staff').select('id').where('identity', '=', STAFF.identity).executeTakeFirst())) {
    await served.services.staff.create({ identity: STAFF.identity, name: 'Bench Admin', role: 'admin', password: STAFF.password }, COMMAND_LINE);
  }
  // The console's own way in: a CSRF token, then the sign-in, then the session cookie.
  const csrf = await fetch(`${served.base}/office/csrf`);
  // Keeps only the name and value of each cookie: 'a=1; Path=/' becomes 'a=1'.
  const csrfCookie = csrf.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const { csrfToken } = (await csrf.json()) as { csrfToken: string };
  const signIn = await fetch(`${served.base}/office/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', cookie: csrfCookie, 'x-csrf-token': csrfToken },
    body: JSON.stringify(STAFF),
  });
  if (!signIn.ok) throw new Error(`office sign-in: ${signIn.status}`);
  served.cookie = signIn.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  return served;
}

/** The calls timed, with the values they need from the filled database. */
async function callsFor(s: Served): Promise<Array<{ name: string; path: string }>> {
  const { db } = s.services.database;
  const middle = Math.floor(PLAN.customers / 2);
  // A page half-way down the whole queue: the cursor of the row there, as the previous page would give it.
  const deep = await db
    .selectFrom('orders')
    .select(['created_at', 'order_number'])
    .orderBy('created_at', 'desc')
    .orderBy('order_number', 'desc')
    .offset(Math.floor((PLAN.customers * PLAN.ordersEach) / 2))
    .limit(1)
    .executeTakeFirstOrThrow();
  // The pair follows the sort order above, date first and order number second. With the defaults
  // the offset skips 500,000 rows. The base64url alphabet needs no escaping in a query string.
  const cursor = Buffer.from(JSON.stringify([deep.created_at, deep.order_number])).toString('base64url');
  // Without escaping, the # in '#TV-B1' would begin a URL fragment, and the search text would
  // never be sent.
  const q = (text: string) => encodeURIComponent(text);
  return [
    { name: 'orders: first page', path: '/office/orders?limit=50' },
    { name: 'orders: first page awaiting pricing', path: '/office/orders?limit=50&status=PRICE_PENDING' },
    { name: 'orders: first page by number', path: '/office/orders?limit=50&sort=number&status=UNDER_REVIEW' },
    { name: 'orders: a page 500,000 rows deep', path: `/office/orders?limit=50&cursor=${cursor}` },
    { name: 'orders: search by box code', path: `/office/orders?limit=50&q=${q(`TV-B${middle}`)}` },
    { name: 'orders: search by identity', path: `/office/orders?limit=50&q=${q(identityOf(middle + 1))}` },
    { name: 'orders: search by order number start', path: `/office/orders?limit=50&q=${q(`#TV-B${middle}`)}` },
    { name: 'orders: search by a short number start (111,000 match)', path: `/office/orders?limit=50&q=${q('#TV-B1')}` },
    { name: 'customers: first page by name', path: '/office/customers?limit=50' },
    { name: 'customers: search by box code', path: `/office/customers?limit=50&q=${q(`TV-B${middle}`)}` },
    { name: 'customers: search by name start', path: `/office/customers?limit=50&q=${q(`customer ${middle}`)}` },
    { name: 'customers: search by a short name start (11,111 match)', path: `/office/customers?limit=50&q=${q('customer 1')}` },
    { name: "customers: one customer's page", path: `/office/customers/${(await db.selectFrom('customers').select('id').where('box_code', '=', `TV-B${middle}`).executeTakeFirstOrThrow()).id}` },
  ];
}

/**
 * Requests go one at a time, so the figures are latency without competing load. Each time covers
 * the HTTP round trip and the parsing of the JSON body.
 */
async function timeCall(s: Served, p: string): Promise<{ p50: number; p99: number; rows: number }> {
  const headers = { cookie: s.cookie };
  let rows = 0;
  const once = async () => {
    const t = performance.now();
    const r = await fetch(s.base + p, { headers });
    const body = (await r.json()) as { orders?: unknown[]; customers?: unknown[] };
    if (!r.ok) throw new Error(`${p}: ${r.status} ${JSON.stringify(body)}`);
    // An answer with neither list, such as a single record, counts as one row.
    rows = [body.orders, body.customers].find(Array.isArray)?.length ?? 1;
    return performance.now() - t;
  };
  // Twenty untimed calls first, so that cold caches and uncompiled code do not count.
  for (let i = 0; i < 20; i++) await once();
  const times: number[] = [];
  for (let i = 0; i < TIMED; i++) times.push(await once());
  times.sort((a, b) => a - b);
  // With 200 sorted times, p50 is index 100 and p99 is index 198, the second slowest, so one stray
  // outlier does not decide the result.
  return { p50: times[Math.floor(TIMED * 0.5)], p99: times[Math.min(TIMED - 1, Math.floor(TIMED * 0.99))], rows };
}

type Plan = { text: string; lines: string[]; scans: string[] };

async function benchOne(label: string, config: Config, planOf: (s: Map<string, readonly unknown[]>) => Promise<Plan[]>): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const s = await serve(config);
  try {
    const calls = await callsFor(s);
    s.captured.clear();
    // Capturing covers a single untimed pass over the calls. The look-ups made by callsFor stay
    // out of the plans, and it is off again before timing starts.
    s.capture = true;
    for (const c of calls) await (await fetch(s.base + c.path, { headers: { cookie: s.cookie } })).arrayBuffer();
    s.capture = false;
    // The session's own look-up is the same on every call; the queues' statements are what matter here.
    const plans = (await planOf(s.captured)).filter((p) => !/from "staff_sessions"/.test(p.text));
    console.log(`  query plans, ${label}:`);
    for (const p of plans) {
      console.log(`    ${p.text.length > 160 ? `${p.text.slice(0, 160)}…` : p.text}`);
      for (const l of p.lines) console.log(`      ${l}`);
    }
    const scans = plans.flatMap((p) => p.scans);
    rows.push({ figure: `${label}: table scans in the office queues' plans`, value: scans.length, unit: `of ${plans.length} statements`, goal: 'none', pass: scans.length === 0, detail: { plans } });
    for (const c of calls) {
      const t = await timeCall(s, c.path);
      console.log(`    ${c.name.padEnd(42)} p50 ${t.p50.toFixed(2)} ms, p99 ${t.p99.toFixed(2)} ms (${t.rows} rows)`);
      rows.push({ figure: `${label}: ${c.name}`, value: t.p99, unit: `ms p99 (p50 ${t.p50.toFixed(2)})`, goal: '< 50 ms p99', pass: t.p99 < 50, detail: t });
    }
  } finally {
    // The app closes before the services its routes depend on, also when a call has thrown.
    await s.app.close();
    await s.services.close();
  }
  return rows;
}

function sqlitePlans(file: string) {
  return async (statements: Map<string, readonly unknown[]>): Promise<Plan[]> => {
    const db = new BetterSqlite3(file, { readonly: true });
    try {
      // EXPLAIN QUERY PLAN describes the statement without running it, but the placeholders still
      // need their values. A line 'SCAN orders' is counted as a scan; 'SCAN orders USING INDEX'
      // followed by a name is not.
      return [...statements].map(([text, params]) => {
        const lines = (db.prepare(`explain query plan ${text}`).all(...(params as unknown[])) as Array<{ detail: string }>).map((r) => r.detail);
        // SCAN of a table reads all of it; SCAN of an index in its order stops at the page's limit.
        return { text, lines, scans: lines.filter((l) => /^SCAN (?!CONSTANT ROW)(?!\S+ USING (COVERING )?INDEX)/.test(l)) };
      });
    } finally {
      db.close();
    }
  };
}

function postgresPlans(url: string) {
  return async (statements: Map<string, readonly unknown[]>): Promise<Plan[]> => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      const out: Plan[] = [];
      for (const [text, params] of statements) {
        // Plain EXPLAIN plans without executing. The captured values are passed so that the
        // planner can weigh them.
        const { rows } = await client.query(`explain ${text}`, params as unknown[]);
        const lines = rows.map((r: Record<string, string>) => r['QUERY PLAN']);
        // This also catches 'Parallel Seq Scan on'. On a small fill the planner may prefer a
        // sequential scan even where an index exists, so the count means most at full size.
        out.push({ text, lines, scans: lines.filter((l) => /Seq Scan on/.test(l)) });
      }
      return out;
    } finally {
      await client.end();
    }
  };
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const dataDir = path.join(tmpdir(), 'tvomo-bench-office', 'sqlite');
  console.log(`SQLite: ${PLAN.customers.toLocaleString('en-US')} customers, ${(PLAN.customers * PLAN.ordersEach).toLocaleString('en-US')} orders`);
  await fillSqlite(dataDir);
  rows.push(...(await benchOne('SQLite', configFor(dataDir, undefined), sqlitePlans(path.join(dataDir, 'tvomo.sqlite')))));
  // Just the exact value 0 skips PostgreSQL; the SQLite rows are returned either way.
  if (process.env.BENCH_OFFICE_POSTGRES === '0') return rows;
  const postgres = await benchPostgres();
  if (!postgres) {
    console.log('No PostgreSQL found (BENCH_DATABASE_URL or /usr/lib/postgresql): its figures are left out.');
    return rows;
  }
  try {
    console.log('PostgreSQL: filling');
    const url = await postgres.createDatabase('tvomo_bench_office');
    await fillPostgres(url);
    const pgDir = path.join(tmpdir(), 'tvomo-bench-office', 'pg');
    mkdirSync(pgDir, { recursive: true });
    rows.push(...(await benchOne('PostgreSQL', configFor(pgDir, url), postgresPlans(url))));
  } finally {
    // Runs even when the fill or a call throws, so the server is not left behind.
    postgres.stop();
  }
  return rows;
}
