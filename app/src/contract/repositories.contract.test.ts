// @vitest-environment node
// The app's data layer against the real back end on a real, freshly seeded database.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/src/testing';
import { ApiError, LumeqApiClient } from '../core/network/lumeq-api-client';
import { AuthTokenService } from '../core/session/auth-token-service';
import { isolatedAuthTokenService } from '../core/session/test-doubles';
import { ApiDarureRepository } from '../features/orders/api-darure-repository';
import { darureOrderStatuses, emptyDarureOrderMetrics, fromBackend, NewDarureOrderDraft } from '../features/orders/darure-models';
import { ApiLumeqRepository, failedTrackingRecord, refusalOf } from '../features/warehouse/api-lumeq-repository';
import { WarehousePackageItem } from '../features/warehouse/lumeq-models';

let server: TestServer;
let session: AuthTokenService;

interface LoginAnswer {
  token: string;
  user: { id: string; role: string; fullName: string; identity: string; boxCode: string };
}

/**
 * Posts the demo credentials through the app's own client and stores the answer in the session
 * installed as the app's AuthTokenService, so later requests act for that customer. The client and
 * the session must already be set up.
 */
async function signIn(): Promise<LoginAnswer> {
  const { data } = await LumeqApiClient.instance.httpClient.post('/auth/lumeq/login', {
    identity: server.demoIdentity,
    password: server.demoPassword,
  });
  const answer = data as LoginAnswer;
  await session.saveSession({ token: answer.token, ...answer.user, userId: answer.user.id });
  return answer;
}

// The order matters: the client needs the running server's address, and signIn posts through that
// client and writes to the session created here. The repositories are reset before anything asks
// for their instances.
beforeAll(async () => {
  server = await startTestServer();
  session = isolatedAuthTokenService();
  AuthTokenService.resetForTests(session);
  LumeqApiClient.resetForTests({ baseUrl: server.baseUrl });
  ApiDarureRepository.resetForTests();
  ApiLumeqRepository.resetForTests();
  await signIn();
}, 30_000);

afterAll(async () => {
  AuthTokenService.resetForTests();
  LumeqApiClient.resetForTests();
  ApiDarureRepository.resetForTests();
  ApiLumeqRepository.resetForTests();
  // If the server failed to start, the variable is still undefined, and the optional call keeps
  // teardown from adding an error of its own.
  await server?.close();
});

