import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DummyDriver, Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler, type CompiledQuery, type QueryResult } from 'kysely';
import type { Database } from '../db/schema.js';
import type { Db } from '../db/database.js';
import { batchedSessionChecks } from './session-checks.js';
import { TokenService } from './tokens.js';
import { createServices, type Services } from '../services.js';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';

/** A database whose answers the test gives by hand, one query at a time. */
function handDatabase() {
  const compiler = new Kysely<Database>({
    dialect: {
      createAdapter: () => new PostgresAdapter(),
      createDriver: () => new DummyDriver(),
      createIntrospector: (db) => new PostgresIntrospector(db),
      createQueryCompiler: () => new PostgresQueryCompiler(),
    },
  });
  const sent: Array<{ ids: string[]; answer: (rows: Array<{ id: string; customer_id: string }>) => void; fail: (e: Error) => void }> = [];
  const db = new Proxy(compiler, {
    get(target, key) {
      if (key !== 'executeQuery') {
        const value = Reflect.get(target, key, target);
        return typeof value === 'function' ? value.bind(target) : value;
      }
      return (query: CompiledQuery) =>
        new Promise<QueryResult<unknown>>((resolve, reject) => {
          sent.push({ ids: query.parameters[0] as string[], answer: (rows) => resolve({ rows }), fail: reject });
        });
    },
  }) as unknown as Db;
  return { db, sent };
}

const tick = () => new Promise((r) => setImmediate(r));

describe('sign-in checks sent together', () => {
  it('sends the checks of requests arriving together as one query, and answers each by its own customer', async () => {
    const { db, sent } = handDatabase();
    const checks = batchedSessionChecks(db);
    const answers = Promise.all([checks.isLive('s1', 'c1'), checks.isLive('s2', 'c2'), checks.isLive('s1', 'c1'), checks.isLive('s3', 'c3')]);
    await tick();
    expect(sent).toHaveLength(1);
    expect(sent[0].ids.sort()).toEqual(['s1', 's2', 's3']);
    // s2 now belongs to someone else's sign-in (a made-up token), s3 is gone
    sent[0].answer([{ id: 's1', customer_id: 'c1' }, { id: 's2', customer_id: 'other' }]);
    expect(await answers).toEqual([true, false, true, false]);
  });

  it('never lets a check join a query already sent: it waits for one sent after it', async () => {
    const { db, sent } = handDatabase();
    const checks = batchedSessionChecks(db);
    const early = checks.isLive('s1', 'c1');
    await tick();
    expect(sent).toHaveLength(1);
    // The sign-in ends while the first query is under way; a request arriving now must see that.
    const late = checks.isLive('s1', 'c1');
    await tick();
    expect(sent).toHaveLength(1);
    sent[0].answer([{ id: 's1', customer_id: 'c1' }]);
    expect(await early).toBe(true);
    await tick();
    expect(sent).toHaveLength(2);
    sent[1].answer([]);
    expect(await late).toBe(false);
  });

  it('fails every check of a query that fails, and carries on with the next ones', async () => {
    const { db, sent } = handDatabase();
    const checks = batchedSessionChecks(db);
    const both = [checks.isLive('s1', 'c1'), checks.isLive('s2', 'c2')];
    await tick();
    sent[0].fail(new Error('connection lost'));
    for (const p of both) await expect(p).rejects.toThrow('connection lost');
    const again = checks.isLive('s1', 'c1');
    await tick();
    sent[1].answer([{ id: 's1', customer_id: 'c1' }]);
    expect(await again).toBe(true);
  });
});

