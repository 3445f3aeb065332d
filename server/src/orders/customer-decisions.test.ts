/*
 * Plays the customer's side of a priced order over HTTP against a started test server: seeing the
 * quote, approving, declining or cancelling it, sending a transfer receipt and waiting for the
 * office to confirm. The suite runs per entry of DATABASES, with one server, one main customer and
 * two staff sessions made in beforeAll and shared by the tests. Tests make their own orders, so a
 * status changed in one does not disturb the next. States that the customer's routes cannot reach
 * are set through the services, and results are read back from the order, timeline, notifications
 * and audit log.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { signedInStaff, type StaffClient } from '../office/staff-client.js';
import type { OrderStatus } from '../../../contract/statuses.js';

/**
 * Order numbers begin with "#", which would start a URL fragment and cut the path short. Encoded,
 * "#TV-1" travels as "%23TV-1"; the step is appended as it stands, so it has to bring its own
 * leading slash.
 */
const mine = (n: string, step = '') => `/darure/orders/${encodeURIComponent(n)}${step}`;
const office = (n: string, step = '') => `/office/orders/${encodeURIComponent(n)}${step}`;
/**
 * The expected total follows from these: 2 × 12.5 + 3 + 2.25 = 30.25, the figure the quote and the
 * amount due are checked against. Change one number here and those expectations must change too.
 */
const PRICE = { unitPriceUsd: 12.5, quantity: 2, domesticShippingUsd: 3, serviceFeeUsd: 2.25 };

