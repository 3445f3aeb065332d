import { ApiError } from './lumeq-api-client';

/**
 * Why the customer's data could not be shown:
 * - "signedOut": no session on this device, or the server no longer accepts it (401);
 * - "unreachable": offline, timed out, a server error, or an answer that made no sense.
 */
export type LoadFailure = 'signedOut' | 'unreachable';

export type Loaded<T> = { ok: true; value: T } | { ok: false; failure: LoadFailure };

export function loadFailureOf(error: unknown): LoadFailure {
  if (error instanceof ApiError && (error.status === 401 || error.kind === 'session')) return 'signedOut';
  return 'unreachable';
}

/**
 * Runs a read and says what came of it, so a screen can tell "signed out" and "cannot reach the
 * server" apart from a list that is really empty.
 */
export async function loaded<T>(read: () => Promise<T>): Promise<Loaded<T>> {
  try {
    return { ok: true, value: await read() };
  } catch (error) {
    return { ok: false, failure: loadFailureOf(error) };
  }
}
