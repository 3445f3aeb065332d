/*
 * Runs a customer's list calls, and the office calls that feed them, on each target database, then
 * asks the database to explain every distinct data statement they issued. The setup opens the
 * services on a throwaway database and seeds it, with a query listener that fills a shared map
 * only while a flag is up. The test raises the flag around the calls, lowers it, and replays the
 * collected texts behind an explain prefix. It passes when no plan shows a whole-table scan and,
 * on SQLite, no select sorts its rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { CompiledQuery, sql } from 'kysely';
import { createServices, type Services } from '../services.js';
import { seedIfEmpty } from './seed.js';
import { dropPostgresSchema } from './database.js';
import type { Config } from '../config.js';
import { DATABASES } from '../../test/targets.js';
import { SAMPLE_REQUESTS } from '../requests/samples.js';

// Every statement of the calls a customer makes when opening a list reads an index range: none
// reads a whole table, so their cost follows the customer's own rows, not everyone's.
describe.each(DATABASES)('the list calls use indexes on $name', ({ databaseUrl }) => {
  let services: Services;
  let dataDir: string;
  let schema: string | undefined;
  // Keyed by statement text, so a repeated statement is explained once, with the values of its
  // first run.
  const statements = new Map<string, readonly unknown[]>();
  let capture = false;

  beforeAll(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-index-'));
    // Random per run, so runs sharing one PostgreSQL server keep apart: "t_" and 12 hex digits, 14
    // characters that satisfy the schema name pattern. SQLite gets its own directory instead.
    schema = databaseUrl ? `t_${randomBytes(6).toString('hex')}` : undefined;
    const config = {
      dataDir,
      databaseUrl,
      databaseSchema: schema,
      jwtSecret: randomBytes(32).toString('base64url'),
      tokenTtlSeconds: 3600,
      passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
      loginLimits: { maxFailures: 10, maxFailuresPerAddress: 30, windowMs: 60_000 },
    } as Config;
    services = await createServices(config, {
      onQuery: (text, parameters) => {
        if (capture && !statements.has(text)) statements.set(text, parameters);
      },
    });
    await seedIfEmpty(services, { identity: 'demo@tvomo.example', password: 'demo-password-1' });
  });
  afterAll(async () => {
    // Runs even when the setup failed, hence the optional call. Closing comes first, so no open
    // connection holds the schema or the file being removed.
    await services?.close();
    if (databaseUrl && schema) await dropPostgresSchema(databaseUrl, schema);
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('reads no table whole', async () => {
    const demo = (await services.accounts.findByIdentity('demo@tvomo.example'))!;
    const { token } = await services.auth.login('demo@tvomo.example', 'demo-password-1', '127.0.0.1');
    // Raised only now, so migrations, seeding and the sign-in above are not judged.
    capture = true;
    await services.auth.authenticate(token);
    const first = await services.orders.list(demo.id, { limit: 2 });
    await services.orders.list(demo.id, { limit: 2, cursor: first.nextCursor! });
    await services.orders.list(demo.id);
    await services.orders.get(demo.id, '#TV-2505099');
    await services.orders.latest(demo.id);
    await services.warehouse.listPackages(demo.id);
    await services.warehouse.tracking(demo.id, 'TVLQ24052201');
    await services.warehouse.latestShipment(demo.id);
    const notes = await services.notifications.list(demo.id, 'en', { limit: 2 });
    await services.notifications.list(demo.id, 'en', { limit: 2, cursor: notes.nextCursor! });
    await services.notifications.unreadCount(demo.id);
    // and what the office does for each event
    const pkg = await services.warehouse.receivePackage(demo.id, { trackingNumber: 'SF9', weightKg: 1, dimensions: '10 x 10 x 10 cm' });
    await services.warehouse.createShipment(demo.id, { packageIds: [pkg.id], method: 'air' });
    await services.orders.changeStatus('#TV-2505237', 'PRICE_PENDING', { changedByName: 'Office' });
    const sent = [];
    // Three requests against a page size of 2 leave one over, so the first page has a cursor for
    // the second.
    for (let i = 0; i < 3; i++) sent.push(await services.requests.create(demo.id, SAMPLE_REQUESTS.container));
    const requests = await services.requests.list(demo.id, { limit: 2 });
    await services.requests.list(demo.id, { limit: 2, cursor: requests.nextCursor! });
    await services.requests.reply(sent[0].reference, { messageEn: 'Noted', messageAr: 'تم', status: 'IN_REVIEW' });
    await services.requests.get(demo.id, sent[0].reference);
    // Must drop before the loop below: its explain queries reach the same listener and would add
    // entries to the map being walked.
    capture = false;
    // An empty map would pass both final checks, so this proves the listener really collected
    // statements.
    expect(statements.size).toBeGreaterThanOrEqual(12);

    const db = services.database.db;
    const scans: string[] = [];
    // Filled on the SQLite branch only; for PostgreSQL it stays empty.
    const sorts: string[] = [];
    for (const [text, parameters] of statements) {
      // Leaves out transaction control such as "begin immediate", which has no plan. Writes stay
      // in, since a plain explain plans them without running them.
      if (!/^(select|insert|update|delete|with)\b/i.test(text)) continue;
      if (services.database.dialect === 'sqlite') {
        const { rows } = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${text}`, [...parameters]));
        for (const r of rows) {
          // SCAN walks a whole table or index, SEARCH a range of one
          if (/^SCAN (?!CONSTANT ROW)/.test(r.detail)) scans.push(`${text}: ${r.detail}`);
          // a list read in the index's own order needs no sorting of its rows
          if (/^select/.test(text) && /TEMP B-TREE FOR .*ORDER BY/.test(r.detail)) sorts.push(`${text}: ${r.detail}`);
        }
      } else {
        // Small tables make a sequential scan the cheaper plan; forbid it to see whether an index serves.
        await db.transaction().execute(async (trx) => {
          // The setting ends with the transaction, which also keeps both statements on one pooled
          // connection. The planner still falls back to a sequential scan when no index fits, and
          // that is what gets caught.
          await sql`set local enable_seqscan = off`.execute(trx);
          const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(CompiledQuery.raw(`explain ${text}`, [...parameters]));
          for (const r of plan.rows) if (/Seq Scan/.test(r['QUERY PLAN'])) scans.push(`${text}: ${r['QUERY PLAN']}`);
        });
      }
    }
    // Comparing with an empty list makes a failure print each offending statement beside its plan
    // line.
    expect(scans).toEqual([]);
    expect(sorts).toEqual([]);
  });
});
