// The routes serialize through the contract's schemas, which drop whatever they do not name: every
// answer must still carry all that the service made, in the service's order of keys.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../server/src/testing.js';
import { client } from '../server/test/client.js';
import { DATABASES } from '../server/test/targets.js';
import { SAMPLE_REQUESTS } from '../server/src/requests/samples.js';
import { signedInStaff } from '../server/src/office/staff-client.js';
import { COMMAND_LINE } from '../server/src/staff/audit.js';
import { ShipmentQueue } from '../server/src/office/shipment-queue.js';

/** The JSON the service's own value would have given without a schema. */
const plain = (value: unknown) => JSON.stringify(value);

// The whole block runs once for each entry of DATABASES, with a server started for that run. Its
// tests share that server and one customer, so the orders, shipments and requests that one test
// makes are still there for the next. Expected values are therefore read from the services at the
// moment of comparison, not written down as constants.
describe.each(DATABASES)('answers through the contract on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let customerId: string;

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    // The id must belong to the account that the token signs in: the services are asked by
    // customer id and the routes by token, and both have to speak of the same rows.
    customerId = (await server.services.accounts.findByIdentity(server.demoIdentity))!.id;
  });
  // When the start itself fails, server is still undefined; the optional call keeps a second error
  // from hiding the first.
  afterAll(() => server?.close());

  // Returns the text unparsed, so that a comparison sees the order of keys too: {"a":1,"b":2} and
  // {"b":2,"a":1} would be equal as objects but differ here.
  async function raw(path: string): Promise<string> {
    const response = await fetch(server.baseUrl + path, { headers: { authorization: `Bearer ${token}` } });
    expect(response.status, path).toBe(200);
    return response.text();
  }

  it('gives every seeded order, package, shipment, notification and the profile whole', async () => {
    const { orders, warehouse, notifications, accounts } = server.services;
    // Each limit passed to a service must equal the one in the matching URL below, or the two
    // pages could differ for a reason that has nothing to do with the schemas.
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
    // Without these two checks an empty seed would pass unnoticed: the loops above would add no
    // detail routes, and a milestone that is null everywhere would never show whether its fields
    // survive.
    expect(list.orders.length).toBeGreaterThan(0);
    expect(shipments.shipments.some((s) => s.lastMilestone !== null)).toBe(true);
    for (const [path, value] of cases) expect(await raw(path), path).toBe(plain(value));
  });

  it("gives the office's answers whole", async () => {
    const { office } = await signedInStaff(server, 'admin');
    const { orders, officeQueues, audit, staff } = server.services;
    // At least one order still waiting for review or a price is required, since first is used
    // unconditionally; a second is optional and adds a cancelled order to the cases.
    const [first, second] = (await orders.list(customerId, { limit: 200 })).orders.filter((o) => o.status === 'UNDER_REVIEW' || o.status === 'PRICE_PENDING');
    // The order goes through price, approval, payment and purchase in that sequence, so that the
    // detail compared below is that of a purchased order with its quote and seller tracking number
    // given.
    await orders.price(first.orderId, { unitPriceUsd: 9.5, quantity: 2, domesticShippingUsd: 1, serviceFeeUsd: 2, note: 'In stock' }, COMMAND_LINE);
    await orders.approveQuote(first.orderId, COMMAND_LINE);
    await orders.confirmPayment(first.orderId, COMMAND_LINE);
    await orders.purchase(first.orderId, { sellerTrackingNumber: 'YT1' }, COMMAND_LINE);
    if (second) await orders.cancel(second.orderId, 'Out of stock', COMMAND_LINE);
    // Read only after the staff sign-in and the order steps, so that nothing those write can fall
    // between the expected value and the answer.
    const cases: Array<[string, unknown]> = [
      ['/office/orders?limit=200', await officeQueues.ordersPage({ limit: 200 })],
      [`/office/orders/${encodeURIComponent(first.orderId)}`, await orders.officeDetail(first.orderId)],
      ['/office/customers?limit=200', await officeQueues.customersPage({ limit: 200 })],
      [`/office/customers/${customerId}`, await officeQueues.customerDetail(customerId)],
      [`/office/customers/${customerId}/orders?limit=200`, await officeQueues.customerOrders(customerId, { limit: 200 })],
      ['/office/staff', { staff: await staff.list() }],
      ['/office/audit?limit=200', await audit.page({ limit: 200 })],
      ['/office/shipments?limit=200&status=IN_TRANSIT', await new ShipmentQueue(server.services.database.db).page({ limit: 200, status: 'IN_TRANSIT' })],
      ['/office/shipments/TVLQ24052201', await server.services.warehouse.officeShipment('TVLQ24052201')],
    ];
    if (second) cases.push([`/office/orders/${encodeURIComponent(second.orderId)}`, await orders.officeDetail(second.orderId)]);
    for (const [path, value] of cases) {
      const answer = await office.request('GET', path);
      expect(answer.status, path).toBe(200);
      // The body arrives parsed and is turned into text again; parsing keeps the order of ordinary
      // string keys, so a changed order still fails.
      expect(JSON.stringify(answer.body), path).toBe(plain(value));
    }
  });

  it('gives a new order whole, with the number repeated as order_id', async () => {
    const answer = await api.request('POST', '/darure/orders', { token, body: { productName: 'Desk lamp', productUrl: '', quantity: 2 } });
    expect(answer.status).toBe(201);
    const stored = await server.services.orders.get(customerId, answer.body.order.orderId);
    // The spread comes first, so order_id has to be the last key of the order, after everything
    // the service stored.
    expect(JSON.stringify(answer.body)).toBe(plain({ success: true, order: { ...stored, order_id: stored.orderId } }));
  });

  it('gives the wholesale lots, a freight quote and a new shipment whole', async () => {
    const { warehouse } = server.services;
    const batches = await warehouse.listBatches(customerId);
    expect(await raw('/my-lumeq/batches')).toBe(plain(batches));
    const ids = batches.batches.slice(0, 2).map((b) => b.id);
    const quote = await api.request('POST', '/my-lumeq/quote', { token, body: { packageIds: ids } });
    // Both quotes are taken before the shipment is made, while the same two packages are still
    // unshipped.
    expect(JSON.stringify(quote.body)).toBe(plain(await warehouse.shipping.quote(customerId, ids)));
    const made = await api.request('POST', '/my-lumeq/shipments', { token, body: { packageIds: ids, method: 'air' } });
    expect(made.status).toBe(201);
    expect(JSON.stringify(made.body)).toBe(plain(await warehouse.tracking(customerId, made.body.trackingNumber)));
  });

  // The first three names are inherited by ordinary objects, so a bare lookup in an object literal
  // would find a member instead of undefined; ebay is a plain unknown name.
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
    // The estimate and the creation time are copied from the answer itself, so this line checks
    // the set and order of keys; the values are compared with the service's in the reads below.
    expect(JSON.stringify(answer.body)).toBe(plain({ reference, kind: 'customs', status: 'RECEIVED', estimate: answer.body.estimate, createdAt: answer.body.createdAt }));
    // The reply comes before the reads, so that the request compared there has a reply and a
    // status that moved from RECEIVED to QUOTED.
    await requests.reply(reference, { messageEn: 'Broker assigned.', messageAr: 'تم تعيين المخلص.', quoteUsd: 1990, status: 'QUOTED' });
    await raw(`/requests/${reference}`);
    expect(await raw(`/requests/${reference}`)).toBe(plain(await requests.find(reference)));
    expect(await raw('/requests?limit=200')).toBe(plain(await requests.list(customerId, { limit: 200 })));
    expect(await raw('/notifications?limit=200')).toBe(plain(await notifications.list(customerId, 'en', { limit: 200 })));
  });
});
