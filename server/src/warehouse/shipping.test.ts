/*
 * Drives the shipping endpoints over HTTP against a running test server and checks prices,
 * refusals, idempotent replay and parallel sends. The first suite repeats for each configured
 * database; its tests share one server and stay apart because each creates its own customers.
 * Customers and goods are put in place through the server's services, then quoted and sent through
 * the API with a login token. The second suite starts a server per test where the quota or rate
 * table has to differ, and ends with the rate file reader, which needs no server.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { freightRatesFrom } from '../config.js';
import { SettingError } from '../failures.js';

const PASSWORD = 'Heron-Quartz-58k';

describe.each(DATABASES)('shipments the customer asks for on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let api: ReturnType<typeof client>;
  // Numbers the customers, so that identities and tracking numbers don't collide on the shared
  // server. It starts again at 0 for each database, since the describe callback runs once per
  // target.
  let n = 0;

  beforeAll(async () => {
    // The quota is set far above what these tests send, so that bursts such as twelve parallel
    // shipments from one customer are not answered with 429.
    server = await startTestServer({ databaseUrl, shipmentsPerMinute: 1000 });
    api = client(server);
  });
  // The optional call matters when startup failed: server is then still undefined, and a TypeError
  // here would only add noise to the real error.
  afterAll(() => server?.close());

  /** A customer of its own with parcels of these [kg, dimensions]. */
  async function customer(parcels: Array<[number, string]> = [[4, '40 x 30 x 20 cm']]) {
    // The counter is read again for the tracking numbers below, after awaits. Await one customer()
    // before calling the next: two started together would both build their tracking numbers from
    // the later value.
    const identity = `ship-${++n}@example.com`;
    const made = await server.services.accounts.createCustomer({ identity, fullName: 'Shipper', password: PASSWORD });
    const token = await api.login(identity, PASSWORD);
    const ids: string[] = [];
    // Parcels are received one after another, so ids[i] belongs to parcels[i]. Tests rely on this
    // when they slice ids or expect a certain parcel to remain.
    for (const [i, [weightKg, dimensions]] of parcels.entries()) {
      ids.push((await server.services.warehouse.receivePackage(made.id, { trackingNumber: `T${n}-${i}`, weightKg, dimensions })).id);
    }
    return { id: made.id, token, ids };
  }

  // Without a key no idempotency header goes out at all, so two such sends are separate requests
  // and not replays. The ids are sent in the order given, which the race test below makes use of.
  const send = (token: string, packageIds: string[], method: 'air' | 'sea', key?: string) =>
    api.request('POST', '/my-lumeq/shipments', { token, body: { packageIds, method }, ...(key ? { headers: { 'idempotency-key': key } } : {}) });

  it('quotes both methods from the packages as stored', async () => {
    // 2.5 kg in 60 x 40 x 40 cm: 16 kg by volume; 12.9 kg in 30 x 20 x 10 cm
    const c = await customer([[2.5, '60 x 40 x 40 cm'], [12.9, '30 x 20 x 10 cm']]);
    const answer = await api.request('POST', '/my-lumeq/quote', { token: c.token, body: { packageIds: c.ids } });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ packageCount: 2, weightKg: 15.4, volumeCbm: 0.102, unmeasuredIds: [] });
    // Air compares totals, not parcels: 0.102 CBM is 102,000 cubic cm, at 6,000 per kg 17 kg,
    // which beats the 15.4 kg on the scale. 17 x 6.80 = 115.60. Taking the larger figure per
    // parcel would give 16 + 12.9 = 28.9 kg instead.
    expect(answer.body.air).toMatchObject({ available: true, chargeableWeightKg: 17, rateUsd: 6.8, costUsd: 115.6, transitDays: { min: 4, max: 7 }, reason: null });
    // 0.102 CBM is below the minimum of 1 CBM, so the minimum is billed: 1 x 95 = 95.
    expect(answer.body.sea).toMatchObject({ available: true, billedVolumeCbm: 1, rateUsd: 95, costUsd: 95, transitDays: { min: 25, max: 35 } });
  });

  it('an unmeasured parcel leaves sea unavailable with the reason in both languages; sending it by sea is refused', async () => {
    const c = await customer([[3, '']]);
    const quote = await api.request('POST', '/my-lumeq/quote', { token: c.token, body: { packageIds: c.ids } });
    // A quote reports the blocked method as data and names the packages at fault, while the send
    // below turns the same reason into a 409.
    expect(quote.body.sea).toMatchObject({ available: false, reason: 'unmeasured', blockedIds: c.ids });
    expect(quote.body.sea.reasonAr).toMatch(/البحري/);
    const refused = await send(c.token, c.ids, 'sea');
    expect(refused.status).toBe(409);
    expect(refused.body).toMatchObject({ code: 'method_unavailable', reason: 'unmeasured' });
    expect(refused.body.messageEn).toMatch(/^Sea freight is not available/);
    // The same parcel still goes by air, which also proves that the refused sea request left it in
    // the box.
    expect((await send(c.token, c.ids, 'air')).status).toBe(201);
  });

  it('creates the shipment at the quoted price, takes the packages out of the box, tracks and notifies it', async () => {
    const c = await customer([[4, '40 x 30 x 20 cm'], [6, '40 x 30 x 20 cm'], [1, '10 x 10 x 10 cm']]);
    // Only the first two parcels are quoted and sent; the third stays behind to show that a
    // shipment takes just what was asked for.
    const quote = await api.request('POST', '/my-lumeq/quote', { token: c.token, body: { packageIds: c.ids.slice(0, 2) } });
    const made = await send(c.token, c.ids.slice(0, 2), 'air');
    expect(made.status).toBe(201);
    // The cost is compared with the quote, not a constant, to tie the two endpoints together. Here
    // the scale decides: 4 + 6 = 10 kg, against 48,000 cubic cm or 8 kg by volume.
    expect(made.body).toMatchObject({
      status: 'AWAITING_DISPATCH',
      statusEn: 'Awaiting Dispatch',
      statusAr: 'بانتظار الإرسال',
      shippingMethod: 'air',
      packageCount: 2,
      weightKg: 10,
      totalCostUsd: quote.body.air.costUsd,
    });
    expect(made.body.trackingNumber).toMatch(/^TVLQ\d{8,}$/);
    // The order id reuses the digits of the tracking number: slice(4) drops the letters TVLQ, so
    // TVLQ12345678 pairs with SHP-12345678.
    expect(made.body.orderId).toBe(`SHP-${made.body.trackingNumber.slice(4)}`);
    expect(made.body.milestones).toHaveLength(1);
    expect(made.body.milestones[0]).toMatchObject({ isCurrent: true, location: 'Yiwu, China' });

    const tracked = await api.request('GET', `/my-lumeq/tracking/${made.body.trackingNumber}`, { token: c.token });
    // Full equality: reading the shipment back must give the same body as creating it, so a field
    // added to one answer has to appear in the other.
    expect(tracked.body).toEqual(made.body);
    const box = await api.request('GET', '/my-lumeq/packages?limit=50', { token: c.token });
    expect(box.body.packages.map((p: { id: string }) => p.id)).toEqual([c.ids[2]]);
    expect(box.body.counts).toMatchObject({ inBox: 1, shipped: 2 });
    const list = await api.request('GET', '/my-lumeq/shipments', { token: c.token });
    expect(list.body.shipments.map((s: { trackingNumber: string }) => s.trackingNumber)).toEqual([made.body.trackingNumber]);
    const notes = await api.request('GET', '/notifications', { token: c.token, headers: { 'accept-language': 'ar' } });
    // Searching the serialized body keeps this check independent of how a notification is
    // structured.
    expect(JSON.stringify(notes.body)).toContain(made.body.trackingNumber);
  });

  it("refuses another customer's package exactly like a missing one, and a package already shipping", async () => {
    const mine = await customer();
    const theirs = await customer();
    const foreign = await send(mine.token, [theirs.ids[0]], 'air');
    const missing = await send(mine.token, ['no-such-package'], 'air');
    expect(foreign.status).toBe(409);
    // The whole bodies must match, so the answer may not echo the requested id or otherwise reveal
    // that the package exists under another customer.
    expect(foreign.body).toEqual(missing.body);
    expect(foreign.body).toMatchObject({ code: 'not_in_box' });
    expect(foreign.body.messageAr).toBeTruthy();
    expect((await api.request('POST', '/my-lumeq/quote', { token: mine.token, body: { packageIds: [theirs.ids[0]] } })).status).toBe(409);

    expect((await send(mine.token, mine.ids, 'air')).status).toBe(201);
    // No key is sent, so this is a new request and not a replay; changing the method does not free
    // a package that is already in a shipment.
    const again = await send(mine.token, mine.ids, 'sea');
    expect(again.status).toBe(409);
    expect(again.body).toMatchObject({ code: 'already_shipping' });
    expect(again.body.messageEn).toContain('Box #001');
    // the other customer's package did not move
    expect((await api.request('GET', '/my-lumeq/packages?limit=5', { token: theirs.token })).body.packages).toHaveLength(1);
  });

  it.each([
    ['no packages', { packageIds: [], method: 'air' }],
    ['an unknown method', { packageIds: ['x'], method: 'rail' }],
    ['a field too many', { packageIds: ['x'], method: 'air', totalCostUsd: 1 }],
  ])('answers 400 for %s', async (_name, body) => {
    // The id 'x' belongs to no package, yet 400 is expected and not the 409 of an unknown one: the
    // shape of the body is judged before the packages are looked up.
    const c = await customer();
    expect((await api.request('POST', '/my-lumeq/shipments', { token: c.token, body })).status).toBe(400);
  });

  it('parallel sends of one key make one shipment, the others replay it', async () => {
    const c = await customer([[4, '40 x 30 x 20 cm'], [5, '40 x 30 x 20 cm']]);
    const answers = await Promise.all(Array.from({ length: 6 }, () => send(c.token, c.ids, 'sea', 'key-one-shipment-1')));
    expect(answers.map((a) => a.status)).toEqual(Array(6).fill(201));
    expect(new Set(answers.map((a) => a.body.trackingNumber)).size).toBe(1);
    // One request does the work and the other five get its result with the same 201; the header is
    // what tells them apart.
    expect(answers.filter((a) => a.headers.get('idempotent-replayed') === 'true')).toHaveLength(5);
    const list = await api.request('GET', '/my-lumeq/shipments', { token: c.token });
    expect(list.body.shipments).toHaveLength(1);
  });

  it('parallel sends of different keys over the same packages: exactly one succeeds', async () => {
    const c = await customer([[4, '40 x 30 x 20 cm'], [5, '40 x 30 x 20 cm']]);
    // Different keys rule out a replay, so the packages themselves must decide the winner. Even
    // requests list them in reverse: code that claimed packages in request order could deadlock
    // here, or leave each of two requests holding one.
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => send(c.token, i % 2 ? c.ids : [...c.ids].reverse(), 'air', `key-race-${i}-abcdef`)));
    expect(answers.filter((a) => a.status === 201)).toHaveLength(1);
    for (const a of answers.filter((x) => x.status !== 201)) {
      expect(a.status).toBe(409);
      expect(a.body.code).toBe('already_shipping');
    }
    expect((await api.request('GET', '/my-lumeq/shipments', { token: c.token })).body.shipments).toHaveLength(1);
    // Read straight from the table, because the API's list could show one shipment while the
    // packages pointed to different ones.
    const shipped = await server.services.database.db.selectFrom('packages').select('shipment_id').where('id', 'in', c.ids).execute();
    expect(new Set(shipped.map((p) => p.shipment_id)).size).toBe(1);
  });

  it('tracking numbers stay unique over many parallel shipments', async () => {
    const c = await customer(Array.from({ length: 12 }, () => [1, '10 x 10 x 10 cm'] as [number, string]));
    const answers = await Promise.all(c.ids.map((id) => send(c.token, [id], 'air')));
    expect(answers.map((a) => a.status)).toEqual(Array(12).fill(201));
    expect(new Set(answers.map((a) => a.body.trackingNumber)).size).toBe(12);
    expect(new Set(answers.map((a) => a.body.orderId)).size).toBe(12);
  });

  it('a wholesale lot without sea freight cannot go by sea; with another lot it goes by air', async () => {
    const c = await customer([]);
    const w = server.services.warehouse;
    // Box #002 is received first but expected second in the list, so the listing must not simply
    // follow the order of receipt. The other lot omits seaAvailable and is expected to read back
    // as true.
    const noSea = await w.receiveBatch(c.id, { boxLabel: 'Box #002', trackingNumber: 'WB2', cartonCount: 40, volumeCbm: 2.1, weightKg: 288, seaAvailable: false });
    const both = await w.receiveBatch(c.id, { boxLabel: 'Box #001', trackingNumber: 'WB1', cartonCount: 25, volumeCbm: 1.25, weightKg: 180 });
    const listed = await api.request('GET', '/my-lumeq/batches', { token: c.token });
    expect(listed.body.batches.map((b: { boxLabel: string; seaAvailable: boolean }) => [b.boxLabel, b.seaAvailable])).toEqual([['Box #001', true], ['Box #002', false]]);
    // lots are not parcels of the consolidation box
    expect((await api.request('GET', '/my-lumeq/packages?limit=5', { token: c.token })).body.packages).toEqual([]);

    const quote = await api.request('POST', '/my-lumeq/quote', { token: c.token, body: { packageIds: [noSea.id, both.id] } });
    // One blocked lot closes sea for the whole selection, but blockedIds names just that lot, so
    // the customer can see which one to leave out.
    expect(quote.body.sea).toMatchObject({ available: false, reason: 'notOffered', blockedIds: [noSea.id] });
    const bySea = await send(c.token, [noSea.id, both.id], 'sea');
    expect(bySea.status).toBe(409);
    expect(bySea.body).toMatchObject({ code: 'method_unavailable', reason: 'notOffered' });
    expect(bySea.body.messageEn).toContain('Box #002');
    // 3.35 CBM weighs 558.33 kg by volume: billed 558.5 kg at $6.80
    const byAir = await send(c.token, [noSea.id, both.id], 'air');
    expect(byAir.status).toBe(201);
    // Volume decides again: 558.33 kg exceeds the 468 kg on the scale and is rounded up to the
    // next half kilogram, giving 558.5 x 6.80 = 3797.80. The reported weightKg stays the actual
    // weight.
    expect(byAir.body).toMatchObject({ totalCostUsd: 3797.8, packageCount: 2, weightKg: 468 });
    expect((await api.request('GET', '/my-lumeq/batches', { token: c.token })).body.batches).toEqual([]);
  });

  it('needs a sign-in', async () => {
    expect((await api.request('POST', '/my-lumeq/quote', { body: { packageIds: ['x'] } })).status).toBe(401);
    expect((await api.request('POST', '/my-lumeq/shipments', { body: { packageIds: ['x'], method: 'air' } })).status).toBe(401);
  });
});

