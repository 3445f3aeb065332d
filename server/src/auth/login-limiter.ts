import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { ExplainedError } from './explained.js';
import { addressKey } from './address.js';

export interface AttemptLimits {
  /** password checks allowed per account from one address inside the window */
  maxFailures: number;
  /** password checks allowed per address, over every account (higher: a household or office shares one) */
  maxFailuresPerAddress: number;
  windowMs: number;
}

/** Where an account is already at its limit, the wait before the next check from an unknown address… */
export const FIRST_DELAY_MS = 5_000;
/** …doubling with each check, up to this. */
export const MAX_DELAY_MS = 5 * 60_000;
/** How long an address that signed in to an account keeps counting as that account's own. */
export const KNOWN_DEVICE_MS = 90 * 24 * 3600_000;
const SWEEP_EVERY_MS = 60_000;

export class TooManyAttempts extends ExplainedError {
  constructor(readonly retryAfterSeconds: number) {
    super(
      429,
      'too_many_attempts',
      'Too many failed sign-in attempts. Please try again later.',
      'محاولات دخول فاشلة كثيرة. يرجى المحاولة لاحقاً.',
      {},
      { 'retry-after': String(retryAfterSeconds) },
    );
  }
}

export interface Counter {
  count: number;
  /** ms since the epoch when the count starts again from nothing */
  resetsAt: number;
  /** ms since the epoch before which an account at its limit takes no check from an unknown address */
  nextAt: number;
  delayMs: number;
}

const EMPTY: Counter = { count: 0, resetsAt: 0, nextAt: 0, delayMs: 0 };

export interface Counters {
  /** the account, from every address */
  account: Counter;
  /** the account from this address */
  pair: Counter;
  /** this address, over every account */
  address: Counter;
}

export type Decision = { allowed: true; next: Counters } | { allowed: false; retryAfterMs: number };

/**
 * Whether one more password may be checked, and the counts with it taken. The hard stop is per
 * account and address, so a stranger cannot lock the owner out; from addresses the account has
 * never signed in from, an account at its limit takes one check per growing delay, so guesses
 * spread over many addresses stay as few as from one. The delay is a 429 with its Retry-After,
 * not a held answer: holding answers would keep connections open and would not stop guesses
 * sent in parallel from all being checked once the wait is over.
 */
export function decide(current: Counters, known: boolean, limits: AttemptLimits, now: number): Decision {
  const live = (c: Counter): Counter => (c.resetsAt <= now ? { ...EMPTY, resetsAt: now + limits.windowMs } : c);
  const account = live(current.account);
  const pair = live(current.pair);
  const address = live(current.address);
  if (pair.count >= limits.maxFailures) return { allowed: false, retryAfterMs: pair.resetsAt - now };
  // A customer's own device is not stopped by what others at its address (a shared line) tried.
  if (!known && address.count >= limits.maxFailuresPerAddress) return { allowed: false, retryAfterMs: address.resetsAt - now };
  if (!known && account.count >= limits.maxFailures && now < account.nextAt) return { allowed: false, retryAfterMs: account.nextAt - now };

  const next: Counters = {
    account: { ...account, count: account.count + 1 },
    pair: { ...pair, count: pair.count + 1 },
    address: { ...address, count: address.count + 1 },
  };
  if (!known && next.account.count >= limits.maxFailures) {
    const delayMs = account.delayMs ? Math.min(account.delayMs * 2, MAX_DELAY_MS) : FIRST_DELAY_MS;
    // The count starts afresh only after a quiet window, not while guesses keep coming.
    next.account = { count: next.account.count, delayMs, nextAt: now + delayMs, resetsAt: Math.max(account.resetsAt, now + limits.windowMs) };
  }
  return { allowed: true, next };
}

/** A password check that has been counted: a success gives its count back, a failure keeps it. */
export interface Attempt {
  succeeded(customerId: string): Promise<void>;
}

/**
 * Counts password checks in the database, so every server process on one database sees the
 * same counts and a restart forgets nothing. An attempt is counted before its password is
 * checked, in one transaction that first locks the rows it reads (by writing them), so no two
 * attempts, from any process, can both take the last allowed check.
 */
export class LoginLimiter {
  private lastSweep = 0;

