/*
 * Pins how the order repository turns back-end answers into results, with a scripted HTTP client
 * in place of the network. Sending is covered through three methods that treat failure
 * differently: a result with an error text, a bare number or null, and a result with a reason.
 * Reading is all or nothing: one field of the wrong type discards the whole answer, while a
 * missing or null field takes a default. The last group repeats the reading rules with generated
 * JSON, so a change to a default or a type has to be made in the fixtures and in the generators.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../core/network/json-read';
import { ApiError } from '../../core/network/lumeq-api-client';
import { scriptedHttpClient, type Responder } from '../../core/network/test-doubles';
import { ApiDarureRepository, SUBMISSION_FAILED_MESSAGE } from './api-darure-repository';
import {
  darureOrderStatuses,
  emptyDarureOrderMetrics,
  fromBackend,
  NewDarureOrderDraft,
  type DarureOrderStatus,
} from './darure-models';

/**
 * Builds a repository whose requests are all answered by the given function; a function that
 * throws plays a failed request. The client is returned too, because it records the calls, and
 * tests read the method, path and body from there.
 */
const repoAnswering = (answer: Responder) => {
  const http = scriptedHttpClient(answer);
  return { repo: new ApiDarureRepository(() => http), http };
};

/**
 * A complete order as the list sends it. Tests spread it and override one field to get a single
 * fault, and its keys also produce the all-null order in the getOrders group, so a field added
 * here needs its default added there.
 */
const fullOrder = {
  id: 'a1b2',
  orderId: '#TV-2505237',
  productNameAr: 'سماعات لاسلكية',
  productNameEn: 'Wireless earbuds',
  siteNameAr: 'الصين',
  siteNameEn: 'China',
  siteType: 'china',
  quantity: 2,
  status: 'shipped',
  statusAr: 'تم الشحن',
  statusEn: 'Shipped',
  statusColorHex: '#1E88E5',
  statusBgHex: '#E3F2FD',
  imageAsset: 'assets/images/earbuds.png',
  photoUploadId: 'f3a1c2d4-0000-4000-8000-000000000001',
  visualType: 'earbuds',
  declaredValueUsd: 40,
  unitPriceUsd: 18.5,
  totalPriceUsd: 37,
  createdAt: '2025-05-23 10:12',
  updatedAt: '2025-05-24 08:00',
};

/**
 * The answer getOrders gives whenever it cannot use what arrived: zero in each count and an empty
 * list.
 */
const emptyResponse = { metrics: emptyDarureOrderMetrics, orders: [] };

describe('fromBackend', () => {
  // Letter case does not matter but spaces do, so " SHIPPED" is not recognised. Unknown texts
  // become underReview; "constructor" is among them because a plain object lookup would find an
  // inherited member under that name.
  it.each<[string, DarureOrderStatus]>([
    ['PRICE_PENDING', 'pricePending'],
    ['approval_pending', 'approvalPending'],
    ['Purchased', 'purchased'],
    ['shipped', 'shipped'],
    ['ARRIVED', 'arrived'],
    ['cancelled', 'cancelled'],
    ['UNDER_REVIEW', 'underReview'],
    ['PENDING', 'underReview'],
    ['', 'underReview'],
    ['constructor', 'underReview'],
    [' SHIPPED', 'underReview'],
  ])('%j → %s', (raw, status) => {
    expect(fromBackend(raw)).toBe(status);
  });

  it('keeps the positions screens rely on', () => {
    // Comparing arrays checks the order too, so a status that is inserted or moved fails here even
    // when the set of names looks right.
    expect(darureOrderStatuses).toEqual([
      'underReview',
      'pricePending',
      'approvalPending',
      'purchased',
      'shipped',
      'arrived',
      'cancelled',
    ]);
  });
});

