/*
 * Keeps the warehouse's records: parcels and wholesale lots received, the shipments that carry
 * them, and each shipment's milestones. Reads are paged by a cursor holding the last row's sort
 * key, and rows are turned into contract shapes by the mapping functions at the end. Shipments
 * made by the office start in createShipment; from then on confirming, dispatching and adding
 * milestones go through shipmentStep, which applies a decision made on the freshly read row in one
 * transaction. The order of those steps is enforced by the shipment's status and its confirmed and
 * dispatched times.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Selectable, type Updateable } from 'kysely';
import type { ShipmentsTable } from '../db/schema.js';
import type { Db } from '../db/database.js';
import { isUniqueViolation, nowIso } from '../db/database.js';
import { prepareQuery } from '../db/prepared.js';
import { HttpError, notFound } from '../http/errors.js';
import type { NotificationService } from '../notifications/service.js';
import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from '../../../contract/common.js';
import { PACKAGE_STATUSES, PACKAGE_STATUS_KEYS, SHIPMENT_STATUSES, SHIPMENT_STATUS_LABELS, type PackageStatus, type ShipmentStatus, type ShippingMethod } from '../../../contract/statuses.js';
import { DEFAULT_FREIGHT_RATES, type FreightRates } from '../../../contract/estimates/freight.js';
import type { CreationQuota } from '../limits/creation-quota.js';
import { Shipping } from './shipping.js';
import { ExplainedError } from '../auth/explained.js';
import { AuditLog, type Actor } from '../staff/audit.js';
import type { OfficeShipmentDetail, ShipmentFigures } from '../../../contract/office-shipments.js';
import type { BatchList, WholesaleBatch, Milestone, Package, PackageCounts, PackagePage, ShipmentPage, ShipmentSummary, Tracking } from '../../../contract/warehouse.js';

export { PACKAGE_STATUSES, MAX_PAGE_SIZE, DEFAULT_PAGE_SIZE, type PackageStatus, type ShippingMethod, type PackageCounts, type ShipmentSummary };
export type PackageList = PackagePage;
export type ShipmentList = ShipmentPage;
export type PackageView = Package;
export type MilestoneView = Milestone;
export type TrackingView = Tracking;

/** Published freight rates. */
export const RATES = {
  air: { usdPerKg: 9, daysMin: 4, daysMax: 7 },
  sea: { usdPerCbm: 110, daysMin: 25, daysMax: 35 },
} as const;

/** What a parcel can be; anything beyond is a typing slip, refused before it reaches the box. */
export const PARCEL_LIMITS = { minWeightKg: 0.01, maxWeightKg: 1000, maxSideCm: 300, maxShipmentCostUsd: 1_000_000 } as const;

export interface Page {
  /** items per page, 1 to MAX_PAGE_SIZE */
  limit: number;
  /** the previous page's nextCursor; the first page when absent */
  cursor?: string | undefined;
}

/** Where a page ended: the sort key of its last row (its time and a second key), opaque to the caller. */
function encodeCursor(createdAt: string, id: string): string {
  // The pair is stored as JSON, so a box number with spaces or "#" needs no separator rules, and
  // base64url can stand in a query string unescaped. For packages it holds something like
  // ["2024-05-22T08:00:00.000Z","Box #007"]; for shipments the second value is the id.
  return Buffer.from(JSON.stringify([createdAt, id])).toString('base64url');
}

/**
 * Text that is not JSON and JSON of another shape end in the same 400. Only the shape is checked,
 * two strings; whether such a row exists does not matter, since the values serve as a position to
 * continue from.
 */
function decodeCursor(cursor: string): { createdAt: string; id: string } {
  try {
    const value: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (Array.isArray(value) && value.length === 2 && typeof value[0] === 'string' && typeof value[1] === 'string') {
      return { createdAt: value[0], id: value[1] };
    }
  } catch {
    // reported below
  }
  throw new HttpError(400, 'Invalid cursor');
}

function pageLimit(page: Page | undefined): number {
  // A missing page means the default size. The whole-number test also catches NaN, which would
  // slip through both comparisons.
  const limit = page?.limit ?? DEFAULT_PAGE_SIZE;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) throw new HttpError(400, `limit must be 1 to ${MAX_PAGE_SIZE}`);
  return limit;
}

/** The sides of a "L x W x H cm" text in centimetres, or null when it is not three numbers. */
export function parcelSides(dimensions: string): number[] | null {
  // "60 x 40 x 40 cm" loses its "cm", is split at x, × or *, and gives [60, 40, 40]. A blank part
  // becomes 0, because Number('') is 0, so "60 x x 40" yields a zero side that parcelProblem then
  // refuses.
  const parts = dimensions.toLowerCase().replace(/cm/g, '').split(/[x×*]/).map((p) => Number(p.trim()));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p))) return null;
  return parts;
}

/** Why a parcel's weight or size cannot be right, or null when it can. */
export function parcelProblem(weightKg: number, dimensions: string): string | null {
  const { minWeightKg, maxWeightKg, maxSideCm } = PARCEL_LIMITS;
  // The finite check comes first because NaN compares false with both limits. The limits
  // themselves are allowed: 0.01 kg and 1000 kg pass.
  if (!Number.isFinite(weightKg) || weightKg < minWeightKg || weightKg > maxWeightKg) {
    return `The weight must be ${minWeightKg} to ${maxWeightKg} kg (got ${weightKg})`;
  }
  // Blank dimensions are accepted: the size is optional, and a parcel may be stored without it.
  if (dimensions.trim() === '') return null;
  const sides = parcelSides(dimensions);
  if (!sides) return `The dimensions must read "length x width x height cm", e.g. "60 x 40 x 40 cm" (got "${dimensions}")`;
  // Zero and negative sides are numbers to parcelSides, so they are turned away here; a side of
  // exactly 300 cm passes.
  if (sides.some((s) => s <= 0 || s > maxSideCm)) return `Each side must be more than 0 and at most ${maxSideCm} cm (got "${dimensions}")`;
  return null;
}

export { SHIPMENT_STATUS_LABELS };

/**
 * Statuses come from the database as plain strings; this narrows them before they are used as a
 * key into the labels.
 */
const isShipmentStatus = (status: string): status is ShipmentStatus => (SHIPMENT_STATUSES as readonly string[]).includes(status);

/**
 * What the warehouse enters for a parcel. Left out, the box number is the customer's next one, the
 * status is IN_WAREHOUSE, the receipt time is now, and the arrival date is the date part of that
 * time.
 */
export interface NewPackage {
  trackingNumber: string;
  weightKg: number;
  dimensions: string;
  boxNumber?: string;
  arrivalDate?: string;
  status?: PackageStatus;
  receivedAt?: string;
}

