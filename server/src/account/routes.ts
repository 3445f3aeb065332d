import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { MAX_PASSWORD_LENGTH } from '../auth/passwords.js';
import { explained } from '../auth/explained.js';

const ProfileBody = Type.Object({
  fullName: Type.String({ maxLength: 120 }),
  phone: Type.String({ maxLength: 40 }),
  email: Type.String({ maxLength: 254 }),
});

const ChangePasswordBody = Type.Object({
  currentPassword: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
  newPassword: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
});

const DeleteBody = Type.Object({
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});

export const accountRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { accounts } = services;

  app.get('/auth/lumeq/me', async (request) => accounts.getProfile(principalOf(request).customerId));

  app.put<{ Body: Static<typeof ProfileBody> }>(
    '/auth/lumeq/profile',
    { schema: { body: ProfileBody } },
    explained(async (request) => {
      const profile = await accounts.updateProfile(principalOf(request).customerId, request.body);
      return { success: true, profile };
    }),
  );

  app.post<{ Body: Static<typeof ChangePasswordBody> }>(
    '/auth/lumeq/change-password',
    { schema: { body: ChangePasswordBody } },
    explained(async (request) => {
      const { customerId, sessionId } = principalOf(request);
      await accounts.changePassword(customerId, sessionId, request.body.currentPassword, request.body.newPassword, request.ip);
      return { success: true };
    }),
  );

  app.delete<{ Body: Static<typeof DeleteBody> }>(
    '/auth/lumeq/account',
    { schema: { body: DeleteBody } },
    explained(async (request) => {
      await accounts.deleteAccount(principalOf(request).customerId, request.body.password, request.ip);
      return { success: true };
    }),
  );

  app.post('/auth/lumeq/logout', async (request) => {
    await services.auth.logout(principalOf(request));
    return { success: true };
  });
};
