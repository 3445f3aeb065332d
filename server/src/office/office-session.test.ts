/*
 * Runs the office console's HTTP routes against a live test server, once for each entry of
 * DATABASES, and the command-line staff tools against a default server. Tests in one describe
 * block share a server, so accounts, audit entries and failed sign-ins pile up from test to test.
 * Each test therefore acts through staff it gets from signedInStaff and filters by that staff
 * member's id where rows matter. Most checks go over HTTP with a cookie-keeping client, while
 * server.services is used to read stored rows or to set up a state directly. The last-admin block
 * has its own server, because the first block leaves active admins behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { COMMAND_LINE } from '../staff/audit.js';
import { runCli, type Io } from '../ops/cli.js';
import { STAFF_PASSWORD, signedInStaff, staffClient } from './staff-client.js';
import { STAFF_ROLES, type StaffRole } from '../../../contract/office.js';

const ALL = STAFF_ROLES;
/**
 * Admin stands in each of these lists, so no route is closed to it. A role in none of the three,
 * such as warehouse, gets through only on the rows marked ALL.
 */
const PURCHASING: StaffRole[] = ['admin', 'purchasing'];
const SUPPORT: StaffRole[] = ['admin', 'support'];
const ADMIN: StaffRole[] = ['admin'];
/**
 * Has the form of a version 4 UUID. The role test accepts any status but 401 and 403 from an
 * allowed role, so a lookup by this id need not find a row.
 */
const MISSING = '00000000-0000-4000-8000-000000000000';

/** Every office route behind a session, and the roles it opens to. */
const ROUTES: Array<[method: string, path: string, roles: readonly StaffRole[], body?: unknown]> = [
  ['GET', '/office/session', ALL],
  ['PATCH', '/office/session', ALL, { language: 'en' }],
  ['GET', '/office/staff', ADMIN],
  ['POST', '/office/staff', ADMIN, { identity: '', name: '', role: 'nobody', password: '' }],
  ['PATCH', `/office/staff/${MISSING}`, ADMIN, { role: 'support' }],
  ['GET', '/office/audit', ADMIN],
  ['GET', '/office/orders', PURCHASING],
  ['GET', `/office/orders/${encodeURIComponent('#TV-0')}`, PURCHASING],
  ['POST', `/office/orders/${encodeURIComponent('#TV-0')}/price`, PURCHASING, { unitPriceUsd: 1, quantity: 1, domesticShippingUsd: 0, serviceFeeUsd: 0 }],
  ['POST', `/office/orders/${encodeURIComponent('#TV-0')}/purchase`, PURCHASING, { sellerTrackingNumber: 'X' }],
  ['POST', `/office/orders/${encodeURIComponent('#TV-0')}/cancel`, PURCHASING, { reason: 'x' }],
  ['POST', `/office/orders/${encodeURIComponent('#TV-0')}/confirm-payment`, PURCHASING, {}],
  ['GET', '/office/customers', ALL],
  ['GET', `/office/customers/${MISSING}`, ALL],
  ['GET', `/office/customers/${MISSING}/orders`, ALL],
  ['POST', `/office/customers/${MISSING}/reset-code`, SUPPORT],
  // last: it ends the session
  ['DELETE', '/office/session', ALL],
];

