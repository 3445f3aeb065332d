import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { HttpError, notFound } from '../http/errors.js';
import type { NotificationService } from '../notifications/service.js';
import type { OrderStatus } from './statuses.js';
import { ORDER_STATUSES, STATUS_STYLES, siteNames, visualTypeFor } from './statuses.js';
import type { OrdersTable } from '../db/schema.js';

export interface NewOrder {
  productName: string;
  productUrl: string;
  quantity: number;
  destinationCountry: string;
  declaredValueUsd: number;
  siteType: string;
  notes: string;
}

export interface OrderItemView {
  id: string;
  orderId: string;
  productNameAr: string;
  productNameEn: string;
  siteNameAr: string;
  siteNameEn: string;
  siteType: string;
  quantity: number;
  status: OrderStatus;
  statusAr: string;
  statusEn: string;
  statusColorHex: string;
  statusBgHex: string;
  imageAsset: string | null;
  visualType: string;
  declaredValueUsd: number | null;
  unitPriceUsd: number | null;
  totalPriceUsd: number | null;
  createdAt: string;
  updatedAt: string;
}

export interface TimelineEntryView {
  fromStatus: string | null;
  toStatus: string;
  toStatusLabelEn: string;
  toStatusLabelAr: string;
  changedByName: string;
  notes: string;
  timestamp: string;
}

export interface OrderDetailView extends OrderItemView {
  productUrl: string;
  destinationCountry: string;
  notes: string;
  timeline: TimelineEntryView[];
}

export type OrderMetrics = Record<'all' | (typeof STATUS_STYLES)[OrderStatus]['metric'], number>;

export interface StatusChange {
  changedByName: string;
  notes?: string;
  unitPriceUsd?: number;
  at?: string;
}

type OrderRow = OrdersTable;

function toItem(r: OrderRow): OrderItemView {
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

export class OrderService {
  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
  ) {}

  async list(customerId: string): Promise<{ metrics: OrderMetrics; orders: OrderItemView[] }> {
    const rows = await this.db
      .selectFrom('orders')
      .selectAll()
      .where('customer_id', '=', customerId)
      .orderBy('created_at', 'desc')
      .orderBy('order_number', 'desc')
      .execute();
    const orders = rows.map(toItem);
    const metrics: OrderMetrics = {
      all: orders.length,
      underReview: 0,
      pricePending: 0,
      approvalPending: 0,
      purchased: 0,
      shipped: 0,
      arrived: 0,
      cancelled: 0,
    };
    for (const o of orders) metrics[STATUS_STYLES[o.status].metric]++;
    return { metrics, orders };
  }

  async latest(customerId: string): Promise<OrderItemView | null> {
    const row = await this.db
      .selectFrom('orders')
      .selectAll()
      .where('customer_id', '=', customerId)
      .orderBy('updated_at', 'desc')
      .orderBy('created_at', 'desc')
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
    options: { changedByName?: string; orderNumber?: string; createdAt?: string; imageAsset?: string | null; productNameAr?: string } = {},
  ): Promise<OrderDetailView> {
    const productName = input.productName.trim();
    if (!productName) throw new HttpError(400, 'productName must not be empty');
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
        if (!isUniqueViolation(error) || options.orderNumber) {
          if (isUniqueViolation(error)) throw new HttpError(409, `Order number ${orderNumber} is already taken`);
          throw error;
        }
      }
    }
    throw new Error('Could not allocate an order number');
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