/**
 * Both titles must be non-blank after trimming, while the location may be empty. When no status is
 * given, addMilestone works one out from `final` and the shipment's present status.
 */
export interface NewMilestone {
  titleEn: string;
  titleAr: string;
  location: string;
  at?: string;
  /** a final milestone is completed rather than current (the shipment has arrived) */
  final?: boolean;
  status?: string;
}

/** Cubic metres of a "L x W x H cm" text, or 0 when it cannot be read. */
export function volumeCbm(dimensions: string): number {
  // "60 x 40 x 40 cm" gives 96,000 cubic centimetres, divided by 1,000,000 to make 0.096 cubic
  // metres.
  const parts = dimensions.toLowerCase().replace(/cm/g, '').split(/[x×*]/).map((p) => Number(p.trim()));
  // A zero or negative side counts as unreadable here, so the result is never negative.
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p) || p <= 0)) return 0;
  return (parts[0] * parts[1] * parts[2]) / 1_000_000;
}

/**
 * Air is charged by weight alone and sea by volume alone. 12.5 kg by air is 12.5 × 9 = 112.50 USD;
 * 0.096 cubic metres by sea is 0.096 × 110 = 10.56 USD.
 */
export function freightCost(method: ShippingMethod, weightKg: number, cbm: number): number {
  const raw = method === 'air' ? weightKg * RATES.air.usdPerKg : cbm * RATES.sea.usdPerCbm;
  return Math.round(raw * 100) / 100;
}

/**
 * Two decimals for both kilograms and dollars: 12.346 becomes 12.35.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** The six digits after "YYMMDD" in text order (not the calendar's next day: a bound for a range). */
function nextDay(day: string): string {
  // "240531" becomes "240532", which is no date but sorts after everything starting with "240531".
  // The padding restores a leading zero lost in the number: "090101" becomes 90102, then "090102".
  return String(Number(day) + 1).padStart(day.length, '0');
}

/**
 * A lot measured as a whole, so the volume is given rather than worked out from one carton's size.
 * Air and sea count as allowed unless the flag is explicitly false.
 */
export interface NewBatch {
  boxLabel: string;
  trackingNumber: string;
  cartonCount: number;
  volumeCbm: number;
  weightKg: number;
  /** one carton's size */
  dimensions?: string;
  airAvailable?: boolean;
  seaAvailable?: boolean;
  receivedAt?: string;
}

export class WarehouseService {
  /**
   * Prepared in the constructor and run by listPackages. Wholesale lots share the table, so the
   * query filters on kind.
   */
  private readonly packagesInBox;

  /**
   * One row per status that occurs; countPackages fills in the rest.
   */
  private readonly packageCounts;

  /** Quotes and the customer's own shipment requests. */
  readonly shipping: Shipping;

  /**
   * Written to inside the transaction of the step it describes.
   */
  private readonly audit: AuditLog;

