/*
 * Gives office staff the one POST route that confirms an order's transfer: the route config names
 * the admin and purchasing roles, and the handler passes the order number, the acting staff member
 * and a note to the order service, whose result becomes the answer.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { explained } from '../auth/explained.js';
import { unauthorized } from '../http/errors.js';
import { actorOf } from '../staff/service.js';
import { ConfirmPaymentBody } from '../../../contract/orders.js';
import { OfficeOrderDetail, OfficeOrderParams } from '../../../contract/office.js';

/** The office's side of a payment by transfer; registered inside the office routes (session, role, CSRF). */
export const officePaymentRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  app.post<{ Params: OfficeOrderParams; Body: ConfirmPaymentBody }>(
    '/orders/:orderId/confirm-payment',
    { config: { roles: ['admin', 'purchasing'] }, schema: { params: OfficeOrderParams, body: ConfirmPaymentBody, response: { 200: OfficeOrderDetail } } },
    explained(async (request) => {
      // Without a staff session there is nobody to name as the actor, so the request ends before
      // the service runs.
      if (!request.staff) throw unauthorized();
      // A missing body or note becomes an empty string.
      return services.orders.confirmPayment(request.params.orderId, actorOf(request.staff.staff), request.body?.note ?? '');
    }),
  );
};
