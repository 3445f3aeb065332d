/*
 * Exposes a customer's notifications over HTTP: a paged list, the unread count, and marking one or
 * all as read. Each handler takes the customer id from the request's principal, not from the URL,
 * and passes it to the notification service, which limits its queries to that customer. The
 * handlers keep no state; they turn query text into numbers, choose the language and wrap the
 * result.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { MAX_PAGE_SIZE, type Language } from './service.js';
import { AllRead, NotificationListQuery, NotificationPage, NotificationParams, UnreadCount } from '../../../contract/notifications.js';
import { Success } from '../../../contract/common.js';

/** Titles and messages come in the language the client prefers (English unless it asks for Arabic). */
function preferredLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  // Only the start of the header counts, and weights are not read: "ar-LY,ar;q=0.9" gives Arabic,
  // "en,ar;q=0.9" English. The word boundary keeps a longer language code such as "arn" from
  // matching.
  return typeof header === 'string' && /^\s*ar\b/i.test(header) ? 'ar' : 'en';
}

export const notificationRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { notifications } = services;

  // Always paged: a default page without "limit", never more than MAX_PAGE_SIZE.
  app.get<{ Querystring: NotificationListQuery }>('/notifications', { schema: { querystring: NotificationListQuery, response: { 200: NotificationPage } } }, async (request) => {
    const { limit, cursor } = request.query;
    // An out-of-range limit is refused here because the service would silently clamp it: 500 would
    // become 200. Text such as "ten" becomes NaN, for which both comparisons are false, so this
    // check does not catch it and the query schema has to.
    if (limit !== undefined && (Number(limit) < 1 || Number(limit) > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
    // An absent limit must stay undefined for the service to use its default page size;
    // Number(undefined) is NaN, which its ?? would let through.
    return notifications.list(principalOf(request).customerId, preferredLanguage(request), { limit: limit === undefined ? undefined : Number(limit), cursor });
  });

  app.get('/notifications/unread-count', { schema: { response: { 200: UnreadCount } } }, async (request) => ({
    unreadCount: await notifications.unreadCount(principalOf(request).customerId),
  }));

  // Registered before "/notifications/:id/read" would not matter to the router, but keep them together.
  app.patch('/notifications/read-all', { schema: { response: { 200: AllRead } } }, async (request) => {
    // Counts only the rows that were unread, so a second call in a row answers 0.
    const updated = await notifications.markAllRead(principalOf(request).customerId);
    return { success: true, updated };
  });

  app.patch<{ Params: NotificationParams }>('/notifications/:id/read', { schema: { params: NotificationParams, response: { 200: Success } } }, async (request) => {
    // Throws a 404 when the id is missing or belongs to another customer; marking one that is
    // already read succeeds again.
    await notifications.markRead(principalOf(request).customerId, request.params.id);
    return { success: true };
  });
};
