/*
 * Drives the office shipment routes over HTTP against a started test server, once for each
 * database target. The first block walks single shipments through confirm, dispatch and
 * milestones, and after a step reads what the customer sees, the notices and the audit log. The
 * second block fills an unseeded server with six shipments in a known order and checks paging,
 * sorting, filters and search. Each block shares one server among its tests, so the tests of the
 * first block make their own shipments while those of the second only read the common six.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { signedInStaff, type StaffClient } from './staff-client.js';
import type { StaffRole } from '../../../contract/office.js';

/**
 * Without a step this is the address of the shipment's detail; '/confirm', '/dispatch' or
 * '/milestones' turns it into that action.
 */
const path = (trackingNumber: string, step = '') => `/office/shipments/${encodeURIComponent(trackingNumber)}${step}`;
/**
 * The weight is deliberately unlike the 7.3 kg that requested() leads to, so an assertion can tell
 * confirmed figures from quoted ones.
 */
const CONFIRM = { packageCount: 2, weightKg: 7.4, totalCostUsd: 80 };
const DISPATCH = { carrier: 'DHL Express', carrierTrackingNumber: 'JD0149922' };
const MILESTONE = { titleEn: 'Arrived at Tripoli airport', titleAr: 'وصلت إلى مطار طرابلس', location: 'Tripoli, Libya', status: 'IN_TRANSIT' };

