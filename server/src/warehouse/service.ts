import { randomUUID } from 'node:crypto';
import { sql } from 'kysely';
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
  return Buffer.from(JSON.stringify([createdAt, id])).toString('base64url');
}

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
  const limit = page?.limit ?? DEFAULT_PAGE_SIZE;
  if (!Number.isInteger(limit) || limit < 1 || limit > MAX_PAGE_SIZE) throw new HttpError(400, `limit must be 1 to ${MAX_PAGE_SIZE}`);
  return limit;
}

/** The sides of a "L x W x H cm" text in centimetres, or null when it is not three numbers. */
export function parcelSides(dimensions: string): number[] | null {
  const parts = dimensions.toLowerCase().replace(/cm/g, '').split(/[x×*]/).map((p) => Number(p.trim()));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p))) return null;
  return parts;
}

/** Why a parcel's weight or size cannot be right, or null when it can. */
export function parcelProblem(weightKg: number, dimensions: string): string | null {
  const { minWeightKg, maxWeightKg, maxSideCm } = PARCEL_LIMITS;
  if (!Number.isFinite(weightKg) || weightKg < minWeightKg || weightKg > maxWeightKg) {
    return `The weight must be ${minWeightKg} to ${maxWeightKg} kg (got ${weightKg})`;
  }
  if (dimensions.trim() === '') return null;
  const sides = parcelSides(dimensions);
  if (!sides) return `The dimensions must read "length x width x height cm", e.g. "60 x 40 x 40 cm" (got "${dimensions}")`;
  if (sides.some((s) => s <= 0 || s > maxSideCm)) return `Each side must be more than 0 and at most ${maxSideCm} cm (got "${dimensions}")`;
  return null;
}

export { SHIPMENT_STATUS_LABELS };

const isShipmentStatus = (status: string): status is ShipmentStatus => (SHIPMENT_STATUSES as readonly string[]).includes(status);

export interface NewPackage {
  trackingNumber: string;
  weightKg: number;
  dimensions: string;
  boxNumber?: string;
  arrivalDate?: string;
  status?: PackageStatus;
  receivedAt?: string;
}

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
  const parts = dimensions.toLowerCase().replace(/cm/g, '').split(/[x×*]/).map((p) => Number(p.trim()));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p) || p <= 0)) return 0;
  return (parts[0] * parts[1] * parts[2]) / 1_000_000;
}

