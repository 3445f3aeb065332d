/*
 * Exercises service requests end to end on each configured database: sending, refusing, attaching
 * files, listing, office replies and the quota. Customers act over HTTP through the helpers below,
 * while office replies, status moves and uploads go straight to the server's services in the same
 * process. The cases share one server, its demo customer and a second customer, so counts are
 * compared before and after a step, not with fixed totals. Where a case needs an empty list or a
 * low quota, it makes its own customer or server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { estimatedFreightUsd } from '../../../contract/estimates/container.js';
import { clearanceEstimate } from '../../../contract/estimates/customs.js';
import { SAMPLE_REQUESTS } from './samples.js';

/**
 * Taken from the samples, so a case can name only a kind that has a valid body to start from.
 */
type Kind = keyof typeof SAMPLE_REQUESTS;

/** A sample body with some fields changed (undefined removes one). */
function withFields(kind: Kind, change: Record<string, unknown>) {
  // The spread copies the shared sample, so a change made for one case does not leak into the
  // next.
  const fields: Record<string, unknown> = { ...SAMPLE_REQUESTS[kind].fields, ...change };
  // A key set to undefined would still be present on the object; deleting it makes the field truly
  // absent.
  for (const [k, v] of Object.entries(change)) if (v === undefined) delete fields[k];
  return { kind, fields };
}