  /**
   * The options fall back to a new audit log on the same database and the default freight rates;
   * without a creation quota, Shipping simply has none.
   */
  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
    options: { rates?: FreightRates; creationQuota?: CreationQuota; audit?: AuditLog } = {},
  ) {
    this.audit = options.audit ?? new AuditLog(db);
    // Tracking is passed as a callback, so Shipping can give the same tracking view without
    // depending on this class. The arrow function keeps `this` bound.
    this.shipping = new Shipping(db, notifications, options.rates ?? DEFAULT_FREIGHT_RATES, options.creationQuota, (c, t) => this.tracking(c, t));
    // The box's first page runs on every opening of the consolidation screen: prepared once.
    this.packagesInBox = prepareQuery(db, (a: { customerId: string; limit: number }) =>
      db
        .selectFrom('packages')
        .selectAll()
        .where('customer_id', '=', a.customerId)
        .where('status', '!=', 'SHIPPED')
        .where('kind', '=', 'parcel')
        .orderBy('created_at', 'desc')
        .orderBy('box_number')
        .limit(a.limit),
    );
    // A status with no packages has no row here, so readers must supply the zero themselves.
    this.packageCounts = prepareQuery(db, (a: { customerId: string }) =>
      db
        .selectFrom('packages')
        .select(['status', sql<number>`count(*)`.as('n')])
        .where('customer_id', '=', a.customerId)
        .where('kind', '=', 'parcel')
        .groupBy('status'),
    );
  }

  /** The first page of packages still held in the customer's box, newest arrival first. */
  async listPackages(customerId: string): Promise<PackageView[]> {
    // Capped at the largest page, with no sign of whether more follow; packagePage is the one that
    // can continue.
    return this.withPhotos(await this.packagesInBox({ customerId, limit: MAX_PAGE_SIZE }));
  }

  /** Packages as the customer sees them, each with the warehouse's photos in the order taken. */
  async withPhotos(rows: readonly PackageRow[], db: Db = this.db): Promise<PackageView[]> {
    // Photos for the whole list are fetched in one query and grouped by package, rather than
    // queried package by package. Passing `db` lets a caller read inside its own transaction.
    const photos = new Map<string, string[]>();
    // With no rows there is nothing to look up, and the IN list would be empty.
    if (rows.length > 0) {
      const links = await db
        .selectFrom('package_photos')
        .select(['package_id', 'upload_id'])
        .where(
          'package_id',
          'in',
          rows.map((r) => r.id),
        )
        .orderBy('package_id')
        .orderBy('position')
        .execute();
      // The links arrive sorted by position within each package, so appending keeps the order in
      // which the photos were taken.
      for (const l of links) photos.set(l.package_id, [...(photos.get(l.package_id) ?? []), l.upload_id]);
    }
    return rows.map((r) => toPackageView(r, photos.get(r.id) ?? []));
  }

  /** How many packages the box holds and what they weigh, counted by the database however many there are. */
  async boxTotals(customerId: string): Promise<{ count: number; weightKg: number }> {
    // Aggregates over no rows give a null sum, which becomes 0 below. Number() is applied because
    // numeric columns may arrive as text, as the row types allow.
    const row = await this.db
      .selectFrom('packages')
      .select([sql<number>`count(*)`.as('n'), sql<number | null>`sum(weight_kg)`.as('kg')])
      .where('customer_id', '=', customerId)
      .where('status', '!=', 'SHIPPED')
      .where('kind', '=', 'parcel')
      .executeTakeFirst();
    return { count: Number(row?.n ?? 0), weightKg: Number(row?.kg ?? 0) };
  }

  /**
   * One page of the customer's packages, newest arrival first: the box (everything not shipped) or
   * those of one status, with the counts per status over all of them.
   */
  async packagePage(customerId: string, options: { page?: Page; status?: PackageStatus } = {}): Promise<PackageList> {
    // The limit and cursor are checked before any query is built, so a bad one costs no database
    // work.
    const limit = pageLimit(options.page);
    const after = options.page?.cursor === undefined ? null : decodeCursor(options.page.cursor);
    let query = this.db.selectFrom('packages').selectAll().where('customer_id', '=', customerId).where('kind', '=', 'parcel');
    // With no status asked for, rejected packages are included: the box is whatever is not
    // SHIPPED.
    query = options.status ? query.where('status', '=', options.status) : query.where('status', '!=', 'SHIPPED');
    // The order of the box's index (newest arrival, then box number), so no sort is left to do.
    if (after) {
      // Continues after the last row shown. Times run downward but box numbers upward, so one
      // tuple comparison cannot express it. After ("08:00", "Box #005") come rows of 08:00 from
      // "Box #006" on, then rows older than 08:00. The comparison must match the ORDER BY below,
      // or pages would skip or repeat rows.
      query = query.where((eb) =>
        eb.or([eb('created_at', '<', after.createdAt), eb.and([eb('created_at', '=', after.createdAt), eb('box_number', '>', after.id)])]),
      );
    }
    // One more than asked tells whether another page follows.
    const [rows, counts] = await Promise.all([
      query.orderBy('created_at', 'desc').orderBy('box_number').limit(limit + 1).execute(),
      this.countPackages(customerId),
    ]);
    // With a limit of 20, up to 21 rows are read: the 21st only proves that another page exists,
    // and the cursor names the 20th.
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    // Photos are loaded for the shown rows alone, not for the extra one. On the last page the
    // cursor is null.
    return { packages: await this.withPhotos(shown), counts, nextCursor: rows.length > limit && last ? encodeCursor(last.created_at, last.box_number) : null };
  }

  async countPackages(customerId: string): Promise<PackageCounts> {
    // Starting from zeros gives the caller a number for statuses that have no packages.
    const counts: PackageCounts = { inBox: 0, inWarehouse: 0, readyForConsolidation: 0, underReview: 0, shipped: 0, rejected: 0 };
    for (const row of await this.packageCounts({ customerId })) {
      const n = Number(row.n);
      // A status outside the known keys gets no group of its own but still counts towards inBox on
      // the next line. The own-property test keeps inherited names from matching.
      if (Object.hasOwn(PACKAGE_STATUS_KEYS, row.status)) counts[PACKAGE_STATUS_KEYS[row.status as PackageStatus]] += n;
      // inBox overlaps the other groups: with 3 in the warehouse, 1 rejected and 5 shipped, it is
      // 4. The groups and inBox must therefore not be added together.
      if (row.status !== 'SHIPPED') counts.inBox += n;
    }
    return counts;
  }

  /** One page of the customer's shipments, newest first, each with its newest milestone. */
  async shipmentPage(customerId: string, page?: Page): Promise<ShipmentList> {
    const limit = pageLimit(page);
    const after = page?.cursor === undefined ? null : decodeCursor(page.cursor);
    let query = this.db.selectFrom('shipments').selectAll().where('customer_id', '=', customerId);
    // Both sort columns run downward here, so a single tuple comparison is enough; the id settles
    // shipments created at the same time.
    if (after) query = query.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(after.createdAt, after.id)));
    // One row beyond the limit is read, as in packagePage, to learn whether to return a cursor.
    const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
    // Holds, per shipment, the milestone with the highest position seen so far. The query below
    // has no order, so the loop does the choosing.
    const newest = new Map<string, { title_en: string; title_ar: string; location: string; occurred_at: string; position: number }>();
    if (shown.length > 0) {
      const milestones = await this.db
        .selectFrom('shipment_milestones')
        .select(['shipment_id', 'title_en', 'title_ar', 'location', 'occurred_at', 'position'])
        .where(
          'shipment_id',
          'in',
          shown.map((s) => s.id),
        )
        .execute();
      for (const m of milestones) {
        const seen = newest.get(m.shipment_id);
        // Compared as numbers, since as text "10" would sort before "9".
        if (!seen || Number(m.position) > Number(seen.position)) newest.set(m.shipment_id, { ...m, position: Number(m.position) });
      }
    }
    const last = shown.at(-1);
    return {
      shipments: shown.map((s) => {
        // A shipment without milestones reports null rather than an empty milestone.
        const m = newest.get(s.id);
        return {
          ...shipmentFields(s),
          updatedAt: s.updated_at,
          lastMilestone: m ? { titleEn: m.title_en, titleAr: m.title_ar, location: m.location, timestamp: m.occurred_at } : null,
        };
      }),
      nextCursor: rows.length > limit && last ? encodeCursor(last.created_at, last.id) : null,
    };
  }

  /**
   * Everything is checked and settled first; then the package and the customer's notification are
   * written together.
   */
  async receivePackage(customerId: string, input: NewPackage): Promise<PackageView> {
    const problem = parcelProblem(input.weightKg, input.dimensions);
    if (problem) throw new HttpError(400, problem);
    const trackingNumber = input.trackingNumber.trim();
    if (!trackingNumber) throw new HttpError(400, 'A carrier tracking number is required');
    // One time serves the row, the notification and the default arrival date, so
    // "2024-05-22T08:00:00.000Z" also gives "2024-05-22".
    const receivedAt = input.receivedAt ?? nowIso();
    const id = randomUUID();
    // `||` rather than `??`, so that a blank box number also gets the next free one.
    const boxNumber = input.boxNumber?.trim() || (await this.nextBoxNumber(customerId));
    // Built before the insert so that the stored row, the notification text and the returned view
    // carry the same trimmed and rounded values. A new parcel has no photos yet.
    const pkg: PackageView = {
      id,
      boxNumber,
      trackingNumber,
      dimensions: input.dimensions.trim(),
      weightKg: round2(input.weightKg),
      arrivalDate: input.arrivalDate ?? receivedAt.slice(0, 10),
      status: input.status ?? 'IN_WAREHOUSE',
      photoIds: [],
    };
    // The notification is given the same transaction: if it fails, the package is not stored
    // either, and the customer is never told of a package that was rolled back.
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('packages')
        .values({
          id,
          customer_id: customerId,
          box_number: pkg.boxNumber,
          tracking_number: pkg.trackingNumber,
          dimensions: pkg.dimensions,
          weight_kg: pkg.weightKg,
          arrival_date: pkg.arrivalDate,
          status: pkg.status,
          shipment_id: null,
          created_at: receivedAt,
        })
        .execute();
      await this.notifications.create(
        customerId,
        {
          kind: 'package',
          titleEn: 'A package arrived in your box',
          titleAr: 'وصل طرد جديد إلى صندوقك',
          messageEn: `${pkg.boxNumber} (${pkg.weightKg} kg, tracking ${pkg.trackingNumber}) was received at the Yiwu warehouse.`,
          messageAr: `تم استلام ${pkg.boxNumber} (${pkg.weightKg} كجم، رقم التتبع ${pkg.trackingNumber}) في مستودع ييوو.`,
          createdAt: receivedAt,
        },
        trx,
      );
    });
    return pkg;
  }

  /** Ships packages of one customer's box together; they leave the box. */
  async createShipment(
    customerId: string,
    input: { packageIds: string[]; method: ShippingMethod; trackingNumber?: string; totalCostUsd?: number; at?: string; reference?: string },
  ): Promise<TrackingView> {
    // Duplicates must go first, because the number of rows found is compared with the number of
    // ids. Asking for A, A and B means two packages.
    const ids = [...new Set(input.packageIds)];
    if (ids.length === 0) throw new HttpError(400, 'Choose at least one package');
    const packages = await this.db
      .selectFrom('packages')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('id', 'in', ids)
      .execute();
    // A package in another customer's box and one that does not exist get the same answer, without
    // naming which id failed.
    if (packages.length !== ids.length) throw notFound('Some of the packages are not in this box');
    // One unsuitable package stops the whole shipment; nothing is shipped in part.
    const shipped = packages.find((p) => p.status === 'SHIPPED' || p.status === 'REJECTED');
    if (shipped) throw new HttpError(409, `${shipped.box_number} cannot be shipped (${shipped.status})`);
    // Received before the limits were checked, a parcel may still carry an impossible figure.
    for (const p of packages) {
      const problem = parcelProblem(Number(p.weight_kg), p.dimensions);
      if (problem) throw new HttpError(400, `${p.box_number} cannot be shipped: ${problem}`);
    }
    const cost = input.totalCostUsd;
    // A given cost of 0 is valid. Only an absent one is replaced by the calculated freight further
    // down.
    if (cost !== undefined && (!Number.isFinite(cost) || cost < 0 || cost > PARCEL_LIMITS.maxShipmentCostUsd)) {
      throw new HttpError(400, `The cost must be 0 to ${PARCEL_LIMITS.maxShipmentCostUsd} USD (got ${cost})`);
    }

    // The same time marks the shipment, its first milestone and the notification, and also
    // supplies the date inside the tracking number.
    const at = input.at ?? nowIso();
    // Number() matters here: a weight arriving as text would be joined to the sum instead of
    // added. Rounding the total clears the small remainders of binary addition, as in 0.1 + 0.2.
    const weightKg = round2(packages.reduce((s, p) => s + Number(p.weight_kg), 0));
    const cbm = packages.reduce((s, p) => s + volumeCbm(p.dimensions), 0);
    // `??` keeps a cost of 0 as given.
    const totalCostUsd = input.totalCostUsd ?? freightCost(input.method, weightKg, cbm);
    // Chosen once, outside the loop. A failed attempt is rolled back completely, so the next one
    // can use the same id.
    const shipmentId = randomUUID();

    // Generated tracking numbers are only a guess at a free one; the unique index decides. A
    // collision leads to another attempt, up to 20.
    for (let attempt = 0; attempt < 20; attempt++) {
      const trackingNumber = input.trackingNumber ?? (await this.nextTrackingNumber(at, attempt));
      // Drops the four-letter prefix: TVLQ24052201 gives SHP-24052201.
      const reference = input.reference ?? `SHP-${trackingNumber.slice(4)}`;
      try {
        // The shipment, its first milestone, the packages' new status and the notification are
        // committed as one, so packages cannot leave the box without a shipment to belong to.
        await this.db.transaction().execute(async (trx) => {
          await trx
            .insertInto('shipments')
            .values({
              id: shipmentId,
              customer_id: customerId,
              tracking_number: trackingNumber,
              reference,
              shipping_method: input.method,
              status: 'CREATED',
              weight_kg: weightKg,
              total_cost_usd: totalCostUsd,
              package_count: packages.length,
              created_at: at,
              updated_at: at,
            })
            .execute();
          // Position 0 and current: shipmentStep later numbers on from here and closes this
          // milestone when the next one arrives.
          await trx
            .insertInto('shipment_milestones')
            .values({
              id: randomUUID(),
              shipment_id: shipmentId,
              position: 0,
              title_en: 'Shipment created at the warehouse',
              title_ar: 'تم إنشاء الشحنة في المستودع',
              location: 'Yiwu, China',
              occurred_at: at,
              is_completed: 0,
              is_current: 1,
            })
            .execute();
          // The status takes the packages out of the box, and the shipment id is what
          // officeShipment and delivery later use to find them.
          await trx.updateTable('packages').set({ status: 'SHIPPED', shipment_id: shipmentId }).where('id', 'in', ids).execute();
          const method = input.method === 'air' ? { en: 'air', ar: 'جوية' } : { en: 'sea', ar: 'بحرية' };
          await this.notifications.create(
            customerId,
            {
              kind: 'shipment',
              titleEn: `Shipment ${trackingNumber} created`,
              titleAr: `تم إنشاء الشحنة ${trackingNumber}`,
              messageEn: `${packages.length} package(s), ${weightKg} kg, by ${method.en} freight. Cost: $${totalCostUsd.toFixed(2)}.`,
              messageAr: `${packages.length} طرد، ${weightKg} كجم، شحنة ${method.ar}. الكلفة: ${totalCostUsd.toFixed(2)}$.`,
              createdAt: at,
            },
            trx,
          );
        });
        // Read back after the commit. The promise is returned without being awaited, so a failure
        // in this read goes to the caller and does not start another attempt.
        return this.tracking(customerId, trackingNumber);
      } catch (error) {
        // Only a uniqueness clash is worth another try; other errors would just repeat.
        if (!isUniqueViolation(error)) throw error;
        // A number chosen by the caller would clash again in the same way, so it is refused at
        // once.
        if (input.trackingNumber) throw new HttpError(409, `Tracking number ${input.trackingNumber} is already used`);
      }
    }
    throw new Error('Could not allocate a tracking number');
  }

  /** A wholesale lot received for the customer: measured as a whole, sent by the methods it allows. */
  async receiveBatch(customerId: string, input: NewBatch): Promise<WholesaleBatch> {
    const receivedAt = input.receivedAt ?? nowIso();
    const id = randomUUID();
    // The kind 'wholesale' keeps the lot out of the parcel queries, counts, totals and box
    // numbering, although it lives in the same table.
    await this.db
      .insertInto('packages')
      .values({
        id,
        customer_id: customerId,
        box_number: input.boxLabel,
        tracking_number: input.trackingNumber,
        dimensions: input.dimensions ?? '',
        weight_kg: round2(input.weightKg),
        arrival_date: receivedAt.slice(0, 10),
        status: 'IN_WAREHOUSE',
        shipment_id: null,
        created_at: receivedAt,
        kind: 'wholesale',
        carton_count: input.cartonCount,
        volume_cbm: input.volumeCbm,
        air_available: input.airAvailable === false ? 0 : 1,
        sea_available: input.seaAvailable === false ? 0 : 1,
      })
      .execute();
    return (await this.listBatches(customerId)).batches.find((b) => b.id === id)!;
  }

  /** The customer's wholesale lots still in the warehouse, by label. */
  async listBatches(customerId: string): Promise<BatchList> {
    // Returns at most the largest page, with no cursor to continue.
    const rows = await this.db
      .selectFrom('packages')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('kind', '=', 'wholesale')
      .where('status', '!=', 'SHIPPED')
      .orderBy('box_number')
      .limit(MAX_PAGE_SIZE)
      .execute();
    // The method flags are stored as 0 or 1 and become booleans; a missing volume or carton count
    // reads as 0.
    return {
      batches: rows.map((r) => ({
        id: r.id,
        boxLabel: r.box_number,
        trackingNumber: r.tracking_number,
        airAvailable: Number(r.air_available) === 1,
        seaAvailable: Number(r.sea_available) === 1,
        volumeCbm: Number(r.volume_cbm ?? 0),
        cartonCount: Number(r.carton_count ?? 0),
        weightKg: Number(r.weight_kg),
        receivedAt: r.created_at,
      })),
    };
  }

  /**
   * Adds the shipment's newest milestone; the previous current one becomes completed. A final one
   * (or status DELIVERED) delivers the shipment and its packages. Not before a requested shipment
   * has been dispatched, nor after delivery. `by`: who did it, for the audit log.
   */
  async addMilestone(trackingNumber: string, input: NewMilestone, by?: Actor): Promise<TrackingView> {
    // Checked before the transaction opens, which also makes the cast to ShipmentStatus further
    // down valid.
    if (input.status && !isShipmentStatus(input.status)) {
      throw new HttpError(400, `Unknown shipment status ${input.status}; use one of ${SHIPMENT_STATUSES.join(', ')}`);
    }
    const titleEn = input.titleEn.trim();
    const titleAr = input.titleAr.trim();
    if (!titleEn || !titleAr) throw new HttpError(400, 'A milestone needs its title in English and in Arabic');
    const location = input.location.trim();
    const at = input.at ?? nowIso();
    // The callback runs inside shipmentStep's transaction on the row just read. Throwing from it
    // abandons the step with nothing written.
    const customerId = await this.shipmentStep(trackingNumber, (s) => {
      if (s.status === 'DELIVERED') throw new ShipmentStepRefused('delivered');
      if (s.status === 'AWAITING_DISPATCH') throw new ShipmentStepRefused('not_dispatched');
      // A given status wins; then `final` means DELIVERED; then the first milestone moves CREATED
      // to IN_TRANSIT; otherwise the status stays. So a plain milestone on a CREATED shipment puts
      // it in transit, and a second one leaves it there.
      const status: ShipmentStatus = (input.status as ShipmentStatus | undefined) ?? (input.final ? 'DELIVERED' : s.status === 'CREATED' ? 'IN_TRANSIT' : (s.status as ShipmentStatus));
      // Status DELIVERED makes the milestone final even when the flag was not set.
      const final = input.final === true || status === 'DELIVERED';
      const label = SHIPMENT_STATUS_LABELS[status];
      const place = location ? ` (${location})` : '';
      // `delivers` makes shipmentStep mark the packages too. Without `by` the audit value is
      // undefined and no entry is written, while the customer is still notified.
      return {
        set: { status, ...(final ? { delivered_at: at } : {}) },
        milestone: { titleEn, titleAr, location, final },
        delivers: final,
        notice: {
          titleEn: `Shipment ${trackingNumber}: ${titleEn}`,
          titleAr: `الشحنة ${iso(trackingNumber)}: ${titleAr}`,
          messageEn: `Your shipment is now: ${label.en}${place}.`,
          messageAr: `حالة شحنتك الآن: ${label.ar}${location ? ` (${iso(location)})` : ''}.`,
        },
        audit: by && { action: 'shipment.milestone', details: { before: { status: s.status }, after: { status, titleEn, titleAr, location } } },
      };
    }, by, at);
    // Read after the commit, using the owner's id that the step returned.
    return this.tracking(customerId, trackingNumber);
  }

  /**
   * The boxes, weight and cost as the warehouse found them; the customer's quoted figures stay
   * beside them. Again before dispatch to correct them.
   */
  async confirmShipment(trackingNumber: string, input: { packageCount: number; weightKg: number; totalCostUsd: number; note?: string | undefined }, by: Actor): Promise<OfficeShipmentDetail> {
    const { packageCount, totalCostUsd } = input;
    // Rounded before it is checked, so 0.004 kg becomes 0 and is refused rather than stored as
    // zero.
    const weightKg = round2(input.weightKg);
    // At least one box, in whole numbers; NaN and fractions fail the integer test.
    if (!Number.isInteger(packageCount) || packageCount < 1) throw new HttpError(400, 'The number of boxes must be a whole number of at least 1');
    if (!Number.isFinite(weightKg) || weightKg <= 0) throw new HttpError(400, 'The weight must be more than 0 kg');
    if (!Number.isFinite(totalCostUsd) || totalCostUsd < 0 || totalCostUsd > PARCEL_LIMITS.maxShipmentCostUsd) {
      throw new HttpError(400, `The cost must be 0 to ${PARCEL_LIMITS.maxShipmentCostUsd} USD (got ${totalCostUsd})`);
    }
    const cost = round2(totalCostUsd);
    const note = input.note?.trim() ?? '';
    await this.shipmentStep(trackingNumber, (s) => {
      // Figures may change until dispatch and not after. Both the dispatch time and the status are
      // looked at, since either can show that the shipment has moved on.
      if (s.dispatched_at !== null || (s.status !== 'AWAITING_DISPATCH' && s.status !== 'CREATED')) throw new ShipmentStepRefused('already_dispatched');
      // On the first confirmation the quoted columns are still null, so this reads the live
      // figures just before they are overwritten, and the update stores them as the quote. Later
      // it reads those stored values back. Quoted 100, confirmed at 120 and then corrected to 115,
      // the quote remains 100.
      const quoted = quotedFigures(s);
      // An earlier confirmation turns this into a correction: different notification titles and no
      // second milestone.
      const again = s.confirmed_at !== null;
      const boxes = boxesText(packageCount);
      // The quote is mentioned to the customer only when the cost differs from it, compared at two
      // decimals.
      const quotedNote = round2(quoted.totalCostUsd) === cost ? { en: '', ar: '' } : { en: ` (quoted $${quoted.totalCostUsd.toFixed(2)})`, ar: ` (الكلفة المقدّرة ${quoted.totalCostUsd.toFixed(2)}$)` };
      // Live columns take the confirmed figures. The stamp moves confirmed_at on each correction
      // as well, and the audit entry keeps the figures before, after and as quoted.
      return {
        set: {
          package_count: packageCount,
          weight_kg: weightKg,
          total_cost_usd: cost,
          quoted_package_count: quoted.packageCount,
          quoted_weight_kg: quoted.weightKg,
          quoted_cost_usd: quoted.totalCostUsd,
          confirmed_by_name: by.name,
          confirm_note: note,
        },
        stamp: 'confirmed_at',
        milestone: again ? null : { titleEn: 'Boxes checked and packed at the warehouse', titleAr: 'تم فحص الصناديق وتجهيزها في المستودع', location: 'Yiwu, China', final: false },
        notice: {
          titleEn: again ? `Shipment ${trackingNumber}: figures updated` : `Shipment ${trackingNumber} checked at the warehouse`,
          titleAr: again ? `الشحنة ${iso(trackingNumber)}: تم تحديث البيانات` : `تم فحص الشحنة ${iso(trackingNumber)} في المستودع`,
          messageEn: `${boxes.en}, ${weightKg} kg. Cost: $${cost.toFixed(2)}${quotedNote.en}.${note ? ` ${note}` : ''}`,
          messageAr: `${boxes.ar}، ${weightKg} كجم. الكلفة: ${cost.toFixed(2)}$${quotedNote.ar}.${note ? ` ${note}` : ''}`,
        },
        audit: {
          action: 'shipment.confirm',
          details: {
            before: { packageCount: Number(s.package_count), weightKg: Number(s.weight_kg), totalCostUsd: Number(s.total_cost_usd) },
            after: { packageCount, weightKg, totalCostUsd: cost, note },
            quoted,
          },
        },
      };
    }, by);
    return this.officeShipment(trackingNumber);
  }

  /** Hands a confirmed shipment to the carrier: it is in transit under the carrier's tracking number. */
  async dispatchShipment(trackingNumber: string, input: { carrier: string; carrierTrackingNumber: string }, by: Actor): Promise<OfficeShipmentDetail> {
    const carrier = input.carrier.trim();
    const number = input.carrierTrackingNumber.trim();
    // Both are needed because the milestone and the customer's message quote them.
    if (!carrier || !number) throw new HttpError(400, "The carrier and the carrier's tracking number are required");
    await this.shipmentStep(trackingNumber, (s) => {
      // A second dispatch is refused here, so the carrier details and the customer's message are
      // not replaced.
      if (s.dispatched_at !== null || (s.status !== 'AWAITING_DISPATCH' && s.status !== 'CREATED')) throw new ShipmentStepRefused('already_dispatched');
      // A customer's request is weighed and priced at the warehouse first; the office's own already was.
      if (s.status === 'AWAITING_DISPATCH' && s.confirmed_at === null) throw new ShipmentStepRefused('not_confirmed');
      // Setting dispatched_at together with the new status is what closes the shipment to
      // confirmShipment and to another dispatch, and opens a customer's request to addMilestone.
      return {
        set: { status: 'IN_TRANSIT', carrier, carrier_tracking_number: number },
        stamp: 'dispatched_at',
        milestone: { titleEn: `Left the warehouse with ${carrier}`, titleAr: `غادرت المستودع مع ${iso(carrier)}`, location: 'Yiwu, China', final: false },
        notice: {
          titleEn: `Shipment ${trackingNumber} is on its way`,
          titleAr: `الشحنة ${iso(trackingNumber)} في الطريق إليك`,
          messageEn: `It left the Yiwu warehouse with ${carrier}. The carrier's tracking number: ${number}.`,
          messageAr: `غادرت شحنتك مستودع ييوو مع ${iso(carrier)}. رقم تتبع شركة الشحن: ${iso(number)}.`,
        },
        audit: { action: 'shipment.dispatch', details: { before: { status: s.status }, after: { status: 'IN_TRANSIT', carrier, carrierTrackingNumber: number } } },
      };
    }, by);
    return this.officeShipment(trackingNumber);
  }

  /** One shipment as the office sees it: whose, its packages, its figures quoted and confirmed, its milestones. */
  async officeShipment(trackingNumber: string): Promise<OfficeShipmentDetail> {
    // Looked up by tracking number alone, with no owner condition, because this is the office's
    // view. Only the shipments table is selected in full; the customer's columns are named one by
    // one, so the customer's id cannot overwrite the shipment's.
    const s = await this.db
      .selectFrom('shipments')
      .innerJoin('customers', 'customers.id', 'shipments.customer_id')
      .selectAll('shipments')
      .select(['customers.full_name', 'customers.identity', 'customers.box_code', 'customers.phone'])
      .where('shipments.tracking_number', '=', trackingNumber)
      .executeTakeFirst();
    if (!s) throw notFound('Shipment not found');
    // The owner comes from the row just found, so the customer-bound tracking method can supply
    // the milestones. The two reads are independent and run together.
    const [packages, tracking] = await Promise.all([
      this.db.selectFrom('packages').selectAll().where('shipment_id', '=', s.id).orderBy('box_number').execute(),
      this.tracking(s.customer_id, trackingNumber),
    ]);
    // `confirmed` is null until a confirmation time exists. After that it reads the live columns,
    // which by then hold the warehouse's figures, while `quoted` reads the ones set aside.
    return {
      ...officeShipmentFields(s),
      customer: { id: s.customer_id, fullName: s.full_name, identity: s.identity, boxCode: s.box_code, phone: s.phone },
      quoted: quotedFigures(s),
      confirmed:
        s.confirmed_at === null
          ? null
          : { packageCount: Number(s.package_count), weightKg: Number(s.weight_kg), totalCostUsd: Number(s.total_cost_usd), byName: s.confirmed_by_name ?? '', note: s.confirm_note ?? '' },
      packages: await this.withPhotos(packages),
      milestones: tracking.milestones,
    };
  }

  /**
   * One step on a shipment in one transaction: its new columns, its milestone, the customer's
   * notification and the audit entry commit together or not at all. The update is conditional
   * on the row as read, so of two staff acting at once only one succeeds.
   */
  private async shipmentStep(trackingNumber: string, decide: (s: Selectable<ShipmentsTable>) => ShipmentStep, by: Actor | undefined, at = nowIso()): Promise<string> {
    // Callers supply `decide`, which looks at the row and either returns the changes or throws a
    // refusal. It is called synchronously and does no writing itself; the writes all happen below
    // in this transaction.
    return this.db.transaction().execute(async (trx) => {
      const s = await trx.selectFrom('shipments').selectAll().where('tracking_number', '=', trackingNumber).executeTakeFirst();
      if (!s) throw notFound(`Shipment ${trackingNumber} not found`);
      const step = decide(s);
      // The status and updated_at as read act as a version. If another step changed either in
      // between, no row matches. Each step must therefore set updated_at, as this update does.
      const done = await trx
        .updateTable('shipments')
        .set({ ...step.set, ...(step.stamp ? { [step.stamp]: at } : {}), updated_at: at })
        .where('id', '=', s.id)
        .where('status', '=', s.status)
        .where('updated_at', '=', s.updated_at)
        .executeTakeFirst();
      // Throwing here, before the milestone and the notification, rolls the transaction back, and
      // the caller is told to reload.
      if (Number(done.numUpdatedRows) !== 1) throw new ShipmentStepRefused('changed_meanwhile');
      if (step.milestone) {
        // The highest position is read inside the transaction, after the conditional update has
        // succeeded.
        const last = await trx.selectFrom('shipment_milestones').select('position').where('shipment_id', '=', s.id).orderBy('position', 'desc').limit(1).executeTakeFirst();
        // Closes all earlier milestones at once, so that at most one, the new one, is current.
        await trx.updateTable('shipment_milestones').set({ is_completed: 1, is_current: 0 }).where('shipment_id', '=', s.id).execute();
        // Positions continue from the last: after 0, 1 and 2 comes 3, and with no milestone yet -1
        // + 1 gives 0. A final milestone is stored as completed and not current, because nothing
        // is to follow it.
        await trx
          .insertInto('shipment_milestones')
          .values({
            id: randomUUID(),
            shipment_id: s.id,
            position: (last ? Number(last.position) : -1) + 1,
            title_en: step.milestone.titleEn,
            title_ar: step.milestone.titleAr,
            location: step.milestone.location,
            occurred_at: at,
            is_completed: step.milestone.final ? 1 : 0,
            is_current: step.milestone.final ? 0 : 1,
          })
          .execute();
      }
      // The packages keep the status SHIPPED and only gain a delivery time.
      if (step.delivers) await trx.updateTable('packages').set({ delivered_at: at }).where('shipment_id', '=', s.id).execute();
      // Sent for each step, including a correction that adds no milestone.
      await this.notifications.create(s.customer_id, { kind: 'shipment', ...step.notice, createdAt: at }, trx);
      // Needs both an entry from the step and someone to attribute it to. The subject is the
      // tracking number.
      if (step.audit && by) await this.audit.write(trx, by, { action: step.audit.action, subject: trackingNumber, details: step.audit.details }, at);
      // The owner's id lets the caller read the tracking view once this has committed.
      return s.customer_id;
    });
  }

  /** A shipment of this customer; someone else's is reported exactly like a missing one. */
  async tracking(customerId: string, trackingNumber: string): Promise<TrackingView> {
    // The number and the owner are matched in one query, so there is no separate case for a
    // shipment that exists but belongs to someone else.
    const s = await this.db
      .selectFrom('shipments')
      .selectAll()
      .where('tracking_number', '=', trackingNumber)
      .where('customer_id', '=', customerId)
      .executeTakeFirst();
    if (!s) throw notFound('Shipment not found');
    // Sorted by position, not by time: a milestone may be entered with an earlier time, and the
    // order of entry still holds.
    const milestones = await this.db
      .selectFrom('shipment_milestones')
      .selectAll()
      .where('shipment_id', '=', s.id)
      .orderBy('position')
      .execute();
    return {
      ...shipmentFields(s),
      milestones: milestones.map((m) => ({
        titleEn: m.title_en,
        titleAr: m.title_ar,
        location: m.location,
        timestamp: m.occurred_at,
        isCompleted: Number(m.is_completed) === 1,
        isCurrent: Number(m.is_current) === 1,
      })),
    };
  }

  /** The customer's most recently changed shipment, if any. */
  async latestShipment(customerId: string): Promise<TrackingView | null> {
    // Each step sets updated_at, so an older shipment that just got a milestone comes before a
    // newer one left untouched.
    const s = await this.db
      .selectFrom('shipments')
      .select('tracking_number')
      .where('customer_id', '=', customerId)
      .orderBy('updated_at', 'desc')
      .limit(1)
      .executeTakeFirst();
    return s ? this.tracking(customerId, s.tracking_number) : null;
  }

  async nextBoxNumber(customerId: string, db: Db = this.db): Promise<string> {
    // Shipped parcels are included, so a number stays used after its parcel has left the box.
    // Wholesale lots have labels of their own and are left out.
    const rows = await db.selectFrom('packages').select('box_number').where('customer_id', '=', customerId).where('kind', '=', 'parcel').execute();
    let max = 0;
    // The highest number counts, not how many there are: with "Box #001" and "Box #007" the next
    // is "Box #008". Labels of another form are ignored.
    for (const r of rows) {
      const m = /^Box #(\d+)$/.exec(r.box_number);
      if (m) max = Math.max(max, Number(m[1]));
    }
    // Padded to at least three digits, so that numbers up to 999 sort correctly as text, which the
    // paging by box number relies on. With no parcels yet the result is "Box #001".
    return `Box #${String(max + 1).padStart(3, '0')}`;
  }

  /**
   * Proposes a number without reserving it. createShipment tries it, and calls again with a higher
   * attempt if it is taken.
   */
  private async nextTrackingNumber(at: string, attempt: number): Promise<string> {
    // "TVLQ" + date + a running number of that day, e.g. TVLQ24052201
    const day = at.slice(2, 4) + at.slice(5, 7) + at.slice(8, 10);
    // A range of the unique index (LIKE alone cannot use it: SQLite's is case-blind).
    const prefix = `TVLQ${day}`;
    // For 22 May 2024 the range runs from "TVLQ240522" up to, but not including, "TVLQ240523"; the
    // LIKE then keeps just the numbers with that exact prefix.
    const rows = await this.db
      .selectFrom('shipments')
      .select('tracking_number')
      .where('tracking_number', '>=', prefix)
      .where('tracking_number', '<', `TVLQ${nextDay(day)}`)
      .where('tracking_number', 'like', `${prefix}%`)
      .execute();
    // With three numbers that day, the first attempt proposes 04. If that is taken and the count
    // is unchanged, the next attempt proposes 05. Adding the attempt is what moves the proposal
    // on.
    const next = rows.length + 1 + attempt;
    // Two digits at least; the hundredth of a day simply gets three.
    return `TVLQ${day}${String(next).padStart(2, '0')}`;
  }
}