export function freightCost(method: ShippingMethod, weightKg: number, cbm: number): number {
  const raw = method === 'air' ? weightKg * RATES.air.usdPerKg : cbm * RATES.sea.usdPerCbm;
  return Math.round(raw * 100) / 100;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/** The six digits after "YYMMDD" in text order (not the calendar's next day: a bound for a range). */
function nextDay(day: string): string {
  return String(Number(day) + 1).padStart(day.length, '0');
}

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
  private readonly packagesInBox;

  private readonly packageCounts;

  /** Quotes and the customer's own shipment requests. */
  readonly shipping: Shipping;

  constructor(
    private readonly db: Db,
    private readonly notifications: NotificationService,
    options: { rates?: FreightRates; creationQuota?: CreationQuota } = {},
  ) {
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
    return this.withPhotos(await this.packagesInBox({ customerId, limit: MAX_PAGE_SIZE }));
  }

  /** Packages as the customer sees them, each with the warehouse's photos in the order taken. */
  async withPhotos(rows: readonly PackageRow[], db: Db = this.db): Promise<PackageView[]> {
    const photos = new Map<string, string[]>();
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
      for (const l of links) photos.set(l.package_id, [...(photos.get(l.package_id) ?? []), l.upload_id]);
    }
    return rows.map((r) => toPackageView(r, photos.get(r.id) ?? []));
  }

  /** How many packages the box holds and what they weigh, counted by the database however many there are. */
  async boxTotals(customerId: string): Promise<{ count: number; weightKg: number }> {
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
    const limit = pageLimit(options.page);
    const after = options.page?.cursor === undefined ? null : decodeCursor(options.page.cursor);
    let query = this.db.selectFrom('packages').selectAll().where('customer_id', '=', customerId).where('kind', '=', 'parcel');
    query = options.status ? query.where('status', '=', options.status) : query.where('status', '!=', 'SHIPPED');
    // The order of the box's index (newest arrival, then box number), so no sort is left to do.
    if (after) {
      query = query.where((eb) =>
        eb.or([eb('created_at', '<', after.createdAt), eb.and([eb('created_at', '=', after.createdAt), eb('box_number', '>', after.id)])]),
      );
    }
    // One more than asked tells whether another page follows.
    const [rows, counts] = await Promise.all([
      query.orderBy('created_at', 'desc').orderBy('box_number').limit(limit + 1).execute(),
      this.countPackages(customerId),
    ]);
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    return { packages: await this.withPhotos(shown), counts, nextCursor: rows.length > limit && last ? encodeCursor(last.created_at, last.box_number) : null };
  }

  async countPackages(customerId: string): Promise<PackageCounts> {
    const counts: PackageCounts = { inBox: 0, inWarehouse: 0, readyForConsolidation: 0, underReview: 0, shipped: 0, rejected: 0 };
    for (const row of await this.packageCounts({ customerId })) {
      const n = Number(row.n);
      if (Object.hasOwn(PACKAGE_STATUS_KEYS, row.status)) counts[PACKAGE_STATUS_KEYS[row.status as PackageStatus]] += n;
      if (row.status !== 'SHIPPED') counts.inBox += n;
    }
    return counts;
  }

  /** One page of the customer's shipments, newest first, each with its newest milestone. */
  async shipmentPage(customerId: string, page?: Page): Promise<ShipmentList> {
    const limit = pageLimit(page);
    const after = page?.cursor === undefined ? null : decodeCursor(page.cursor);
    let query = this.db.selectFrom('shipments').selectAll().where('customer_id', '=', customerId);
    if (after) query = query.where((eb) => eb(eb.refTuple('created_at', 'id'), '<', eb.tuple(after.createdAt, after.id)));
    const rows = await query.orderBy('created_at', 'desc').orderBy('id', 'desc').limit(limit + 1).execute();
    const shown = rows.slice(0, limit);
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
        if (!seen || Number(m.position) > Number(seen.position)) newest.set(m.shipment_id, { ...m, position: Number(m.position) });
      }
    }
    const last = shown.at(-1);
    return {
      shipments: shown.map((s) => {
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

  async receivePackage(customerId: string, input: NewPackage): Promise<PackageView> {
    const problem = parcelProblem(input.weightKg, input.dimensions);
    if (problem) throw new HttpError(400, problem);
    const trackingNumber = input.trackingNumber.trim();
    if (!trackingNumber) throw new HttpError(400, 'A carrier tracking number is required');
    const receivedAt = input.receivedAt ?? nowIso();
    const id = randomUUID();
    const boxNumber = input.boxNumber?.trim() || (await this.nextBoxNumber(customerId));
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
    const ids = [...new Set(input.packageIds)];
    if (ids.length === 0) throw new HttpError(400, 'Choose at least one package');
    const packages = await this.db
      .selectFrom('packages')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('id', 'in', ids)
      .execute();
    if (packages.length !== ids.length) throw notFound('Some of the packages are not in this box');
    const shipped = packages.find((p) => p.status === 'SHIPPED' || p.status === 'REJECTED');
    if (shipped) throw new HttpError(409, `${shipped.box_number} cannot be shipped (${shipped.status})`);
    // Received before the limits were checked, a parcel may still carry an impossible figure.
    for (const p of packages) {
      const problem = parcelProblem(Number(p.weight_kg), p.dimensions);
      if (problem) throw new HttpError(400, `${p.box_number} cannot be shipped: ${problem}`);
    }
    const cost = input.totalCostUsd;
    if (cost !== undefined && (!Number.isFinite(cost) || cost < 0 || cost > PARCEL_LIMITS.maxShipmentCostUsd)) {
      throw new HttpError(400, `The cost must be 0 to ${PARCEL_LIMITS.maxShipmentCostUsd} USD (got ${cost})`);
    }

    const at = input.at ?? nowIso();
    const weightKg = round2(packages.reduce((s, p) => s + Number(p.weight_kg), 0));
    const cbm = packages.reduce((s, p) => s + volumeCbm(p.dimensions), 0);
    const totalCostUsd = input.totalCostUsd ?? freightCost(input.method, weightKg, cbm);
    const shipmentId = randomUUID();

    for (let attempt = 0; attempt < 20; attempt++) {
      const trackingNumber = input.trackingNumber ?? (await this.nextTrackingNumber(at, attempt));
      const reference = input.reference ?? `SHP-${trackingNumber.slice(4)}`;
      try {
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
        return this.tracking(customerId, trackingNumber);
      } catch (error) {
        if (!isUniqueViolation(error)) throw error;
        if (input.trackingNumber) throw new HttpError(409, `Tracking number ${input.trackingNumber} is already used`);
      }
    }
    throw new Error('Could not allocate a tracking number');
  }

  /** A wholesale lot received for the customer: measured as a whole, sent by the methods it allows. */
  async receiveBatch(customerId: string, input: NewBatch): Promise<WholesaleBatch> {
    const receivedAt = input.receivedAt ?? nowIso();
    const id = randomUUID();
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
    const rows = await this.db
      .selectFrom('packages')
      .selectAll()
      .where('customer_id', '=', customerId)
      .where('kind', '=', 'wholesale')
      .where('status', '!=', 'SHIPPED')
      .orderBy('box_number')
      .limit(MAX_PAGE_SIZE)
      .execute();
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

  /** Adds the shipment's newest milestone; the previous current one becomes completed. */
  async addMilestone(trackingNumber: string, input: NewMilestone): Promise<TrackingView> {
    const shipment = await this.db.selectFrom('shipments').selectAll().where('tracking_number', '=', trackingNumber).executeTakeFirst();
    if (!shipment) throw notFound(`Shipment ${trackingNumber} not found`);
    if (input.status && !isShipmentStatus(input.status)) {
      throw new HttpError(400, `Unknown shipment status ${input.status}; use one of ${SHIPMENT_STATUSES.join(', ')}`);
    }
    const at = input.at ?? nowIso();
    const status = input.status ?? (input.final ? 'DELIVERED' : shipment.status === 'CREATED' || shipment.status === 'AWAITING_DISPATCH' ? 'IN_TRANSIT' : shipment.status);
    const label = SHIPMENT_STATUS_LABELS[isShipmentStatus(status) ? status : 'IN_TRANSIT'];
    await this.db.transaction().execute(async (trx) => {
      const last = await trx
        .selectFrom('shipment_milestones')
        .select('position')
        .where('shipment_id', '=', shipment.id)
        .orderBy('position', 'desc')
        .executeTakeFirst();
      await trx.updateTable('shipment_milestones').set({ is_completed: 1, is_current: 0 }).where('shipment_id', '=', shipment.id).execute();
      await trx
        .insertInto('shipment_milestones')
        .values({
          id: randomUUID(),
          shipment_id: shipment.id,
          position: (last ? Number(last.position) : -1) + 1,
          title_en: input.titleEn,
          title_ar: input.titleAr,
          location: input.location,
          occurred_at: at,
          is_completed: input.final ? 1 : 0,
          is_current: input.final ? 0 : 1,
        })
        .execute();
      await trx.updateTable('shipments').set({ status, updated_at: at }).where('id', '=', shipment.id).execute();
      await this.notifications.create(
        shipment.customer_id,
        {
          kind: 'shipment',
          titleEn: `Shipment ${trackingNumber}: ${input.titleEn}`,
          titleAr: `الشحنة ${trackingNumber}: ${input.titleAr}`,
          messageEn: `Your shipment is now: ${label.en}${input.location ? ` (${input.location})` : ''}.`,
          messageAr: `حالة شحنتك الآن: ${label.ar}${input.location ? ` (${input.location})` : ''}.`,
          createdAt: at,
        },
        trx,
      );
    });
    return this.tracking(shipment.customer_id, trackingNumber);
  }

  /** A shipment of this customer; someone else's is reported exactly like a missing one. */
  async tracking(customerId: string, trackingNumber: string): Promise<TrackingView> {
    const s = await this.db
      .selectFrom('shipments')
      .selectAll()
      .where('tracking_number', '=', trackingNumber)
      .where('customer_id', '=', customerId)
      .executeTakeFirst();
    if (!s) throw notFound('Shipment not found');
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
    const rows = await db.selectFrom('packages').select('box_number').where('customer_id', '=', customerId).where('kind', '=', 'parcel').execute();
    let max = 0;
    for (const r of rows) {
      const m = /^Box #(\d+)$/.exec(r.box_number);
      if (m) max = Math.max(max, Number(m[1]));
    }
    return `Box #${String(max + 1).padStart(3, '0')}`;
  }

  private async nextTrackingNumber(at: string, attempt: number): Promise<string> {
    // "TVLQ" + date + a running number of that day, e.g. TVLQ24052201
    const day = at.slice(2, 4) + at.slice(5, 7) + at.slice(8, 10);
    // A range of the unique index (LIKE alone cannot use it: SQLite's is case-blind).
    const prefix = `TVLQ${day}`;
    const rows = await this.db
      .selectFrom('shipments')
      .select('tracking_number')
      .where('tracking_number', '>=', prefix)
      .where('tracking_number', '<', `TVLQ${nextDay(day)}`)
      .where('tracking_number', 'like', `${prefix}%`)
      .execute();
    const next = rows.length + 1 + attempt;
    return `TVLQ${day}${String(next).padStart(2, '0')}`;
  }
}

export interface PackageRow {
  id: string;
  box_number: string;
  tracking_number: string;
  dimensions: string;
  weight_kg: number | string;
  arrival_date: string;
  status: string;
}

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
  const label = SHIPMENT_STATUS_LABELS[isShipmentStatus(s.status) ? s.status : 'IN_TRANSIT'];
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
