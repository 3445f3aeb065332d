/*
 * Keeps customers' orders in the database and carries them from placing through pricing, approval,
 * payment and purchase, or to cancellation. Small pure functions turn rows into views, and
 * customerActionsOf also guards the customer's steps, so what is offered and what is accepted
 * agree. The office and customer steps pass a decide callback to step, which runs it on the
 * current row and writes the order, timeline, notification and audit entry in one transaction.
 * APPROVAL_PENDING covers several stages, told apart by priced_at, approved_at, payment_sent_at
 * and payment_confirmed_at. Lists are paged by a cursor made from the last order's sort key.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Selectable, type Updateable } from 'kysely';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';
import { HttpError, notFound } from '../http/errors.js';
import type { NotificationService } from '../notifications/service.js';
import type { OrderStatus } from './statuses.js';
import { ORDER_STATUSES, STATUS_STYLES, siteNames, visualTypeFor } from './statuses.js';
import type { OrdersTable } from '../db/schema.js';
import type { CreationQuota } from '../limits/creation-quota.js';
import { ExplainedError } from '../auth/explained.js';
import type { Actor, AuditLog } from '../staff/audit.js';
import type { OfficeCustomerRef, OfficeOrderDetail, OrderQuote } from '../../../contract/office.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import { ORDER_STATUS_KEYS, type OrderStatusKey } from '../../../contract/statuses.js';
import type { CustomerOrderAction, NewOrderBody, OrderDetail, OrderItem, OrderList, OrderMetrics, OrderPayment, PaymentStatus, TimelineEntry } from '../../../contract/orders.js';
import { BankTransfer, type PaymentMethod } from '../payments/payment-method.js';

/** A new order with every default filled in; the photo stays optional. */
export type NewOrder = Required<Omit<NewOrderBody, 'photoUploadId'>> & Pick<NewOrderBody, 'photoUploadId'>;

export type OrderItemView = OrderItem;
export type TimelineEntryView = TimelineEntry;
export type OrderDetailView = OrderDetail;
export type { OrderList, OrderMetrics };

/**
 * Input of changeStatus besides the target status. A unitPriceUsd also sets a new total from the
 * order's own quantity. `at` replaces the current time on the order, timeline, notification and
 * audit entry alike.
 */
export interface StatusChange {
  changedByName: string;
  /** who to log it under (the command line); nothing is logged without it, as when seeding */
  by?: Actor;
  notes?: string;
  unitPriceUsd?: number;
  at?: string;
}

type OrderRow = OrdersTable;

// What a listed order shows: the long texts of the details stay in the table.
export const ITEM_COLUMNS = [
  'id',
  'order_number',
  'product_name_ar',
  'product_name_en',
  'site_type',
  'quantity',
  'status',
  'image_asset',
  'photo_upload_id',
  'visual_type',
  'declared_value_usd',
  'unit_price_usd',
  'total_price_usd',
  'created_at',
  'updated_at',
  'approved_at',
  'payment_sent_at',
  'payment_confirmed_at',
] as const satisfies ReadonlyArray<keyof OrderRow>;

/**
 * Derived from ITEM_COLUMNS, so toItem can read only what the list queries select. A new column in
 * the view has to be added to that list first, or toItem does not type-check.
 */
type ItemRow = Pick<Selectable<OrderRow>, (typeof ITEM_COLUMNS)[number]>;

/**
 * Used for list rows and for full rows alike. Numeric columns go through Number because a database
 * driver may hand them over as text. Null prices are kept as null, so an order without a price is
 * not shown as costing 0.
 */
export function toItem(r: ItemRow): OrderItemView {
  // A stored status outside the known list is shown as UNDER_REVIEW, so the style lookup below has
  // a known key. metricOf falls back the same way, which keeps the counts in step with the list.
  const status = (ORDER_STATUSES as readonly string[]).includes(r.status) ? (r.status as OrderStatus) : 'UNDER_REVIEW';
  const style = STATUS_STYLES[status];
  const site = siteNames(r.site_type);
  return {
    id: r.id,
    orderId: r.order_number,
    productNameAr: r.product_name_ar,
    productNameEn: r.product_name_en,
    siteNameAr: site.ar,
    siteNameEn: site.en,
    siteType: r.site_type,
    quantity: Number(r.quantity),
    status,
    statusAr: style.labelAr,
    statusEn: style.labelEn,
    statusColorHex: style.colorHex,
    statusBgHex: style.bgHex,
    imageAsset: r.image_asset,
    photoUploadId: r.photo_upload_id,
    visualType: r.visual_type,
    declaredValueUsd: r.declared_value_usd === null ? null : Number(r.declared_value_usd),
    unitPriceUsd: r.unit_price_usd === null ? null : Number(r.unit_price_usd),
    totalPriceUsd: r.total_price_usd === null ? null : Number(r.total_price_usd),
    createdAt: r.created_at,
    updatedAt: r.updated_at,
    approvedAt: r.approved_at,
    paymentStatus: paymentStatusOf(r),
  };
}

/** Where the payment stands: only an approved quote has one; a confirmed payment stays confirmed. */
export function paymentStatusOf(r: Pick<Selectable<OrderRow>, 'status' | 'approved_at' | 'payment_sent_at' | 'payment_confirmed_at'>): PaymentStatus | null {
  // Tested before the status, because buying moves the order out of APPROVAL_PENDING and the next
  // line would then report no payment at all.
  if (r.payment_confirmed_at !== null) return 'confirmed';
  // APPROVAL_PENDING alone is not enough: before approved_at is set the customer still has to
  // decide, so nothing is due.
  if (r.status !== 'APPROVAL_PENDING' || r.approved_at === null) return null;
  return r.payment_sent_at === null ? 'due' : 'sent';
}

/** The statuses in which the customer may still cancel; past them the office has spent money. */
const CUSTOMER_CANCELLABLE: readonly OrderStatus[] = ['UNDER_REVIEW', 'PRICE_PENDING', 'APPROVAL_PENDING'];

/** What the customer may do with the order now; the routes refuse anything else. */
export function customerActionsOf(r: Pick<Selectable<OrderRow>, 'status' | 'priced_at' | 'approved_at' | 'payment_sent_at' | 'payment_confirmed_at'>): CustomerOrderAction[] {
  // For a priced order in APPROVAL_PENDING: before approval the result is approve, decline,
  // cancel; after approval cancel, paymentReceipt; after a receipt is sent only paymentReceipt;
  // after the payment is confirmed an empty list.
  const actions: CustomerOrderAction[] = [];
  // priced_at is tested besides the status because changeStatus can move an order to
  // APPROVAL_PENDING without a quote, and then there is nothing to approve.
  const awaitingApproval = r.status === 'APPROVAL_PENDING' && r.priced_at !== null && r.approved_at === null;
  if (awaitingApproval) actions.push('approve', 'decline');
  // Once a receipt is sent, money may be on its way: the office handles a change of mind.
  if (CUSTOMER_CANCELLABLE.includes(r.status as OrderStatus) && r.payment_sent_at === null && r.payment_confirmed_at === null) actions.push('cancel');
  // Stays available after a first receipt, since payment_sent_at is not tested here; that is what
  // lets a second receipt replace the first. Confirmation ends it.
  if (r.status === 'APPROVAL_PENDING' && r.approved_at !== null && r.payment_confirmed_at === null) actions.push('paymentReceipt');
  return actions;
}

