/*
 * Checks ApiLumeqRepository against a scripted HTTP client: each test decides the server's answer,
 * calls the repository, then compares the parsed result and often the recorded request paths.
 * Repositories are built through the constructor and never through the shared instance, so no
 * state passes between tests. Worked examples come first and fast-check properties widen them with
 * generated JSON. Two contracts are kept apart throughout: the get methods turn a failure into a
 * neutral value, while the load methods reject with the reason.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../core/network/lumeq-api-client';
import { scriptedHttpClient, type Responder } from '../../core/network/test-doubles';
import { ApiLumeqRepository, failedTrackingRecord } from './api-lumeq-repository';
import { type PackageStatus, WarehousePackageItem, WholesaleBatchItem } from './lumeq-models';

/**
 * Builds a new repository and client on each call, so http.calls starts empty and holds only the
 * requests of that test. The repository takes a function that returns the client, not the client
 * itself.
 */
const repoAnswering = (answer: Responder) => {
  const http = scriptedHttpClient(answer);
  return { repo: new ApiLumeqRepository(() => http), http };
};
/**
 * Stands for a request that gets no answer. It throws instead of returning, so the error comes out
 * of the HTTP call and not out of the parsing.
 */
const failing = () => {
  throw new ApiError('network', 'offline');
};

/**
 * The status is the server's upper-case code, which the repository turns into the app's own key.
 * There is no photoIds key here, so a package read from it has an empty photo list.
 */
const pkg = {
  id: 'pkg-1',
  boxNumber: 'Box #001',
  trackingNumber: 'YT2405220001',
  dimensions: '60 x 40 x 40 cm',
  weightKg: 12.5,
  arrivalDate: '22 May 2024',
  status: 'READY_FOR_CONSOLIDATION',
};

/**
 * A finished step. Tests spread it and override single keys, and the object itself is never
 * changed.
 */
const milestone = {
  titleEn: 'Departed Yiwu',
  titleAr: 'غادرت ييوو',
  location: 'Yiwu, China',
  timestamp: '2024-05-22 14:00',
  isCompleted: true,
  isCurrent: false,
};

/**
 * Doubles as the server's answer and as the expected record, so it must hold exactly the keys the
 * parser returns. A key that the parser drops would break the equality in the first getTracking
 * test.
 */
const tracking = {
  milestones: [milestone, { ...milestone, titleEn: 'In transit', isCompleted: false, isCurrent: true }],
  trackingNumber: 'TVLQ24052201',
  orderId: 'TV-ORD-7',
  status: 'IN_TRANSIT',
  createdAt: '2024-05-22T07:30:00.000Z',
  statusEn: 'In Transit',
  statusAr: 'قيد النقل',
  shippingMethod: 'air',
  weightKg: 24,
  totalCostUsd: 216,
  packageCount: 3,
};

