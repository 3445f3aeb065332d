/*
 * Registers the HTTP endpoints through which a signed-in customer lists, places and reads orders.
 * TypeBox schemas check the shape of a request before its handler runs, so the handlers deal with
 * what a schema leaves open, such as the tie between cursor and limit. The customer id comes from
 * principalOf(request), not from the URL or body, and each call into the order service is scoped
 * to it.
 */
import type { FastifyInstance } from 'fastify';
import { Type, type Static } from '@sinclair/typebox';
import type { Services } from '../services.js';
import { principalOf } from '../auth/guard.js';
import { badRequest } from '../http/errors.js';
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

export async function orderRoutes(app: FastifyInstance, services: Services) {
  const { orders } = services;

  // Paged when "limit" is given; without it, every order in one answer as before.
  app.get<{ Querystring: Static<typeof ListQuery> }>('/darure/orders', { schema: { querystring: ListQuery } }, async (request) => {
    const { limit, cursor } = request.query;
    // Without a limit the next line would leave page undefined, and the cursor would be silently
    // ignored in favour of the full list.
    if (limit === undefined && cursor !== undefined) throw badRequest('A cursor needs a limit');
    const page = limit === undefined ? undefined : { limit: Number(limit), cursor };
    // The pattern lets 0 to 9999 through as text, so the range is checked here: "200" passes, "0"
    // and "201" are refused.
    if (page && (page.limit < 1 || page.limit > MAX_PAGE_SIZE)) throw badRequest(`limit must be 1 to ${MAX_PAGE_SIZE}`);
    return orders.list(principalOf(request).customerId, page);
  });

  app.post<{ Body: Static<typeof NewOrderBody> }>('/darure/orders', { schema: { body: NewOrderBody } }, async (request, reply) => {
    const b = request.body;
    // NewOrder requires every field, so absent ones get their defaults here; ?? keeps a sent 0 or
    // empty string as it is.
    const order = await orders.create(principalOf(request).customerId, {
      productName: b.productName,
      productUrl: b.productUrl,
      quantity: b.quantity,
      destinationCountry: b.destinationCountry ?? 'Libya',
      declaredValueUsd: b.declaredValueUsd ?? 0,
      siteType: b.siteType ?? 'china',
      notes: b.notes ?? '',
    });
    reply.code(201);
    // The order number goes out under both orderId and order_id.
    return { success: true, order: { ...order, order_id: order.orderId } };
  });

  app.get<{ Params: Static<typeof OrderParams> }>('/darure/orders/:orderId', { schema: { params: OrderParams } }, async (request) =>
    orders.get(principalOf(request).customerId, request.params.orderId),
  );
}
