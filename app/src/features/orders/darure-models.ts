/** A purchase order's progress. The order of `darureOrderStatuses` matters: screens map by position. */
export const DarureOrderStatus = {
  underReview: 'underReview',
  pricePending: 'pricePending',
  approvalPending: 'approvalPending',
  purchased: 'purchased',
  shipped: 'shipped',
  arrived: 'arrived',
  cancelled: 'cancelled',
} as const;
export type DarureOrderStatus = (typeof DarureOrderStatus)[keyof typeof DarureOrderStatus];

export const darureOrderStatuses: readonly DarureOrderStatus[] = Object.freeze([
  DarureOrderStatus.underReview,
  DarureOrderStatus.pricePending,
  DarureOrderStatus.approvalPending,
  DarureOrderStatus.purchased,
  DarureOrderStatus.shipped,
  DarureOrderStatus.arrived,
  DarureOrderStatus.cancelled,
]);

const BACKEND_STATUSES: Readonly<Record<string, DarureOrderStatus>> = {
  PRICE_PENDING: DarureOrderStatus.pricePending,
  APPROVAL_PENDING: DarureOrderStatus.approvalPending,
  PURCHASED: DarureOrderStatus.purchased,
  SHIPPED: DarureOrderStatus.shipped,
  ARRIVED: DarureOrderStatus.arrived,
  CANCELLED: DarureOrderStatus.cancelled,
};

/** The back end's status string, in any letter case; anything unknown is still under review. */
export function fromBackend(status: string): DarureOrderStatus {
  const key = status.toUpperCase();
  return Object.hasOwn(BACKEND_STATUSES, key) ? BACKEND_STATUSES[key] : DarureOrderStatus.underReview;
}

export interface NewDarureOrderDraftFields {
  productName: string;
  productUrl: string;
  quantity: number;
  destinationCountry?: string;
  declaredValueUsd?: number;
  siteType?: string;
  notes?: string;
}

/** What a new purchase order is submitted with. */
export class NewDarureOrderDraft {
  readonly productName: string;
  readonly productUrl: string;
  readonly quantity: number;
  readonly destinationCountry: string;
  readonly declaredValueUsd: number;
  readonly siteType: string;
  readonly notes: string;

  constructor(fields: NewDarureOrderDraftFields) {
    this.productName = fields.productName;
    this.productUrl = fields.productUrl;
    this.quantity = Math.trunc(fields.quantity);
    this.destinationCountry = fields.destinationCountry ?? 'Libya';
    this.declaredValueUsd = fields.declaredValueUsd ?? 0;
    this.siteType = fields.siteType ?? 'china';
    this.notes = fields.notes ?? '';
    Object.freeze(this);
  }
}

/** Counts of the customer's orders, one per filter. */
export interface DarureOrderMetrics {
  readonly all: number;
  readonly underReview: number;
  readonly pricePending: number;
  readonly approvalPending: number;
  readonly purchased: number;
  readonly shipped: number;
  readonly arrived: number;
  readonly cancelled: number;
}

export const emptyDarureOrderMetrics: DarureOrderMetrics = Object.freeze({
  all: 0,
  underReview: 0,
  pricePending: 0,
  approvalPending: 0,
  purchased: 0,
  shipped: 0,
  arrived: 0,
  cancelled: 0,
});

/** One order as listed. `null` marks the fields the back end may leave out. */
export interface DarureOrderItem {
  readonly id: string;
  /** The number shown to the customer, e.g. "#TV-2505237". */
  readonly orderId: string;
  readonly productNameAr: string;
  readonly productNameEn: string;
  readonly siteNameAr: string;
  readonly siteNameEn: string;
  readonly siteType: string;
  readonly quantity: number;
  readonly status: DarureOrderStatus;
  readonly statusAr: string;
  readonly statusEn: string;
  /** "#RRGGBB" */
  readonly statusColorHex: string;
  /** "#RRGGBB" */
  readonly statusBgHex: string;
  readonly imageAsset: string | null;
  readonly visualType: string;
  readonly declaredValueUsd: number | null;
  readonly unitPriceUsd: number | null;
  readonly totalPriceUsd: number | null;
  /** As sent, shown verbatim. */
  readonly createdAt: string;
  readonly updatedAt: string;
}

export interface DarureOrdersResponse {
  readonly metrics: DarureOrderMetrics;
  readonly orders: readonly DarureOrderItem[];
}

/** One page of the list: the counts are over all of the customer's orders, whichever page. */
export interface DarureOrdersPage extends DarureOrdersResponse {
  /** Where the next page begins; null after the last page. */
  nextCursor: string | null;
}

export interface DarureStatusHistoryEntry {
  readonly fromStatus: string | null;
  /** The raw back-end status string. */
  readonly toStatus: string;
  readonly toStatusLabelEn: string;
  readonly toStatusLabelAr: string;
  readonly changedByName: string;
  readonly notes: string;
  readonly timestamp: string;
}

/** One order read alone, with its picture and its timeline. */
export interface DarureOrderDetail extends DarureOrderItem {
  readonly productUrl: string;
  readonly destinationCountry: string;
  readonly notes: string;
  readonly timeline: readonly DarureStatusHistoryEntry[];
}

export interface DarureSubmitResult {
  readonly success: boolean;
  readonly orderId: string;
  readonly error: string | null;
}

/**
 * Why an order was not sent: no session; no connection; sent but no answer in time (it may have
 * arrived); the server failed; it refused the order; too many orders for now.
 */
export type OrderNotSentReason = 'signedOut' | 'offline' | 'unconfirmed' | 'server' | 'refused' | 'tooMany';

export interface OrderNotSent {
  readonly sent: false;
  readonly reason: OrderNotSentReason;
  /** For `tooMany`: seconds until the server takes orders again, when it said. */
  readonly retryAfterSeconds: number | null;
  /** For `tooMany`: the limit reached, a short-term rate or the day's quota. */
  readonly limit: 'minute' | 'day' | null;
}

/** What became of a new order: the server's number and record (null where its answer lacked them), or why not. */
export type SentOrder = { readonly sent: true; readonly orderId: string | null; readonly detail: DarureOrderDetail | null } | OrderNotSent;
