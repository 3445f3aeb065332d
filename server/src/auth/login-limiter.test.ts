/*
 * Runs the failure limiter against a real database, once for each configured target. The tests
 * pass every time in explicitly as an offset from t0, so windows expire without waiting. They
 * share one table, so each uses keys of its own.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dropPostgresSchema, openDatabase, type OpenDatabase } from '../db/database.js';
import { DATABASES } from '../../test/targets.js';
import { FailureLimiter } from './login-limiter.js';

describe.each(DATABASES)('failed sign-ins counted in the database on $name', ({ databaseUrl }) => {
  let database: OpenDatabase;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-limiter-'));
  // A random schema name keeps runs on one PostgreSQL server apart; without a databaseUrl there is
  // no schema to create or drop.
  const schema = databaseUrl ? `t_${randomBytes(6).toString('hex')}` : undefined;
  const t0 = Date.parse('2026-01-10T12:00:00.000Z');
  const s = 1000;

  beforeAll(async () => {
    database = await openDatabase({ dataDir, databaseUrl, schema });
  });
  // The connection closes before its schema and directory are removed. The optional call covers a
  // beforeAll that failed before assigning database.
  afterAll(async () => {
    await database?.close();
    if (databaseUrl && schema) await dropPostgresSchema(databaseUrl, schema);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('blocks at the limit inside a sliding window and says when the next attempt is allowed', async () => {
    const limiter = new FailureLimiter(database.db, 'identity', 3, 60 * s);
    // Each check comes before its failure is recorded, so the third still sees two and passes.
    for (const at of [0, 10, 20]) {
      expect(await limiter.isBlocked('a@x', t0 + at * s)).toBe(false);
      await limiter.recordFailure('a@x', t0 + at * s);
    }
    expect(await limiter.isBlocked('a@x', t0 + 30 * s)).toBe(true);
    // The failure at 0 s leaves the 60 s window at 60 s, so at 30 s the wait is 30.
    expect(await limiter.retryAfterSeconds('a@x', t0 + 30 * s)).toBe(30);
    // The first failure has left the window.
    expect(await limiter.isBlocked('a@x', t0 + 61 * s)).toBe(false);
    // The cutoff is now 1 s: only the failures at 10 and 20 remain, below the limit of 3.
    expect(await limiter.retryAfterSeconds('a@x', t0 + 61 * s)).toBe(0);
  });

  it('keeps keys and kinds of key apart, and forgets a key on reset', async () => {
    const identities = new FailureLimiter(database.db, 'identity', 2, 60 * s);
    const addresses = new FailureLimiter(database.db, 'address', 2, 60 * s);
    for (const at of [0, 1]) await identities.recordFailure('10.0.0.1', t0 + at * s);
    expect(await identities.isBlocked('10.0.0.1', t0 + 2 * s)).toBe(true);
    expect(await addresses.isBlocked('10.0.0.1', t0 + 2 * s)).toBe(false);
    expect(await identities.isBlocked('10.0.0.2', t0 + 2 * s)).toBe(false);
    await identities.reset('10.0.0.1');
    expect(await identities.isBlocked('10.0.0.1', t0 + 2 * s)).toBe(false);
  });

  it('drops failures that left the window as new ones come, keeping the other kind', async () => {
    const shortWindow = new FailureLimiter(database.db, 'address', 5, 10 * s);
    const longWindow = new FailureLimiter(database.db, 'identity', 5, 3600 * s);
    await longWindow.recordFailure('old@x', t0);
    await shortWindow.recordFailure('1.1.1.1', t0);
    await shortWindow.recordFailure('2.2.2.2', t0 + 100 * s);
    const rows = await database.db.selectFrom('login_attempts').select('subject').where('subject', 'in', ['identity:old@x', 'address:1.1.1.1', 'address:2.2.2.2']).execute();
    expect(rows.map((r) => r.subject).sort()).toEqual(['address:2.2.2.2', 'identity:old@x']);
  });
});
