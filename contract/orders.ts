import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, Nullable, PageQuery } from './common.js';
import { ORDER_STATUSES, ORDER_STATUS_KEYS, type OrderStatus, type OrderStatusKey } from './statuses.js';

/**
 * Where the payment of an approved quote stands: due (nothing sent yet), sent (the customer's
 * transfer receipt is with the office), confirmed (the office has the money; it may now buy).
 */
export const PAYMENT_STATUSES = ['due', 'sent', 'confirmed'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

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
  /** when the customer approved the quote; the order stays APPROVAL_PENDING until it is bought */
  approvedAt: Nullable(Type.String()),
  /** where the payment of an approved quote stands; null before approval and once cancelled */
  paymentStatus: Nullable(Type.Unsafe<PaymentStatus>({ type: 'string', enum: [...PAYMENT_STATUSES] })),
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

/** The office's price as the customer sees it, in USD: unit × quantity + shipping + fee = total. */
export const CustomerQuote = Type.Object({
  unitPriceUsd: Type.Number(),
  quantity: Type.Integer(),
  domesticShippingUsd: Type.Number(),
  serviceFeeUsd: Type.Number(),
  totalUsd: Type.Number(),
  note: Type.String(),
  pricedAt: Type.String(),
});
export type CustomerQuote = Static<typeof CustomerQuote>;

/** How to pay by transfer: the company's account and what to write as the transfer's reference. */
export const TransferInstructions = Type.Object({
  bankName: Type.String(),
  accountName: Type.String(),
  iban: Type.String(),
  swift: Type.String(),
  /** what the customer writes on the transfer: the order number */
  reference: Type.String(),
  noteEn: Type.String(),
  noteAr: Type.String(),
});
export type TransferInstructions = Static<typeof TransferInstructions>;

/** The payment of an approved quote. */
export const OrderPayment = Type.Object({
  status: Type.Unsafe<PaymentStatus>({ type: 'string', enum: [...PAYMENT_STATUSES] }),
  /** "transfer": the only way to pay today */
  method: Type.String(),
  amountDueUsd: Type.Number(),
  instructions: TransferInstructions,
  /** the transfer receipt the customer sent (GET /uploads/:id); null until sent */
  receiptUploadId: Nullable(Type.String()),
  receiptSentAt: Nullable(Type.String()),
  confirmedAt: Nullable(Type.String()),
});
export type OrderPayment = Static<typeof OrderPayment>;

export const CUSTOMER_ORDER_ACTIONS = ['approve', 'decline', 'cancel', 'paymentReceipt'] as const;
export type CustomerOrderAction = (typeof CUSTOMER_ORDER_ACTIONS)[number];

/** One order read alone, with its timeline. */
export const OrderDetail = Type.Object({
  ...OrderItem.properties,
  productUrl: Type.String(),
  destinationCountry: Type.String(),
  notes: Type.String(),
  timeline: Type.Array(TimelineEntry),
  /** the office's price, once priced */
  quote: Nullable(CustomerQuote),
  /** once the quote is approved */
  payment: Nullable(OrderPayment),
  /** why it was cancelled, when it was */
  cancelReason: Nullable(Type.String()),
  /** who ended it: the customer (declined or cancelled) or the office; null while it runs */
  cancelledBy: Nullable(Type.Unsafe<'customer' | 'office'>({ type: 'string', enum: ['customer', 'office'] })),
  /** when the customer declined the quote (then cancelledBy is "customer") */
  declinedAt: Nullable(Type.String()),
  /** what the customer may do now; the server refuses anything else */
  customerActions: Type.Array(Type.Unsafe<CustomerOrderAction>({ type: 'string', enum: [...CUSTOMER_ORDER_ACTIONS] })),
});
export type OrderDetail = Static<typeof OrderDetail>;

/** 201 of POST /darure/orders; `order_id` repeats the number for apps that read that key. */
export const OrderCreated = Type.Object({
  success: Type.Boolean(),
  order: Type.Object({ ...OrderDetail.properties, order_id: Type.String() }),
});
export type OrderCreated = Static<typeof OrderCreated>;

/**
 * POST /darure/orders/:orderId/approve → OrderDetail. Only a priced order awaiting approval, once
 * (409 CodedErrorBody "not_awaiting_approval"); someone else's order is 404 like a missing one.
 */
/** POST /darure/orders/:orderId/decline → OrderDetail, CANCELLED with the reason. Same refusals as approve. */
export const DeclineOrderBody = Type.Object({ reason: Type.String({ minLength: 1, maxLength: 2000 }) });
export type DeclineOrderBody = Static<typeof DeclineOrderBody>;

/**
 * POST /darure/orders/:orderId/cancel → OrderDetail, CANCELLED. Only while under review, awaiting
 * pricing or awaiting approval, and not once a payment receipt is sent (409 "not_cancellable_by_customer").
 */
export const CustomerCancelBody = Type.Object({ reason: Type.Optional(Type.String({ maxLength: 2000 })) });
export type CustomerCancelBody = Static<typeof CustomerCancelBody>;

/**
 * POST /darure/orders/:orderId/payment-receipt → OrderDetail, payment "sent". The receipt is an
 * image or PDF the customer uploaded (POST /uploads); allowed while the payment is due or sent
 * (a better copy replaces the first), never once confirmed (409 "payment_not_due").
 */
export const PaymentReceiptBody = Type.Object({ uploadId: Type.String({ minLength: 1, maxLength: 64 }) });
export type PaymentReceiptBody = Static<typeof PaymentReceiptBody>;

/**
 * POST /office/orders/:orderId/confirm-payment (purchasing, admin) → OfficeOrderDetail: the
 * transfer has reached the company's account; only then may the order be marked purchased.
 * 409 "payment_not_due" when the quote is not approved or the payment is already confirmed.
 */
export const ConfirmPaymentBody = Type.Object({ note: Type.Optional(Type.String({ maxLength: 2000 })) });
export type ConfirmPaymentBody = Static<typeof ConfirmPaymentBody>;

/** 429 of POST /darure/orders (with Retry-After): the wait in seconds and which limit was reached. */
export const QuotaErrorBody = Type.Object({
  error: Type.String(),
  retryAfterSeconds: Type.Integer(),
  limit: Type.Union([Type.Literal('minute'), Type.Literal('day')]),
});
export type QuotaErrorBody = Static<typeof QuotaErrorBody>;