describe('submitOrder and createOrder', () => {
  // Five fields carry outer white space, so the next test can tell trimmed from untouched: name,
  // link and notes are trimmed, while the country and the site type go out with their spaces.
  const draft = new NewDarureOrderDraft({
    productName: '  Smart watch  ',
    productUrl: ' https://item.taobao.com/item.htm?id=1 ',
    quantity: 3,
    destinationCountry: ' Libya ',
    siteType: ' china',
    notes: '\tblack strap\n',
  });

  it('posts the trimmed draft with its keys in order, destination and site type unchanged', async () => {
    const { repo, http } = repoAnswering(() => ({ order: { order_id: '#TV-1' } }));
    await repo.submitOrder(draft);
    expect(http.calls[0].method).toBe('POST');
    expect(http.calls[0].path).toBe('/darure/orders');
    // Compared as JSON text because toEqual ignores the order of keys, and the order is part of
    // what is pinned here. The unset declared value is sent as 0.
    expect(JSON.stringify(http.calls[0].body)).toBe(
      JSON.stringify({
        productName: 'Smart watch',
        productUrl: 'https://item.taobao.com/item.htm?id=1',
        quantity: 3,
        destinationCountry: ' Libya ',
        declaredValueUsd: 0,
        siteType: ' china',
        notes: 'black strap',
      }),
    );
  });

  it('fills the draft defaults', () => {
    const d = new NewDarureOrderDraft({ productName: 'x', productUrl: 'y', quantity: 1 });
    expect([d.destinationCountry, d.declaredValueUsd, d.siteType, d.notes]).toEqual(['Libya', 0, 'china', '']);
  });

  // For these two methods any object counts as success, even without a usable number; the
  // placeholder #TV-??? then stands in for it. A numeric 1042 is turned into the text "1042".
  it.each([
    ['a text order_id', { order: { order_id: '#TV-2505240' } }, '#TV-2505240'],
    ['a numeric order_id', { order: { order_id: 1042 } }, '1042'],
    ['no "order"', {}, '#TV-???'],
    ['a null "order"', { order: null }, '#TV-???'],
    ['a null order_id', { order: { order_id: null } }, '#TV-???'],
  ])('succeeds with %s', async (_label, answer, orderId) => {
    const { repo } = repoAnswering(() => answer);
    expect(await repo.submitOrder(draft)).toEqual({ success: true, orderId, error: null });
    expect(await repo.createOrder(draft)).toBe(orderId);
  });

  // Only a text under "error" in the body reaches the user. A body with "message" instead, a lost
  // connection and a time-out all give the same general sentence, and createOrder reduces each of
  // these cases to null.
  it.each([
    ['a refusal with an error text', new ApiError('status', 'x', { status: 400, body: { error: 'Quantity must be at least 1' } }), 'Quantity must be at least 1'],
    ['a refusal without one', new ApiError('status', 'x', { status: 500, body: { message: 'boom' } }), SUBMISSION_FAILED_MESSAGE],
    ['no connection', new ApiError('network', 'x'), SUBMISSION_FAILED_MESSAGE],
    ['a time-out', new ApiError('timeout', 'x'), SUBMISSION_FAILED_MESSAGE],
  ])('reports %s as a failure', async (_label, failure, error) => {
    const { repo } = repoAnswering(() => {
      throw failure;
    });
    expect(await repo.submitOrder(draft)).toEqual({ success: false, orderId: '', error });
    expect(await repo.createOrder(draft)).toBeNull();
  });

  // Bodies that do not have the expected shape: one is no object, the other has an "error" that is
  // no text. With these the failure is not turned into a result.
  const textBody = new ApiError('status', 'x', { status: 502, body: '<html>' });
  const numberError = new ApiError('status', 'x', { status: 400, body: { error: 7 } });
  // These cases reject instead of returning null, so a caller of createOrder has to handle both. A
  // success answer of the wrong shape is among them, though the server may already have made the
  // order.
  it.each([
    ['a refusal whose body is text', () => Promise.reject(textBody), textBody],
    ['a refusal whose "error" is a number', () => Promise.reject(numberError), numberError],
    ['a success that is not an object', () => ['#TV-1'], new JsonShapeError('order answer: expected an object')],
    ['a success whose "order" is text', () => ({ order: '#TV-1' }), new JsonShapeError('order: expected an object')],
  ])('passes on %s to the caller of createOrder', async (_label, answer, passedOn) => {
    const { repo } = repoAnswering(answer);
    await expect(repo.createOrder(draft)).rejects.toThrow(passedOn);
    // Checks the class as well as the message, since an ApiError and a JsonShapeError mean
    // different things to whoever catches them.
    await expect(repo.createOrder(draft)).rejects.toBeInstanceOf(passedOn.constructor);
  });
});