describe('getPackages', () => {
  it('reads every package in order, unselected, from GET /my-lumeq/packages', async () => {
    // A plain array is taken as the whole box, so one request is enough and no cursor is followed.
    const { repo, http } = repoAnswering(() => [pkg, { ...pkg, id: 'pkg-2', weightKg: 3, status: null }]);
    const list = await repo.getPackages();
    expect(http.calls).toEqual([{ method: 'GET', path: '/my-lumeq/packages?limit=200', body: undefined }]);
    expect(list).toHaveLength(2);
    expect(list[0]).toBeInstanceOf(WarehousePackageItem);
    // Spreading gives a plain object of the item's own fields. toEqual does not compare classes,
    // which is why the class is checked separately just before.
    expect({ ...list[0] }).toEqual({ ...pkg, status: 'readyForConsolidation', isSelected: false, photoIds: [] });
    expect([list[1].id, list[1].weightKg, list[1].status, list[1].isSelected]).toEqual(['pkg-2', 3, 'inWarehouse', false]);
  });

  // The code is upper-cased before the lookup, so "Under_Review" matches UNDER_REVIEW. An unknown,
  // empty, null or missing status falls back to inWarehouse, and the package is still listed. A
  // numeric status is another matter: it fails the whole list.
  it.each<[unknown, PackageStatus]>([
    ['ready_for_consolidation', 'readyForConsolidation'],
    ['Under_Review', 'underReview'],
    ['Shipped', 'shipped'],
    ['REJECTED', 'rejected'],
    ['IN_WAREHOUSE', 'inWarehouse'],
    ['', 'inWarehouse'],
    ['LOST', 'inWarehouse'],
    [null, 'inWarehouse'],
    [undefined, 'inWarehouse'],
  ])('maps the status %j to %s', async (status, expected) => {
    const { repo } = repoAnswering(() => [{ ...pkg, status }]);
    expect((await repo.getPackages())[0].status).toBe(expected);
  });

  it('gives the defaults for a package of nulls', async () => {
    // Sets every key of the fixture to null. Null counts as absent and takes the default, unlike a
    // value of the wrong type, which is an error.
    const { repo } = repoAnswering(() => [Object.fromEntries(Object.keys(pkg).map((k) => [k, null]))]);
    expect({ ...(await repo.getPackages())[0] }).toEqual({
      id: '',
      boxNumber: '',
      trackingNumber: '',
      dimensions: '',
      weightKg: 0,
      arrivalDate: '',
      status: 'inWarehouse',
      isSelected: false,
      photoIds: [],
    });
  });

  // One bad element discards the good ones too: in the [pkg, bad] cases the first package is
  // readable, yet the result is empty. Text is not converted either, so a weight of '12.5' is an
  // error and not 12.5.
  it.each([
    ['an empty array', []],
    ['an object without a package list', { items: [pkg] }],
    ['a numeric status', [pkg, { ...pkg, status: 2 }]],
    ['a text weight', [pkg, { ...pkg, weightKg: '12.5' }]],
    ['a non-object element', [pkg, null]],
    ['a numeric id', [{ ...pkg, id: 1 }]],
  ])('gives the empty list for %s', async (_label, answer) => {
    const { repo } = repoAnswering(() => answer);
    expect(await repo.getPackages()).toEqual([]);
  });

  it("reads a package that carries the warehouse's photo ids", async () => {
    // The paged form of the answer: an object with the packages, their counts and a cursor. A null
    // nextCursor ends the loop after this page.
    const { repo } = repoAnswering(() => ({ packages: [{ ...pkg, photoIds: ['0b7c5d1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e'] }], counts: {}, nextCursor: null }));
    const list = await repo.getPackages();
    expect(list.map((p) => p.id)).toEqual(['pkg-1']);
    expect(list[0].photoIds).toEqual(['0b7c5d1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e']);
    // A tick keeps the photos.
    expect(list[0].copyWith(true).photoIds).toEqual(['0b7c5d1e-1f2a-4b3c-8d4e-5f6a7b8c9d0e']);
  });

  // Photo ids are read leniently, unlike the other fields. Unusable entries are passed over one by
  // one, so ['p1', 7, null, '', 'p2'] gives p1 and p2, and a value that is not a list gives no ids
  // without spoiling the package.
  it.each([
    ['absent', undefined, []],
    ['not a list', 'p1', []],
    ['with odd entries', ['p1', 7, null, '', 'p2'], ['p1', 'p2']],
  ])('reads photo ids %s as the ids it can use', async (_label, photoIds, expected) => {
    const { repo } = repoAnswering(() => ({ packages: [{ ...pkg, photoIds }], counts: {}, nextCursor: null }));
    expect((await repo.getPackages())[0].photoIds).toEqual(expected);
  });

  it('gives the empty list when the request fails', async () => {
    expect(await repoAnswering(failing).repo.getPackages()).toEqual([]);
  });
});

