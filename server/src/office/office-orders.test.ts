/*
 * These tests drive the office's purchase-order routes over HTTP against a running test server,
 * once per configured database. The first suite moves orders through pricing, approval, payment,
 * purchase and cancellation, then checks the office's answer, the customer's notifications in two
 * languages and the audit log. Steps with no office route in these tests, such as creating an
 * order or approving its quote, go straight through the server's services. Its tests share one
 * customer and one database but make fresh orders, and the audit paging test needs the entries
 * earlier tests left behind. The second suite sets up seven orders once and then only reads them,
 * to check sorting, paging and search.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { COMMAND_LINE } from '../staff/audit.js';
import { signedInStaff, type StaffClient } from './staff-client.js';

/**
 * Order numbers begin with '#', which a URL would treat as the start of a fragment, so
 * '#TV-0000000' has to travel as '%23TV-0000000'. The step is appended as given and must bring its
 * own slash.
 */
const path = (orderNumber: string, step = '') => `/office/orders/${encodeURIComponent(orderNumber)}${step}`;

describe.each(DATABASES)('purchase orders in the office on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let office: StaffClient;
  let staffId: string;
  let customerId: string;
  let token: string;
  const api = () => client(server);

  // Creates the order through the service, so it starts in UNDER_REVIEW with no quote. The
  // quantity here is what the customer asked for; the price request carries its own.
  async function newOrder(name = 'Bluetooth Earbuds', quantity = 3): Promise<string> {
    const order = await server.services.orders.create(customerId, { productName: name, productUrl: 'https://shop.example/item/1', quantity, destinationCountry: 'Libya', declaredValueUsd: 20, siteType: 'china', notes: 'black' });
    return order.orderId;
  }

  // Reads the newest notification twice, with the accept-language header choosing the Arabic text.
  // The customer is shared by the whole suite, so call this right after the step whose message is
  // being checked, before another order adds one.
  async function notifications() {
    const en = await api().request('GET', '/notifications', { token });
    const ar = await api().request('GET', '/notifications', { token, headers: { 'accept-language': 'ar' } });
    return { en: en.body.notifications[0], ar: ar.body.notifications[0] };
  }

  // The filtering happens here, on the 200 newest entries, and keeps their newest-first order. An
  // order's entries carry its number as their subject.
  const auditOf = async (subject: string) => (await office.request('GET', '/office/audit?limit=200')).body.entries.filter((e: { subject: string }) => e.subject === subject);

  beforeAll(async () => {
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
    const signedIn = await signedInStaff(server, 'admin', 'Salma Admin');
    office = signedIn.office;
    staffId = signedIn.staff.id;
    const customer = await server.services.accounts.createCustomer({ identity: 'buyer@example.com', fullName: 'Omar Buyer', password: 'a-long-buyer-pass-9', phone: '+218 91 555 0101' });
    customerId = customer.id;
    token = await api().login('buyer@example.com', 'a-long-buyer-pass-9');
  });
  // The optional call keeps a failed startup from being masked by a second error about an
  // undefined server.
  afterAll(() => server?.close());

  it('shows one order with its customer, notes and timeline', async () => {
    const number = await newOrder();
    const answer = await office.request('GET', path(number));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      orderId: number,
      status: 'UNDER_REVIEW',
      productUrl: 'https://shop.example/item/1',
      notes: 'black',
      customer: { id: customerId, fullName: 'Omar Buyer', identity: 'buyer@example.com' },
      quote: null,
      approvedAt: null,
      photoId: null,
    });
    // Creating the order already writes one timeline entry, so a new order has a history of one
    // and not an empty list.
    expect(answer.body.timeline).toHaveLength(1);
    expect((await office.request('GET', path('#TV-0000000'))).status).toBe(404);
  });

  it("shows staff the customer's photo of an order, which a customer token cannot read through the office", async () => {
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#c33' } }).png().toBuffer();
    const photo = await server.services.uploads.store(customerId, { name: 'lamp.png', bytes: png });
    const order = await server.services.orders.create(
      customerId,
      { productName: 'Lamp', productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '', photoUploadId: photo.id },
    );
    const detail = await office.request('GET', path(order.orderId));
    expect(detail.body.photoId).toBe(photo.id);
    const served = await office.request('GET', `/office/uploads/${photo.id}`);
    expect(served.status).toBe(200);
    // Compared with the type on the stored record and not with 'image/png', because storing an
    // upload may re-encode it.
    expect(served.headers.get('content-type')).toBe(photo.contentType);
    expect((await office.request('GET', '/office/uploads/00000000-0000-4000-8000-000000000000')).status).toBe(404);
    // The office recognises staff sessions, so a valid customer token counts as not signed in
    // there: 401, not 403, even for the customer's own photo.
    expect((await api().request('GET', `/office/uploads/${photo.id}`, { token })).status).toBe(401);
  });

  it('prices an order: the server computes the total, the customer is asked to approve in both languages', async () => {
    const number = await newOrder();
    const priced = await office.request('POST', path(number, '/price'), {
      // a total sent along is not taken
      body: { unitPriceUsd: 12.5, quantity: 3, domesticShippingUsd: 4.25, serviceFeeUsd: 2, note: 'Colour black in stock', totalUsd: 1 },
    });
    expect(priced.status).toBe(200);
    expect(priced.body.status).toBe('APPROVAL_PENDING');
    // 12.50 × 3 = 37.50, plus 4.25 shipping and 2.00 fee, makes 43.75. The totalUsd of 1 in the
    // request leaves no trace.
    expect(priced.body.quote).toMatchObject({ unitPriceUsd: 12.5, quantity: 3, domesticShippingUsd: 4.25, serviceFeeUsd: 2, totalUsd: 43.75, note: 'Colour black in stock', pricedByName: 'Salma Admin' });
    // The timeline runs oldest to newest, so the step just taken is the last element, the opposite
    // of the notifications and the audit log.
    expect(priced.body.timeline.at(-1)).toMatchObject({ fromStatus: 'UNDER_REVIEW', toStatus: 'APPROVAL_PENDING', changedByName: 'Salma Admin' });

    // what the customer's app reads
    const seen = await api().request('GET', `/darure/orders/${encodeURIComponent(number)}`, { token });
    // The customer's route flattens the quote: the total is totalPriceUsd on the order itself,
    // where the office has quote.totalUsd.
    expect(seen.body).toMatchObject({ status: 'APPROVAL_PENDING', unitPriceUsd: 12.5, totalPriceUsd: 43.75 });
    const { en, ar } = await notifications();
    expect(en.title).toContain(number);
    expect(en.message).toContain('43.75 USD');
    expect(en.message).toMatch(/approve/);
    expect(ar.title).toContain(number);
    expect(ar.message).toContain('43.75');
    expect(ar.message).toMatch(/الموافقة/);
  });

  it('adds amounts in whole cents', async () => {
    const number = await newOrder('Cable', 3);
    const priced = await office.request('POST', path(number, '/price'), { body: { unitPriceUsd: 0.1, quantity: 3, domesticShippingUsd: 0.2, serviceFeeUsd: 0 } });
    // In cents this is 10 × 3 + 20 + 0 = 50, so 0.5. toBe compares exactly, leaving no room for a
    // stray binary fraction such as the one in 0.1 * 3.
    expect(priced.body.quote.totalUsd).toBe(0.5);
  });

  it('refuses to price an order not awaiting pricing, to buy one not approved, and writes no audit entry then', async () => {
    const number = await newOrder();
    const price = { unitPriceUsd: 10, quantity: 1, domesticShippingUsd: 0, serviceFeeUsd: 1 };
    // Still UNDER_REVIEW and without a quote, the order gets the same not_approved code as one
    // that is priced but waiting for the customer.
    expect((await office.request('POST', path(number, '/purchase'), { body: { sellerTrackingNumber: 'YT123' } })).body.code).toBe('not_approved');
    await office.request('POST', path(number, '/price'), { body: price });
    // The first pricing moved the order to APPROVAL_PENDING, so an identical second request is a
    // conflict and not a silent repeat.
    const again = await office.request('POST', path(number, '/price'), { body: price });
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ code: 'not_awaiting_pricing', messageEn: expect.any(String), messageAr: expect.any(String) });
    const unapproved = await office.request('POST', path(number, '/purchase'), { body: { sellerTrackingNumber: 'YT123' } });
    expect(unapproved.status).toBe(409);
    expect(unapproved.body.code).toBe('not_approved');
    expect((await office.request('GET', path(number))).body.status).toBe('APPROVAL_PENDING');
    // Four changes were requested and one succeeded. A single entry shows that the three refusals
    // left nothing in the log.
    expect((await auditOf(number)).map((e: { action: string }) => e.action)).toEqual(['order.price']);
  });

  it('marks an approved order purchased with the seller tracking number, then it cannot be priced or bought again', async () => {
    const number = await newOrder();
    await office.request('POST', path(number, '/price'), { body: { unitPriceUsd: 10, quantity: 3, domesticShippingUsd: 1, serviceFeeUsd: 1 } });
    // Approval is the customer's step, so the test takes it through the service, with COMMAND_LINE
    // as the actor and the customer's id as the third argument. Payment must then be confirmed
    // before the purchase.
    await server.services.orders.approveQuote(number, COMMAND_LINE, customerId);
    expect((await office.request('POST', path(number, '/confirm-payment'), { body: {} })).status).toBe(200);
    const bought = await office.request('POST', path(number, '/purchase'), { body: { sellerTrackingNumber: ' YT8842001 ', note: 'Paid by transfer' } });
    expect(bought.status).toBe(200);
    // The number was sent with a space on each side and comes back trimmed, which matters because
    // parcels are later looked up by it.
    expect(bought.body).toMatchObject({ status: 'PURCHASED', sellerTrackingNumber: 'YT8842001' });
    // Approval and payment do not change the status: the order goes from APPROVAL_PENDING directly
    // to PURCHASED.
    expect(bought.body.timeline.at(-1)).toMatchObject({ fromStatus: 'APPROVAL_PENDING', toStatus: 'PURCHASED' });
    const { en, ar } = await notifications();
    expect(en.message).toContain('YT8842001');
    expect(ar.message).toContain('YT8842001');
    expect(ar.title).toMatch(/تم الشراء/);
    expect((await office.request('POST', path(number, '/purchase'), { body: { sellerTrackingNumber: 'again' } })).status).toBe(409);
    expect((await office.request('POST', path(number, '/price'), { body: { unitPriceUsd: 1, quantity: 1, domesticShippingUsd: 0, serviceFeeUsd: 0 } })).status).toBe(409);
  });

  it('cancels with a reason the customer reads, once, and never a shipped order', async () => {
    const number = await newOrder();
    const cancelled = await office.request('POST', path(number, '/cancel'), { body: { reason: 'The seller is out of stock' } });
    expect(cancelled.body).toMatchObject({ status: 'CANCELLED', cancelReason: 'The seller is out of stock' });
    const { en, ar } = await notifications();
    expect(en.message).toContain('The seller is out of stock');
    // The reason is staff's free text, so it appears untranslated inside the Arabic message too.
    expect(ar.message).toContain('The seller is out of stock');
    expect((await office.request('POST', path(number, '/cancel'), { body: { reason: 'again' } })).body.code).toBe('not_cancellable');

    const shipped = await newOrder();
    // The service sets SHIPPED directly from UNDER_REVIEW, which spares this test the pricing,
    // approval and purchase steps.
    await server.services.orders.changeStatus(shipped, 'SHIPPED', { changedByName: 'Ops' });
    expect((await office.request('POST', path(shipped, '/cancel'), { body: { reason: 'late' } })).status).toBe(409);
    // The same shipped order gives 400 here and 409 above: an empty reason is rejected before the
    // order's status is considered.
    expect((await office.request('POST', path(shipped, '/cancel'), { body: { reason: '' } })).status).toBe(400);
  });

  it('logs each step with who, the role, and the values before and after; the log cannot be changed', async () => {
    const number = await newOrder();
    await office.request('POST', path(number, '/price'), { body: { unitPriceUsd: 5, quantity: 2, domesticShippingUsd: 0, serviceFeeUsd: 0 } });
    await office.request('POST', path(number, '/cancel'), { body: { reason: 'Customer asked by phone' } });
    const entries = await auditOf(number);
    // Newest first, so index 0 below is the cancellation and index 1 the pricing.
    expect(entries.map((e: { action: string }) => e.action)).toEqual(['order.cancel', 'order.price']);
    // The logged total is the computed one, 5 × 2 with no shipping or fee = 10, stored beside the
    // status on each side of the change.
    expect(entries[1]).toMatchObject({
      staffId,
      staffName: 'Salma Admin',
      role: 'admin',
      details: { before: { status: 'UNDER_REVIEW' }, after: { status: 'APPROVAL_PENDING', totalPriceUsd: 10 } },
    });
    expect(entries[0].details).toMatchObject({ before: { status: 'APPROVAL_PENDING' }, after: { status: 'CANCELLED', reason: 'Customer asked by phone' } });

    const { db } = server.services.database;
    // These two statements go to the table directly, past the routes and services, so the
    // append-only rule has to hold at the database level on each database tested.
    await expect(db.updateTable('audit_log').set({ action: 'nothing' }).where('subject', '=', number).execute()).rejects.toThrow(/append-only/);
    await expect(db.deleteFrom('audit_log').where('subject', '=', number).execute()).rejects.toThrow(/append-only/);
    expect(await auditOf(number)).toHaveLength(2);
  });

  it('pages the audit log newest first without repeats, and filters it', async () => {
    const seen: string[] = [];
    let cursor: string | null = null;
    // The cursor is null both before the first page and after the last, so the loop must run its
    // body once before testing it.
    do {
      const page: { body: { entries: Array<{ id: string; at: string }>; nextCursor: string | null } } = await office.request('GET', `/office/audit?limit=3${cursor ? `&cursor=${cursor}` : ''}`);
      // Time comes first and id second, so a plain text sort orders by time and lets the id settle
      // entries written at the same moment.
      seen.push(...page.body.entries.map((e) => `${e.at} ${e.id}`));
      cursor = page.body.nextCursor;
    } while (cursor);
    // More than 6 entries at 3 a page means at least three pages, so cursors are followed more
    // than once. The entries come from the tests above, so this one fails if run alone.
    expect(seen.length).toBeGreaterThan(6);
    expect(new Set(seen).size).toBe(seen.length);
    // Sorting a copy in descending order must change nothing. This also fixes the order of entries
    // with equal times, which paging needs in order not to skip or repeat one.
    expect([...seen].sort().reverse()).toEqual(seen);
    const prices = (await office.request('GET', '/office/audit?action=order.price')).body.entries;
    expect(prices.length).toBeGreaterThan(0);
    expect(prices.every((e: { action: string }) => e.action === 'order.price')).toBe(true);
    expect((await office.request('GET', '/office/audit?cursor=nonsense')).status).toBe(400);
  });

  it('lets one of two staff pricing the same order at once succeed', async () => {
    const number = await newOrder();
    // A second sign-in gives a separate session. The purchasing role may price as well, so the
    // loser gets a 409 for the conflict and not a 403 for its role.
    const { office: other } = await signedInStaff(server, 'purchasing');
    const body = { unitPriceUsd: 3, quantity: 1, domesticShippingUsd: 0, serviceFeeUsd: 0 };
    const answers = await Promise.all([office.request('POST', path(number, '/price'), { body }), other.request('POST', path(number, '/price'), { body })]);
    // Either request may win, so the statuses are sorted before comparing.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(await auditOf(number)).toHaveLength(1);
  });
});

