import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { explained } from './explained.js';
import { LoginAnswer, LoginBody } from '../../../contract/auth.js';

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
};
