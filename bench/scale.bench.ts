// Cost at scale: 100,000 customers and 1,000,000 orders (with notifications, timelines, packages
// and sign-ins in proportion) on SQLite and on PostgreSQL. Prints the plan of every statement the
// list calls run (an index range each, no table scans) and the latency of each call for customers
// with 10, 100 and 1,000 own orders, beside the same customers in a database of 10 customers.
// BENCH_SCALE_CUSTOMERS makes the big database smaller for a quick look.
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
import { COLUMNS, TABLES, identityOf, ordersOf, rowsFor, type FillPlan } from './support/fill.js';
import { benchPostgres } from './support/postgres.js';
import { root } from './support/processes.js';
import type { BenchRow } from './support/report.js';

/**
 * fill hashes this password for every customer and signInAs sends it, so one constant serves both.
 */
const PASSWORD = 'bench-password-123';
/**
 * The position in this list is also the customer number: customer 0 has 10 orders, customer 1 has
 * 100 and customer 2 has 1,000.
 */
const PROBES = [10, 100, 1000];
/**
 * With the default size this makes 1,110 orders for the probes and 10 for each of the other 99,997
 * customers, 1,001,080 in all. An unset or empty variable gives the default.
 */
const BIG: FillPlan = { customers: Number(process.env.BENCH_SCALE_CUSTOMERS || 100_000), probes: PROBES, ordersEach: 10 };
/**
 * The probes have the same histories as in BIG, so a difference in latency comes from the rows of
 * other customers. Here those are only seven customers with 70 orders.
 */
const SMALL: FillPlan = { customers: 10, probes: PROBES, ordersEach: 10 };
/**
 * The big database is served here and the small one on the next port, since both servers are up at
 * the same time.
 */
const PORT = 5620;
const TIMED = 150;
const PAGE = 50;

/**
 * A path of '' means one order's own page: pathsFor and capturePlans replace it with the id of an
 * order they have just listed. measure matches paths to calls by index, so the order of this list
 * carries through.
 */
const CALLS: Array<{ name: string; path: (ctx: { deepCursor: string | null }) => string }> = [
  { name: 'GET /darure/orders (all)', path: () => '/darure/orders' },
  { name: `GET /darure/orders?limit=${PAGE}`, path: () => `/darure/orders?limit=${PAGE}` },
  { name: `GET /darure/orders, a later page`, path: (c) => `/darure/orders?limit=${PAGE}${c.deepCursor ? `&cursor=${c.deepCursor}` : ''}` },
  { name: 'GET /darure/orders/:id', path: () => '' },
  { name: 'GET /my-lumeq/packages', path: () => '/my-lumeq/packages' },
  { name: 'GET /notifications', path: () => '/notifications' },
  { name: 'GET /notifications/unread-count', path: () => '/notifications/unread-count' },
];

/**
 * fillPostgres sends every value as text and casts it back by these two sets. A numeric column
 * added to COLUMNS has to be named in one of them, or it is cast to text.
 */
const INTEGER = new Set(['quantity', 'position', 'is_read']);
const FLOAT = new Set(['declared_value_usd', 'unit_price_usd', 'total_price_usd', 'weight_kg']);

/**
 * The port here plays no part in serve, which listens on the port it is handed. The high login
 * limits leave room for the repeated sign-ins of the same probe customers.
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
    demoPassword: PASSWORD,
    seed: false,
    staticDir: undefined,
    passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
    loginLimits: { maxFailures: 1000, maxFailuresPerAddress: 1000, windowMs: 60_000 },
  };
}

/**
 * Customers built in memory at a time; at ten orders each, a batch holds about 20,000 orders.
 */
const BATCH = 2000;

/**
 * Builds the rows batch by batch and hands them to `insert` one table at a time, so the same data
 * reaches either database. `done` runs once after the last batch, and its time is part of the
 * seconds returned.
 */
