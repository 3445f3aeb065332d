// The answers' shapes are the API contract's; here they are only adapted to the app (statuses by key, read-only).
import { ORDER_STATUS_KEYS, type OrderStatus, type OrderStatusKey } from '../../../../contract/statuses';
import type { NotSent, NotSentReason } from '../../core/network/send-failure';
import type { NewOrderBody, OrderDetail, OrderItem, OrderList, OrderMetrics, TimelineEntry } from '../../../../contract/orders';

/** A purchase order's progress, by its key. The order of `darureOrderStatuses` matters: screens map by position. */
export type DarureOrderStatus = OrderStatusKey;

export const darureOrderStatuses: readonly DarureOrderStatus[] = Object.freeze(Object.values(ORDER_STATUS_KEYS));

export const DarureOrderStatus = Object.freeze(Object.fromEntries(darureOrderStatuses.map((s) => [s, s]))) as { readonly [S in DarureOrderStatus]: S };

/** The back end's status string, in any letter case; anything unknown is still under review. */
export function fromBackend(status: string): DarureOrderStatus {
  const key = status.toUpperCase();
  return Object.hasOwn(ORDER_STATUS_KEYS, key) ? ORDER_STATUS_KEYS[key as OrderStatus] : DarureOrderStatus.underReview;
}

export type NewDarureOrderDraftFields = NewOrderBody;

/** What a new purchase order is submitted with. */
export class NewDarureOrderDraft implements Readonly<Required<Omit<NewOrderBody, 'photoUploadId'>>> {
  readonly productName: string;
  readonly productUrl: string;
  readonly quantity: number;
  readonly destinationCountry: string;
  readonly declaredValueUsd: number;
  readonly siteType: string;
  readonly notes: string;
  /** the customer's photo of the product, once stored by POST /uploads; null for none */
  readonly photoUploadId: string | null;

  constructor(fields: NewDarureOrderDraftFields) {
    this.productName = fields.productName;
    this.productUrl = fields.productUrl;
    this.quantity = Math.trunc(fields.quantity);
    this.destinationCountry = fields.destinationCountry ?? 'Libya';
    this.declaredValueUsd = fields.declaredValueUsd ?? 0;
    this.siteType = fields.siteType ?? 'china';
    this.notes = fields.notes ?? '';
    this.photoUploadId = fields.photoUploadId ?? null;
    Object.freeze(this);
  }
}

/** Counts of the customer's orders, one per filter. */
export type DarureOrderMetrics = Readonly<OrderMetrics>;

export const emptyDarureOrderMetrics: DarureOrderMetrics = Object.freeze({ all: 0, ...Object.fromEntries(darureOrderStatuses.map((s) => [s, 0])) }) as DarureOrderMetrics;

/** One order as listed, its status by key. `null` marks the fields the back end may leave out; the times are shown verbatim. */
export type DarureOrderItem = Readonly<
  Omit<OrderItem, 'status' | 'approvedAt' | 'paymentStatus'> & { status: DarureOrderStatus } & Partial<Pick<OrderItem, 'approvedAt' | 'paymentStatus'>>
>;

export interface DarureOrdersResponse {
  readonly metrics: DarureOrderMetrics;
  readonly orders: readonly DarureOrderItem[];
}

/** One page of the list: the counts are over all of the customer's orders, whichever page. */
export interface DarureOrdersPage extends DarureOrdersResponse {
  /** Where the next page begins; null after the last page. */
  nextCursor: OrderList['nextCursor'];
}

/** `toStatus` is the raw back-end status string. */
export type DarureStatusHistoryEntry = Readonly<TimelineEntry>;

/** One order read alone, with its picture and its timeline. */
export type DarureOrderDetail = DarureOrderItem &
  Readonly<Pick<OrderDetail, 'productUrl' | 'destinationCountry' | 'notes'>> & { readonly timeline: readonly DarureStatusHistoryEntry[] } & Readonly<
    Partial<Pick<OrderDetail, 'quote' | 'payment' | 'cancelReason' | 'cancelledBy' | 'declinedAt' | 'customerActions'>>
  >;

export type { CustomerOrderAction, CustomerQuote, OrderPayment, PaymentStatus } from '../../../../contract/orders';

export interface DarureSubmitResult {
  readonly success: boolean;
  readonly orderId: string;
  readonly error: string | null;
}

/**
 * Why an order was not sent: no session; no connection; sent but no answer in time (it may have
 * arrived); the server failed; it refused the order; too many orders for now.
 */
export type OrderNotSentReason = NotSentReason;

export type OrderNotSent = NotSent;

/** What became of a new order: the server's number and record (null where its answer lacked them), or why not. */
export type SentOrder = { readonly sent: true; readonly orderId: string | null; readonly detail: DarureOrderDetail | null } | OrderNotSent;
