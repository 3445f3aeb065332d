/*
 * These tests cover what the warehouse does when a parcel arrives: looking up the box or tracking
 * number, uploading photos, then recording the parcel, optionally against a purchase order. Photos
 * go first because the receiving request refers to them by the ids the uploads returned. Results
 * are checked from several sides: the office's answer, the customer's own package list and
 * notifications, the audit log and the stored package counts. The tests of one run share a server
 * and a database, so each makes its own customers, and tracking numbers are varied so that one
 * refusal is not mistaken for another.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { COMMAND_LINE } from '../staff/audit.js';
import type { StaffRole } from '../../../contract/office.js';
import { signedInStaff, type StaffClient } from './staff-client.js';

const photo = (colour: string) => sharp({ create: { width: 64, height: 48, channels: 3, background: colour } }).png().toBuffer();

/** A multipart POST /office/uploads as the console sends it: the session's cookies and CSRF header. */
async function sendPhoto(server: TestServer, office: StaffClient, customerId: string, bytes: Buffer, name = 'parcel.png') {
  const form = new FormData();
  // The part is labelled image/png whatever the bytes are, which lets a later test send plain text
  // under an image label.
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  // The shared test client is bypassed for this multipart request, so the session cookies have to
  // be joined into a header by hand.
  const cookie = [...office.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  // No content-type is set on purpose: fetch derives it from the FormData together with the
  // multipart boundary, and a hand-written one would lack that boundary.
  const response = await fetch(`${server.baseUrl}/office/uploads?customerId=${encodeURIComponent(customerId)}`, {
    method: 'POST',
    headers: { cookie, 'x-csrf-token': await office.csrf() },
    body: form,
  });
  // The body is parsed whatever the status, so refusals must answer in JSON as well.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe.each(DATABASES)('receiving parcels at the warehouse on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let office: StaffClient;
  let staffName: string;
  const api = () => client(server);
  // Counts the customers made in this suite. It goes into each identity, so tests sharing the
  // database do not collide on the same login.
  let made = 0;

  async function newCustomer() {
    const n = ++made;
    const customer = await server.services.accounts.createCustomer({ identity: `receiver${n}@example.com`, fullName: `Amal Receiver ${n}`, password: 'a-long-receiver-pass-9' });
    const token = await api().login(`receiver${n}@example.com`, 'a-long-receiver-pass-9');
    // Callers get the account's fields, among them id and boxCode, and the login token in one
    // object.
    return { ...customer, token };
  }

  /** An order bought from the seller, on its way to the warehouse. */
  async function purchasedOrder(customerId: string, sellerTracking: string) {
    const { orders } = server.services;
    const order = await orders.create(customerId, { productName: 'Desk Lamp', productUrl: '', quantity: 2, destinationCountry: 'Libya', declaredValueUsd: 20, siteType: 'china', notes: '' });
    // The order of these calls matters: a quote must exist before it can be approved, and approval
    // and payment come before the purchase. Only then does the order count as awaiting arrival.
    await orders.price(order.orderId, { unitPriceUsd: 8, quantity: 2, domesticShippingUsd: 1, serviceFeeUsd: 1 }, COMMAND_LINE);
    await orders.approveQuote(order.orderId, COMMAND_LINE);
    await orders.confirmPayment(order.orderId, COMMAND_LINE);
    await orders.purchase(order.orderId, { sellerTrackingNumber: sellerTracking }, COMMAND_LINE);
    return order.orderId;
  }

  // Builds a valid request with a 40 × 30 × 20 cm parcel. The extras are spread last, so they
  // override a default, and a test can spoil a single field while the rest stays valid.
  const parcel = (boxCode: string, trackingNumber: string, extra: Record<string, unknown> = {}) => ({
    boxCode,
    trackingNumber,
    weightKg: 2.35,
    lengthCm: 40,
    widthCm: 30,
    heightCm: 20,
    photoIds: [],
    ...extra,
  });

  beforeAll(async () => {
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
    const signedIn = await signedInStaff(server, 'warehouse', 'Li Wei');
    office = signedIn.office;
    // Kept so that later checks can compare the name shown on timelines and in the audit log with
    // the person signed in here.
    staffName = signedIn.staff.name;
  });
  afterAll(() => server?.close());

  it('is open to warehouse staff and the admin only; a customer token opens none of it', async () => {
    const customer = await newCustomer();
    const png = await photo('#369');
    const cases: Array<[StaffRole, boolean]> = [
      ['admin', true],
      ['warehouse', true],
      ['purchasing', false],
      ['support', false],
    ];
    for (const [role, allowed] of cases) {
      const { office: desk } = await signedInStaff(server, role);
      const lookup = await desk.request('GET', `/office/receiving/lookup?q=${customer.boxCode}`);
      // The role is part of the tracking number because two roles succeed for the same customer.
      // With one shared number the second would be refused as a duplicate, 409 where 201 is
      // expected.
      const receive = await desk.request('POST', '/office/receiving', { body: parcel(customer.boxCode, `ROLE-${role}`) });
      const upload = await sendPhoto(server, desk, customer.id, png);
      // The role is put into both arrays so that a failed comparison shows which role it was.
      expect([role, lookup.status, receive.status, upload.status]).toEqual(allowed ? [role, 200, 201, 201] : [role, 403, 403, 403]);
    }
    for (const [method, path] of [
      ['GET', `/office/receiving/lookup?q=${customer.boxCode}`],
      ['POST', '/office/receiving'],
      ['POST', `/office/uploads?customerId=${customer.id}`],
    ] as const) {
      // The POST bodies are empty and so invalid, yet the answer is 401: the caller's identity is
      // checked before the content. GET passes no body because fetch does not accept one there.
      expect((await api().request(method, path, { token: customer.token, body: method === 'POST' ? {} : undefined })).status, path).toBe(401);
    }
    // without the CSRF header nothing is received
    const noCsrf = await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'NO-CSRF'), csrf: false });
    expect(noCsrf.status).toBe(403);
  });

  it('finds the customer by box code, with the orders awaiting arrival, in any letter case', async () => {
    const customer = await newCustomer();
    const awaiting = await purchasedOrder(customer.id, 'YT-LOOK-1');
    // an order not yet bought is not listed
    await server.services.orders.create(customer.id, { productName: 'Mug', productUrl: '', quantity: 1, destinationCountry: 'Libya', declaredValueUsd: 3, siteType: 'china', notes: '' });
    // The code is sent in lower case with a space on each side, so the lookup has to trim it as
    // well as ignore case.
    const answer = await office.request('GET', `/office/receiving/lookup?q=${encodeURIComponent(` ${customer.boxCode.toLowerCase()} `)}`);
    expect(answer.status).toBe(200);
    expect(answer.body.customer).toMatchObject({ id: customer.id, fullName: customer.fullName, boxCode: customer.boxCode });
    // The list must equal exactly one element, which is what proves that the order still under
    // review is left out.
    expect(answer.body.customer.awaitingOrders).toEqual([expect.objectContaining({ orderId: awaiting, status: 'PURCHASED', sellerTrackingNumber: 'YT-LOOK-1', productNameEn: 'Desk Lamp' })]);
    expect(answer.body.packages).toEqual([]);

    const nothing = await office.request('GET', '/office/receiving/lookup?q=TV-00000000');
    // An unknown code is an ordinary empty result, with a null customer and empty lists, and not
    // an error.
    expect(nothing.body).toMatchObject({ customer: null, packages: [], orders: [] });
  });

  it("finds by tracking number a parcel already received and an order by its seller's tracking number", async () => {
    const customer = await newCustomer();
    const orderId = await purchasedOrder(customer.id, 'sf1234567');
    const byOrder = await office.request('GET', '/office/receiving/lookup?q=sf1234567');
    // The top-level customer is filled for a box code. For a tracking number it is null, and the
    // owner sits beside each order or package found.
    expect(byOrder.body.customer).toBeNull();
    expect(byOrder.body.orders).toEqual([{ order: expect.objectContaining({ orderId }), customer: expect.objectContaining({ id: customer.id, boxCode: customer.boxCode }) }]);

    await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'YT998877CN') });
    // Received in upper case and looked up in lower case: tracking numbers match regardless of
    // case too.
    const byParcel = await office.request('GET', '/office/receiving/lookup?q=yt998877cn');
    expect(byParcel.body.packages).toEqual([
      { package: expect.objectContaining({ trackingNumber: 'YT998877CN', weightKg: 2.35, dimensions: '40 x 30 x 20 cm' }), customer: expect.objectContaining({ id: customer.id }), receivedAt: expect.any(String) },
    ]);
  });

  it('receives a parcel with photos into the box: the customer sees it with its photos, which no one else can open', async () => {
    const customer = await newCustomer();
    const other = await newCustomer();
    // Each photo is uploaded for a named customer before a parcel exists. The receiving request
    // below then attaches the two by id.
    const first = await sendPhoto(server, office, customer.id, await photo('#c33'), 'front.png');
    const second = await sendPhoto(server, office, customer.id, await photo('#3c3'), 'label.png');
    expect([first.status, second.status]).toEqual([201, 201]);
    // re-encoded as the customer's own uploads are
    expect(first.body).toMatchObject({ contentType: 'image/webp', width: 64, height: 48 });

    const received = await office.request('POST', '/office/receiving', {
      body: parcel(customer.boxCode, 'JT5544332211', { photoIds: [first.body.id, second.body.id], label: 'Box #042', weightKg: 3.456 }),
    });
    expect(received.status).toBe(201);
    // The label becomes the box number, 3.456 kg is rounded to 3.46, and the photo ids keep the
    // order in which they were sent. The order is null because none was linked.
    expect(received.body).toMatchObject({
      package: { boxNumber: 'Box #042', trackingNumber: 'JT5544332211', weightKg: 3.46, dimensions: '40 x 30 x 20 cm', status: 'IN_WAREHOUSE', photoIds: [first.body.id, second.body.id] },
      customer: { id: customer.id },
      order: null,
      receivedByName: staffName,
    });

    // With a limit the route answers with an object holding packages; without one, as further
    // down, it answers with a bare array.
    const box = await api().request('GET', '/my-lumeq/packages?limit=50', { token: customer.token });
    expect(box.body.packages).toEqual([expect.objectContaining({ id: received.body.package.id, photoIds: [first.body.id, second.body.id] })]);
    // the older plain list carries them too
    const plain = await api().request('GET', '/my-lumeq/packages', { token: customer.token });
    expect(plain.body[0].photoIds).toEqual([first.body.id, second.body.id]);

    const asCustomer = await fetch(`${server.baseUrl}/uploads/${first.body.id}`, { headers: { authorization: `Bearer ${customer.token}` } });
    expect(asCustomer.status).toBe(200);
    expect(asCustomer.headers.get('content-type')).toBe('image/webp');
    const asOther = await fetch(`${server.baseUrl}/uploads/${first.body.id}`, { headers: { authorization: `Bearer ${other.token}` } });
    // Another signed-in customer gets 404, the same as for a photo that does not exist, while a
    // request with no token gets 401.
    expect(asOther.status).toBe(404);
    expect((await fetch(`${server.baseUrl}/uploads/${first.body.id}`)).status).toBe(401);

    // the quote reads the parcel's size for sea freight
    const quote = await api().request('POST', '/my-lumeq/quote', { token: customer.token, body: { packageIds: [received.body.package.id] } });
    // 0.40 m × 0.30 m × 0.20 m = 0.024 cubic metres. The comparison is approximate because the
    // value is a product of fractions.
    expect(quote.body.volumeCbm).toBeCloseTo(0.024, 5);

    const en = await api().request('GET', '/notifications', { token: customer.token });
    const ar = await api().request('GET', '/notifications', { token: customer.token, headers: { 'accept-language': 'ar' } });
    // A single pattern checks that label, rounded weight, tracking number and photo count all
    // appear, and in that sequence.
    expect(en.body.notifications[0].message).toMatch(/Box #042.*3\.46 kg.*JT5544332211.*2 photos/);
    expect(ar.body.notifications[0].title).toBe('وصل طرد جديد إلى صندوقك');
    expect(ar.body.notifications[0].message).toContain('JT5544332211');
  });

  it('links the purchase order it fulfils: arrived, on its timeline, the customer told, all in the audit log', async () => {
    const customer = await newCustomer();
    const orderId = await purchasedOrder(customer.id, 'YT-LINK-1');
    // The link is made by the orderId in the request. The parcel also carries the seller's
    // tracking number, as it would on arrival.
    const received = await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'YT-LINK-1', { orderId }) });
    expect(received.status).toBe(201);
    expect(received.body.order).toEqual({ orderId, status: 'ARRIVED' });

    const seen = await api().request('GET', `/darure/orders/${encodeURIComponent(orderId)}`, { token: customer.token });
    expect(seen.body.status).toBe('ARRIVED');
    expect(seen.body.timeline.at(-1)).toMatchObject({ fromStatus: 'PURCHASED', toStatus: 'ARRIVED', changedByName: staffName });
    // The timeline note names the box, so the customer can tell which parcel fulfilled the order.
    expect(seen.body.timeline.at(-1).notes).toContain(received.body.package.boxNumber);

    const en = (await api().request('GET', '/notifications', { token: customer.token })).body.notifications;
    const ar = (await api().request('GET', '/notifications', { token: customer.token, headers: { 'accept-language': 'ar' } })).body.notifications;
    // Receiving a linked parcel sends two notifications, one for the order and one for the
    // package. Their order is not fixed here, and the list may hold others from earlier steps.
    expect(en.map((n: { title: string }) => n.title)).toEqual(expect.arrayContaining([`Order ${orderId}: Arrived at Warehouse`, 'A package arrived in your box']));
    expect(ar.some((n: { title: string }) => n.title.includes('وصل إلى المخزن') && n.title.includes(orderId))).toBe(true);

    // The log is read through an admin session, while the name expected in its entries is still
    // that of the warehouse worker who received the parcel.
    const { office: admin } = await signedInStaff(server, 'admin');
    const entries = (await admin.request('GET', '/office/audit?limit=200')).body.entries as Array<{ action: string; subject: string; staffName: string; details: Record<string, unknown> }>;
    // One request writes two entries with different subjects: the order's change is filed under
    // the order number, the parcel under its tracking number.
    expect(entries.find((e) => e.action === 'order.arrive' && e.subject === orderId)).toMatchObject({ staffName, details: { before: { status: 'PURCHASED' }, after: { status: 'ARRIVED' } } });
    expect(entries.find((e) => e.action === 'package.receive' && e.subject === 'YT-LINK-1')).toMatchObject({
      staffName,
      details: { after: { packageId: received.body.package.id, customerId: customer.id, orderId, weightKg: 2.35, dimensions: '40 x 30 x 20 cm' } },
    });

    // arrived now, it is no longer awaiting and cannot be linked again
    const again = await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'YT-LINK-2', { orderId }) });
    expect(again.status).toBe(409);
    expect(again.body.code).toBe('order_not_awaiting');
  });

  it('refuses what cannot be right, and then stores nothing', async () => {
    const customer = await newCustomer();
    const other = await newCustomer();
    const othersOrder = await purchasedOrder(other.id, 'YT-OTHER');
    // Uploaded by the warehouse, but for the other customer. Together with the next two uploads it
    // covers three different reasons why an existing photo cannot be attached.
    const theirPhoto = await sendPhoto(server, office, other.id, await photo('#33c'));
    // the customer's own upload (a document of theirs) is not the warehouse's to attach
    const ownUpload = await server.services.uploads.store(customer.id, { name: 'own.png', bytes: await photo('#999') });
    // a photo of a parcel already received
    const used = await sendPhoto(server, office, customer.id, await photo('#3c3'));
    expect((await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'YT-R0', { photoIds: [used.body.id] }) })).status).toBe(201);
    // Counted after the valid parcel above has been received, so the comparison at the end shows
    // that the refused requests added nothing.
    const before = await server.services.warehouse.countPackages(customer.id);

    // Each parcel is valid apart from the one fault named. Another customer's order and photo are
    // reported as not found, whereas a photo used on this customer's own parcel is a conflict.
    const cases: Array<[string, Record<string, unknown>, number, string]> = [
      ['unknown box code', parcel('TV-00000000', 'YT-R1'), 404, 'unknown_box_code'],
      ["another customer's order", parcel(customer.boxCode, 'YT-R2', { orderId: othersOrder }), 404, 'order_not_found'],
      ["a photo sent for another customer", parcel(customer.boxCode, 'YT-R3', { photoIds: [theirPhoto.body.id] }), 400, 'photo_not_found'],
      ["the customer's own upload", parcel(customer.boxCode, 'YT-R4', { photoIds: [ownUpload.id] }), 400, 'photo_not_found'],
      ['a photo already on another parcel', parcel(customer.boxCode, 'YT-R7', { photoIds: [used.body.id] }), 409, 'photo_taken'],
    ];
    for (const [what, body, status, code] of cases) {
      const answer = await office.request('POST', '/office/receiving', { body });
      // The description is compared along with the result so that a failure inside the loop says
      // which case it was.
      expect({ what, status: answer.status, code: answer.body.code }).toEqual({ what, status, code });
      expect(answer.body.messageAr).toEqual(expect.any(String));
    }
    // A zero weight, a side of 301 cm and a blank tracking number fail as malformed input, 400,
    // before box codes or orders come into it.
    for (const body of [parcel(customer.boxCode, 'YT-R5', { weightKg: 0 }), parcel(customer.boxCode, 'YT-R6', { lengthCm: 301 }), parcel(customer.boxCode, ' ')]) {
      const answer = await office.request('POST', '/office/receiving', { body });
      expect(answer.status, JSON.stringify(answer.body)).toBe(400);
    }
    expect(await server.services.warehouse.countPackages(customer.id)).toEqual(before);

    const unknown = await sendPhoto(server, office, '00000000-0000-4000-8000-000000000000', await photo('#c33'));
    expect([unknown.status, unknown.body.code]).toEqual([404, 'unknown_customer']);
    // The bytes are text although the part is labelled image/png, so the label alone does not get
    // a file accepted.
    const text = await sendPhoto(server, office, customer.id, Buffer.from('not a picture at all'), 'notes.txt');
    expect([text.status, text.body.code]).toEqual([415, 'upload-unsupported-type']);
  });

  it('refuses a second parcel under the same tracking number for the customer, unless staff say it is another parcel', async () => {
    const customer = await newCustomer();
    const other = await newCustomer();
    expect((await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'SF-DUP-1', { label: 'Box #001' }) })).status).toBe(201);
    const twice = await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'SF-DUP-1') });
    expect(twice.status).toBe(409);
    // The refusal names the box that already holds this number, so staff can check that parcel
    // before deciding whether this is another one.
    expect(twice.body).toMatchObject({ code: 'duplicate_tracking', boxNumber: 'Box #001', messageEn: expect.any(String), messageAr: expect.any(String) });
    expect((await server.services.warehouse.countPackages(customer.id)).inBox).toBe(1);

    // another customer's parcel may carry the same number (a split shipment), and so may a second parcel
    expect((await office.request('POST', '/office/receiving', { body: parcel(other.boxCode, 'SF-DUP-1') })).status).toBe(201);
    // The flag is the explicit override: the same request without it was refused with 409 above.
    const second = await office.request('POST', '/office/receiving', { body: parcel(customer.boxCode, 'SF-DUP-1', { anotherParcel: true }) });
    expect(second.status).toBe(201);
    // No label was sent, so the server picks the number after 'Box #001'. The other customer's
    // parcel received in between did not use up 'Box #002', so numbering runs separately for each
    // customer.
    expect(second.body.package.boxNumber).toBe('Box #002');
    expect((await server.services.warehouse.countPackages(customer.id)).inBox).toBe(2);
  });
});
