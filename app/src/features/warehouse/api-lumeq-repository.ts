import {
  arrayOrEmpty,
  isJsonObject,
  integerOr,
  isLiteralTrue,
  type JsonObject,
  numberOr,
  objectOrEmpty,
  optionalString,
  requireArray,
  requireObject,
  stringOr,
} from '../../core/network/json-read';
import { ApiError, LumeqApiClient, type HttpClient } from '../../core/network/lumeq-api-client';
import { formatDate } from './tracking/tracking-format';
import { BATCH_IMAGE } from './wholesale/wholesale-batches';
import { pathSegment } from '../../core/network/path-segment';
import { PACKAGE_STATUS_KEYS, type PackageStatus as PackageStatusCode } from '../../../../contract/statuses';
import {
  type FreightOfferView,
  type FreightQuote,
  type LumeqRepository,
  type PackageCounts,
  type SelectedShippingMethod,
  WholesaleBatchItem,
  type PackageList,
  PackageStatus,
  type ShipmentPage,
  type ShipmentSummary,
  type ShipmentTrackingRecord,
  type TrackingMilestone,
  WarehousePackageItem,
} from './lumeq-models';

export type { LumeqRepository } from './lumeq-models';

/** What a failed tracking read gives: the id asked for and zeros, so the screen still has a shipment id. */
export function failedTrackingRecord(id: string): ShipmentTrackingRecord {
  return {
    trackingNumber: id,
    orderId: '',
    status: '',
    createdAt: '',
    statusEn: '',
    statusAr: '',
    shippingMethod: '',
    weightKg: 0,
    totalCostUsd: 0,
    packageCount: 0,
    milestones: [],
  };
}

/** The warehouse box on the back end. Holds no state; every call reads the shared HTTP client afresh. */
export class ApiLumeqRepository implements LumeqRepository {
  static #instance: ApiLumeqRepository | null = null;

  static get instance(): ApiLumeqRepository {
    // Built on first use; after resetForTests() with no argument, the next read builds a new one.
    ApiLumeqRepository.#instance ??= new ApiLumeqRepository();
    return ApiLumeqRepository.#instance;
  }

  static resetForTests(replacement: ApiLumeqRepository | null = null): void {
    ApiLumeqRepository.#instance = replacement;
  }

  readonly #client: () => HttpClient;

  /**
   * The default is a function, so LumeqApiClient.instance is not touched until the first request.
   */
  constructor(client: () => HttpClient = () => LumeqApiClient.instance.httpClient) {
    this.#client = client;
  }

  /** The packages in the box, in the order sent; an empty list on any failure. */
  async getPackages(): Promise<WarehousePackageItem[]> {
    try {
      return (await this.loadPackages()).packages;
    } catch {
      return [];
    }
  }

  /**
   * Every package of the box (or, with `status`, every package of that status), page after page,
   * with the counts per status. Fails with the client's `ApiError` (or a shape error), so the screen
   * can say why.
   */
  async loadPackages(status?: 'SHIPPED'): Promise<PackageList> {
    const packages: WarehousePackageItem[] = [];
    let counts: PackageCounts | null = null;
    let cursor: string | null = null;
    do {
      const query = new URLSearchParams({ limit: String(PACKAGE_PAGE), ...(status ? { status } : {}), ...(cursor ? { cursor } : {}) });
      const { data } = await this.#client().get(`/my-lumeq/packages?${query}`);
      // A server that does not page answers the plain array of the whole box.
      if (Array.isArray(data) && !cursor) return { packages: data.map((element) => this._parsePackage(element)), counts: countsOf(data.map((e) => this._parsePackage(e))) };
      const page = requireObject(data, 'packages page');
      packages.push(...requireArray(page.packages, 'packages').map((element) => this._parsePackage(element)));
      counts ??= parseCounts(objectOrEmpty(page, 'counts'));
      cursor = optionalString(page, 'nextCursor');
    } while (cursor && packages.length < MAX_PACKAGES);
    return { packages, counts: counts ?? parseCounts({}) };
  }

  /** One page of the customer's shipments, newest first; fails with the client's error. */
  async loadShipments(cursor: string | null = null): Promise<ShipmentPage> {
    const query = new URLSearchParams({ limit: String(SHIPMENT_PAGE), ...(cursor ? { cursor } : {}) });
    const { data } = await this.#client().get(`/my-lumeq/shipments?${query}`);
    const page = requireObject(data, 'shipments page');
    return {
      shipments: requireArray(page.shipments, 'shipments').map((element) => parseShipment(requireObject(element, 'shipment'))),
      nextCursor: optionalString(page, 'nextCursor'),
    };
  }

  /** One shipment's record; on any failure a record with the id asked for and zeros. */
  async getTracking(id: string): Promise<ShipmentTrackingRecord> {
    try {
      return await this.loadTracking(id);
    } catch {
      return failedTrackingRecord(id);
    }
  }