  constructor(
    private readonly db: Db,
    private readonly limits: AttemptLimits,
    private readonly dialect: 'sqlite' | 'postgres',
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Counts an attempt for `identity` (normalized) from `ip`; throws TooManyAttempts when its
   * password may not be checked. Staff sign-ins pass `customerId` null and `rememberDevice` false:
   * their addresses are never trusted past the limits.
   */
  async begin(identity: string, ip: string, customerId: string | null, { rememberDevice = true }: { rememberDevice?: boolean } = {}): Promise<Attempt> {
    const address = addressKey(ip);
    const subjects = { account: `account:${identity}`, pair: `pair:${address} ${identity}`, address: `address:${address}` };
    const now = this.clock();
    // Asked for an unknown identity too, so both cost the same.
    const known = (await this.isKnownDevice(customerId ?? '', address, now)) && customerId !== null;
    const decision = await this.db.transaction().execute(async (trx) => {
      // Always in this order, so two attempts never wait for each other's rows crosswise.
      const current = {} as Counters;
      for (const kind of ['account', 'pair', 'address'] as const) current[kind] = await lockCounter(trx, subjects[kind]);
      const decision = decide(current, known, this.limits, now);
      if (decision.allowed) for (const kind of ['account', 'pair', 'address'] as const) await saveCounter(trx, subjects[kind], decision.next[kind]);
      return decision;
    });
    await this.sweep(now);
    if (!decision.allowed) throw new TooManyAttempts(Math.max(1, Math.ceil(decision.retryAfterMs / 1000)));
    return {
      succeeded: async (id) => {
        // The rows in the same order as above.
        await this.db.transaction().execute(async (trx) => {
          const giveBack = (subject: string) =>
            trx.updateTable('login_counters').set({ count: sql`case when count > 0 then count - 1 else 0 end` }).where('subject', '=', subject).execute();
          await giveBack(subjects.account);
          await trx.deleteFrom('login_counters').where('subject', '=', subjects.pair).execute();
          await giveBack(subjects.address);
        });
        if (rememberDevice) await this.rememberDevice(id, address);
      },
    };
  }

  private async isKnownDevice(customerId: string, address: string, now: number): Promise<boolean> {
    const row = await this.db
      .selectFrom('known_devices')
      .select('customer_id')
      .where('customer_id', '=', customerId)
      .where('address', '=', address)
      .where('last_signed_in_at', '>', new Date(now - KNOWN_DEVICE_MS).toISOString())
      .executeTakeFirst();
    return row !== undefined;
  }

  private async rememberDevice(customerId: string, address: string): Promise<void> {
    const now = new Date(this.clock());
    await this.db
      .insertInto('known_devices')
      .values({ customer_id: customerId, address, last_signed_in_at: now.toISOString() })
      .onConflict((oc) => oc.columns(['customer_id', 'address']).doUpdateSet({ last_signed_in_at: now.toISOString() }))
      .execute();
    await this.db
      .deleteFrom('known_devices')
      .where('customer_id', '=', customerId)
      .where('last_signed_in_at', '<=', new Date(now.getTime() - KNOWN_DEVICE_MS).toISOString())
      .execute();
  }

  /** Counts past their window are the same as none: dropped now and then. */
  private async sweep(now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    if (this.dialect === 'postgres') {
      // Rows an attempt holds are left for the next sweep, so the sweep never waits on one
      // while holding others (which could deadlock with that attempt).
      await sql`delete from login_counters where subject in (select subject from login_counters where resets_at <= ${now} for update skip locked)`.execute(this.db);
    } else {
      await this.db.deleteFrom('login_counters').where('resets_at', '<=', now).execute();
    }
  }
}

/** Makes sure the counter's row exists and holds its lock until the transaction ends. */
async function lockCounter(trx: Db, subject: string): Promise<Counter> {
  const row = await trx
    .insertInto('login_counters')
    .values({ subject, count: 0, resets_at: 0, next_at: 0, delay_ms: 0 })
    .onConflict((oc) => oc.column('subject').doUpdateSet({ count: sql`login_counters.count` }))
    .returning(['count', 'resets_at', 'next_at', 'delay_ms'])
    .executeTakeFirstOrThrow();
  return { count: Number(row.count), resetsAt: Number(row.resets_at), nextAt: Number(row.next_at), delayMs: Number(row.delay_ms) };
}

async function saveCounter(trx: Db, subject: string, c: Counter): Promise<void> {
  await trx
    .updateTable('login_counters')
    .set({ count: c.count, resets_at: c.resetsAt, next_at: c.nextAt, delay_ms: c.delayMs })
    .where('subject', '=', subject)
    .execute();
}

/** Forgets the addresses a customer signed in from, as when the password changes, but the one at `keepIp`. */
export async function forgetDevices(db: Db, customerId: string, keepIp?: string): Promise<void> {
  let query = db.deleteFrom('known_devices').where('customer_id', '=', customerId);
  if (keepIp !== undefined) query = query.where('address', '!=', addressKey(keepIp));
  await query.execute();
}
