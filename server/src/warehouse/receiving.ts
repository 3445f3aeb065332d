/*
 * Finds the customer behind a parcel's label and books the parcel into that customer's box. The
 * lookup only reads: it tries one text as a box code, a parcel's tracking number and a seller's
 * tracking number, and returns whatever matches. Receiving runs its checks and writes inside one
 * transaction, handing it to the other services it calls there, so a refusal thrown at any step
 * undoes the rows written through it. Refusals take their status and both texts from one table,
 * keyed by error code.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from '../db/database.js';
import { nowIso } from '../db/database.js';
import { ExplainedError } from '../auth/explained.js';
import type { NotificationService } from '../notifications/service.js';
import { STATUS_STYLES } from '../orders/statuses.js';
import type { Actor, AuditLog } from '../staff/audit.js';
import type { UploadService } from '../uploads/service.js';
import type { OfficeCustomerRef } from '../../../contract/office.js';
import {
  AWAITING_ARRIVAL,
  type AwaitingOrder,
  type ReceiveParcelBody,
  type ReceivedParcel,
  type ReceivingCustomer,
  type ReceivingErrorCode,
  type ReceivingLookup,
} from '../../../contract/office-receiving.js';
import type { WarehouseService } from './service.js';

/**
 * Status, English text and Arabic text for each code; the Record type makes the compiler demand an
 * entry for every one. 404 means the thing named was not found, 409 that it clashes with what is
 * already recorded, and 400 that a photo cannot be used for this customer.
 */
const REFUSALS: Record<ReceivingErrorCode, [number, string, string]> = {
  unknown_box_code: [404, 'No customer has this box code. Check the label.', 'لا يوجد عميل بهذا الرمز. تحقق من الملصق.'],
  unknown_customer: [404, 'This customer does not exist.', 'هذا العميل غير موجود.'],
  order_not_found: [404, 'This purchase order is not one of this customer’s.', 'طلب الشراء هذا ليس من طلبات هذا العميل.'],
  order_not_awaiting: [409, 'This purchase order is not awaiting arrival (it must be purchased or shipped).', 'طلب الشراء هذا ليس بانتظار الوصول (يجب أن يكون مُشترى أو مشحوناً).'],
  duplicate_tracking: [409, 'A parcel with this tracking number was already received for this customer.', 'تم استلام طرد بهذا الرقم لهذا العميل من قبل.'],
  photo_taken: [409, 'A photo is already on another parcel. Take a new one.', 'إحدى الصور مرفقة بطرد آخر. التقط صورة جديدة.'],
  photo_not_found: [400, 'A photo was not sent for this customer. Take it again.', 'لم تُرسل إحدى الصور لهذا العميل. التقطها مرة أخرى.'],
};

/**
 * Turns a code into the full error. The details carry facts for the caller, such as the box number
 * and arrival date of the earlier parcel when a tracking number repeats.
 */
export class ReceivingRefused extends ExplainedError {
  constructor(code: ReceivingErrorCode, details: Record<string, string> = {}) {
    const [status, en, ar] = REFUSALS[code];
    super(status, code, en, ar, details);
  }
}

// Isolated, so a code or a number keeps its own direction inside Arabic.
const isolate = (text: string) => `\u2068${text}\u2069`;
/**
 * Rounds to two decimals, so 12.346 becomes 12.35. Binary fractions can tip a tie downwards: 1.005
 * × 100 is slightly under 100.5, so the result is 1.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
const CUSTOMER_COLUMNS = ['id', 'full_name', 'identity', 'box_code', 'phone'] as const;

/**
 * Accepts any row with these five columns, but id has to be the customer's. A joined row that
 * starts from packages needs its id replaced first.
 */
function customerRef(r: { id: string; full_name: string; identity: string; box_code: string; phone: string }): OfficeCustomerRef {
  return { id: r.id, fullName: r.full_name, identity: r.identity, boxCode: r.box_code, phone: r.phone };
}

const ORDER_COLUMNS = ['order_number', 'product_name_en', 'product_name_ar', 'quantity', 'status', 'seller_tracking_number', 'purchased_at'] as const;

/**
 * The quantity may arrive from the database as a number or as text; the conversion gives callers a
 * number in both cases.
 */
