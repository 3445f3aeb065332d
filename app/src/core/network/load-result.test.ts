/*
 * Runs reads that resolve or reject through `loaded` and checks the plain result object it
 * resolves to, so an error escaping as a rejection fails the test too.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from './lumeq-api-client';
import { loaded } from './load-result';

describe('loaded', () => {
  it('gives the value of a read that succeeds, an empty list included', async () => {
    expect(await loaded(async () => [])).toEqual({ ok: true, value: [] });
  });

  // The 401 and 503 rows share the kind "status", so only the number separates them; the "session"
  // row has status 0, so only its kind makes it signedOut.
  it.each([
    ['no session (answered 401 without a request)', new ApiError('status', 'needs a sign-in', { status: 401 }), 'signedOut'],
    ['a session that cannot be read', new ApiError('session', 'unreadable'), 'signedOut'],
    ['offline', new ApiError('network', 'offline'), 'unreachable'],
    ['a time-out', new ApiError('timeout', 'slow'), 'unreachable'],
    ['a server error', new ApiError('status', 'boom', { status: 503 }), 'unreachable'],
    ['an answer that does not parse', new ApiError('decode', 'bad json'), 'unreachable'],
    ['a malformed answer', new TypeError('packages is not an array'), 'unreachable'],
  ])('tells %s apart', async (_name, error, failure) => {
    // The rejection is created inside the callback, so it first exists when `loaded` awaits it
    // within its try.
    expect(await loaded(() => Promise.reject(error))).toEqual({ ok: false, failure });
  });
});
