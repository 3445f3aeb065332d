/*
 * Checks the customer's order API over HTTP: the list with its metrics and pages, the detail with
 * its timeline, order creation with numbering and idempotency keys, and the limits on how fast
 * orders may be placed. The first suite shares one server and its seeded demo customer across
 * tests that run in order, and some counts depend on what earlier tests created. Paging and
 * ownership tests register customers of their own to get known lists. The second suite starts a
 * server with very low limits and also drives CreationQuota directly with a clock it controls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { CreationQuota } from '../limits/creation-quota.js';

/**
 * The metrics object must have exactly these keys; both sides are sorted before comparing, so
 * their order in the JSON does not matter.
 */
const METRIC_KEYS = ['all', 'underReview', 'pricePending', 'approvalPending', 'purchased', 'shipped', 'arrived', 'cancelled'];

// The exact JSON types the app's strict reader accepts for a listed order.
const ITEM_TYPES: Record<string, string[]> = {
  id: ['string'],
  orderId: ['string'],
  productNameAr: ['string'],
  productNameEn: ['string'],
  siteNameAr: ['string'],
  siteNameEn: ['string'],
  siteType: ['string'],
  quantity: ['number'],
  status: ['string'],
  statusAr: ['string'],
  statusEn: ['string'],
  statusColorHex: ['string'],
  statusBgHex: ['string'],
  imageAsset: ['string', 'null'],
  photoUploadId: ['string', 'null'],
  visualType: ['string'],
  declaredValueUsd: ['number', 'null'],
  unitPriceUsd: ['number', 'null'],
  totalPriceUsd: ['number', 'null'],
  createdAt: ['string'],
  updatedAt: ['string'],
};

/**
 * JavaScript reports typeof null as "object", so null needs its own name to be told apart from a
 * nested object in ITEM_TYPES.
 */
const typeOf = (v: unknown) => (v === null ? 'null' : typeof v);

/**
 * A field missing from the order yields "undefined", which no entry of ITEM_TYPES allows, so
 * absence fails just like a wrong type. Extra fields pass. Wrapping key and type in one object
 * makes the failure message name the field.
 */
