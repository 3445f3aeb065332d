// One customer with a very long history (a quarter of a million orders, with their timelines and
// notifications, packages and shipments), written straight into the tables of a server's own
// schema in batches of one transaction each, and that server started on it. The server may be
// another checkout of this repository (an older commit, for figures from before a change): its
// own build script builds it and its own migrations make the schema.
import { spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { hash } from '@node-rs/argon2';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import { COLUMNS as FILL_COLUMNS, addOrders, identityOf, rowsFor } from './fill.js';
import { BENCH_PASSWORD, rssMbOf, waitFor } from './processes.js';

export interface BigCustomerPlan {
  orders: number;
  packages: number;
  shipments: number;
}

export const BIG_CUSTOMER_IDENTITY = identityOf(0);

const COLUMNS: Record<string, string[]> = {
  ...FILL_COLUMNS,
  shipments: ['id', 'customer_id', 'tracking_number', 'reference', 'shipping_method', 'status', 'weight_kg', 'total_cost_usd', 'package_count', 'created_at', 'updated_at'],
  shipment_milestones: ['id', 'shipment_id', 'position', 'title_en', 'title_ar', 'location', 'occurred_at', 'is_completed', 'is_current'],
};
const INTEGER = new Set(['quantity', 'position', 'is_read', 'package_count', 'is_completed', 'is_current']);
const FLOAT = new Set(['declared_value_usd', 'unit_price_usd', 'total_price_usd', 'weight_kg', 'total_cost_usd']);

const BATCH = 5000;
const BASE = Date.parse('2024-01-01T00:00:00.000Z');
const MINUTE = 60_000;

type Batch = Record<string, unknown[][]>;

/** The rows in batches of at most BATCH rows of a table, in the order the foreign keys need. */
async function* batches(plan: BigCustomerPlan): AsyncGenerator<Batch> {
  // Cheap parameters: the hash tells its own, so the sign-in checks it quickly.
  const passwordHash = await hash(BENCH_PASSWORD, { algorithm: 2, memoryCost: 1024, timeCost: 1, parallelism: 1 });
  const first = rowsFor({ customers: 1, probes: [0], ordersEach: 0 }, 0, 1, passwordHash);
  const customerId = first.customers[0][0] as string;
  yield { customers: first.customers, sessions: first.sessions };
  // addOrders numbers a run of orders from 0; each batch is a run of its own (a "customer" number
  // of its own in the order numbers keeps them unique).
  for (let from = 0, run = 0; from < plan.orders; from += BATCH, run++) {
    const rows = { orders: [] as unknown[][], order_status_history: [] as unknown[][], notifications: [] as unknown[][] };
    addOrders(rows, run, customerId, Math.min(BATCH, plan.orders - from));
    yield rows;
  }
  for (let from = 0; from < plan.shipments; from += BATCH) {
    const shipments: unknown[][] = [];
    const milestones: unknown[][] = [];
    for (let k = from; k < Math.min(plan.shipments, from + BATCH); k++) {
      const id = randomUUID();
      const at = new Date(BASE + k * 90 * MINUTE).toISOString();
      const tracking = `TVS-B${String(k).padStart(8, '0')}`;
      shipments.push([id, customerId, tracking, `SHP-${tracking.slice(4)}`, k % 2 ? 'sea' : 'air', 'CREATED', 12.5, 87.5, 3, at, at]);
      milestones.push([randomUUID(), id, 0, 'Shipment created at the warehouse', 'تم إنشاء الشحنة في المستودع', 'Yiwu, China', at, 0, 1]);
    }
    yield { shipments, shipment_milestones: milestones };
  }
  for (let from = 0; from < plan.packages; from += BATCH) {
    const packages: unknown[][] = [];
    for (let k = from; k < Math.min(plan.packages, from + BATCH); k++) {
      const at = new Date(BASE + k * 11 * MINUTE).toISOString();
      packages.push([
        randomUUID(), customerId, `Box #${String(k + 1).padStart(6, '0')}`, `SF${String(k).padStart(9, '0')}`, '40 x 30 x 20 cm',
        1 + (k % 20) / 2, at.slice(0, 10), 'IN_WAREHOUSE', null, at,
      ]);
    }
    yield { packages };
  }
}

/** Fills a SQLite data dir made by the server's own migrations. Seconds taken. */
export async function fillSqlite(file: string, plan: BigCustomerPlan): Promise<number> {
  const t = performance.now();
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = OFF');
  const statements = new Map<string, BetterSqlite3.Statement>();
  const insert = (table: string) => {
    if (!statements.has(table)) statements.set(table, sqlite.prepare(`insert into ${table} (${COLUMNS[table].join(', ')}) values (${COLUMNS[table].map(() => '?').join(', ')})`));
    return statements.get(table)!;
  };
  for await (const batch of batches(plan)) {
    sqlite.transaction(() => {
      for (const [table, rows] of Object.entries(batch)) for (const r of rows) insert(table).run(r);
    })();
  }
  sqlite.exec('analyze');
  sqlite.close();
  return (performance.now() - t) / 1000;
}

/** Fills a PostgreSQL database already migrated by the server, one statement per table and batch. */
export async function fillPostgres(url: string, plan: BigCustomerPlan): Promise<number> {
  const t = performance.now();
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    for await (const batch of batches(plan)) {
      await client.query('begin');
      for (const [table, rows] of Object.entries(batch)) {
        if (rows.length === 0) continue;
        const cols = COLUMNS[table];
        const picks = cols.map((c, i) => `u.c${i}::${INTEGER.has(c) ? 'integer' : FLOAT.has(c) ? 'double precision' : 'text'}`);
        const arrays = cols.map((_c, i) => rows.map((r) => (r[i] === null ? null : String(r[i]))));
        await client.query(
          `insert into ${table} (${cols.join(', ')}) select ${picks.join(', ')} from unnest(${cols.map((_c, i) => `$${i + 1}::text[]`).join(', ')}) as u(${cols.map((_c, i) => `c${i}`).join(', ')})`,
          arrays,
        );
      }
      await client.query('commit');
    }
    await client.query('analyze');
  } finally {
    await client.end();
  }
  return (performance.now() - t) / 1000;
}