  /** One shipment's record; fails with the client's error (404 for a shipment that is not the customer's). */
  async loadTracking(id: string): Promise<ShipmentTrackingRecord> {
    const { data } = await this.#client().get(`/my-lumeq/tracking/${pathSegment(id)}`);
    return parseTracking(data, id);
  }

  /** Both freight offers for these packages, worked out by the server; fails with the client's error. */
  async loadQuote(packageIds: readonly string[]): Promise<FreightQuote> {
    const { data } = await this.#client().post('/my-lumeq/quote', { packageIds: [...packageIds] });
    const q = requireObject(data, 'quote');
    return {
      packageCount: integerOr(q, 'packageCount', 0),
      weightKg: numberOr(q, 'weightKg', 0),
      volumeCbm: numberOr(q, 'volumeCbm', 0),
      unmeasuredIds: arrayOrEmpty(q, 'unmeasuredIds').filter((v): v is string => typeof v === 'string'),
      air: parseOffer(requireObject(q.air, 'air offer'), 'air'),
      sea: parseOffer(requireObject(q.sea, 'sea offer'), 'sea'),
    };
  }

  /**
   * Ships these packages together by `method`; the answer is the new shipment's record. `clientKey`
   * is the call's idempotency key: sent again with the same key (after a lost answer, or from the
   * outbox), the server answers with the shipment the first call made. Fails with the client's
   * error; a refusal (409) carries the server's reason in both languages (see `refusalOf`).
   */
  async createShipment(packageIds: readonly string[], method: SelectedShippingMethod, clientKey: string): Promise<ShipmentTrackingRecord> {
    const { data } = await this.#client().post('/my-lumeq/shipments', { packageIds: [...packageIds], method }, { 'Idempotency-Key': clientKey });
    return parseTracking(data, '');
  }

  /** The customer's wholesale lots still in the warehouse; fails with the client's error. */
  async loadBatches(): Promise<WholesaleBatchItem[]> {
    const { data } = await this.#client().get('/my-lumeq/batches');
    return requireArray(requireObject(data, 'batches').batches, 'batches').map((element) => {
      const b = requireObject(element, 'batch');
      const receivedAt = stringOr(b, 'receivedAt', '');
      return new WholesaleBatchItem({
        id: stringOr(b, 'id', ''),
        boxLabel: stringOr(b, 'boxLabel', ''),
        trackingNumber: stringOr(b, 'trackingNumber', ''),
        airAvailable: b.airAvailable !== false,
        seaAvailable: b.seaAvailable !== false,
        volumeCbm: numberOr(b, 'volumeCbm', 0),
        cartonCount: integerOr(b, 'cartonCount', 0),
        weightKg: numberOr(b, 'weightKg', 0),
        receiptDateEn: receivedAt ? formatDate(receivedAt, false) : '',
        receiptDateAr: receivedAt ? formatDate(receivedAt, true) : '',
        imageAsset: BATCH_IMAGE,
      });
    });
  }

  /** Unread notifications for the bell badge; 0 on any failure. */
  async getUnreadNotificationCount(): Promise<number> {
    try {
      const { data } = await this.#client().get('/notifications/unread-count');
      return integerOr(requireObject(data, 'unread count'), 'unreadCount', 0);
    } catch {
      return 0;
    }
  }

  private _parsePackage(element: unknown): WarehousePackageItem {
    const p = requireObject(element, 'package');
    return new WarehousePackageItem({
      id: stringOr(p, 'id', ''),
      boxNumber: stringOr(p, 'boxNumber', ''),
      trackingNumber: stringOr(p, 'trackingNumber', ''),
      dimensions: stringOr(p, 'dimensions', ''),
      weightKg: numberOr(p, 'weightKg', 0),
      arrivalDate: stringOr(p, 'arrivalDate', ''),
      status: this._decodePackageStatus(stringOr(p, 'status', '')),
      isSelected: false,
      photoIds: photoIdsOf(p.photoIds),
    });
  }

  private _decodePackageStatus(status: string): PackageStatus {
    const code = status.toUpperCase();
    return Object.hasOwn(PACKAGE_STATUS_KEYS, code) ? PACKAGE_STATUS_KEYS[code as PackageStatusCode] : PackageStatus.inWarehouse;
  }
}

/** The package's photo ids; anything that is not a non-empty string is passed over. */
function photoIdsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string' && id !== '') : [];
}

/** The largest page the back end gives. */
const PACKAGE_PAGE = 200;
const SHIPMENT_PAGE = 50;
/** A box is read whole for consolidation; past this many the rest waits for the office. */
const MAX_PACKAGES = 5000;