function expectOrderTypes(order: Record<string, unknown>) {
  for (const [key, allowed] of Object.entries(ITEM_TYPES)) {
    expect({ key, type: typeOf(order[key]) }).toSatisfy(({ type }: { type: string }) => allowed.includes(type));
  }
  // Colours must be "#" and six upper-case hex digits; "#ff5500" or a short "#F50" would fail.
  expect(order.statusColorHex).toMatch(/^#[0-9A-F]{6}$/);
  expect(order.statusBgHex).toMatch(/^#[0-9A-F]{6}$/);
}

// Test order matters in this suite. The first test expects exactly the six seeded orders and the
// creation test expects two under review, so a test that adds orders for the demo customer must
// not be placed before them.
describe.each(DATABASES)('purchase orders on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
  });
  afterAll(() => server?.close());

  it('lists the seeded orders with eight metrics, labels and chip colours', async () => {
    const answer = await api.request('GET', '/darure/orders', { token });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.body.metrics).sort()).toEqual([...METRIC_KEYS].sort());
    for (const key of METRIC_KEYS) expect(Number.isInteger(answer.body.metrics[key])).toBe(true);
    // Six seeded orders, one in each status but cancelled: 1+1+1+1+1+1+0 = 6.
    expect(answer.body.metrics).toEqual({ all: 6, underReview: 1, pricePending: 1, approvalPending: 1, purchased: 1, shipped: 1, arrived: 1, cancelled: 0 });
    const orders = answer.body.orders as Array<Record<string, unknown>>;
    orders.forEach(expectOrderTypes);
    // Comparing the whole array fixes the list order as well as the labels and colours.
    expect(orders.map((o) => [o.orderId, o.status, o.statusEn, o.statusAr, o.statusColorHex, o.statusBgHex, o.siteType, o.visualType])).toEqual([
      ['#TV-2505237', 'UNDER_REVIEW', 'Awaiting Review', 'بانتظار المراجعة', '#FF5500', '#FFF1EB', 'china', 'earbuds'],
      ['#TV-2505219', 'PRICE_PENDING', 'Awaiting Pricing', 'بانتظار التسعير', '#D97706', '#FEFCE8', 'usa', 'smartwatch'],
      ['#TV-2505188', 'APPROVAL_PENDING', 'Awaiting Approval', 'بانتظار الموافقة', '#9333EA', '#FAF5FF', 'turkey', 'handbag'],
      ['#TV-2505150', 'PURCHASED', 'Purchased', 'تم الشراء', '#2563EB', '#EFF6FF', 'china', 'sneakers'],
      ['#TV-2505122', 'SHIPPED', 'Shipped', 'تم الشحن', '#0D9488', '#F0FDFA', 'shein', 'powerbank'],
      ['#TV-2505099', 'ARRIVED', 'Arrived at Warehouse', 'وصل إلى المخزن', '#16A34A', '#F0FDF4', 'usa', 'sunglasses'],
    ]);
    expect(orders[0]).toMatchObject({ productNameEn: 'Wireless Bluetooth Headphones', productNameAr: 'سماعة بلوتوث لاسلكية', quantity: 2, siteNameEn: 'China', siteNameAr: 'الصين' });
  });

  it('reads one order by its percent-encoded number, with its timeline', async () => {
    const answer = await api.request('GET', `/darure/orders/${encodeURIComponent('#TV-2505099')}`, { token });
    expect(answer.status).toBe(200);
    expectOrderTypes(answer.body);
    expect(answer.body).toMatchObject({ orderId: '#TV-2505099', status: 'ARRIVED', destinationCountry: 'Libya' });
    for (const key of ['productUrl', 'destinationCountry', 'notes']) expect(typeof answer.body[key]).toBe('string');
    const timeline = answer.body.timeline as Array<Record<string, unknown>>;
    // The entries form a chain: each fromStatus is the toStatus of the entry before it, and null
    // marks the creation.
    expect(timeline.map((t) => [t.fromStatus, t.toStatus])).toEqual([
      [null, 'UNDER_REVIEW'],
      ['UNDER_REVIEW', 'PRICE_PENDING'],
      ['PRICE_PENDING', 'APPROVAL_PENDING'],
      ['APPROVAL_PENDING', 'PURCHASED'],
      ['PURCHASED', 'SHIPPED'],
      ['SHIPPED', 'ARRIVED'],
    ]);
    for (const entry of timeline) {
      for (const key of ['toStatus', 'toStatusLabelEn', 'toStatusLabelAr', 'changedByName', 'notes', 'timestamp']) expect(typeof entry[key]).toBe('string');
      // Date.parse gives NaN for text it cannot read, which the type check above would let through
      // as a string.
      expect(Number.isNaN(Date.parse(entry.timestamp as string))).toBe(false);
    }
    expect(timeline.at(-1)).toMatchObject({ toStatusLabelEn: 'Arrived at Warehouse', toStatusLabelAr: 'وصل إلى المخزن' });
  });

  it('creates an order: number "#TV-" and digits, under review, with a first timeline entry', async () => {
    // Name, link and notes are padded on purpose; the detail read back below must have them
    // trimmed, so " blue " is stored as "blue".
    const answer = await api.request('POST', '/darure/orders', {
      token,
      body: { productName: '  LED Desk Lamp ', productUrl: ' https://item.taobao.com/item.htm?id=1 ', quantity: 3, destinationCountry: 'Libya', declaredValueUsd: 12.5, siteType: 'china', notes: ' blue ' },
    });
    expect(answer.status).toBe(201);
    // The creation answer spells the number order.order_id, while the list and the detail use
    // orderId.
    const number = answer.body.order.order_id;
    expect(number).toMatch(/^#TV-\d+$/);
    const detail = await api.request('GET', `/darure/orders/${encodeURIComponent(number)}`, { token });
    expect(detail.body).toMatchObject({ orderId: number, productNameEn: 'LED Desk Lamp', productUrl: 'https://item.taobao.com/item.htm?id=1', quantity: 3, declaredValueUsd: 12.5, notes: 'blue', status: 'UNDER_REVIEW' });
    expect(detail.body.timeline).toHaveLength(1);
    expect(detail.body.timeline[0]).toMatchObject({ fromStatus: null, toStatus: 'UNDER_REVIEW', changedByName: 'Omar Al-Fitouri' });
    const list = await api.request('GET', '/darure/orders', { token });
    expect(list.body.orders[0].orderId).toBe(number);
    // One seeded order under review plus the one just created makes 2. Another under-review order
    // placed by an earlier test would break this count.
    expect(list.body.metrics.underReview).toBe(2);
  });

  it('stores every one of many orders placed at once, each with its own number', async () => {
    const before = (await api.request('GET', '/darure/orders', { token })).body.metrics.all;
    // The 40 requests are started without waiting for one another, so that number assignment meets
    // real overlap; a sequential loop would not show two requests picking the same number.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        api.request('POST', '/darure/orders', { token, body: { productName: `Item ${i}`, productUrl: '', quantity: 1 } }),
      ),
    );
    // Comparing the whole list of statuses shows in a failure which requests were refused and with
    // what.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 201));
    const numbers = answers.map((a) => a.body.order.order_id as string);
    expect(new Set(numbers).size).toBe(40);
    const list = await api.request('GET', '/darure/orders', { token });
    expect(list.body.metrics.all).toBe(before + 40);
    const listed = new Set(list.body.orders.map((o: { orderId: string }) => o.orderId));
    // This reads the default page, which holds at most 50 orders, newest first, so 40 new ones
    // fit. Raising the number above 50 would need a walk through the pages.
    for (const n of numbers) expect(listed.has(n)).toBe(true);
  });

  it('skips a number the office already used', async () => {
    const demo = await server.services.accounts.findByIdentity(server.demoIdentity);
    const first = await api.request('POST', '/darure/orders', { token, body: { productName: 'A', productUrl: '', quantity: 1 } });
    // slice(4) drops "#TV-" and leaves the digits: after "#TV-123" the taken number is "#TV-124".
    const next = `#TV-${String(Number(first.body.order.order_id.slice(4)) + 1)}`;
    // Passing orderNumber stores the order under that number instead of a generated one, which
    // puts an obstacle right after the last number handed out.
    await server.services.orders.create(demo!.id, { productName: 'Office', productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' }, { orderNumber: next });
    const second = await api.request('POST', '/darure/orders', { token, body: { productName: 'B', productUrl: '', quantity: 1 } });
    expect(second.status).toBe(201);
    // The creation must succeed and land on another number, not fail on the duplicate.
    expect(second.body.order.order_id).not.toBe(next);
  });

  it('places one order per idempotency key, however many times and at once it is sent, and per customer', async () => {
    const before = (await api.request('GET', '/darure/orders', { token })).body.metrics.all;
    const key = { 'idempotency-key': 'phone-outbox-0001' };
    const body = { productName: 'Kettle', productUrl: '', quantity: 1 };
    // Twelve overlapping requests with one key: one creates the order and the other eleven must
    // wait for or find its result, so that all answer 201 with the same number.
    const answers = await Promise.all(Array.from({ length: 12 }, () => api.request('POST', '/darure/orders', { token, body, headers: key })));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 201));
    const numbers = new Set(answers.map((a) => a.body.order.order_id));
    expect(numbers.size).toBe(1);
    // Replays carry the idempotent-replayed header, so exactly one answer is without it.
    expect(answers.filter((a) => a.headers.get('idempotent-replayed') !== 'true')).toHaveLength(1);
    // The key still works after the first batch has finished, so a late retry gets the stored
    // order too. The total below therefore grows by 1 after 13 requests.
    const later = await api.request('POST', '/darure/orders', { token, body, headers: key });
    expect(later.body.order.order_id).toBe([...numbers][0]);
    expect((await api.request('GET', '/darure/orders', { token })).body.metrics.all).toBe(before + 1);

    // the same key from someone else is their own order
    await server.services.accounts.createCustomer({ identity: 'keys@example.com', fullName: 'Keys', password: 'keys-pass-1' });
    const other = await api.login('keys@example.com', 'keys-pass-1');
    // Keys count per customer: the same key and body from another account must not hand over the
    // first customer's order.
    const theirs = await api.request('POST', '/darure/orders', { token: other, body, headers: key });
    expect(theirs.status).toBe(201);
    expect(theirs.body.order.order_id).not.toBe([...numbers][0]);

    // Too short, containing spaces, and 129 characters long. A malformed key is refused with 400
    // and not ignored, as ignoring it would place an order that a retry could duplicate.
    for (const bad of ['short', 'has spaces in it', 'x'.repeat(129)]) {
      const refused = await api.request('POST', '/darure/orders', { token, body, headers: { 'idempotency-key': bad } });
      expect(refused.status).toBe(400);
    }
  });

  it('moves an order through the office: timeline, prices and a notification', async () => {
    // Read beforehand because the demo customer may already have unread notifications; what counts
    // is the rise by one.
    const before = (await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount;
    // One call moves the status, records the note on the timeline, stores the price and notifies
    // the customer; the checks below cover all four.
    await server.services.orders.changeStatus('#TV-2505219', 'APPROVAL_PENDING', { changedByName: 'Buying Office', notes: 'Priced', unitPriceUsd: 45 });
    const detail = await api.request('GET', `/darure/orders/${encodeURIComponent('#TV-2505219')}`, { token });
    expect(detail.body).toMatchObject({ status: 'APPROVAL_PENDING', statusEn: 'Awaiting Approval', unitPriceUsd: 45, totalPriceUsd: 45 });
    expect(detail.body.timeline.at(-1)).toMatchObject({ fromStatus: 'PRICE_PENDING', toStatus: 'APPROVAL_PENDING', changedByName: 'Buying Office', notes: 'Priced' });
    expect((await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount).toBe(before + 1);
    const newest = (await api.request('GET', '/notifications', { token })).body.notifications[0];
    expect(newest.title).toContain('#TV-2505219');
  });

  describe('pages of the list', () => {
    // Filled by this group's beforeAll: a customer's token and that customer's order numbers in
    // list order, the yardstick for the page walks.
    let paged: string;
    let orderNumbers: string[];
    beforeAll(async () => {
      const customer = await server.services.accounts.createCustomer({ identity: 'pages@example.com', fullName: 'Pages', password: 'pages-pass' });
      const input = { productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' };
      // Several orders share one creation time, so the order number has to break the ties.
      for (let i = 0; i < 23; i++) {
        // Four orders per day: i = 0 to 3 fall on 2025-06-10, and i = 20 to 22 on 2025-06-15,
        // since floor(22 / 4) = 5. With limits such as 5 or 7, page breaks fall inside a group of
        // equal times.
        const createdAt = `2025-06-${String(10 + Math.floor(i / 4)).padStart(2, '0')}T08:00:00.000Z`;
        // The padding to three digits makes text order match numeric order: "#TV-P002" sorts
        // before "#TV-P010", which it would not do as "#TV-P2" and "#TV-P10".
        await server.services.orders.create(customer.id, { ...input, productName: `Item ${i}` }, { createdAt, orderNumber: `#TV-P${String(i).padStart(3, '0')}` });
      }
      // Moves three of the 23 orders, leaving 20 under review, 2 awaiting pricing and 1 cancelled.
      // The oldest and the newest are among them, so a list sorted by last change would no longer
      // match the expected order.
      for (const [n, status] of [[0, 'PRICE_PENDING'], [5, 'CANCELLED'], [22, 'PRICE_PENDING']] as const) {
        await server.services.orders.changeStatus(`#TV-P${String(n).padStart(3, '0')}`, status, { changedByName: 'Office' });
      }
      paged = await api.login('pages@example.com', 'pages-pass');
      // Taken from one unpaged request, which is enough because 23 orders fit in the default page
      // of 50.
      orderNumbers = (await api.request('GET', '/darure/orders', { token: paged })).body.orders.map((o: { orderId: string }) => o.orderId);
    });

    it('answers a page also when no limit is given: the newest, and the cursor after the last', async () => {
      const all = await api.request('GET', '/darure/orders', { token: paged });
      expect(Object.keys(all.body).sort()).toEqual(['metrics', 'nextCursor', 'orders']);
      expect(all.body.nextCursor).toBeNull();
      expect(orderNumbers).toHaveLength(23);
      // Orders 20, 21 and 22 share the newest time, so number 22 coming first shows that ties are
      // broken by descending order number.
      expect(orderNumbers[0]).toBe('#TV-P022');
      expect(orderNumbers.at(-1)).toBe('#TV-P000');
    });

    it('never answers more than a page: 50 without a limit, at most 200, walked on by the cursor alone', async () => {
      const many = await server.services.accounts.createCustomer({ identity: 'many@example.com', fullName: 'Many', password: 'many-pass' });
      const input = { productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' };
      // 230 is more than the largest page of 200, so both the default and the maximum page size
      // cut the list.
      for (let i = 0; i < 230; i++) {
        await server.services.orders.create(many.id, { ...input, productName: `Bulk ${i}` }, { orderNumber: `#TV-M${String(i).padStart(3, '0')}` });
      }
      const mine = await api.login('many@example.com', 'many-pass');
      const first = await api.request('GET', '/darure/orders', { token: mine });
      expect(first.body.orders).toHaveLength(50);
      // The metrics count the customer's whole list, not the 50 orders on this page.
      expect(first.body.metrics.all).toBe(230);
      const biggest = await api.request('GET', '/darure/orders?limit=200', { token: mine });
      expect(biggest.body.orders).toHaveLength(200);
      const seen: string[] = first.body.orders.map((o: { orderId: string }) => o.orderId);
      let cursor: string | null = first.body.nextCursor;
      // No limit is sent along, so the default page size applies again: four pages of 50 and one
      // of 30. A null cursor is what ends the loop.
      while (cursor) {
        const next = await api.request('GET', `/darure/orders?cursor=${encodeURIComponent(cursor)}`, { token: mine });
        expect(next.status).toBe(200);
        expect(next.body.orders.length).toBeLessThanOrEqual(50);
        seen.push(...next.body.orders.map((o: { orderId: string }) => o.orderId));
        cursor = next.body.nextCursor;
      }
      // The two checks catch different faults in the walk: the length shows orders left out or
      // repeated, and the set shows a repeat that happens to hide an omission.
      expect(seen).toHaveLength(230);
      expect(new Set(seen).size).toBe(230);
    });

    // The limits cover single orders, uneven pages, an exact fit and a page larger than the list.
    // At 23 the only page is full, yet its cursor must be null, or the walk would fetch an empty
    // second page.
    it.each([1, 5, 7, 23, 200])('walks pages of %i: each order once, in list order, with the counts of all', async (limit) => {
      const all = (await api.request('GET', '/darure/orders', { token: paged })).body;
      const seen: string[] = [];
      let cursor: string | null | undefined;
      let pages = 0;
      // The first request has no cursor yet, so the loop body has to run once before the condition
      // is tested.
      do {
        const answer = await api.request('GET', `/darure/orders?limit=${limit}${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { token: paged });
        expect(answer.status).toBe(200);
        expect(answer.body.metrics).toEqual(all.metrics);
        expect(answer.body.orders.length).toBeLessThanOrEqual(limit);
        answer.body.orders.forEach(expectOrderTypes);
        seen.push(...answer.body.orders.map((o: { orderId: string }) => o.orderId));
        cursor = answer.body.nextCursor;
        expect(cursor === null || typeof cursor === 'string').toBe(true);
        pages++;
      } while (cursor);
      // Equal arrays mean nothing was skipped, repeated or reordered at a page break, including
      // breaks between orders with the same creation time.
      expect(seen).toEqual(orderNumbers);
      // ceil(23 / limit) gives 23, 5, 4, 1 and 1 pages for the limits 1, 5, 7, 23 and 200.
      expect(pages).toBe(Math.max(1, Math.ceil(23 / limit)));
      expect(all.metrics).toMatchObject({ all: 23, underReview: 20, pricePending: 2, cancelled: 1 });
    });

    it('reads a page of an empty list', async () => {
      await server.services.accounts.createCustomer({ identity: 'none@example.com', fullName: 'None', password: 'none-pass' });
      const none = await api.login('none@example.com', 'none-pass');
      // An empty list is an ordinary 200-style answer with zero counts and a null cursor, so a
      // client needs no special case for a new customer.
      const answer = await api.request('GET', '/darure/orders?limit=10', { token: none });
      expect(answer.body).toMatchObject({ orders: [], nextCursor: null, metrics: { all: 0 } });
    });

    // 0 and 201 lie just outside the accepted range of 1 to 200. The last cursor is valid
    // base64url and valid JSON but lacks the expected fields, so decoding successfully is not
    // enough to be accepted.
    it.each([
      ['a limit of 0', '?limit=0'],
      ['a limit over 200', '?limit=201'],
      ['a limit that is no number', '?limit=ten'],
      ['a cursor that is no cursor, without a limit', '?cursor=abc'],
      ['a cursor that is not ours', '?limit=5&cursor=not-a-cursor'],
      ['a cursor of the wrong shape', `?limit=5&cursor=${Buffer.from('{"a":1}').toString('base64url')}`],
    ])('refuses %s with a 400', async (_case, query) => {
      const answer = await api.request('GET', `/darure/orders${query}`, { token: paged });
      expect(answer.status).toBe(400);
      expect(typeof answer.body.error).toBe('string');
    });

    it("never shows another customer's orders on a page, whatever the cursor", async () => {
      const first = await api.request('GET', '/darure/orders?limit=2', { token: paged });
      // Sends one customer's cursor with another customer's token. The cursor is accepted, but it
      // merely marks a position; whose orders are listed must still follow from the token.
      const theirs = await api.request('GET', `/darure/orders?limit=50&cursor=${encodeURIComponent(first.body.nextCursor)}`, { token });
      const mine = new Set(orderNumbers);
      expect(theirs.status).toBe(200);
      for (const o of theirs.body.orders) expect(mine.has(o.orderId)).toBe(false);
    });
  });

  it("answers 404 for another customer's order exactly as for a missing one", async () => {
    await server.services.accounts.createCustomer({ identity: 'other@example.com', fullName: 'Other', password: 'other-pass' });
    const other = await api.login('other@example.com', 'other-pass');
    const theirs = await api.request('GET', `/darure/orders/${encodeURIComponent('#TV-2505237')}`, { token: other });
    const missing = await api.request('GET', `/darure/orders/${encodeURIComponent('#TV-0000000')}`, { token });
    expect(theirs.status).toBe(404);
    // The bodies have to be identical, not just the status, or the wording would tell a stranger
    // that the order exists.
    expect(theirs.body).toEqual(missing.body);
    const list = await api.request('GET', '/darure/orders', { token: other });
    expect(list.body).toEqual({ metrics: { all: 0, underReview: 0, pricePending: 0, approvalPending: 0, purchased: 0, shipped: 0, arrived: 0, cancelled: 0 }, orders: [], nextCursor: null });
  });

  // A link has to name http or https itself; text without a scheme and a scheme-relative link are
  // refused like the other schemes. An empty link is accepted, since a product may be ordered
  // without one.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)', 400],
    ['data:', 'data:text/html,<script>alert(1)</script>', 400],
    ['file:', 'file:///etc/passwd', 400],
    ['ftp:', 'ftp://example.com/item', 400],
    ['no scheme', 'item.taobao.com/item.htm?id=1', 400],
    ['a scheme-relative link', '//evil.example/x', 400],
    ['https', 'https://item.taobao.com/item.htm?id=7', 201],
    ['http, padded', '  http://www.trendyol.com/p/42  ', 201],
    ['no link at all', '', 201],
  ])('takes a product link given as %s only when it is http(s): %s → %i', async (_case, productUrl, status) => {
    const answer = await api.request('POST', '/darure/orders', { token, body: { productName: 'Link check', productUrl, quantity: 1 } });
    expect(answer.status).toBe(status);
    // A refused link creates no order, so there is no detail to read and the error text is checked
    // instead. An accepted one is read back and must be stored trimmed.
    if (status === 400) expect(answer.body.error).toMatch(/http/);
    else {
      const detail = await api.request('GET', `/darure/orders/${encodeURIComponent(answer.body.order.order_id)}`, { token });
      expect(detail.body.productUrl).toBe(productUrl.trim());
    }
  });
});

// Starts a server of its own with limits of 3 a minute and 5 a day, because the first suite places
// dozens of orders for one customer and would run into them.
describe.each(DATABASES)('orders a customer may place on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  beforeAll(async () => {
    server = await startTestServer({ databaseUrl, ordersPerMinute: 3, ordersPerDay: 5 });
    api = client(server);
  });
  afterAll(() => server?.close());

  const place = (token: string) => api.request('POST', '/darure/orders', { token, body: { productName: 'Lamp', productUrl: '', quantity: 1 } });

  it('refuses a burst past the rate with 429 and Retry-After, however many arrive at once, and not another customer', async () => {
    // New customers start with empty windows, so the number let through below depends on nothing
    // done earlier.
    await server.services.accounts.createCustomer({ identity: 'burst@example.com', fullName: 'Burst', password: 'burst-pass' });
    await server.services.accounts.createCustomer({ identity: 'calm@example.com', fullName: 'Calm', password: 'calm-pass' });
    const burst = await api.login('burst@example.com', 'burst-pass');
    const calm = await api.login('calm@example.com', 'calm-pass');
    // With 12 overlapping requests and a limit of 3, exactly 3 may pass and 9 must be refused.
    // Counting and checking have to be one step for this; if requests read the count first and
    // raised it afterwards, more could slip through.
    const answers = await Promise.all(Array.from({ length: 12 }, () => place(burst)));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(3);
    const refused = answers.filter((a) => a.status === 429);
    expect(refused).toHaveLength(9);
    for (const a of refused) {
      // The header and the body must give the same wait, and it stays within 1 to 60 seconds
      // because a minute window cannot have longer left.
      const wait = Number(a.headers.get('retry-after'));
      expect(wait).toBeGreaterThanOrEqual(1);
      expect(wait).toBeLessThanOrEqual(60);
      expect(a.body).toMatchObject({ limit: 'minute', retryAfterSeconds: wait });
      expect(typeof a.body.error).toBe('string');
    }
    const list = await api.request('GET', '/darure/orders', { token: burst });
    // Refused requests must leave no order behind.
    expect(list.body.metrics.all).toBe(3);
    expect((await place(calm)).status).toBe(201);
  });

  it('counts by the minute and by the UTC day: a full window refuses until it ends, then lets in again', async () => {
    // Months count from 0 in Date.UTC, so this is 4 January 2027, 23:57:10 UTC: 50 seconds before
    // the minute ends and close to midnight, which lets the test cross both kinds of window.
    let now = Date.UTC(2027, 0, 4, 23, 57, 10);
    // The clock function reads now on each call, so adding to the variable moves the quota's time
    // without waiting. The name "quota-test" keeps these counters apart from those under other
    // names.
    const quota = new CreationQuota(server.services.database.db, 'quota-test', { perMinute: 3, perDay: 5 }, () => now);
    const taken = async (n: number) => {
      const answers = [];
      for (let i = 0; i < n; i++) answers.push(await quota.take('customer-1'));
      return answers;
    };
    expect((await taken(3)).every((a) => a.allowed)).toBe(true);
    // The minute's 3 are used up, and the window ends at 23:58:00, so the wait is 60 − 10 = 50
    // seconds.
    expect(await quota.take('customer-1')).toEqual({ allowed: false, window: 'minute', retryAfterSeconds: 50 });
    expect((await quota.take('customer-2')).allowed).toBe(true);
    now += 60_000;
    // Now 23:58:10. 3 + 2 = 5 reaches the day's limit exactly, which works because the refused
    // attempt above was not charged to the day; had it been, the second of these would be the
    // sixth.
    expect((await taken(2)).every((a) => a.allowed)).toBe(true);
    // 23:58:10: the day ends in 110 seconds
    expect(await quota.take('customer-1')).toEqual({ allowed: false, window: 'day', retryAfterSeconds: 110 });
    // Moves the clock to 00:00:10 on the next UTC day, where both windows start afresh.
    now += 2 * 60_000;
    expect((await quota.take('customer-1')).allowed).toBe(true);
    // Only the windows in use are kept.
    const rows = await server.services.database.db.selectFrom('counters').select('name').where('name', 'like', 'quota:quota-test:%customer-1%').execute();
    // One row for the current minute and one for the current day; the counters of customer-1's
    // earlier windows are gone.
    expect(rows).toHaveLength(2);
    await expect(quota.require('customer-1')).resolves.toBeUndefined();
  });
});