// The whole block runs again for each database, with its own server and its own customer token.
describe.each(DATABASES)('the office session on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let customerToken: string;

  beforeAll(async () => {
    // An entry without a databaseUrl leaves the key out altogether, so the server uses its
    // default. The limit of three failures is what the sign-in limit test below counts up to;
    // change both together.
    server = await startTestServer({ ...(databaseUrl ? { databaseUrl } : {}), maxLoginFailures: 3 });
    customerToken = await client(server).login(server.demoIdentity, server.demoPassword);
  });
  // If startTestServer threw, server is still undefined. The optional call then does nothing, and
  // the startup error is not joined by a second one.
  afterAll(() => server?.close());

  it('signs in with an HttpOnly, SameSite=Strict cookie for the office only, and signs out', async () => {
    const { office, identity } = await signedInStaff(server, 'purchasing', 'Huda Purchasing');
    const session = await office.request('GET', '/office/session');
    expect(session.status).toBe(200);
    expect(session.body.staff).toMatchObject({ identity, name: 'Huda Purchasing', role: 'purchasing', language: 'en', disabled: false });
    expect(Date.parse(session.body.expiresAt)).toBeGreaterThan(Date.now());

    // A second client for the same account. It signs out below while the first stays signed in,
    // which shows that signing out ends one session and not the whole account's.
    const again = staffClient(server);
    const signIn = await again.signIn(identity);
    // The exclamation mark only satisfies the type checker. If no such cookie was set, undefined
    // reaches the next expect and fails there.
    const cookie = again.setCookies().find((c) => c.startsWith('tvomo_staff='))!;
    expect(cookie).toMatch(/; HttpOnly/i);
    expect(cookie).toMatch(/; SameSite=Strict/i);
    expect(cookie).toMatch(/; Path=\/api\/v1\/office/i);
    expect(cookie).toMatch(/; Expires=/i);
    // over plain http a Secure cookie would never come back
    expect(cookie).not.toMatch(/; Secure/i);
    // the cookie's value is not what the database keeps
    const value = again.cookies.get('tvomo_staff')!;
    const stored = await server.services.database.db.selectFrom('staff_sessions').select('id').execute();
    expect(stored.map((r) => r.id)).not.toContain(value);
    // A copy of the value in the answer's body could be read by page scripts, which is just what
    // HttpOnly prevents.
    expect(JSON.stringify(signIn.body)).not.toContain(value);

    const out = await again.request('DELETE', '/office/session');
    expect(out.status).toBe(204);
    expect(again.cookies.has('tvomo_staff')).toBe(false);
    // Puts the old value back by hand. Without this the 401 would only prove that the client
    // forgot its cookie, not that the server ended the session.
    again.cookies.set('tvomo_staff', value);
    expect((await again.request('GET', '/office/session')).status).toBe(401);
    // the first sign-in is still on
    expect((await office.request('GET', '/office/session')).status).toBe(200);
    const staffId = session.body.staff.id;
    const logged = (await server.services.audit.page({ staffId })).entries.map((e) => e.action);
    // The page is newest first: the second client's sign-out, its sign-in, then the first client's
    // sign-in. The match is exact, so any further entry logged under this staff id breaks it.
    expect(logged).toEqual(['session.sign_out', 'session.sign_in', 'session.sign_in']);
  });

  it('ends a session at its expiry', async () => {
    const { staff, office } = await signedInStaff(server, 'support');
    expect((await office.request('GET', '/office/customers')).status).toBe(200);
    // Moves the expiry one second into the past instead of waiting for it. The filter on staff_id
    // leaves the sessions of other tests alone, and the 200 just before shows that nothing but the
    // expiry causes the 401.
    await server.services.database.db.updateTable('staff_sessions').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('staff_id', '=', staff.id).execute();
    const answer = await office.request('GET', '/office/customers');
    expect(answer.status).toBe(401);
    expect(answer.body).toEqual({ error: 'Please sign in to the office console' });
  });

  it('remembers the language chosen', async () => {
    const { office, identity } = await signedInStaff(server, 'warehouse');
    expect((await office.request('PATCH', '/office/session', { body: { language: 'zh' } })).body.staff.language).toBe('zh');
    expect((await office.request('PATCH', '/office/session', { body: { language: 'fr' } })).status).toBe(400);
    // A new client holds no cookies, so zh has to come from the account and not from the old
    // session. It also shows that the refused fr changed nothing.
    const later = staffClient(server);
    expect((await later.signIn(identity)).body.staff.language).toBe('zh');
  });

  it('refuses a wrong password, an unknown identity and a disabled account alike', async () => {
    const { staff, identity } = await signedInStaff(server, 'support');
    const office = staffClient(server);
    // One known identity with a wrong password and one unknown identity with a good password. That
    // makes two failures, fewer than the three allowed, so the answers here are plain refusals and
    // not 429.
    for (const [who, password] of [[identity, 'wrong-password-1'], ['nobody@office.example', STAFF_PASSWORD]]) {
      const answer = await office.request('POST', '/office/session', { body: { identity: who, password } });
      expect(answer.status).toBe(401);
      expect(office.cookies.has('tvomo_staff')).toBe(false);
    }
    // The next attempt uses the right password, so the disabled flag alone causes the refusal. The
    // message is still the one about identity or password, and the caller can't tell that the
    // account exists.
    await server.services.staff.change(staff.id, { disabled: true }, COMMAND_LINE);
    expect((await office.request('POST', '/office/session', { body: { identity, password: STAFF_PASSWORD } })).body).toEqual({ error: 'Incorrect identity or password' });
  });

  it('limits sign-in attempts as the customer side does', async () => {
    const { identity } = await signedInStaff(server, 'support');
    const office = staffClient(server);
    // Attempts 0, 1 and 2 each get the ordinary 401. They use up the limit of three set in
    // beforeAll.
    for (let i = 0; i < 3; i++) expect((await office.request('POST', '/office/session', { body: { identity, password: `wrong-${i}` } })).status).toBe(401);
    // The fourth attempt has the right password and is refused all the same: once the limit is
    // reached, a correct password no longer helps until the wait in retry-after is over.
    const refused = await office.request('POST', '/office/session', { body: { identity, password: STAFF_PASSWORD } });
    expect(refused.status).toBe(429);
    expect(refused.body.code).toBe('too_many_attempts');
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // a customer's own account is counted apart
    expect(await client(server).login(server.demoIdentity, server.demoPassword)).toBeTruthy();
  });

  describe('CSRF', () => {
    it('refuses a state-changing call without the token or with a wrong one, signed in or not', async () => {
      const { office } = await signedInStaff(server, 'admin');
      const good = await office.csrf();
      // A real token, but issued to another client. Its refusal below shows that a token counts
      // only together with the cookies of the client that fetched it.
      const other = await staffClient(server).csrf();
      // The value false sends no token at all. When csrf is left out, as in the other tests, the
      // helper supplies a valid one by itself.
      for (const csrf of [false, 'not-a-token', other] as const) {
        const answer = await office.request('PATCH', '/office/session', { body: { language: 'ar' }, csrf });
        expect(answer.status).toBe(403);
        expect(answer.body.error).toMatch(/csrf/i);
      }
      // Still en, so the three refusals came before any write. The same body then passes with the
      // good token, which rules out the body as the cause of the 403s.
      expect((await office.request('GET', '/office/session')).body.staff.language).toBe('en');
      expect((await office.request('PATCH', '/office/session', { body: { language: 'ar' }, csrf: good })).status).toBe(200);

      // Signing in needs a token too, though there is no session yet. The made-up credentials
      // would give 401, so a 403 means the token is checked before them.
      const stranger = staffClient(server);
      expect((await stranger.request('POST', '/office/session', { body: { identity: 'x', password: 'y' }, csrf: false })).status).toBe(403);
    });

    it('gives the secret cookie the same attributes as the session', async () => {
      const office = staffClient(server);
      // Fetching a token is what makes the server set the secret cookie, so this has to come
      // before setCookies is read.
      await office.csrf();
      const cookie = office.setCookies().find((c) => c.startsWith('tvomo_csrf='))!;
      expect(cookie).toMatch(/; HttpOnly/i);
      expect(cookie).toMatch(/; SameSite=Strict/i);
      expect(cookie).toMatch(/; Path=\/api\/v1\/office/i);
    });
  });

  it('never lets a customer token into the office, nor the office cookie act as a customer', async () => {
    const api = client(server);
    // The roles are skipped because they play no part: a customer token is no office session at
    // all, so each route answers 401 and not 403.
    for (const [method, path, , body] of ROUTES) {
      const answer = await api.request(method, path, { token: customerToken, ...(body === undefined ? {} : { body }) });
      expect(answer.status, `${method} ${path}`).toBe(401);
    }
    const { office } = await signedInStaff(server, 'admin');
    // Builds the Cookie header by hand from all the office client's cookies. A browser would hold
    // them back from these paths because of their Path attribute, so this tests the server's own
    // check.
    const cookie = [...office.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
    for (const path of ['/auth/lumeq/me', '/darure/orders', '/notifications', '/my-lumeq/packages']) {
      expect((await api.request('GET', path, { headers: { cookie } })).status, path).toBe(401);
    }
  });

  it.each(STAFF_ROLES)('opens each route to the roles it names: %s', async (role) => {
    const { office } = await signedInStaff(server, role);
    for (const [method, path, roles, body] of ROUTES) {
      const answer = await office.request(method, path, body === undefined ? {} : { body });
      // Placeholder ids and bodies may well end in a 400 or 404, so for an allowed role only 401
      // and 403 count as failures. For example, support must get 403 on GET /office/orders but
      // must be let through to reset-code.
      if (roles.includes(role)) expect([401, 403], `${role} ${method} ${path}: ${JSON.stringify(answer.body)}`).not.toContain(answer.status);
      else expect(answer.status, `${role} ${method} ${path}`).toBe(403);
    }
  });

  it('ends the sessions of a disabled staff member at once, and lets them back once enabled', async () => {
    const { office: admin } = await signedInStaff(server, 'admin');
    const { staff, office, identity } = await signedInStaff(server, 'purchasing');
    // A second session of the same account, so the loop below proves that disabling ends all of
    // them and not just one.
    const second = staffClient(server);
    await second.signIn(identity);
    const disabled = await admin.request('PATCH', `/office/staff/${staff.id}`, { body: { disabled: true } });
    expect(disabled.status).toBe(200);
    expect(disabled.body.disabled).toBe(true);
    // Expects 401 and not 403: purchasing may read orders, so what is gone is the session, not the
    // right.
    for (const c of [office, second]) expect((await c.request('GET', '/office/orders')).status).toBe(401);
    await admin.request('PATCH', `/office/staff/${staff.id}`, { body: { disabled: false } });
    // the old sessions stay ended; a new sign-in works
    expect((await office.request('GET', '/office/session')).status).toBe(401);
    expect((await staffClient(server).signIn(identity)).status).toBe(200);
  });

  it('changes a role with the very next request', async () => {
    const { office: admin } = await signedInStaff(server, 'admin');
    const { staff, office } = await signedInStaff(server, 'purchasing');
    expect((await office.request('GET', '/office/orders')).status).toBe(200);
    expect((await admin.request('PATCH', `/office/staff/${staff.id}`, { body: { role: 'warehouse' } })).body.role).toBe('warehouse');
    // The same cookie got 200 two requests earlier. The role is thus read afresh for the request
    // and not fixed at sign-in, and 403 instead of 401 shows that the session outlives the change.
    expect((await office.request('GET', '/office/orders')).status).toBe(403);
  });

  it('creates and lists staff, refusing a weak password and a taken identity', async () => {
    const { office: admin } = await signedInStaff(server, 'admin');
    // The identity is sent in mixed case and comes back in lower case. Later sign-ins and the
    // duplicate check use that stored form.
    const made = await admin.request('POST', '/office/staff', { body: { identity: 'New.Desk@Office.example', name: 'New Desk', role: 'support', password: STAFF_PASSWORD, language: 'ar' } });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ identity: 'new.desk@office.example', role: 'support', language: 'ar', disabled: false });
    expect((await admin.request('GET', '/office/staff')).body.staff.map((s: { id: string }) => s.id)).toContain(made.body.id);
    expect((await staffClient(server).signIn('new.desk@office.example')).status).toBe(200);

    const weak = await admin.request('POST', '/office/staff', { body: { identity: 'weak@office.example', name: 'Weak', role: 'support', password: 'password' } });
    expect(weak.status).toBe(400);
    expect(weak.body).toMatchObject({ code: 'weak_password', messageAr: expect.any(String) });
    // Name and role differ from the first account, so the identity alone causes the conflict.
    expect((await admin.request('POST', '/office/staff', { body: { identity: 'new.desk@office.example', name: 'Twin', role: 'admin', password: STAFF_PASSWORD } })).status).toBe(409);
  });
});