describe('sendOrder', () => {
  const placed = [
    { fromStatus: null, toStatus: 'UNDER_REVIEW', toStatusLabelEn: 'Awaiting Review', toStatusLabelAr: 'بانتظار المراجعة', changedByName: 'Omar', notes: 'Order placed', timestamp: '2027-01-04T10:00:00.000Z' },
    { fromStatus: 'UNDER_REVIEW', toStatus: 'SHIPPED', toStatusLabelEn: 'Shipped', toStatusLabelAr: 'تم الشحن', changedByName: 'Office', notes: '', timestamp: '2027-01-05T10:00:00.000Z' },
  ];
  // Country, site type and notes are left out, so the draft's defaults fill them.
  const draft = new NewDarureOrderDraft({ productName: 'Lamp', productUrl: 'https://x.cn/1', quantity: 2 });

  it("gives the server's number and record of the order it made", async () => {
    const { repo } = repoAnswering(() => ({ success: true, order: { ...fullOrder, order_id: '#TV-2701001', orderId: '#TV-2701001', productUrl: 'https://x.cn/1', timeline: placed } }));
    const sent = await repo.sendOrder(draft);
    expect(sent).toMatchObject({ sent: true, orderId: '#TV-2701001', detail: { orderId: '#TV-2701001', status: 'shipped', productUrl: 'https://x.cn/1' } });
    // The result is a union, and detail exists only on its sent side, hence the check of sent
    // first. If the order had not been sent, the expression would be false and the length check
    // would fail.
    expect(sent.sent && sent.detail?.timeline).toHaveLength(2);
  });

  // Here sendOrder differs from submitOrder: a missing number is null, not the placeholder, while
  // the order still counts as sent. The caller must therefore be ready for a sent order without a
  // number.
  it.each([
    ['no order', {}, null],
    ['an order without a number', { order: { productNameEn: 'Lamp' } }, null],
    ['a number as a JSON number', { order: { order_id: 1042 } }, '1042'],
  ])('never makes a number up: an answer with %s', async (_case, answer, orderId) => {
    const { repo } = repoAnswering(() => answer);
    expect(await repo.sendOrder(draft)).toMatchObject({ sent: true, orderId });
  });

  // The reason decides what the user reads, so near cases are kept apart: no connection is
  // offline, but no answer in time is unconfirmed, because the order may have arrived. Waits are
  // rounded up, 3600.2 s to 3601, and a 429 whose body is plain text still counts as tooMany, with
  // no wait and no limit.
  it.each<[string, unknown, object]>([
    ['no session', new ApiError('session', 'locked'), { reason: 'signedOut' }],
    ['a 401', new ApiError('status', 'no', { status: 401, body: { error: 'Authentication required' } }), { reason: 'signedOut' }],
    ['no connection', new ApiError('network', 'offline'), { reason: 'offline' }],
    ['no answer in time', new ApiError('timeout', 'slow'), { reason: 'unconfirmed' }],
    ['a 500', new ApiError('status', 'boom', { status: 500, body: { error: 'x' } }), { reason: 'server' }],
    ['an answer that is no JSON', new ApiError('decode', 'bad', { status: 200, body: '<html>' }), { reason: 'server' }],
    ['a 400', new ApiError('status', 'bad', { status: 400, body: { error: 'productUrl must be an http or https link' } }), { reason: 'refused' }],
    ['a 429 of the minute', new ApiError('status', 'many', { status: 429, body: { error: 'x', retryAfterSeconds: 42, limit: 'minute' } }), { reason: 'tooMany', retryAfterSeconds: 42, limit: 'minute' }],
    ['a 429 of the day', new ApiError('status', 'many', { status: 429, body: { error: 'x', retryAfterSeconds: 3600.2, limit: 'day' } }), { reason: 'tooMany', retryAfterSeconds: 3601, limit: 'day' }],
    ['a 429 without a wait', new ApiError('status', 'many', { status: 429, body: 'Too Many Requests' }), { reason: 'tooMany', retryAfterSeconds: null, limit: null }],
    ['something else thrown', new TypeError('x'), { reason: 'server' }],
  ])('says why it was not sent: %s', async (_case, error, expected) => {
    const { repo } = repoAnswering(() => {
      throw error;
    });
    // The nulls are the usual values and a row overrides them where it names its own. Since
    // toEqual allows no extra field with a value, this also pins that the server's error text is
    // not passed on.
    expect(await repo.sendOrder(draft)).toEqual({ sent: false, retryAfterSeconds: null, limit: null, ...expected });
  });
});