describe('getTracking', () => {
  it('reads the record and its milestones', async () => {
    const { repo, http } = repoAnswering(() => tracking);
    const record = await repo.getTracking('TVLQ24052201');
    expect(http.calls[0].path).toBe('/my-lumeq/tracking/TVLQ24052201');
    expect(record).toEqual(tracking);
  });

  // The id must stay one path segment. Unescaped, the slash in "A/B 1" would add a segment, and
  // the "?" in "#7?x=1" would begin a query. Dots followed by other characters need no escaping.
  it.each([
    ['A/B 1', '/my-lumeq/tracking/A%2FB%201'],
    ['#7?x=1', '/my-lumeq/tracking/%237%3Fx%3D1'],
    ['..a', '/my-lumeq/tracking/..a'],
  ])('requests %j as %s', async (id, path) => {
    const { repo, http } = repoAnswering(() => ({}));
    await repo.getTracking(id);
    expect(http.calls[0].path).toBe(path);
  });

  // An empty object is a valid answer, not a failure. The difference shows in the status texts:
  // here they default to the in-transit wording, while the failure record leaves them empty.
  it('fills the defaults: the id asked for, no milestones, and the in-transit texts', async () => {
    const { repo } = repoAnswering(() => ({}));
    expect(await repo.getTracking('TVLQ1')).toEqual({
      trackingNumber: 'TVLQ1',
      orderId: '',
      status: '',
      createdAt: '',
      statusEn: 'In Transit',
      statusAr: 'قيد النقل',
      shippingMethod: '',
      weightKg: 0,
      totalCostUsd: 0,
      packageCount: 0,
      milestones: [],
    });
  });

  it('drops the fraction of packageCount toward zero', async () => {
    const { repo } = repoAnswering(() => ({ packageCount: 4.7, totalCostUsd: 3 }));
    expect(await repo.getTracking('x')).toMatchObject({ packageCount: 4, totalCostUsd: 3 });
  });

  // Only the boolean true sets a flag. Other values read as false without failing the record, so a
  // flag of 1 is tolerated where a numeric title is not.
  it.each([
    ['the literal true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('counts a milestone flag of %s as %s', async (_label, flag, expected) => {
    const { repo } = repoAnswering(() => ({ milestones: [{ ...milestone, isCurrent: flag, isCompleted: flag }] }));
    const [m] = (await repo.getTracking('x')).milestones;
    expect([m.isCurrent, m.isCompleted]).toEqual([expected, expected]);
  });

  // The record is read whole or not at all. In the case with 'Arrived' the order, the cost and the
  // first milestone are readable, yet the error from the second milestone replaces everything with
  // the failure record.
  it.each([
    ['milestones that are not an array', { ...tracking, milestones: { 0: milestone } }],
    ['a milestone that is not an object', { ...tracking, milestones: [milestone, 'Arrived'] }],
    ['a milestone with a numeric title', { ...tracking, milestones: [{ ...milestone, titleEn: 3 }] }],
    ['a numeric trackingNumber', { ...tracking, trackingNumber: 7 }],
    ['a text cost', { ...tracking, totalCostUsd: '216' }],
    ['a text packageCount', { ...tracking, packageCount: '3' }],
    ['an array answer', [tracking]],
  ])('gives the failure record for %s, keeping nothing read before', async (_label, answer) => {
    const { repo } = repoAnswering(() => answer);
    expect(await repo.getTracking('TVLQ24052201')).toEqual(failedTrackingRecord('TVLQ24052201'));
  });

  it('gives the failure record when the request fails, or for an id that is no path segment', async () => {
    expect(await repoAnswering(failing).repo.getTracking('TVLQ9')).toEqual(failedTrackingRecord('TVLQ9'));
    const { repo, http } = repoAnswering(() => tracking);
    // The id ".." is refused while the path is being built, before anything is sent, which is why
    // the client has recorded no call.
    expect(await repo.getTracking('..')).toEqual(failedTrackingRecord('..'));
    expect(http.calls).toHaveLength(0);
  });
});

describe('getUnreadNotificationCount', () => {
  // Fractions are cut, so 4.7 reads as 4. The text '3', the array [3] and the bare number 3 all
  // give 0: the count must be a number inside an object.
  it.each([
    [{ unreadCount: 3 }, 3],
    [{ unreadCount: 4.7 }, 4],
    [{ unreadCount: null }, 0],
    [{}, 0],
    [{ unreadCount: '3' }, 0],
    [[3], 0],
    [3, 0],
  ])('reads %j as %d', async (answer, count) => {
    const { repo, http } = repoAnswering(() => answer);
    expect(await repo.getUnreadNotificationCount()).toBe(count);
    expect(http.calls[0].path).toBe('/notifications/unread-count');
  });

  it('gives 0 when the request fails', async () => {
    expect(await repoAnswering(failing).repo.getUnreadNotificationCount()).toBe(0);
  });
});

describe('package and batch values', () => {
  it('copyWith changes only the selection and leaves the original as it was', () => {
    // The constructor takes the app's status key, not the server's code, so the fixture's status
    // is replaced here.
    const item = new WarehousePackageItem({ ...pkg, status: 'shipped' });
    const ticked = item.copyWith({ isSelected: true });
    expect(ticked).not.toBe(item);
    expect({ ...ticked }).toEqual({ ...item, isSelected: true });
    expect(item.isSelected).toBe(false);
    expect(ticked.copyWith(false).isSelected).toBe(false);
    // Without an argument copyWith keeps the current selection: ticked is selected, so its copy is
    // too. The method accepts an object, a boolean or nothing.
    expect(ticked.copyWith().isSelected).toBe(true);
    // The cast only gets the assignment past the type checker. At run time the write itself must
    // throw, which it does because modules run in strict mode.
    expect(() => ((item as { isSelected: boolean }).isSelected = true)).toThrow(TypeError);
  });

  // The opposite of a package: a batch is ticked by assigning to the object itself, so everyone
  // holding it sees the change.
  it('a wholesale batch is selected in place', () => {
    const batch = new WholesaleBatchItem({
      id: 'wb_001',
      boxLabel: 'Box #001',
      trackingNumber: 'WB1',
      airAvailable: true,
      seaAvailable: false,
      volumeCbm: 1.2,
      cartonCount: 8,
      receiptDateAr: '٢٢ مايو',
      receiptDateEn: '22 May',
      imageAsset: 'assets/images/carton.png',
    });
    expect(batch.isSelected).toBe(false);
    batch.isSelected = true;
    expect(batch.isSelected).toBe(true);
  });
});

/**
 * Drives the generators below: shaped() makes valid values from it and wrongFor() invalid ones.
 * photoIds is left out because a wrong type there does not spoil the list.
 */
const packageFieldTypes: Record<string, 'string' | 'number'> = {
  id: 'string',
  boxNumber: 'string',
  trackingNumber: 'string',
  dimensions: 'string',
  weightKg: 'number',
  arrivalDate: 'string',
  status: 'string',
};
/**
 * Milestones are not listed, since the property on wrong tracking types builds bad ones
 * separately.
 */
const trackingFieldTypes: Record<string, 'string' | 'number'> = {
  trackingNumber: 'string',
  orderId: 'string',
  statusEn: 'string',
  statusAr: 'string',
  shippingMethod: 'string',
  weightKg: 'number',
  totalCostUsd: 'number',
  packageCount: 'number',
};
/**
 * Keeps to numbers that JSON can carry: no NaN and no infinities. Negative zero becomes 0, as
 * JSON.stringify would write it.
 */
const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n));
/**
 * Generates well-formed records in which any key may be missing and any present value may be null,
 * because the repository must accept both and use its defaults.
 */
