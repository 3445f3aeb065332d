import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { explained } from './explained.js';
import { MAX_PASSWORD_LENGTH } from './passwords.js';

const LoginBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});

export interface AuthRoutesOptions {
  services: Services;
  /** sign-in requests allowed per address in each window, failed or not */
  loginRateLimit: { max: number; timeWindow: number };
}

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (app, { services, loginRateLimit }) => {
  app.post<{ Body: Static<typeof LoginBody> }>(
    '/auth/lumeq/login',
    { schema: { body: LoginBody }, config: { rateLimit: loginRateLimit } },
    explained((request) => services.auth.login(request.body.identity, request.body.password, request.ip)),
  );
};
