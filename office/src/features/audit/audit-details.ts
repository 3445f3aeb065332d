/** One line of what an audited action changed or recorded. */
export interface DetailLine {
  key: string;
  before?: string;
  after?: string;
  /** a value recorded with the action that is neither before nor after */
  value?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined ? '' : JSON.stringify(v));
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * An entry's details as lines a person reads: each field of `before`/`after` once, with both of
 * its values (only the changed ones when both sides are there), then whatever else was kept.
 */
export function detailLines(details: Record<string, unknown>): DetailLine[] {
  const before = isRecord(details.before) ? details.before : undefined;
  const after = isRecord(details.after) ? details.after : undefined;
  const lines: DetailLine[] = [];
  const keys = [...new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])];
  for (const key of keys) {
    const b = before && key in before ? text(before[key]) : undefined;
    const a = after && key in after ? text(after[key]) : undefined;
    if (before && after && b === a) continue;
    lines.push({ key, ...(b !== undefined && { before: b }), ...(a !== undefined && { after: a }) });
  }
  for (const [key, v] of Object.entries(details)) {
    if ((key === 'before' && before) || (key === 'after' && after)) continue;
    lines.push({ key, value: text(v) });
  }
  return lines;
}
