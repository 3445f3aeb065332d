/*
 * Turns a bearer token into a principal stored on the request, where later handlers read it back;
 * the hook and the reader both throw rather than hand on null.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthService, Principal } from './service.js';
import { unauthorized } from '../http/errors.js';

declare module 'fastify' {
  interface FastifyRequest {
    principal: Principal | null;
  }
}

/**
 * Anchored and case-sensitive: one space, then one token, so "bearer abc" or "Bearer a b" is
 * refused.
 */
const BEARER = /^Bearer ([A-Za-z0-9\-_.]+)$/;

/** onRequest hook for every route that needs a signed-in customer. */
export function requireCustomer(auth: AuthService) {
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? BEARER.exec(header.trim()) : null;
    if (!match) throw unauthorized();
    const principal = await auth.authenticate(match[1]);
    if (!principal) throw unauthorized('Your sign-in has expired. Please sign in again.');
    request.principal = principal;
  };
}

export function principalOf(request: FastifyRequest): Principal {
  if (!request.principal) throw unauthorized();
  return request.principal;
}