describe.each(DATABASES)("the customer's decisions and the payment on $name", ({ databaseUrl }) => {
  let server: TestServer;
  let staff: StaffClient;
  let admin: StaffClient;
  let customerId: string;
  let token: string;
  let otherToken: string;
  // Built per call because server is assigned in beforeAll, after this describe body has already
  // run; a client made here directly would receive undefined.
  const api = () => client(server);

  // Goes straight to the order service, so it needs no customer token and leaves the HTTP route
  // out of the setup. The new order is under review and unpriced.
  async function newOrder(): Promise<string> {
    const order = await server.services.orders.create(customerId, { productName: 'Desk Lamp', productUrl: '', quantity: 2, destinationCountry: 'Libya', declaredValueUsd: 0, siteType: 'china', notes: '' });
    return order.orderId;
  }
  // Prices through the office route, which moves the order to APPROVAL_PENDING. The status check
  // sits inside the helper so that a failed setup is reported here and not as a puzzling failure
  // later in a test.
  async function priced(): Promise<string> {
    const n = await newOrder();
    expect((await staff.request('POST', office(n, '/price'), { body: PRICE })).status).toBe(200);
    return n;
  }
  // The default for as is evaluated when post is called, so it picks up the token that beforeAll
  // stored. Pass otherToken to act as the second customer.
  const post = (n: string, step: string, body: unknown = {}, as = token) => api().request('POST', mine(n, step), { token: as, body });
  // Relies on the list coming newest first, so call it right after the action whose notice is
  // wanted.
  const latestNotice = async () => (await api().request('GET', '/notifications', { token })).body.notifications[0];
  // The log is shared by the whole suite, hence the filter on the order number. The entries looked
  // for must be among the 200 requested.
  const auditOf = async (n: string) => (await admin.request('GET', '/office/audit?limit=200')).body.entries.filter((e: { subject: string }) => e.subject === n);

  beforeAll(async () => {
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
    staff = (await signedInStaff(server, 'purchasing', 'Pia Purchasing')).office;
    admin = (await signedInStaff(server, 'admin', 'Ada Admin')).office;
    const customer = await server.services.accounts.createCustomer({ identity: 'decider@example.com', fullName: 'Huda Decider', password: 'a-long-decider-pass-1', phone: '+218 91 555 0102' });
    customerId = customer.id;
    token = await api().login('decider@example.com', 'a-long-decider-pass-1');
    await server.services.accounts.createCustomer({ identity: 'other@example.com', fullName: 'Other Person', password: 'a-long-other-pass-22', phone: '+218 91 555 0103' });
    otherToken = await api().login('other@example.com', 'a-long-other-pass-22');
  });
  // If startup failed, server is still undefined; the optional call keeps this hook from adding a
  // second error on top of the first.
  afterAll(() => server?.close());

  it('shows the quote, and approving it once makes the transfer due: named on the timeline, notified, logged for the office', async () => {
    const n = await priced();
    const before = (await api().request('GET', mine(n), { token })).body;
    expect(before.quote).toMatchObject({ unitPriceUsd: 12.5, quantity: 2, domesticShippingUsd: 3, serviceFeeUsd: 2.25, totalUsd: 30.25 });
    // toEqual compares arrays by position, so the order of the actions is part of what is checked,
    // here and after approval.
    expect(before.customerActions).toEqual(['approve', 'decline', 'cancel']);
    expect(before.payment).toBeNull();

    const approved = await post(n, '/approve');
    expect(approved.status).toBe(200);
    // Approval leaves the order's status at APPROVAL_PENDING. What changes is paymentStatus,
    // approvedAt and the offered actions, so code that looks at status alone cannot tell an
    // approved quote from a waiting one.
    expect(approved.body).toMatchObject({ status: 'APPROVAL_PENDING', paymentStatus: 'due', customerActions: ['cancel', 'paymentReceipt'] });
    expect(approved.body.approvedAt).toEqual(expect.any(String));
    // The amount due is the quote's total, and the order number doubles as the transfer reference.
    expect(approved.body.payment).toMatchObject({ status: 'due', method: 'transfer', amountDueUsd: 30.25, receiptUploadId: null, instructions: { reference: n, iban: expect.any(String) } });
    // The timeline gains an entry even though the status did not move; its label is what sets it
    // apart from the pricing entry.
    expect(approved.body.timeline.at(-1)).toMatchObject({ toStatus: 'APPROVAL_PENDING', toStatusLabelEn: 'Quote approved', changedByName: 'Huda Decider' });
    expect((await latestNotice()).title).toContain('quote approved');
    // A customer's own action is logged in the same shape as a staff action: staffName then
    // carries the customer's name and role says "customer".
    expect((await auditOf(n)).map((e: { action: string; staffName: string; role: string }) => [e.action, e.staffName, e.role])).toContainEqual(['order.approve', 'Huda Decider', 'customer']);

    const again = await post(n, '/approve');
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ code: 'not_awaiting_approval', messageEn: expect.any(String), messageAr: expect.any(String) });
    // The list shows it too, so the card can say what is awaited.
    const listed = (await api().request('GET', '/darure/orders', { token })).body.orders.find((o: { orderId: string }) => o.orderId === n);
    expect(listed).toMatchObject({ paymentStatus: 'due', approvedAt: expect.any(String) });
  });

  it("refuses another customer's order as a missing one, and an order not priced yet", async () => {
    const n = await priced();
    // A reason goes along with each step, so a decline by the wrong customer cannot be refused for
    // a blank reason before ownership is looked at. The step is put in the compared pair to name
    // the failing case.
    for (const step of ['/approve', '/decline', '/cancel']) {
      const answer = await post(n, step, { reason: 'no' }, otherToken);
      expect([step, answer.status]).toEqual([step, 404]);
    }
    expect((await post('#TV-0000000', '/approve')).status).toBe(404);
    const unpriced = await newOrder();
    expect((await post(unpriced, '/approve')).body.code).toBe('not_awaiting_approval');
    expect((await post(unpriced, '/decline', { reason: 'no' })).body.code).toBe('not_awaiting_approval');
    // The refused attempts by the other customer must leave the order as it was, still waiting for
    // its owner.
    expect((await api().request('GET', mine(n), { token })).body.status).toBe('APPROVAL_PENDING');
  });

  it('declines with a reason: the order is cancelled, the office reads who and why', async () => {
    const n = await priced();
    // Two spaces count as no reason and give 400. The order stays open, which the successful
    // decline on the following line depends on.
    expect((await post(n, '/decline', { reason: '  ' })).status).toBe(400);
    const declined = await post(n, '/decline', { reason: 'Found it cheaper nearby' });
    expect(declined.status).toBe(200);
    // Declining has no status of its own: the order ends as CANCELLED, and declinedAt together
    // with the timeline label tells it from a plain cancellation.
    expect(declined.body).toMatchObject({ status: 'CANCELLED', cancelReason: 'Found it cheaper nearby', cancelledBy: 'customer', declinedAt: expect.any(String), customerActions: [] });
    expect(declined.body.timeline.at(-1)).toMatchObject({ toStatus: 'CANCELLED', toStatusLabelEn: 'Quote declined', changedByName: 'Huda Decider', notes: 'Found it cheaper nearby' });
    const seen = (await staff.request('GET', office(n))).body;
    expect(seen).toMatchObject({ cancelledBy: 'customer', cancelReason: 'Found it cheaper nearby' });
    expect((await post(n, '/approve')).body.code).toBe('not_awaiting_approval');
  });

  // APPROVED and RECEIPT_SENT are not order statuses but stages within APPROVAL_PENDING, told
  // apart by the payment. The right to cancel ends between these two: an approved order can still
  // be cancelled, but one whose receipt was sent cannot.
  const WINDOWS: Array<[OrderStatus | 'APPROVED' | 'RECEIPT_SENT', boolean]> = [
    ['UNDER_REVIEW', true],
    ['PRICE_PENDING', true],
    ['APPROVAL_PENDING', true],
    ['APPROVED', true],
    ['RECEIPT_SENT', false],
    ['PURCHASED', false],
    ['SHIPPED', false],
    ['ARRIVED', false],
    ['CANCELLED', false],
  ];
  it.each(WINDOWS)('the customer may cancel an order %s: %s', async (state, allowed) => {
    const n = state === 'UNDER_REVIEW' ? await newOrder() : state === 'PRICE_PENDING' ? await newOrder() : await priced();
    if (state === 'PRICE_PENDING') await server.services.orders.changeStatus(n, 'PRICE_PENDING', { changedByName: 'Ops' });
    if (state === 'APPROVED' || state === 'RECEIPT_SENT') await post(n, '/approve');
    if (state === 'RECEIPT_SENT') expect((await post(n, '/payment-receipt', { uploadId: await receipt() })).status).toBe(200);
    // These states are set directly through the service, without approval or payment, since just
    // the resulting status matters here. The cast holds because the four listed names are real
    // order statuses, unlike the two payment stages.
    if (['PURCHASED', 'SHIPPED', 'ARRIVED', 'CANCELLED'].includes(state)) await server.services.orders.changeStatus(n, state as OrderStatus, { changedByName: 'Ops' });
    // Read before the cancel request, which would change it. The offered action and the route's
    // answer have to agree: [true, 200] when allowed, [false, 409] when not.
    const shownBefore = (await api().request('GET', mine(n), { token })).body.customerActions.includes('cancel');
    const answer = await post(n, '/cancel');
    expect([shownBefore, answer.status]).toEqual(allowed ? [true, 200] : [false, 409]);
    if (allowed) {
      expect(answer.body).toMatchObject({ status: 'CANCELLED', cancelledBy: 'customer' });
      expect(answer.body.timeline.at(-1)).toMatchObject({ toStatusLabelEn: 'Cancelled by the customer', changedByName: 'Huda Decider' });
    } else {
      expect(answer.body.code).toBe('not_cancellable_by_customer');
    }
  });

  // Stores a receipt under the main customer's id, since a receipt belonging to someone else is
  // refused. The PNG is a real encoded image and the PDF a minimal document, so both carry bytes
  // of the kind their name claims.
  async function receipt(kind: 'png' | 'pdf' = 'png'): Promise<string> {
    const bytes =
      kind === 'pdf'
        ? Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1')
        : await sharp({ create: { width: 40, height: 30, channels: 3, background: '#88aa44' } }).png().toBuffer();
    return (await server.services.uploads.store(customerId, { name: `receipt.${kind}`, bytes })).id;
  }

  it('takes the receipt, the office confirms the payment, and only then may it buy', async () => {
    const n = await priced();
    // Before approval no payment is due, so a receipt is turned away even though the upload itself
    // is valid.
    expect((await post(n, '/payment-receipt', { uploadId: await receipt() })).body.code).toBe('payment_not_due');
    await post(n, '/approve');
    // Approval alone does not let the office buy; the purchase is refused until the payment is
    // confirmed.
    const tooEarly = await staff.request('POST', office(n, '/purchase'), { body: { sellerTrackingNumber: 'YT1' } });
    expect(tooEarly.status).toBe(409);
    expect(tooEarly.body.code).toBe('payment_not_confirmed');

    const pdf = await receipt('pdf');
    const sent = await post(n, '/payment-receipt', { uploadId: pdf });
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ paymentStatus: 'sent', payment: { status: 'sent', receiptUploadId: pdf, receiptSentAt: expect.any(String) } });
    expect(sent.body.timeline.at(-1)).toMatchObject({ toStatusLabelEn: 'Transfer receipt sent', changedByName: 'Huda Decider' });
    // The same upload must be readable by two routes: by its owner here, and by the office below
    // once it is attached to the order.
    expect((await api().request('GET', `/uploads/${pdf}`, { token })).status).toBe(200);

    const seen = (await staff.request('GET', office(n))).body;
    expect(seen.payment).toMatchObject({ status: 'sent', receiptUploadId: pdf, amountDueUsd: 30.25 });
    expect((await staff.request('GET', `/office/uploads/${pdf}`)).status).toBe(200);

    const confirmed = await staff.request('POST', office(n, '/confirm-payment'), { body: { note: 'Seen on the statement' } });
    expect(confirmed.status).toBe(200);
    // Confirming moves the payment and not the order, which stays APPROVAL_PENDING until the
    // purchase. A second confirmation finds nothing left to confirm and is refused.
    expect(confirmed.body).toMatchObject({ status: 'APPROVAL_PENDING', paymentStatus: 'confirmed', payment: { status: 'confirmed', confirmedAt: expect.any(String) } });
    expect((await staff.request('POST', office(n, '/confirm-payment'), { body: {} })).body.code).toBe('payment_not_due');
    expect((await latestNotice()).title).toContain('payment confirmed');
    expect((await auditOf(n)).map((e: { action: string }) => e.action)).toEqual(expect.arrayContaining(['order.payment_receipt', 'order.confirm_payment']));
    // Confirmed, the receipt can no longer be swapped nor the order cancelled by the customer.
    expect((await post(n, '/payment-receipt', { uploadId: await receipt() })).body.code).toBe('payment_not_due');
    expect((await post(n, '/cancel')).status).toBe(409);

    const bought = await staff.request('POST', office(n, '/purchase'), { body: { sellerTrackingNumber: 'YT2' } });
    expect(bought.status).toBe(200);
    const phone = (await api().request('GET', mine(n), { token })).body;
    expect(phone).toMatchObject({ status: 'PURCHASED', paymentStatus: 'confirmed', payment: { status: 'confirmed' } });
  });

  it("refuses a receipt that is not the customer's picture or PDF", async () => {
    const n = await priced();
    await post(n, '/approve');
    // A valid PNG owned by a third customer: ownership is the one thing wrong with it. It gets the
    // same 409 and code as an id that does not exist, so the answer does not reveal whether an
    // upload is there.
    const foreign = await server.services.uploads.store(
      (await server.services.accounts.createCustomer({ identity: 'third@example.com', fullName: 'Third', password: 'a-long-third-pass-333', phone: '+218 91 555 0104' })).id,
      { name: 'r.png', bytes: await sharp({ create: { width: 10, height: 10, channels: 3, background: '#000000' } }).png().toBuffer() },
    );
    for (const uploadId of [foreign.id, 'not-an-upload']) {
      const answer = await post(n, '/payment-receipt', { uploadId });
      expect([uploadId, answer.status, answer.body.code]).toEqual([uploadId, 409, 'not_a_receipt']);
    }
    // A refused receipt leaves the payment due, not sent.
    expect((await api().request('GET', mine(n), { token })).body.paymentStatus).toBe('due');
  });
});