describe('getOrders', () => {
  it('parses metrics and every order, in the order sent', async () => {
    const second = { ...fullOrder, id: 'c3', orderId: '#TV-2505238', status: 'PRICE_PENDING' };
    // Counts lose their fraction, so 1.9 is read as 1. A null count and the counts not sent at all
    // are read as 0.
    const { repo, http } = repoAnswering(() => ({
      metrics: { all: 6, underReview: 1, pricePending: 1.9, shipped: 2, cancelled: null },
      orders: [fullOrder, second],
    }));
    const result = await repo.getOrders();
    expect(http.calls).toEqual([{ method: 'GET', path: '/darure/orders', body: undefined }]);
    expect(result.metrics).toEqual({ ...emptyDarureOrderMetrics, all: 6, underReview: 1, pricePending: 1, shipped: 2 });
    expect(result.orders.map((o) => [o.orderId, o.status])).toEqual([
      ['#TV-2505237', 'shipped'],
      ['#TV-2505238', 'pricePending'],
    ]);
    expect(result.orders[0]).toEqual({ ...fullOrder, status: 'shipped' });
  });

  it('gives the defaults for an order that sends nothing but nulls', async () => {
    // Sets every key of the full order to null, to be read next to an empty object: absent and
    // null must lead to the same defaults.
    const nulls = Object.fromEntries(Object.keys(fullOrder).map((k) => [k, null]));
    const { repo } = repoAnswering(() => ({ orders: [{}, nulls] }));
    const { orders } = await repo.getOrders();
    const defaults = {
      id: '',
      orderId: '',
      productNameAr: '',
      productNameEn: '',
      siteNameAr: '',
      siteNameEn: '',
      siteType: 'china',
      quantity: 1,
      status: 'underReview',
      statusAr: '',
      statusEn: '',
      statusColorHex: '#FF5500',
      statusBgHex: '#FFF1EB',
      imageAsset: null,
      photoUploadId: null,
      visualType: 'general',
      declaredValueUsd: null,
      unitPriceUsd: null,
      totalPriceUsd: null,
      createdAt: '',
      updatedAt: '',
    };
    expect(orders).toEqual([defaults, defaults]);
  });

  // The empty object is a valid answer that simply holds nothing; the other rows each have one
  // wrong type. A sound order beside a spoiled one is dropped as well, and so are sound counts
  // beside it, so a screen is not shown a partial list as if it were complete.
  it.each([
    ['an empty object', {}],
    ['one order with a text quantity', { metrics: { all: 2 }, orders: [fullOrder, { ...fullOrder, quantity: '2' }] }],
    ['a text count', { metrics: { all: '6' }, orders: [fullOrder] }],
    ['metrics as an array', { metrics: [6], orders: [fullOrder] }],
    ['orders as an object', { orders: { 0: fullOrder } }],
    ['an order that is not an object', { orders: [fullOrder, 'x'] }],
    ['a numeric status', { orders: [{ ...fullOrder, status: 3 }] }],
    ['a text price', { orders: [{ ...fullOrder, totalPriceUsd: '37' }] }],
    ['a top-level array', [fullOrder]],
  ])('gives zero counts and no orders for %s', async (_label, answer) => {
    const { repo } = repoAnswering(() => answer);
    expect(await repo.getOrders()).toEqual(emptyResponse);
  });

  it('gives zero counts and no orders when the request fails', async () => {
    const { repo } = repoAnswering(() => {
      throw new ApiError('status', 'x', { status: 401, body: { error: 'Unauthorized' } });
    });
    // A failed request and an account without orders look the same to a caller of getOrders;
    // getOrdersPage gives null so that the two can be told apart.
    expect(await repo.getOrders()).toEqual(emptyResponse);
  });
});