/** Timeline entries that are a step of their own rather than a move of status. */
const EVENT_LABELS: Record<string, { en: string; ar: string }> = {
  approved: { en: 'Quote approved', ar: 'تمت الموافقة على عرض السعر' },
  declined: { en: 'Quote declined', ar: 'تم رفض عرض السعر' },
  cancelled_by_customer: { en: 'Cancelled by the customer', ar: 'ألغاه العميل' },
  payment_sent: { en: 'Transfer receipt sent', ar: 'تم إرسال إيصال التحويل' },
  payment_confirmed: { en: 'Payment confirmed', ar: 'تم تأكيد الدفع' },
};

/** "#TV-" + year and month + a running number of that month, e.g. "#TV-2505001". */
function formatOrderNumber(period: string, n: number): string {
  // Three digits are the minimum, not the limit: 7 is written as 007, while 1000 stays whole and
  // gives "#TV-25051000".
  return `#TV-${period}${String(n).padStart(3, '0')}`;
}

/**
 * Reads year and month from their fixed places in an ISO timestamp, so a time starting "2025-05"
 * gives "25" + "05" = "2505". Text in another layout would give a wrong period without an error.
 */
function periodOf(iso: string): string {
  return iso.slice(2, 4) + iso.slice(5, 7);
}

/**
 * Puts a 0 under each known status, so statuses without orders still appear in the answer and
 * metrics can add to a count without testing that it exists.
 */
const emptyMetrics = (): OrderMetrics => ({ all: 0, ...(Object.fromEntries(ORDER_STATUSES.map((s) => [ORDER_STATUS_KEYS[s], 0])) as Record<OrderStatusKey, number>) });

/**
 * Object.hasOwn keeps a stored text such as "constructor" from matching an inherited property.
 * Unknown statuses count as under review, the same choice toItem makes for display.
 */
function metricOf(status: string): OrderStatusKey {
  return Object.hasOwn(ORDER_STATUS_KEYS, status) ? ORDER_STATUS_KEYS[status as OrderStatus] : ORDER_STATUS_KEYS.UNDER_REVIEW;
}

/** Where a page ended: the sort key of its last order, opaque to the caller. */
function encodeCursor(row: Pick<OrderRow, 'created_at' | 'order_number'>): string {
  return Buffer.from(JSON.stringify([row.created_at, row.order_number])).toString('base64url');
}

/**
 * The cursor comes back from the client, so its content is checked before it reaches a query: it
 * must be JSON holding exactly two strings. Broken JSON and a wrong shape end in the same 400.
 */
function decodeCursor(cursor: string): { createdAt: string; orderNumber: string } {
  try {
    // Buffer.from does not throw on characters outside base64url, so damaged text shows up only
    // when JSON.parse fails or the shape test does not hold.
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') {
      return { createdAt: value[0], orderNumber: value[1] };
    }
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}

export { MAX_PAGE_SIZE, DEFAULT_PAGE_SIZE } from '../../../contract/common.js';

/** The office's price: the total is computed here, never taken from the caller. */
export interface NewQuote {
  unitPriceUsd: number;
  quantity: number;
  domesticShippingUsd: number;
  serviceFeeUsd: number;
  note?: string | undefined;
}

/**
 * Rounds an amount to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/**
 * The parts are added unrounded and the sum is rounded once. For 3 × 19.99 with 5.50 shipping and
 * a 2.00 fee that is 5997 + 550 + 200 = 6747 cents, so 67.47. price stores this result, and the
 * approval and payment steps read the stored total instead of adding it up again.
 */
export function quoteTotal(q: Pick<NewQuote, 'unitPriceUsd' | 'quantity' | 'domesticShippingUsd' | 'serviceFeeUsd'>): number {
  // In whole cents, so 0.1 + 0.2 comes out as 0.30.
  return Math.round(q.unitPriceUsd * 100 * q.quantity + q.domesticShippingUsd * 100 + q.serviceFeeUsd * 100) / 100;
}

function customerQuoteOf(row: Selectable<OrderRow>): OrderDetail['quote'] {
  // priced_at is what marks a quote. A unit price set through changeStatus leaves it null, so such
  // an order shows its prices but no quote.
  if (row.priced_at === null) return null;
  // The quote has a quantity of its own, which may differ from the one ordered; the ordered
  // quantity stands in when the quote has none.
  return {
    unitPriceUsd: Number(row.unit_price_usd ?? 0),
    quantity: Number(row.quote_quantity ?? row.quantity),
    domesticShippingUsd: Number(row.domestic_shipping_usd ?? 0),
    serviceFeeUsd: Number(row.service_fee_usd ?? 0),
    totalUsd: Number(row.total_price_usd ?? 0),
    note: row.quote_note ?? '',
    pricedAt: row.priced_at,
  };
}

/** Statuses each office step may start from. */
const PRICEABLE: readonly OrderStatus[] = ['UNDER_REVIEW', 'PRICE_PENDING'];
/**
 * The customer's list plus PURCHASED: the office can still cancel an order it has already bought,
 * which the customer cannot do himself.
 */
const CANCELLABLE: readonly OrderStatus[] = ['UNDER_REVIEW', 'PRICE_PENDING', 'APPROVAL_PENDING', 'PURCHASED'];

/**
 * Each code with its English text first and its Arabic text second; OrderStepRefused reads them by
 * position. Its constructor accepts just these keys, so a new reason for refusing a step starts
 * with an entry here.
 */
const REFUSALS = {
  not_awaiting_pricing: ['Only an order under review or awaiting pricing can be priced', 'لا يمكن تسعير إلا طلب قيد المراجعة أو بانتظار التسعير'],
  not_approved: ['Only an order whose quote the customer has approved can be marked purchased', 'لا يمكن تسجيل الشراء إلا لطلب وافق العميل على عرض سعره'],
  payment_not_confirmed: ['Confirm the customer’s payment before marking the order purchased', 'أكّد دفعة العميل قبل تسجيل شراء الطلب'],
  payment_not_due: ['There is no payment due on this order', 'لا توجد دفعة مستحقة على هذا الطلب'],
  not_cancellable_by_customer: ['This order can no longer be cancelled here; please contact support', 'لم يعد بالإمكان إلغاء هذا الطلب من هنا؛ يرجى التواصل مع الدعم'],
  not_a_receipt: ['The receipt must be a picture or a PDF you uploaded', 'يجب أن يكون الإيصال صورة أو ملف PDF قمت برفعه'],
  not_cancellable: ['An order that has shipped, arrived or is already cancelled cannot be cancelled', 'لا يمكن إلغاء طلب تم شحنه أو وصل أو أُلغي من قبل'],
  not_awaiting_approval: ['This order is not awaiting approval', 'هذا الطلب ليس بانتظار الموافقة'],
  changed_meanwhile: ['The order was changed meanwhile; reload it and try again', 'تغيّر الطلب في هذه الأثناء؛ أعد تحميله وحاول مرة أخرى'],
} as const;