describe('verified tokens remembered', () => {
  afterAll(() => vi.useRealTimers());

  it('stops accepting a remembered token once it expires', async () => {
    const tokens = new TokenService(new TextEncoder().encode('a-key-a-key-a-key-a-key-a-key-a-key'), 60);
    const token = await tokens.sign({ customerId: 'c1', sessionId: 's1' });
    expect(await tokens.verify(token)).toEqual({ customerId: 'c1', sessionId: 's1' });
    expect(await tokens.verify(token)).toEqual({ customerId: 'c1', sessionId: 's1' });
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 61_000 });
    expect(await tokens.verify(token)).toBeNull();
    // and a token changed by one character is not taken for the remembered one
    vi.useRealTimers();
    const fresh = await tokens.sign({ customerId: 'c1', sessionId: 's1' });
    await tokens.verify(fresh);
    const tampered = fresh.slice(0, -2) + (fresh.at(-2) === 'A' ? 'B' : 'A') + fresh.at(-1);
    expect(await tokens.verify(tampered)).toBeNull();
  });
});

// Two servers on one database, as two processes would run: one ends sign-ins, the other must
// refuse them from the very next request. (With SQLite the second stands for the office's command line.)
describe.each(DATABASES)('a sign-in ended through another process on $name', ({ databaseUrl }) => {
  let first: TestServer;
  let second: { services: Services; close(): Promise<void>; baseUrl: string };
  let api: ReturnType<typeof client>;
  let other: ReturnType<typeof client>;

  beforeAll(async () => {
    first = await startTestServer({ databaseUrl });
    const { buildServer } = await import('../app.js');
    const config = {
      port: 0,
      host: '127.0.0.1',
      dataDir: first.dataDir,
      databaseUrl,
      databaseSchema: databaseUrl ? await schemaOf(first) : undefined,
      jwtSecret: first.jwtSecret,
      tokenTtlSeconds: 3600,
      demoIdentity: first.demoIdentity,
      demoPassword: first.demoPassword,
      seed: false,
      staticDir: undefined,
      passwordHashing: { memoryCost: 1024, timeCost: 1, parallelism: 1 },
      loginLimits: { maxFailures: 10, maxFailuresPerAddress: 30, windowMs: 60_000 },
    };
    const services = await createServices(config);
    const app = await buildServer(config, { services });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    second = {
      services,
      baseUrl: `http://127.0.0.1:${port}/api/v1`,
      close: async () => {
        await app.close();
        await services.close();
      },
    };
    api = client(first);
    other = client(second);
  });
  afterAll(async () => {
    await second?.close();
    await first?.close();
  });

  it.each([
    ['a password change', 'change'],
    ['the deletion of the account', 'delete'],
  ])('refuses the sign-ins ended by %s on both at once', async (_case, how) => {
    const identity = `leaving-${how}@example.com`;
    await first.services.accounts.createCustomer({ identity, fullName: 'Leaving', password: 'first-pass' });
    const kept = await api.login(identity, 'first-pass');
    const ended = await other.login(identity, 'first-pass');
    // Both servers have seen and remembered both tokens.
    for (const c of [api, other]) for (const t of [kept, ended]) expect((await c.request('GET', '/darure/orders', { token: t })).status).toBe(200);

    const answer =
      how === 'change'
        ? await api.request('POST', '/auth/lumeq/change-password', { token: kept, body: { currentPassword: 'first-pass', newPassword: 'second-pass' } })
        : await api.request('DELETE', '/auth/lumeq/account', { token: kept, body: { password: 'first-pass' } });
    expect(answer.status).toBe(200);
    // Many at once, as a busy server takes them: none slips through.
    const statuses = await Promise.all(Array.from({ length: 20 }, (_, i) => (i % 2 ? api : other).request('GET', '/notifications/unread-count', { token: ended })));
    expect(statuses.map((s) => s.status)).toEqual(statuses.map(() => 401));
    expect((await other.request('GET', '/darure/orders', { token: kept })).status).toBe(how === 'change' ? 200 : 401);
  });
});

async function schemaOf(server: TestServer): Promise<string> {
  const { sql } = await import('kysely');
  const { rows } = await sql<{ schema: string }>`select current_schema() as schema`.execute(server.services.database.db);
  return rows[0].schema;
}
