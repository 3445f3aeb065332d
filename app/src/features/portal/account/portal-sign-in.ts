/*
 * Posts the credentials, picks the session's fields out of an untyped answer and stores them.
 * Errors from the call and from storage come back as outcome values instead of being thrown, and
 * 'ok' is returned only once the session has been saved.
 */
import { ApiError, LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import type { LoginAnswer, SignedInUser } from '../../../../../contract/auth';

export type SignInOutcome = 'ok' | 'invalid' | 'rateLimited' | 'unreachable' | 'failed';

/**
 * A number becomes its decimal string, so an id of 42 is kept as '42'; null, booleans and objects
 * become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Signs the customer in with the back end and keeps the session on the device. */
export async function signInWithPassword(identity: string, password: string): Promise<SignInOutcome> {
  let data: unknown;
  try {
    // Only the identity is trimmed: blanks in a password may belong to it.
    ({ data } = await LumeqApiClient.instance.httpClient.post('/auth/lumeq/login', { identity: identity.trim(), password }));
  } catch (e) {
    if (e instanceof ApiError) {
      if (e.status === 400 || e.status === 401) return 'invalid';
      if (e.status === 429) return 'rateLimited';
      if (e.kind === 'network' || e.kind === 'timeout') return 'unreachable';
    }
    return 'failed';
  }
  const answer = (data ?? {}) as Partial<Record<keyof LoginAnswer, unknown>> & { user?: Partial<Record<keyof SignedInUser, unknown>> };
  const token = text(answer.token);
  if (!token) return 'failed';
  const user = answer.user ?? {};
  try {
    await AuthTokenService.instance.saveSession({
      token,
      userId: text(user.id),
      role: text(user.role) || 'CUSTOMER',
      fullName: text(user.fullName),
      identity: text(user.identity) || identity.trim(),
      boxCode: text(user.boxCode),
    });
  } catch {
    return 'failed';
  }
  return 'ok';
}