// The tests below compare whole lists, so nothing here may add, remove or change an order after
// beforeAll.
describe.each(DATABASES)('the purchase-order queue on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let office: StaffClient;
  // Filled in creation order: numbers[i] belongs to 'Item i', and the tables below refer to orders
  // by this index.
  const numbers: string[] = [];
  let alice: { id: string; boxCode: string };

  beforeAll(async () => {
    // Without seed: false, orders the server brings along could appear among the seven and break
    // the exact comparisons.
    server = await startTestServer({ seed: false, ...(databaseUrl ? { databaseUrl } : {}) });
    office = (await signedInStaff(server, 'purchasing')).office;
    const { accounts, orders } = server.services;
    alice = await accounts.createCustomer({ identity: 'alice@example.com', fullName: 'Alice Amer', password: 'alice-long-pass-1', phone: '+218 92 111 2222' });
    const bob = await accounts.createCustomer({ identity: '0911234567', fullName: 'Bob Badr', password: 'bob-long-pass-12' });
    // 7 orders a minute apart, alternating customers; two of Bob's are awaiting pricing
    for (let i = 0; i < 7; i++) {
      // Even indexes 0, 2, 4, 6 go to alice and odd indexes 1, 3, 5 to bob.
      const owner = i % 2 === 0 ? alice.id : bob.id;
      const createdAt = new Date(Date.UTC(2025, 4, 10, 9, i)).toISOString();
      const o = await orders.create(owner, { productName: `Item ${i}`, productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' }, { createdAt });
      numbers.push(o.orderId);
      // Both changes are dated a day after creation and in index order, so order 5 is the last
      // changed and order 1 comes just before it.
      if (i === 1 || i === 5) await orders.changeStatus(o.orderId, 'PRICE_PENDING', { changedByName: 'Ops', at: new Date(Date.UTC(2025, 4, 11, 9, i)).toISOString() });
    }
  });
  afterAll(() => server?.close());

  // Follows the cursor to the end and returns the order numbers as served. At the default limit of
  // 2, seven orders take four pages. The query must start with '&' because it is appended after
  // the limit.
  async function all(query: string, limit = 2): Promise<string[]> {
    const got: string[] = [];
    let cursor: string | null = null;
    do {
      const page: { status: number; body: { orders: Array<{ orderId: string }>; nextCursor: string | null } } = await office.request('GET', `/office/orders?limit=${limit}${query}${cursor ? `&cursor=${cursor}` : ''}`);
      expect(page.status).toBe(200);
      expect(page.body.orders.length).toBeLessThanOrEqual(limit);
      got.push(...page.body.orders.map((o) => o.orderId));
      cursor = page.body.nextCursor;
    } while (cursor);
    return got;
  }

  // The expected lists are functions because this table is built before beforeAll has filled
  // numbers. The sorting ones copy the array first, since sort and reverse would otherwise reorder
  // the shared one for later tests.
  it.each([
    ['newest first by default', '', (n: string[]) => [...n].reverse()],
    ['oldest first', '&dir=asc', (n: string[]) => n],
    ['by number, descending', '&sort=number', (n: string[]) => [...n].sort().reverse()],
    ['by number, ascending', '&sort=number&dir=asc', (n: string[]) => [...n].sort()],
    ['awaiting pricing', '&status=PRICE_PENDING', (n: string[]) => [n[5], n[1]]],
    ['awaiting pricing, last changed first', '&status=PRICE_PENDING&sort=updated', (n: string[]) => [n[5], n[1]]],
    ['none cancelled', '&status=CANCELLED', () => []],
  ])('pages %s, each order once', async (_name, query, expected) => {
    expect(await all(query)).toEqual(expected(numbers));
  });

  // The search terms are functions for the same reason: alice and numbers are not set when the
  // table is built. Dropping the last character of order 3's number must match all seven, so the
  // numbers are expected to differ only at the end.
  it.each([
    ["a customer's box code", () => alice.boxCode.toLowerCase(), [0, 2, 4, 6]],
    ["a customer's identity", () => 'ALICE@example.com', [0, 2, 4, 6]],
    ["a customer's phone as typed", () => '+218 92 111 2222', [0, 2, 4, 6]],
    ['a phone identity', () => '091-123-4567', [1, 3, 5]],
    ['a whole order number', (n?: string[]) => n![3], [3]],
    ['the start of an order number', (n?: string[]) => n![3].slice(0, -1), [0, 1, 2, 3, 4, 5, 6]],
    ['nothing known', () => 'zzz', []],
  ])('finds orders by %s', async (_name, q, indexes) => {
    // A limit of 50 fits every match on one page, and both sides are sorted, so this checks which
    // orders are found and not their order.
    const found = await all(`&q=${encodeURIComponent(q(numbers))}`, 50);
    expect([...found].sort()).toEqual(indexes.map((i) => numbers[i]).sort());
  });

  it('finds by search and status together, and refuses a bad cursor or limit', async () => {
    // The phone number alone matches orders 1, 3 and 5; the status filter leaves 5 and 1, newest
    // first.
    expect(await all(`&q=${encodeURIComponent('0911234567')}&status=PRICE_PENDING`)).toEqual([numbers[5], numbers[1]]);
    // found by number, listed by number
    expect(await all(`&q=${encodeURIComponent('#TV-')}&sort=updated&dir=asc`)).toEqual([...numbers].sort());
    // With no direction given, a search by number lists in descending number order.
    expect(await all(`&q=${encodeURIComponent('#TV-')}&status=PRICE_PENDING`)).toEqual([numbers[5], numbers[1]].sort().reverse());
    expect((await office.request('GET', '/office/orders?cursor=abc')).status).toBe(400);
    expect((await office.request('GET', '/office/orders?limit=0')).status).toBe(400);
    expect((await office.request('GET', '/office/orders?sort=price')).status).toBe(400);
  });

  it('shows whose each row is', async () => {
    const page = await office.request('GET', '/office/orders?limit=1&dir=asc');
    expect(page.body.orders[0]).toMatchObject({ orderId: numbers[0], productNameEn: 'Item 0', customer: { id: alice.id, fullName: 'Alice Amer', boxCode: alice.boxCode } });
  });
});
