/*
 * Exposes password sign-in over HTTP, passing the client's IP as the key for failures per address.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { TooManyAttempts } from './service.js';
import { MAX_PASSWORD_LENGTH } from './passwords.js';

/**
 * Only the upper bound matches the password rules: a three-character password still reaches login
 * and counts as a failure there.
 */
const LoginBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});

export async function authRoutes(app: FastifyInstance, services: Services, loginRateLimit: { max: number; timeWindow: number }) {
  app.post<{ Body: Static<typeof LoginBody> }>(
    '/auth/lumeq/login',
    { schema: { body: LoginBody }, config: { rateLimit: loginRateLimit } },
    async (request, reply) => {
      try {
        return await services.auth.login(request.body.identity, request.body.password, request.ip);
      } catch (error) {
        // Only this error carries a wait; every error is rethrown, so none turns into a normal
        // reply.
        if (error instanceof TooManyAttempts) reply.header('retry-after', String(error.retryAfterSeconds));
        throw error;
      }
    },
  );
}
