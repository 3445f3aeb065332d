/*
 * Holds the server's read-then-write transaction open on one SQLite file while a second, raw
 * connection tries to insert into it, and checks that the intruder is turned away and the
 * transaction still commits.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type OpenDatabase } from './database.js';

describe('SQLite transactions beside another process', () => {
  let dir: string;
  let open: OpenDatabase | undefined;
  afterEach(async () => {
    await open?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('a transaction that reads and then writes is not failed by a write made in between from another connection', async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'tvomo-tx-'));
    open = await openDatabase({ dataDir: dir });
    const other = new BetterSqlite3(path.join(dir, 'tvomo.sqlite'));
    // The insert below runs synchronously on this same thread, so a wait for the lock could only
    // run out: the transaction it waits for cannot go on meanwhile.
    other.pragma('busy_timeout = 0');
    const othersWrite: { error?: string } = {};
    await open.db.transaction().execute(async (trx) => {
      // The read has to come first: had the transaction taken only a read lock here, the other
      // insert could go through and leave this one's later write to fail.
      await trx.selectFrom('counters').selectAll().execute();
      // the office's command line writing while the server is inside its transaction
      try {
        other.prepare("insert into counters (name, value) values ('other', 1)").run();
      } catch (error) {
        othersWrite.error = (error as { code?: string }).code;
      }
      await trx.insertInto('counters').values({ name: 'mine', value: 1 }).execute();
    });
    // the other connection waits for the lock (here refused, having no time to wait) rather than breaking this one
    expect(othersWrite.error).toBe('SQLITE_BUSY');
    const names = (await open.db.selectFrom('counters').select('name').execute()).map((r) => r.name);
    expect(names).toContain('mine');
    other.close();
  });
});
