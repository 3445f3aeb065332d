/*
 * Tests picture sizing, the single upload and the repeatable job around it, with a fake
 * XMLHttpRequest in place of the network. An upload test starts the send without awaiting it,
 * takes the request with sent(), plays the server through progress, answer or onerror, and then
 * awaits the result. The client reads the token and the language from variables here, so a test
 * changes them before starting a send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError, LumeqApiClient } from '../network/lumeq-api-client';
import { fittedSize } from './scale-image';
import { uploadFile, isCancellation } from './upload-file';
import { UploadJob } from './upload-job';
import { uploadFailureText } from './upload-texts';
import { FakeXhr } from './test-doubles';

const STORED = { id: '5f0c2b7e-1111-4222-8333-444455556666', name: 'invoice.pdf', contentType: 'application/pdf', size: 9, width: null, height: null };
const pdf = () => new File(['%PDF-1.4\n'], 'invoice.pdf', { type: 'application/pdf' });
/**
 * Ten turns of the microtask queue let chained promises, such as the token read, settle without a
 * timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/** The request the last call made; the send starts once the token is read. */
const sent = async () => {
  await flush();
  const xhr = FakeXhr.last!;
  // Clearing it means a later look finds a new request or null, which is how the upload without a
  // token shows that nothing was sent.
  FakeXhr.last = null;
  return xhr;
};

let language: 'en' | 'ar' = 'en';
let token: string | null = 'tok-123';
const realXhr = globalThis.XMLHttpRequest;
beforeEach(() => {
  FakeXhr.last = null;
  language = 'en';
  token = 'tok-123';
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
  LumeqApiClient.resetForTests({ baseUrl: 'http://127.0.0.1:5000/api/v1', readToken: async () => token, readLanguage: () => language });
});
afterEach(() => {
  globalThis.XMLHttpRequest = realXhr;
  LumeqApiClient.resetForTests();
});

describe('fittedSize', () => {
  // The longer side is cut to 1600 and the ratio kept: 4000 × 3000 is scaled by 0.4 to 1600 ×
  // 1200. Smaller pictures are not enlarged, and 20000 × 10 would give a height of 0.8, which
  // becomes 1.
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1600, 100, 1600, 100],
    [800, 600, 800, 600],
    [20000, 10, 1600, 1],
  ])('%i × %i → %i × %i', (w, h, ew, eh) => {
    expect(fittedSize(w, h)).toEqual({ width: ew, height: eh });
  });
});

describe('uploadFile', () => {
  it('sends one file with the token, the language and the key, tells its progress and gives the stored file', async () => {
    language = 'ar';
    const progress: number[] = [];
    const done = uploadFile(pdf(), { name: 'invoice.pdf', clientKey: 'up-abcdef12', onProgress: (f) => progress.push(f) });
    const xhr = await sent();
    expect([xhr.method, xhr.url]).toEqual(['POST', 'http://127.0.0.1:5000/api/v1/uploads']);
    expect(xhr.headers).toMatchObject({ Authorization: 'Bearer tok-123', 'Accept-Language': 'ar', 'Idempotency-Key': 'up-abcdef12' });
    expect((xhr.body!.get('file') as File).name).toBe('invoice.pdf');
    xhr.progress(5, 10);
    xhr.answer(201, STORED);
    expect(await done).toEqual(STORED);
    // 5 of 10 is 0.5; the closing 1 arrives with the answer, with no further progress call from
    // the test.
    expect(progress).toEqual([0.5, 1]);
  });

  it('fails as the app\'s other calls do', async () => {
    const refused = uploadFile(pdf(), { name: 'x.pdf' });
    const body = { error: 'x', code: 'upload-unsupported-type', messageEn: 'Only JPEG…', messageAr: 'يمكن…' };
    (await sent()).answer(415, body);
    const error = await refused.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'status', status: 415, body });
    expect(uploadFailureText(error)).toEqual({ en: 'Only JPEG…', ar: 'يمكن…' });

    const offline = uploadFile(pdf(), { name: 'x.pdf' });
    (await sent()).onerror!();
    expect(await offline.catch((e: unknown) => e)).toMatchObject({ kind: 'network' });

    const garbled = uploadFile(pdf(), { name: 'x.pdf' });
    // A success status with a body that is not JSON still counts as a failure, of kind decode.
    (await sent()).answer(201, '<html>');
    expect(await garbled.catch((e: unknown) => e)).toMatchObject({ kind: 'decode' });

    token = null;
    // A missing token gives the same kind of error as a refusal by the server, so callers handle
    // both in one way.
    expect(await uploadFile(pdf(), { name: 'x.pdf' }).catch((e: unknown) => e)).toMatchObject({ kind: 'status', status: 401 });
    expect(FakeXhr.last).toBeNull();
  });

  it('stops when cancelled, as a cancellation rather than a failure', async () => {
    const controller = new AbortController();
    const going = uploadFile(pdf(), { name: 'x.pdf', signal: controller.signal });
    const xhr = await sent();
    controller.abort();
    const error = await going.catch((e: unknown) => e);
    expect(xhr.aborted).toBe(true);
    expect(isCancellation(error)).toBe(true);
  });
});

describe('UploadJob', () => {
  it('goes from sending to done, and sends again with the same key after a failure', async () => {
    const job = new UploadJob(pdf()).start();
    const phases: string[] = [];
    // The listener joins after start(), so a change made during that call is not recorded in the
    // list.
    job.addListener(() => phases.push(job.state.phase));
    const first = await sent();
    first.progress(3, 10);
    first.onerror!();
    await flush();
    expect(job.state).toMatchObject({ phase: 'failed', retryable: true });
    job.start();
    const second = await sent();
    // The key belongs to the job and not to a single send, so a repeat can be recognised as the
    // same upload.
    expect(second.headers['Idempotency-Key']).toBe(first.headers['Idempotency-Key']);
    second.answer(201, STORED);
    expect(await job.whenSent()).toEqual(STORED);
    expect(phases).toEqual(['sending', 'failed', 'sending', 'sending', 'done']);
  });

  it('cancelled, it stops the send and is not stored', async () => {
    const job = new UploadJob(pdf()).start();
    const xhr = await sent();
    // The catch is attached before the cancel, so the rejection has a handler by the time it
    // happens.
    const waiting = job.whenSent().catch((e: unknown) => e);
    job.cancel();
    expect(xhr.aborted).toBe(true);
    expect(job.state.phase).toBe('cancelled');
    expect(isCancellation(await waiting)).toBe(true);
  });
});