/**
 * The columns a package view needs, so that a query may return more. The weight may be a number or
 * text, depending on the database driver.
 */
export interface PackageRow {
  id: string;
  box_number: string;
  tracking_number: string;
  dimensions: string;
  weight_kg: number | string;
  arrival_date: string;
  status: string;
}

/**
 * Photos are passed in separately because they live in another table; withPhotos collects them.
 */
function toPackageView(r: PackageRow, photoIds: string[]): PackageView {
  return {
    id: r.id,
    boxNumber: r.box_number,
    trackingNumber: r.tracking_number,
    dimensions: r.dimensions,
    weightKg: Number(r.weight_kg),
    arrivalDate: r.arrival_date,
    status: r.status as PackageStatus,
    photoIds,
  };
}

/**
 * The part of a shipment row shared by the list and the tracking view. Numeric columns may arrive
 * as text and are converted in shipmentFields.
 */
interface ShipmentRow {
  tracking_number: string;
  reference: string;
  status: string;
  shipping_method: string;
  weight_kg: number | string;
  total_cost_usd: number | string;
  package_count: number | string;
  created_at: string;
}

function shipmentFields(s: ShipmentRow): Omit<TrackingView, 'milestones'> {
  // An unknown status is labelled as in transit instead of failing, while the `status` field below
  // still carries the stored text.
  const label = SHIPMENT_STATUS_LABELS[isShipmentStatus(s.status) ? s.status : 'IN_TRANSIT'];
  // The shipment's reference is what the customer's view calls orderId.
  return {
    trackingNumber: s.tracking_number,
    orderId: s.reference,
    status: s.status,
    statusEn: label.en,
    statusAr: label.ar,
    shippingMethod: s.shipping_method as ShippingMethod,
    weightKg: Number(s.weight_kg),
    totalCostUsd: Number(s.total_cost_usd),
    packageCount: Number(s.package_count),
    createdAt: s.created_at,
  };
}