describe.each(DATABASES)('the last admin on $name', ({ databaseUrl }) => {
  let server: TestServer;
  beforeAll(async () => {
    // The rule under test looks at other active admins, so this block can't share a server with
    // tests that create them.
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
  });
  afterAll(() => server?.close());

  it('cannot be disabled or demoted, until another admin is active', async () => {
    const { staff, office } = await signedInStaff(server, 'admin');
    // Both ways for the only admin to lose the role are tried on the admin's own account. Each
    // must leave it unchanged, or the next request would no longer be allowed.
    for (const body of [{ disabled: true }, { role: 'support' }]) {
      const answer = await office.request('PATCH', `/office/staff/${staff.id}`, { body });
      expect(answer.status).toBe(409);
      expect(answer.body.code).toBe('last_admin');
    }
    // a disabled admin does not count
    const idle = await server.services.staff.create({ identity: 'idle@office.example', name: 'Idle', role: 'admin', password: STAFF_PASSWORD }, COMMAND_LINE);
    await server.services.staff.change(idle.id, { disabled: true }, COMMAND_LINE);
    expect((await office.request('PATCH', `/office/staff/${staff.id}`, { body: { role: 'support' } })).status).toBe(409);
    // Now two admins are active, so the same demotion that was just refused with 409 goes through
    // and leaves idle as the remaining one.
    await server.services.staff.change(idle.id, { disabled: false }, COMMAND_LINE);
    expect((await office.request('PATCH', `/office/staff/${staff.id}`, { body: { role: 'support' } })).body.role).toBe('support');
  });
});

