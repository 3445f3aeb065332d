/*
 * Exercises receiving, shipping, tracking and listing of parcels, once per entry in DATABASES, so
 * each behaviour has to hold on each of them. Tests act as the office by calling
 * `server.services.warehouse` directly, then look at the result as the customer through HTTP
 * requests with a bearer token. Tests inside one suite share a server and a customer, so parcels,
 * shipments and notifications left by one test are still there for the next. The second suite
 * depends on that order: its exact counts are taken before the last test adds another parcel. The
 * final two suites call pure functions and need no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client, type Answer } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { freightCost, MAX_PAGE_SIZE, parcelProblem, volumeCbm } from './service.js';

// Runs on the seeded demo customer, whose box and shipments already hold data. Assertions here
// therefore use lower bounds, containment or differences from a starting value rather than exact
// totals.
describe.each(DATABASES)('the warehouse box on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let demoId: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    demoId = (await server.services.accounts.findByIdentity(server.demoIdentity))!.id;
  });
  // The optional call matters when startup fails: `server` is then still undefined, and a plain
  // `close()` would add a second error on top of the real one.
  afterAll(() => server?.close());

  it('lists the packages waiting in the box as a plain array of typed objects', async () => {
    const answer = await api.request('GET', '/my-lumeq/packages', { token });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
    expect(answer.body.length).toBeGreaterThanOrEqual(3);
    for (const p of answer.body) {
      for (const key of ['id', 'boxNumber', 'trackingNumber', 'dimensions', 'arrivalDate', 'status']) expect(typeof p[key]).toBe('string');
      // Numeric columns can reach the code as text (ShippableRow in shipping.ts types them `number
      // | string`), so this pins the conversion to a real number in the answer.
      expect(typeof p.weightKg).toBe('number');
      expect(p.status).toBe('IN_WAREHOUSE');
    }
  });

  it('tracks the seeded air and sea shipments with their milestones', async () => {
    const air = await api.request('GET', '/my-lumeq/tracking/TVLQ24052201', { token });
    const sea = await api.request('GET', '/my-lumeq/tracking/TVLQ24052202', { token });
    expect(air.status).toBe(200);
    expect(air.body).toMatchObject({ trackingNumber: 'TVLQ24052201', shippingMethod: 'air', totalCostUsd: 1224, packageCount: 3, statusEn: 'In Transit' });
    expect(sea.body).toMatchObject({ trackingNumber: 'TVLQ24052202', shippingMethod: 'sea', totalCostUsd: 118.75, packageCount: 2 });
    for (const record of [air.body, sea.body]) {
      for (const key of ['trackingNumber', 'orderId', 'statusEn', 'statusAr', 'shippingMethod']) expect(typeof record[key]).toBe('string');
      for (const key of ['weightKg', 'totalCostUsd', 'packageCount']) expect(typeof record[key]).toBe('number');
      expect(record.milestones.length).toBeGreaterThanOrEqual(2);
      for (const m of record.milestones) {
        for (const key of ['titleEn', 'titleAr', 'location', 'timestamp']) expect(typeof m[key]).toBe('string');
        expect(typeof m.isCompleted).toBe('boolean');
        expect(typeof m.isCurrent).toBe('boolean');
      }
      // Exactly one milestone is current while a shipment is under way, and it is the last in the
      // list. A client can rely on that position, so a change in the sort order would show up
      // here.
      expect(record.milestones.filter((m: { isCurrent: boolean }) => m.isCurrent)).toHaveLength(1);
      expect(record.milestones.at(-1).isCurrent).toBe(true);
    }
  });

  // `encodeURIComponent('A/B 1')` gives `A%2FB%201`. The slash has to stay encoded until the route
  // is matched, or the id would split into two path segments, and it has to be decoded before the
  // lookup, or no stored number would match.
  it('decodes a percent-encoded tracking id with a slash and a space', async () => {
    const pkg = await server.services.warehouse.receivePackage(demoId, { trackingNumber: 'X1', weightKg: 1, dimensions: '' });
    await server.services.warehouse.createShipment(demoId, { packageIds: [pkg.id], method: 'air', trackingNumber: 'A/B 1' });
    const answer = await api.request('GET', `/my-lumeq/tracking/${encodeURIComponent('A/B 1')}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.trackingNumber).toBe('A/B 1');
  });

  it('receives, ships and moves packages through the office, notifying the customer each time', async () => {
    const unread = async () => (await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount as number;
    // Earlier tests in this suite may already have left unread notifications for the same
    // customer, so later checks count from this value: two receipts make +2, the shipment +3, and
    // two milestones +5.
    const start = await unread();
    const a = await server.services.warehouse.receivePackage(demoId, { trackingNumber: 'SF900', weightKg: 10, dimensions: '50 x 40 x 30 cm' });
    const b = await server.services.warehouse.receivePackage(demoId, { trackingNumber: 'SF901', weightKg: 5.5, dimensions: '50 x 40 x 30 cm' });
    expect(await unread()).toBe(start + 2);
    const waiting = (await api.request('GET', '/my-lumeq/packages', { token })).body.map((p: { id: string }) => p.id);
    // The seeded parcels are waiting in the same box, so the two new ones are looked for among the
    // others instead of being compared with the whole list.
    expect(waiting).toEqual(expect.arrayContaining([a.id, b.id]));

    const shipment = await server.services.warehouse.createShipment(demoId, { packageIds: [a.id, b.id], method: 'air' });
    // Eight digits is the minimum: six for the day and at least two for the running number.
    // `nextTrackingNumber` in shipping.ts pads to two digits but does not cut, so the hundredth
    // number of a day is longer.
    expect(shipment.trackingNumber).toMatch(/^TVLQ\d{8,}$/);
    // The weights add up, 10 + 5.5 = 15.5 kg, and air is charged by weight alone: 15.5 × 9 =
    // 139.5. The box dimensions play no part in this price.
    expect(shipment).toMatchObject({ packageCount: 2, weightKg: 15.5, totalCostUsd: 139.5 });
    expect(await unread()).toBe(start + 3);
    const after = (await api.request('GET', '/my-lumeq/packages', { token })).body.map((p: { id: string }) => p.id);
    expect(after).not.toContain(a.id);
    // A parcel can be on one shipment only. It has left the box with the first call, so a second
    // one is a conflict even with another shipping method.
    await expect(server.services.warehouse.createShipment(demoId, { packageIds: [a.id], method: 'sea' })).rejects.toMatchObject({ statusCode: 409 });

    await server.services.warehouse.addMilestone(shipment.trackingNumber, { titleEn: 'Departed', titleAr: 'غادرت', location: 'Yiwu' });
    // `final` does two things, checked below: the shipment becomes DELIVERED, and this milestone
    // is completed at once instead of staying current. A finished shipment therefore has no
    // current milestone.
    await server.services.warehouse.addMilestone(shipment.trackingNumber, { titleEn: 'Delivered', titleAr: 'تم التسليم', location: 'Tripoli', final: true });
    expect(await unread()).toBe(start + 5);
    const tracked = await api.request('GET', `/my-lumeq/tracking/${shipment.trackingNumber}`, { token });
    expect(tracked.body.status).toBe('DELIVERED');
    // Two milestones were added but three come back, because creating the shipment writes the
    // first one itself. Each new milestone completes the one before it and takes over as current.
    expect(tracked.body.milestones.map((m: { titleEn: string; isCompleted: boolean; isCurrent: boolean }) => [m.titleEn, m.isCompleted, m.isCurrent])).toEqual([
      ['Shipment created at the warehouse', true, false],
      ['Departed', true, false],
      ['Delivered', true, false],
    ]);
  });

  it("answers 404 for another customer's shipment and shows them an empty box", async () => {
    await server.services.accounts.createCustomer({ identity: 'neighbour@example.com', fullName: 'N', password: 'neighbour-pass' });
    const other = await api.login('neighbour@example.com', 'neighbour-pass');
    const theirs = await api.request('GET', '/my-lumeq/tracking/TVLQ24052201', { token: other });
    const missing = await api.request('GET', '/my-lumeq/tracking/TVLQ00000000', { token });
    expect(theirs.status).toBe(404);
    // Comparing whole bodies, not just the status, keeps the answer from revealing that the number
    // exists in somebody else's account.
    expect(theirs.body).toEqual(missing.body);
    expect((await api.request('GET', '/my-lumeq/packages', { token: other })).body).toEqual([]);
  });
});

// Uses a customer created for this suite, so nothing seeded is in the box and exact counts and
// positions can be asserted.
describe.each(DATABASES)('the lists of the warehouse box on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let customerId: string;
  const PASSWORD = 'Kestrel-Mango-42x';

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    const made = await server.services.accounts.createCustomer({ identity: 'pager@example.com', fullName: 'Pager', password: PASSWORD });
    customerId = made.id;
    token = await api.login('pager@example.com', PASSWORD);
    // 205 parcels a minute apart, so the box is longer than the largest page.
    const start = Date.parse('2025-01-01T00:00:00.000Z');
    // Explicit times make the order predictable: PG0 is the oldest and PG204, 204 minutes later,
    // the newest.
    for (let i = 0; i < 205; i++) {
      const receivedAt = new Date(start + i * 60_000).toISOString();
      await server.services.warehouse.receivePackage(customerId, { trackingNumber: `PG${i}`, weightKg: 1, dimensions: '10 x 10 x 10 cm', receivedAt });
    }
    // Lists are newest first, so these two are PG204 and PG203. Shipping them leaves 203 parcels
    // in the box, with PG202 at the top, which the paging tests count on.
    const firstTwo = (await server.services.warehouse.packagePage(customerId, { page: { limit: 2 } })).packages;
    await server.services.warehouse.createShipment(customerId, { packageIds: [firstTwo[0].id], method: 'air', trackingNumber: 'TVLQPG0001', at: '2025-02-01T00:00:00.000Z' });
    // Dated a day after the air shipment, so the newest-first order of the two shipments does not
    // depend on how fast the setup runs.
    await server.services.warehouse.createShipment(customerId, { packageIds: [firstTwo[1].id], method: 'sea', trackingNumber: 'TVLQPG0002', at: '2025-02-02T00:00:00.000Z' });
  });
  afterAll(() => server?.close());

  // Follows `nextCursor` until it is null and returns the rows in the order received with the
  // number of requests made. It does not remove duplicates, so a row repeated across a page
  // boundary stays visible to the caller.
  async function allPages(path: string, key: 'packages' | 'shipments', limit: number) {
    const seen: Array<Record<string, unknown>> = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      type Page = Record<typeof key, Array<Record<string, unknown>>> & { nextCursor: string | null };
      // The path may already carry a query, hence the choice between `?` and `&`. The first
      // request has no cursor at all; later ones send back the cursor of the page before.
      const answer: Answer<Page> = await api.request<Page>('GET', `${path}${path.includes('?') ? '&' : '?'}limit=${limit}${cursor ? `&cursor=${cursor}` : ''}`, { token });
      expect(answer.status).toBe(200);
      expect(answer.body[key].length).toBeLessThanOrEqual(limit);
      seen.push(...answer.body[key]);
      cursor = answer.body.nextCursor;
      pages++;
    } while (cursor);
    return { seen, pages };
  }

  it('pages the box newest first with SQL counts per status, every package once', async () => {
    const { seen, pages } = await allPages('/my-lumeq/packages', 'packages', 60);
    // 203 parcels at 60 a page come as 60 + 60 + 60 + 23. The set of ids below then shows that no
    // parcel was repeated, and together with the length that none was skipped.
    expect(pages).toBe(4);
    expect(seen).toHaveLength(203);
    expect(new Set(seen.map((p) => p.id)).size).toBe(203);
    expect(seen[0].trackingNumber).toBe('PG202');
    expect(seen.at(-1)!.trackingNumber).toBe('PG0');
    const first = await api.request('GET', '/my-lumeq/packages?limit=1', { token });
    // The counts cover the whole box although the page holds one parcel. `inBox` leaves out the
    // two shipped ones, which are counted separately.
    expect(first.body.counts).toEqual({ inBox: 203, inWarehouse: 203, readyForConsolidation: 0, underReview: 0, shipped: 2, rejected: 0 });
    const shipped = await api.request('GET', '/my-lumeq/packages?limit=10&status=shipped', { token });
    expect(shipped.body.packages.map((p: { trackingNumber: string }) => p.trackingNumber).sort()).toEqual(['PG203', 'PG204']);
    expect(shipped.body.nextCursor).toBeNull();
  });

  it('without a limit keeps the plain array, cut at the largest page, and names the next page in a Link header', async () => {
    const answer = await api.request('GET', '/my-lumeq/packages', { token });
    expect(Array.isArray(answer.body)).toBe(true);
    expect(answer.body).toHaveLength(MAX_PAGE_SIZE);
    const link = answer.headers.get('link')!;
    // The plain array has no room for a cursor, so the next page is named in the header. Its link
    // carries a limit, which means that following it switches to the object form with `packages`
    // and `nextCursor`.
    expect(link).toMatch(/^<\/api\/v1\/my-lumeq\/packages\?limit=200&cursor=[\w-]+>; rel="next"$/);
    // Cuts the path out of the link from `/my-lumeq` on, dropping the `/api/v1` prefix, since
    // `api.request` is given paths without it. Of the 203 parcels, 200 were in the array and 3
    // remain.
    const next = await api.request('GET', link.slice(link.indexOf('/my-lumeq'), link.indexOf('>')), { token });
    expect(next.body.packages).toHaveLength(3);
    expect(next.body.nextCursor).toBeNull();
  });

  // Limits 0 and 201 lie just outside the accepted range of 1 to 200. Out-of-range limits,
  // unusable cursors and unknown statuses are refused rather than adjusted or ignored, so a client
  // notices its mistake.
  it.each([
    ['/my-lumeq/packages?limit=0', 400],
    ['/my-lumeq/packages?limit=201', 400],
    ['/my-lumeq/packages?limit=5&cursor=nonsense', 400],
    ['/my-lumeq/packages?limit=5&status=LOST', 400],
    ['/my-lumeq/shipments?limit=201', 400],
    ['/my-lumeq/shipments?limit=2&cursor=bm9wZQ', 400],
  ])('refuses %s', async (path, status) => {
    const answer = await api.request('GET', path, { token });
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it("lists the customer's own shipments newest first, paged, each with its newest milestone", async () => {
    // Gives the older shipment the most recent activity. It still comes second below, so the list
    // is ordered by when shipments were created, not by their last milestone.
    await server.services.warehouse.addMilestone('TVLQPG0001', { titleEn: 'Customs inspection', titleAr: 'تفتيش جمركي', location: 'Jeddah', status: 'CUSTOMS' });
    const first = await api.request('GET', '/my-lumeq/shipments?limit=1', { token });
    expect(first.body.shipments).toHaveLength(1);
    expect(first.body.shipments[0]).toMatchObject({ trackingNumber: 'TVLQPG0002', shippingMethod: 'sea', packageCount: 1, status: 'CREATED' });
    const second = await api.request('GET', `/my-lumeq/shipments?limit=1&cursor=${first.body.nextCursor}`, { token });
    expect(second.body.shipments[0]).toMatchObject({
      trackingNumber: 'TVLQPG0001',
      status: 'CUSTOMS',
      statusEn: 'In Customs',
      lastMilestone: { titleEn: 'Customs inspection', titleAr: 'تفتيش جمركي', location: 'Jeddah' },
    });
    // This page is full, one row for a limit of one, and still has no cursor. A full page alone
    // must not be taken as a sign that more follows.
    expect(second.body.nextCursor).toBeNull();
    // Without a limit: the default page, still with its cursor.
    const plain = await api.request('GET', '/my-lumeq/shipments', { token });
    expect(plain.body.shipments.map((s: { trackingNumber: string }) => s.trackingNumber)).toEqual(['TVLQPG0002', 'TVLQPG0001']);
    expect(plain.body.nextCursor).toBeNull();
    // The demo customer's shipments are not this customer's.
    const demo = await api.login(server.demoIdentity, server.demoPassword);
    const theirs = (await api.request('GET', '/my-lumeq/shipments', { token: demo })).body.shipments.map((s: { trackingNumber: string }) => s.trackingNumber);
    expect(theirs).toEqual(['TVLQ24052202', 'TVLQ24052201']);
  });

  // Each refused input breaks one bound, and the box count is compared only at the end. One
  // accepted parcel raises it by exactly one, which also shows that none of the eight refused ones
  // was stored.
  it('refuses weights, sizes and costs no parcel can have, and keeps the box as it was', async () => {
    const before = (await server.services.warehouse.countPackages(customerId)).inBox;
    for (const [weightKg, dimensions] of [
      [1e9, ''],
      [0, ''],
      [-2, ''],
      [Number.NaN, ''],
      [1000.5, ''],
      [5, '400 x 10 x 10 cm'],
      [5, '0 x 10 x 10 cm'],
      [5, 'big'],
    ] as const) {
      await expect(server.services.warehouse.receivePackage(customerId, { trackingNumber: 'BAD', weightKg, dimensions })).rejects.toMatchObject({ statusCode: 400 });
    }
    // The upper bounds are inclusive: exactly 1000 kg and 300 cm on each side pass, while 1000.5
    // kg and 400 cm above do not.
    await server.services.warehouse.receivePackage(customerId, { trackingNumber: 'EDGE', weightKg: 1000, dimensions: '300 x 300 x 300 cm' });
    expect((await server.services.warehouse.countPackages(customerId)).inBox).toBe(before + 1);
    const edge = (await server.services.warehouse.packagePage(customerId, { page: { limit: 1 } })).packages[0];
    // The parcel itself can be shipped, so the refusal comes from the cost given by the caller,
    // which is checked as well instead of simply replacing the calculated price.
    await expect(server.services.warehouse.createShipment(customerId, { packageIds: [edge.id], method: 'air', totalCostUsd: 1e12 })).rejects.toMatchObject({ statusCode: 400 });
  });
});

describe('parcel limits', () => {
  // A null in the last column means the parcel is acceptable; otherwise the message must name the
  // rule that was broken. Empty dimensions are allowed, as the size may be unknown, but a size
  // that is given needs all three sides.
  it.each([
    [1, '', null],
    [1000, '300 x 300 x 300 cm', null],
    [1e9, '', /0\.01 to 1000 kg/],
    [0.001, '', /0\.01 to 1000 kg/],
    [5, '301 x 1 x 1 cm', /at most 300 cm/],
    [5, '60 x 40', /length x width x height/],
  ])('%s kg, "%s"', (kg, dims, problem) => {
    const got = parcelProblem(kg, dims);
    if (problem === null) expect(got).toBeNull();
    else expect(got).toMatch(problem);
  });
});

describe('freight arithmetic', () => {
  // Sides are centimetres and the result is cubic metres: 60 × 40 × 40 = 96,000 cm³, or 0.096.
  // Both `x` and `×` separate sides, and the unit is optional. Incomplete or empty text gives 0
  // instead of an error.
  it.each([
    ['60 x 40 x 40 cm', 0.096],
    ['100×50×125', 0.625],
    ['60 x 40', 0],
    ['', 0],
  ])('reads the volume of %s', (text, cbm) => expect(volumeCbm(text)).toBeCloseTo(cbm, 6));

  it('prices air by weight and sea by volume at the published rates', () => {
    // Each method ignores the other's measure. Air is 12.9 kg × 9 = 116.1 with no volume; sea is
    // 0.625 m³ × 110 = 68.75 however heavy the load, here 999 kg.
    expect(freightCost('air', 12.9, 0)).toBe(116.1);
    expect(freightCost('sea', 999, 0.625)).toBe(68.75);
  });
});
