/*
 * Exposes a customer's notifications over HTTP: the list, the unread count, and marking one or all
 * of them read. Each handler takes the customer id from principalOf(request), not from a parameter
 * or body, and hands it to the notification service, which limits its queries to that id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import type { Language } from './service.js';

const IdParams = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

/** Titles and messages come in the language the client prefers (English unless it asks for Arabic). */
function preferredLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  // Only the start of the header counts: "ar-LY,en" gives Arabic, while "en,ar;q=0.9" gives
  // English, because quality values are not weighed.
  return typeof header === 'string' && /^\s*ar\b/i.test(header) ? 'ar' : 'en';
}

export async function notificationRoutes(app: FastifyInstance, services: Services) {
  const { notifications } = services;

  app.get('/notifications', async (request) => ({
    notifications: await notifications.list(principalOf(request).customerId, preferredLanguage(request)),
  }));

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
}
