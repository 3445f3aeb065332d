import type { FastifyPluginAsync } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
import { QuotaExceeded, quotaErrorBody } from '../limits/creation-quota.js';
import { MAX_PAGE_SIZE } from './service.js';

const NewOrderBody = Type.Object({
  productName: Type.String({ minLength: 1, maxLength: 300 }),
  productUrl: Type.String({ maxLength: 2048 }),
  quantity: Type.Integer({ minimum: 1, maximum: 100000 }),
  destinationCountry: Type.Optional(Type.String({ maxLength: 80 })),
  declaredValueUsd: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
  siteType: Type.Optional(Type.String({ maxLength: 40 })),
  notes: Type.Optional(Type.String({ maxLength: 2000 })),
});

// Query strings arrive as text (the server does not coerce types).
const ListQuery = Type.Object(
  {
    limit: Type.Optional(Type.String({ pattern: '^[0-9]{1,4}$' })),
    cursor: Type.Optional(Type.String({ minLength: 1, maxLength: 400 })),
  },
  { additionalProperties: true },
);

const OrderParams = Type.Object({ orderId: Type.String({ minLength: 1, maxLength: 60 }) });

export const orderRoutes: FastifyPluginAsync<{ services: Services }> = async (app, { services }) => {
  const { orders } = services;

  // Always a page: "limit" orders (a default when absent) and the cursor of the next page.
  app.get<{ Querystring: Static<typeof ListQuery> }>('/darure/orders', { schema: { querystring: ListQuery } }, async (request) => {
    const { limit, cursor } = request.query;
    const size = limit === undefined ? undefined : Number(limit);
    if (size !== undefined && (size < 1 || size > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
    return orders.list(principalOf(request).customerId, { limit: size, cursor });
  });

  app.post<{ Body: Static<typeof NewOrderBody> }>('/darure/orders', { schema: { body: NewOrderBody } }, async (request, reply) => {
    const b = request.body;
    const productUrl = b.productUrl.trim();
    // Everything that can refuse the order is checked before it is counted against the quota.
    if (b.productName.trim() === '') throw badRequest('productName must not be empty');
    if (productUrl !== '' && !isWebLink(productUrl)) throw badRequest('productUrl must be an http or https link');
    const customerId = principalOf(request).customerId;
    try {
      await orders.creationQuota?.require(customerId);
    } catch (error) {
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
    });
    reply.code(201);
    return { success: true, order: { ...order, order_id: order.orderId } };
  });

  app.get<{ Params: Static<typeof OrderParams> }>('/darure/orders/:orderId', { schema: { params: OrderParams } }, async (request) =>
    orders.get(principalOf(request).customerId, request.params.orderId),
  );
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
