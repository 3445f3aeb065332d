import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import type { AuditEntry, AuditPage } from '../../../contract/office.js';

/** Who did it: a staff member, or the command line (no staff id, role "ops"). */
export interface Actor {
  staffId: string | null;
  name: string;
  role: string;
}

export const COMMAND_LINE: Actor = { staffId: null, name: 'Command line', role: 'ops' };

export interface AuditRecord {
  action: string;
  subject: string;
  details?: Record<string, unknown>;
}

export interface AuditQueryOptions {
  limit?: number | undefined;
  cursor?: string | undefined;
  staffId?: string | undefined;
  action?: string | undefined;
}

/**
 * The log of staff actions. Written only through `write`, with the transaction of the action
 * itself, so an action and its entry commit or fail together; never changed afterwards.
 */
export class AuditLog {
  constructor(private readonly db: Db) {}

  async write(trx: Db, actor: Actor, record: AuditRecord, at = nowIso()): Promise<void> {
    await trx
      .insertInto('audit_log')
      .values({
        id: randomUUID(),
        at,
        staff_id: actor.staffId,
        staff_name: actor.name,
        role: actor.role,
        action: record.action,
        subject: record.subject,
        details: JSON.stringify(record.details ?? {}),
      })
      .execute();
  }

  /** Newest first, by (at, id), optionally one staff member's or one action's. */
  async page(options: AuditQueryOptions = {}): Promise<AuditPage> {
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(options.limit ?? DEFAULT_PAGE_SIZE)));
    let query = this.db.selectFrom('audit_log').selectAll();
    if (options.staffId !== undefined) query = query.where('staff_id', '=', options.staffId);
    if (options.action !== undefined) query = query.where('action', '=', options.action);
    if (options.cursor !== undefined) {
      const [at, id] = decodeCursor(options.cursor);
      query = query.where((eb) => eb(eb.refTuple('at', 'id'), '<', eb.tuple(at, id)));
    }
    const rows = await query.orderBy('at', 'desc').orderBy('id', 'desc').limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
    const last = shown[shown.length - 1];
    return {
      entries: shown.map(toEntry),
      nextCursor: rows.length > limit && last ? Buffer.from(JSON.stringify([last.at, last.id])).toString('base64url') : null,
    };
  }
}

function toEntry(r: { id: string; at: string; staff_id: string | null; staff_name: string; role: string; action: string; subject: string; details: string }): AuditEntry {
  let details: Record<string, unknown> = {};
  try {
    const parsed: unknown = JSON.parse(r.details);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) details = parsed as Record<string, unknown>;
  } catch {
    // written by us as JSON; an unreadable one shows as empty rather than failing the page
  }
  return { id: r.id, at: r.at, staffId: r.staff_id, staffName: r.staff_name, role: r.role, action: r.action, subject: r.subject, details };
}

function decodeCursor(cursor: string): [string, string] {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') return [value[0], value[1]];
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}
