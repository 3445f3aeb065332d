import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { explained } from './explained.js';
import { LoginAnswer, LoginBody, PasswordResetBody } from '../../../contract/auth.js';
import { Success } from '../../../contract/common.js';

export interface AuthRoutesOptions {
  services: Services;
  /** sign-in requests allowed per address in each window, failed or not */
  loginRateLimit: { max: number; timeWindow: number };
}

export const authRoutes: FastifyPluginAsync<AuthRoutesOptions> = async (app, { services, loginRateLimit }) => {
  app.post<{ Body: LoginBody }>(
    '/auth/lumeq/login',
    { schema: { body: LoginBody, response: { 200: LoginAnswer } }, config: { rateLimit: loginRateLimit } },
    explained((request) => services.auth.login(request.body.identity, request.body.password, request.ip)),
  );

  // A new password with the one-time code the office gave; counted as sign-ins are.
  app.post<{ Body: PasswordResetBody }>(
    '/auth/lumeq/reset',
    { schema: { body: PasswordResetBody, response: { 200: Success } }, config: { rateLimit: loginRateLimit } },
    explained(async (request) => {
      await services.resetCodes.redeem(request.body.identity, request.body.code, request.body.newPassword, request.ip);
      return { success: true };
    }),
  );
};