describe.each(DATABASES)('service requests on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  let token: string;
  let other: string;

  // The body is typed unknown so that malformed requests can be sent as well. The token default is
  // read at each call, after beforeAll has set it.
  const send = (body: unknown, headers: Record<string, string> = {}, as = token) => api.request('POST', '/requests', { token: as, body, headers });
  // Counts a customer's stored requests by following the cursor from page to page until it is
  // null, 200 at a time, so the result stays right when the list outgrows one page. Cases call it
  // before and after a send to prove that nothing, or exactly one request, was stored.
  const count = async (as = token) => {
    let n = 0;
    let cursor: string | null = null;
    do {
      const page: { body: { requests: unknown[]; nextCursor: string | null } } = await api.request('GET', `/requests?limit=200${cursor ? `&cursor=${cursor}` : ''}`, { token: as });
      n += page.body.requests.length;
      cursor = page.body.nextCursor;
    } while (cursor);
    return n;
  };

  beforeAll(async () => {
    server = await startTestServer({ databaseUrl });
    api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    await server.services.accounts.createCustomer({ identity: 'other@example.com', fullName: 'Other', password: 'other-pass-1' });
    other = await api.login('other@example.com', 'other-pass-1');
  });
  afterAll(async () => {
    // When the start threw, server is still undefined and there is nothing to close.
    await server?.close();
  });

  // A null total marks the kinds that get no estimate. The two priced kinds take their expected
  // total from the shared contract modules, so this checks that the server applies those rules,
  // not the rates themselves. The patterns ask for six digits or more, because numbers are padded
  // to six and may grow past that.
  it.each<[Kind, RegExp, number | null]>([
    ['container', /^CONT-\d{6,}$/, estimatedFreightUsd({ ...SAMPLE_REQUESTS.container.fields })!],
    ['customs', /^CUSTOMS-\d{6,}$/, clearanceEstimate(8500).total!],
    ['travel', /^VISA-\d{6,}$/, null],
    ['sourcing', /^SRC-\d{6,}$/, null],
    ['supplier_check', /^CHECK-\d{6,}$/, null],
    ['dispute', /^CASE-\d{6,}$/, null],
  ])('receives a %s request with its reference, estimate, history and notification', async (kind, reference, total) => {
    const sent = await send(SAMPLE_REQUESTS[kind]);
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ kind, status: 'RECEIVED' });
    expect(sent.body.reference).toMatch(reference);
    // A missing estimate and a null one both count as none here.
    expect(sent.body.estimate?.totalUsd ?? null).toBe(total);
    // Adding floating-point amounts can leave a tiny remainder, so the lines must match the total
    // to nine decimals instead of exactly.
    if (total !== null) expect(sent.body.estimate.lines.reduce((sum: number, l: { amountUsd: number }) => sum + l.amountUsd, 0)).toBeCloseTo(total, 9);

    const detail = await api.request('GET', `/requests/${sent.body.reference}`, { token });
    expect(detail.status).toBe(200);
    // The fields must come back as they were sent, although the service keeps them as JSON text in
    // between.
    expect(detail.body).toMatchObject({ reference: sent.body.reference, kind, status: 'RECEIVED', statusEn: 'Received', fields: SAMPLE_REQUESTS[kind].fields, attachments: [], replies: [], quote: null });
    expect(detail.body.estimate).toEqual(sent.body.estimate);
    // Exactly one entry, with the request's own creation time: the service stamps both from one
    // value.
    expect(detail.body.history).toEqual([expect.objectContaining({ status: 'RECEIVED', at: sent.body.createdAt })]);
    // Catches a kind whose Arabic title was filled in with the English one.
    expect(detail.body.titleAr).not.toBe(detail.body.titleEn);

    // (another sent in the same millisecond may come first)
    const newest = (await api.request('GET', '/notifications?limit=3', { token })).body.notifications.find((n: { requestReference?: string }) => n.requestReference === sent.body.reference);
    expect(newest).toMatchObject({ kind: 'request' });
    expect(newest.titleEn).toContain(sent.body.reference);
    expect(newest.titleAr).toContain(sent.body.reference);
  });

  it('prices an LCL booking by its volume and a customs request by its invoice, as the forms do', async () => {
    // With both extras off, the total is the freight alone, which for 2.5 CBM comes to 275.
    const lcl = await send(withFields('container', { shippingMode: 'LCL', volumeCbm: 2.5, includeCustoms: false, includeInsurance: false }));
    expect(lcl.body.estimate.totalUsd).toBe(275);
    const customs = await send(withFields('customs', { invoiceUsd: 1000 }));
    const e = clearanceEstimate(1000);
    // The order of the lines is part of the check. Brokerage is written out as 250, so a change of
    // that fee in the contract fails here, while duty and VAT follow the contract function.
    expect(customs.body.estimate.lines.map((l: { code: string; amountUsd: number }) => [l.code, l.amountUsd])).toEqual([
      ['duty', e.duty],
      ['vat', e.vat],
      ['brokerage', 250],
    ]);
    expect(customs.body.estimate.totalUsd).toBe(clearanceEstimate(1000).total);
  });

  describe('refuses what a form cannot mean, storing nothing', () => {
    // A row holds the case name, the body, the expected code and the field to blame. With an empty
    // code, only the 400 and a plain error text are checked. Ids such as u1 are not uploads, yet
    // the document, count and duplicate rows expect their own codes: those rules run before the
    // lookup of uploads, which gives unknownUpload in the last row.
    it.each<[string, unknown, string, string | undefined]>([
      ['an unknown kind', { kind: 'loan', fields: {} }, '', undefined],
      ['no fields', { kind: 'travel' }, '', undefined],
      ['a field missing', withFields('travel', { passportNumber: undefined }), 'invalidField', 'passportNumber'],
      ['a field of another form', withFields('dispute', { invoiceUsd: 5 }), 'invalidField', 'invoiceUsd'],
      ['a blank name', withFields('travel', { fullName: '   ' }), 'invalidField', 'fullName'],
      ['a port not offered', withFields('container', { originPort: 'Rotterdam' }), 'invalidField', 'originPort'],
      ['a size not offered', withFields('container', { containerSize: '45ft' }), 'invalidField', 'containerSize'],
      ['an LCL booking without a volume', withFields('container', { shippingMode: 'LCL', volumeCbm: undefined }), 'volumeRequired', 'volumeCbm'],
      ['more than a container holds', withFields('container', { shippingMode: 'LCL', volumeCbm: 76.5 }), 'invalidField', 'volumeCbm'],
      ['no volume at all', withFields('container', { volumeCbm: 0 }), 'invalidField', 'volumeCbm'],
      ['a volume as text', withFields('container', { volumeCbm: '15' }), 'invalidField', 'volumeCbm'],
      ['a weight over any payload', withFields('container', { weightKg: 30_001 }), 'invalidField', 'weightKg'],
      ['a zero invoice', withFields('customs', { invoiceUsd: 0 }), 'invalidField', 'invoiceUsd'],
      ['an invoice over the limit', withFields('customs', { invoiceUsd: 100_000_001 }), 'invalidField', 'invoiceUsd'],
      ['a blank customs description', withFields('customs', { description: '' }), 'invalidField', 'description'],
      ['a stay of half a day', withFields('travel', { durationDays: 1.5 }), 'invalidField', 'durationDays'],
      ['a stay over a year', withFields('travel', { durationDays: 366 }), 'invalidField', 'durationDays'],
      ['a negative quantity', withFields('sourcing', { quantity: -1 }), 'invalidField', 'quantity'],
      ['a unit price over the limit', withFields('sourcing', { targetUnitPriceUsd: 1_000_001 }), 'invalidField', 'targetUnitPriceUsd'],
      ['a script for a link', withFields('sourcing', { referenceUrl: 'javascript:alert(1)' }), 'invalidLink', 'referenceUrl'],
      ['a file path for a store', withFields('supplier_check', { storeUrl: 'file:///etc/passwd' }), 'invalidLink', 'storeUrl'],
      ['a supplier check without the company', withFields('supplier_check', { companyName: '' }), 'invalidField', 'companyName'],
      ['a dispute without its subject', withFields('dispute', { subject: undefined }), 'invalidField', 'subject'],
      ['a customs file without its document', { ...SAMPLE_REQUESTS.customs, attachments: [{ uploadId: 'u1' }] }, 'attachmentDocument', 'attachments[0].document'],
      ['a document on a dispute file', { ...SAMPLE_REQUESTS.dispute, attachments: [{ uploadId: 'u1', document: 'Packing List' }] }, 'attachmentDocument', 'attachments[0].document'],
      ['eleven files', { ...SAMPLE_REQUESTS.dispute, attachments: Array.from({ length: 11 }, (_, i) => ({ uploadId: `u${i}` })) }, 'invalidField', 'attachments'],
      ['one file twice', { ...SAMPLE_REQUESTS.dispute, attachments: [{ uploadId: 'u1' }, { uploadId: 'u1' }] }, 'invalidField', 'attachments'],
      ['a file that is no upload', { ...SAMPLE_REQUESTS.dispute, attachments: [{ uploadId: 'not-an-upload' }] }, 'unknownUpload', 'attachments[0]'],
    ])('%s', async (_case, body, code, field) => {
      // Taken before the send, so a refusal that still stored a row shows up even if its status
      // code is right.
      const before = await count();
      const answer = await send(body);
      expect(answer.status).toBe(400);
      expect(typeof answer.body.error).toBe('string');
      if (code) {
        expect(answer.body).toMatchObject({ code, field });
        expect(answer.body.messageEn).toBeTruthy();
        // Asks for at least one character of the Arabic block, so English text in the Arabic
        // message would fail.
        expect(answer.body.messageAr).toMatch(/[\u0600-\u06ff]/);
      }
      expect(await count()).toBe(before);
    });
  });

  it("shows a customer only his own requests: another's is not found, as a missing one", async () => {
    const mine = (await send(SAMPLE_REQUESTS.dispute)).body.reference as string;
    const theirs = await api.request('GET', `/requests/${mine}`, { token: other });
    const missing = await api.request('GET', '/requests/CASE-999999999', { token: other });
    expect(theirs.status).toBe(404);
    // Whole bodies are compared, because any difference, even in the wording, would tell the other
    // customer that the reference exists.
    expect(theirs.body).toEqual(missing.body);
    expect((await api.request('GET', '/requests', { token: other })).body.requests.map((r: { reference: string }) => r.reference)).not.toContain(mine);
    expect((await api.request('GET', '/requests', {})).status).toBe(401);
  });

  it("attaches the customer's own uploads, each customs file under its document, and refuses another's", async () => {
    // The upload store is given a name and bytes but no content type, so the bytes form a small
    // PDF; the file has to come back as application/pdf below.
    const pdf = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
    // The upload store works with customer ids, not login tokens, so both ids are looked up first.
    const demoId = (await server.services.accounts.findByIdentity(server.demoIdentity))!.id;
    const otherId = (await server.services.accounts.findByIdentity('other@example.com'))!.id;
    const invoice = await server.services.uploads.store(demoId, { name: 'invoice.pdf', bytes: pdf });
    const packing = await server.services.uploads.store(demoId, { name: 'packing.pdf', bytes: pdf });
    const theirs = await server.services.uploads.store(otherId, { name: 'theirs.pdf', bytes: pdf });

    const sent = await send({
      ...SAMPLE_REQUESTS.customs,
      attachments: [
        { uploadId: invoice.id, document: 'Commercial Invoice' },
        { uploadId: packing.id, document: 'Packing List' },
      ],
    });
    expect(sent.status).toBe(201);
    const detail = (await api.request('GET', `/requests/${sent.body.reference}`, { token })).body;
    // Equality also fixes the order: attachments come back in the order they were sent, which the
    // service keeps as a position.
    expect(detail.attachments).toEqual([
      { id: invoice.id, name: invoice.name, contentType: 'application/pdf', size: invoice.size, document: 'Commercial Invoice' },
      { id: packing.id, name: packing.name, contentType: 'application/pdf', size: packing.size, document: 'Packing List' },
    ]);

    const before = await count();
    // The first file is the sender's own and the second is not. The refusal must point at index 1,
    // and the valid first file must not carry the request through.
    const refused = await send({ ...SAMPLE_REQUESTS.dispute, attachments: [{ uploadId: invoice.id }, { uploadId: theirs.id }] });
    expect(refused.status).toBe(400);
    expect(refused.body).toMatchObject({ code: 'unknownUpload', field: 'attachments[1]' });
    expect(await count()).toBe(before);
    // the owner may attach it
    expect((await send({ ...SAMPLE_REQUESTS.dispute, attachments: [{ uploadId: theirs.id }] }, {}, other)).status).toBe(201);
  });

  it('sends one request per idempotency key, however many times and at once it is sent', async () => {
    const before = await count();
    const key = { 'idempotency-key': 'outbox-request-0001' };
    // Twelve sends race with one key. All get a 201 with the same reference; the one that stored
    // the row is the single answer without the replay header, and the other eleven carry it.
    const answers = await Promise.all(Array.from({ length: 12 }, () => send(SAMPLE_REQUESTS.sourcing, key)));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 201));
    const references = new Set(answers.map((a) => a.body.reference));
    expect(references.size).toBe(1);
    expect(answers.filter((a) => a.headers.get('idempotent-replayed') !== 'true')).toHaveLength(1);
    // A late repeat, after the race is over, still finds the stored request.
    expect((await send(SAMPLE_REQUESTS.sourcing, key)).body.reference).toBe([...references][0]);
    // Thirteen sends with this key have added one row.
    expect(await count()).toBe(before + 1);
    // the same key from another customer is his own request
    const theirs = await send(SAMPLE_REQUESTS.sourcing, key, other);
    expect(theirs.status).toBe(201);
    expect(theirs.body.reference).not.toBe([...references][0]);
  });

  it('gives every request its own reference when many are sent at once', async () => {
    // Even indexes send customs and odd ones travel, so twelve requests of each kind compete for
    // the next number of their own counter.
    const answers = await Promise.all(Array.from({ length: 24 }, (_, i) => send(SAMPLE_REQUESTS[i % 2 ? 'travel' : 'customs'])));
    expect(answers.every((a) => a.status === 201)).toBe(true);
    expect(new Set(answers.map((a) => a.body.reference)).size).toBe(24);
  });

  it('lists requests newest first in pages that neither repeat nor skip one', async () => {
    // A fresh customer, so the list holds just the seven requests sent here.
    await server.services.accounts.createCustomer({ identity: 'pager@example.com', fullName: 'Pager', password: 'pager-pass-1' });
    const pager = await api.login('pager@example.com', 'pager-pass-1');
    const sent: string[] = [];
    // One kind: two sent in the same millisecond are ordered by their references.
    for (let i = 0; i < 7; i++) sent.push((await send(SAMPLE_REQUESTS.container, {}, pager)).body.reference);
    // Seven requests at three a page arrive as 3, 3 and 1; the last page has a null cursor, which
    // ends the loop.
    const seen: string[] = [];
    let cursor: string | null = null;
    do {
      const page: { status: number; body: { requests: Array<{ reference: string; titleEn: string; summaryEn: string; summaryAr: string }>; nextCursor: string | null } } = await api.request(
        'GET',
        `/requests?limit=3${cursor ? `&cursor=${cursor}` : ''}`,
        { token: pager },
      );
      expect(page.status).toBe(200);
      expect(page.body.requests.length).toBeLessThanOrEqual(3);
      seen.push(...page.body.requests.map((r) => r.reference));
      cursor = page.body.nextCursor;
    } while (cursor);
    // The sends were awaited one by one, so their order is known, and equality rules out both
    // repeats and gaps. The copy keeps reverse from changing sent itself.
    expect(seen).toEqual([...sent].reverse());
    const first = (await api.request('GET', '/requests?limit=1', { token: pager })).body.requests[0];
    // An FCL booking is summed up by its container size; the sample's 15 CBM does not appear.
    expect(first).toMatchObject({ kind: 'container', titleEn: 'Container Shipping', summaryEn: 'FCL 40ft Standard, Ningbo to Jeddah Islamic Port', unreadReplies: 0 });
    // 0 and 201 lie just outside the accepted page sizes, and the last text does not decode to a
    // cursor's pair of values.
    for (const bad of ['?limit=0', '?limit=201', '?cursor=not-a-cursor']) expect((await api.request('GET', `/requests${bad}`, { token: pager })).status).toBe(400);
  });

  it('keeps the office replies, quote and status moves, and tells the customer each time', async () => {
    const reference = (await send(SAMPLE_REQUESTS.container)).body.reference as string;
    const unread = async () => (await api.request('GET', '/notifications/unread-count', { token })).body.unreadCount as number;
    // Measured after the send, so the receipt notice is already counted and the two replies add 2,
    // not 3. Earlier cases leave unread notices too, which is why a difference is used.
    const before = await unread();
    await server.services.requests.reply(reference, { messageEn: 'We are checking space on the next vessel.', messageAr: 'نتحقق من توفر مساحة على السفينة القادمة.', status: 'IN_REVIEW' });
    await server.services.requests.reply(reference, { messageEn: 'Space confirmed.', messageAr: 'تم تأكيد المساحة.', quoteUsd: 4100, status: 'QUOTED' });
    expect(await unread()).toBe(before + 2);
    // Read from the list before the detail is opened: opening marks the replies as seen, and the
    // same lookup further down then gives 0.
    const listed = (await api.request('GET', '/requests?limit=50', { token })).body.requests.find((r: { reference: string }) => r.reference === reference);
    expect(listed).toMatchObject({ status: 'QUOTED', unreadReplies: 2 });

    const detail = (await api.request('GET', `/requests/${reference}`, { token })).body;
    expect(detail.history.map((h: { status: string }) => h.status)).toEqual(['RECEIVED', 'IN_REVIEW', 'QUOTED']);
    expect(detail.replies).toEqual([
      expect.objectContaining({ messageEn: 'We are checking space on the next vessel.', quoteUsd: null }),
      expect.objectContaining({ messageAr: 'تم تأكيد المساحة.', quoteUsd: 4100 }),
    ]);
    // The current quote is taken from the reply that carried a price; the first reply had none.
    expect(detail.quote).toMatchObject({ amountUsd: 4100 });
    expect((await api.request('GET', '/requests?limit=50', { token })).body.requests.find((r: { reference: string }) => r.reference === reference).unreadReplies).toBe(0);

    const notes = (await api.request('GET', '/notifications?limit=2', { token })).body.notifications;
    // The two newest notices must both belong to this request. Their texts are joined before the
    // price is looked for, so their order does not matter.
    expect(notes.map((n: { requestReference: string }) => n.requestReference)).toEqual([reference, reference]);
    expect(notes.map((n: { messageEn: string }) => n.messageEn).join(' ')).toContain('Quote: $4100.00');

    // Asking for QUOTED again without a new price is not a fresh quote, and a quoted request has
    // no move to its own status.
    await expect(server.services.requests.reply(reference, { messageEn: 'Again', messageAr: 'مرة أخرى', status: 'QUOTED' })).rejects.toMatchObject({ statusCode: 409 });
    // Spaces in both languages are trimmed away, which leaves no message to send.
    await expect(server.services.requests.reply(reference, { messageEn: ' ', messageAr: ' ' })).rejects.toMatchObject({ statusCode: 400 });
    await expect(server.services.requests.reply('CONT-999999999', { messageEn: 'x', messageAr: 'س' })).rejects.toMatchObject({ statusCode: 404 });
    const closed = await server.services.requests.changeStatus(reference, 'CLOSED');
    expect(closed.history.at(-1)).toMatchObject({ status: 'CLOSED', statusAr: 'مغلق' });
  });

  it('refuses past the per-customer quota with the wait and both languages', async () => {
    // A server of its own, so the limit of two a minute applies to this case alone and is reached
    // at the third send.
    const limited = await startTestServer({ databaseUrl, requestsPerMinute: 2 });
    // The finally block closes the second server even when an expectation in between fails.
    try {
      const limitedApi = client(limited);
      const t = await limitedApi.login(limited.demoIdentity, limited.demoPassword);
      const post = () => limitedApi.request('POST', '/requests', { token: t, body: SAMPLE_REQUESTS.travel });
      expect((await post()).status).toBe(201);
      expect((await post()).status).toBe(201);
      const refused = await post();
      expect(refused.status).toBe(429);
      expect(refused.body).toMatchObject({ code: 'tooMany', limit: 'minute' });
      expect(refused.body.messageAr).toMatch(/[\u0600-\u06ff]/);
      expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
      // a refused body is not counted against the quota
      expect((await limitedApi.request('POST', '/requests', { token: t, body: withFields('travel', { durationDays: 0 }) })).status).toBe(400);
    } finally {
      await limited.close();
    }
  });
});
