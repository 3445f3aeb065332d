/*
 * Runs the warehouse box end to end against every configured database, then checks the freight
 * arithmetic without a server. Each database gets one server and one signed-in demo customer,
 * shared by the tests of its block, so packages and shipments made by an early test are still
 * there for later ones. Customer-side reads go through HTTP with a token, while office actions
 * such as receiving and shipping call the service directly with the customer's id. Counts that
 * earlier tests can shift are therefore compared with a starting value rather than a fixed number.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { freightCost, volumeCbm } from './service.js';

describe.each(DATABASES)('the warehouse box on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let demoId: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    // The service methods take a customer id, while the HTTP routes derive it from the token, so
    // both are kept for the same customer.
    demoId = (await server.services.accounts.findByIdentity(server.demoIdentity))!.id;
  });
  // The optional call keeps the teardown from throwing a second error when beforeAll failed before
  // server was set.
  afterAll(() => server?.close());

  it('lists the packages waiting in the box as a plain array of typed objects', async () => {
    const answer = await api.request('GET', '/my-lumeq/packages', { token });
    expect(answer.status).toBe(200);
    expect(Array.isArray(answer.body)).toBe(true);
    expect(answer.body.length).toBeGreaterThanOrEqual(3);
    for (const p of answer.body) {
      for (const key of ['id', 'boxNumber', 'trackingNumber', 'dimensions', 'arrivalDate', 'status']) expect(typeof p[key]).toBe('string');
      expect(typeof p.weightKg).toBe('number');
      // Holds for the seeded box only: listPackages returns every status except SHIPPED, so a
      // package under review would also appear in this list.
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
      // Exactly one milestone is current while a shipment is under way, and it is the last by
      // position. A delivered shipment has none, as the office test below shows.
      expect(record.milestones.filter((m: { isCurrent: boolean }) => m.isCurrent)).toHaveLength(1);
      expect(record.milestones.at(-1).isCurrent).toBe(true);
    }
  });

  // The slash must arrive encoded as %2F, or the router would see two path segments and not match
  // the single trackingId parameter.
  it('decodes a percent-encoded tracking id with a slash and a space', async () => {
    const pkg = await server.services.lumeq.receivePackage(demoId, { trackingNumber: 'X1', weightKg: 1, dimensions: '' });
    await server.services.lumeq.createShipment(demoId, { packageIds: [pkg.id], method: 'air', trackingNumber: 'A/B 1' });
    const answer = await api.request('GET', `/my-lumeq/tracking/${encodeURIComponent('A/B 1')}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.trackingNumber).toBe('A/B 1');
  });

  it('receives, ships and moves packages through the office, notifying the customer each time', async () => {
    // Reads the count through the API each time, so the differences below show what the customer
    // would see.
    const unread = async () => (await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount as number;
    const start = await unread();
    const a = await server.services.lumeq.receivePackage(demoId, { trackingNumber: 'SF900', weightKg: 10, dimensions: '50 x 40 x 30 cm' });
    const b = await server.services.lumeq.receivePackage(demoId, { trackingNumber: 'SF901', weightKg: 5.5, dimensions: '50 x 40 x 30 cm' });
    // One notification per received package; the shipment then adds a third and the two milestones
    // bring the total to five.
    expect(await unread()).toBe(start + 2);
    const waiting = (await api.request('GET', '/my-lumeq/packages', { token })).body.map((p: { id: string }) => p.id);
    expect(waiting).toEqual(expect.arrayContaining([a.id, b.id]));

    const shipment = await server.services.lumeq.createShipment(demoId, { packageIds: [a.id, b.id], method: 'air' });
    // Six date digits and a running number of at least two digits give the minimum of eight.
    expect(shipment.trackingNumber).toMatch(/^TVLQ\d{8,}$/);
    // 10 + 5.5 = 15.5 kg, and by air at 9 USD per kg that is 139.5; the dimensions play no part in
    // this price.
    expect(shipment).toMatchObject({ packageCount: 2, weightKg: 15.5, totalCostUsd: 139.5 });
    expect(await unread()).toBe(start + 3);
    const after = (await api.request('GET', '/my-lumeq/packages', { token })).body.map((p: { id: string }) => p.id);
    expect(after).not.toContain(a.id);
    // The package still belongs to the customer, so the refusal is a 409 for its SHIPPED status
    // and not a 404.
    await expect(server.services.lumeq.createShipment(demoId, { packageIds: [a.id], method: 'sea' })).rejects.toMatchObject({ statusCode: 409 });

    await server.services.lumeq.addMilestone(shipment.trackingNumber, { titleEn: 'Departed', titleAr: 'غادرت', location: 'Yiwu' });
    await server.services.lumeq.addMilestone(shipment.trackingNumber, { titleEn: 'Delivered', titleAr: 'تم التسليم', location: 'Tripoli', final: true });
    expect(await unread()).toBe(start + 5);
    const tracked = await api.request('GET', `/my-lumeq/tracking/${shipment.trackingNumber}`, { token });
    expect(tracked.body.status).toBe('DELIVERED');
    // Each new milestone completes the ones before it. The final one is stored as completed and
    // not current, so no entry is current at the end.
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
    // Equal bodies matter as much as equal status codes: a different message would reveal that the
    // tracking number exists in another customer's account.
    expect(theirs.body).toEqual(missing.body);
    expect((await api.request('GET', '/my-lumeq/packages', { token: other })).body).toEqual([]);
  });
});

describe('freight arithmetic', () => {
  // 60 × 40 × 40 is 96,000 cubic centimetres, or 0.096 cubic metres. The last two rows lack three
  // readable sides and so count as 0.
  it.each([
    ['60 x 40 x 40 cm', 0.096],
    ['100×50×125', 0.625],
    ['60 x 40', 0],
    ['', 0],
  ])('reads the volume of %s', (text, cbm) => expect(volumeCbm(text)).toBeCloseTo(cbm, 6));

  // Each call also passes a value the method must ignore: 999 kg does not affect the sea price,
  // which is 0.625 × 110 = 68.75.
  it('prices air by weight and sea by volume at the published rates', () => {
    expect(freightCost('air', 12.9, 0)).toBe(116.1);
    expect(freightCost('sea', 999, 0.625)).toBe(68.75);
  });
});
