// Unbounded reads: a customer with 250,000 orders (and a notification and a timeline entry each,
// 75,000 packages, 25,000 shipments) asks every list call with no limit and with huge limits; then
// ten such calls at a time, a few rounds, while /health is asked every 50 ms from another thread;
// then ten "my orders" to the assistant at a time, which counts the same orders.
// Prints the largest answer, the most items in one answer, the server's peak resident memory and
// /health's answer times beside the figures from before every list was paged.
//
// BENCH_LISTS_ROOT=/path/to/another/checkout measures that checkout's server on the same data (in
// its own schema) for a before-and-after; BENCH_LISTS_DATABASES=sqlite leaves PostgreSQL out;
// BENCH_LISTS_DATABASE_URL names a PostgreSQL database of ours to empty and use (otherwise one is
// made as the other benches make theirs); BENCH_LISTS_ORDERS makes the customer smaller.
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { BIG_CUSTOMER_IDENTITY, postgresFilled, sqliteDataDir, startServerOf, type BigCustomerPlan, type StartedServer } from './support/big-customer.js';
import { benchPostgres } from './support/postgres.js';
import { root, signIn } from './support/processes.js';
import type { BenchRow } from './support/report.js';

const ROOT = process.env.BENCH_LISTS_ROOT ? path.resolve(process.env.BENCH_LISTS_ROOT) : root;
const PORT = Number(process.env.BENCH_PORT || 5670);
const ORDERS = Number(process.env.BENCH_LISTS_ORDERS || 250_000);
const PLAN: BigCustomerPlan = { orders: ORDERS, packages: Math.round(ORDERS * 0.3), shipments: Math.round(ORDERS * 0.1) };
const ROUNDS = Number(process.env.BENCH_ROUNDS || 3);
const PARALLEL = 10;
/** each round keeps ten calls in flight for at least this long (and makes at least ten) */
const ROUND_MS = 2000;
const CALL_TIMEOUT_MS = 120_000;
const MB = 1024 * 1024;

// Every list route of server/src/*/routes.ts, each asked without a limit, with the largest page,
// and with limits far beyond it (the largest the query's pattern lets through, and one past it).
// The assistant's answers about orders, packages and shipments, which read those lists, ride
// along for their time.
const LISTS = ['/darure/orders', '/my-lumeq/packages', '/my-lumeq/shipments', '/notifications'];
const VARIANTS = ['', '?limit=200', '?limit=9999', '?limit=1000000'];
const CHAT = { path: '/chatbot/message', body: JSON.stringify({ message: 'my orders' }) };
// the assistant's other answers drawn from long lists, asked once each for their time
const QUESTIONS = ['my orders', 'my packages', 'track my shipment'];

/**
 * Before every list was paged (a customer with 258,228 orders; figures from the report of the
 * attack on the server): GET /darure/orders without a limit answered 137 MB in 2.4 s, ten such
 * calls at once took the server from 142 MB to 4.6 GB, and four at once stalled /health for 11 s.
 */
const REPORTED_BEFORE = { largestMb: 137, largestSeconds: 2.4, idleRssMb: 142, peakRssMb: 4.6 * 1024, healthMaxMs: 11_000 };

/**
 * The same bench run by hand on commit a59f0bb (the server before the list calls were paged),
 * `BENCH_LISTS_ROOT=/tmp/wt-old npm run bench -- lists` (a worktree of that commit, its node_modules
 * linked in), on the team's shared 15-core machine, on 2027-01-04. Its /health was asked once or
 * twice a round: each answer took that long.
 */