export interface StartedServer {
  url: string;
  pid: number;
  rssMb(): number;
  /** the highest resident memory of the process so far (the kernel's VmHWM), in MB */
  peakRssMb(): number;
  stop(): Promise<void>;
}

function peakRssMbOf(pid: number): number {
  const kb = Number(/VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0);
  return kb / 1024;
}

/** The server of the checkout at `root`, built and started as `npm start` does (API only, no seed). */
export async function startServerOf(root: string, options: { port: number; dataDir: string; databaseUrl?: string }): Promise<StartedServer> {
  const { buildServer, serverNodeOptions } = (await import(pathToFileURL(path.join(root, 'scripts/build-server.mjs')).href)) as {
    buildServer(): Promise<string>;
    serverNodeOptions: string[];
  };
  const entry = await buildServer();
  const child = spawn(process.execPath, [...serverNodeOptions, entry], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(options.port),
      HOST: '127.0.0.1',
      TVOMO_DATA_DIR: options.dataDir,
      TVOMO_DEMO_PASSWORD: BENCH_PASSWORD,
      TVOMO_JWT_SECRET: 'bench-signing-key-bench-signing-key-0123456789',
      TVOMO_SEED: '0',
      TVOMO_STATIC_DIR: path.join(options.dataDir, 'no-app'),
      ...(options.databaseUrl ? { DATABASE_URL: options.databaseUrl } : {}),
    },
    stdio: ['ignore', process.env.BENCH_SERVER_OUTPUT ? 'inherit' : 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.kill('SIGTERM');
    await exited;
    clearTimeout(kill);
  };
  const url = `http://127.0.0.1:${options.port}`;
  try {
    await waitFor(`${url}/api/v1/health`, 60_000);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, pid: child.pid!, rssMb: () => rssMbOf(child.pid!), peakRssMb: () => peakRssMbOf(child.pid!), stop };
}

/**
 * A SQLite data dir under /tmp holding the big customer in the schema of the checkout at `root`.
 * Kept between runs, and made again when the plan or that checkout's migrations change.
 */
export async function sqliteDataDir(root: string, plan: BigCustomerPlan, port: number): Promise<string> {
  const schema = createHash('sha256').update(readFileSync(path.join(root, 'server/src/db/migrations.ts'))).digest('hex');
  const dir = `/tmp/tvomo-bench-lists-${schema.slice(0, 12)}`;
  const marker = path.join(dir, 'filled.json');
  const want = JSON.stringify({ plan, schema });
  if (existsSync(marker) && readFileSync(marker, 'utf8') === want) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  // The server's first start makes the schema; its tables are then filled while it is stopped.
  await (await startServerOf(root, { port, dataDir: dir })).stop();
  const seconds = await fillSqlite(path.join(dir, 'tvomo.sqlite'), plan);
  console.log(`  SQLite filled in ${seconds.toFixed(1)} s`);
  writeFileSync(marker, want);
  return dir;
}

/** Empties a PostgreSQL database of ours, lets the server make its schema, and fills it. */
export async function postgresFilled(root: string, url: string, plan: BigCustomerPlan, port: number, dataDir: string): Promise<void> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('drop schema public cascade');
    await client.query('create schema public');
  } finally {
    await client.end();
  }
  await (await startServerOf(root, { port, dataDir, databaseUrl: url })).stop();
  const seconds = await fillPostgres(url, plan);
  console.log(`  PostgreSQL filled in ${seconds.toFixed(1)} s`);
}
