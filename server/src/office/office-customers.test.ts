/*
 * Tests how office staff find customers, open a customer's page and issue password reset codes,
 * once for each entry of DATABASES. The server starts without seed data, so the five customers
 * made in the set-up are the only ones, and the expected lists can be complete. They are shared by
 * all tests through their position in the array; the reset tests that change a password or use up
 * attempts each take a different customer, so one does not spoil another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { signedInStaff, type StaffClient } from './staff-client.js';

describe.each(DATABASES)('customers in the office on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let support: StaffClient;
  const made: Array<{ id: string; fullName: string; boxCode: string; identity: string }> = [];

  beforeAll(async () => {
    // The low failure limit lets the guessing test reach a refusal on its fifth attempt.
    server = await startTestServer({ seed: false, maxLoginFailures: 4, ...(databaseUrl ? { databaseUrl } : {}) });
    support = (await signedInStaff(server, 'support', 'Rana Support')).office;
    const names = ['Zaid Zahran', 'ahmed Ali', 'Ahmad Omar', 'Mona Said', 'Ahmed Barqa'];
    for (const [i, fullName] of names.entries()) {
      const customer = await server.services.accounts.createCustomer({ identity: `c${i}@example.com`, fullName, password: `customer-pass-${i}-long`, phone: `+218 91 000 000${i}` });
      // A second apart: two made in the same millisecond would have no order of joining.
      await server.services.database.db.updateTable('customers').set({ created_at: new Date(Date.UTC(2026, 0, 1, 9, 0, i)).toISOString() }).where('id', '=', customer.id).execute();
      // Kept in the order of the names, so made[3] is Mona Said throughout.
      made.push(customer);
    }
  });
  afterAll(() => server?.close());

  // Collects the names from every page by following nextCursor until it is null. With the small
  // default limit, five customers arrive as pages of 2, 2 and 1, so each ordering is also tested
  // across page boundaries.
  async function names(query: string, limit = 2): Promise<string[]> {
    const got: string[] = [];
    let cursor: string | null = null;
    do {
      const page: { status: number; body: { customers: Array<{ fullName: string }>; nextCursor: string | null } } = await support.request('GET', `/office/customers?limit=${limit}${query}${cursor ? `&cursor=${cursor}` : ''}`);
      expect(page.status).toBe(200);
      got.push(...page.body.customers.map((c) => c.fullName));
      cursor = page.body.nextCursor;
    } while (cursor);
    return got;
  }

  // Ignoring case, "ahmad omar" comes before "ahmed ali", then "ahmed barqa"; plain character
  // order would put the lower-case "ahmed Ali" last. In the searches, %25 decodes to a lone
  // percent sign, which as a LIKE wildcard would match everybody but must find nobody. The phone
  // is encoded because a bare plus sign in a query string reads as a space.
  it.each([
    ['by name, any case', '', ['Ahmad Omar', 'ahmed Ali', 'Ahmed Barqa', 'Mona Said', 'Zaid Zahran']],
    ['by name, Z to A', '&dir=desc', ['Zaid Zahran', 'Mona Said', 'Ahmed Barqa', 'ahmed Ali', 'Ahmad Omar']],
    ['newest joined first', '&sort=joined', ['Ahmed Barqa', 'Mona Said', 'Ahmad Omar', 'ahmed Ali', 'Zaid Zahran']],
    ["a name's start", '&q=AHMED', ['ahmed Ali', 'Ahmed Barqa']],
    ['a shorter start', '&q=ahm', ['Ahmad Omar', 'ahmed Ali', 'Ahmed Barqa']],
    ['an identity', '&q=C3%40EXAMPLE.COM', ['Mona Said']],
    ['a phone', `&q=${encodeURIComponent('+218 91 000 0000')}`, ['Zaid Zahran']],
    ['LIKE characters taken as themselves', '&q=%25', []],
  ])('lists customers %s, page by page', async (_name, query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('finds a customer by box code', async () => {
    // Box codes too must be found whatever the case they are typed in.
    expect(await names(`&q=${made[2].boxCode.toLowerCase()}`)).toEqual(['Ahmad Omar']);
  });

  it("gives one customer's page: orders, packages and shipments", async () => {
    const c = made[3];
    const { orders, warehouse } = server.services;
    // The order and the package are made directly through the services, so only the office's
    // reading of them goes over HTTP.
    const order = await orders.create(c.id, { productName: 'Lamp', productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' });
    const pkg = await warehouse.receivePackage(c.id, { trackingNumber: 'YT-555', weightKg: 2, dimensions: '20 x 20 x 20 cm' });
    const page = await support.request('GET', `/office/customers/${c.id}`);
    expect(page.status).toBe(200);
    expect(page.body.customer).toMatchObject({ id: c.id, fullName: 'Mona Said', boxCode: c.boxCode, email: 'c3@example.com' });
    expect(page.body.orders.items.map((o: { orderId: string }) => o.orderId)).toEqual([order.orderId]);
    expect(page.body.packages.items.map((p: { id: string }) => p.id)).toEqual([pkg.id]);
    // Receiving a package does not by itself create a shipment, so this section is present but
    // empty.
    expect(page.body.shipments.items).toEqual([]);
    expect(page.body.requests.items).toEqual([]);
    const own = await support.request('GET', `/office/customers/${c.id}/orders`);
    expect(own.body.orders.map((o: { orderId: string }) => o.orderId)).toEqual([order.orderId]);
    expect((await support.request('GET', '/office/customers/no-such-customer')).status).toBe(404);
    // An unknown customer must give 404 here as well, not an empty list that would look like a
    // customer without orders.
    expect((await support.request('GET', '/office/customers/no-such-customer/orders')).status).toBe(404);
  });

  describe('a password reset by one-time code', () => {
    // Sent by a plain client without a token: the customer has no sign-in at this point, and the
    // code is what proves the request.
    const reset = (body: { identity: string; code: string; newPassword: string }) => client(server).request('POST', '/auth/lumeq/reset', { body });

    it('sets the new password once, ends the old sign-ins, and keeps only a hash', async () => {
      const c = made[0];
      // Signed in before the reset, so the test can show below that this token stops working.
      const oldToken = await client(server).login(c.identity, 'customer-pass-0-long');
      const issued = await support.request('POST', `/office/customers/${c.id}/reset-code`);
      expect(issued.status).toBe(201);
      // The answer carries the code in readable form, so it must not be kept by a cache.
      expect(issued.headers.get('cache-control')).toBe('no-store');
      const { code, expiresAt } = issued.body;
      expect(code).toMatch(/^[0-9A-Z]{5}-[0-9A-Z]{5}$/);
      // A lower bound, not the exact lifetime: more than 20 minutes must remain on arrival.
      expect(Date.parse(expiresAt) - Date.now()).toBeGreaterThan(20 * 60_000);
      const stored = await server.services.database.db.selectFrom('password_reset_codes').selectAll().where('customer_id', '=', c.id).executeTakeFirstOrThrow();
      // The dash is taken out first, because a code stored without it would otherwise go
      // unnoticed. The audit entry is checked in the same way below.
      expect(stored.code_hash).not.toContain(code.replace('-', ''));
      const logged = (await server.services.audit.page({ action: 'customer.reset_code' })).entries[0];
      expect(logged).toMatchObject({ subject: c.id, staffName: 'Rana Support', role: 'support' });
      expect(JSON.stringify(logged)).not.toContain(code.replace('-', ''));

      // typed back in lower case without the dash
      const done = await reset({ identity: c.identity, code: code.toLowerCase().replace('-', ''), newPassword: 'brand-new-secret-77' });
      expect(done.status).toBe(200);
      expect((await client(server).request('GET', '/auth/lumeq/me', { token: oldToken })).status).toBe(401);
      expect(await client(server).login(c.identity, 'brand-new-secret-77')).toBeTruthy();
      // Sent exactly as issued, with the dash, so the refusal comes from the code having been used
      // and not from its spelling.
      const twice = await reset({ identity: c.identity, code, newPassword: 'another-secret-88' });
      expect(twice.status).toBe(400);
      expect(twice.body).toMatchObject({ code: 'invalid_reset_code', messageAr: expect.any(String) });
    });

    // Three codes are refused for this customer, which stays below the limit of 4 failures, so the
    // answers are about the codes and not about too many attempts.
    it('refuses a wrong, replaced or expired code alike, and keeps the code through a weak new password', async () => {
      const c = made[1];
      const first = (await support.request('POST', `/office/customers/${c.id}/reset-code`)).body.code;
      // Issuing a second code makes the first one invalid, although it was never used.
      const second = (await support.request('POST', `/office/customers/${c.id}/reset-code`)).body.code;
      expect((await reset({ identity: c.identity, code: first, newPassword: 'brand-new-secret-77' })).body.code).toBe('invalid_reset_code');
      expect((await reset({ identity: c.identity, code: 'AAAAA-AAAAA', newPassword: 'brand-new-secret-77' })).body.code).toBe('invalid_reset_code');
      // The code is valid but the identity unknown. The answer is the same as for a wrong code, so
      // it does not reveal whether an account exists.
      expect((await reset({ identity: 'nobody@example.com', code: second, newPassword: 'brand-new-secret-77' })).body.code).toBe('invalid_reset_code');
      const weak = await reset({ identity: c.identity, code: second, newPassword: 'password' });
      expect(weak.body.code).toBe('weak_password');
      // Moves the expiry one second into the past instead of waiting for it.
      await server.services.database.db.updateTable('password_reset_codes').set({ expires_at: new Date(Date.now() - 1000).toISOString() }).where('customer_id', '=', c.id).execute();
      expect((await reset({ identity: c.identity, code: second, newPassword: 'brand-new-secret-77' })).body.code).toBe('invalid_reset_code');
      // The original password still works, so none of the refused attempts changed it.
      expect(await client(server).login(c.identity, 'customer-pass-1-long')).toBeTruthy();
    });

    it('limits guesses as sign-in does', async () => {
      const c = made[4];
      const code = (await support.request('POST', `/office/customers/${c.id}/reset-code`)).body.code;
      let last = 0;
      // Only the last status is kept. The guesses have the five-and-five form of a real code, and
      // after four failures the fifth is answered 429.
      for (let i = 0; i < 5; i++) last = (await reset({ identity: c.identity, code: `WRONG-${i}AAAA`, newPassword: 'brand-new-secret-77' })).status;
      expect(last).toBe(429);
      // Even the correct code is refused once the limit is reached; otherwise guessing could go on
      // until it succeeded.
      expect((await reset({ identity: c.identity, code, newPassword: 'brand-new-secret-77' })).status).toBe(429);
    });

    it('is for support and admin only', async () => {
      const { office: warehouse } = await signedInStaff(server, 'warehouse');
      // The customer exists, so the 403 is about the role. Support passes that check and gets a
      // 404 for an unknown customer.
      expect((await warehouse.request('POST', `/office/customers/${made[2].id}/reset-code`)).status).toBe(403);
      expect((await support.request('POST', '/office/customers/no-such-customer/reset-code')).status).toBe(404);
    });
  });
});