const MEASURED_BEFORE: Record<string, Figures | undefined> = {
  SQLite: {
    largestBytes: 136_419_717, largestCall: 'GET /darure/orders', largestMs: 2653, mostItems: 250_000, idleRssMb: 107, peakRssMb: 4653,
    healthP99Ms: 24_759, healthMaxMs: 24_759, healthFailures: 0,
    // /health's own client gave up after 30 s
    assistantHealthMaxMs: 30_002, assistantPeakRssMb: 3437,
  },
  PostgreSQL: {
    largestBytes: 136_419_717, largestCall: 'GET /darure/orders', largestMs: 2804, mostItems: 250_000, idleRssMb: 103, peakRssMb: 4894,
    healthP99Ms: 5128, healthMaxMs: 5609, healthFailures: 0, assistantHealthMaxMs: 1768, assistantPeakRssMb: 3288,
  },
};

interface Answer {
  call: string;
  status: number;
  bytes: number;
  items: number | null;
  ms: number;
}

interface Figures {
  largestBytes: number;
  largestCall: string;
  largestMs: number;
  mostItems: number;
  idleRssMb: number;
  peakRssMb: number;
  healthP99Ms: number;
  healthMaxMs: number;
  healthFailures: number;
  /** the same during one round of ten "my orders" to the assistant at a time */
  assistantHealthMaxMs: number;
  assistantPeakRssMb: number;
}

/** One call on a connection of its own; the body is counted and dropped (the bench holds none). */
function call(base: string, token: string, route: string, keep: boolean, body?: string): Promise<{ status: number; bytes: number; text: string | null; ms: number }> {
  return new Promise((resolve, reject) => {
    const t = performance.now();
    const request = http.request(
      `${base}/api/v1${route}`,
      {
        method: body ? 'POST' : 'GET',
        agent: false,
        headers: { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) },
        timeout: CALL_TIMEOUT_MS,
      },
      (response) => {
        let bytes = 0;
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          if (keep) chunks.push(chunk);
        });
        response.on('end', () => resolve({ status: response.statusCode ?? 0, bytes, text: keep ? Buffer.concat(chunks).toString('utf8') : null, ms: performance.now() - t }));
        response.on('error', reject);
      },
    );
    request.on('timeout', () => request.destroy(new Error(`${route}: no answer within ${CALL_TIMEOUT_MS} ms`)));
    request.on('error', reject);
    request.end(body);
  });
}

/** How many records an answer lists: a plain array, or the array inside a page. */
function itemsOf(text: string | null): number | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.length;
    if (value && typeof value === 'object') {
      const arrays = Object.values(value).filter(Array.isArray);
      if (arrays.length) return Math.max(...arrays.map((a) => a.length));
    }
  } catch {
    // not JSON
  }
  return null;
}

