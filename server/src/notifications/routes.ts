import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { MAX_PAGE_SIZE, type Language } from './service.js';

const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

// Query strings arrive as text (the server does not coerce types).
const ListQuery = Type.Object(
  {
    limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
    cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 400 })),
  },
  { additionalProperties: true },
);

/** Titles and messages come in the language the client prefers (English unless it asks for Arabic). */
function preferredLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && /^\s*ar\b/i.test(header) ? 'ar' : 'en';
}

export const notificationRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { notifications } = services;

  // Always paged: a default page without "limit", never more than MAX_PAGE_SIZE.
  app.get<{ Querystring: Static<typeof ListQuery> }>('/notifications', { schema: { querystring: ListQuery } }, async (request) => {
    const { limit, cursor } = request.query;
    if (limit !== undefined && (Number(limit) < 1 || Number(limit) > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
    return notifications.list(principalOf(request).customerId, preferredLanguage(request), { limit: limit === undefined ? undefined : Number(limit), cursor });
  });

  app.get('/notifications/unread-count', async (request) => ({
    unreadCount: await notifications.unreadCount(principalOf(request).customerId),
  }));

  // Registered before "/notifications/:id/read" would not matter to the router, but keep them together.
  app.patch('/notifications/read-all', async (request) => {
    const updated = await notifications.markAllRead(principalOf(request).customerId);
    return { success: true, updated };
  });

  app.patch<{ Params: Static<typeof IdParams> }>('/notifications/:id/read', { schema: { params: IdParams } }, async (request) => {
    await notifications.markRead(principalOf(request).customerId, request.params.id);
    return { success: true };
  });
};
