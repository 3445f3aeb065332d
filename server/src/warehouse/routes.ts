/*
 * Serves the customer-facing warehouse endpoints: packages in the box, shipments, tracking,
 * wholesale batches, freight quotes and shipment requests. Handlers take the customer id from the
 * authenticated principal, never from the query or body, and hand the work to the warehouse
 * service. Query text is turned into a page and a status by two helpers before the service sees
 * it. Creating a shipment is the one long path: it looks for an earlier request with the same
 * idempotency key, then checks the packages, then the creation quota, and creates the shipment
 * last.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { MAX_PAGE_SIZE, PACKAGE_STATUSES, type Page, type PackageStatus } from './service.js';
import { ExplainedError, explained } from '../auth/explained.js';
import { REPLAYED_HEADER, idempotencyKeyOf } from '../http/idempotency.js';
import { QuotaExceeded, quotaErrorBody } from '../limits/creation-quota.js';
import { CodedErrorBody } from '../../../contract/common.js';
import { QuotaErrorBody } from '../../../contract/orders.js';
import {
  BatchList,
  FreightQuote,
  NewShipmentBody,
  PackagesQuery,
  QuoteBody,
  ShipmentPage,
  ShipmentsQuery,
  Tracking,
  TrackingParams,
} from '../../../contract/warehouse.js';

/**
 * With neither field the answer is undefined and the service applies its default size. A cursor
 * alone gets the largest page. A fraction such as 2.5 passes this range check and is refused by
 * the service's whole-number check.
 */
function pageOf(query: { limit?: string; cursor?: string }): Page | undefined {
  if (query.limit === undefined) return query.cursor === undefined ? undefined : { limit: MAX_PAGE_SIZE, cursor: query.cursor };
  const limit = Number(query.limit);
  if (limit < 1 || limit > MAX_PAGE_SIZE) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
  return { limit, cursor: query.cursor };
}

/**
 * Case does not matter: "shipped" is looked up as "SHIPPED". Undefined passes through and means
 * the box, that is, everything not shipped.
 */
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
    // The presence of "limit", not its value, picks the shape of the answer.
    if (request.query.limit !== undefined) return warehouse.packagePage(customerId, { page, status });
    // Here the parsed page matters only for its cursor; the size is fixed.
    const list = await warehouse.packagePage(customerId, { page: { limit: MAX_PAGE_SIZE, cursor: page?.cursor }, status });
    if (list.nextCursor) {
      // The query is rebuilt rather than copied, so the old cursor is replaced and the status is
      // carried on in its upper-case form.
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

  app.get('/my-lumeq/batches', { schema: { response: { 200: BatchList } } }, async (request) => warehouse.listBatches(principalOf(request).customerId));

  app.post<{ Body: QuoteBody }>(
    '/my-lumeq/quote',
    { schema: { body: QuoteBody, response: { 200: FreightQuote, 409: CodedErrorBody } } },
    explained(async (request) => warehouse.shipping.quote(principalOf(request).customerId, request.body.packageIds)),
  );

  app.post<{ Body: NewShipmentBody }>(
    '/my-lumeq/shipments',
    { schema: { body: NewShipmentBody, response: { 201: Tracking, 409: CodedErrorBody, 429: QuotaErrorBody } } },
    explained(async (request, reply) => {
      const customerId = principalOf(request).customerId;
      const clientKey = idempotencyKeyOf(request);
      const { shipping } = warehouse;
      // This lookup must come before the quote: on a retry the first request has already taken the
      // packages, and the check below would refuse them.
      const earlier = clientKey === undefined ? undefined : await shipping.requestedWith(customerId, clientKey);
      if (earlier) return reply.code(201).header(REPLAYED_HEADER, 'true').send(earlier);
      // What the packages' state refuses is refused before the request is counted.
      try {
        // The quote itself is discarded; the call is made for the errors it throws.
        await shipping.quote(customerId, request.body.packageIds);
      } catch (error) {
        // A twin with the same key may have just taken them.
        const twin = clientKey !== undefined && error instanceof ExplainedError && error.code === 'already_shipping' ? await shipping.requestedWith(customerId, clientKey) : undefined;
        // The twin's shipment is answered as a replay, so both requests see the same result.
        // Without a key, or with another error, the refusal stands.
        if (twin) return reply.code(201).header(REPLAYED_HEADER, 'true').send(twin);
        throw error;
      }
      try {
        // With no quota configured the optional call does nothing and the request goes on.
        await shipping.creationQuota?.require(customerId);
      } catch (error) {
        // Just the quota's own refusal becomes a 429 with a retry time; other failures are passed
        // on.
        if (!(error instanceof QuotaExceeded)) throw error;
        return reply.code(429).header('retry-after', String(error.retryAfterSeconds)).send(quotaErrorBody(error));
      }
      // The request can still come back as a replay, which is why the header is decided from its
      // result as well.
      const shipment = await shipping.request(customerId, request.body, clientKey === undefined ? {} : { clientKey });
      if (shipment.replayed) reply.header(REPLAYED_HEADER, 'true');
      return reply.code(201).send(shipment);
    }),
  );
};
