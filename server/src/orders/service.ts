import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';
import { HttpError, notFound } from '../http/errors.js';
import type { NotificationService } from '../notifications/service.js';
import type { OrderStatus } from './statuses.js';
import { ORDER_STATUSES, STATUS_STYLES, siteNames, visualTypeFor } from './statuses.js';
import type { OrdersTable } from '../db/schema.js';
import type { CreationQuota } from '../limits/creation-quota.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import { ORDER_STATUS_KEYS, type OrderStatusKey } from '../../../contract/statuses.js';
import type { NewOrderBody, OrderDetail, OrderItem, OrderList, OrderMetrics, TimelineEntry } from '../../../contract/orders.js';

/** A new order with every default filled in; the photo stays optional. */
export type NewOrder = Required<Omit<NewOrderBody, 'photoUploadId'>> & Pick<NewOrderBody, 'photoUploadId'>;

export type OrderItemView = OrderItem;
export type TimelineEntryView = TimelineEntry;
export type OrderDetailView = OrderDetail;
export type { OrderList, OrderMetrics };

export interface StatusChange {
  changedByName: string;
  notes?: string;
  unitPriceUsd?: number;
  at?: string;
}

type OrderRow = OrdersTable;

// What a listed order shows: the long texts of the details stay in the table.
const ITEM_COLUMNS = [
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
] as const satisfies ReadonlyArray<keyof OrderRow>;

type ItemRow = Pick<OrderRow, (typeof ITEM_COLUMNS)[number]>;

function toItem(r: ItemRow): OrderItemView {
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
              photo_upload_id: input.photoUploadId ?? null,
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
    });
    return this.get(order.customer_id, orderNumber);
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
