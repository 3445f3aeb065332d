/*
 * Checks how service requests are sent and read, against an in-memory client instead of the
 * network. The first suite follows sendServiceRequest from a request body and client key to either
 * a sent result or a failure with a reason. The second turns the same kinds of ApiError into
 * failures with notSentOf and compares the English and Arabic wording. The last one reads lists
 * and single requests through the repository, checking both the path asked for and the data
 * returned. A new fake client is built wherever one is needed, so recorded calls do not leak
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { ApiError, type ApiResponse, type HttpClient } from '../../../core/network/lumeq-api-client';
import { notSentOf, sendFailureTexts } from '../../../core/network/send-failure';
import { REQUEST_WORDS } from '../form-kit/request-submission';
import { sendServiceRequest, ServiceRequestsRepository, type ServiceRequestBody } from './service-requests-repository';

/** A client whose POST and GET answer from `answer`, remembering paths, bodies and headers. */
function fakeClient(answer: (path: string) => unknown) {
  // Filled by send and returned by reference, so a test that destructures it before the call still
  // sees what was recorded afterwards.
  const calls: Array<{ method: string; path: string; body?: unknown; headers?: Record<string, string> }> = [];
  const send = async (method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<ApiResponse> => {
    // Recorded before the answer is worked out, so a call whose answer throws is still in the
    // list.
    calls.push({ method, path, body, headers });
    // The status is 201 for reads as well as writes, so a test here can vary only the data or
    // throw. Because send is async, an exception from answer reaches the caller as a rejected
    // promise, just as a failed network call would.
    return { status: 201, data: answer(path) };
  };
  const client: HttpClient = {
    get: (path) => send('GET', path),
    post: (path, body, headers) => send('POST', path, body, headers),
    put: (path, body) => send('PUT', path, body),
    patch: (path, body) => send('PATCH', path, body),
    delete: (path, body) => send('DELETE', path, body),
  };
  return { client, calls };
}

/**
 * Gives an answer function that throws when the client is called, not when the test sets it up.
 * The error therefore passes through the code under test instead of ending the test early.
 */
const failing = (error: ApiError) => () => {
  throw error;
};

/**
 * Two fields are empty strings on purpose of the comparison below: the body must reach the client
 * with them still present, not dropped.
 */
const BODY: ServiceRequestBody = {
  kind: 'supplier_check',
  fields: { storeUrl: '', companyName: 'Zhejiang Superb Smart Home Appliance Co., Ltd.', uscc: '' },
  attachments: [],
};

describe('sendServiceRequest', () => {
  it("sends the form's body with its key and gives the server's reference", async () => {
    // The answer holds more than the caller gets. The exact comparison below passes only if kind,
    // estimate and createdAt are left out of the result.
    const { client, calls } = fakeClient(() => ({ reference: 'CHECK-000123', kind: 'supplier_check', status: 'RECEIVED', estimate: null, createdAt: '2027-01-05T10:00:00Z' }));
    expect(await sendServiceRequest(BODY, { clientKey: 'key-1' }, client)).toEqual({ sent: true, reference: 'CHECK-000123', status: 'RECEIVED' });
    // Comparing the whole list also proves that a single POST was made. The client key must travel
    // as the Idempotency-Key header and stay out of the body.
    expect(calls).toEqual([{ method: 'POST', path: '/requests', body: BODY, headers: { 'Idempotency-Key': 'key-1' } }]);
  });

  it('never calls an answer without a reference sent', async () => {
    // The HTTP status is still 201 here, so success cannot be judged by status alone. Without a
    // reference the result must be a failure with the reason 'server'.
    const { client } = fakeClient(() => ({ status: 'RECEIVED' }));
    expect(await sendServiceRequest(BODY, { clientKey: 'k' }, client)).toMatchObject({ sent: false, reason: 'server' });
  });

  // Each row gives a test name, the error the client throws and the part of the result that
  // matters. A timeout is 'unconfirmed' rather than 'offline', since the request may have arrived.
  // The 429 row carries a code and messages like a refusal does, yet must come out as 'tooMany'
  // with its wait of 90 seconds and its limit.
  it.each([
    ['offline', new ApiError('network', 'down'), { reason: 'offline' }],
    ['no answer in time', new ApiError('timeout', 'slow'), { reason: 'unconfirmed' }],
    ['a server error', new ApiError('status', 'boom', { status: 500, body: { error: 'Internal' } }), { reason: 'server' }],
    ['a session refused', new ApiError('status', 'who', { status: 401, body: { error: 'no' } }), { reason: 'signedOut' }],
    [
      'a refusal in both languages',
      new ApiError('status', 'bad', { status: 400, body: { error: 'Bad link', code: 'invalidLink', messageEn: 'The store link must start with http or https.', messageAr: 'يجب أن يبدأ رابط المتجر بـ http أو https.' } }),
      { reason: 'refused', message: { en: 'The store link must start with http or https.', ar: 'يجب أن يبدأ رابط المتجر بـ http أو https.' } },
    ],
    ['a bare refusal', new ApiError('status', 'bad', { status: 400, body: { error: 'Bad' } }), { reason: 'refused' }],
    ['too many', new ApiError('status', 'slow down', { status: 429, body: { error: 'x', code: 'tooMany', messageEn: 'x', messageAr: 'x', retryAfterSeconds: 90, limit: 'minute' } }), { reason: 'tooMany', retryAfterSeconds: 90, limit: 'minute' }],
  ])('%s', async (_, error, expected) => {
    const { client } = fakeClient(failing(error));
    const result = await sendServiceRequest(BODY, { clientKey: 'k' }, client);
    // This matches only the listed properties, so extra ones in the result go unnoticed. That is
    // why the next line is needed.
    expect(result).toMatchObject({ sent: false, ...expected });
    // Applies to the bare refusal row alone: with no messageEn or messageAr in the body, the
    // result must have no message property at all, so the form falls back to its general wording.
    if (expected.reason === 'refused' && !('message' in expected)) expect(result).not.toHaveProperty('message');
  });
});

describe('what a request form says when its request was not sent', () => {
  const failure = (error: ApiError) => notSentOf(error);
  // Each row pairs an error with its full English and Arabic texts. Waits are rounded up to whole
  // minutes: 125 seconds is a little over 2 minutes, so the text says 3. A daily limit without
  // retryAfterSeconds gets a text with no number. The 400 row shows the server's own message,
  // while the 422 row has none and gets the general refusal.
  it.each([
    [
      new ApiError('network', 'down'),
      { title: 'Your request was not sent', body: 'You seem to be offline. Check your connection and try again.' },
      { title: 'لم يتم إرسال طلبك', body: 'يبدو أنك غير متصل. تحقق من اتصالك وحاول مرة أخرى.' },
    ],
    [
      new ApiError('timeout', 'slow'),
      { title: 'Your request could not be confirmed', body: 'T.VOMO did not answer in time, so the request may not have arrived. Try again: it will not be sent twice.' },
      { title: 'تعذّر تأكيد طلبك', body: 'لم يصل رد من T.VOMO في الوقت المحدد، فقد لا يكون الطلب قد وصل. حاول مرة أخرى: لن يُرسل مرتين.' },
    ],
    [
      new ApiError('status', 'boom', { status: 503 }),
      { title: 'Your request was not sent', body: 'Something went wrong on our side. Please try again.' },
      { title: 'لم يتم إرسال طلبك', body: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.' },
    ],
    [
      new ApiError('status', 'bad', { status: 400, body: { error: 'e', code: 'volumeRequired', messageEn: 'Give the volume of a part load.', messageAr: 'أدخل حجم الشحنة الجزئية.' } }),
      { title: 'Your request was not sent', body: 'Give the volume of a part load.' },
      { title: 'لم يتم إرسال طلبك', body: 'أدخل حجم الشحنة الجزئية.' },
    ],
    [
      new ApiError('status', 'bad', { status: 422, body: { error: 'e' } }),
      { title: 'Your request was not sent', body: 'It was refused. Please check its details and try again.' },
      { title: 'لم يتم إرسال طلبك', body: 'تم رفضه. يرجى مراجعة التفاصيل والمحاولة مرة أخرى.' },
    ],
    [
      new ApiError('status', 'many', { status: 429, body: { retryAfterSeconds: 125, limit: 'minute' } }),
      { title: 'Your request was not sent', body: 'You have sent many requests in a short time. Try again in 3 minutes.' },
      { title: 'لم يتم إرسال طلبك', body: 'لقد أرسلت طلبات كثيرة خلال وقت قصير. حاول مرة أخرى بعد 3 دقائق.' },
    ],
    [
      new ApiError('status', 'many', { status: 429, body: { limit: 'day' } }),
      { title: 'Your request was not sent', body: "You have reached today's limit of requests. Please try again later." },
      { title: 'لم يتم إرسال طلبك', body: 'لقد بلغت الحد اليومي للطلبات. يرجى المحاولة لاحقًا.' },
    ],
    [
      new ApiError('session', 'no token'),
      { title: 'Sign in to send your request', body: 'Everything you entered is kept.' },
      { title: 'سجّل الدخول لإرسال طلبك', body: 'كل ما أدخلته محفوظ.' },
    ],
  ])('%s', (error, en, ar) => {
    // The language is chosen only here, after the failure is made, so a failure must keep a server
    // message in both languages.
    expect(sendFailureTexts(failure(error), 'en', REQUEST_WORDS)).toEqual(en);
    expect(sendFailureTexts(failure(error), 'ar', REQUEST_WORDS)).toEqual(ar);
  });
});

describe('ServiceRequestsRepository', () => {
  const item = { reference: 'CONT-000001', kind: 'container', status: 'QUOTED', statusEn: 'Quoted', statusAr: 'تم إرسال عرض السعر', statusColorHex: '#9333EA', statusBgHex: '#FAF5FF', titleEn: 'Container Shipping', titleAr: 'شحن الحاويات البحرية', summaryEn: 'FCL 40ft', summaryAr: 'FCL 40ft', unreadReplies: 1, createdAt: '2027-01-05T10:00:00Z', updatedAt: '2027-01-05T11:00:00Z' };

  it('reads a page after a cursor and the next cursor', async () => {
    const { client, calls } = fakeClient(() => ({ requests: [item], nextCursor: 'abc' }));
    // The repository takes a function that returns the client, not the client itself. The slash in
    // the cursor is there to test escaping: 'c/1' must appear in the query as 'c%2F1'.
    const page = await new ServiceRequestsRepository(() => client).readPage(50, 'c/1');
    expect(page).toEqual({ requests: [item], nextCursor: 'abc' });
    expect(calls[0].path).toBe('/requests?limit=50&cursor=c%2F1');
  });

  it('reads one request by its reference as one path segment, keeping its replies and quote', async () => {
    // Extends the list item with the parts only a single request has. The test expects the whole
    // object back unchanged, nested replies and quote included.
    const detail = {
      ...item,
      fields: { shippingMode: 'FCL' },
      estimate: { totalUsd: 4320, lines: [] },
      attachments: [{ id: 'u1', name: 'invoice.pdf', contentType: 'application/pdf', size: 1200, document: 'Commercial Invoice' }],
      history: [{ status: 'RECEIVED', statusEn: 'Received', statusAr: 'تم الاستلام', at: '2027-01-05T10:00:00Z', note: '' }],
      replies: [{ messageEn: 'Price attached', messageAr: 'السعر مرفق', at: '2027-01-05T11:00:00Z', quoteUsd: 4100 }],
      quote: { amountUsd: 4100, at: '2027-01-05T11:00:00Z' },
    };
    const { client, calls } = fakeClient(() => detail);
    expect(await new ServiceRequestsRepository(() => client).readOne('CONT-000001')).toEqual(detail);
    expect(calls[0].path).toBe('/requests/CONT-000001');
  });

  it('throws for a list that is not one, so the screen says it could not load', async () => {
    // The client itself succeeds with a plain string, so the rejection has to come from the
    // repository checking the shape of the answer.
    const { client } = fakeClient(() => 'oops');
    // Matching the message tells the repository's own error apart from an accidental TypeError on
    // a missing property. The await matters: without it the test could end before the rejection is
    // checked.
    await expect(new ServiceRequestsRepository(() => client).readPage(50)).rejects.toThrow(/requests answer/);
  });
});
