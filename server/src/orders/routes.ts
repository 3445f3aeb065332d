/*
 * Serves the customer's order endpoints: a paged list, placing an order, reading one, and the
 * approve, decline, cancel and payment-receipt decisions. The handlers take the customer from
 * principalOf(request), not from the params or body, and hand that id to the order service, which
 * does the work. Placing an order runs in a fixed sequence: check the fields, look for an order
 * placed earlier with the same idempotency key, check the photo, ask the quota, then create. The
 * decision routes share one response schema and are wrapped in explained.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { REPLAYED_HEADER, idempotencyKeyOf } from '../http/idempotency.js';
import type { OrderDetailView } from './service.js';
import { QuotaExceeded, quotaErrorBody } from '../limits/creation-quota.js';
import { MAX_PAGE_SIZE } from './service.js';
import {
  CustomerCancelBody,
  DeclineOrderBody,
  NewOrderBody,
  OrderCreated,
  OrderDetail,
  OrderList,
  OrderListQuery,
  OrderParams,
  PaymentReceiptBody,
  QuotaErrorBody,
} from '../../../contract/orders.js';
import { CodedErrorBody } from '../../../contract/common.js';
import { explained } from '../auth/explained.js';

export const orderRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { orders } = services;

  // Always a page: "limit" orders (a default when absent) and the cursor of the next page.
  app.get<{ Querystring: OrderListQuery }>('/darure/orders', { schema: { querystring: OrderListQuery, response: { 200: OrderList } } }, async (request) => {
    const { limit, cursor } = request.query;
    const size = limit === undefined ? undefined : Number(limit);
    // An absent limit skips this test and reaches the service as undefined, which picks the
    // default page size there. A limit of 0 is refused here, although list would clamp it to 1.
    if (size !== undefined && (size < 1 || size > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
    return orders.list(principalOf(request).customerId, { limit: size, cursor });
  });

  app.post<{ Body: NewOrderBody }>('/darure/orders', { schema: { body: NewOrderBody, response: { 201: OrderCreated, 429: QuotaErrorBody } } }, async (request, reply) => {
    const b = request.body;
    const productUrl = b.productUrl.trim();
    // Everything that can refuse the order is checked before it is counted against the quota.
    if (b.productName.trim() === '') throw badRequest('productName must not be empty');
    // A blank link is allowed and stored as empty; only a link with text in it has to pass
    // isWebLink.
    if (productUrl !== '' && !isWebLink(productUrl)) throw badRequest('productUrl must be an http or https link');
    const customerId = principalOf(request).customerId;
    const clientKey = idempotencyKeyOf(request);
    // A retry is answered before the photo check and the quota, so it neither counts twice nor
    // gets a 429 for an order that already exists.
    const earlier = clientKey === undefined ? undefined : await orders.placedWith(customerId, clientKey);
    if (earlier) return reply.code(201).header(REPLAYED_HEADER, 'true').send(placed(earlier));
    // The photo must be a picture this customer sent: an id alone opens nobody else's file.
    if (b.photoUploadId !== undefined) {
      // ownedBy takes a list, hence the wrapped id. An upload missing from its result and one that
      // is not an image get the same 400.
      const [photo] = await services.uploads.ownedBy(customerId, [b.photoUploadId]);
      if (!photo || !photo.contentType.startsWith('image/')) throw badRequest('photoUploadId is not a photo you uploaded');
    }
    try {
      await orders.creationQuota?.require(customerId);
    } catch (error) {
      // Only an exceeded quota becomes a 429; any other failure is rethrown, so a broken lookup is
      // not reported to the customer as a limit.
      if (!(error instanceof QuotaExceeded)) throw error;
      return reply.code(429).header('retry-after', String(error.retryAfterSeconds)).send(quotaErrorBody(error));
    }
    const order = await orders.create(customerId, {
      productName: b.productName,
      productUrl,
      quantity: b.quantity,
      destinationCountry: b.destinationCountry ?? 'Libya',
      declaredValueUsd: b.declaredValueUsd ?? 0,
      siteType: b.siteType ?? 'china',
      notes: b.notes ?? '',
      ...(b.photoUploadId === undefined ? {} : { photoUploadId: b.photoUploadId }),
    }, { ...(clientKey === undefined ? {} : { clientKey }) });
    // create looks the key up again, so a parallel call that won after the check above still comes
    // back marked as replayed.
    if (order.replayed) reply.header(REPLAYED_HEADER, 'true');
    return reply.code(201).send(placed(order));
  });

  app.get<{ Params: OrderParams }>('/darure/orders/:orderId', { schema: { params: OrderParams, response: { 200: OrderDetail } } }, async (request) =>
    orders.get(principalOf(request).customerId, request.params.orderId),
  );

  // The customer's decisions: each answers the order as it now stands, or a coded 409.
  const decision = { 200: OrderDetail, 409: CodedErrorBody };

  app.post<{ Params: OrderParams }>('/darure/orders/:orderId/approve', { schema: { params: OrderParams, response: decision } }, explained(async (request) =>
    orders.approveByCustomer(principalOf(request).customerId, request.params.orderId),
  ));

  app.post<{ Params: OrderParams; Body: DeclineOrderBody }>('/darure/orders/:orderId/decline', { schema: { params: OrderParams, body: DeclineOrderBody, response: decision } }, explained(async (request) =>
    orders.declineByCustomer(principalOf(request).customerId, request.params.orderId, request.body.reason),
  ));

  // Unlike decline, this accepts a request without a body or a reason; both arrive at the service
  // as an empty string.
  app.post<{ Params: OrderParams; Body: CustomerCancelBody }>('/darure/orders/:orderId/cancel', { schema: { params: OrderParams, body: CustomerCancelBody, response: decision } }, explained(async (request) =>
    orders.cancelByCustomer(principalOf(request).customerId, request.params.orderId, request.body?.reason ?? ''),
  ));

  // The upload service goes along with the call so that sendPaymentReceipt can check that the file
  // belongs to this customer.
  app.post<{ Params: OrderParams; Body: PaymentReceiptBody }>('/darure/orders/:orderId/payment-receipt', { schema: { params: OrderParams, body: PaymentReceiptBody, response: decision } }, explained(async (request) =>
    orders.sendPaymentReceipt(principalOf(request).customerId, request.params.orderId, request.body.uploadId, services.uploads),
  ));
};

/** A link the office may open: http or https with a host, nothing else (javascript:, data:, file: …). */
export function isWebLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

const placed = (order: OrderDetailView) => ({ success: true, order: { ...order, order_id: order.orderId } });