describe.each(DATABASES)('the office shipments on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let office: StaffClient;
  let staffId: string;
  let customerId: string;
  let boxCode: string;
  let token: string;
  const api = () => client(server);
  // Counts on through the whole block, so no two parcels share a tracking number or box label even
  // though the tests share one customer.
  let parcel = 0;

  /** A shipment the customer asked for through the app, of two parcels in their box. */
  async function requested(method: 'air' | 'sea' = 'air'): Promise<{ trackingNumber: string; totalCostUsd: number; weightKg: number }> {
    const ids: string[] = [];
    // The two weights add up to 3.2 + 4.1 = 7.3 kg, the quoted weight that later assertions
    // expect.
    for (const kg of [3.2, 4.1]) {
      const p = await server.services.warehouse.receivePackage(customerId, { trackingNumber: `YT${++parcel}`, weightKg: kg, dimensions: '30 x 20 x 20 cm', boxNumber: `Box #S${parcel}` });
      ids.push(p.id);
    }
    // Goes through the customer's own route with the customer's token, so the shipment starts with
    // a quote and a first milestone as it would from the app.
    const answer = await api().request('POST', '/my-lumeq/shipments', { token, body: { packageIds: ids, method } });
    expect(answer.status).toBe(201);
    return answer.body;
  }

  // Fetches the same newest notification twice, the second time asking for Arabic through the
  // accept-language header. Call it straight after the step under test, because a later step puts
  // its own notice in front.
  async function latestNotice() {
    const en = await api().request('GET', '/notifications?limit=1', { token });
    const ar = await api().request('GET', '/notifications?limit=1', { token, headers: { 'accept-language': 'ar' } });
    return { en: en.body.notifications[0], ar: ar.body.notifications[0] };
  }

  // The customer's view of a shipment, read with the customer's token; comparing it with the
  // office answer shows that a step reached both sides.
  const tracking = async (trackingNumber: string) => (await api().request('GET', `/my-lumeq/tracking/${encodeURIComponent(trackingNumber)}`, { token })).body;
  let admin: StaffClient;
  // Keeps the order of the audit route, newest entry first, so index 0 is the latest step on the
  // shipment. It asks for one page of 200 entries and picks out the subject from those.
  const auditOf = async (subject: string) => (await admin.request('GET', '/office/audit?limit=200')).body.entries.filter((e: { subject: string }) => e.subject === subject);

  beforeAll(async () => {
    // A target without a databaseUrl passes no option at all, which leaves the choice of database
    // to startTestServer.
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
    const signedIn = await signedInStaff(server, 'warehouse', 'Li Wei');
    office = signedIn.office;
    staffId = signedIn.staff.id;
    // A second staff member is needed because the audit log is read as admin, while the steps are
    // taken by the warehouse role.
    admin = (await signedInStaff(server, 'admin')).office;
    const customer = await server.services.accounts.createCustomer({ identity: 'shipper@example.com', fullName: 'Huda Shipper', password: 'a-long-shipper-pass-7', phone: '+218 91 555 0202' });
    customerId = customer.id;
    boxCode = customer.boxCode;
    token = await api().login('shipper@example.com', 'a-long-shipper-pass-7');
  });
  // The optional call matters when startTestServer itself fails: server is then still undefined,
  // and the cleanup would otherwise add a second error.
  afterAll(() => server?.close());

  it("shows a requested shipment with its customer, packages and the quoted figures", async () => {
    const s = await requested();
    const answer = await office.request('GET', path(s.trackingNumber));
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      trackingNumber: s.trackingNumber,
      status: 'AWAITING_DISPATCH',
      customer: { id: customerId, fullName: 'Huda Shipper', boxCode },
      quoted: { packageCount: 2, weightKg: 7.3, totalCostUsd: s.totalCostUsd },
      confirmed: null,
      carrier: null,
      dispatchedAt: null,
    });
    expect(answer.body.packages.map((p: { weightKg: number; dimensions: string }) => [p.weightKg, p.dimensions])).toEqual([
      [3.2, '30 x 20 x 20 cm'],
      [4.1, '30 x 20 x 20 cm'],
    ]);
    // The request itself writes the first milestone; the counts of 2, 3 and 4 in later tests build
    // on this one.
    expect(answer.body.milestones).toHaveLength(1);
    expect((await office.request('GET', path('TVLQ00000000'))).status).toBe(404);
  });

  it('takes a shipment from confirmation to delivery; the customer reads each step on the tracking screen and in both languages', async () => {
    const s = await requested();
    // Confirms 7.4 kg and 80 dollars against a quote of 7.3 kg, so the answer must carry both sets
    // of figures side by side.
    const confirmed = await office.request('POST', path(s.trackingNumber, '/confirm'), { body: { ...CONFIRM, note: 'Repacked into two cartons' } });
    expect(confirmed.status).toBe(200);
    expect(confirmed.body).toMatchObject({
      status: 'AWAITING_DISPATCH',
      totalCostUsd: 80,
      weightKg: 7.4,
      quoted: { totalCostUsd: s.totalCostUsd, weightKg: 7.3 },
      confirmed: { packageCount: 2, weightKg: 7.4, totalCostUsd: 80, byName: 'Li Wei', note: 'Repacked into two cartons' },
    });
    let seen = await tracking(s.trackingNumber);
    // The customer's screen shows the confirmed figures at the top level, no longer the quoted
    // ones.
    expect(seen).toMatchObject({ status: 'AWAITING_DISPATCH', totalCostUsd: 80, weightKg: 7.4, packageCount: 2 });
    // Milestones run from oldest to newest, so the last one is the step just taken and is the one
    // marked current.
    expect(seen.milestones.at(-1)).toMatchObject({ titleEn: 'Boxes checked and packed at the warehouse', isCurrent: true });
    let notice = await latestNotice();
    expect(notice.en.title).toContain(s.trackingNumber);
    expect(notice.en.message).toContain('$80.00');
    // The message has to name the old quote next to the new cost, so the customer can see that the
    // price changed.
    expect(notice.en.message).toContain(`quoted $${s.totalCostUsd.toFixed(2)}`);
    expect(notice.ar.message).toContain('80.00');
    expect(notice.ar.title).toMatch(/فحص/);

    const dispatched = await office.request('POST', path(s.trackingNumber, '/dispatch'), { body: DISPATCH });
    expect(dispatched.body).toMatchObject({ status: 'IN_TRANSIT', carrier: 'DHL Express', carrierTrackingNumber: 'JD0149922', dispatchedAt: expect.any(String) });
    seen = await tracking(s.trackingNumber);
    expect(seen).toMatchObject({ status: 'IN_TRANSIT', statusEn: 'In Transit', statusAr: 'قيد النقل' });
    // The carrier's name from the dispatch body becomes part of the milestone title.
    expect(seen.milestones.at(-1)).toMatchObject({ titleEn: 'Left the warehouse with DHL Express', location: 'Yiwu, China', isCurrent: true });
    notice = await latestNotice();
    expect(notice.en.message).toContain('JD0149922');
    expect(notice.ar.message).toContain('JD0149922');
    expect(notice.ar.message).toContain('DHL Express');

    // Every step moves the status on, and statusEn is the wording the customer should then read
    // for it.
    const steps = [
      { titleEn: 'Arrived at Tripoli airport', titleAr: 'وصلت إلى مطار طرابلس', location: 'Tripoli, Libya', status: 'CUSTOMS', statusEn: 'In Customs' },
      { titleEn: 'Out for delivery', titleAr: 'خرجت للتوصيل', location: 'Tripoli', status: 'OUT_FOR_DELIVERY', statusEn: 'Out for Delivery' },
      { titleEn: 'Delivered to the customer', titleAr: 'تم التسليم للعميل', location: 'Tripoli', status: 'DELIVERED', statusEn: 'Delivered' },
    ];
    // Takes statusEn out of the object, so the request body holds only the milestone's own fields
    // and the wording is kept for the assertions.
    for (const { statusEn, ...step } of steps) {
      const added = await office.request('POST', path(s.trackingNumber, '/milestones'), { body: step });
      expect(added.status).toBe(201);
      expect(added.body.status).toBe(step.status);
      seen = await tracking(s.trackingNumber);
      expect(seen.statusEn).toBe(statusEn);
      expect(seen.milestones.at(-1)).toMatchObject({ titleEn: step.titleEn, titleAr: step.titleAr, location: step.location });
      notice = await latestNotice();
      expect(notice.en.title).toContain(step.titleEn);
      expect(notice.ar.title).toContain(step.titleAr);
      // The title of the notice carries the milestone, while its message carries the new status in
      // words.
      expect(notice.en.message).toContain(statusEn);
    }
    // delivered: nothing is left current, the shipment and its packages carry the time
    expect(seen.milestones.map((m: { isCurrent: boolean }) => m.isCurrent)).not.toContain(true);
    expect(seen.milestones.at(-1).isCompleted).toBe(true);
    const detail = (await office.request('GET', path(s.trackingNumber))).body;
    expect(detail.deliveredAt).toEqual(expect.any(String));
    // Reads the rows straight from the database. Delivery leaves a package's status at SHIPPED and
    // is recorded through delivered_at, which must equal the shipment's own deliveredAt.
    const packages = await server.services.database.db.selectFrom('packages').select(['delivered_at', 'status']).where('tracking_number', 'in', detail.packages.map((p: { trackingNumber: string }) => p.trackingNumber)).execute();
    expect(packages.map((p) => [p.status, p.delivered_at])).toEqual([
      ['SHIPPED', detail.deliveredAt],
      ['SHIPPED', detail.deliveredAt],
    ]);

    const entries = await auditOf(s.trackingNumber);
    // Newest first: three milestones, the dispatch, then the confirmation. That is why the checks
    // below use at(-1) for the confirmation, index 3 for the dispatch and index 0 for the
    // delivery.
    expect(entries.map((e: { action: string }) => e.action)).toEqual(['shipment.milestone', 'shipment.milestone', 'shipment.milestone', 'shipment.dispatch', 'shipment.confirm']);
    expect(entries.at(-1)).toMatchObject({
      staffId,
      staffName: 'Li Wei',
      role: 'warehouse',
      details: { before: { totalCostUsd: s.totalCostUsd, weightKg: 7.3 }, after: { totalCostUsd: 80, weightKg: 7.4, packageCount: 2 } },
    });
    expect(entries[3].details).toMatchObject({ before: { status: 'AWAITING_DISPATCH' }, after: { status: 'IN_TRANSIT', carrier: 'DHL Express', carrierTrackingNumber: 'JD0149922' } });
    expect(entries[0].details).toMatchObject({ before: { status: 'OUT_FOR_DELIVERY' }, after: { status: 'DELIVERED' } });
  });

  it('keeps the first quote when the figures are corrected again before dispatch', async () => {
    const s = await requested();
    await office.request('POST', path(s.trackingNumber, '/confirm'), { body: CONFIRM });
    // The second confirmation changes all three figures. The quote must still show the 2 packages
    // and the cost from the request, not the figures of the first confirmation.
    const again = await office.request('POST', path(s.trackingNumber, '/confirm'), { body: { packageCount: 1, weightKg: 7.9, totalCostUsd: 95.5 } });
    expect(again.body).toMatchObject({ quoted: { packageCount: 2, totalCostUsd: s.totalCostUsd }, confirmed: { packageCount: 1, weightKg: 7.9, totalCostUsd: 95.5 } });
    const seen = await tracking(s.trackingNumber);
    expect(seen).toMatchObject({ packageCount: 1, totalCostUsd: 95.5 });
    // one "checked at the warehouse" on the customer's timeline, not one per correction
    expect(seen.milestones).toHaveLength(2);
    // A repeated confirmation still notifies the customer, with a title that speaks of updated
    // figures.
    expect((await latestNotice()).en.title).toMatch(/figures updated/);
  });

  // Each row gives the test name, the steps that bring a new shipment into the starting state, the
  // step to be refused, a body that is valid in itself, and the expected code. Only the state of
  // the shipment can therefore cause the refusal.
  it.each([
    ['dispatching before the warehouse confirmed', [], '/dispatch', DISPATCH, 'not_confirmed'],
    ['a milestone before dispatch', ['confirm'], '/milestones', MILESTONE, 'not_dispatched'],
    ['dispatching twice', ['confirm', 'dispatch'], '/dispatch', DISPATCH, 'already_dispatched'],
    ['confirming after dispatch', ['confirm', 'dispatch'], '/confirm', CONFIRM, 'already_dispatched'],
    ['a milestone on a delivered shipment', ['confirm', 'dispatch', 'deliver'], '/milestones', MILESTONE, 'delivered'],
  ] as const)('refuses %s with a coded 409, changing nothing', async (_name, before, step, body, code) => {
    const s = await requested();
    // Turns the short step names of the table into a route and a body; 'deliver' is an ordinary
    // milestone whose status is DELIVERED.
    const bodies = { confirm: ['/confirm', CONFIRM], dispatch: ['/dispatch', DISPATCH], deliver: ['/milestones', { ...MILESTONE, status: 'DELIVERED' }] } as const;
    // The setup steps must run one after another and succeed, with 200 or 201. Otherwise the 409
    // below could come from the wrong starting state.
    for (const b of before) expect((await office.request('POST', path(s.trackingNumber, bodies[b][0]), { body: bodies[b][1] })).status).toBeLessThan(300);
    // Snapshots of the customer's view and of the audit count are taken after the setup, so the
    // comparison at the end covers the refused call alone.
    const shownBefore = await tracking(s.trackingNumber);
    const auditBefore = (await auditOf(s.trackingNumber)).length;
    const refused = await office.request('POST', path(s.trackingNumber, step), { body });
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ code, messageEn: expect.any(String), messageAr: expect.any(String) });
    expect(await tracking(s.trackingNumber)).toEqual(shownBefore);
    expect(await auditOf(s.trackingNumber)).toHaveLength(auditBefore);
  });

  it('refuses figures and texts that cannot be right', async () => {
    const s = await requested();
    // Each body breaks one field of an otherwise valid confirmation, so the 400 can be due to that
    // field only.
    for (const body of [
      { ...CONFIRM, packageCount: 0 },
      { ...CONFIRM, weightKg: 0 },
      { ...CONFIRM, totalCostUsd: -1 },
      { ...CONFIRM, totalCostUsd: 2e6 },
    ]) {
      expect((await office.request('POST', path(s.trackingNumber, '/confirm'), { body })).status).toBe(400);
    }
    // Now confirms properly, because a dispatch needs it; the blank carrier is then the one thing
    // left to refuse.
    await office.request('POST', path(s.trackingNumber, '/confirm'), { body: CONFIRM });
    expect((await office.request('POST', path(s.trackingNumber, '/dispatch'), { body: { carrier: '  ', carrierTrackingNumber: 'X1' } })).status).toBe(400);
    await office.request('POST', path(s.trackingNumber, '/dispatch'), { body: DISPATCH });
    // AWAITING_DISPATCH is a real status, but a milestone may not take a shipment back to it.
    expect((await office.request('POST', path(s.trackingNumber, '/milestones'), { body: { ...MILESTONE, status: 'AWAITING_DISPATCH' } })).status).toBe(400);
    expect((await office.request('POST', path(s.trackingNumber, '/milestones'), { body: { ...MILESTONE, titleAr: ' ' } })).status).toBe(400);
    // Three milestones come from the request, the confirmation and the dispatch; the two refused
    // ones left nothing behind.
    expect((await tracking(s.trackingNumber)).milestones).toHaveLength(3);
  });

  it('lets one of two staff dispatching the same shipment at once succeed', async () => {
    const s = await requested();
    await office.request('POST', path(s.trackingNumber, '/confirm'), { body: CONFIRM });
    const { office: other } = await signedInStaff(server, 'admin');
    // Both requests are sent without waiting for the first answer. Either may win, so the statuses
    // are sorted before they are compared.
    const answers = await Promise.all([office.request('POST', path(s.trackingNumber, '/dispatch'), { body: DISPATCH }), other.request('POST', path(s.trackingNumber, '/dispatch'), { body: DISPATCH })]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    // The losing request must not leave an audit entry for a dispatch it did not make.
    expect((await auditOf(s.trackingNumber)).filter((e: { action: string }) => e.action === 'shipment.dispatch')).toHaveLength(1);
  });

  it('lets the command line add a milestone through the same step, logged as the command line', async () => {
    const s = await requested();
    await office.request('POST', path(s.trackingNumber, '/confirm'), { body: CONFIRM });
    await office.request('POST', path(s.trackingNumber, '/dispatch'), { body: DISPATCH });
    const { COMMANDS } = await import('../ops/cli.js');
    const lines: string[] = [];
    // The status is given in small letters and must come out as CUSTOMS. The out callback collects
    // the printed lines, and readStdin is a stub that returns no text.
    await COMMANDS['add-milestone'].run(server.services, { tracking: s.trackingNumber, 'title-en': 'In customs', 'title-ar': 'في الجمارك', status: 'customs' }, { out: (l) => lines.push(l), readStdin: async () => '' });
    // The fourth milestone is this one, after those of the request, the confirmation and the
    // dispatch.
    expect(lines).toEqual([`${s.trackingNumber} is now CUSTOMS with 4 milestone(s)`]);
    expect((await tracking(s.trackingNumber)).status).toBe('CUSTOMS');
    // No staff member is signed in on the command line, so the entry has a null staffId and the
    // role 'ops'.
    expect((await auditOf(s.trackingNumber))[0]).toMatchObject({ action: 'shipment.milestone', staffId: null, role: 'ops' });
  });

  describe('roles', () => {
    // Method, route, the roles that may pass and, for the steps, a valid body. Purchasing is in
    // none of the lists and so must be refused everywhere.
    const ROUTES: Array<[string, string, readonly StaffRole[], unknown?]> = [
      ['GET', '/office/shipments', ['admin', 'warehouse', 'support']],
      ['GET', '/office/shipments/:t', ['admin', 'warehouse', 'support']],
      ['POST', '/office/shipments/:t/confirm', ['admin', 'warehouse'], CONFIRM],
      ['POST', '/office/shipments/:t/dispatch', ['admin', 'warehouse'], DISPATCH],
      ['POST', '/office/shipments/:t/milestones', ['admin', 'warehouse'], MILESTONE],
    ];
    // Filled in beforeAll, one signed-in client for each role, and looked up inside the test
    // because the table rows are built before any client exists.
    const clients = new Map<StaffRole, StaffClient>();
    beforeAll(async () => {
      for (const role of ['admin', 'purchasing', 'warehouse', 'support'] as const) clients.set(role, (await signedInStaff(server, role)).office);
    });

    it.each(ROUTES)('%s %s: only its roles pass; a customer token and no CSRF token are refused', async (method, route, roles, body) => {
      const s = await requested();
      const p = route.replace(':t', encodeURIComponent(s.trackingNumber));
      for (const role of ['purchasing', 'support', 'warehouse', 'admin'] as const) {
        const answer = await clients.get(role)!.request(method, p, { body });
        // Passing the role check is not the same as success: the dispatch and milestone rows act
        // on an unconfirmed shipment, where a conflict is the right answer. Only a 403 would mean
        // that the role was refused.
        if (roles.includes(role)) expect(answer.status, role).not.toBe(403);
        else expect(answer.status, role).toBe(403);
      }
      // A customer's token is no staff session at all, hence 401 here and not the 403 of a wrong
      // role.
      expect((await api().request(method, p, { token, body })).status).toBe(401);
      // The admin's role is allowed on every route, so this 403 can come only from the CSRF token
      // being left out.
      if (method === 'POST') expect((await clients.get('admin')!.request(method, p, { body, csrf: false })).status).toBe(403);
    });
  });
});