// Arabic texts isolate Latin runs (tracking numbers, carriers' names) so they keep their order.
const iso = (text: string) => `\u2068${text}\u2069`;

/**
 * Arabic changes the noun with the number. One and two have words of their own, without a digit.
 * After that the last two digits decide: 3 to 10 take the plural, so 5 and 103 read alike; 11 to
 * 99 take another form, as for 15; the remainder, such as 100 or 101, takes the last.
 */
function boxesText(n: number): { en: string; ar: string } {
  const en = n === 1 ? '1 box' : `${n} boxes`;
  const ar = n === 1 ? 'صندوق واحد' : n === 2 ? 'صندوقان' : n % 100 >= 3 && n % 100 <= 10 ? `${n} صناديق` : n % 100 >= 11 ? `${n} صندوقًا` : `${n} صندوق`;
  return { en, ar };
}

/**
 * Each key is the code sent to the client, with the English text first and the Arabic second;
 * ShipmentStepRefused relies on that order.
 */
const SHIPMENT_REFUSALS = {
  already_dispatched: ['This shipment has already left the warehouse', 'غادرت هذه الشحنة المستودع بالفعل'],
  not_confirmed: ['Confirm the boxes, weight and cost before dispatching the shipment', 'أكّد الصناديق والوزن والكلفة قبل إرسال الشحنة'],
  not_dispatched: ['Dispatch the shipment before adding milestones', 'أرسل الشحنة قبل إضافة مراحل التتبع'],
  delivered: ['This shipment has been delivered; nothing more can be added to it', 'تم تسليم هذه الشحنة؛ لا يمكن إضافة شيء إليها'],
  changed_meanwhile: ['The shipment was changed meanwhile; reload it and try again', 'تغيّرت الشحنة في هذه الأثناء؛ أعد تحميلها وحاول مرة أخرى'],
} as const;