function awaitingOrder(r: { order_number: string; product_name_en: string; product_name_ar: string; quantity: number | string; status: string; seller_tracking_number: string | null; purchased_at: string | null }): AwaitingOrder {
  return {
    orderId: r.order_number,
    productNameEn: r.product_name_en,
    productNameAr: r.product_name_ar,
    quantity: Number(r.quantity),
    status: r.status,
    sellerTrackingNumber: r.seller_tracking_number,
    purchasedAt: r.purchased_at,
  };
}

/** "60 x 40 x 40 cm", the text the freight quote reads a parcel's volume from. */
export function dimensionsText(l: number, w: number, h: number): string {
  // Rounded values print without trailing zeros: 60.004, 40 and 40.5 give "60 x 40 x 40.5 cm". The
  // separators and the unit are a format another part reads, so changing them changes what can be
  // parsed.
  return `${round2(l)} x ${round2(w)} x ${round2(h)} cm`;
}

/**
 * The warehouse floor: finding whose a parcel is by what its label says, and receiving it into
 * the customer's box with its photos, in one transaction with the order it fulfils, the
 * customer's notifications and the audit entry.
 */
export class Receiving {
  constructor(
    private readonly db: Db,
    private readonly warehouse: WarehouseService,
    private readonly notifications: NotificationService,
    private readonly uploads: UploadService,
    private readonly audit: AuditLog,
  ) {}

  /** Everything a scanned or typed text names: a box code's customer, a tracking number's parcels and orders. */
  async lookup(text: string): Promise<ReceivingLookup> {
    const query = text.trim();
    // Scanners and people type codes in either case; labels print them in capitals.
    const variants = [...new Set([query, query.toUpperCase()])];
    // The three reads do not depend on each other and run together. One text may match in several
    // of them, and parcels and orders are each cut to the 20 newest.
    const [customerRow, packageRows, orderRows] = await Promise.all([
      this.db.selectFrom('customers').select(CUSTOMER_COLUMNS).where('box_code', '=', query.toUpperCase()).executeTakeFirst(),
      this.db
        .selectFrom('packages')
        .innerJoin('customers', 'customers.id', 'packages.customer_id')
        .selectAll('packages')
        .select(['customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone'])
        .where('packages.tracking_number', 'in', variants)
        .orderBy('packages.created_at', 'desc')
        .limit(20)
        .execute(),
      this.db
        .selectFrom('orders')
        .select([...ORDER_COLUMNS, 'customer_id'])
        .where('seller_tracking_number', 'in', variants)
        .orderBy('created_at', 'desc')
        .limit(20)
        .execute(),
    ]);
    const packages = await this.warehouse.withPhotos(packageRows);
    const orderCustomers = new Map<string, ReceivingCustomer>();
    // Several orders can belong to one customer, so each customer is loaded only once.
    for (const id of new Set(orderRows.map((o) => o.customer_id))) {
      const c = await this.customerById(id);
      if (c) orderCustomers.set(id, c);
    }
    // Photos are paired with rows by index, which relies on withPhotos keeping their order. In a
    // joined row id is the parcel's, so it is overwritten with customer_id before the customer is
    // built. Customers found by box code or order come with their awaiting orders; those found
    // through a parcel do not.
    return {
      query,
      customer: customerRow ? await this.withOrders(customerRef(customerRow)) : null,
      packages: packageRows.map((r, i) => ({ package: packages[i], customer: customerRef({ ...r, id: r.customer_id }), receivedAt: r.created_at })),
      orders: orderRows.flatMap((o) => {
        // An order whose customer could not be loaded is left out instead of being returned
        // without one.
        const customer = orderCustomers.get(o.customer_id);
        return customer ? [{ order: awaitingOrder(o), customer }] : [];
      }),
    };
  }

  /**
   * Returns null for an unknown id, so callers must decide for themselves what that means.
   */
  async customerById(id: string): Promise<ReceivingCustomer | null> {
    const row = await this.db.selectFrom('customers').select(CUSTOMER_COLUMNS).where('id', '=', id).executeTakeFirst();
    return row ? this.withOrders(customerRef(row)) : null;
  }

  /**
   * Adds the orders a parcel could fulfil, oldest first and at most 100. An order beyond that is
   * not listed, yet receive still accepts its number, because it reads the order directly.
   */
  private async withOrders(customer: OfficeCustomerRef): Promise<ReceivingCustomer> {
    const rows = await this.db
      .selectFrom('orders')
      .select(ORDER_COLUMNS)
      .where('customer_id', '=', customer.id)
      .where('status', 'in', AWAITING_ARRIVAL)
      .orderBy('created_at')
      .limit(100)
      .execute();
    return { ...customer, awaitingOrders: rows.map(awaitingOrder) };
  }