/** /health asked every 50 ms, and the server's resident memory read every 20 ms, off the main thread. */
function watch(base: string, pid: number): { stop(): Promise<{ healthMs: number[]; failures: number; rssPeakMb: number }> } {
  const worker = new Worker(
    `
    const { parentPort, workerData } = require('node:worker_threads');
    const http = require('node:http');
    const { readFileSync } = require('node:fs');
    const healthMs = [];
    let failures = 0, rssPeakMb = 0, stopping = false;
    const rss = setInterval(() => {
      try {
        const kb = Number(/VmRSS:\\s+(\\d+)/.exec(readFileSync('/proc/' + workerData.pid + '/status', 'utf8'))[1]);
        rssPeakMb = Math.max(rssPeakMb, kb / 1024);
      } catch {}
    }, 20);
    function ask() {
      if (stopping) return done();
      const t = performance.now();
      const req = http.get(workerData.base + '/api/v1/health', { agent: false, timeout: 30000 }, (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode !== 200) failures++;
          healthMs.push(performance.now() - t);
          setTimeout(ask, 50);
        });
      });
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', () => { failures++; healthMs.push(performance.now() - t); setTimeout(ask, 50); });
    }
    function done() {
      clearInterval(rss);
      parentPort.postMessage({ healthMs, failures, rssPeakMb });
    }
    parentPort.on('message', () => { stopping = true; });
    ask();
    `,
    { eval: true, workerData: { base, pid } },
  );
  return {
    stop: () =>
      new Promise((resolve, reject) => {
        worker.once('message', (m) => {
          void worker.terminate();
          resolve(m);
        });
        worker.once('error', reject);
        worker.postMessage('stop');
      }),
  };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

async function survey(server: StartedServer, token: string): Promise<Answer[]> {
  const answers: Answer[] = [];
  for (const list of LISTS) {
    for (const variant of VARIANTS) {
      const r = await call(server.url, token, list + variant, true);
      answers.push({ call: `GET ${list}${variant}`, status: r.status, bytes: r.bytes, items: itemsOf(r.text), ms: r.ms });
    }
  }
  for (const message of QUESTIONS) {
    const chat = await call(server.url, token, CHAT.path, false, JSON.stringify({ message }));
    answers.push({ call: `POST ${CHAT.path} "${message}"`, status: chat.status, bytes: chat.bytes, items: null, ms: chat.ms });
  }
  for (const a of answers) {
    console.log(`  ${a.call.padEnd(48)} ${String(a.status)}  ${(a.bytes / 1024).toFixed(1).padStart(10)} KB  ${String(a.items ?? '').padStart(7)} items  ${a.ms.toFixed(0).padStart(6)} ms`);
  }
  return answers;
}

async function measure(database: 'SQLite' | 'PostgreSQL', start: () => Promise<StartedServer>): Promise<{ figures: Figures; detail: Record<string, unknown> }> {
  // The survey on a server of its own, so that the memory rounds start from a fresh process.
  let server = await start();
  let answers: Answer[];
  try {
    const token = await signIn(server.url, BIG_CUSTOMER_IDENTITY);
    answers = await survey(server, token);
  } finally {
    await server.stop();
  }
  const largest = answers.filter((a) => a.call.startsWith('GET') && a.status === 200).reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const route = largest.call.slice('GET '.length);

  server = await start();
  try {
    const token = await signIn(server.url, BIG_CUSTOMER_IDENTITY);
    await call(server.url, token, '/notifications/unread-count', false);
    const idleRssMb = server.rssMb();
    const lists = await inParallel(server, token, { label: `GET ${route}`, route }, ROUNDS);
    // the kernel's high-water mark covers the moments between the samples
    const listsPeakMb = Math.max(server.peakRssMb(), lists.rssPeakMb);
    const assistant = await inParallel(server, token, { label: `POST ${CHAT.path} "my orders"`, route: CHAT.path, body: CHAT.body }, 1);
    const figures: Figures = {
      largestBytes: largest.bytes,
      largestCall: largest.call,
      largestMs: largest.ms,
      mostItems: Math.max(...answers.map((a) => a.items ?? 0)),
      idleRssMb,
      peakRssMb: listsPeakMb,
      healthP99Ms: lists.healthP99Ms,
      healthMaxMs: lists.healthMaxMs,
      healthFailures: lists.healthFailures,
      assistantHealthMaxMs: assistant.healthMaxMs,
      assistantPeakRssMb: assistant.rssPeakMb,
    };
    console.log(`  (${database}) ${JSON.stringify(figures)}`);
    return { figures, detail: { answers, lists: lists.rounds, assistant: assistant.rounds } };
  } finally {
    await server.stop();
  }
}

interface Round {
  calls: number;
  seconds: number;
  statuses: number[];
  rssPeakMb: number;
  healthP99Ms: number;
  healthMaxMs: number;
  healthFailures: number;
}

/** Rounds of ten calls in flight at a time, each round watched on its own. */
async function inParallel(server: StartedServer, token: string, what: { label: string; route: string; body?: string }, rounds: number) {
  const all: Round[] = [];
  const healthAll: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const watcher = watch(server.url, server.pid);
    await new Promise((r) => setTimeout(r, 200));
    const t = performance.now();
    const statuses: number[] = [];
    const lane = async () => {
      do {
        const [r] = await Promise.allSettled([call(server.url, token, what.route, false, what.body)]);
        statuses.push(r.status === 'fulfilled' ? r.value.status : 0);
      } while (performance.now() - t < ROUND_MS);
    };
    await Promise.all(Array.from({ length: PARALLEL }, lane));
    const seconds = (performance.now() - t) / 1000;
    await new Promise((r) => setTimeout(r, 200));
    const watched = await watcher.stop();
    const sorted = [...watched.healthMs].sort((a, b) => a - b);
    healthAll.push(...watched.healthMs);
    const done: Round = {
      calls: statuses.length,
      seconds,
      statuses: [...new Set(statuses)],
      rssPeakMb: watched.rssPeakMb,
      healthP99Ms: percentile(sorted, 99),
      healthMaxMs: sorted.at(-1) ?? 0,
      healthFailures: watched.failures,
    };
    all.push(done);
    console.log(
      `  round ${round + 1}: ${done.calls} × ${what.label}, ${PARALLEL} at a time, in ${seconds.toFixed(2)} s (statuses ${done.statuses.join(', ')}, 0 = no answer), ` +
        `RSS up to ${done.rssPeakMb.toFixed(0)} MB, /health p99 ${done.healthP99Ms.toFixed(0)} ms, max ${done.healthMaxMs.toFixed(0)} ms, ${done.healthFailures} failed`,
    );
  }
  const sorted = healthAll.sort((a, b) => a - b);
  return {
    rounds: all,
    rssPeakMb: Math.max(...all.map((r) => r.rssPeakMb)),
    healthP99Ms: percentile(sorted, 99),
    healthMaxMs: sorted.at(-1) ?? 0,
    healthFailures: all.reduce((n, r) => n + r.healthFailures, 0),
  };
}