describe('getOrdersPage', () => {
  it('asks for a page after a cursor and reads the counts, the orders and where the next page begins', async () => {
    // Answers by the path: without a cursor the first page, with one the last. The cursor ends in
    // +, / and =, characters with a meaning of their own in a URL, so sending it unencoded would
    // show in the recorded path.
    const { repo, http } = repoAnswering((call) =>
      call.path.includes('cursor')
        ? { metrics: { all: 3, shipped: 3 }, orders: [{ ...fullOrder, orderId: '#TV-3' }], nextCursor: null }
        : { metrics: { all: 3, shipped: 3 }, orders: [fullOrder, { ...fullOrder, orderId: '#TV-2' }], nextCursor: 'WyIyMDI1Il0+/=' },
    );
    const first = await repo.getOrdersPage(2);
    expect(first?.metrics).toEqual({ ...emptyDarureOrderMetrics, all: 3, shipped: 3 });
    expect(first?.orders.map((o) => o.orderId)).toEqual(['#TV-2505237', '#TV-2']);
    expect(first?.nextCursor).toBe('WyIyMDI1Il0+/=');
    // The cursor is handed back exactly as received; the caller does not read or build it. The
    // limit may change between pages.
    const last = await repo.getOrdersPage(100, first!.nextCursor);
    expect(last?.orders.map((o) => o.orderId)).toEqual(['#TV-3']);
    expect(last?.nextCursor).toBeNull();
    // The cursor travels as one query value, whatever characters it holds.
    expect(http.calls.map((c) => c.path)).toEqual(['/darure/orders?limit=2', '/darure/orders?limit=100&cursor=WyIyMDI1Il0%2B%2F%3D']);
  });

  it('takes an answer without a cursor for the last page', async () => {
    const { repo } = repoAnswering(() => ({ metrics: { all: 1 }, orders: [fullOrder] }));
    expect((await repo.getOrdersPage(50))?.nextCursor).toBeNull();
  });

  // An empty page with a null cursor would read as the end of the list, so a failure has to be
  // null instead. A missing cursor means the last page, but an empty text or a number is a wrong
  // answer and discards the page along with its sound order.
  it.each([
    ['a failed request', () => {
      throw new ApiError('network', 'offline');
    }],
    ['an order of the wrong shape', () => ({ orders: [{ ...fullOrder, quantity: '2' }], nextCursor: null })],
    ['a cursor that is not a text', () => ({ orders: [fullOrder], nextCursor: 42 })],
    ['an empty cursor', () => ({ orders: [fullOrder], nextCursor: '' })],
  ])('gives nothing, not an empty page, for %s', async (_label, answer) => {
    const { repo } = repoAnswering(answer as Responder);
    expect(await repo.getOrdersPage(50, 'abc')).toBeNull();
  });
});

