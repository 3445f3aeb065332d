import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { MAX_PAGE_SIZE, PACKAGE_STATUSES, type Page, type PackageStatus } from './service.js';
import { PackagesQuery, ShipmentPage, ShipmentsQuery, Tracking, TrackingParams } from '../../../contract/warehouse.js';

function pageOf(query: { limit?: string; cursor?: string }): Page | undefined {
  if (query.limit === undefined) return query.cursor === undefined ? undefined : { limit: MAX_PAGE_SIZE, cursor: query.cursor };
  const limit = Number(query.limit);
  if (limit < 1 || limit > MAX_PAGE_SIZE) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
  return { limit, cursor: query.cursor };
}

function statusOf(raw: string | undefined): PackageStatus | undefined {
  if (raw === undefined) return undefined;
  const status = raw.toUpperCase();
  if (!(PACKAGE_STATUSES as readonly string[]).includes(status)) throw badRequest(`status must be one of ${PACKAGE_STATUSES.join(', ')}`);
  return status as PackageStatus;
}

export const warehouseRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { warehouse } = services;

  // Asked with "limit" (as the app does), a page: {packages, counts, nextCursor}. Without it the
  // answer stays the plain array older apps read, cut at the largest page, and the next page is
  // named in a Link header.
  // Two shapes, so no response schema: the answer is serialized as the service built it.
  app.get<{ Querystring: PackagesQuery }>('/my-lumeq/packages', { schema: { querystring: PackagesQuery } }, async (request, reply) => {
    const customerId = principalOf(request).customerId;
    const status = statusOf(request.query.status);
    const page = pageOf(request.query);
    if (request.query.limit !== undefined) return warehouse.packagePage(customerId, { page, status });
    const list = await warehouse.packagePage(customerId, { page: { limit: MAX_PAGE_SIZE, cursor: page?.cursor }, status });
    if (list.nextCursor) {
      const next = new URLSearchParams({ ...(status ? { status } : {}), limit: String(MAX_PAGE_SIZE), cursor: list.nextCursor });
      reply.header('link', `<${request.url.split('?')[0]}?${next}>; rel="next"`);
    }
    return list.packages;
  });

  app.get<{ Querystring: ShipmentsQuery }>('/my-lumeq/shipments', { schema: { querystring: ShipmentsQuery, response: { 200: ShipmentPage } } }, async (request) =>
    warehouse.shipmentPage(principalOf(request).customerId, pageOf(request.query)),
  );

  app.get<{ Params: TrackingParams }>(
    '/my-lumeq/tracking/:trackingId',
    { schema: { params: TrackingParams, response: { 200: Tracking } } },
    async (request) => warehouse.tracking(principalOf(request).customerId, request.params.trackingId),
  );
};