const mb = (bytes: number) => bytes / MB;

function printSideBySide(database: string, now: Figures) {
  const before = MEASURED_BEFORE[database];
  const cell = (v: number | undefined, unit: string, digits = 0) => (v === undefined ? '–' : `${v.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })}${unit ? ` ${unit}` : ''}`);
  const lines: Array<[string, string, string, string]> = [
    ['largest answer of any list call', cell(REPORTED_BEFORE.largestMb, 'MB', 1), cell(before && mb(before.largestBytes), 'MB', 2), cell(mb(now.largestBytes), 'MB', 2)],
    ['  its time (one call alone)', cell(REPORTED_BEFORE.largestSeconds * 1000, 'ms'), cell(before?.largestMs, 'ms'), cell(now.largestMs, 'ms')],
    ['most items in one answer', '258,228', cell(before?.mostItems, ''), cell(now.mostItems, '')],
    ['server RSS before the parallel calls', cell(REPORTED_BEFORE.idleRssMb, 'MB'), cell(before?.idleRssMb, 'MB'), cell(now.idleRssMb, 'MB')],
    [`peak RSS, ${PARALLEL} parallel calls × ${ROUNDS} rounds`, cell(REPORTED_BEFORE.peakRssMb, 'MB'), cell(before?.peakRssMb, 'MB'), cell(now.peakRssMb, 'MB')],
    ['/health p99 during them', '–', cell(before?.healthP99Ms, 'ms'), cell(now.healthP99Ms, 'ms')],
    ['/health max during them', cell(REPORTED_BEFORE.healthMaxMs, 'ms'), cell(before?.healthMaxMs, 'ms'), cell(now.healthMaxMs, 'ms')],
    ['/health failures during them', '–', cell(before?.healthFailures, ''), cell(now.healthFailures, '')],
    [`/health max, ${PARALLEL} parallel "my orders" to the assistant`, '–', cell(before?.assistantHealthMaxMs, 'ms'), cell(now.assistantHealthMaxMs, 'ms')],
    ['  peak RSS meanwhile', '–', cell(before?.assistantPeakRssMb, 'MB'), cell(now.assistantPeakRssMb, 'MB')],
  ];
  const head: [string, string, string, string] = [`${database}: a customer with ${ORDERS.toLocaleString('en-US')} orders`, 'before (reported)', 'before (a59f0bb)', ROOT === root ? 'now' : `now (${ROOT})`];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (c: string[]) => c.map((x, i) => (i === 0 ? x.padEnd(widths[i]) : x.padStart(widths[i]))).join('  ');
  console.log('');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(line(l));
  console.log(`  (largest: ${now.largestCall}; the parallel calls are that call)`);
}