/**
 * Refuses a step with a 409, a code and the message in both languages. Thrown from a decide
 * callback it also ends the transaction that step opened, so a refused step leaves nothing behind.
 */
export class OrderStepRefused extends ExplainedError {
  constructor(code: keyof typeof REFUSALS) {
    super(409, code, REFUSALS[code][0], REFUSALS[code][1]);
  }
}

// Isolates an order number or an amount inside Arabic text, so it reads in its own direction.
const isolate = (text: string) => `\u2068${text}\u2069`;
/**
 * For messages, not for arithmetic: 5 is written as "5.00".
 */
const usd = (n: number) => n.toFixed(2);

/**
 * What a decide callback returns: a description of the step, which step then writes. `to` may
 * equal the current status, as in approval and payment; such a step needs an event to have its own
 * label on the timeline. step adds status and updated_at after `set`, so values for those two
 * inside `set` would be overwritten.
 */
interface StepPlan {
  to: OrderStatus;
  set: Updateable<OrderRow>;
  /** a step that is not a plain move of status, named on the timeline */
  event?: string;
  timelineNote: string;
  notice: StepNotice;
  details: Record<string, unknown>;
}

/**
 * The field names are those notifications.create receives, because step spreads the notice
 * straight into that call.
 */
interface StepNotice {
  titleEn: string;
  titleAr: string;
  messageEn: string;
  messageAr: string;
}

export interface OrderPage {
  /** orders per page, 1 to MAX_PAGE_SIZE; DEFAULT_PAGE_SIZE when absent */
  limit?: number | undefined;
  /** the previous page's nextCursor; the first page when absent */
  cursor?: string | undefined;
}

/**
 * Methods that take a customerId look only among that customer's orders; the office methods find
 * an order by its number and take an Actor to name in the timeline and the log. The steps built on
 * `step` cannot run without an audit log, while reading, placing and changeStatus can.
 */
