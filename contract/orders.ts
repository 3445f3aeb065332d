import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, Nullable, PageQuery } from './common.js';
import { ORDER_STATUSES, ORDER_STATUS_KEYS, type OrderStatus, type OrderStatusKey } from './statuses.js';

const OrderStatusCode = Type.Unsafe<OrderStatus>({ type: 'string', enum: [...ORDER_STATUSES] });

/** POST /darure/orders */
export const NewOrderBody = Type.Object({
  productName: Type.String({ minLength: 1, maxLength: 300 }),
  productUrl: Type.String({ maxLength: 2048 }),
  quantity: Type.Integer({ minimum: 1, maximum: 100000 }),
  destinationCountry: Type.Optional(Type.String({ maxLength: 80 })),
  declaredValueUsd: Type.Optional(Type.Number({ minimum: 0, maximum: 10_000_000 })),
  siteType: Type.Optional(Type.String({ maxLength: 40 })),
  notes: Type.Optional(Type.String({ maxLength: 2000 })),
  /** the customer's own photo of the product: the id POST /uploads answered with */
  photoUploadId: Type.Optional(Type.String({ minLength: 1, maxLength: 64 })),
});
export type NewOrderBody = Static<typeof NewOrderBody>;

/** GET /darure/orders: always a page ("limit" orders, a default when absent). */
export const OrderListQuery = PageQuery;
export type OrderListQuery = Static<typeof OrderListQuery>;

/** GET /darure/orders/:orderId */
export const OrderParams = Type.Object({ orderId: Type.String({ minLength: 1, maxLength: 60 }) });
export type OrderParams = Static<typeof OrderParams>;

/** One order as listed. The labels and colours are the status's, sent so the app need not know them. */
export const OrderItem = Type.Object({
  id: Type.String(),
  /** the number shown to the customer, e.g. "#TV-2505237" */
  orderId: Type.String(),
  productNameAr: Type.String(),
  productNameEn: Type.String(),
  siteNameAr: Type.String(),
  siteNameEn: Type.String(),
  siteType: Type.String(),
  quantity: Type.Integer(),
  status: OrderStatusCode,
  statusAr: Type.String(),
  statusEn: Type.String(),
  /** "#RRGGBB" */
  statusColorHex: Type.String(),
  /** "#RRGGBB" */
  statusBgHex: Type.String(),
  imageAsset: Nullable(Type.String()),
  /** the customer's photo of the product, served by GET /uploads/:id; null when none was sent */
  photoUploadId: Nullable(Type.String()),
  visualType: Type.String(),
  declaredValueUsd: Nullable(Type.Number()),
  unitPriceUsd: Nullable(Type.Number()),
  totalPriceUsd: Nullable(Type.Number()),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
export type OrderItem = Static<typeof OrderItem>;

/** Counts of the customer's orders: all of them, and per status under its key. */
export const OrderMetrics = Type.Object({
  all: Type.Integer(),
  ...(Object.fromEntries(ORDER_STATUSES.map((s) => [ORDER_STATUS_KEYS[s], Type.Integer()])) as Record<OrderStatusKey, ReturnType<typeof Type.Integer>>),
});
export type OrderMetrics = Static<typeof OrderMetrics>;

/** A page of the list: the counts are over all of the customer's orders, whichever page. */
export const OrderList = Type.Object({
  metrics: OrderMetrics,
  orders: Type.Array(OrderItem),
  nextCursor: NextCursor,
});
export type OrderList = Static<typeof OrderList>;

export const TimelineEntry = Type.Object({
  /** the raw status codes; null before the first */
  fromStatus: Nullable(Type.String()),
  toStatus: Type.String(),
  toStatusLabelEn: Type.String(),
  toStatusLabelAr: Type.String(),
  changedByName: Type.String(),
  notes: Type.String(),
  timestamp: Type.String(),
});
export type TimelineEntry = Static<typeof TimelineEntry>;

/** One order read alone, with its timeline. */
export const OrderDetail = Type.Object({
  ...OrderItem.properties,
  productUrl: Type.String(),
  destinationCountry: Type.String(),
  notes: Type.String(),
  timeline: Type.Array(TimelineEntry),
});
export type OrderDetail = Static<typeof OrderDetail>;

/** 201 of POST /darure/orders; `order_id` repeats the number for apps that read that key. */
export const OrderCreated = Type.Object({
  success: Type.Boolean(),
  order: Type.Object({ ...OrderDetail.properties, order_id: Type.String() }),
});
export type OrderCreated = Static<typeof OrderCreated>;

/** 429 of POST /darure/orders (with Retry-After): the wait in seconds and which limit was reached. */
export const QuotaErrorBody = Type.Object({
  error: Type.String(),
  retryAfterSeconds: Type.Integer(),
  limit: Type.Union([Type.Literal('minute'), Type.Literal('day')]),
});
export type QuotaErrorBody = Static<typeof QuotaErrorBody>;
