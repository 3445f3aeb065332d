// `npm run bench`: runs every bench/*.bench.ts, or those whose names contain a word given on the
// command line (`npm run bench -- throughput`). Each file exports `run()`, which may print as it
// goes and may return rows; the rows of all of them are printed as one table at the end and
// written as JSON under bench/out/.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { printTable, type BenchResult, type BenchRow } from './support/report.js';

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2).filter((a) => a !== '--');
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();
if (files.length === 0) {
  console.error(`No bench matches ${only.join(', ')}. There are: ${readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).join(', ')}`);
  process.exit(1);
}

const outDir = path.join(dir, 'out');
mkdirSync(outDir, { recursive: true });
const rows: BenchRow[] = [];
const failed: string[] = [];
const startedAt = new Date().toISOString();

/**
 * The machine's speed just now: a fixed loop of plain arithmetic, the median of three. A shared
 * machine runs the same code 10–45 % slower at times; figures of runs whose gauges differ so much
 * cannot be compared, and figures near their goals in such a run say little.
 */
function gaugeMs(): number {
  const times: number[] = [];
  for (let round = 0; round < 3; round++) {
    const t = performance.now();
    let x = 0;
    for (let i = 0; i < 1e8; i++) x = (x + i * 7) % 1000003;
    times.push(performance.now() - t + (x < 0 ? 1 : 0));
  }
  return times.sort((a, b) => a - b)[1];
}

for (const file of files) {
  const name = file.replace(/\.bench\.ts$/, '');
  console.log(`\n## ${name}`);
  const gauge = gaugeMs();
  console.log(`(machine gauge: ${gauge.toFixed(0)} ms)`);
  rows.push({ bench: name, figure: 'machine gauge before it: a fixed loop, lower is faster', value: gauge, unit: 'ms' });
  const t = performance.now();
  try {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { run: () => Promise<BenchResult> };
    const own = ((await mod.run()) ?? []).map((r) => ({ bench: name, ...r }));
    rows.push(...own);
    writeFileSync(path.join(outDir, `${name}.json`), JSON.stringify({ startedAt, rows: own }, null, 2));
  } catch (error) {
    failed.push(name);
    console.error(`${name} failed:`, error);
  }
  console.log(`(${name}: ${((performance.now() - t) / 1000).toFixed(0)} s)`);
}

console.log('');
if (rows.length) printTable(rows);
writeFileSync(path.join(outDir, 'latest.json'), JSON.stringify({ startedAt, benches: files, failed, rows }, null, 2));
console.log(`\nWritten to ${path.relative(process.cwd(), outDir)}/`);
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exitCode = 1;
}
