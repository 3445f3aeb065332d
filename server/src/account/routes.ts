/*
 * Serves the signed-in customer's own account over HTTP: reading and saving the profile, changing
 * the password, deleting the account and signing out. Each handler takes the customer from the
 * request's principal, never from the body, and leaves the rules to the services. The handlers
 * that check input or a password are wrapped in `explained`, because the service refuses with
 * `ExplainedError`, which carries a code and a message in two languages.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { explained } from '../auth/explained.js';
import { ChangePasswordBody, DeleteAccountBody, Profile, ProfileBody, ProfileSaved } from '../../../contract/account.js';
import { Success } from '../../../contract/common.js';

export const accountRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { accounts } = services;

  app.get('/auth/lumeq/me', { schema: { response: { 200: Profile } } }, async (request) => accounts.getProfile(principalOf(request).customerId));

  app.put<{ Body: ProfileBody }>(
    '/auth/lumeq/profile',
    { schema: { body: ProfileBody, response: { 200: ProfileSaved } } },
    explained(async (request) => {
      // The answer carries the profile as stored, with blanks trimmed and digits converted, so the
      // client can show what was kept.
      const profile = await accounts.updateProfile(principalOf(request).customerId, request.body);
      return { success: true, profile };
    }),
  );

  app.post<{ Body: ChangePasswordBody }>(
    '/auth/lumeq/change-password',
    { schema: { body: ChangePasswordBody, response: { 200: Success } } },
    explained(async (request) => {
      // The session id goes along so that this sign-in survives while the customer's others end.
      const { customerId, sessionId } = principalOf(request);
      await accounts.changePassword(customerId, sessionId, request.body.currentPassword, request.body.newPassword, request.ip);
      return { success: true };
    }),
  );

  app.delete<{ Body: DeleteAccountBody }>(
    '/auth/lumeq/account',
    { schema: { body: DeleteAccountBody, response: { 200: Success } } },
    explained(async (request) => {
      await accounts.deleteAccount(principalOf(request).customerId, request.body.password, request.ip);
      return { success: true };
    }),
  );

  app.post('/auth/lumeq/logout', { schema: { response: { 200: Success } } }, async (request) => {
    await services.auth.logout(principalOf(request));
    return { success: true };
  });
};
