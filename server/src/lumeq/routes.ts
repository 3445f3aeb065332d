/*
 * Exposes the customer's box and shipment tracking as two read-only endpoints. The customer id is
 * taken from the request's principal, never from the URL, so the service can limit each lookup to
 * that customer's own rows.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';

const TrackingParams = Type.Object({ trackingId: Type.String({ minLength: 1, maxLength: 60 }) });

export async function lumeqRoutes(app: FastifyInstance, services: Services) {
  const { lumeq } = services;

  app.get('/my-lumeq/packages', async (request) => lumeq.listPackages(principalOf(request).customerId));

  app.get<{ Params: Static<typeof TrackingParams> }>(
    '/my-lumeq/tracking/:trackingId',
    { schema: { params: TrackingParams } },
    async (request) => lumeq.tracking(principalOf(request).customerId, request.params.trackingId),
  );
}