async function fill(plan: FillPlan, insert: (table: keyof typeof COLUMNS, rows: unknown[][]) => Promise<void> | void, done?: () => Promise<void> | void) {
  // Cheap parameters: the hash tells its own, so sign-ins check it quickly.
  const passwordHash = await hash(PASSWORD, { algorithm: 2, memoryCost: 1024, timeCost: 1, parallelism: 1 });
  const t = performance.now();
  for (let from = 0; from < plan.customers; from += BATCH) {
    // The upper bound is exclusive and cut to the plan: 10 customers give the single range 0 to 10
    // instead of 0 to 2000.
    const rows = rowsFor(plan, from, Math.min(plan.customers, from + BATCH), passwordHash);
    // One table after the other, never in parallel: orders refer to customers and timeline entries
    // to orders, so the rows referred to must be in first.
    for (const table of TABLES) await insert(table, rows[table]);
    // Every tenth batch, so once per 20,000 customers; the carriage return lets the next message
    // overwrite this one.
    if (plan.customers > 10_000 && (from / BATCH) % 10 === 0) process.stdout.write(`  filled ${from.toLocaleString('en-US')} customers\r`);
  }
  await done?.();
  return (performance.now() - t) / 1000;
}

async function fillSqlite(dataDir: string, plan: FillPlan): Promise<void> {
  // Written only after a complete fill, so its presence with the right content means the database
  // beside it can be used.
  const marker = path.join(dataDir, 'filled.json');
  // the plan and the schema it was filled under
  const schema = createHash('sha256').update(readFileSync(path.join(root, 'server/src/db/migrations.ts'))).digest('hex');
  // A different customer count, different probes or an edited migrations file changes this string
  // and forces a new fill.
  const want = JSON.stringify({ plan, schema });
  // A big database made by an earlier run with the same plan is used again (it takes a minute).
  if (existsSync(marker) && readFileSync(marker, 'utf8') === want) return;
  // The marker goes together with the old data, so a fill that stops halfway is not taken for a
  // finished one by the next run.
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  // Opening through the server's own module creates the file and its tables; the inserts prepared
  // below need them to exist.
  await (await openDatabase({ dataDir })).close();
  const sqlite = new BetterSqlite3(path.join(dataDir, 'tvomo.sqlite'));
  sqlite.pragma('journal_mode = WAL');
  // Skips waiting for the disk. A crash could damage the file, but then the marker is missing and
  // the next run starts over. The setting belongs to this connection, not to the file.
  sqlite.pragma('synchronous = OFF');
  // One prepared insert per table, with a placeholder per column: sessions becomes "insert into
  // sessions (id, customer_id, created_at) values (?, ?, ?)".
  const statements = Object.fromEntries(
    TABLES.map((t) => [t, sqlite.prepare(`insert into ${t} (${COLUMNS[t].join(', ')}) values (${COLUMNS[t].map(() => '?').join(', ')})`)]),
  );
  const seconds = await fill(plan, (table, rows) => {
    // One transaction per table and batch; otherwise each row would be committed by itself, which
    // is far slower. Values bind by position, so a row must follow the order of COLUMNS.
    sqlite.transaction(() => {
      for (const r of rows) statements[table].run(r);
    })();
  }, () => void sqlite.exec('analyze'));
  sqlite.close();
  // Must stay last, after the analyze and the close.
  writeFileSync(marker, want);
  console.log(`  SQLite filled in ${seconds.toFixed(0)} s`);
}

/**
 * Creates the tables through the server's module, then inserts over a plain client. There is no
 * marker here, so the rows are written on every call.
 */
