/*
 * Drives a running test server over HTTP to pin down sign-in, the token check, profile edits,
 * password changes and account deletion, then the limits on failed sign-ins. Requests go through a
 * client made from the server, while customers and warehouse data are set up directly through the
 * server's services. The first suite repeats for each database target and shares one server, so
 * its tests use either the demo account or a customer of their own. The second suite starts
 * another server with low limits, and its second test builds on the failures counted by its first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { TokenService } from './tokens.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';

describe.each(DATABASES)('sign-in and accounts on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
  });
  // The optional call matters when startup itself failed: server is then still undefined, and a
  // second error here would bury the first.
  afterAll(() => server?.close());

  it('signs in with the six session values and a working token', async () => {
    // The identity is sent in capitals with a space at each end, yet the answer must carry it
    // exactly as stored, so sign-in has to trim it and ignore case.
    const answer = await api.request('POST', '/auth/lumeq/login', {
      body: { identity: ` ${server.demoIdentity.toUpperCase()} `, password: server.demoPassword },
    });
    expect(answer.status).toBe(200);
    expect(typeof answer.body.token).toBe('string');
    const user = answer.body.user;
    // An exact list, sorted because key order means nothing: a field added to the user, such as a
    // password hash, fails here. These five and the token make the six values.
    expect(Object.keys(user).sort()).toEqual(['boxCode', 'fullName', 'id', 'identity', 'role']);
    for (const value of Object.values(user)) expect(typeof value).toBe('string');
    expect(user.role).toBe('CUSTOMER');
    expect(user.identity).toBe(server.demoIdentity);
    expect(user.boxCode).toMatch(/^TV-\d+$/);
    const me = await api.request('GET', '/auth/lumeq/me', { token: answer.body.token });
    expect(me.status).toBe(200);
    // The profile may hold further fields, so this match is partial. It expects the demo email to
    // equal the identity, which holds just until the profile test below changes that email.
    expect(me.body).toMatchObject({ fullName: user.fullName, boxCode: user.boxCode, identity: user.identity, email: server.demoIdentity });
    for (const key of ['fullName', 'phone', 'email', 'boxCode', 'identity']) expect(typeof me.body[key]).toBe('string');
  });

  it('finds a phone identity however the number is spaced', async () => {
    // Two forms come out of one input: the identity is compared and returned without spaces and
    // hyphens, as +218914443322, while the profile keeps the phone as it was typed.
    await server.services.accounts.createCustomer({ identity: '+218 91 444-3322', fullName: 'Phone', password: 'phone-pass' });
    const answer = await api.request('POST', '/auth/lumeq/login', { body: { identity: '+218914443322', password: 'phone-pass' } });
    expect(answer.status).toBe(200);
    expect(answer.body.user.identity).toBe('+218914443322');
    const me = await api.request('GET', '/auth/lumeq/me', { token: answer.body.token });
    expect(me.body.phone).toBe('+218 91 444-3322');
  });

  it.each([
    ['a wrong password', 'demo@tvomo.example', 'wrong-password'],
    ['an unknown identity', 'nobody@tvomo.example', 'whatever-123'],
  ])('refuses %s with 401 and the same message', async (_case, identity, password) => {
    const answer = await api.request('POST', '/auth/lumeq/login', { body: { identity, password } });
    expect(answer.status).toBe(401);
    // Both cases must give this exact body, otherwise the answer would tell a caller which
    // identities have an account.
    expect(answer.body).toEqual({ error: 'Incorrect identity or password' });
  });

  describe('the token check of every protected call', () => {
    // Method, path and, where the route takes one, a plausible body. The ids need not exist,
    // because the guard answers before a handler looks them up. In the order path %23 is an
    // encoded #; left bare it would start a URL fragment and the rest would not be sent.
    const calls: Array<[string, string, unknown?]> = [
      ['GET', '/auth/lumeq/me'],
      ['PUT', '/auth/lumeq/profile', { fullName: 'X', phone: '', email: '' }],
      ['POST', '/auth/lumeq/change-password', { currentPassword: 'a', newPassword: 'bbbbbb' }],
      ['DELETE', '/auth/lumeq/account', { password: 'x' }],
      ['GET', '/notifications'],
      ['GET', '/notifications/unread-count'],
      ['PATCH', '/notifications/read-all'],
      ['PATCH', '/notifications/some-id/read'],
      ['POST', '/chatbot/message', { message: 'hi' }],
      ['GET', '/darure/orders'],
      ['POST', '/darure/orders', { productName: 'x', productUrl: '', quantity: 1 }],
      ['GET', '/darure/orders/%23TV-2505237'],
      ['GET', '/my-lumeq/packages'],
      ['GET', '/my-lumeq/tracking/TVLQ24052201'],
    ];

    // Filled in beforeAll because signing needs the running server. The it.each table below is
    // read earlier, while tests are being collected, so it lists the kinds by name and each test
    // looks its token up here.
    let tokens: Record<string, string | undefined>;
    beforeAll(async () => {
      const demo = await server.services.accounts.findByIdentity(server.demoIdentity);
      // Signs with the server's own secret, so the tokens made from it carry a good signature and
      // can be refused for their expiry or their session alone.
      const real = new TokenService(new TextEncoder().encode(server.jwtSecret), 3600);
      const foreign = new TokenService(new TextEncoder().encode('another-key-another-key-another-key'), 3600);
      const session = await api.login(server.demoIdentity, server.demoPassword);
      // The id of a live session goes into the expired and the wrongly signed token, which leaves
      // one single reason to refuse each of them.
      const { sessionId } = (await real.verify(session))!;
      tokens = {
        none: undefined,
        garbage: 'not.a.token',
        expired: await real.sign({ customerId: demo!.id, sessionId }, -60),
        'signed with another key': await foreign.sign({ customerId: demo!.id, sessionId }),
        'of a sign-in that does not exist': await real.sign({ customerId: demo!.id, sessionId: 'made-up' }),
      };
    });

    it.each(['none', 'garbage', 'expired', 'signed with another key', 'of a sign-in that does not exist'])(
      'answers 401 to a token: %s',
      async (kind) => {
        for (const [method, path, body] of calls) {
          const answer = await api.request(method, path, { token: tokens[kind], body });
          // Method and path are compared along with the status so that a failure inside the loop
          // names the call that let the token through.
          expect({ method, path, status: answer.status }).toEqual({ method, path, status: 401 });
          expect(typeof answer.body.error).toBe('string');
        }
      },
    );

    it('answers 401 to a header that is not a bearer token', async () => {
      const answer = await api.request('GET', '/auth/lumeq/me', { headers: { authorization: 'Basic ZGVtbzpkZW1v' } });
      expect(answer.status).toBe(401);
    });
  });

  it('updates the profile and validates it', async () => {
    const token = await api.login(server.demoIdentity, server.demoPassword);
    // The name comes back trimmed while the phone keeps its inner spaces. Changing the email
    // leaves the identity alone, so the demo account still signs in as before.
    const ok = await api.request('PUT', '/auth/lumeq/profile', {
      token,
      body: { fullName: '  Omar Ali  ', phone: '+218 91 111 2222', email: 'omar@example.com' },
    });
    expect(ok.status).toBe(200);
    const me = await api.request('GET', '/auth/lumeq/me', { token });
    expect(me.body).toMatchObject({ fullName: 'Omar Ali', phone: '+218 91 111 2222', email: 'omar@example.com', identity: server.demoIdentity });

    // One fault per body: a name that is blank once trimmed, a number where text belongs, a
    // malformed email, and the phone and email left out.
    for (const body of [{ fullName: '   ', phone: '', email: '' }, { fullName: 'A', phone: 5, email: '' }, { fullName: 'A', phone: '', email: 'not-an-email' }, { fullName: 'A' }]) {
      const bad = await api.request('PUT', '/auth/lumeq/profile', { token, body });
      expect(bad.status, JSON.stringify(body)).toBe(400);
      expect(typeof bad.body.error).toBe('string');
    }
  });

  it('changes the password: wrong current one refused, other sign-ins ended, this one kept', async () => {
    const identity = 'changer@example.com';
    await server.services.accounts.createCustomer({ identity, fullName: 'Changer', password: 'first-pass' });
    // Two sign-ins of one customer give two separate sessions; the change is made from the first,
    // and the second shows what happens to the others.
    const phone = await api.login(identity, 'first-pass');
    const laptop = await api.login(identity, 'first-pass');

    const wrong = await api.request('POST', '/auth/lumeq/change-password', { token: phone, body: { currentPassword: 'nope-nope', newPassword: 'second-pass' } });
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect(wrong.status).toBeLessThan(500);
    expect(wrong.status).not.toBe(401); // the app must not read it as "signed out"
    // The current password is right here, so the refusal can come only from the new one, which has
    // five characters.
    const short = await api.request('POST', '/auth/lumeq/change-password', { token: phone, body: { currentPassword: 'first-pass', newPassword: '12345' } });
    expect(short.status).toBe(400);
    // Neither refused change may have ended a session, so the other device still works at this
    // point.
    expect((await api.request('GET', '/auth/lumeq/me', { token: laptop })).status).toBe(200);

    const ok = await api.request('POST', '/auth/lumeq/change-password', { token: phone, body: { currentPassword: 'first-pass', newPassword: 'second-pass' } });
    expect(ok.status).toBe(200);
    expect((await api.request('GET', '/auth/lumeq/me', { token: phone })).status).toBe(200);
    // The laptop's token has not expired and its signature is still good; it fails because its
    // session ended with the password change.
    expect((await api.request('GET', '/auth/lumeq/me', { token: laptop })).status).toBe(401);
    expect((await api.request('POST', '/auth/lumeq/login', { body: { identity, password: 'first-pass' } })).status).toBe(401);
    expect(typeof (await api.login(identity, 'second-pass'))).toBe('string');
  });

  it('deletes the account only with the right password, and then everything of it is gone', async () => {
    const identity = '+218 92 555 0101';
    const customer = await server.services.accounts.createCustomer({ identity, fullName: 'Leaving', password: 'leave-pass' });
    const a = await api.login(identity, 'leave-pass');
    const b = await api.login(identity, 'leave-pass');
    // An order, a package and a shipment give the deletion rows to remove; without them the table
    // checks at the end would pass on empty tables.
    await api.request('POST', '/darure/orders', { token: a, body: { productName: 'Lamp', productUrl: '', quantity: 1 } });
    const pkg = await server.services.warehouse.receivePackage(customer.id, { trackingNumber: 'SF1', weightKg: 2, dimensions: '10 x 10 x 10 cm' });
    await server.services.warehouse.createShipment(customer.id, { packageIds: [pkg.id], method: 'air' });

    const wrong = await api.request('DELETE', '/auth/lumeq/account', { token: a, body: { password: 'not-it' } });
    expect(wrong.status).toBeGreaterThanOrEqual(400);
    expect(wrong.status).toBeLessThan(500);
    // A refused deletion must leave both the session and the data: the token still works and the
    // one order is still there.
    expect((await api.request('GET', '/darure/orders', { token: a })).body.orders).toHaveLength(1);

    const ok = await api.request('DELETE', '/auth/lumeq/account', { token: a, body: { password: 'leave-pass' } });
    expect(ok.status).toBe(200);
    for (const token of [a, b]) expect((await api.request('GET', '/auth/lumeq/me', { token })).status).toBe(401);
    expect((await api.request('POST', '/auth/lumeq/login', { body: { identity, password: 'leave-pass' } })).status).toBe(401);

    const db = server.services.database.db;
    // The tables are read directly, since no request can show leftovers once the customer's tokens
    // are dead. The table name is part of the comparison so a failure says where rows remained.
    for (const table of ['sessions', 'orders', 'packages', 'shipments', 'notifications'] as const) {
      const rows = await db.selectFrom(table).select('id').where('customer_id', '=', customer.id).execute();
      expect({ table, rows: rows.length }).toEqual({ table, rows: 0 });
    }
    // History rows are tied to an order rather than to a customer, so they are found the other way
    // round: the left join leaves orders.id null for a history row whose order is gone.
    const orphans = await db
      .selectFrom('order_status_history')
      .leftJoin('orders', 'orders.id', 'order_status_history.order_id')
      .select('order_status_history.id')
      .where('orders.id', 'is', null)
      .execute();
    expect(orphans).toHaveLength(0);
  });
});

describe('failed sign-in limits', () => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  beforeAll(async () => {
    // Three failures close an identity and five close an address, few enough to reach with real
    // requests.
    server = await startTestServer({ seed: false, maxLoginFailures: 3, maxLoginFailuresPerAddress: 5 });
    api = client(server);
    for (const who of ['a', 'b', 'c']) {
      await server.services.accounts.createCustomer({ identity: `${who}@example.com`, fullName: who, password: 'right-pass' });
    }
  });
  afterAll(() => server?.close());

  it('blocks an identity after too many failures, even with the right password, and says when to retry', async () => {
    for (let i = 0; i < 3; i++) {
      expect((await api.request('POST', '/auth/lumeq/login', { body: { identity: 'a@example.com', password: 'bad' } })).status).toBe(401);
    }
    // The capital A shows that the count belongs to the normalised identity, so changing the case
    // does not open a fresh one.
    const blocked = await api.request('POST', '/auth/lumeq/login', { body: { identity: 'A@example.com', password: 'right-pass' } });
    expect(blocked.status).toBe(429);
    expect(typeof blocked.body.error).toBe('string');
    // A missing header reads as null, which Number turns into 0, so this also fails when
    // retry-after is not sent.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);
  });

  it('blocks the address too after failures spread over identities', async () => {
    // three failures so far, all for a@: b@ still gets in
    expect((await api.request('POST', '/auth/lumeq/login', { body: { identity: 'b@example.com', password: 'right-pass' } })).status).toBe(200);
    // Brings the address from three failures to five. Both still get 401, so neither the blocked
    // attempt above nor the success of b@ was counted, and an unknown identity counts like a known
    // one.
    for (const identity of ['b@example.com', 'nobody@example.com']) {
      expect((await api.request('POST', '/auth/lumeq/login', { body: { identity, password: 'bad' } })).status).toBe(401);
    }
    // This identity has no failures and the password is right, so the refusal can come only from
    // the address count.
    const blocked = await api.request('POST', '/auth/lumeq/login', { body: { identity: 'c@example.com', password: 'right-pass' } });
    expect(blocked.status).toBe(429);
  });
});
