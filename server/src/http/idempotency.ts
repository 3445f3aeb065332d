import type { FastifyRequest } from 'fastify';
import { badRequest } from './errors.js';

/**
 * A retry of a creating call (the phone's outbox sends again after a lost answer) carries the key
 * the phone made for it. The key is stored on the created record itself, under a unique index
 * (customer, key), in the same insert: so the record and its key commit together, a retry after
 * a crash finds the record, and two parallel sends of one key cannot both create one. A replay
 * answers with the record as it is now, the same reference the first answer carried.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

const KEY = /^[A-Za-z0-9_-]{8,128}$/;

/** The request's key, or undefined when it has none; a malformed key is refused (400). */
export function idempotencyKeyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[IDEMPOTENCY_HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !KEY.test(value)) throw badRequest('Idempotency-Key must be 8 to 128 letters, digits, "-" or "_"');
  return value;
}

/** Set on an answer that replays an earlier creation rather than making a new one. */
export const REPLAYED_HEADER = 'idempotent-replayed';
