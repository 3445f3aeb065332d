import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { HttpError } from '../http/errors.js';
import type { QuotaErrorBody } from '../../../contract/orders.js';

/** How many records one customer may create: a short-term rate and a daily quota. */
export interface CreationLimits {
  perMinute: number;
  perDay: number;
}

export type QuotaWindow = QuotaErrorBody['limit'];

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

/** Thrown inside the counting transaction to undo the counts of a refused attempt. */
class WindowFull extends Error {
  constructor(readonly answer: QuotaAnswer & { allowed: false }) {
    super('window full');
  }
}

/**
 * Counts what each customer creates in fixed windows (the current minute, the current UTC day),
 * in the counters table, so the limit holds across processes on either engine. A creation is
 * counted before it is allowed, by one atomic increment that stops at the limit, so parallel
 * requests cannot all slip under it; the counts of both windows are one transaction, and a
 * refused attempt leaves them as they were.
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
    try {
      await this.db.transaction().execute(async (trx) => {
        for (const [window, size, limit] of [
          ['minute', MINUTE_MS, this.limits.perMinute],
          ['day', DAY_MS, this.limits.perDay],
        ] as const) {
          const bucket = Math.floor(at / size);
          if (!(await this.increment(trx, customerId, window, bucket, limit))) {
            throw new WindowFull({ allowed: false, window, retryAfterSeconds: Math.max(1, Math.ceil(((bucket + 1) * size - at) / 1000)) });
          }
        }
      });
    } catch (error) {
      if (error instanceof WindowFull) return error.answer;
      throw error;
    }
    return { allowed: true };
  }

  /** Like `take`, but a refusal is thrown as `QuotaExceeded`. */
  async require(customerId: string): Promise<void> {
    const answer = await this.take(customerId);
    if (!answer.allowed) throw new QuotaExceeded(answer.window, answer.retryAfterSeconds);
  }

  /** Adds one to the window's count unless it is at the limit; false when it is. */
  private async increment(trx: Db, customerId: string, window: QuotaWindow, bucket: number, limit: number): Promise<boolean> {
    const prefix = `quota:${this.scope}:${window}:${customerId}:`;
    const row = await trx
      .insertInto('counters')
      .values({ name: prefix + bucket, value: 1 })
      .onConflict((oc) =>
        oc
          .column('name')
          .doUpdateSet({ value: (eb) => eb('counters.value', '+', 1) })
          .where('counters.value', '<', limit),
      )
      .returning('value')
      .executeTakeFirst();
    if (!row) return false;
    // The first count of a window: this customer's older windows are of no more use. Buckets have
    // as many digits for centuries, so the older ones sort below the current one: a range of the
    // key's index, and the prefix test keeps it exact whatever the database's collation.
    if (Number(row.value) === 1) {
      await trx
        .deleteFrom('counters')
        .where('name', '>=', prefix)
        .where('name', '<', prefix + bucket)
        .where(sql<string>`substr(name, 1, ${prefix.length})`, '=', prefix)
        .execute();
    }
    return true;
  }
}

/** The body of a 429: the app's JSON error shape, with the wait and which limit was reached. */
export function quotaErrorBody(error: QuotaExceeded): QuotaErrorBody {
  return { error: error.message, retryAfterSeconds: error.retryAfterSeconds, limit: error.window };
}

export const DEFAULT_ORDER_LIMITS: CreationLimits = { perMinute: 10, perDay: 100 };
