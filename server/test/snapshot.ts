import { sql } from 'kysely';
import type { Db } from '../src/db/database.js';

// Not the sign-in counts, known devices or request windows: attempts are counted on purpose, so a refused sign-in does change them.
const TABLES = [
  'customers',
  'sessions',
  'orders',
  'order_status_history',
  'counters',
  'shipments',
  'shipment_milestones',
  'packages',
  'notifications',
] as const;

/** Every stored row of the customer-facing tables, in a stable order, as one text. */
export async function snapshot(db: Db): Promise<string> {
  const parts: string[] = [];
  for (const table of TABLES) {
    const rows = await sql<Record<string, unknown>>`select * from ${sql.table(table)}`.execute(db);
    const lines = rows.rows.map((r) => JSON.stringify(Object.entries(r).sort(([a], [b]) => a.localeCompare(b)))).sort();
    parts.push(`${table}:${lines.length}\n${lines.join('\n')}`);
  }
  return parts.join('\n');
}
