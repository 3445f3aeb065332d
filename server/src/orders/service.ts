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
import type { NewOrderBody, OrderDetail, OrderItem, OrderList, OrderMetrics, TimelineEntry } from '../../../contract/orders.js';

/** A new order with every default filled in. */
export type NewOrder = Required<NewOrderBody>;

export type OrderItemView = OrderItem;
export type TimelineEntryView = TimelineEntry;
export type OrderDetailView = OrderDetail;
export type { OrderList, OrderMetrics };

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
  'visual_type',
  'declared_value_usd',
  'unit_price_usd',
  'total_price_usd',
  'created_at',
  'updated_at',
] as const satisfies ReadonlyArray<keyof OrderRow>;

type ItemRow = Pick<OrderRow, (typeof ITEM_COLUMNS)[number]>;

export function toItem(r: ItemRow): OrderItemView {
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
    visualType: r.visual_type,
    declaredValueUsd: r.declared_value_usd === null ? null : Number(r.declared_value_usd),
    unitPriceUsd: r.unit_price_usd === null ? null : Number(r.unit_price_usd),
    totalPriceUsd: r.total_price_usd === null ? null : Number(r.total_price_usd),
    createdAt: r.created_at,
    updatedAt: r.updated_at,
  };
}

/** "#TV-" + year and month + a running number of that month, e.g. "#TV-2505001". */
function formatOrderNumber(period: string, n: number): string {
  return `#TV-${period}${String(n).padStart(3, '0')}`;
}

function periodOf(iso: string): string {
  return iso.slice(2, 4) + iso.slice(5, 7);
}

const emptyMetrics = (): OrderMetrics => ({ all: 0, ...(Object.fromEntries(ORDER_STATUSES.map((s) => [ORDER_STATUS_KEYS[s], 0])) as Record<OrderStatusKey, number>) });

function metricOf(status: string): OrderStatusKey {
  return Object.hasOwn(ORDER_STATUS_KEYS, status) ? ORDER_STATUS_KEYS[status as OrderStatus] : ORDER_STATUS_KEYS.UNDER_REVIEW;
}

/** Where a page ended: the sort key of its last order, opaque to the caller. */
function encodeCursor(row: Pick<OrderRow, 'created_at' | 'order_number'>): string {
  return Buffer.from(JSON.stringify([row.created_at, row.order_number])).toString('base64url');
}