const shaped = (types: Record<string, 'string' | 'number'>): fc.Arbitrary<Record<string, unknown>> =>
  fc.record(
    Object.fromEntries(
      Object.entries(types).map(([k, t]) => {
        const value: fc.Arbitrary<unknown> = t === 'string' ? fc.string() : jsonNumber;
        return [k, fc.option(value, { nil: null })];
      }),
    ),
    { requiredKeys: [] },
  );
/**
 * Null is filtered out since it reads as a default and not as an error. For 'number' this leaves
 * text, booleans, arrays and objects.
 */
const wrongFor = (type: 'string' | 'number') => fc.jsonValue().filter((v) => v !== null && typeof v !== type);
/**
 * typeof gives 'object' for null and for arrays as well, so both are excluded by hand.
 */
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

describe('ApiLumeqRepository properties', () => {
  it('never throws, and gives the neutral value for any answer that is not of the right kind', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.string(), async (answer, id) => {
        const { repo } = repoAnswering(() => answer);
        const packages = await repo.getPackages();
        const record = await repo.getTracking(id);
        const unread = await repo.getUnreadNotificationCount();
        expect(Number.isInteger(unread)).toBe(true);
        expect(record.trackingNumber).toEqual(expect.any(String));
        if (!Array.isArray(answer)) expect(packages).toEqual([]);
        // For an object the tracking result depends on its keys, so only the checks above apply.
        // Anything else must give exactly the failure record and a count of 0, whatever the id.
        if (!isObject(answer)) {
          expect(record).toEqual(failedTrackingRecord(id));
          expect(unread).toBe(0);
        }
      }),
    );
  });

  it('one package field of the wrong type spoils the whole list', async () => {
    // Picks a list, a position and a field, then puts a wrong value there. The position wraps
    // round the list: 7 in a list of 3 hits index 1. The minimum length of 1 guarantees an element
    // to spoil, and chain is needed because the wrong value depends on the chosen field.
    const spoiled = fc
      .tuple(fc.array(shaped(packageFieldTypes), { minLength: 1, maxLength: 5 }), fc.nat(), fc.constantFrom(...Object.keys(packageFieldTypes)))
      .chain(([list, at, key]) =>
        wrongFor(packageFieldTypes[key]).map((bad) => list.map((p, i) => (i === at % list.length ? { ...p, [key]: bad } : p))),
      );
    await fc.assert(
      fc.asyncProperty(spoiled, async (list) => {
        expect(await repoAnswering(() => list).repo.getPackages()).toEqual([]);
      }),
    );
  });

  it('a well-formed package list is kept whole and in order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(shaped(packageFieldTypes), { maxLength: 6 }), async (list) => {
        const got = await repoAnswering(() => list).repo.getPackages();
        // A missing id and a null id both read as the empty string, so the expected side maps them
        // the same way.
        expect(got.map((p) => p.id)).toEqual(list.map((p) => p.id ?? ''));
        expect(got.every((p) => !p.isSelected)).toBe(true);
      }),
    );
  });

  it('one tracking field or milestone of the wrong type gives the failure record', async () => {
    const badField = fc
      .tuple(shaped(trackingFieldTypes), fc.constantFrom(...Object.keys(trackingFieldTypes)))
      .chain(([t, key]) => wrongFor(trackingFieldTypes[key]).map((bad) => ({ ...t, [key]: bad })));
    // The bad milestone comes second, after a good one, so the parser has already accepted
    // something when it meets the error.
    const badMilestone = fc
      .tuple(shaped(trackingFieldTypes), fc.constantFrom('titleEn', 'titleAr', 'location', 'timestamp'))
      .chain(([t, key]) => wrongFor('string').map((bad) => ({ ...t, milestones: [milestone, { ...milestone, [key]: bad }] })));
    await fc.assert(
      fc.asyncProperty(fc.oneof(badField, badMilestone), fc.string({ minLength: 3 }), async (answer, id) => {
        expect(await repoAnswering(() => answer).repo.getTracking(id)).toEqual(failedTrackingRecord(id));
      }),
    );
  });

  it('unreadCount of any number gives that number without its fraction; anything else gives 0', async () => {
    // Plain JSON values are seldom numbers, so jsonNumber is mixed in to exercise the truncating
    // branch often.
    await fc.assert(
      fc.asyncProperty(fc.oneof(jsonNumber, fc.jsonValue()), async (value) => {
        const count = await repoAnswering(() => ({ unreadCount: value })).repo.getUnreadNotificationCount();
        // A count has no sign of zero: -0 reads as 0.
        expect(count).toBe(typeof value === 'number' ? Math.trunc(value) || 0 : 0);
      }),
    );
  });
});

