import type { FastifyInstance } from 'fastify';
import type { Services } from '../services.js';
import { explained } from './explained.js';
import { LoginAnswer, LoginBody } from '../../../contract/auth.js';

export async function authRoutes(app: FastifyInstance, services: Services, loginRateLimit: { max: number; timeWindow: number }) {
  app.post<{ Body: LoginBody }>(
    '/auth/lumeq/login',
    { schema: { body: LoginBody, response: { 200: LoginAnswer } }, config: { rateLimit: loginRateLimit } },
    explained((request) => services.auth.login(request.body.identity, request.body.password, request.ip)),
  );
}