describe('the shipment quota and the rate table', () => {
  it('counts requests per customer and answers 429 past the limit; a replay is not counted', async () => {
    const server = await startTestServer({ shipmentsPerMinute: 2 });
    try {
      const api = client(server);
      const made = await server.services.accounts.createCustomer({ identity: 'quota@example.com', fullName: 'Q', password: PASSWORD });
      const token = await api.login('quota@example.com', PASSWORD);
      const ids = [];
      for (let i = 0; i < 3; i++) ids.push((await server.services.warehouse.receivePackage(made.id, { trackingNumber: `Q${i}`, weightKg: 1, dimensions: '' })).id);
      const send = (id: string, key: string) => api.request('POST', '/my-lumeq/shipments', { token, body: { packageIds: [id], method: 'air' }, headers: { 'idempotency-key': key } });
      expect((await send(ids[0], 'quota-key-0')).status).toBe(201);
      expect((await send(ids[1], 'quota-key-1')).status).toBe(201);
      // Repeats the previous key and body. The limit of 2 is already used up, so this would answer
      // 429 if replays counted; the new key after it does.
      expect((await send(ids[1], 'quota-key-1')).status).toBe(201);
      const third = await send(ids[2], 'quota-key-2');
      expect(third.status).toBe(429);
      expect(third.headers.get('retry-after')).toBeTruthy();
      // refused before anything moved
      expect((await api.request('GET', '/my-lumeq/packages?limit=5', { token })).body.packages.map((p: { id: string }) => p.id)).toEqual([ids[2]]);
    } finally {
      await server.close();
    }
  });

  it('quotes from the rate table the server was given', async () => {
    const server = await startTestServer({ freightRates: { air: { usdPerKg: 10, transitDays: { min: 2, max: 3 } }, sea: { usdPerCbm: 200, minimumCbm: 0.5, transitDays: { min: 20, max: 30 } } } });
    try {
      const api = client(server);
      const made = await server.services.accounts.createCustomer({ identity: 'rates@example.com', fullName: 'R', password: PASSWORD });
      const token = await api.login('rates@example.com', PASSWORD);
      const p = await server.services.warehouse.receivePackage(made.id, { trackingNumber: 'R1', weightKg: 5, dimensions: '50 x 40 x 30 cm' });
      const q = await api.request('POST', '/my-lumeq/quote', { token, body: { packageIds: [p.id] } });
      // 50 x 40 x 30 cm is 60,000 cubic cm or 10 kg by volume, more than the actual 5 kg, so 10 x
      // 10 = 100. By sea, 0.06 CBM is raised to the minimum of 0.5, and 0.5 x 200 = 100 too.
      expect(q.body.air).toMatchObject({ costUsd: 100, transitDays: { min: 2, max: 3 } });
      expect(q.body.sea).toMatchObject({ billedVolumeCbm: 0.5, costUsd: 100 });
    } finally {
      await server.close();
    }
  });

  it('reads a rate file over the defaults, and names the setting and the fault of a wrong one', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'rates-'));
    const file = (name: string, text: string) => {
      const p = path.join(dir, name);
      writeFileSync(p, text);
      return p;
    };
    const env = (p: string) => ({ TVOMO_FREIGHT_RATES_FILE: p });
    expect(freightRatesFrom({}, 'TVOMO_FREIGHT_RATES_FILE').air.usdPerKg).toBe(6.8);
    // The file sets a single field. The merge must reach inside sea, keeping its default
    // minimumCbm of 1, and leave air untouched.
    const partial = freightRatesFrom(env(file('sea.json', '{"sea": {"usdPerCbm": 120}}')), 'TVOMO_FREIGHT_RATES_FILE');
    expect(partial.sea).toMatchObject({ usdPerCbm: 120, minimumCbm: 1 });
    expect(partial.air.usdPerKg).toBe(6.8);
    // The first two entries write their file while the list is built; the last gives only a path,
    // so reading it fails.
    for (const [p, fault] of [
      [file('bad.json', '{"air": '), /not valid JSON/],
      [file('neg.json', '{"air": {"usdPerKg": -2}}'), /air\.usdPerKg must be a number above 0/],
      [path.join(dir, 'missing.json'), /cannot read .*missing\.json/],
    ] as const) {
      // Declared outside the try so that a call that wrongly succeeds leaves it undefined and
      // fails the instance check below.
      let error: unknown;
      try {
        freightRatesFrom(env(p), 'TVOMO_FREIGHT_RATES_FILE');
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(SettingError);
      expect((error as Error).message).toMatch(/^TVOMO_FREIGHT_RATES_FILE: /);
      expect((error as Error).message).toMatch(fault);
      // The message must stay on one line, even when it passes on text from a parser or file
      // system error.
      expect((error as Error).message).not.toContain('\n');
    }
  });
});
