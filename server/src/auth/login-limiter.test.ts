/*
 * Exercises LoginLimiter directly against a real database, without HTTP or password hashing. A
 * hand-moved clock replaces waiting: tests push it forward to end a delay or a whole window. The
 * tests share one limiter and its stored counts, so they keep apart by using different identities
 * and addresses.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes, randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropPostgresSchema, openDatabase, type OpenDatabase } from '../db/database.js';
import { DATABASES } from '../../test/targets.js';
import { FIRST_DELAY_MS, LoginLimiter, TooManyAttempts, forgetDevices } from './login-limiter.js';

describe.each(DATABASES)('password checks counted in the database on $name', ({ databaseUrl }) => {
  let database: OpenDatabase;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-limiter-'));
  // On Postgres each run gets a schema with a random name, so runs sharing a server do not see
  // each other's counts; otherwise the temporary directory does that job.
  const schema = databaseUrl ? `t_${randomBytes(6).toString('hex')}` : undefined;
  const s = 1000;
  // The limiter reads this through the closure passed to it, so adding to it takes effect at the
  // next attempt.
  let now = Date.parse('2026-01-10T12:00:00.000Z');
  let limiter: LoginLimiter;
  const limits = { maxFailures: 3, maxFailuresPerAddress: 5, windowMs: 600 * s };

  /** The retry-after in seconds of a refused attempt, or "checked" when its password may be checked. */
  const attempt = async (identity: string, ip: string, customerId: string | null = null): Promise<number | 'checked'> => {
    try {
      await limiter.begin(identity, ip, customerId);
      // The attempt is left without a call to succeeded, so it stays counted as a failure.
      return 'checked';
    } catch (error) {
      if (error instanceof TooManyAttempts) return error.retryAfterSeconds;
      throw error;
    }
  };
  const customer = async (identity: string) => {
    const id = randomUUID();
    // Inserted straight into the table with filler values, as the limiter is handed the id and no
    // password is verified here. The box code is cut from the random id to differ between
    // customers.
    await database.db
      .insertInto('customers')
      .values({ id, identity, full_name: 'x', phone: '', email: '', box_code: `TV-${id.slice(0, 8)}`, role: 'CUSTOMER', password_hash: 'x', created_at: '', updated_at: '' })
      .execute();
    return id;
  };

  beforeAll(async () => {
    database = await openDatabase({ dataDir, databaseUrl, schema });
    limiter = new LoginLimiter(database.db, limits, database.dialect, () => now);
  });
  afterAll(async () => {
    // The connection is closed before the schema and the directory under it are removed.
    await database?.close();
    if (databaseUrl && schema) await dropPostgresSchema(databaseUrl, schema);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('stops one address at the limit but lets others in, with growing waits once the account is at its limit', async () => {
    for (let i = 0; i < 3; i++) expect(await attempt('a@x', '10.0.0.1')).toBe('checked');
    // The hard stop is for this address only, until its window ends.
    expect(await attempt('a@x', '10.0.0.1')).toBe(600);
    // Another address: the account is at its limit, so one check per growing wait.
    expect(await attempt('a@x', '10.0.0.2')).toBe(FIRST_DELAY_MS / 1000);
    // Moves exactly to the end of the wait, so the next check shows that the boundary itself
    // already counts as waited. Each check let through doubles the following wait: one, two, then
    // four times FIRST_DELAY_MS.
    now += FIRST_DELAY_MS;
    expect(await attempt('a@x', '10.0.0.2')).toBe('checked');
    expect(await attempt('a@x', '10.0.0.3')).toBe((2 * FIRST_DELAY_MS) / 1000);
    now += 2 * FIRST_DELAY_MS;
    expect(await attempt('a@x', '10.0.0.3')).toBe('checked');
    expect(await attempt('a@x', '10.0.0.4')).toBe((4 * FIRST_DELAY_MS) / 1000);
    // Other accounts are untouched.
    expect(await attempt('b@x', '10.0.0.4')).toBe('checked');
    // After a quiet window everything starts again.
    now += 601 * s;
    for (let i = 0; i < 3; i++) expect(await attempt('a@x', '10.0.0.1')).toBe('checked');
  });

  it('lets an address the customer signed in from past the account-wide wait, not past its own limit', async () => {
    const id = await customer('owner@x');
    // Completed sign-ins make these two addresses known for the customer.
    for (const ip of ['192.168.1.7', '2001:db8:1:2::10']) await (await limiter.begin('owner@x', ip, id)).succeeded(id);
    // Three addresses with one failure each: the account reaches its limit of 3 while no address
    // comes near its own.
    for (let i = 0; i < 3; i++) expect(await attempt('owner@x', `10.1.0.${i}`, id)).toBe('checked');
    expect(await attempt('owner@x', '10.1.0.9', id)).toBeGreaterThan(0);
    // The owner's own device, and an IPv6 device anywhere in the same /64.
    expect(await attempt('owner@x', '192.168.1.7', id)).toBe('checked');
    expect(await attempt('owner@x', '2001:db8:1:2:aaaa::77', id)).toBe('checked');
    // The fourth group differs, 3 instead of 2, so this is another /64 and has to wait like a
    // stranger.
    expect(await attempt('owner@x', '2001:db8:1:3::10', id)).toBeGreaterThan(0);
    // Forgotten devices (a changed password) are strangers again.
    await forgetDevices(database.db, id, '2001:db8:1:2::1');
    expect(await attempt('owner@x', '192.168.1.7', id)).toBeGreaterThan(0);
    expect(await attempt('owner@x', '2001:db8:1:2::5', id)).toBe('checked');
    now += 601 * s;
  });

  it('gives back the count of a success, and stops an address over all accounts it tries', async () => {
    const ids: string[] = [];
    // Ten successes are twice the address limit of 5; had they stayed counted, the five attempts
    // that follow would be refused.
    for (let i = 0; i < 10; i++) {
      ids.push(await customer(`ok${i}@x`));
      await (await limiter.begin(`ok${i}@x`, '10.2.0.1', ids[i])).succeeded(ids[i]);
    }
    for (let i = 0; i < 5; i++) expect(await attempt(`other${i}@x`, '10.2.0.1')).toBe('checked');
    // Each account tried so far has a single failure, so this refusal comes from the address, for
    // the full 600 seconds as the clock has not moved.
    expect(await attempt('other9@x', '10.2.0.1')).toBe(600);
    expect(await attempt('other9@x', '10.2.0.2')).toBe('checked');
    // Customers who signed in from that address before still get their checks there; others do not.
    const elsewhere = await customer('elsewhere@x');
    await (await limiter.begin('elsewhere@x', '10.2.0.2', elsewhere)).succeeded(elsewhere);
    expect(await attempt('elsewhere@x', '10.2.0.1', elsewhere)).toBe(600);
    expect(await attempt('ok3@x', '10.2.0.1', ids[3])).toBe('checked');
    now += 601 * s;
  });

  it('drops counts whose window has passed', async () => {
    await attempt('old@x', '10.3.0.1');
    now += 601 * s;
    // An attempt by someone else is what triggers the clean-up. The rows are then read directly,
    // because an expired count that was merely ignored would look the same from outside.
    await attempt('new@x', '10.3.0.2');
    const rows = await database.db.selectFrom('login_counters').select('subject').where('subject', 'like', '%old@x%').execute();
    expect(rows).toEqual([]);
  });
});