describe('the box, the shipments and the tracking record for the screens', () => {
  it('follows nextCursor until the box is whole, keeping the first counts', async () => {
    // inBox leaves out the shipped packages: 2 + 1 + 0 + 0 makes 3, with the 7 shipped counted
    // apart.
    const counts = { inBox: 3, inWarehouse: 2, readyForConsolidation: 1, underReview: 0, shipped: 7, rejected: 0 };
    // Answers by path: the request carrying cursor=c2 gets the last page, any other gets the
    // first. The last page claims 99 in the box, so the test would notice if later counts replaced
    // the first ones.
    const { repo, http } = repoAnswering(({ path }) =>
      path.includes('cursor=c2')
        ? { packages: [{ ...pkg, id: 'c' }], counts: { ...counts, inBox: 99 }, nextCursor: null }
        : { packages: [{ ...pkg, id: 'a' }, { ...pkg, id: 'b' }], counts, nextCursor: 'c2' },
    );
    const box = await repo.loadPackages();
    expect(box.packages.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    expect(box.counts).toEqual(counts);
    expect(http.calls.map((c) => c.path)).toEqual(['/my-lumeq/packages?limit=200', '/my-lumeq/packages?limit=200&cursor=c2']);
    await repo.loadPackages('SHIPPED');
    // The filtered load also takes two requests, so its first one is second from the end. Its path
    // has the status and no cursor.
    expect(http.calls.at(-2)!.path).toBe('/my-lumeq/packages?limit=200&status=SHIPPED');
  });

  it('counts on the device when an older server answers the plain array', async () => {
    // A plain array carries no counts, so they are worked out from the parsed packages. Neither is
    // shipped, hence inBox is 2 - 0 = 2.
    const { repo } = repoAnswering(() => [pkg, { ...pkg, id: 'p2', status: 'IN_WAREHOUSE' }]);
    expect((await repo.loadPackages()).counts).toMatchObject({ inBox: 2, inWarehouse: 1, readyForConsolidation: 1 });
  });

  // The same failing client makes the get methods return neutral values. The load methods let the
  // ApiError through, so a screen can tell a failure from an empty box.
  it('fails with the reason instead of an empty box or a record of zeros', async () => {
    const { repo } = repoAnswering(failing);
    await expect(repo.loadPackages()).rejects.toBeInstanceOf(ApiError);
    await expect(repo.loadShipments()).rejects.toBeInstanceOf(ApiError);
    await expect(repo.loadTracking('TVLQ1')).rejects.toBeInstanceOf(ApiError);
  });

  it('reads a page of shipments with where each one is now', async () => {
    // The place comes from lastMilestone: its location, Jeddah, is lifted onto the summary itself.
    const { repo, http } = repoAnswering(() => ({
      shipments: [{ ...tracking, milestones: undefined, lastMilestone: { titleEn: 'Customs', titleAr: 'جمارك', location: 'Jeddah', timestamp: 'x' } }],
      nextCursor: 'n1',
    }));
    // Shipments are read one page at a time. The given cursor goes into the query and the next one
    // is handed back, not followed, so the caller decides whether to ask for more.
    const page = await repo.loadShipments('n0');
    expect(http.calls[0].path).toBe('/my-lumeq/shipments?limit=50&cursor=n0');
    expect(page.nextCursor).toBe('n1');
    expect(page.shipments[0]).toMatchObject({ trackingNumber: 'TVLQ24052201', status: 'IN_TRANSIT', shippingMethod: 'air', packageCount: 3, location: 'Jeddah' });
  });
});