describe('getOrderDetail', () => {
  // The second entry leaves out both labels and the notes, which must come back as empty texts;
  // the first has a null fromStatus, which stays null.
  const timeline = [
    {
      fromStatus: null,
      toStatus: 'UNDER_REVIEW',
      toStatusLabelEn: 'Under review',
      toStatusLabelAr: 'قيد المراجعة',
      changedByName: 'System',
      notes: '',
      timestamp: '2025-05-23 10:12',
    },
    { fromStatus: 'UNDER_REVIEW', toStatus: 'SHIPPED', changedByName: 'Buying office', timestamp: '2025-05-24 08:00' },
  ];

  it('requests the number as one encoded segment and parses the order with its timeline', async () => {
    // Takes the number out of the answer, so the orderId expected below can only come from the
    // number that was asked for.
    const { orderId: _omitted, ...withoutNumber } = fullOrder;
    const { repo, http } = repoAnswering(() => ({
      ...withoutNumber,
      productUrl: 'https://item.taobao.com/1',
      destinationCountry: 'Libya',
      notes: 'gift',
      timeline,
    }));
    const detail = await repo.getOrderDetail('#TV-2505237');
    // The # must be encoded: in a URL it starts the fragment, which is not sent, and the request
    // would go to the list path instead.
    expect(http.calls[0].path).toBe('/darure/orders/%23TV-2505237');
    expect(detail).toMatchObject({
      orderId: '#TV-2505237',
      // the order's picture follows it onto its details
      imageAsset: 'assets/images/earbuds.png',
      status: 'shipped',
      productUrl: 'https://item.taobao.com/1',
      destinationCountry: 'Libya',
      notes: 'gift',
    });
    expect(detail?.timeline).toEqual([
      timeline[0],
      {
        fromStatus: 'UNDER_REVIEW',
        toStatus: 'SHIPPED',
        toStatusLabelEn: '',
        toStatusLabelAr: '',
        changedByName: 'Buying office',
        notes: '',
        timestamp: '2025-05-24 08:00',
      },
    ]);
  });

  // The number must stay one path segment, so a slash becomes %2F. The marks in the second row
  // pass unchanged, as encodeURIComponent leaves them, and Arabic letters travel as UTF-8 bytes.
  it.each([
    ['A/B 1', '/darure/orders/A%2FB%201'],
    ["x-_.!~*'()", "/darure/orders/x-_.!~*'()"],
    ['طلب?', '/darure/orders/%D8%B7%D9%84%D8%A8%3F'],
  ])('encodes %j as %s', async (id, path) => {
    const { repo, http } = repoAnswering(() => ({}));
    await repo.getOrderDetail(id);
    expect(http.calls[0].path).toBe(path);
  });

  it('keeps the number the answer sends, and gives empty extras when they are absent', async () => {
    const { repo } = repoAnswering(() => ({ orderId: '#TV-9' }));
    expect(await repo.getOrderDetail('#TV-2505237')).toMatchObject({
      orderId: '#TV-9',
      productUrl: '',
      destinationCountry: '',
      notes: '',
      timeline: [],
    });
  });

  // The rule of the list holds for details too: one wrong type inside the timeline discards the
  // whole order, not just that entry.
  it.each([
    ['a timeline holding a non-object', { ...fullOrder, timeline: [timeline[0], 'SHIPPED'] }],
    ['a timeline entry with a numeric note', { ...fullOrder, timeline: [{ ...timeline[0], notes: 1 }] }],
    ['a timeline that is an object', { ...fullOrder, timeline: timeline[0] }],
    ['a text quantity', { ...fullOrder, quantity: 'two' }],
    ['a numeric productUrl', { ...fullOrder, productUrl: 5 }],
    ['an answer that is an array', [fullOrder]],
    ['an answer that is text', 'not found'],
  ])('gives nothing for %s', async (_label, answer) => {
    const { repo } = repoAnswering(() => answer);
    expect(await repo.getOrderDetail('#TV-2505237')).toBeNull();
  });

  // Encoding does not help with these three. An empty number leaves the bare list path, and "."
  // and ".." are removed when a URL is resolved, so the request would reach another route. They
  // are turned down before any call is made.
  it.each(['', '.', '..'])('gives nothing for the number %j without asking the back end', async (id) => {
    const { repo, http } = repoAnswering(() => fullOrder);
    expect(await repo.getOrderDetail(id)).toBeNull();
    expect(http.calls).toHaveLength(0);
  });

  it('gives nothing when the request fails', async () => {
    const { repo } = repoAnswering(() => {
      throw new ApiError('status', 'x', { status: 404, body: { error: 'Order not found' } });
    });
    expect(await repo.getOrderDetail('#TV-1')).toBeNull();
  });
});

// Arbitrary well-formed orders, and a way to spoil one field of one of them.
const orderFieldTypes: Record<string, 'string' | 'number'> = {
  id: 'string',
  orderId: 'string',
  productNameAr: 'string',
  productNameEn: 'string',
  siteNameAr: 'string',
  siteNameEn: 'string',
  siteType: 'string',
  quantity: 'number',
  status: 'string',
  statusAr: 'string',
  statusEn: 'string',
  statusColorHex: 'string',
  statusBgHex: 'string',
  imageAsset: 'string',
  visualType: 'string',
  declaredValueUsd: 'number',
  unitPriceUsd: 'number',
  totalPriceUsd: 'number',
  createdAt: 'string',
  updatedAt: 'string',
};
/**
 * NaN and the infinities cannot be written in JSON, and -0 would come back from it as 0, so the
 * generator keeps to numbers that a real answer could hold.
 */
