/*
 * Exercises the office's service-request calls over HTTP, once for each configured database. One
 * server, one support and one admin session, and one customer are shared by the tests, which
 * create their own requests and compare what staff, the customer and the audit log see afterwards.
 * Requests are mostly made straight through the service, while the steps under test go through the
 * routes. The queue tests add a second customer whose five requests have fixed old dates, so their
 * order is known.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { SAMPLE_REQUESTS } from '../requests/samples.js';
import { signedInStaff, type StaffClient } from './staff-client.js';
import { STAFF_ROLES, type StaffRole } from '../../../contract/office.js';
import type { NewRequestBody } from '../../../contract/requests.js';

/**
 * The reference is encoded because it fills one URL segment; the step, such as '/reply', is added
 * as it stands because its slash must stay a separator.
 */
const path = (reference: string, step = '') => `/office/requests/${encodeURIComponent(reference)}${step}`;
const READ: readonly StaffRole[] = STAFF_ROLES;
const ANSWER: readonly StaffRole[] = ['admin', 'support'];

describe.each(DATABASES)('service requests in the office on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let support: StaffClient;
  let admin: StaffClient;
  let customerId: string;
  let boxCode: string;
  let token: string;
  const api = () => client(server);

  // Counts requests made without a date of their own. Each gets a creation time one second after
  // the last: the first is 2026-12-01T09:00:00Z and the second 09:00:01Z (month 11 is December),
  // so no two of them tie when sorted by creation.
  let made = 0;
  // The default owner is read at call time, after beforeAll has set customerId. A caller that
  // passes its own date leaves the counter untouched.
  async function newRequest(kind: keyof typeof SAMPLE_REQUESTS = 'sourcing', owner = customerId, at?: string): Promise<string> {
    const created = await server.services.requests.create(owner, SAMPLE_REQUESTS[kind] as NewRequestBody, { at: at ?? new Date(Date.UTC(2026, 11, 1, 9, 0, made++)).toISOString() });
    return created.reference;
  }

  /** The customer's newest notification, as the app reads it in each language. */
  async function latestNotice() {
    // These are two separate reads of the newest notice, so nothing may notify the customer
    // between them or the two languages would describe different events.
    const en = await api().request('GET', '/notifications?limit=1', { token });
    const ar = await api().request('GET', '/notifications?limit=1', { token, headers: { 'accept-language': 'ar' } });
    return { en: en.body.notifications[0], ar: ar.body.notifications[0] };
  }

  // Reads as admin because the audit route refuses every other role. The filtering by subject
  // happens here, over the 200 entries of one page, and keeps the page's order, which is newest
  // first.
  const auditOf = async (subject: string) =>
    (await admin.request('GET', '/office/audit?limit=200')).body?.entries?.filter((e: { subject: string }) => e.subject === subject) ?? [];

  // Without a databaseUrl the server starts on its own default. The order of steps matters: the
  // customer must exist before the login that yields the bearer token.
  beforeAll(async () => {
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
    support = (await signedInStaff(server, 'support', 'Rana Support')).office;
    admin = (await signedInStaff(server, 'admin', 'Audit Reader')).office;
    const customer = await server.services.accounts.createCustomer({ identity: 'asker@example.com', fullName: 'Laila Asker', password: 'a-long-asker-pass-9', phone: '+218 91 555 0199' });
    customerId = customer.id;
    boxCode = customer.boxCode;
    token = await api().login('asker@example.com', 'a-long-asker-pass-9');
  });
  // The optional call keeps a failed start from being followed by a second error here, when server
  // was never set.
  afterAll(() => server?.close());

  // Each role signs in afresh and works on its own request, so what one role changes cannot affect
  // the outcome for the next.
  it.each(STAFF_ROLES)('opens reading to every role and answering to support and admin: %s', async (role) => {
    const { office } = await signedInStaff(server, role);
    const reference = await newRequest();
    // The calls run in this order on one request. The reply carries no quote, so it leaves the
    // status at RECEIVED, from which the last call can still move to IN_REVIEW.
    const calls: Array<[string, string, readonly StaffRole[], unknown?]> = [
      ['GET', '/office/requests', READ],
      ['GET', path(reference), READ],
      ['POST', path(reference, '/reply'), ANSWER, { messageEn: 'Looking into it.' }],
      ['POST', path(reference, '/status'), ANSWER, { status: 'IN_REVIEW' }],
    ];
    for (const [method, url, roles, body] of calls) {
      // The two reads have no fourth element, so they are sent without a body.
      const answer = await office.request(method, url, body === undefined ? {} : { body });
      if (roles.includes(role)) expect(answer.status, `${role} ${method} ${url}: ${JSON.stringify(answer.body)}`).toBe(200);
      else expect(answer.status, `${role} ${method} ${url}`).toBe(403);
    }
    // A refused step leaves the request as it was.
    const after = await support.request('GET', path(reference));
    // For support this expects IN_REVIEW and one reply; for warehouse, whose two posts got 403, it
    // expects RECEIVED and no replies.
    expect(after.body.status).toBe(ANSWER.includes(role) ? 'IN_REVIEW' : 'RECEIVED');
    expect(after.body.replies).toHaveLength(ANSWER.includes(role) ? 1 : 0);
  });

  it('refuses a customer token, no session, and a step without the CSRF token', async () => {
    const reference = await newRequest();
    for (const url of ['/office/requests', path(reference)]) {
      expect((await api().request('GET', url, { token })).status).toBe(401);
    }
    // A customer's bearer token counts for nothing here. The session check runs before the CSRF
    // check, so the answer is 401 although the CSRF token is missing too.
    expect((await api().request('POST', path(reference, '/reply'), { token, body: { messageEn: 'x' } })).status).toBe(401);
    // With a valid staff session the request passes the session and role checks, and the missing
    // token alone gives the 403. The read that follows shows the status did not move.
    expect((await support.request('POST', path(reference, '/status'), { body: { status: 'IN_REVIEW' }, csrf: false })).status).toBe(403);
    expect((await support.request('GET', path(reference))).body.status).toBe('RECEIVED');
  });

  it('shows one request with its customer, fields, estimate and attachments, which staff can open', async () => {
    // Builds a real 40 by 30 pixel PNG, so the upload service receives bytes that are a proper
    // image.
    const png = await sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a6' } }).png().toBuffer();
    const photo = await server.services.uploads.store(customerId, { name: 'sample.png', bytes: png });
    // The attachment names the stored upload by its id, so the photo has to be stored before the
    // request is created.
    const created = await server.services.requests.create(customerId, { ...SAMPLE_REQUESTS.sourcing, attachments: [{ uploadId: photo.id }] } as NewRequestBody);
    const container = await newRequest('container');

    const answer = await support.request('GET', path(created.reference));
    expect(answer.status).toBe(200);
    // A partial match: further fields in the answer do not fail it. The listed moves are those
    // open from RECEIVED and would differ in another status.
    expect(answer.body).toMatchObject({
      reference: created.reference,
      kind: 'sourcing',
      status: 'RECEIVED',
      customer: { id: customerId, fullName: 'Laila Asker', boxCode, phone: '+218 91 555 0199' },
      fields: SAMPLE_REQUESTS.sourcing.fields,
      attachments: [{ id: photo.id, contentType: photo.contentType }],
      history: [{ status: 'RECEIVED' }],
      replies: [],
      quote: null,
      moves: ['IN_REVIEW', 'QUOTED', 'DECLINED', 'CLOSED'],
    });
    // The file belongs to the customer, yet the support session opens it through the office's own
    // upload route, with the content type recorded at storing.
    const file = await support.request('GET', `/office/uploads/${photo.id}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(photo.contentType);
    // The estimate is read from the container request; the sourcing request above is not checked
    // for one.
    expect((await support.request('GET', path(container))).body.estimate.totalUsd).toBeGreaterThan(0);
    expect((await support.request('GET', path('SRC-999999999'))).status).toBe(404);
  });

  describe('the queue', () => {
    let other: { id: string; boxCode: string; identity: string };
    // Holds the references oldest first, so a newest-first listing must equal this array reversed.
    // The tests below copy it before reversing or sorting, because those calls change an array in
    // place.
    const mine: string[] = [];

    // Runs after the outer setup, which has already started the server. Even indexes become travel
    // requests and odd ones disputes, giving three and two, created from 00:00 to 00:04 on 1
    // January 2020.
    beforeAll(async () => {
      const o = await server.services.accounts.createCustomer({ identity: 'queue.other@example.com', fullName: 'Queue Other', password: 'a-long-other-pass-9', phone: '+218 92 444 0001' });
      other = { id: o.id, boxCode: o.boxCode, identity: 'queue.other@example.com' };
      // Five of the other customer's, a minute apart, older than any step taken now.
      for (let i = 0; i < 5; i++) mine.push(await newRequest(i % 2 ? 'dispute' : 'travel', other.id, new Date(Date.UTC(2020, 0, 1, 0, i)).toISOString()));
    });

    type Row = { reference: string; createdAt: string; updatedAt: string; status: string; customer: { id: string } };
    // Checks for a 200 before returning, so a refused query fails with its answer in the message
    // instead of passing as an empty list.
    const rows = async (query: string): Promise<Row[]> => {
      const answer = await support.request('GET', `/office/requests${query}`);
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return answer.body.requests;
    };

    it('lists newest first by default and pages without gaps or repeats', async () => {
      // Searching by the second customer's box code keeps the requests of the other tests out of
      // the pages.
      const first = await support.request('GET', `/office/requests?q=${encodeURIComponent(other.boxCode)}&limit=2`);
      expect(first.body.requests.map((r: Row) => r.reference)).toEqual([mine[4], mine[3]]);
      expect(first.body.requests[0].customer).toMatchObject({ id: other.id, boxCode: other.boxCode });
      const seen: string[] = [];
      let cursor: string | null = null;
      // Five requests at two a page come as 2, 2 and 1. The loop follows nextCursor until it is
      // null; a repeated row would lengthen the collected list and a skipped one would shorten it,
      // and both fail the comparison.
      do {
        const page: { body: { requests: Row[]; nextCursor: string | null } } = await support.request(
          'GET',
          `/office/requests?q=${encodeURIComponent(other.boxCode)}&limit=2${cursor ? `&cursor=${cursor}` : ''}`,
        );
        seen.push(...page.body.requests.map((r) => r.reference));
        cursor = page.body.nextCursor;
      } while (cursor);
      expect(seen).toEqual([...mine].reverse());
      const oldestFirst = await rows(`?q=${encodeURIComponent(other.boxCode)}&dir=asc`);
      expect(oldestFirst.map((r) => r.reference)).toEqual(mine);
    });

    // The box code is sent in lower case and the identity in upper case, so both searches must
    // ignore case.
    it.each([
      ['box code', () => other.boxCode.toLowerCase()],
      ['identity', () => other.identity.toUpperCase()],
      ['phone', () => '+218 92 444 0001'],
    ])('finds a customer’s requests by %s', async (_name, q) => {
      // The phone number needs the encoding: a bare plus sign in a query string is read as a
      // space.
      const found = await rows(`?q=${encodeURIComponent(q())}`);
      // Both sides are sorted because this test is about which requests are found, not their
      // order.
      expect(found.map((r) => r.reference).sort()).toEqual([...mine].sort());
    });

    it('finds by a reference or its start, listed by reference', async () => {
      // A whole reference, even in lower case, finds exactly one request although five belong to
      // that customer.
      expect((await rows(`?q=${mine[2].toLowerCase()}`)).map((r) => r.reference)).toEqual([mine[2]]);
      const cases = await rows('?q=CASE-&limit=200');
      // This search is not limited to one customer, so the count is only a lower bound; the prefix
      // and the order are what is checked exactly.
      expect(cases.length).toBeGreaterThanOrEqual(2);
      expect(cases.every((r) => r.reference.startsWith('CASE-'))).toBe(true);
      // A search by the start of a reference is listed by reference, descending, and not by
      // creation time.
      expect(cases.map((r) => r.reference)).toEqual(cases.map((r) => r.reference).sort().reverse());
      expect(await rows('?q=nobody-at-all%40example.com')).toEqual([]);
    });

    it('filters by status and sorts by the last change', async () => {
      // Moves the oldest of the five. By creation it would be listed last, so finding it first
      // below shows that the sort uses the time of the last change.
      await support.request('POST', path(mine[0], '/status'), { body: { status: 'IN_REVIEW' } });
      const inReview = await rows(`?q=${encodeURIComponent(other.boxCode)}&status=IN_REVIEW`);
      expect(inReview.map((r) => r.reference)).toEqual([mine[0]]);
      const byUpdate = await rows(`?q=${encodeURIComponent(other.boxCode)}&sort=updated`);
      expect(byUpdate[0].reference).toBe(mine[0]);
      const all = await rows('?sort=updated&limit=200');
      // Covers requests of both customers. The times are compared as text, and the page must
      // already be in descending order.
      expect(all.map((r) => r.updatedAt)).toEqual(all.map((r) => r.updatedAt).sort().reverse());
    });

    it('refuses a bad cursor, status or sort', async () => {
      // Each query has one bad part, so each 400 has a single cause. For limit=0 that is falling
      // below the minimum of 1.
      for (const q of ['?cursor=bm90LWEtY3Vyc29y', '?status=SHIPPED', '?sort=price', '?limit=0']) {
        expect((await support.request('GET', `/office/requests${q}`)).status, q).toBe(400);
      }
    });

    it("lists the customer's requests on the customer's page", async () => {
      const page = await support.request('GET', `/office/customers/${other.id}`);
      expect(page.status).toBe(200);
      // The page lists by creation, so the first request stays last even after the status step
      // above has made it the most recently changed.
      expect(page.body.requests.items.map((r: Row) => r.reference)).toEqual([...mine].reverse());
      expect(page.body.requests.items[0]).toMatchObject({ titleEn: expect.any(String), statusEn: expect.any(String), summaryAr: expect.any(String) });
    });
  });

  it('replies with a quote: the customer reads reply, quote and status, notified in both languages, and the audit names the staff', async () => {
    // The request starts at RECEIVED. One reply with a quote must both store the quote and move
    // the status to QUOTED, with no call to the status route.
    const reference = await newRequest();
    const replied = await support.request('POST', path(reference, '/reply'), {
      body: { messageEn: 'Three factories found.', messageAr: 'وجدنا ثلاثة مصانع.', quoteUsd: 9250.5 },
    });
    expect(replied.status).toBe(200);
    expect(replied.body).toMatchObject({ status: 'QUOTED', quote: { amountUsd: 9250.5 }, moves: ['ACCEPTED', 'DECLINED', 'IN_REVIEW', 'CLOSED'] });

    const { en, ar } = await latestNotice();
    expect(en).toMatchObject({ kind: 'request', requestReference: reference });
    expect(en.title).toContain(reference);
    expect(en.message).toContain('Three factories found.');
    // The amount sent is 9250.5; the notice writes it with two decimals, in the Arabic text as
    // well.
    expect(en.message).toContain('$9250.50');
    expect(ar.title).toContain(reference);
    expect(ar.message).toContain('وجدنا ثلاثة مصانع.');
    expect(ar.message).toContain('$9250.50');

    const seen = await api().request('GET', `/requests/${reference}`, { token });
    expect(seen.body).toMatchObject({ status: 'QUOTED', quote: { amountUsd: 9250.5 } });
    expect(seen.body.replies).toEqual([expect.objectContaining({ messageEn: 'Three factories found.', messageAr: 'وجدنا ثلاثة مصانع.', quoteUsd: 9250.5 })]);
    // Two entries only: the reply and its quote count as one step in the history.
    expect(seen.body.history.map((h: { status: string }) => h.status)).toEqual(['RECEIVED', 'QUOTED']);

    // Takes the newest audit entry. The status before and after is recorded even though the staff
    // member called reply and not status.
    const [entry] = await auditOf(reference);
    expect(entry).toMatchObject({ action: 'request.reply', staffName: 'Rana Support', role: 'support', details: { before: { status: 'RECEIVED' }, after: { status: 'QUOTED', quoteUsd: 9250.5 } } });
  });

  it('sends a reply written in one language to the customer in both', async () => {
    const reference = await newRequest('supplier_check');
    // The second body has only spaces in English. That counts as no text, so the Arabic message
    // fills both languages, just as the English one does for the first body.
    for (const body of [{ messageEn: 'We called the factory.' }, { messageEn: '  ', messageAr: 'اتصلنا بالمصنع.' }]) {
      expect((await support.request('POST', path(reference, '/reply'), { body })).status).toBe(200);
    }
    const seen = await api().request('GET', `/requests/${reference}`, { token, headers: { 'accept-language': 'ar' } });
    expect(seen.body.replies).toEqual([
      expect.objectContaining({ messageEn: 'We called the factory.', messageAr: 'We called the factory.', quoteUsd: null }),
      expect.objectContaining({ messageEn: 'اتصلنا بالمصنع.', messageAr: 'اتصلنا بالمصنع.' }),
    ]);
    // Neither reply carried a quote, so two answers later the request is still at RECEIVED.
    expect(seen.body.status).toBe('RECEIVED');
    expect((await latestNotice()).en.message).toBe('اتصلنا بالمصنع.');
  });

  it('moves a request through its statuses, telling the customer each time, one audit entry per step', async () => {
    const reference = await newRequest('container');
    // The quote has to come first: ACCEPTED is refused for a request that was never quoted.
    await support.request('POST', path(reference, '/reply'), { body: { messageEn: 'Space on the 12th.', messageAr: 'توجد مساحة يوم 12.', quoteUsd: 4100 } });
    for (const [status, en, ar] of [
      ['ACCEPTED', 'accepted', 'مقبول'],
      ['DONE', 'completed', 'مكتمل'],
      ['CLOSED', 'closed', 'مغلق'],
    ] as const) {
      // Only the DONE step has a note, so the history can be checked for keeping it at the right
      // entry.
      const moved = await support.request('POST', path(reference, '/status'), { body: { status, note: status === 'DONE' ? 'Container loaded' : undefined } });
      expect(moved.status, JSON.stringify(moved.body)).toBe(200);
      expect(moved.body.status).toBe(status);
      const notice = await latestNotice();
      expect(notice.en).toMatchObject({ requestReference: reference });
      expect(notice.en.title).toContain(reference);
      // Compared in lower case so that a capital at the start of the status word does not matter.
      expect(notice.en.message.toLowerCase()).toContain(en);
      expect(notice.ar.title).toContain(reference);
      expect(notice.ar.message).toContain(ar);
      expect((await api().request('GET', `/requests/${reference}`, { token })).body.status).toBe(status);
    }
    const mine = await api().request('GET', '/requests?limit=200', { token });
    expect(mine.body.requests.find((r: { reference: string }) => r.reference === reference)).toMatchObject({ status: 'CLOSED' });
    const detail = (await support.request('GET', path(reference))).body;
    expect(detail.history.map((h: { status: string }) => h.status)).toEqual(['RECEIVED', 'QUOTED', 'ACCEPTED', 'DONE', 'CLOSED']);
    // History runs oldest first: RECEIVED is 0, QUOTED 1, ACCEPTED 2 and DONE 3.
    expect(detail.history[3].note).toBe('Container loaded');
    expect(detail.moves).toEqual([]);
    const audit = await auditOf(reference);
    // The audit log runs the other way, newest first, so the reply that opened the sequence comes
    // last and entry 0 is the move to CLOSED.
    expect(audit.map((e: { action: string }) => e.action)).toEqual(['request.status', 'request.status', 'request.status', 'request.reply']);
    expect(audit[0].details).toEqual({ before: { status: 'DONE' }, after: { status: 'CLOSED' } });
  });

  // Each row gives a name, the moves made beforehand, the body to be refused, and the expected
  // HTTP status and code. For example, the quote on a finished request first goes through
  // IN_REVIEW and DONE, then must get 409 with not_allowed.
  it.each([
    ['a move from CLOSED', ['CLOSED'], { status: 'IN_REVIEW' }, 409, 'closed'],
    ['a reply to a CLOSED request', ['CLOSED'], { messageEn: 'Hello' }, 409, 'closed'],
    ['the status it already has', ['IN_REVIEW'], { status: 'IN_REVIEW' }, 409, 'not_allowed'],
    ['DONE before any review', [], { status: 'DONE' }, 409, 'not_allowed'],
    ['ACCEPTED with no quote sent', ['IN_REVIEW'], { status: 'ACCEPTED' }, 409, 'not_allowed'],
    ['QUOTED with no quote sent', ['IN_REVIEW'], { status: 'QUOTED' }, 409, 'no_quote'],
    ['a quote on a finished request', ['IN_REVIEW', 'DONE'], { messageEn: 'More', quoteUsd: 10 }, 409, 'not_allowed'],
    ['a reply with no message', [], { messageEn: ' ', messageAr: '' }, 400, 'message_required'],
  ] as const)('refuses %s with a coded answer, nothing written and no audit entry', async (_name, path0, body, status, code) => {
    const reference = await newRequest('customs');
    // Every preparing move must succeed, otherwise the refusal could come from a different
    // starting status than the row names.
    for (const s of path0) expect((await support.request('POST', path(reference, '/status'), { body: { status: s } })).status).toBe(200);
    // The detail, the number of notices and the number of audit entries are taken after the
    // preparing moves, which add to all of them, so only the refused step can make a difference.
    const before = (await support.request('GET', path(reference))).body;
    const notices = (await api().request('GET', '/notifications?limit=200', { token })).body.notifications.length;
    const audits = (await auditOf(reference)).length;

    // The body decides the route: one with a status goes to the status step, any other is a reply.
    const step = 'status' in body ? '/status' : '/reply';
    const refused = await support.request('POST', path(reference, step), { body });
    expect(refused.status).toBe(status);
    // The Arabic text must contain at least one character of the Arabic block, so an English
    // message copied into that field would fail.
    expect(refused.body).toMatchObject({ code, messageEn: expect.any(String), messageAr: expect.stringMatching(/[\u0600-\u06ff]/) });

    const after = (await support.request('GET', path(reference))).body;
    // Compares the whole detail, so a changed status, history, reply or quote would all show up.
    expect(after).toEqual(before);
    expect((await api().request('GET', '/notifications?limit=200', { token })).body.notifications.length).toBe(notices);
    expect(await auditOf(reference)).toHaveLength(audits);
  });

  it('refuses a quote that is not a positive amount', async () => {
    const reference = await newRequest();
    // 1e12 is positive but still refused, so the amount has an upper bound too; 'ten' is refused
    // for not being a number.
    for (const quoteUsd of [0, -5, 1e12, 'ten']) {
      expect((await support.request('POST', path(reference, '/reply'), { body: { messageEn: 'x', quoteUsd } })).status, String(quoteUsd)).toBe(400);
    }
  });

  it('lets one of two staff moving the same request at once win', async () => {
    const reference = await newRequest();
    const other = (await signedInStaff(server, 'support')).office;
    // Both clients ask for their CSRF tokens before the race, so the two moves can start close
    // together.
    await support.csrf();
    await other.csrf();
    const [a, b] = await Promise.all([
      support.request('POST', path(reference, '/status'), { body: { status: 'IN_REVIEW' } }),
      other.request('POST', path(reference, '/status'), { body: { status: 'DECLINED' } }),
    ]);
    // At least one move must succeed, and after sorting the lowest status is that 200. The other
    // may be refused or may succeed as a second step, depending on timing.
    const statuses = [a.status, b.status].sort();
    expect(statuses[0]).toBe(200);
    const detail = (await support.request('GET', path(reference))).body;
    // With two successes the history is RECEIVED plus both moves, three entries, and the audit has
    // two. With one success it is two and one, so a losing move leaves no trace in either.
    expect(detail.history).toHaveLength(statuses[1] === 200 ? 3 : 2);
    expect(await auditOf(reference)).toHaveLength(statuses[1] === 200 ? 2 : 1);
  });
});