export class OrderService {
  // The list calls run on every opening of the orders screen: prepared once.
  private readonly firstPage;
  private readonly nextPage;
  private readonly statusCounts;

  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
    /** what each customer may place through the API; the office's own orders are not counted */
    readonly creationQuota?: CreationQuota,
    /** where the office's steps are logged, in their own transaction */
    private readonly audit?: AuditLog,
    /** how an approved quote is paid */
    private readonly payment: PaymentMethod = new BankTransfer(),
  ) {
    // Shared by both list queries so that their sort order cannot drift apart. order_number
    // settles the order of rows with the same created_at; without it, a page boundary between such
    // rows could repeat or skip one.
    const newestFirst = (a: { customerId: string }) =>
      db
        .selectFrom('orders')
        .select(ITEM_COLUMNS)
        .where('customer_id', '=', a.customerId)
        .orderBy('created_at', 'desc')
        .orderBy('order_number', 'desc');
    this.firstPage = prepareQuery(db, (a: { customerId: string; limit: number }) => newestFirst(a).limit(a.limit));
    // Compares the two columns as one pair: a row follows when its created_at is earlier, or equal
    // with a smaller order_number. Starting from the last row shown, instead of counting an
    // offset, means that orders placed meanwhile do not shift the next page. The pair has to match
    // the sort columns above.
    this.nextPage = prepareQuery(db, (a: { customerId: string; createdAt: string; orderNumber: string; limit: number }) =>
      newestFirst(a)
        .where((eb) => eb(eb.refTuple('created_at', 'order_number'), '<', eb.tuple(a.createdAt, a.orderNumber)))
        .limit(a.limit),
    );
    // Gives no row for a status without orders; emptyMetrics supplies those zeros.
    this.statusCounts = prepareQuery(db, (a: { customerId: string }) =>
      db
        .selectFrom('orders')
        .select(['status', sql<number>`count(*)`.as('n')])
        .where('customer_id', '=', a.customerId)
        .groupBy('status'),
    );
  }

  /**
   * A page of the customer's orders, newest first, with counts per status over all of them:
   * `page.limit` orders (DEFAULT_PAGE_SIZE when absent, never more than MAX_PAGE_SIZE) after
   * `page.cursor`, and the cursor of the next page. No call reads every order at once.
   */
  async list(customerId: string, page: OrderPage = {}): Promise<OrderList> {
    // Forces the limit into range instead of refusing it: 0 becomes 1, 2.7 becomes 2, and anything
    // above MAX_PAGE_SIZE becomes MAX_PAGE_SIZE. The lower bound of 1 also makes sure that a page
    // with a successor has a last row to build the cursor from.
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(page.limit ?? DEFAULT_PAGE_SIZE)));
    // Decoded before the queries start, so a bad cursor costs no database work.
    const after = page.cursor === undefined ? null : decodeCursor(page.cursor);
    // One more than asked tells whether another page follows.
    const [rows, metrics] = await Promise.all([
      after ? this.nextPage({ customerId, ...after, limit: limit + 1 }) : this.firstPage({ customerId, limit: limit + 1 }),
      this.metrics(customerId),
    ]);
    const shown = rows.slice(0, limit);
    const more = rows.length > limit;
    // With a limit of 20, the query asks for 21 rows. If 21 come back, 20 are shown and the cursor
    // is made from the 20th, not from the extra one, which would otherwise be skipped. With 20 or
    // fewer, nextCursor is null and the list ends.
    return { metrics, orders: shown.map(toItem), nextCursor: more ? encodeCursor(shown[shown.length - 1]) : null };
  }

  /** Counts of the customer's orders per status, counted by the database. */
  async metrics(customerId: string): Promise<OrderMetrics> {
    const metrics = emptyMetrics();
    for (const c of await this.statusCounts({ customerId })) {
      // A count can arrive from the driver as text, and += would then join strings instead of
      // adding.
      const n = Number(c.n);
      // Added, not assigned, because several unknown statuses may all land on the under-review
      // count.
      metrics[metricOf(c.status)] += n;
      metrics.all += n;
    }
    return metrics;
  }

  /** What is due and how to pay it, once the quote is approved. */
  private paymentOf(row: Selectable<OrderRow>): OrderPayment | null {
    // Takes its state from paymentStatusOf, so the payment appears with the approval and, once
    // confirmed, remains visible after the order has moved on.
    const status = paymentStatusOf(row);
    if (status === null) return null;
    return {
      status,
      method: row.payment_method ?? this.payment.id,
      amountDueUsd: Number(row.total_price_usd ?? 0),
      instructions: this.payment.instructions(row.order_number),
      receiptUploadId: row.payment_receipt_upload_id,
      receiptSentAt: row.payment_sent_at,
      confirmedAt: row.payment_confirmed_at,
    };
  }

  /**
   * The order that changed last, which need not be the one placed last; created_at decides between
   * equal update times. Null when the customer has no orders.
   */
  async latest(customerId: string): Promise<OrderItemView | null> {
    const row = await this.db
      .selectFrom('orders')
      .selectAll()
      .where('customer_id', '=', customerId)
      .orderBy('updated_at', 'desc')
      .orderBy('created_at', 'desc')
      // executeTakeFirst alone still reads every row of the customer
      .limit(1)
      .executeTakeFirst();
    return row ? toItem(row) : null;
  }

  /** One order of this customer; someone else's order is reported exactly like a missing one. */
  async get(customerId: string, orderNumber: string): Promise<OrderDetailView> {
    const row = await this.db
      .selectFrom('orders')
      .selectAll()
      .where('order_number', '=', orderNumber)
      .where('customer_id', '=', customerId)
      .executeTakeFirst();
    if (!row) throw notFound('Order not found');
    // Sorted by position instead of time, because changeStatus and create accept a given time and
    // the entries need not be in the sequence of their timestamps.
    const history = await this.db
      .selectFrom('order_status_history')
      .selectAll()
      .where('order_id', '=', row.id)
      .orderBy('position')
      .execute();
    return {
      ...toItem(row),
      productUrl: row.product_url,
      destinationCountry: row.destination_country,
      notes: row.notes,
      timeline: history.map((h) => {
        // Looked up without toItem's fallback: for an unknown status the style is missing, and the
        // labels below end with the raw to_status, so the history shows what was stored.
        const style = STATUS_STYLES[h.to_status as OrderStatus];
        // A known event takes precedence over the status label. Approval, receipt and confirmation
        // all keep APPROVAL_PENDING, and without their events the timeline would show the same
        // label three times. An event without an entry in EVENT_LABELS falls back to the status.
        const event = h.event === null ? undefined : EVENT_LABELS[h.event];
        return {
          fromStatus: h.from_status,
          toStatus: h.to_status,
          toStatusLabelEn: event?.en ?? style?.labelEn ?? h.to_status,
          toStatusLabelAr: event?.ar ?? style?.labelAr ?? h.to_status,
          changedByName: h.changed_by_name,
          notes: h.notes,
          timestamp: h.created_at,
        };
      }),
      quote: customerQuoteOf(row),
      payment: this.paymentOf(row),
      cancelReason: row.cancel_reason,
      cancelledBy: row.cancelled_by === 'customer' || row.cancelled_by === 'office' ? row.cancelled_by : null,
      declinedAt: row.declined_at,
      customerActions: customerActionsOf(row),
    };
  }

  /**
   * Places an order under review, without a price, and returns it as get does. When the insert
   * hits a unique index, the catch block sorts out the cause: the same client key returns the
   * earlier order, a number chosen by the caller gives a 409, and a number drawn here is replaced
   * by the next. Placing an order sends no notification and writes no audit entry.
   */
  async create(
    customerId: string,
    input: NewOrder,
    options: {
      changedByName?: string;
      orderNumber?: string;
      createdAt?: string;
      imageAsset?: string | null;
      productNameAr?: string;
      /** the phone's idempotency key: a second call with it gets the first call's order */
      clientKey?: string;
    } = {},
  ): Promise<OrderDetailView & { replayed?: true }> {
    const productName = input.productName.trim();
    if (!productName) throw new HttpError(400, 'productName must not be empty');
    if (options.clientKey !== undefined) {
      // Looked up before a number is drawn, so an ordinary retry does not use one up.
      const earlier = await this.placedWith(customerId, options.clientKey);
      if (earlier) return earlier;
    }
    // Proves that the account exists and fetches the name under which the first timeline entry is
    // written when the caller gives no other.
    const customer = await this.db.selectFrom('customers').select('full_name').where('id', '=', customerId).executeTakeFirst();
    if (!customer) throw notFound('Account not found');
    const createdAt = options.createdAt ?? nowIso();
    // Trimmed and lower-cased, so " China " and "china" are stored alike; a blank text becomes
    // 'china'.
    const siteType = input.siteType.trim().toLowerCase() || 'china';

    // The unique index on order_number is the guard; a taken number (say, one entered by the
    // office) just draws the next one.
    for (let attempt = 0; attempt < 20; attempt++) {
      // Drawn before the transaction opens, so a failed insert does not give the number back. A
      // month's numbers can therefore have gaps. The month comes from createdAt, so an order
      // entered with an earlier time is numbered in that earlier month.
      const orderNumber = options.orderNumber ?? (await this.nextOrderNumber(createdAt));
      const id = randomUUID();
      try {
        // The order and its first timeline entry commit together, so no order can be read with its
        // opening entry still absent.
        await this.db.transaction().execute(async (trx) => {
          await trx
            .insertInto('orders')
            .values({
              id,
              customer_id: customerId,
              order_number: orderNumber,
              product_name_en: productName,
              product_name_ar: options.productNameAr ?? productName,
              product_url: input.productUrl.trim(),
              site_type: siteType,
              quantity: input.quantity,
              destination_country: input.destinationCountry.trim() || 'Libya',
              declared_value_usd: input.declaredValueUsd,
              unit_price_usd: null,
              total_price_usd: null,
              notes: input.notes.trim(),
              status: 'UNDER_REVIEW',
              image_asset: options.imageAsset ?? null,
              photo_upload_id: input.photoUploadId ?? null,
              visual_type: visualTypeFor(productName),
              created_at: createdAt,
              updated_at: createdAt,
              client_key: options.clientKey ?? null,
            })
            .execute();
          // A null from_status marks the placing itself. Position 0 is the start from which step
          // and changeStatus count on.
          await trx
            .insertInto('order_status_history')
            .values({
              id: randomUUID(),
              order_id: id,
              from_status: null,
              to_status: 'UNDER_REVIEW',
              changed_by_name: options.changedByName ?? customer.full_name,
              notes: 'Order placed',
              created_at: createdAt,
              position: 0,
            })
            .execute();
        });
        return this.get(customerId, orderNumber);
      } catch (error) {
        // A parallel call with the same key got there first.
        if (isUniqueViolation(error) && options.clientKey !== undefined) {
          // The violation alone does not tell which index was hit, so the key is looked up. If it
          // finds an order, the parallel call has won and its order is the answer. If not, the
          // order number was the one taken and the code below deals with that.
          const earlier = await this.placedWith(customerId, options.clientKey);
          if (earlier) return earlier;
        }
        // Two cases end the loop here: an error of another kind, and a number fixed by the caller,
        // which another attempt would not change. A drawn number that was taken passes by and the
        // loop draws again.
        if (!isUniqueViolation(error) || options.orderNumber) {
          if (isUniqueViolation(error)) throw new HttpError(409, `Order number ${orderNumber} is already taken`);
          throw error;
        }
      }
    }
    // Reached when 20 drawn numbers in a row were already taken; the limit keeps the loop from
    // running on without end.
    throw new Error('Could not allocate an order number');
  }

  /** The order an earlier call with this key placed, if any. */
  async placedWith(customerId: string, clientKey: string): Promise<(OrderDetailView & { replayed: true }) | undefined> {
    // The key counts only together with the customer, so two customers sending the same key do not
    // see each other's orders.
    const row = await this.db
      .selectFrom('orders')
      .select('order_number')
      .where('customer_id', '=', customerId)
      .where('client_key', '=', clientKey)
      .executeTakeFirst();
    // Returns the order as it stands now, not as it was when placed: a late retry may show a newer
    // status. `replayed` is what the route turns into its header.
    return row ? { ...(await this.get(customerId, row.order_number)), replayed: true } : undefined;
  }

  /** Moves an order to a new status: writes the timeline and tells the customer. */
  async changeStatus(orderNumber: string, to: OrderStatus, change: StatusChange): Promise<OrderDetailView> {
    const order = await this.db.selectFrom('orders').selectAll().where('order_number', '=', orderNumber).executeTakeFirst();
    if (!order) throw notFound(`Order ${orderNumber} not found`);
    // Moving to the same status would add an empty timeline entry and notify the customer again.
    // This is the only move refused here; the rules on which step may follow which are in the
    // methods built on step.
    if (order.status === to) throw new HttpError(409, `Order ${orderNumber} is already ${to}`);
    const at = change.at ?? nowIso();
    const style = STATUS_STYLES[to];
    await this.db.transaction().execute(async (trx) => {
      const last = await trx
        .selectFrom('order_status_history')
        .select('position')
        .where('order_id', '=', order.id)
        .orderBy('position', 'desc')
        .executeTakeFirst();
      // Without a unit price the empty object leaves both price columns as they are. With one, the
      // total is the price times the ordered quantity, rounded to cents: 4.35 × 3 gives 13.05.
      // Shipping and service fee play no part here.
      const prices =
        change.unitPriceUsd === undefined
          ? {}
          : { unit_price_usd: change.unitPriceUsd, total_price_usd: Math.round(change.unitPriceUsd * Number(order.quantity) * 100) / 100 };
      await trx.updateTable('orders').set({ status: to, updated_at: at, ...prices }).where('id', '=', order.id).execute();
      await trx
        .insertInto('order_status_history')
        .values({
          id: randomUUID(),
          order_id: order.id,
          from_status: order.status,
          to_status: to,
          changed_by_name: change.changedByName,
          notes: change.notes ?? '',
          created_at: at,
          position: (last ? Number(last.position) : -1) + 1,
        })
        .execute();
      // Given trx so that the notice belongs to the same transaction: if a later write fails, the
      // customer is not told of a change that did not happen.
      await this.notifications.create(
        order.customer_id,
        {
          kind: 'order',
          titleEn: `Order ${order.order_number}: ${style.labelEn}`,
          titleAr: `الطلب ${order.order_number}: ${style.labelAr}`,
          messageEn: `Your order "${order.product_name_en}" is now ${style.labelEn.toLowerCase()}.${change.notes ? ` ${change.notes}` : ''}`,
          messageAr: `طلبك "${order.product_name_ar}" أصبح الآن: ${style.labelAr}.${change.notes ? ` ${change.notes}` : ''}`,
          createdAt: at,
        },
        trx,
      );
      if (change.by) {
        // Skipped quietly when the service has no audit log, whereas step refuses to go on in that
        // case. The price columns appear in the entry only if this call set them.
        await this.audit?.write(trx, change.by, { action: 'order.status', subject: orderNumber, details: { before: { status: order.status }, after: { status: to, ...(change.notes ? { note: change.notes } : {}), ...prices } } }, at);
      }
    });
    return this.get(order.customer_id, orderNumber);
  }

  /** One order as the office sees it: the customer's view, whose it is, the quote and the purchase. */
  async officeDetail(orderNumber: string): Promise<OfficeOrderDetail> {
    // The office sends only an order number, so this query finds the owner as well. The inner join
    // means that an order is found only together with its customer.
    const row = await this.db
      .selectFrom('orders')
      .innerJoin('customers', 'customers.id', 'orders.customer_id')
      .select([
        'orders.customer_id',
        'orders.quote_quantity',
        'orders.unit_price_usd',
        'orders.domestic_shipping_usd',
        'orders.service_fee_usd',
        'orders.total_price_usd',
        'orders.quote_note',
        'orders.priced_at',
        'orders.priced_by_name',
        'orders.approved_at',
        'orders.seller_tracking_number',
        'orders.purchased_at',
        'orders.cancel_reason',
        'customers.full_name',
        'customers.identity',
        'customers.box_code',
        'customers.phone',
      ])
      .where('orders.order_number', '=', orderNumber)
      .executeTakeFirst();
    if (!row) throw notFound('Order not found');
    // get needs a customer id, and it comes from the row just read. The office view is thus built
    // on the same view the customer sees, with status, timeline and payment worked out in one
    // place.
    const detail = await this.get(row.customer_id, orderNumber);
    const customer: OfficeCustomerRef = { id: row.customer_id, fullName: row.full_name, identity: row.identity, boxCode: row.box_code, phone: row.phone };
    const quote: OrderQuote | null =
      row.priced_at === null
        ? null
        : {
            unitPriceUsd: Number(row.unit_price_usd ?? 0),
            quantity: Number(row.quote_quantity ?? detail.quantity),
            domesticShippingUsd: Number(row.domestic_shipping_usd ?? 0),
            serviceFeeUsd: Number(row.service_fee_usd ?? 0),
            totalUsd: Number(row.total_price_usd ?? 0),
            note: row.quote_note ?? '',
            pricedAt: row.priced_at,
            pricedByName: row.priced_by_name ?? '',
          };
    // The fields after the spread replace those of the same name in the customer's view. This
    // matters for quote, where the office version adds who set the price.
    return {
      ...detail,
      customer,
      photoId: detail.photoUploadId,
      quote,
      approvedAt: row.approved_at,
      sellerTrackingNumber: row.seller_tracking_number,
      purchasedAt: row.purchased_at,
      cancelReason: row.cancel_reason,
    };
  }

  /** Prices an order under review or awaiting pricing; it then awaits the customer's approval. */
  async price(orderNumber: string, quote: NewQuote, by: Actor): Promise<OfficeOrderDetail> {
    // Worked out once, before the step, so the stored total, the timeline, the customer's message
    // and the audit entry all carry the same figure.
    const total = quoteTotal(quote);
    const note = quote.note?.trim() ?? '';
    return this.officeStep(orderNumber, by, 'order.price', (order, at) => {
      // Checked on the row that step has just read, not on an earlier copy. An order already in
      // APPROVAL_PENDING is refused, so an open quote cannot be changed while the customer is
      // deciding on it.
      if (!PRICEABLE.includes(order.status as OrderStatus)) throw new OrderStepRefused('not_awaiting_pricing');
      // Spells out the sum for the timeline, for example "3 × 19.99 + 5.50 + 2.00".
      const parts = `${quote.quantity} × ${usd(quote.unitPriceUsd)} + ${usd(quote.domesticShippingUsd)} + ${usd(quote.serviceFeeUsd)}`;
      // Besides the prices, the plan sets priced_at, which makes the quote visible and open to
      // approval, and clears approved_at, so that an approval of earlier prices cannot count for
      // these.
      return {
        to: 'APPROVAL_PENDING',
        set: {
          unit_price_usd: cents(quote.unitPriceUsd),
          quote_quantity: quote.quantity,
          domestic_shipping_usd: cents(quote.domesticShippingUsd),
          service_fee_usd: cents(quote.serviceFeeUsd),
          total_price_usd: total,
          quote_note: note,
          priced_at: at,
          priced_by_name: by.name,
          approved_at: null,
        },
        timelineNote: `Priced at ${usd(total)} USD (${parts})${note ? `. ${note}` : ''}`,
        notice: {
          titleEn: `Order ${order.order_number}: price ready`,
          titleAr: `الطلب ${isolate(order.order_number)}: السعر جاهز`,
          messageEn: `Your order "${order.product_name_en}" is priced at ${usd(total)} USD (${quote.quantity} × ${usd(quote.unitPriceUsd)}, domestic shipping ${usd(quote.domesticShippingUsd)}, service fee ${usd(quote.serviceFeeUsd)}). Please review and approve it.${note ? ` ${note}` : ''}`,
          messageAr: `تم تسعير طلبك "${order.product_name_ar}" بمبلغ ${isolate(usd(total))} دولار (${isolate(`${quote.quantity} × ${usd(quote.unitPriceUsd)}`)}، الشحن الداخلي ${isolate(usd(quote.domesticShippingUsd))}، رسوم الخدمة ${isolate(usd(quote.serviceFeeUsd))}). يرجى مراجعته والموافقة عليه.${note ? ` ${note}` : ''}`,
        },
        details: {
          before: { status: order.status, totalPriceUsd: order.total_price_usd },
          after: { status: 'APPROVAL_PENDING', unitPriceUsd: cents(quote.unitPriceUsd), quantity: quote.quantity, domesticShippingUsd: cents(quote.domesticShippingUsd), serviceFeeUsd: cents(quote.serviceFeeUsd), totalPriceUsd: total, note },
        },
      };
    });
  }

  /** Marks an approved order bought from the seller, with the seller's tracking number. */
  async purchase(orderNumber: string, input: { sellerTrackingNumber: string; note?: string | undefined }, by: Actor): Promise<OfficeOrderDetail> {
    const tracking = input.sellerTrackingNumber.trim();
    // Tested before officeStep is called, so a blank number is refused without opening a
    // transaction.
    if (!tracking) throw new HttpError(400, "The seller's tracking number is required");
    const note = input.note?.trim() ?? '';
    return this.officeStep(orderNumber, by, 'order.purchase', (order, at) => {
      // Approval does not change the status, so APPROVAL_PENDING alone could also mean a quote
      // still waiting for an answer; approved_at tells the two apart.
      if (order.status !== 'APPROVAL_PENDING' || order.approved_at === null) throw new OrderStepRefused('not_approved');
      // Tested after the approval and with a code of its own, so the office learns which of the
      // two is still lacking.
      if (order.payment_confirmed_at === null) throw new OrderStepRefused('payment_not_confirmed');
      return {
        to: 'PURCHASED',
        set: { seller_tracking_number: tracking, purchased_at: at },
        timelineNote: `Bought from the seller; seller's tracking number ${tracking}${note ? `. ${note}` : ''}`,
        notice: {
          titleEn: `Order ${order.order_number}: purchased`,
          titleAr: `الطلب ${isolate(order.order_number)}: تم الشراء`,
          messageEn: `We have bought your order "${order.product_name_en}" from the seller. Seller's tracking number: ${tracking}.${note ? ` ${note}` : ''}`,
          messageAr: `اشترينا طلبك "${order.product_name_ar}" من البائع. رقم تتبع البائع: ${isolate(tracking)}.${note ? ` ${note}` : ''}`,
        },
        details: { before: { status: order.status }, after: { status: 'PURCHASED', sellerTrackingNumber: tracking, note } },
      };
    });
  }

  /** Cancels an order that has not shipped yet, with the reason the customer is told. */
  async cancel(orderNumber: string, reason: string, by: Actor): Promise<OfficeOrderDetail> {
    const why = reason.trim();
    // The reason is required because it is sent to the customer word for word and stored on the
    // order.
    if (!why) throw new HttpError(400, 'A reason is required');
    return this.officeStep(orderNumber, by, 'order.cancel', (order) => {
      if (!CANCELLABLE.includes(order.status as OrderStatus)) throw new OrderStepRefused('not_cancellable');
      // The payment columns are not touched, so an order cancelled after its payment was confirmed
      // still shows that payment as confirmed.
      return {
        to: 'CANCELLED',
        set: { cancel_reason: why, cancelled_by: 'office' },
        timelineNote: why,
        notice: {
          titleEn: `Order ${order.order_number}: cancelled`,
          titleAr: `الطلب ${isolate(order.order_number)}: ملغي`,
          messageEn: `Your order "${order.product_name_en}" has been cancelled. Reason: ${why}`,
          messageAr: `تم إلغاء طلبك "${order.product_name_ar}". السبب: ${why}`,
        },
        details: { before: { status: order.status }, after: { status: 'CANCELLED', reason: why } },
      };
    });
  }

  /**
   * Records the customer's approval of the quote. The order stays APPROVAL_PENDING: nothing is
   * bought until the payment is confirmed, and the status list has no step between. `by` is who
   * recorded it: the customer, or staff told by phone; `customerId` keeps it to that customer's order.
   */
  async approveQuote(orderNumber: string, by: Actor, customerId?: string): Promise<OfficeOrderDetail> {
    // For staff, customerId is undefined and step searches by order number alone; for a customer
    // it narrows the search to his own orders.
    await this.step(orderNumber, { by, customerId }, 'order.approve', (order, at) => {
      // Uses the function that fills customerActions in the view, so a step is accepted under the
      // same conditions under which it is offered.
      if (!customerActionsOf(order).includes('approve')) throw new OrderStepRefused('not_awaiting_approval');
      const total = usd(Number(order.total_price_usd ?? 0));
      // The payment method is stored with the approval, and paymentOf prefers the stored one to
      // the method configured later. `to` repeats the current status, so the event is what makes
      // this entry recognisable on the timeline.
      return {
        to: 'APPROVAL_PENDING',
        set: { approved_at: at, payment_method: this.payment.id },
        event: 'approved',
        timelineNote: `Quote of ${total} USD approved; payment by transfer is due`,
        notice: {
          titleEn: `Order ${order.order_number}: quote approved`,
          titleAr: `الطلب ${isolate(order.order_number)}: تمت الموافقة على عرض السعر`,
          messageEn: `You approved ${total} USD for "${order.product_name_en}". Pay by bank transfer with the order number as reference and attach the receipt on the order.`,
          messageAr: `وافقت على ${isolate(total)} دولار لطلب "${order.product_name_ar}". ادفع بتحويل بنكي مع رقم الطلب كمرجع وأرفق الإيصال في الطلب.`,
        },
        details: { before: { approvedAt: null }, after: { approvedAt: at } },
      };
    });
    return this.officeDetail(orderNumber);
  }

  /** The customer approves the quote of one of his orders. */
  async approveByCustomer(customerId: string, orderNumber: string): Promise<OrderDetailView> {
    // The office view that approveQuote returns is dropped; the customer gets his own view, read
    // again below.
    await this.approveQuote(orderNumber, await this.customerActor(customerId), customerId);
    return this.get(customerId, orderNumber);
  }

  /** The customer declines the quote: the order is cancelled with his reason. */
  async declineByCustomer(customerId: string, orderNumber: string, reason: string): Promise<OrderDetailView> {
    const why = reason.trim();
    if (!why) throw new HttpError(400, 'A reason is required');
    await this.step(orderNumber, { by: await this.customerActor(customerId), customerId }, 'order.decline', (order, at) => {
      // Only a quote that is still open can be declined. Once he has approved it, the customer has
      // to use cancel, which is possible until a receipt is sent.
      if (!customerActionsOf(order).includes('decline')) throw new OrderStepRefused('not_awaiting_approval');
      // A decline ends as a cancellation; declined_at and the event keep it apart from an order
      // the customer simply cancelled.
      return {
        to: 'CANCELLED',
        set: { cancel_reason: why, declined_at: at, cancelled_by: 'customer' },
        event: 'declined',
        timelineNote: why,
        notice: {
          titleEn: `Order ${order.order_number}: quote declined`,
          titleAr: `الطلب ${isolate(order.order_number)}: تم رفض عرض السعر`,
          messageEn: `You declined the quote for "${order.product_name_en}"; the order is cancelled. Reason: ${why}`,
          messageAr: `رفضت عرض السعر لطلب "${order.product_name_ar}"، وأُلغي الطلب. السبب: ${why}`,
        },
        details: { before: { status: order.status }, after: { status: 'CANCELLED', reason: why } },
      };
    });
    return this.get(customerId, orderNumber);
  }

  /** The customer cancels an order the office has not spent money on yet; the reason is optional. */
  async cancelByCustomer(customerId: string, orderNumber: string, reason = ''): Promise<OrderDetailView> {
    const why = reason.trim();
    await this.step(orderNumber, { by: await this.customerActor(customerId), customerId }, 'order.cancel', (order) => {
      // Fails once a receipt has been sent or the payment confirmed, even though the status is
      // still one the customer could cancel from.
      if (!customerActionsOf(order).includes('cancel')) throw new OrderStepRefused('not_cancellable_by_customer');
      // Without a reason, cancel_reason gets a standard text, the timeline note stays empty
      // because the event label already says what happened, and the audit entry leaves the reason
      // out.
      return {
        to: 'CANCELLED',
        set: { cancel_reason: why || 'Cancelled by the customer', cancelled_by: 'customer' },
        event: 'cancelled_by_customer',
        timelineNote: why,
        notice: {
          titleEn: `Order ${order.order_number}: cancelled`,
          titleAr: `الطلب ${isolate(order.order_number)}: ملغي`,
          messageEn: `You cancelled your order "${order.product_name_en}".${why ? ` Reason: ${why}` : ''}`,
          messageAr: `ألغيت طلبك "${order.product_name_ar}".${why ? ` السبب: ${why}` : ''}`,
        },
        details: { before: { status: order.status }, after: { status: 'CANCELLED', ...(why ? { reason: why } : {}) } },
      };
    });
    return this.get(customerId, orderNumber);
  }

  /**
   * The customer's transfer receipt (an upload of his: an image or a PDF) for an approved quote.
   * A second receipt replaces the first until the office confirms; the timeline keeps both.
   */
  async sendPaymentReceipt(customerId: string, orderNumber: string, uploadId: string, files: { ownedBy(customerId: string, ids: readonly string[]): Promise<Array<{ id: string; contentType: string }>> }): Promise<OrderDetailView> {
    // `files` is described by the one method needed here, so anything with a matching ownedBy will
    // do. The check runs before the step: a missing file, another customer's file and a wrong type
    // all get the same refusal, and the order is not read.
    const [file] = await files.ownedBy(customerId, [uploadId]);
    if (!file || !(file.contentType.startsWith('image/') || file.contentType === 'application/pdf')) throw new OrderStepRefused('not_a_receipt');
    await this.step(orderNumber, { by: await this.customerActor(customerId), customerId }, 'order.payment_receipt', (order, at) => {
      if (!customerActionsOf(order).includes('paymentReceipt')) throw new OrderStepRefused('payment_not_due');
      const total = usd(Number(order.total_price_usd ?? 0));
      // Overwrites the upload id and the time of any earlier receipt. The earlier id remains in
      // the audit entry under `before`, and each receipt adds a timeline entry of its own.
      return {
        to: 'APPROVAL_PENDING',
        set: { payment_receipt_upload_id: file.id, payment_sent_at: at },
        event: 'payment_sent',
        timelineNote: `Transfer receipt for ${total} USD sent`,
        notice: {
          titleEn: `Order ${order.order_number}: receipt received`,
          titleAr: `الطلب ${isolate(order.order_number)}: تم استلام الإيصال`,
          messageEn: `We have your transfer receipt for ${total} USD and will confirm the payment once it reaches our account.`,
          messageAr: `استلمنا إيصال تحويلك بمبلغ ${isolate(total)} دولار وسنؤكد الدفع فور وصوله إلى حسابنا.`,
        },
        details: { before: { receiptUploadId: order.payment_receipt_upload_id }, after: { receiptUploadId: file.id } },
      };
    });
    return this.get(customerId, orderNumber);
  }

  /** The office has the money of an approved quote: only now may the order be bought. */
  async confirmPayment(orderNumber: string, by: Actor, note = ''): Promise<OfficeOrderDetail> {
    const remark = note.trim();
    await this.step(orderNumber, { by }, 'order.confirm_payment', (order, at) => {
      // payment_sent_at is not tested, so the office can confirm money that arrived without a
      // receipt. A second confirmation is refused, which protects the recorded time and name of
      // the first.
      if (order.status !== 'APPROVAL_PENDING' || order.approved_at === null || order.payment_confirmed_at !== null) throw new OrderStepRefused('payment_not_due');
      const total = usd(Number(order.total_price_usd ?? 0));
      // An order approved without a stored payment method gets the configured one now; a stored
      // one is kept.
      return {
        to: 'APPROVAL_PENDING',
        set: { payment_confirmed_at: at, payment_confirmed_by_name: by.name, payment_method: order.payment_method ?? this.payment.id },
        event: 'payment_confirmed',
        timelineNote: `Payment of ${total} USD confirmed${remark ? `. ${remark}` : ''}`,
        notice: {
          titleEn: `Order ${order.order_number}: payment confirmed`,
          titleAr: `الطلب ${isolate(order.order_number)}: تم تأكيد الدفع`,
          messageEn: `Your payment of ${total} USD for "${order.product_name_en}" is confirmed. We will now buy it from the seller.${remark ? ` ${remark}` : ''}`,
          messageAr: `تم تأكيد دفعتك بمبلغ ${isolate(total)} دولار لطلب "${order.product_name_ar}". سنشتريه الآن من البائع.${remark ? ` ${remark}` : ''}`,
        },
        details: { before: { payment: paymentStatusOf(order) }, after: { payment: 'confirmed', amountUsd: Number(order.total_price_usd ?? 0), ...(remark ? { note: remark } : {}) } },
      };
    });
    return this.officeDetail(orderNumber);
  }

  /** The customer as the timeline and the audit log name him. */
  private async customerActor(customerId: string): Promise<Actor> {
    const customer = await this.db.selectFrom('customers').select('full_name').where('id', '=', customerId).executeTakeFirst();
    // Worded like a missing order, so the customer's steps answer the same whether the account or
    // the order cannot be found.
    if (!customer) throw notFound('Order not found');
    // The null staffId goes with the role 'customer': the name is his, but no staff member acted.
    return { staffId: null, name: customer.full_name, role: 'customer' };
  }

  private async officeStep(
    orderNumber: string,
    by: Actor,
    action: string,
    decide: (order: Selectable<OrderRow>, at: string) => StepPlan,
  ): Promise<OfficeOrderDetail> {
    // Awaited before the detail is read, so the answer shows the committed step. A refusal is
    // thrown here and no detail is read.
    await this.step(orderNumber, { by }, action, decide);
    return this.officeDetail(orderNumber);
  }

  /**
   * One step in one transaction: the order's new status and columns, its timeline entry, the
   * customer's notification and the audit entry commit together or not at all. The update is
   * conditional on the status and the last change read, so two people acting at once cannot
   * both succeed. With `customerId`, only that customer's order is found (another's is missing).
   */
  private async step(orderNumber: string, who: { by: Actor; customerId?: string | undefined }, action: string, decide: (order: Selectable<OrderRow>, at: string) => StepPlan): Promise<void> {
    // One time serves the order, the timeline, the notification, the audit entry and the columns
    // decide sets. It also becomes updated_at, the value a competing step is compared with.
    const at = nowIso();
    await this.db.transaction().execute(async (trx) => {
      let query = trx.selectFrom('orders').selectAll().where('order_number', '=', orderNumber);
      // Made part of the query, so another customer's order yields no row and the 404 below does
      // not reveal that it exists.
      if (who.customerId !== undefined) query = query.where('customer_id', '=', who.customerId);
      const order = await query.executeTakeFirst();
      if (!order) throw notFound('Order not found');
      // decide runs before the first write and either throws to refuse or returns the plan. It
      // sees the same row whose status and updated_at the update below compares.
      const plan = decide(order, at);
      // Suppose two people read the same row. The first update sets a new updated_at; the second
      // then looks for the old value, changes 0 rows and ends as changed_meanwhile. Without these
      // conditions the second would silently overwrite the first, for example cancelling an order
      // just bought.
      const done = await trx
        .updateTable('orders')
        .set({ ...plan.set, status: plan.to, updated_at: at })
        .where('id', '=', order.id)
        .where('status', '=', order.status)
        .where('updated_at', '=', order.updated_at)
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) !== 1) throw new OrderStepRefused('changed_meanwhile');
      // The next position is one more than the highest so far: after 4 comes 5, and an order
      // without history starts at -1 + 1 = 0.
      const last = await trx.selectFrom('order_status_history').select('position').where('order_id', '=', order.id).orderBy('position', 'desc').limit(1).executeTakeFirst();
      await trx
        .insertInto('order_status_history')
        .values({
          id: randomUUID(),
          order_id: order.id,
          from_status: order.status,
          to_status: plan.to,
          changed_by_name: who.by.name,
          notes: plan.timelineNote,
          created_at: at,
          position: (last ? Number(last.position) : -1) + 1,
          event: plan.event ?? null,
        })
        .execute();
      await this.notifications.create(order.customer_id, { kind: 'order', ...plan.notice, createdAt: at }, trx);
      // Thrown after the order, timeline and notification were written, and the transaction then
      // undoes them: no step takes effect without being logged.
      if (!this.audit) throw new Error('Order steps need the audit log');
      await this.audit.write(trx, who.by, { action, subject: orderNumber, details: plan.details }, at);
    });
  }

  private async nextOrderNumber(createdAt: string): Promise<string> {
    const period = periodOf(createdAt);
    // One counter for each month, such as "order:2505", so numbering starts again at 1 with a new
    // period.
    const name = `order:${period}`;
    // An atomic increment; the insert covers the first order of a month.
    for (;;) {
      // Adding and reading back happen in one statement, so two parallel calls get different
      // numbers. A separate read followed by a write could give both the same.
      const row = await this.db
        .updateTable('counters')
        .set((eb) => ({ value: eb('value', '+', 1) }))
        .where('name', '=', name)
        .returning('value')
        .executeTakeFirst();
      // No row means that this month has no counter yet, and the insert below creates it.
      if (row) return formatOrderNumber(period, Number(row.value));
      try {
        // Starts at 1 because this call takes number 1 itself; the next update makes it 2.
        await this.db.insertInto('counters').values({ name, value: 1 }).execute();
        return formatOrderNumber(period, 1);
      } catch (error) {
        // A unique violation means that a parallel call created the counter first. The loop goes
        // round and the update now finds it. Any other error would come back on each attempt or
        // hide a real failure, so it is thrown.
        if (!isUniqueViolation(error)) throw error;
      }
    }
  }
}