function parseCounts(c: JsonObject): PackageCounts {
  return {
    inBox: integerOr(c, 'inBox', 0),
    inWarehouse: integerOr(c, 'inWarehouse', 0),
    readyForConsolidation: integerOr(c, 'readyForConsolidation', 0),
    underReview: integerOr(c, 'underReview', 0),
    shipped: integerOr(c, 'shipped', 0),
    rejected: integerOr(c, 'rejected', 0),
  };
}

/** Counts worked out on the device, for a server that sends none. */
function countsOf(packages: readonly WarehousePackageItem[]): PackageCounts {
  const n = (status: PackageStatus) => packages.filter((p) => p.status === status).length;
  return {
    inBox: packages.length - n(PackageStatus.shipped),
    inWarehouse: n(PackageStatus.inWarehouse),
    readyForConsolidation: n(PackageStatus.readyForConsolidation),
    underReview: n(PackageStatus.underReview),
    shipped: n(PackageStatus.shipped),
    rejected: n(PackageStatus.rejected),
  };
}

function parseShipment(s: JsonObject): ShipmentSummary {
  const last = objectOrEmpty(s, 'lastMilestone');
  return {
    trackingNumber: stringOr(s, 'trackingNumber', ''),
    orderId: stringOr(s, 'orderId', ''),
    status: stringOr(s, 'status', ''),
    statusEn: stringOr(s, 'statusEn', ''),
    statusAr: stringOr(s, 'statusAr', ''),
    shippingMethod: stringOr(s, 'shippingMethod', ''),
    weightKg: numberOr(s, 'weightKg', 0),
    totalCostUsd: numberOr(s, 'totalCostUsd', 0),
    packageCount: integerOr(s, 'packageCount', 0),
    createdAt: stringOr(s, 'createdAt', ''),
    location: stringOr(last, 'location', ''),
  };
}

function parseTracking(data: unknown, id: string): ShipmentTrackingRecord {
  const t = requireObject(data, 'tracking');
  const milestones = arrayOrEmpty(t, 'milestones');
  const record = {
    trackingNumber: stringOr(t, 'trackingNumber', id),
    orderId: stringOr(t, 'orderId', ''),
    status: stringOr(t, 'status', ''),
    createdAt: stringOr(t, 'createdAt', ''),
    statusEn: stringOr(t, 'statusEn', 'In Transit'),
    statusAr: stringOr(t, 'statusAr', 'قيد النقل'),
    shippingMethod: stringOr(t, 'shippingMethod', ''),
    weightKg: numberOr(t, 'weightKg', 0),
    totalCostUsd: numberOr(t, 'totalCostUsd', 0),
    packageCount: integerOr(t, 'packageCount', 0),
  };
  return { ...record, milestones: milestones.map((m) => parseMilestone(requireObject(m, 'milestone'))) };
}

function parseOffer(o: JsonObject, method: SelectedShippingMethod): FreightOfferView {
  const days = objectOrEmpty(o, 'transitDays');
  return {
    method,
    available: o.available === true,
    reason: optionalString(o, 'reason'),
    reasonEn: optionalString(o, 'reasonEn'),
    reasonAr: optionalString(o, 'reasonAr'),
    chargeableWeightKg: numberOr(o, 'chargeableWeightKg', 0),
    volumeWeightKg: numberOr(o, 'volumeWeightKg', 0),
    billedVolumeCbm: numberOr(o, 'billedVolumeCbm', 0),
    rateUsd: numberOr(o, 'rateUsd', 0),
    costUsd: numberOr(o, 'costUsd', 0),
    transitDays: { min: integerOr(days, 'min', 0), max: integerOr(days, 'max', 0) },
  };
}

/** The server's own words for a refusal (a CodedErrorBody), or null when the answer carries none. */
export function refusalOf(error: unknown): { code: string; en: string; ar: string } | null {
  if (!(error instanceof ApiError) || error.status < 400 || error.status >= 500 || !isJsonObject(error.body)) return null;
  const b = error.body;
  return typeof b.code === 'string' && typeof b.messageEn === 'string' && typeof b.messageAr === 'string' ? { code: b.code, en: b.messageEn, ar: b.messageAr } : null;
}

/**
 * Throws on a text field of the wrong type and relies on getTracking to catch it. The two flags
 * are true only for the JSON literal true; 'true' and 1 read as false.
 */
function parseMilestone(m: JsonObject): TrackingMilestone {
  return {
    titleEn: stringOr(m, 'titleEn', ''),
    titleAr: stringOr(m, 'titleAr', ''),
    location: stringOr(m, 'location', ''),
    timestamp: stringOr(m, 'timestamp', ''),
    isCompleted: isLiteralTrue(m, 'isCompleted'),
    isCurrent: isLiteralTrue(m, 'isCurrent'),
  };
}
