// The routes serialize through the contract's schemas, which drop whatever they do not name: every
// answer must still carry all that the service made, in the service's order of keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../server/src/testing.js';
import { client } from '../server/test/client.js';
import { DATABASES } from '../server/test/targets.js';
import { SAMPLE_REQUESTS } from '../server/src/requests/samples.js';

/** The JSON the service's own value would have given without a schema. */
const plain = (value: unknown) => JSON.stringify(value);

describe.each(DATABASES)('answers through the contract on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let customerId: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    customerId = (await server.services.accounts.findByIdentity(server.demoIdentity))!.id;
  });
  afterAll(() => server?.close());

  async function raw(path: string): Promise<string> {
    const response = await fetch(server.baseUrl + path, { headers: { authorization: `Bearer ${token}` } });
    expect(response.status, path).toBe(200);
    return response.text();
  }

  it('gives every seeded order, package, shipment, notification and the profile whole', async () => {
    const { orders, warehouse, notifications, accounts } = server.services;
    const list = await orders.list(customerId, { limit: 200 });
    const shipments = await warehouse.shipmentPage(customerId, { limit: 50 });
    const cases: Array<[string, unknown]> = [
      ['/auth/lumeq/me', await accounts.getProfile(customerId)],
      ['/darure/orders?limit=200', list],
      ['/my-lumeq/shipments?limit=50', shipments],
      ['/my-lumeq/packages?limit=200', await warehouse.packagePage(customerId, { page: { limit: 200 } })],
      ['/notifications?limit=200', await notifications.list(customerId, 'en', { limit: 200 })],
      ['/notifications/unread-count', { unreadCount: await notifications.unreadCount(customerId) }],
    ];
    for (const o of list.orders) cases.push([`/darure/orders/${encodeURIComponent(o.orderId)}`, await orders.get(customerId, o.orderId)]);
    for (const s of shipments.shipments) cases.push([`/my-lumeq/tracking/${s.trackingNumber}`, await warehouse.tracking(customerId, s.trackingNumber)]);
    expect(list.orders.length).toBeGreaterThan(0);
    expect(shipments.shipments.some((s) => s.lastMilestone !== null)).toBe(true);
    for (const [path, value] of cases) expect(await raw(path), path).toBe(plain(value));
  });

  it('gives a new order whole, with the number repeated as order_id', async () => {
    const answer = await api.request('POST', '/darure/orders', { token, body: { productName: 'Desk lamp', productUrl: '', quantity: 2 } });
    expect(answer.status).toBe(201);
    const stored = await server.services.orders.get(customerId, answer.body.order.orderId);
    expect(JSON.stringify(answer.body)).toBe(plain({ success: true, order: { ...stored, order_id: stored.orderId } }));
  });

  it('gives the wholesale lots, a freight quote and a new shipment whole', async () => {
    const { warehouse } = server.services;
    const batches = await warehouse.listBatches(customerId);
    expect(await raw('/my-lumeq/batches')).toBe(plain(batches));
    const ids = batches.batches.slice(0, 2).map((b) => b.id);
    const quote = await api.request('POST', '/my-lumeq/quote', { token, body: { packageIds: ids } });
    expect(JSON.stringify(quote.body)).toBe(plain(await warehouse.shipping.quote(customerId, ids)));
    const made = await api.request('POST', '/my-lumeq/shipments', { token, body: { packageIds: ids, method: 'air' } });
    expect(made.status).toBe(201);
    expect(JSON.stringify(made.body)).toBe(plain(await warehouse.tracking(customerId, made.body.trackingNumber)));
  });

  it.each(['__proto__', 'constructor', 'toString', 'ebay'])('names a site it does not know "Other", also one called %j', async (siteType) => {
    const answer = await api.request('POST', '/darure/orders', { token, body: { productName: 'Lamp', productUrl: '', quantity: 1, siteType } });
    expect(answer.status).toBe(201);
    expect(answer.body.order).toMatchObject({ siteType: siteType.toLowerCase(), siteNameEn: 'Other', siteNameAr: 'أخرى' });
  });

  it('gives a service request whole: as created, listed and read with its estimate, history and replies', async () => {
    const { requests, notifications } = server.services;
    const body = SAMPLE_REQUESTS.customs;
    const answer = await api.request('POST', '/requests', { token, body });
    expect(answer.status).toBe(201);
    const { reference } = answer.body;
    expect(JSON.stringify(answer.body)).toBe(plain({ reference, kind: 'customs', status: 'RECEIVED', estimate: answer.body.estimate, createdAt: answer.body.createdAt }));
    await requests.reply(reference, { messageEn: 'Broker assigned.', messageAr: 'تم تعيين المخلص.', quoteUsd: 1990, status: 'QUOTED' });
    await raw(`/requests/${reference}`);
    expect(await raw(`/requests/${reference}`)).toBe(plain(await requests.find(reference)));
    expect(await raw('/requests?limit=200')).toBe(plain(await requests.list(customerId, { limit: 200 })));
    expect(await raw('/notifications?limit=200')).toBe(plain(await notifications.list(customerId, 'en', { limit: 200 })));
  });
});
