import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';

/** Whether a sign-in still stands: asked of the database for every request, never remembered. */
export interface SessionChecks {
  isLive(sessionId: string, customerId: string): Promise<boolean>;
}

/**
 * One lookup per request. For SQLite, in this process: a prepared read of a primary key costs a
 * few microseconds, less than any bookkeeping that would spare it.
 */
export function singleSessionChecks(db: Db, maxAgeMs = Infinity): SessionChecks {
  const find = prepareQuery(db, (a: { sessionId: string; customerId: string; since: string }) =>
    db.selectFrom('sessions').select('id').where('id', '=', a.sessionId).where('customer_id', '=', a.customerId).where('created_at', '>', a.since),
  );
  return { isLive: async (sessionId, customerId) => (await find({ sessionId, customerId, since: oldestLive(maxAgeMs) })).length > 0 };
}

/** Sign-ins made before this moment have ended, whatever their tokens say. */
function oldestLive(maxAgeMs: number): string {
  return Number.isFinite(maxAgeMs) ? new Date(Date.now() - maxAgeMs).toISOString() : '';
}

const MAX_BATCH = 500;

/**
 * For PostgreSQL, where each lookup is a round trip: the checks of requests that arrive together
 * go as one query. A check only ever joins a query that has not been sent yet, so its answer is
 * never older than its request, and a sign-in ended by any process (a password change, a deleted
 * account) is refused from the next request on, with nothing to invalidate.
 */
export function batchedSessionChecks(db: Db, maxAgeMs = Infinity): SessionChecks {
  const find = prepareQuery(db, (a: { ids: string[]; since: string }) =>
    db.selectFrom('sessions').select(['id', 'customer_id']).where(sql<boolean>`id = any(${a.ids})`).where('created_at', '>', a.since),
  );
  type Waiting = { customerId: string; resolve: (live: boolean) => void; reject: (error: unknown) => void };
  let waiting = new Map<string, Waiting[]>();
  let inFlight = false;
  let scheduled = false;

  const send = async () => {
    scheduled = false;
    if (inFlight || waiting.size === 0) return;
    const batch = waiting;
    waiting = new Map();
    inFlight = true;
    try {
      const rows = await find({ ids: [...batch.keys()].slice(0, MAX_BATCH), since: oldestLive(maxAgeMs) });
      const owners = new Map(rows.map((r) => [r.id, r.customer_id]));
      let n = 0;
      for (const [id, list] of batch) {
        // Past the batch limit: back to the queue for the next query.
        if (n++ >= MAX_BATCH) {
          waiting.set(id, [...(waiting.get(id) ?? []), ...list]);
          continue;
        }
        for (const w of list) w.resolve(owners.get(id) === w.customerId);
      }
    } catch (error) {
      for (const list of batch.values()) for (const w of list) w.reject(error);
    } finally {
      inFlight = false;
      if (waiting.size > 0) schedule();
    }
  };
  const schedule = () => {
    if (scheduled || inFlight) return;
    scheduled = true;
    // After the requests already read from the sockets have queued their checks.
    setImmediate(() => void send());
  };

  return {
    isLive(sessionId, customerId) {
      return new Promise<boolean>((resolve, reject) => {
        const list = waiting.get(sessionId);
        if (list) list.push({ customerId, resolve, reject });
        else waiting.set(sessionId, [{ customerId, resolve, reject }]);
        schedule();
      });
    },
  };
}
