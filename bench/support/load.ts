import autocannon from 'autocannon';
import type { RunningServer } from './processes.js';

export interface LoadResult {
  requestsPerSecond: number;
  meanMs: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
  /** peak resident memory of the server during the run, when one was watched */
  peakRssMb?: number;
}

export const CONNECTIONS = 32;

/**
 * autocannon against one URL: a short warm-up (JIT, caches, pools), then the measured run.
 * `watch` has its resident memory sampled while the load runs.
 */
export async function load(
  url: string,
  options: { headers?: Record<string, string>; seconds?: number; warmupSeconds?: number; connections?: number; watch?: RunningServer } = {},
): Promise<LoadResult> {
  const base = { url, connections: options.connections ?? CONNECTIONS, headers: options.headers ?? {} };
  const warmup = options.warmupSeconds ?? 2;
  if (warmup > 0) await autocannon({ ...base, duration: warmup });
  let peak = 0;
  const sample = () => {
    try {
      if (options.watch) peak = Math.max(peak, options.watch.rssMb());
    } catch {
      // the process is gone; the run will show errors
    }
  };
  const timer = options.watch ? setInterval(sample, 100) : undefined;
  try {
    const r = await autocannon({ ...base, duration: options.seconds ?? Number(process.env.BENCH_SECONDS || 5) });
    sample();
    return {
      requestsPerSecond: r.requests.average,
      meanMs: r.latency.average,
      p50Ms: r.latency.p50,
      p99Ms: r.latency.p99,
      errors: r.errors + r.timeouts,
      non2xx: r.non2xx,
      ...(options.watch ? { peakRssMb: peak } : {}),
    };
  } finally {
    if (timer) clearInterval(timer);
  }
}

/** Several URLs at once (the same number of connections on each), for processes serving together. */
export async function loadTogether(urls: string[], options: { headers?: Record<string, string>; seconds?: number; connections?: number } = {}) {
  const each = (url: string, duration: number) =>
    autocannon({ url, connections: options.connections ?? CONNECTIONS, headers: options.headers ?? {}, duration });
  await Promise.all(urls.map((u) => each(u, 2)));
  const results = await Promise.all(urls.map((u) => each(u, options.seconds ?? Number(process.env.BENCH_SECONDS || 5))));
  return {
    requestsPerSecond: results.reduce((s, r) => s + r.requests.average, 0),
    p99Ms: Math.max(...results.map((r) => r.latency.p99)),
    errors: results.reduce((s, r) => s + r.errors + r.timeouts, 0),
    non2xx: results.reduce((s, r) => s + r.non2xx, 0),
  };
}

export interface Target {
  url: string;
  headers?: Record<string, string>;
  watch?: RunningServer;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Targets measured in turns (A, B, A, B, …) and each figure the median of its turns: the machine
 * is shared, and a burst of other work then weighs on every target alike instead of on one.
 */
export async function compare(targets: Target[], options: { rounds?: number; seconds?: number } = {}): Promise<LoadResult[]> {
  const rounds = options.rounds ?? Number(process.env.BENCH_ROUNDS || 3);
  const seconds = options.seconds ?? Number(process.env.BENCH_SECONDS || 3);
  const turns: LoadResult[][] = targets.map(() => []);
  for (const t of targets) await autocannon({ url: t.url, connections: CONNECTIONS, headers: t.headers ?? {}, duration: 2 });
  for (let round = 0; round < rounds; round++) {
    for (const [i, t] of targets.entries()) {
      turns[i].push(await load(t.url, { headers: t.headers, watch: t.watch, seconds, warmupSeconds: 0 }));
    }
  }
  return turns.map((list) => ({
    requestsPerSecond: median(list.map((r) => r.requestsPerSecond)),
    meanMs: median(list.map((r) => r.meanMs)),
    p50Ms: median(list.map((r) => r.p50Ms)),
    p99Ms: median(list.map((r) => r.p99Ms)),
    errors: list.reduce((s, r) => s + r.errors, 0),
    non2xx: list.reduce((s, r) => s + r.non2xx, 0),
    ...(list[0].peakRssMb === undefined ? {} : { peakRssMb: Math.max(...list.map((r) => r.peakRssMb ?? 0)) }),
  }));
}