  /** Receives one parcel for the customer of its box code. */
  async receive(input: ReceiveParcelBody, by: Actor): Promise<ReceivedParcel> {
    const customerRow = await this.db.selectFrom('customers').select(CUSTOMER_COLUMNS).where('box_code', '=', input.boxCode.trim().toUpperCase()).executeTakeFirst();
    if (!customerRow) throw new ReceivingRefused('unknown_box_code');
    const customer = customerRef(customerRow);
    const trackingNumber = input.trackingNumber.trim();
    if (!trackingNumber) throw new ExplainedError(400, 'tracking_required', 'Enter the carrier’s tracking number.', 'أدخل رقم تتبع شركة الشحن.');
    // Repeats are removed before the count is compared with the uploads found; the same id sent
    // twice would otherwise count as two against one row and be refused.
    const photoIds = [...new Set(input.photoIds)];
    // One moment serves the parcel, both notifications, the order's history, the audit entries and
    // the answer, so they agree exactly.
    const at = nowIso();
    const id = randomUUID();
    // Filled in by the transaction only when an order is linked, and stays null otherwise.
    let order: ReceivedParcel['order'] = null;

    const pkg = await this.db.transaction().execute(async (trx) => {
      // The caller sets anotherParcel to accept a further parcel under a number already received.
      // The check is per customer, so the same number in someone else's box does not block this
      // one.
      if (!input.anotherParcel) {
        const earlier = await trx
          .selectFrom('packages')
          .select(['box_number', 'arrival_date'])
          .where('tracking_number', '=', trackingNumber)
          .where('customer_id', '=', customer.id)
          .executeTakeFirst();
        if (earlier) throw new ReceivingRefused('duplicate_tracking', { boxNumber: earlier.box_number, arrivalDate: earlier.arrival_date });
      }
      const sent = await this.uploads.sentByStaffFor(customer.id, photoIds, trx);
      // One unusable photo refuses the whole parcel; it is not received with the remaining ones.
      if (sent.length !== photoIds.length) throw new ReceivingRefused('photo_not_found');
      // A photo may belong to one parcel only. The length check comes first because an empty "in"
      // list is not valid SQL on every database.
      if (photoIds.length > 0 && (await trx.selectFrom('package_photos').select('upload_id').where('upload_id', 'in', photoIds).executeTakeFirst())) {
        throw new ReceivingRefused('photo_taken');
      }

      // No order id means the parcel stands alone. With one, the customer must match too, so
      // another customer's order is refused exactly like a number that does not exist.
      const linked = input.orderId === undefined ? undefined : await trx.selectFrom('orders').selectAll().where('order_number', '=', input.orderId.trim()).where('customer_id', '=', customer.id).executeTakeFirst();
      if (input.orderId !== undefined && !linked) throw new ReceivingRefused('order_not_found');
      if (linked && !(AWAITING_ARRIVAL as readonly string[]).includes(linked.status)) throw new ReceivingRefused('order_not_awaiting');

      // Uses || rather than ??, so a label of only spaces, trimmed to an empty text, also falls
      // back to the next box number.
      const boxNumber = input.label?.trim() || (await this.warehouse.nextBoxNumber(customer.id, trx));
      // Kept as a variable because the messages, the audit entry and the final answer reuse its
      // rounded weight and its dimensions. The arrival date is the first ten characters of the
      // timestamp, the year, month and day.
      const row = {
        id,
        customer_id: customer.id,
        box_number: boxNumber,
        tracking_number: trackingNumber,
        dimensions: dimensionsText(input.lengthCm, input.widthCm, input.heightCm),
        weight_kg: round2(input.weightKg),
        arrival_date: at.slice(0, 10),
        status: 'IN_WAREHOUSE',
        shipment_id: null,
        created_at: at,
      };
      await trx.insertInto('packages').values(row).execute();
      if (photoIds.length > 0) {
        // The position is the index in the list without repeats, starting at 0: ids a, b, a are
        // stored as a at 0 and b at 1. The parcel is inserted before them because these rows refer
        // to its id.
        await trx
          .insertInto('package_photos')
          .values(photoIds.map((upload_id, position) => ({ package_id: id, position, upload_id })))
          .execute();
      }
      const photos = photoIds.length;
      await this.notifications.create(
        customer.id,
        {
          kind: 'package',
          titleEn: 'A package arrived in your box',
          titleAr: 'وصل طرد جديد إلى صندوقك',
          messageEn: `${boxNumber} (${row.weight_kg} kg, ${row.dimensions}, tracking ${trackingNumber}) was received at the Yiwu warehouse${photos ? ` with ${photos} photo${photos === 1 ? '' : 's'}` : ''}.`,
          messageAr: `تم استلام ${isolate(boxNumber)} (${isolate(`${row.weight_kg} kg`)}، ${isolate(row.dimensions)}، رقم التتبع ${isolate(trackingNumber)}) في مستودع ييوو.${photos ? ` عدد الصور: ${isolate(String(photos))}.` : ''}`,
          createdAt: at,
        },
        trx,
      );

      if (linked) {
        // Only while it still awaits arrival: a parallel step on the order wins, this one fails whole.
        const done = await trx
          .updateTable('orders')
          .set({ status: 'ARRIVED', updated_at: at })
          .where('id', '=', linked.id)
          .where('status', '=', linked.status)
          .executeTakeFirst();
        // Kysely reports the updated rows as a bigint, which is never strictly equal to the number
        // 1, hence the conversion. Throwing here also takes back the parcel, its photo links and
        // the first notification.
        if (Number(done.numUpdatedRows) !== 1) throw new ReceivingRefused('order_not_awaiting');
        // The new step goes after the highest position: after 4 comes 5, and an order with no
        // history starts at -1 + 1 = 0.
        const last = await trx.selectFrom('order_status_history').select('position').where('order_id', '=', linked.id).orderBy('position', 'desc').limit(1).executeTakeFirst();
        await trx
          .insertInto('order_status_history')
          .values({
            id: randomUUID(),
            order_id: linked.id,
            from_status: linked.status,
            to_status: 'ARRIVED',
            changed_by_name: by.name,
            notes: `Received at the Yiwu warehouse as ${boxNumber} (tracking ${trackingNumber}, ${row.weight_kg} kg)`,
            created_at: at,
            position: (last ? Number(last.position) : -1) + 1,
          })
          .execute();
        const style = STATUS_STYLES.ARRIVED;
        // A second message beside the one about the parcel, so a customer whose order arrives gets
        // both.
        await this.notifications.create(
          customer.id,
          {
            kind: 'order',
            titleEn: `Order ${linked.order_number}: ${style.labelEn}`,
            titleAr: `الطلب ${isolate(linked.order_number)}: ${style.labelAr}`,
            messageEn: `Your order "${linked.product_name_en}" has arrived at the Yiwu warehouse and is in your box as ${boxNumber}.`,
            messageAr: `وصل طلبك "${linked.product_name_ar}" إلى مستودع ييوو وهو في صندوقك باسم ${isolate(boxNumber)}.`,
            createdAt: at,
          },
          trx,
        );
        // The order's change gets its own entry under the order number, apart from the parcel's
        // entry under its tracking number. The packageId in both ties them together.
        await this.audit.write(trx, by, { action: 'order.arrive', subject: linked.order_number, details: { before: { status: linked.status }, after: { status: 'ARRIVED', packageId: id, boxNumber } } }, at);
        order = { orderId: linked.order_number, status: 'ARRIVED' };
      }

      // Written for every received parcel, with or without an order. The anotherParcel key appears
      // only when it was set, so its presence marks a parcel taken in without the duplicate check.
      await this.audit.write(
        trx,
        by,
        {
          action: 'package.receive',
          subject: trackingNumber,
          details: {
            after: {
              packageId: id,
              customerId: customer.id,
              boxCode: customer.boxCode,
              boxNumber,
              weightKg: row.weight_kg,
              dimensions: row.dimensions,
              photoIds,
              orderId: linked?.order_number ?? null,
              ...(input.anotherParcel ? { anotherParcel: true } : {}),
            },
          },
        },
        at,
      );
      // Reads the photos through the same transaction, since rows not yet committed cannot be
      // relied on to show up over another connection. One row goes in, so the first result is this
      // parcel.
      return (await this.warehouse.withPhotos([row], trx))[0];
    });
    return { package: pkg, customer, order, receivedAt: at, receivedByName: by.name };
  }
}