function decodeCursor(cursor: string): { createdAt: string; orderNumber: string } {
  try {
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

const cents = (n: number) => Math.round(n * 100) / 100;

export function quoteTotal(q: Pick<NewQuote, 'unitPriceUsd' | 'quantity' | 'domesticShippingUsd' | 'serviceFeeUsd'>): number {
  // In whole cents, so 0.1 + 0.2 comes out as 0.30.
  return Math.round(q.unitPriceUsd * 100 * q.quantity + q.domesticShippingUsd * 100 + q.serviceFeeUsd * 100) / 100;
}

/** Statuses each office step may start from. */
const PRICEABLE: readonly OrderStatus[] = ['UNDER_REVIEW', 'PRICE_PENDING'];
const CANCELLABLE: readonly OrderStatus[] = ['UNDER_REVIEW', 'PRICE_PENDING', 'APPROVAL_PENDING', 'PURCHASED'];

const REFUSALS = {
  not_awaiting_pricing: ['Only an order under review or awaiting pricing can be priced', 'لا يمكن تسعير إلا طلب قيد المراجعة أو بانتظار التسعير'],
  not_approved: ['Only an order whose quote the customer has approved can be marked purchased', 'لا يمكن تسجيل الشراء إلا لطلب وافق العميل على عرض سعره'],
  not_cancellable: ['An order that has shipped, arrived or is already cancelled cannot be cancelled', 'لا يمكن إلغاء طلب تم شحنه أو وصل أو أُلغي من قبل'],
  not_awaiting_approval: ['Only a priced order awaiting approval can be approved', 'لا يمكن الموافقة إلا على طلب مسعّر بانتظار الموافقة'],
  changed_meanwhile: ['The order was changed meanwhile; reload it and try again', 'تغيّر الطلب في هذه الأثناء؛ أعد تحميله وحاول مرة أخرى'],
} as const;

export class OrderStepRefused extends ExplainedError {
  constructor(code: keyof typeof REFUSALS) {
    super(409, code, REFUSALS[code][0], REFUSALS[code][1]);
  }
}

// Isolates an order number or an amount inside Arabic text, so it reads in its own direction.
const isolate = (text: string) => `\u2068${text}\u2069`;
const usd = (n: number) => n.toFixed(2);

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
  ) {
    const newestFirst = (a: { customerId: string }) =>
      db
        .selectFrom('orders')
        .select(ITEM_COLUMNS)
        .where('customer_id', '=', a.customerId)
        .orderBy('created_at', 'desc')
        .orderBy('order_number', 'desc');
    this.firstPage = prepareQuery(db, (a: { customerId: string; limit: number }) => newestFirst(a).limit(a.limit));
    this.nextPage = prepareQuery(db, (a: { customerId: string; createdAt: string; orderNumber: string; limit: number }) =>
      newestFirst(a)
        .where((eb) => eb(eb.refTuple('created_at', 'order_number'), '<', eb.tuple(a.createdAt, a.orderNumber)))
        .limit(a.limit),
    );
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
    const limit = Math.max(1, Math.min(MAX_PAGE_SIZE, Math.trunc(page.limit ?? DEFAULT_PAGE_SIZE)));
    const after = page.cursor === undefined ? null : decodeCursor(page.cursor);
    // One more than asked tells whether another page follows.
    const [rows, metrics] = await Promise.all([
      after ? this.nextPage({ customerId, ...after, limit: limit + 1 }) : this.firstPage({ customerId, limit: limit + 1 }),
      this.metrics(customerId),
    ]);
    const shown = rows.slice(0, limit);
    const more = rows.length > limit;
    return { metrics, orders: shown.map(toItem), nextCursor: more ? encodeCursor(shown[shown.length - 1]) : null };
  }

  /** Counts of the customer's orders per status, counted by the database. */
  async metrics(customerId: string): Promise<OrderMetrics> {
    const metrics = emptyMetrics();
    for (const c of await this.statusCounts({ customerId })) {
      const n = Number(c.n);
      metrics[metricOf(c.status)] += n;
      metrics.all += n;
    }
    return metrics;
  }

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
        const style = STATUS_STYLES[h.to_status as OrderStatus];
        return {
          fromStatus: h.from_status,
          toStatus: h.to_status,
          toStatusLabelEn: style?.labelEn ?? h.to_status,
          toStatusLabelAr: style?.labelAr ?? h.to_status,
          changedByName: h.changed_by_name,
          notes: h.notes,
          timestamp: h.created_at,
        };
      }),
    };
  }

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
      const earlier = await this.placedWith(customerId, options.clientKey);
      if (earlier) return earlier;
    }
    const customer = await this.db.selectFrom('customers').select('full_name').where('id', '=', customerId).executeTakeFirst();
    if (!customer) throw notFound('Account not found');
    const createdAt = options.createdAt ?? nowIso();
    const siteType = input.siteType.trim().toLowerCase() || 'china';

    // The unique index on order_number is the guard; a taken number (say, one entered by the
    // office) just draws the next one.
    for (let attempt = 0; attempt < 20; attempt++) {
      const orderNumber = options.orderNumber ?? (await this.nextOrderNumber(createdAt));
      const id = randomUUID();
      try {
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
              visual_type: visualTypeFor(productName),
              created_at: createdAt,
              updated_at: createdAt,
              client_key: options.clientKey ?? null,
            })
            .execute();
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
          const earlier = await this.placedWith(customerId, options.clientKey);
          if (earlier) return earlier;
        }
        if (!isUniqueViolation(error) || options.orderNumber) {
          if (isUniqueViolation(error)) throw new HttpError(409, `Order number ${orderNumber} is already taken`);
          throw error;
        }
      }
    }
    throw new Error('Could not allocate an order number');
  }

  /** The order an earlier call with this key placed, if any. */
  async placedWith(customerId: string, clientKey: string): Promise<(OrderDetailView & { replayed: true }) | undefined> {
    const row = await this.db
      .selectFrom('orders')
      .select('order_number')
      .where('customer_id', '=', customerId)
      .where('client_key', '=', clientKey)
      .executeTakeFirst();
    return row ? { ...(await this.get(customerId, row.order_number)), replayed: true } : undefined;
  }

  /** Moves an order to a new status: writes the timeline and tells the customer. */
  async changeStatus(orderNumber: string, to: OrderStatus, change: StatusChange): Promise<OrderDetailView> {
    const order = await this.db.selectFrom('orders').selectAll().where('order_number', '=', orderNumber).executeTakeFirst();
    if (!order) throw notFound(`Order ${orderNumber} not found`);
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
        await this.audit?.write(trx, change.by, { action: 'order.status', subject: orderNumber, details: { before: { status: order.status }, after: { status: to, ...(change.notes ? { note: change.notes } : {}), ...prices } } }, at);
      }
    });
    return this.get(order.customer_id, orderNumber);
  }

  /** One order as the office sees it: the customer's view, whose it is, the quote and the purchase. */
  async officeDetail(orderNumber: string): Promise<OfficeOrderDetail> {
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
    return {
      ...detail,
      customer,
      // Set once orders carry the customer's photo.
      photoId: null,
      quote,
      approvedAt: row.approved_at,
      sellerTrackingNumber: row.seller_tracking_number,
      purchasedAt: row.purchased_at,
      cancelReason: row.cancel_reason,
    };
  }

  /** Prices an order under review or awaiting pricing; it then awaits the customer's approval. */
  async price(orderNumber: string, quote: NewQuote, by: Actor): Promise<OfficeOrderDetail> {
    const total = quoteTotal(quote);
    const note = quote.note?.trim() ?? '';
    return this.officeStep(orderNumber, by, 'order.price', (order, at) => {
      if (!PRICEABLE.includes(order.status as OrderStatus)) throw new OrderStepRefused('not_awaiting_pricing');
      const parts = `${quote.quantity} × ${usd(quote.unitPriceUsd)} + ${usd(quote.domesticShippingUsd)} + ${usd(quote.serviceFeeUsd)}`;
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
    if (!tracking) throw new HttpError(400, "The seller's tracking number is required");
    const note = input.note?.trim() ?? '';
    return this.officeStep(orderNumber, by, 'order.purchase', (order, at) => {
      if (order.status !== 'APPROVAL_PENDING' || order.approved_at === null) throw new OrderStepRefused('not_approved');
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
    if (!why) throw new HttpError(400, 'A reason is required');
    return this.officeStep(orderNumber, by, 'order.cancel', (order) => {
      if (!CANCELLABLE.includes(order.status as OrderStatus)) throw new OrderStepRefused('not_cancellable');
      return {
        to: 'CANCELLED',
        set: { cancel_reason: why },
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
   * Records the customer's approval of the quote (the order stays awaiting approval until it is
   * bought). `by` is who recorded it: the customer, or staff told by phone.
   */
  async approveQuote(orderNumber: string, by: Actor, customerId?: string): Promise<OfficeOrderDetail> {
    const at = nowIso();
    await this.db.transaction().execute(async (trx) => {
      let query = trx.selectFrom('orders').select(['id', 'status', 'priced_at', 'approved_at']).where('order_number', '=', orderNumber);
      if (customerId !== undefined) query = query.where('customer_id', '=', customerId);
      const order = await query.executeTakeFirst();
      if (!order) throw notFound('Order not found');
      if (order.status !== 'APPROVAL_PENDING' || order.priced_at === null || order.approved_at !== null) throw new OrderStepRefused('not_awaiting_approval');
      const done = await trx.updateTable('orders').set({ approved_at: at, updated_at: at }).where('id', '=', order.id).where('approved_at', 'is', null).executeTakeFirst();
      if (Number(done.numUpdatedRows) !== 1) throw new OrderStepRefused('changed_meanwhile');
      await this.audit?.write(trx, by, { action: 'order.approve', subject: orderNumber, details: { before: { approvedAt: null }, after: { approvedAt: at } } }, at);
    });
    return this.officeDetail(orderNumber);
  }

  /**
   * One office step in one transaction: the order's new status and columns, its timeline entry,
   * the customer's notification and the audit entry commit together or not at all. The update
   * is conditional on the status read, so two staff acting at once cannot both succeed.
   */
  private async officeStep(
    orderNumber: string,
    by: Actor,
    action: string,
    decide: (order: Selectable<OrderRow>, at: string) => { to: OrderStatus; set: Updateable<OrderRow>; timelineNote: string; notice: StepNotice; details: Record<string, unknown> },
  ): Promise<OfficeOrderDetail> {
    const at = nowIso();
    await this.db.transaction().execute(async (trx) => {
      const order = await trx.selectFrom('orders').selectAll().where('order_number', '=', orderNumber).executeTakeFirst();
      if (!order) throw notFound('Order not found');
      const step = decide(order, at);
      const done = await trx
        .updateTable('orders')
        .set({ ...step.set, status: step.to, updated_at: at })
        .where('id', '=', order.id)
        .where('status', '=', order.status)
        .executeTakeFirst();
      if (Number(done.numUpdatedRows) !== 1) throw new OrderStepRefused('changed_meanwhile');
      const last = await trx.selectFrom('order_status_history').select('position').where('order_id', '=', order.id).orderBy('position', 'desc').limit(1).executeTakeFirst();
      await trx
        .insertInto('order_status_history')
        .values({
          id: randomUUID(),
          order_id: order.id,
          from_status: order.status,
          to_status: step.to,
          changed_by_name: by.name,
          notes: step.timelineNote,
          created_at: at,
          position: (last ? Number(last.position) : -1) + 1,
        })
        .execute();
      await this.notifications.create(order.customer_id, { kind: 'order', ...step.notice, createdAt: at }, trx);
      if (!this.audit) throw new Error('Office steps need the audit log');
      await this.audit.write(trx, by, { action, subject: orderNumber, details: step.details }, at);
    });
    return this.officeDetail(orderNumber);
  }

  private async nextOrderNumber(createdAt: string): Promise<string> {
    const period = periodOf(createdAt);
    const name = `order:${period}`;
    // An atomic increment; the insert covers the first order of a month.
    for (;;) {
      const row = await this.db
        .updateTable('counters')
        .set((eb) => ({ value: eb('value', '+', 1) }))
        .where('name', '=', name)
        .returning('value')
        .executeTakeFirst();
      if (row) return formatOrderNumber(period, Number(row.value));
      try {
        await this.db.insertInto('counters').values({ name, value: 1 }).execute();
        return formatOrderNumber(period, 1);
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
      }
    }
  }
}
