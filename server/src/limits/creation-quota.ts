import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';

/** How many records one customer may create: a short-term rate and a daily quota. */
export interface CreationLimits {
  perMinute: number;
  perDay: number;
}

export type QuotaWindow = 'minute' | 'day';

export type QuotaAnswer = { allowed: true } | { allowed: false; window: QuotaWindow; retryAfterSeconds: number };

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 3600_000;

/** Refused because a limit is reached: answered 429 with Retry-After (see `sendTooMany`). */
export class QuotaExceeded extends HttpError {
  constructor(
    readonly window: QuotaWindow,
    readonly retryAfterSeconds: number,
  ) {
    super(429, window === 'minute' ? 'Too many created in a short time; try again shortly' : "Today's limit is reached; try again tomorrow");
  }
}

/**
 * Counts what each customer creates in fixed windows (the current minute, the current UTC day),
 * in the counters table, so the limit holds across processes on either engine. A creation is
 * counted before it is allowed, in one atomic increment, so parallel requests cannot all slip
 * under the limit. A refused attempt is counted too; it changes nothing, the window is full.
 */
export class CreationQuota {
  constructor(
    private readonly db: Db,
    /** what is counted, e.g. "orders"; part of every counter's name */
    private readonly scope: string,
    private readonly limits: CreationLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one creation, or tells which window is full and for how long. */
  async take(customerId: string): Promise<QuotaAnswer> {
    const at = this.now();
    for (const [window, size, limit] of [
      ['minute', MINUTE_MS, this.limits.perMinute],
      ['day', DAY_MS, this.limits.perDay],
    ] as const) {
      const bucket = Math.floor(at / size);
      const count = await this.increment(customerId, window, bucket);
      if (count > limit) return { allowed: false, window, retryAfterSeconds: Math.max(1, Math.ceil(((bucket + 1) * size - at) / 1000)) };
    }
    return { allowed: true };
  }

  /** Like `take`, but a refusal is thrown as `QuotaExceeded`. */
  async require(customerId: string): Promise<void> {
    const answer = await this.take(customerId);
    if (!answer.allowed) throw new QuotaExceeded(answer.window, answer.retryAfterSeconds);
  }

  private prefix(customerId: string, window: QuotaWindow): string {
    return `quota:${this.scope}:${window}:${customerId}:`;
  }

  private async increment(customerId: string, window: QuotaWindow, bucket: number): Promise<number> {
    const prefix = this.prefix(customerId, window);
    const row = await this.db
      .insertInto('counters')
      .values({ name: prefix + bucket, value: 1 })
      .onConflict((oc) => oc.column('name').doUpdateSet({ value: (eb) => eb('counters.value', '+', 1) }))
      .returning('value')
      .executeTakeFirstOrThrow();
    const count = Number(row.value);
    // The first count of a window: this customer's older windows are of no more use. Buckets have
    // as many digits for centuries, so the older ones sort below the current one: a range of the
    // key's index, and the prefix test keeps it exact whatever the database's collation.
    if (count === 1) {
      await this.db
        .deleteFrom('counters')
        .where('name', '>=', prefix)
        .where('name', '<', prefix + bucket)
        .where(sql<string>`substr(name, 1, ${prefix.length})`, '=', prefix)
        .execute();
    }
    return count;
  }
}

/** The body of a 429: the app's JSON error shape, with the wait and which limit was reached. */
export function quotaErrorBody(error: QuotaExceeded): { error: string; retryAfterSeconds: number; limit: QuotaWindow } {
  return { error: error.message, retryAfterSeconds: error.retryAfterSeconds, limit: error.window };
}

export const DEFAULT_ORDER_LIMITS: CreationLimits = { perMinute: 10, perDay: 100 };