async function fillPostgres(url: string, plan: FillPlan): Promise<void> {
  const schema = await openDatabase({ dataDir: tmpdir(), databaseUrl: url });
  await schema.close();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const seconds = await fill(
      plan,
      async (table, rows) => {
        if (rows.length === 0) return;
        const cols = COLUMNS[table];
        // Each column travels as a single array parameter. A batch of 20,000 orders with 18
        // columns would need 360,000 separate parameters, and PostgreSQL takes at most 65,535 per
        // statement; this way it needs 18.
        const casts = cols.map((_c, i) => `$${i + 1}::text[]`);
        // Turns the text back into the column's type: quantity, at index 7 of orders, becomes
        // "u.c7::integer" and declared_value_usd "u.c9::double precision".
        const picks = cols.map((c, i) => `u.c${i}::${INTEGER.has(c) ? 'integer' : FLOAT.has(c) ? 'double precision' : 'text'}`);
        // Turns rows into columns. Null is kept apart because String(null) would store the word
        // "null".
        const arrays = cols.map((_c, i) => rows.map((r) => (r[i] === null ? null : String(r[i]))));
        await client.query(
          `insert into ${table} (${cols.join(', ')}) select ${picks.join(', ')} from unnest(${casts.join(', ')}) as u(${cols.map((_c, i) => `c${i}`).join(', ')})`,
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

interface Served {
  services: Services;
  app: FastifyInstance;
  base: string;
  /**
   * Statement text mapped to the parameters of its first run while `capture` was on.
   */
  captured: Map<string, readonly unknown[]>;
  capture: boolean;
}

/**
 * The object exists before its services because onQuery closes over it; the other fields are
 * filled in as they become ready, hence the cast.
 */
async function serve(config: Config, port: number): Promise<Served> {
  const served = { captured: new Map<string, readonly unknown[]>(), capture: false } as Served;
  served.services = await createServices(config, {
    onQuery: (text, parameters) => {
      // Statements that differ only in parameter values share one text, so each is explained once,
      // with the first values seen.
      if (served.capture && !served.captured.has(text)) served.captured.set(text, parameters);
    },
  });
  served.app = await buildServer(config, { services: served.services });
  await served.app.listen({ port, host: '127.0.0.1' });
  served.base = `http://127.0.0.1:${port}/api/v1`;
  return served;
}

/**
 * The app closes first, so that no request is still using the services when they close.
 */
async function stopServing(s: Served) {
  await s.app.close();
  await s.services.close();
}

/**
 * Expects ascending order and does not interpolate. For 150 values p50 takes index 75 and p95
 * index 142; the minimum keeps p = 100 within the array.
 */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

interface Timing {
  p50: number;
  p95: number;
  bytes: number;
}

/**
 * The clock stops after the whole body has arrived, so the size of the answer counts. A failed
 * status throws, which keeps quick error answers out of the figures.
 */
async function timeOnce(url: string, token: string): Promise<{ ms: number; bytes: number }> {
  const t = performance.now();
  const r = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
  const body = await r.arrayBuffer();
  const ms = performance.now() - t;
  if (!r.ok) throw new Error(`${url}: ${r.status}`);
  return { ms, bytes: body.byteLength };
}

/**
 * The same call on both databases, in alternating short runs, so that other work on a shared
 * machine weighs on both alike.
 */
async function timePair(urls: [string, string], tokens: [string, string], n: number): Promise<[Timing, Timing]> {
  const times: [number[], number[]] = [[], []];
  const bytes = [0, 0];
  // Ten untimed requests on each side, so that first-use costs do not land in the samples.
  for (const side of [0, 1]) for (let i = 0; i < 10; i++) await timeOnce(urls[side], tokens[side]);
  // For n = 150 a run is 15 requests, which makes ten alternations; for n = 60 it is 6. With the
  // minimum of five, a small n can end with a few samples more than asked for.
  const run = Math.max(5, Math.floor(n / 10));
  // Checking one side is enough, as both get a full run in every round.
  while (times[0].length < n) {
    for (const side of [0, 1]) {
      for (let i = 0; i < run; i++) {
        const r = await timeOnce(urls[side], tokens[side]);
        times[side].push(r.ms);
        bytes[side] = r.bytes;
      }
    }
  }
  return [0, 1].map((side) => {
    const sorted = times[side].sort((a, b) => a - b);
    return { p50: percentile(sorted, 50), p95: percentile(sorted, 95), bytes: bytes[side] };
  }) as [Timing, Timing];
}

/**
 * Each server needs a sign-in of its own: the same customer number has a different random id in
 * each database.
 */
async function signInAs(base: string, c: number): Promise<string> {
  const r = await fetch(`${base}/auth/lumeq/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identity: identityOf(c), password: PASSWORD }),
  });
  if (!r.ok) throw new Error(`sign-in of ${identityOf(c)}: ${r.status}`);
  return ((await r.json()) as { token: string }).token;
}

/** The path of each call for one customer: the cursor of a page in the middle, an order to open. */
async function pathsFor(base: string, token: string, own: number): Promise<string[]> {
  // Asks for half of the customer's orders, between 1 and 200: 5 of 10, 50 of 100, 200 of 1,000.
  // The cursor returned therefore points well past the first page.
  const first = (await (await fetch(`${base}/darure/orders?limit=${Math.max(1, Math.min(200, Math.floor(own / 2)))}`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
    nextCursor: string | null;
    orders: Array<{ orderId: string }>;
  };
  // An empty path becomes the last order of that page. The id is encoded because a "#" in it would
  // start a URL fragment and cut the path short.
  return CALLS.map((call) => call.path({ deepCursor: first.nextCursor }) || `/darure/orders/${encodeURIComponent(first.orders[first.orders.length - 1].orderId)}`);
}

/** Timings per call and probe customer, big and small database: key "call|own orders". */
async function measure(big: Served, small: Served): Promise<Map<string, { big: Timing; small: Timing }>> {
  const out = new Map<string, { big: Timing; small: Timing }>();
  for (const [c, own] of PROBES.entries()) {
    // The index in PROBES is used as the customer number below, which holds only while both plans
    // give that customer exactly this many orders.
    if (ordersOf(BIG, c) !== own || ordersOf(SMALL, c) !== own) throw new Error('probe customers must come first');
    const tokens: [string, string] = [await signInAs(big.base, c), await signInAs(small.base, c)];
    const paths = [await pathsFor(big.base, tokens[0], own), await pathsFor(small.base, tokens[1], own)];
    for (const [i, call] of CALLS.entries()) {
      // The full list of 1,000 orders is the heaviest answer, so it gets fewer samples: ten rounds
      // of 6 instead of 15.
      const n = own >= 1000 && call.name.includes('(all)') ? 60 : TIMED;
      const [b, s] = await timePair([big.base + paths[0][i], small.base + paths[1][i]], tokens, n);
      out.set(`${call.name}|${own}`, { big: b, small: s });
    }
  }
  return out;
}

/**
 * Signs in, fetches one page for a cursor and an order id, then runs every call once while the
 * server records its statements. Those are explained afterwards with their real parameters.
 */
async function capturePlans(served: Served): Promise<Map<string, readonly unknown[]>> {
  served.captured.clear();
  served.capture = true;
  // The last probe, customer 2 with 1,000 orders.
  const c = PROBES.length - 1;
  const token = await signInAs(served.base, c);
  const headers = { authorization: `Bearer ${token}` };
  const page = (await (await fetch(`${served.base}/darure/orders?limit=${PAGE}`, { headers })).json()) as {
    nextCursor: string;
    orders: Array<{ orderId: string }>;
  };
  served.captured.clear(); // the sign-in's own statements are not list calls
  for (const call of CALLS) {
    const p = call.path({ deepCursor: page.nextCursor }) || `/darure/orders/${encodeURIComponent(page.orders[3].orderId)}`;
    await (await fetch(served.base + p, { headers })).arrayBuffer();
  }
  // Recording ends before the latency runs, and the caller gets a copy that later clearing cannot
  // touch.
  served.capture = false;
  return new Map(served.captured);
}

function sqlitePlans(file: string, statements: Map<string, readonly unknown[]>) {
  const db = new BetterSqlite3(file, { readonly: true });
  try {
    return [...statements].map(([text, params]) => {
      // "explain query plan" does not run the statement, but its placeholders still need values.
      const lines = (db.prepare(`explain query plan ${text}`).all(...(params as unknown[])) as Array<{ detail: string }>).map((r) => r.detail);
      // SCAN walks a whole table or index; SEARCH reads a range of one.
      const scans = lines.filter((l) => /^SCAN (?!CONSTANT ROW)/.test(l));
      return { text, lines, scans };
    });
  } finally {
    db.close();
  }
}

async function postgresPlans(url: string, statements: Map<string, readonly unknown[]>) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const out = [];
    for (const [text, params] of statements) {
      // Without "analyze", explain only plans the statement, so nothing is executed or changed.
      const { rows } = await client.query(`explain ${text}`, params as unknown[]);
      const lines = rows.map((r: Record<string, string>) => r['QUERY PLAN']);
      // This also catches "Parallel Seq Scan on"; index scans do not match.
      out.push({ text, lines, scans: lines.filter((l) => /Seq Scan on/.test(l)) });
    }
    return out;
  } finally {
    await client.end();
  }
}

function printPlans(label: string, plans: Array<{ text: string; lines: string[]; scans: string[] }>) {
  console.log(`  query plans, ${label}:`);
  for (const p of plans) {
    // Only the printed text is cut; the result row keeps the full statement.
    console.log(`    ${p.text.length > 150 ? `${p.text.slice(0, 150)}…` : p.text}`);
    for (const l of p.lines) console.log(`      ${l}`);
  }
}

/**
 * Opens both databases, serves them side by side, checks the plans on the big one and then times
 * both. `open` hides what differs between SQLite and PostgreSQL: how to fill, configure and
 * explain.
 */
async function benchDatabase(
  label: string,
  open: (plan: FillPlan, name: string) => Promise<{ config: Config; planOf: (s: Map<string, readonly unknown[]>) => Promise<Array<{ text: string; lines: string[]; scans: string[] }>> }>,
): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  console.log(`${label}: small database (${SMALL.customers} customers)`);
  const small = await open(SMALL, 'small');
  console.log(`${label}: big database (${BIG.customers.toLocaleString('en-US')} customers)`);
  const big = await open(BIG, 'big');
  const servedSmall = await serve(small.config, PORT + 1);
  const served = await serve(big.config, PORT);
  try {
    const counts: Record<string, number> = {};
    // PostgreSQL's driver returns a count as a string, so it is converted before formatting.
    for (const t of TABLES) counts[t] = Number((await served.services.database.db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    console.log(`  rows: ${Object.entries(counts).map(([t, n]) => `${t} ${n.toLocaleString('en-US')}`).join(', ')}`);
    const plans = await big.planOf(await capturePlans(served));
    printPlans(label, plans);
    const scans = plans.flatMap((p) => p.scans);
    rows.push({
      figure: `${label}: table scans in the list calls' plans`,
      value: scans.length,
      unit: `of ${plans.length} statements`,
      goal: 'none',
      pass: scans.length === 0,
      detail: { counts, plans },
    });
    const times = await measure(served, servedSmall);
    console.log(`  latency p50 (p95), ${label}: big database vs ${SMALL.customers} customers`);
    for (const call of CALLS) {
      for (const own of PROBES) {
        const { big: b, small: s } = times.get(`${call.name}|${own}`)!;
        console.log(
          `    ${call.name.padEnd(34)} ${String(own).padStart(5)} own orders: ${b.p50.toFixed(2)} ms (${b.p95.toFixed(2)}) vs ${s.p50.toFixed(2)} ms (${s.p95.toFixed(2)}), ${(b.bytes / 1024).toFixed(1)} KB`,
        );
        // Same cost give or take the noise of a shared machine: within half again, or a fifth of a millisecond.
        const same = b.p50 <= s.p50 * 1.5 || b.p50 - s.p50 <= 0.2;
        // The table keeps the orders list at every size and the other calls at the largest; all go to the JSON.
        const inTable = call.name.startsWith('GET /darure/orders (all)') || call.name.includes('limit=') || own === PROBES[PROBES.length - 1];
        // Example for `pass`: 1.4 ms against 1.0 passes on the ratio; 0.35 against 0.20 exceeds it
        // but passes on the 0.15 ms difference; 3.2 against 2.0 fails both.
        rows.push({
          ...(inTable ? {} : { hidden: true }),
          figure: `${label}: ${call.name}, ${own} own orders`,
          value: b.p50,
          unit: `ms (${s.p50.toFixed(2)} ms with ${SMALL.customers} customers)`,
          goal: 'as with 10 customers',
          pass: same,
          detail: { big: b, small: s },
        });
      }
    }
  } finally {
    await stopServing(served);
    await stopServing(servedSmall);
  }
  return rows;
}

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const dirs = path.join(tmpdir(), 'tvomo-bench-scale');
  rows.push(
    ...(await benchDatabase('SQLite', async (plan, name) => {
      // The directory has a fixed name and is left in place afterwards, which is what lets
      // fillSqlite find its marker in a later run.
      const dataDir = path.join(dirs, `sqlite-${name}`);
      await fillSqlite(dataDir, plan);
      return { config: configFor(dataDir, undefined), planOf: async (s) => sqlitePlans(path.join(dataDir, 'tvomo.sqlite'), s) };
    })),
  );
  const postgres = await benchPostgres();
  if (!postgres) {
    console.log('No PostgreSQL found (BENCH_DATABASE_URL or /usr/lib/postgresql): its figures are left out.');
    return rows;
  }
  try {
    rows.push(
      ...(await benchDatabase('PostgreSQL', async (plan, name) => {
        const url = await postgres.createDatabase(`tvomo_bench_scale_${name}`);
        await fillPostgres(url, plan);
        const dataDir = path.join(dirs, `pg-${name}`);
        mkdirSync(dataDir, { recursive: true });
        return { config: configFor(dataDir, url), planOf: (s) => postgresPlans(url, s) };
      })),
    );
  } finally {
    // Runs on failure too, so a broken benchmark does not leave the database server behind.
    postgres.stop();
  }
  return rows;
}
