import cancelIcon from '@material-symbols/svg-400/rounded/cancel.svg?path';
import { customerStatusText } from './customer-status';
import { fromBackend, type PaymentStatus, type DarureOrderDetail, type DarureOrderItem, type DarureOrderStatus, type DarureStatusHistoryEntry } from '../darure-models';
import { orderDateParts, orderDateTimeText } from '../shared/order-dates';
import type { OrderDetailsArgs } from './order-details-args';
import { ORDER_MILESTONES, type OrderMilestone } from './order-milestones';

/** What the order-details screen shows. */
export interface OrderDetailsView {
  orderId: string;
  siteNameEn: string;
  siteNameAr: string;
  /** The site group whose flag is shown; null for the built-in content (China's flag). */
  siteType: string | null;
  statusEn: string;
  statusAr: string;
  dateEn: string;
  dateAr: string;
  productNameEn: string;
  productNameAr: string;
  productUrl: string;
  quantity: number;
  /** The order's picture or art; null for the built-in content (the earbuds). */
  picture: { imageAsset: string | null; visualType: string; photoUploadId: string | null } | null;
  milestones: readonly OrderMilestone[];
}

/**
 * The screen's content: the order as the server has it once read, else as it was listed (or
 * placed), else the arguments with the built-in stages (the samples shown without a connection).
 */
export function orderDetailsView(args: OrderDetailsArgs, detail: DarureOrderDetail | null): OrderDetailsView {
  const order: DarureOrderItem | DarureOrderDetail | undefined = detail ?? args.order ?? undefined;
  if (!order) {
    return {
      ...args,
      siteType: null,
      picture: null,
      milestones: ORDER_MILESTONES,
    };
  }
  const full = isDetail(order) ? order : null;
  const timeline = full?.timeline ?? [];
  return {
    orderId: order.orderId || args.orderId,
    siteNameEn: order.siteNameEn || args.siteNameEn,
    siteNameAr: order.siteNameAr || args.siteNameAr,
    siteType: order.siteType,
    statusEn: customerStatusText(order).en || args.statusEn,
    statusAr: customerStatusText(order).ar || args.statusAr,
    dateEn: orderDateTimeText(order.createdAt, false),
    dateAr: orderDateTimeText(order.createdAt, true),
    productNameEn: order.productNameEn || args.productNameEn,
    productNameAr: order.productNameAr || args.productNameAr,
    productUrl: full ? full.productUrl : args.productUrl,
    quantity: order.quantity,
    picture: { imageAsset: order.imageAsset, visualType: order.visualType, photoUploadId: order.photoUploadId ?? null },
    milestones: milestonesOf(order.status, timeline, order.createdAt, { approvedAt: order.approvedAt ?? null, paymentStatus: order.paymentStatus ?? null, confirmedAt: full?.payment?.confirmedAt ?? null }),
  };
}

function isDetail(order: DarureOrderItem | DarureOrderDetail): order is DarureOrderDetail {
  return Array.isArray((order as Partial<DarureOrderDetail>).timeline);
}

/** Where each status stands among the stages (their index in ORDER_MILESTONES). */
const STAGE_OF: Record<Exclude<DarureOrderStatus, 'cancelled'>, number> = {
  underReview: 1,
  pricePending: 2,
  approvalPending: 3,
  purchased: 5,
  shipped: 6,
  arrived: 7,
};

const LAST_STAGE = ORDER_MILESTONES.length - 1;

/** Statuses whose stage is under way rather than done. */
const UNDER_WAY: ReadonlySet<DarureOrderStatus> = new Set(['underReview', 'pricePending', 'approvalPending']);

/**
 * The stages of an order from its status and its timeline: every stage before the one its status
 * names is done, that one is current (the last, arrival, is done as well), the rest are to come.
 * A done stage is dated by the change that completed it, where the timeline has one: receipt by
 * the order's creation, the review by the end of the review, the price by its being sent for
 * approval, the purchase, shipping and arrival by their own changes. Approval and payment have no
 * change of their own and stay undated. A cancelled order shows the stages it went through, then
 * its cancellation.
 */
export function milestonesOf(
  status: DarureOrderStatus,
  timeline: readonly DarureStatusHistoryEntry[],
  createdAt: string,
  decision: { approvedAt: string | null; paymentStatus: PaymentStatus | null; confirmedAt: string | null } = { approvedAt: null, paymentStatus: null, confirmedAt: null },
): OrderMilestone[] {
  const reachedAt = (s: DarureOrderStatus) => latest(timeline.filter((e) => fromBackend(e.toStatus) === s && e.fromStatus !== null))?.timestamp ?? null;
  const completedAt: Array<string | null> = [
    createdAt || null,
    latest(timeline.filter((e) => e.fromStatus?.toUpperCase() === 'UNDER_REVIEW'))?.timestamp ?? null,
    reachedAt('approvalPending'),
    decision.approvedAt,
    decision.confirmedAt,
    reachedAt('purchased'),
    reachedAt('shipped'),
    reachedAt('arrived'),
  ];

  if (status !== 'cancelled') {
    // Awaiting approval runs through three stages: the approval, the payment, then the purchase.
    const current = status === 'approvalPending' && decision.approvedAt !== null ? (decision.paymentStatus === 'confirmed' ? 5 : 4) : STAGE_OF[status];
    return ORDER_MILESTONES.map((m, i) => {
      const done = i < current || (i === current && current === LAST_STAGE);
      const isCurrent = i === current;
      return { ...m, ...(done ? dated(completedAt[i]) : noDate), isCompleted: done, isCurrent, isSoon: isCurrent && status === 'pricePending' };
    });
  }

  // Done before the cancellation: the stages before the one it was at, and that one too when its
  // status says it happened (bought, shipped) rather than that it was under way.
  const cancellation = latest(timeline.filter((e) => fromBackend(e.toStatus) === 'cancelled'));
  const before = cancellation?.fromStatus ? fromBackend(cancellation.fromStatus) : 'underReview';
  const stage = before === 'cancelled' ? 1 : STAGE_OF[before];
  const doneThrough = UNDER_WAY.has(before) || before === 'cancelled' ? stage - 1 : stage;
  return [
    ...ORDER_MILESTONES.slice(0, doneThrough + 1).map((m, i) => ({ ...m, ...dated(completedAt[i]), isCompleted: true, isCurrent: false, isSoon: false })),
    {
      titleEn: 'Order Cancelled',
      titleAr: 'تم إلغاء الطلب',
      descriptionEn: 'This order was cancelled',
      descriptionAr: 'تم إلغاء هذا الطلب',
      icon: cancelIcon,
      ...dated(cancellation?.timestamp ?? null),
      isCompleted: false,
      isCurrent: true,
      isSoon: false,
      isCancelled: true,
    },
  ];
}

const noDate = { dateEn: null, dateAr: null, timeEn: null, timeAr: null };

function dated(raw: string | null): Pick<OrderMilestone, 'dateEn' | 'dateAr' | 'timeEn' | 'timeAr'> {
  if (!raw) return noDate;
  const en = orderDateParts(raw, false);
  const ar = orderDateParts(raw, true);
  if (!en || !ar) return noDate;
  return { dateEn: en.date, dateAr: ar.date, timeEn: en.time, timeAr: ar.time };
}

/** The newest of some timeline entries (the timeline comes oldest first). */
function latest(entries: readonly DarureStatusHistoryEntry[]): DarureStatusHistoryEntry | undefined {
  return entries[entries.length - 1];
}
