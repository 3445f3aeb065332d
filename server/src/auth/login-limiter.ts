import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';

/**
 * Counts failed sign-ins per key inside a sliding window. The counts live in the database, so
 * every server process on one database sees the same ones and a restart forgets nothing.
 * Two processes checking the same key at the same moment may each let one more attempt through;
 * the limit stays within that margin.
 */
export class FailureLimiter {
  constructor(
    private readonly db: Db,
    /** "identity" or "address": keeps the two kinds of key apart in one table */
    private readonly scope: string,
    private readonly max: number,
    private readonly windowMs: number,
  ) {}

  private subject(key: string): string {
    return `${this.scope}:${key}`;
  }

  private since(now: number): string {
    return new Date(now - this.windowMs).toISOString();
  }

  private async recent(key: string, now: number): Promise<number[]> {
    const rows = await this.db
      .selectFrom('login_attempts')
      .select('attempted_at')
      .where('subject', '=', this.subject(key))
      .where('attempted_at', '>', this.since(now))
      .orderBy('attempted_at')
      .execute();
    return rows.map((r) => Date.parse(r.attempted_at));
  }

  async isBlocked(key: string, now = Date.now()): Promise<boolean> {
    return (await this.recent(key, now)).length >= this.max;
  }

  /** Seconds until enough counted failures have left the window to allow another attempt. */
  async retryAfterSeconds(key: string, now = Date.now()): Promise<number> {
    const list = await this.recent(key, now);
    if (list.length < this.max) return 0;
    return Math.max(1, Math.ceil((list[list.length - this.max] + this.windowMs - now) / 1000));
  }

  async recordFailure(key: string, now = Date.now()): Promise<void> {
    await this.db
      .insertInto('login_attempts')
      .values({ id: randomUUID(), subject: this.subject(key), attempted_at: new Date(now).toISOString() })
      .execute();
    // Drop what has left the window, for this kind of key only (the other may keep a longer window).
    await this.db
      .deleteFrom('login_attempts')
      .where('subject', '>=', `${this.scope}:`)
      .where('subject', '<', `${this.scope};`)
      .where('attempted_at', '<=', this.since(now))
      .execute();
  }

  async reset(key: string): Promise<void> {
    await this.db.deleteFrom('login_attempts').where('subject', '=', this.subject(key)).execute();
  }
}
