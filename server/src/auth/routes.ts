import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { explained } from './explained.js';
import { MAX_PASSWORD_LENGTH } from './passwords.js';

const LoginBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});

export async function authRoutes(app: FastifyInstance, services: Services, loginRateLimit: { max: number; timeWindow: number }) {
  app.post<{ Body: Static<typeof LoginBody> }>(
    '/auth/lumeq/login',
    { schema: { body: LoginBody }, config: { rateLimit: loginRateLimit } },
    explained((request) => services.auth.login(request.body.identity, request.body.password, request.ip)),
  );
}