describe('create-staff on the command line', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());

  // Runs a command inside the test process on the running server's data directory, so what it
  // writes is visible over HTTP and through server.services. The stdin text stands for piped
  // input, and the printed lines come back joined.
  async function ops(args: string[], stdin = ''): Promise<{ code: number; output: string }> {
    const lines: string[] = [];
    const io: Io = { out: (l) => lines.push(l), readStdin: async () => stdin };
    const code = await runCli(args, io, { TVOMO_DATA_DIR: server.dataDir });
    return { code, output: lines.join('\n') };
  }

  it('makes an account that signs in to the office, with the password from standard input, and logs it', async () => {
    const args = ['create-staff', '--identity', 'Amal@Office.example', '--name', 'Amal', '--role', 'admin'];
    // With empty standard input there is no password, so the command fails with code 1.
    expect((await ops(args)).code).toBe(1);
    // Cutting off the last argument and adding boss swaps just the value of --role.
    expect((await ops([...args.slice(0, -1), 'boss'], `${STAFF_PASSWORD}\n`)).output).toContain('--role must be one of');
    const weak = await ops(args, '12345678\n');
    expect(weak.code).toBe(1);
    expect(weak.output).toMatch(/too common|easy to guess/);
    // The input ends in a newline, as piped text usually does. It must not become part of the
    // password, or the sign-in below would fail.
    const made = await ops(args, `${STAFF_PASSWORD}\n`);
    expect(made.code).toBe(0);
    const signedIn = await staffClient(server).signIn('amal@office.example');
    expect(signedIn.body.staff).toMatchObject({ name: 'Amal', role: 'admin' });
    const log = await server.services.audit.page({ action: 'staff.create' });
    // No staff account stands behind a command, so staffId is null and the role is ops. The
    // subject is the id of the new account, which ties the entry to it.
    expect(log.entries[0]).toMatchObject({ staffId: null, role: 'ops', subject: signedIn.body.staff.id, details: { after: { identity: 'amal@office.example', role: 'admin' } } });
    // Searches every returned entry as text, so the password would be found in whatever field it
    // had slipped into.
    expect(JSON.stringify(log.entries)).not.toContain(STAFF_PASSWORD);
  });

  it('logs the status changes it makes under the name given', async () => {
    const { orders, accounts, audit } = server.services;
    const customer = await accounts.createCustomer({ identity: 'cli.buyer@example.com', fullName: 'Cli Buyer', password: 'cli-buyer-pass-42' });
    const order = await orders.create(customer.id, { productName: 'Fan', productUrl: '', quantity: 2, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' });
    // The order was created in UNDER_REVIEW, which is why that status appears as the before value
    // in the entry. The name given with --by becomes staffName, while staffId stays null.
    expect((await ops(['set-order-status', '--order', order.orderId, '--status', 'PRICE_PENDING', '--by', 'Huda'])).code).toBe(0);
    expect((await audit.page({ action: 'order.status' })).entries[0]).toMatchObject({
      staffId: null,
      staffName: 'Huda',
      role: 'ops',
      subject: order.orderId,
      details: { before: { status: 'UNDER_REVIEW' }, after: { status: 'PRICE_PENDING' } },
    });
  });
});
