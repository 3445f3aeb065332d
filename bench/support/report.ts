/** One figure of a benchmark, as printed in the table and written to bench/out/. */
export interface BenchRow {
  /** the bench file it came from, e.g. "throughput" (set by the runner when absent) */
  bench?: string;
  /** what was measured, e.g. "GET /darure/orders, ours (SQLite)" */
  figure: string;
  value: number;
  unit: string;
  /** the goal as a text, e.g. "≥ 2× json-server" */
  goal?: string;
  /** whether the goal was met; absent when the figure has no goal */
  pass?: boolean;
  /** kept in the JSON but left out of the printed table */
  hidden?: boolean;
  /** anything else worth keeping in the JSON (latencies, plans, counts) */
  detail?: Record<string, unknown>;
}

export type BenchResult = BenchRow[] | void;

function formatValue(row: BenchRow): string {
  const v = row.value;
  const digits = Math.abs(v) >= 100 || Number.isInteger(v) ? 0 : Math.abs(v) >= 10 ? 1 : 2;
  return `${v.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits })} ${row.unit}`;
}

export function printTable(rows: BenchRow[]): void {
  const cells = rows.filter((r) => !r.hidden).map((r) => [r.bench ?? '', r.figure, formatValue(r), r.goal ?? '', r.pass === undefined ? '' : r.pass ? 'ok' : 'MISSED']);
  const head = ['bench', 'figure', 'value', 'goal', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) => c.map((x, i) => (i === 2 ? x.padStart(widths[i]) : x.padEnd(widths[i]))).join('  ').trimEnd();
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const c of cells) console.log(line(c));
}

export const ratio = (a: number, b: number) => (b === 0 ? 0 : a / b);
