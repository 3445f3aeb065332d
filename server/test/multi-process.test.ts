/*
 * Runs three server processes against one PostgreSQL database and checks that what one of them
 * does holds on the others. The suite is skipped without a database URL in the environment. Each
 * client in the shared list talks to the process at the same index, so tests send a change through
 * one index and look for its effect through another. The tests share one deployment and run in
 * order: the second locks the demo identity that the first signs in with, and the later ones
 * create customers of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { client } from './client.js';
import { DEMO_PASSWORD, makeDeployment, startServerProcess, type Deployment, type ServerProcess } from './processes.js';

const databaseUrl = process.env.TEST_DATABASE_URL;

// How the company grows past one machine: several server processes on one PostgreSQL database.
describe.skipIf(!databaseUrl)('three server processes on one PostgreSQL database', () => {
  let deployment: Deployment;
  let servers: ServerProcess[];
  let apis: Array<ReturnType<typeof client>>;

  beforeAll(async () => {
    deployment = await makeDeployment(databaseUrl);
    // Started together on an empty database: they migrate and seed it at the same moment.
    // Behind a load balancer every call comes from its one address, as every call here comes from
    // this test's: no cap on connections per address.
    servers = await Promise.all([0, 1, 2].map(() => startServerProcess(deployment, { TVOMO_MAX_CONNECTIONS_PER_ADDRESS: '0' })));
    apis = servers.map((s) => client(s));
  }, 60_000);
  afterAll(async () => {
    // The list is still undefined if the setup failed before its assignment. Killing waits for
    // each process to exit, so none of them is using the database when the deployment drops it and
    // removes the data directory.
    await Promise.all((servers ?? []).map((s) => s.kill('SIGKILL')));
    await deployment?.close();
  });

  const login = (api: ReturnType<typeof client>, identity: string, password: string) =>
    api.request('POST', '/auth/lumeq/login', { body: { identity, password } });

  it('all serve the one demo customer they seeded together', async () => {
    const tokens = await Promise.all(apis.map((api) => api.login('demo@tvomo.example', DEMO_PASSWORD)));
    // Each token is used on the process that issued it, so this compares three separate views of
    // the same customer's orders.
    const lists = await Promise.all(apis.map((api, i) => api.request('GET', '/darure/orders', { token: tokens[i] })));
    expect(lists.map((l) => l.body.metrics.all)).toEqual([6, 6, 6]);
  });

  it('count failed sign-ins together: ten spread over the three lock the identity on all of them', async () => {
    const identity = 'demo@tvomo.example';
    // Attempts rotate by i % 3: process 0 gets attempts 0, 3, 6 and 9, the other two get three
    // each. No process sees ten by itself, so the lock below can only come from a shared count.
    for (let i = 0; i < 10; i++) {
      expect((await login(apis[i % 3], identity, `wrong-${i}`)).status).toBe(401);
    }
    for (const api of apis) {
      // The password is the right one here, so a 429 shows that the lock is applied even to a
      // sign-in that would otherwise succeed.
      const answer = await login(api, identity, DEMO_PASSWORD);
      expect(answer.status).toBe(429);
      expect(Number(answer.headers.get('retry-after'))).toBeGreaterThan(0);
    }
  });

  it('end sign-ins on every process at once when the password is changed or the account deleted through one', async () => {
    const identity = 'traveller@example.com';
    // No office command over HTTP: create the customer as the office would, through the database all three share.
    const { createServices } = await import('../src/services.js');
    const { loadConfig } = await import('../src/config.js');
    const office = await createServices(loadConfig({ ...deployment.env }));
    try {
      await office.accounts.createCustomer({ identity, fullName: 'Traveller', password: 'first-pass' });
    } finally {
      await office.close();
    }
    const me = (api: ReturnType<typeof client>, token: string) => api.request('GET', '/auth/lumeq/me', { token }).then((a) => a.status);

    const [a, b, c] = await Promise.all(apis.map((api) => api.login(identity, 'first-pass')));
    // Tokens are tried both where they were issued and elsewhere: b comes from process 1 and is
    // also accepted by 0 and 2. This baseline gives the later 401 answers their meaning.
    expect(await Promise.all([me(apis[0], a), me(apis[1], b), me(apis[2], c), me(apis[0], b), me(apis[2], b)])).toEqual([200, 200, 200, 200, 200]);

    // Signing out on one process ends that token on the others.
    expect((await apis[1].request('POST', '/auth/lumeq/logout', { token: b })).status).toBe(200);
    expect(await Promise.all([me(apis[0], b), me(apis[2], b)])).toEqual([401, 401]);

    const changed = await apis[0].request('POST', '/auth/lumeq/change-password', { token: a, body: { currentPassword: 'first-pass', newPassword: 'second-pass' } });
    expect(changed.status).toBe(200);
    // The change was made with token a on process 0. Token c, issued by process 2, must now fail
    // on all three, while a itself stays valid, as checked below.
    expect(await Promise.all([me(apis[1], c), me(apis[2], c), me(apis[0], c)])).toEqual([401, 401, 401]);
    expect((await login(apis[2], identity, 'first-pass')).status).toBe(401);
    expect(await Promise.all([me(apis[0], a), me(apis[1], a), me(apis[2], a)])).toEqual([200, 200, 200]);

    // A fresh token under the new password, so the deletion has two live sign-ins to end: a, which
    // asks for it, and d, which has no part in it.
    const d = await apis[2].login(identity, 'second-pass');
    const deleted = await apis[1].request('DELETE', '/auth/lumeq/account', { token: a, body: { password: 'second-pass' } });
    expect(deleted.status).toBe(200);
    // The deletion went through process 1; both tokens are tried on the two processes that did not
    // handle it.
    expect(await Promise.all([me(apis[0], a), me(apis[2], a), me(apis[2], d), me(apis[0], d)])).toEqual([401, 401, 401, 401]);
    expect((await login(apis[0], identity, 'second-pass')).status).toBe(401);
  });

  it('give three hundred orders placed at once across them three hundred numbers', async () => {
    const identity = 'buyer@example.com';
    const { createServices } = await import('../src/services.js');
    const { loadConfig } = await import('../src/config.js');
    const office = await createServices(loadConfig({ ...deployment.env }));
    try {
      await office.accounts.createCustomer({ identity, fullName: 'Buyer', password: 'buyer-pass' });
    } finally {
      await office.close();
    }
    const tokens = await Promise.all(apis.map((api) => api.login(identity, 'buyer-pass')));
    // All 300 requests start before any is awaited, 100 to each process, so numbers are handed out
    // under real contention between processes.
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        apis[i % 3].request('POST', '/darure/orders', { token: tokens[i % 3], body: { productName: `Item ${i}`, productUrl: '', quantity: 1 } }),
      ),
    );
    // Comparing the list of unexpected statuses with an empty one makes a failure print the
    // statuses themselves, not just a count.
    expect(answers.map((a) => a.status).filter((s) => s !== 201)).toEqual([]);
    const numbers = answers.map((a) => a.body.order.order_id as string);
    expect(new Set(numbers).size).toBe(300);
    const listed: string[] = [];
    // The flag forces one pass while the cursor is still null; after that a null cursor ends the
    // loop. With pages of at most 200, the 300 orders need a second request carrying the cursor
    // from the first.
    for (let cursor: string | null = null, first = true; first || cursor; first = false) {
      const page: { body: { orders: Array<{ orderId: string }>; nextCursor: string | null } } = await apis[0].request('GET', `/darure/orders?limit=200${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { token: tokens[0] });
      listed.push(...page.body.orders.map((o: { orderId: string }) => o.orderId));
      cursor = page.body.nextCursor;
    }
    // Sorting both sides leaves page order out of the comparison, but an order skipped or repeated
    // between pages still fails it.
    expect(listed.sort()).toEqual([...numbers].sort());
  });
});
