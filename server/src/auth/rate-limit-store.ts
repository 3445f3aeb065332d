import { sql } from 'kysely';
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Db } from '../db/database.js';

const SWEEP_EVERY_MS = 60_000;

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Per-minute request counts in the database: every key keeps its count for its whole window,
 * however many other clients come (an in-memory cache of fixed size forgets the oldest), and
 * all processes on one database count together. One statement per request, atomic on both
 * engines; windows that have passed are the same as none and are dropped now and then.
 */
class DatabaseWindows {
  private lastSweep = 0;

  constructor(private readonly db: Db) {}

  async incr(key: string, windowMs: number): Promise<{ current: number; ttl: number }> {
    const now = Date.now();
    const resetsAt = now + windowMs;
    const row = await this.db
      .insertInto('rate_limit_windows')
      .values({ key, count: 1, resets_at: resetsAt })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql`case when rate_limit_windows.resets_at <= ${now} then 1 else rate_limit_windows.count + 1 end`,
          resets_at: sql`case when rate_limit_windows.resets_at <= ${now} then ${resetsAt} else rate_limit_windows.resets_at end`,
        }),
      )
      .returning(['count', 'resets_at'])
      .executeTakeFirstOrThrow();
    if (now - this.lastSweep >= SWEEP_EVERY_MS) {
      this.lastSweep = now;
      await this.db.deleteFrom('rate_limit_windows').where('resets_at', '<=', now).execute();
    }
    return { current: Number(row.count), ttl: Math.max(0, Number(row.resets_at) - now) };
  }
}

/** The store for @fastify/rate-limit; each route with a limit counts under its own name. */
export function databaseRateLimitStore(db: Db): FastifyRateLimitStoreCtor {
  const windows = new DatabaseWindows(db);
  const storeFor = (scope: string): FastifyRateLimitStore => ({
    incr(key: string, done: Done, timeWindow: number) {
      windows.incr(`${scope}|${key}`, timeWindow).then(
        (result) => done(null, result),
        (error: Error) => done(error),
      );
    },
    child(routeOptions) {
      const route = (routeOptions as { routeInfo?: { method?: unknown; url?: unknown } }).routeInfo;
      return storeFor(`${String(route?.method ?? '')} ${String(route?.url ?? routeOptions.path ?? '')}`);
    },
  });
  return class {
    constructor() {
      return storeFor('');
    }
  } as unknown as FastifyRateLimitStoreCtor;
}