function rowsOf(database: string, f: Figures, detail: Record<string, unknown>): BenchRow[] {
  const before = MEASURED_BEFORE[database];
  const was = (v: number | undefined, unit: string) => (v === undefined ? '' : ` (a59f0bb: ${v.toFixed(0)} ${unit})`);
  return [
    {
      figure: `largest answer of any list call, ${database} (reported before: 137 MB)${was(before && mb(before.largestBytes), 'MB')}`,
      value: mb(f.largestBytes),
      unit: 'MB',
      detail: { call: f.largestCall, ms: f.largestMs, ...detail },
    },
    { figure: `most items in one list answer, ${database}`, value: f.mostItems, unit: 'items', goal: '≤ 200', pass: f.mostItems <= 200 },
    {
      figure: `peak RSS, ${PARALLEL} parallel list calls × ${ROUNDS}, ${database} (reported before: 142 MB → 4.6 GB)${was(before?.peakRssMb, 'MB')}`,
      value: f.peakRssMb,
      unit: 'MB',
      detail: { idleRssMb: f.idleRssMb },
    },
    {
      figure: `/health max during them, ${database} (reported before: 11 s)${was(before?.healthMaxMs, 'ms')}`,
      value: f.healthMaxMs,
      unit: 'ms',
      detail: { p99: f.healthP99Ms },
    },
    { figure: `/health failures during them, ${database}`, value: f.healthFailures, unit: '', goal: '0', pass: f.healthFailures === 0 },
    {
      figure: `/health max during ${PARALLEL} parallel "my orders" to the assistant, ${database}${was(before?.assistantHealthMaxMs, 'ms')}`,
      value: f.assistantHealthMaxMs,
      unit: 'ms',
      detail: { peakRssMb: f.assistantPeakRssMb },
    },
  ];
}

export async function run(): Promise<BenchRow[]> {
  const databases = (process.env.BENCH_LISTS_DATABASES || 'sqlite,postgres').split(',');
  const rows: BenchRow[] = [];
  console.log(`server: ${ROOT}; plan: ${JSON.stringify(PLAN)}`);

  if (databases.includes('sqlite')) {
    console.log('SQLite:');
    const dataDir = await sqliteDataDir(ROOT, PLAN, PORT);
    const { figures, detail } = await measure('SQLite', () => startServerOf(ROOT, { port: PORT, dataDir }));
    printSideBySide('SQLite', figures);
    rows.push(...rowsOf('SQLite', figures, detail));
  }

  if (databases.includes('postgres')) {
    const given = process.env.BENCH_LISTS_DATABASE_URL;
    const cluster = given ? null : await benchPostgres();
    if (!given && !cluster) {
      console.log('PostgreSQL: none available, left out');
    } else {
      console.log('PostgreSQL:');
      const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-bench-lists-pg-'));
      try {
        const url = given ?? (await cluster!.createDatabase('tvomo_bench_lists'));
        await postgresFilled(ROOT, url, PLAN, PORT, dataDir);
        const { figures, detail } = await measure('PostgreSQL', () => startServerOf(ROOT, { port: PORT, dataDir, databaseUrl: url }));
        printSideBySide('PostgreSQL', figures);
        rows.push(...rowsOf('PostgreSQL', figures, detail));
      } finally {
        cluster?.stop();
        rmSync(dataDir, { recursive: true, force: true });
      }
    }
  }
  return rows;
}