/**
 * A step that conflicts with the shipment's present state, answered as 409 in both languages. The
 * key type means a code without texts does not compile.
 */
export class ShipmentStepRefused extends ExplainedError {
  constructor(code: keyof typeof SHIPMENT_REFUSALS) {
    super(409, code, SHIPMENT_REFUSALS[code][0], SHIPMENT_REFUSALS[code][1]);
  }
}

/**
 * What a decision hands to shipmentStep: the changes to write and the messages to send, but no
 * database access. The times in updated_at and the stamp column are added there, so `set` leaves
 * them out.
 */
interface ShipmentStep {
  set: Updateable<ShipmentsTable>;
  /** the column that takes the step's time */
  stamp?: 'confirmed_at' | 'dispatched_at';
  /**
   * Null leaves the existing milestones as they are, including which one is current.
   */
  milestone: { titleEn: string; titleAr: string; location: string; final: boolean } | null;
  /**
   * When set, the shipment's packages get the step's time as their delivery time.
   */
  delivers?: boolean;
  notice: { titleEn: string; titleAr: string; messageEn: string; messageAr: string };
  /**
   * The key must be present even when there is nothing to record, so that leaving out the audit is
   * a deliberate choice.
   */
  audit: { action: string; details: Record<string, unknown> } | undefined;
}

