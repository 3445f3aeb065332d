// Where a request's time goes: the server under the load of the throughput bench with
// `node --cpu-prof`, the profile summed by package and by function. The .cpuprofile files stay in
// bench/out/profiles/ (open them in Chromium's DevTools, Performance tab). Profiling slows the
// server down; read the shares, not the rates.
import { mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { load } from './support/load.js';
import { root, signIn, startOurServer } from './support/processes.js';
import type { BenchRow } from './support/report.js';

const PORT = Number(process.env.BENCH_PORT || 5660);
const CALLS = ['/darure/orders', '/notifications/unread-count', '/health'];

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}

/**
 * Each sample names the node on top of the stack, so its time counts for that function alone and
 * not for its callers. The deltas are microseconds, but only ratios leave this function, so the
 * unit cancels out.
 */
function summarise(file: string) {
  const profile = JSON.parse(readFileSync(file, 'utf8')) as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const byPackage = new Map<string, number>();
  const byFunction = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    const { callFrame } = byId.get(id)!;
    total += dt;
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(callFrame.url)?.[1] ?? (callFrame.url.includes('/dist/server/') ? 'our server' : callFrame.url.startsWith('node:') ? 'node' : callFrame.functionName || '(native)');
    byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + dt);
    // V8 counts lines from 0, hence the + 1.
    const fn = `${callFrame.functionName || '(anonymous)'} ${callFrame.url.replace(/^.*node_modules\//, '').replace(/^file:\/\/.*\/dist\//, 'dist/')}:${callFrame.lineNumber + 1}`;
    byFunction.set(fn, (byFunction.get(fn) ?? 0) + dt);
  });
  // Shares are of the whole total, not of the rows kept, so a list may add up to less than 100 %.
  const top = (m: Map<string, number>, n: number) =>
    [...m].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, t]) => ({ name, share: t / total }));
  return { packages: top(byPackage, 8), functions: top(byFunction, 12) };
}

export async function run(): Promise<BenchRow[]> {
  const dir = path.join(root, 'bench/out/profiles');
  mkdirSync(dir, { recursive: true });
  const rows: BenchRow[] = [];
  for (const call of CALLS) {
    // /darure/orders becomes -darure-orders and then darure-orders.
    const name = call.replace(/\W+/g, '-').replace(/^-|-$/g, '');
    // The dot after the name keeps the files of another call whose name merely begins the same.
    for (const f of readdirSync(dir)) if (f.startsWith(`${name}.`)) rmSync(path.join(dir, f));
    const server = await startOurServer({ port: PORT, nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${dir}`, `--cpu-prof-name=${name}.cpuprofile`] });
    try {
      const headers: Record<string, string> = call === '/health' ? {} : { authorization: `Bearer ${await signIn(server.url)}` };
      await load(`${server.url}/api/v1${call}`, { headers, seconds: 4, warmupSeconds: 1 });
    } finally {
      // Node writes the .cpuprofile when the process exits, so the server has to be stopped before
      // summarise reads the file.
      await server.stop();
    }
    const summary = summarise(path.join(dir, `${name}.cpuprofile`));
    console.log(`GET ${call}:`);
    console.log(`  by package:  ${summary.packages.map((p) => `${p.name} ${(p.share * 100).toFixed(0)}%`).join(', ')}`);
    for (const f of summary.functions) console.log(`  ${(f.share * 100).toFixed(1).padStart(5)} %  ${f.name}`);
    const ours = summary.packages.find((p) => p.name === 'our server')?.share ?? 0;
    rows.push({ figure: `GET ${call}: share of the profile in our own code`, value: ours * 100, unit: '%', detail: summary });
  }
  return rows;
}