describe.each(DATABASES)('the shipments queue on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let office: StaffClient;
  // Tracking numbers in the order of the requests, so index i is the shipment requested at minute
  // i; the expected lists below are written with these indexes.
  const numbers: string[] = [];
  let alice: { id: string; boxCode: string };

  beforeAll(async () => {
    // Starts without seed data, because the tests compare complete lists and any further shipment
    // would break them.
    server = await startTestServer({ seed: false, ...(databaseUrl ? { databaseUrl } : {}) });
    office = (await signedInStaff(server, 'support')).office;
    const { accounts, warehouse } = server.services;
    alice = await accounts.createCustomer({ identity: 'alice.ship@example.com', fullName: 'Alice Amer', password: 'alice-long-pass-1' });
    const bob = await accounts.createCustomer({ identity: 'bob.ship@example.com', fullName: 'Bob Badr', password: 'bob-long-pass-12' });
    // 6 requests a minute apart, alternating customers; the 2nd and 5th dispatched later
    for (let i = 0; i < 6; i++) {
      // Alice owns shipments 0, 2 and 4, Bob owns 1, 3 and 5. The box code search relies on this
      // split.
      const owner = i % 2 === 0 ? alice.id : bob.id;
      const at = new Date(Date.UTC(2026, 11, 10, 9, i)).toISOString();
      const p = await warehouse.receivePackage(owner, { trackingNumber: `Q${i}`, weightKg: 1 + i, dimensions: '10 x 10 x 10 cm', receivedAt: at });
      const s = await warehouse.shipping.request(owner, { packageIds: [p.id], method: 'air' }, { at });
      numbers.push(s.trackingNumber);
    }
    const { actorOf } = await import('../staff/service.js');
    const by = actorOf((await signedInStaff(server, 'warehouse')).staff);
    // Shipment 4 goes first and 1 second, so 1 is the last changed although it was requested
    // earlier; sorting by update therefore differs from sorting by creation.
    for (const i of [4, 1]) {
      // a step takes the time of the clock: apart, so "last changed" has one order
      await new Promise((r) => setTimeout(r, 5));
      await warehouse.confirmShipment(numbers[i], { packageCount: 1, weightKg: 2, totalCostUsd: 20 }, by);
      await warehouse.dispatchShipment(numbers[i], { carrier: 'Aramex', carrierTrackingNumber: `AR-${i}` }, by);
    }
  });
  afterAll(() => server?.close());

  // Follows nextCursor until it is null and joins the pages in order. With the default limit of 2,
  // six shipments take three full pages, and the third must already report that nothing follows.
  async function all(query: string, limit = 2): Promise<string[]> {
    const got: string[] = [];
    let cursor: string | null = null;
    do {
      // The cursor can go into the address unescaped because base64url uses only letters, digits,
      // '-' and '_'.
      const page: { status: number; body: { shipments: Array<{ trackingNumber: string }>; nextCursor: string | null } } = await office.request('GET', `/office/shipments?limit=${limit}${query}${cursor ? `&cursor=${cursor}` : ''}`);
      expect(page.status).toBe(200);
      expect(page.body.shipments.length).toBeLessThanOrEqual(limit);
      got.push(...page.body.shipments.map((s) => s.trackingNumber));
      cursor = page.body.nextCursor;
    } while (cursor);
    return got;
  }

  // The expected order is a function of the numbers, since the array is still empty when this
  // table is built. Comparing whole lists makes a repeated, missing or misplaced row fail.
  it.each([
    ['newest first by default', '', (n: string[]) => [...n].reverse()],
    ['oldest first', '&dir=asc', (n: string[]) => n],
    ['awaiting dispatch', '&status=AWAITING_DISPATCH', (n: string[]) => [n[5], n[3], n[2], n[0]]],
    ['in transit, last changed first', '&status=IN_TRANSIT&sort=updated', (n: string[]) => [n[1], n[4]]],
    ['last changed first', '&sort=updated', (n: string[]) => [n[1], n[4], n[5], n[3], n[2], n[0]]],
    ['none delivered', '&status=DELIVERED', () => []],
  ])('pages %s, each shipment once', async (_name, query, expected) => {
    expect(await all(query)).toEqual(expected(numbers));
  });

  // The last column holds indexes into numbers. Several searches are typed in small letters to
  // show that case does not matter, and the reference is built from the tracking number's text
  // after its first four characters.
  it.each([
    ['our tracking number, any case', (n: string[]) => n[3].toLowerCase(), [3]],
    ['the reference', (n: string[]) => `SHP-${n[2].slice(4)}`, [2]],
    ["the carrier's tracking number", () => 'ar-4', [4]],
    ["a customer's box code", () => alice.boxCode.toLowerCase(), [0, 2, 4]],
    ['nothing known', () => 'zzz', []],
  ])('finds shipments by %s', async (_name, q, indexes) => {
    // A limit of 50 brings every match in one page, as paging is covered above.
    const found = await all(`&q=${encodeURIComponent(q(numbers))}`, 50);
    // Both sides are sorted, because this test is about which shipments are found and not about
    // their order.
    expect([...found].sort()).toEqual(indexes.map((i) => numbers[i]).sort());
  });

  it('shows whose each row is and its figures; refuses a bad cursor, limit or status', async () => {
    // Oldest first with limit 1 gives shipment 0, which weighs 1 + 0 = 1 kg and belongs to Alice.
    const page = await office.request('GET', '/office/shipments?limit=1&dir=asc');
    expect(page.body.shipments[0]).toMatchObject({ trackingNumber: numbers[0], status: 'AWAITING_DISPATCH', packageCount: 1, weightKg: 1, customer: { id: alice.id, boxCode: alice.boxCode } });
    const moved = (await office.request('GET', `/office/shipments?q=${numbers[4]}`)).body.shipments[0];
    expect(moved).toMatchObject({ status: 'IN_TRANSIT', carrier: 'Aramex', carrierTrackingNumber: 'AR-4', totalCostUsd: 20 });
    // "abc" decodes to bytes that are not JSON, so the cursor is refused instead of being read as
    // a first page.
    expect((await office.request('GET', '/office/shipments?cursor=abc')).status).toBe(400);
    expect((await office.request('GET', '/office/shipments?limit=0')).status).toBe(400);
    expect((await office.request('GET', '/office/shipments?status=LOST')).status).toBe(400);
  });
});