const jsonNumber = fc.double({ noNaN: true, noDefaultInfinity: true }).map((n) => (Object.is(n, -0) ? 0 : n));
/**
 * Any key may be missing and any value may be null, and the order is still well formed. The values
 * follow the types in the table above, not any meaning, so a status can be any text.
 */
const validOrder: fc.Arbitrary<Record<string, unknown>> = fc.record(
  Object.fromEntries(
    Object.entries(orderFieldTypes).map(([k, t]) => {
      const value: fc.Arbitrary<unknown> = t === 'string' ? fc.string() : jsonNumber;
      return [k, fc.option(value, { nil: null })];
    }),
  ),
  { requiredKeys: [] },
);
/**
 * null is left out because it is a permitted value that leads to a default; what remains is JSON
 * of another type, such as a number, a list or an object where a text belongs.
 */
const wrongFor = (type: 'string' | 'number') =>
  fc.jsonValue().filter((v) => v !== null && typeof v !== type);

describe('ApiDarureRepository properties', () => {
  it('getOrders and getOrderDetail never throw, whatever JSON arrives', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), fc.string(), async (answer, id) => {
        // A new repository for each generated answer, so the runs share nothing.
        const { repo } = repoAnswering(() => answer);
        const list = await repo.getOrders();
        // A random object may or may not be a usable answer, so only the shape of the result is
        // checked. A list, text, number, boolean or null at the top must give exactly the empty
        // response.
        if (!Array.isArray(answer) && typeof answer === 'object' && answer !== null) {
          expect(Array.isArray(list.orders)).toBe(true);
        } else {
          expect(list).toEqual(emptyResponse);
        }
        const detail = await repo.getOrderDetail(id);
        if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) expect(detail).toBeNull();
      }),
    );
  });

  it('a well-formed list is kept whole and in order', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(validOrder, { maxLength: 6 }), async (orders) => {
        const { repo } = repoAnswering(() => ({ orders }));
        const result = await repo.getOrders();
        // Comparing the ids in sequence shows that no order was dropped or moved; an id that is
        // missing or null is expected as an empty text. The answer has no metrics, which does not
        // spoil it.
        expect(result.orders.map((o) => o.id)).toEqual(orders.map((o) => o.id ?? ''));
        // The generated quantities are doubles, often with a fraction, so this holds only if
        // reading makes them whole.
        expect(result.orders.every((o) => Number.isInteger(o.quantity))).toBe(true);
      }),
    );
  });

  it('one field of the wrong type anywhere spoils the whole list and the detail', async () => {
    const spoiled = fc
      .tuple(
        fc.array(validOrder, { minLength: 1, maxLength: 5 }),
        fc.nat(),
        fc.constantFrom(...Object.keys(orderFieldTypes)),
      )
      .chain(([orders, at, key]) =>
        wrongFor(orderFieldTypes[key]).map((bad) => {
          // Each order is copied before one is changed, so the generated originals stay as they
          // were.
          const copy = orders.map((o) => ({ ...o }));
          // The remainder turns any natural number into a valid index: with 3 orders, 7 spoils the
          // one at index 1.
          copy[at % copy.length][key] = bad;
          return { orders: copy, bad: copy[at % copy.length] };
        }),
      );
    await fc.assert(
      fc.asyncProperty(spoiled, async ({ orders, bad }) => {
        // The same spoiled order is tried twice, here inside a list with a valid count and below
        // alone as a detail, since both readers must refuse it.
        const list = repoAnswering(() => ({ metrics: { all: orders.length }, orders }));
        expect(await list.repo.getOrders()).toEqual(emptyResponse);
        if (Object.entries(bad).some(([k, v]) => v !== null && typeof v !== orderFieldTypes[k])) {
          const one = repoAnswering(() => bad);
          expect(await one.repo.getOrderDetail('#TV-1')).toBeNull();
        }
      }),
    );
  });
});