describe('session after signing in', () => {
  it('holds the customer the back end signed in', async () => {
    expect(await session.getIdentity()).toBe(server.demoIdentity);
    expect(await session.getToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(await session.getBoxCode()).not.toBe('');
  });
});

describe('ApiDarureRepository against the back end', () => {
  it('lists the seeded orders with metrics that agree with their parsed statuses', async () => {
    const { metrics, orders } = await ApiDarureRepository.instance.getOrders();
    expect(orders.length).toBeGreaterThanOrEqual(6);
    expect(metrics.all).toBe(orders.length);
    // The metrics are compared with the orders as the app parsed them, so a status counted one way
    // and read another shows up as a mismatch; the second argument to expect names the status that
    // failed.
    for (const status of darureOrderStatuses) {
      expect(metrics[status], status).toBe(orders.filter((o) => o.status === status).length);
    }
    expect(orders.map((o) => o.orderId)).toContain('#TV-2505237');
    // At least four different statuses must appear, which a parser falling back to one status for
    // all input would not pass.
    expect(new Set(orders.map((o) => o.status)).size).toBeGreaterThan(3);
    for (const o of orders) {
      expect(o.orderId).toMatch(/^#TV-\d+$/);
      expect(o.productNameEn).not.toBe('');
      expect(o.productNameAr).not.toBe('');
      expect(o.statusColorHex).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(o.statusBgHex).toMatch(/^#[0-9A-Fa-f]{6}$/);
      expect(Number.isInteger(o.quantity)).toBe(true);
    }
  });

  it('reads one order by its number, "#" and all, with its timeline', async () => {
    const detail = await ApiDarureRepository.instance.getOrderDetail('#TV-2505237');
    expect(detail).not.toBeNull();
    expect(detail?.orderId).toBe('#TV-2505237');
    expect(detail?.imageAsset).toBeNull();
    expect(detail?.productUrl).toMatch(/^https:\/\//);
    expect(detail?.timeline.length).toBeGreaterThan(0);
    // The first step has no earlier status, hence the null; the test below relies on the same
    // order, with the newest step last.
    expect(detail?.timeline[0]).toMatchObject({ fromStatus: null, toStatus: expect.any(String) });
  });

  it("gives every listed order a detail whose last timeline step is the order's status", async () => {
    const { orders } = await ApiDarureRepository.instance.getOrders();
    for (const order of orders) {
      const detail = await ApiDarureRepository.instance.getOrderDetail(order.orderId);
      expect(detail, order.orderId).not.toBeNull();
      expect(detail?.status).toBe(order.status);
      const last = detail!.timeline[detail!.timeline.length - 1];
      // The timeline holds the back end's raw status text, so it goes through fromBackend before
      // being compared with the parsed status.
      expect(fromBackend(last.toStatus), order.orderId).toBe(order.status);
    }
  });

  it('gives no detail for an order number that does not exist', async () => {
    expect(await ApiDarureRepository.instance.getOrderDetail('#TV-0000001')).toBeNull();
  });

  it('creates an order that then shows in the list and reads back', async () => {
    // The name and the notes carry outer spaces that must be gone on reading back: '  Phone case
    // ' becomes 'Phone case' and ' blue ' becomes 'blue'.
    const draft = new NewDarureOrderDraft({
      productName: '  Phone case  ',
      productUrl: 'https://item.taobao.com/item.htm?id=77',
      quantity: 3,
      declaredValueUsd: 12.5,
      notes: ' blue ',
    });
    const number = await ApiDarureRepository.instance.createOrder(draft);
    expect(number).toMatch(/^#TV-\d+$/);
    const { orders } = await ApiDarureRepository.instance.getOrders();
    expect(orders.map((o) => o.orderId)).toContain(number);
    const detail = await ApiDarureRepository.instance.getOrderDetail(number!);
    expect(detail).toMatchObject({ productNameEn: 'Phone case', quantity: 3, notes: 'blue', status: 'underReview' });
  });

  it("reports the back end's own reason when it refuses a submission", async () => {
    // A refusal resolves to a result with success false and an empty orderId, so a caller has to
    // look at the result and not wait for an exception.
    const result = await ApiDarureRepository.instance.submitOrder(
      new NewDarureOrderDraft({ productName: '   ', productUrl: '', quantity: 1 }),
    );
    expect(result.success).toBe(false);
    expect(result.orderId).toBe('');
    expect(result.error).toEqual(expect.any(String));
    expect(result.error).not.toBe('');
  });
});

describe('ApiLumeqRepository against the back end', () => {
  it('lists the packages in the box', async () => {
    const packages = await ApiLumeqRepository.instance.getPackages();
    expect(packages.length).toBeGreaterThan(0);
    for (const p of packages) {
      expect(p).toBeInstanceOf(WarehousePackageItem);
      expect(p.id).not.toBe('');
      expect(p.boxNumber).not.toBe('');
      expect(p.weightKg).toBeGreaterThan(0);
      expect(p.isSelected).toBe(false);
    }
    expect(new Set(packages.map((p) => p.id)).size).toBe(packages.length);
  });

  it.each([
    ['TVLQ24052201', 'air'],
    ['TVLQ24052202', 'sea'],
  ])('reads the tracking record of %s (%s)', async (id, method) => {
    const record = await ApiLumeqRepository.instance.getTracking(id);
    expect(record.trackingNumber).toBe(id);
    expect(record.shippingMethod).toBe(method);
    expect(record.orderId).not.toBe('');
    expect(record.packageCount).toBeGreaterThan(0);
    expect(record.totalCostUsd).toBeGreaterThan(0);
    expect(record.milestones.length).toBeGreaterThan(0);
    expect(record.milestones.filter((m) => m.isCurrent)).toHaveLength(1);
    expect(record.milestones[0]).toMatchObject({ isCompleted: true, titleEn: expect.any(String), titleAr: expect.any(String) });
  });

  // The steps build on each other and change the database: Box #001 and Box #002 are shipped here,
  // so the first list needs freshly seeded lots, and a second run on the same data would fail.
  it('reads the lots, quotes them as the server does, ships once per key, and reads the refusal that follows', async () => {
    const repo = ApiLumeqRepository.instance;
    const lots = await repo.loadBatches();
    expect(lots.map((b) => [b.boxLabel, b.airAvailable, b.seaAvailable, b.cartonCount])).toEqual([
      ['Box #001', true, true, 25],
      ['Box #002', true, false, 40],
      ['Box #003', false, true, 18],
      ['Box #004', true, true, 60],
    ]);
    const [first, noSea] = lots;
    // Box #001 can go either way and Box #002 by air alone, so the pair has an air price but no
    // sea offer: one box that cannot go is enough to rule the method out.
    const quote = await repo.loadQuote([first.id, noSea.id]);
    expect(quote).toMatchObject({ packageCount: 2, weightKg: 468, volumeCbm: 3.35 });
    // Air is charged on 558.5 kg although the boxes weigh 468, and 3797.8 / 558.5 gives 6.8 per
    // chargeable kilogram.
    expect(quote.air).toMatchObject({ available: true, chargeableWeightKg: 558.5, costUsd: 3797.8, transitDays: { min: 4, max: 7 } });
    expect(quote.sea).toMatchObject({ available: false, reason: 'notOffered', reasonEn: 'Some boxes cannot be shipped this way' });

    const made = await repo.createShipment([first.id, noSea.id], 'air', 'contract-key-0001');
    // Repeating the call with the same key returns the first shipment again, so a client may
    // repeat a request whose answer it lost.
    const again = await repo.createShipment([first.id, noSea.id], 'air', 'contract-key-0001');
    expect(again).toEqual(made);
    expect(made).toMatchObject({ status: 'AWAITING_DISPATCH', shippingMethod: 'air', packageCount: 2, totalCostUsd: 3797.8 });
    expect(await repo.loadTracking(made.trackingNumber)).toEqual(made);
    // A new key counts as a new request, and Box #001 is already taken by the shipment above, so
    // this one is rejected; the catch turns the rejection into a value for refusalOf.
    const refused = await repo.createShipment([first.id], 'air', 'contract-key-0002').catch((e: unknown) => e);
    expect(refusalOf(refused)).toMatchObject({ code: 'already_shipping', en: expect.stringContaining('Box #001') });
    expect((await repo.loadBatches()).map((b) => b.boxLabel)).toEqual(['Box #003', 'Box #004']);
  });

  it('gives the failure record for an unknown shipment', async () => {
    expect(await ApiLumeqRepository.instance.getTracking('TVLQ00000000')).toEqual(failedTrackingRecord('TVLQ00000000'));
  });

  it('counts the unread notifications as the notification list does', async () => {
    const count = await ApiLumeqRepository.instance.getUnreadNotificationCount();
    expect(count).toBeGreaterThan(0);
    const { data } = await LumeqApiClient.instance.httpClient.get('/notifications');
    const list = (data as { notifications: { isRead?: boolean; is_read?: boolean }[] }).notifications;
    // Either spelling of the read flag is accepted, isRead first; a notification with neither
    // counts as unread.
    expect(count).toBe(list.filter((n) => !(n.isRead ?? n.is_read)).length);
  });
});

describe('without a session', () => {
  it('the back end refuses, the client reports 401, and the repositories give their neutral values', async () => {
    await session.clearSession();
    try {
      // The bare client rejects with the 401, while the repository calls below absorb the failure
      // and resolve to their neutral values.
      await expect(LumeqApiClient.instance.httpClient.get('/darure/orders')).rejects.toSatisfy(
        (e: unknown) => e instanceof ApiError && e.status === 401,
      );
      expect(await ApiDarureRepository.instance.getOrders()).toEqual({ metrics: emptyDarureOrderMetrics, orders: [] });
      expect(await ApiLumeqRepository.instance.getPackages()).toEqual([]);
      expect(await ApiLumeqRepository.instance.getUnreadNotificationCount()).toBe(0);
      // This number was found in the signed-in test above, so the failure record here comes from
      // the missing session and not from an unknown shipment.
      expect(await ApiLumeqRepository.instance.getTracking('TVLQ24052201')).toEqual(failedTrackingRecord('TVLQ24052201'));
    } finally {
      // Runs even when an expectation fails, so the shared session is signed in again for whatever
      // follows.
      await signIn();
    }
  });
});