type OfficeShipmentSource = Selectable<ShipmentsTable>;

/** What the customer was quoted: kept aside at the first confirmation, the live figures before it. */
function quotedFigures(s: OfficeShipmentSource): ShipmentFigures {
  // Each figure falls back on its own, and only when the quoted column is null; a quoted cost of 0
  // is kept.
  return {
    packageCount: Number(s.quoted_package_count ?? s.package_count),
    weightKg: Number(s.quoted_weight_kg ?? s.weight_kg),
    totalCostUsd: Number(s.quoted_cost_usd ?? s.total_cost_usd),
  };
}

/**
 * The office's common shipment fields, without customer or packages.
 */
export function officeShipmentFields(s: OfficeShipmentSource) {
  // Unlike shipmentFields, this replaces an unknown status itself, not just its label, so the
  // office gets one of the known values.
  const status = isShipmentStatus(s.status) ? s.status : 'IN_TRANSIT';
  const label = SHIPMENT_STATUS_LABELS[status];
  return {
    trackingNumber: s.tracking_number,
    reference: s.reference,
    status,
    statusEn: label.en,
    statusAr: label.ar,
    shippingMethod: s.shipping_method as ShippingMethod,
    packageCount: Number(s.package_count),
    weightKg: Number(s.weight_kg),
    totalCostUsd: Number(s.total_cost_usd),
    createdAt: s.created_at,
    updatedAt: s.updated_at,
    confirmedAt: s.confirmed_at,
    carrier: s.carrier,
    carrierTrackingNumber: s.carrier_tracking_number,
    dispatchedAt: s.dispatched_at,
    deliveredAt: s.delivered_at,
  };
}
