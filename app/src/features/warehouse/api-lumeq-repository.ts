/*
 * Reads the customer's packages, one tracking record and the unread count from the back end and
 * turns loose JSON into typed models. Each read method does its request and its parsing inside one
 * try block, so a network error, a refused id and a text or number field of the wrong type end in
 * the same catch and the method's neutral result; callers get a value, not an exception. Null or
 * missing fields are no failure and take the default named at each read.
 */
import {
  arrayOrEmpty,
  integerOr,
  isLiteralTrue,
  type JsonObject,
  numberOr,
  requireArray,
  requireObject,
  stringOr,
} from '../../core/network/json-read';
import { LumeqApiClient, type HttpClient } from '../../core/network/lumeq-api-client';
import { pathSegment } from '../../core/network/path-segment';
import {
  type LumeqRepository,
  PackageStatus,
  type ShipmentTrackingRecord,
  type TrackingMilestone,
  WarehousePackageItem,
} from './lumeq-models';

export type { LumeqRepository } from './lumeq-models';

/** What a failed tracking read gives: the id asked for and zeros, so the screen still has a shipment id. */
export function failedTrackingRecord(id: string): ShipmentTrackingRecord {
  // The blank status texts set this apart from a good answer that lacks them, which reads as In
  // Transit.
  return {
    trackingNumber: id,
    orderId: '',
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
      const { data } = await this.#client().get('/my-lumeq/packages');
      // map runs inside the try, so one bad element discards the whole list rather than just
      // itself.
      return requireArray(data, 'packages').map((element) => {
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
        });
      });
    } catch {
      return [];
    }
  }

  /** One shipment's record; on any failure a record with the id asked for and zeros. */
  async getTracking(id: string): Promise<ShipmentTrackingRecord> {
    try {
      // pathSegment runs before get, so an id it rejects, such as '..', reaches the catch with no
      // request sent.
      const { data } = await this.#client().get(`/my-lumeq/tracking/${pathSegment(id)}`);
      const t = requireObject(data, 'tracking');
      const milestones = arrayOrEmpty(t, 'milestones');
      const record = {
        trackingNumber: stringOr(t, 'trackingNumber', id),
        orderId: stringOr(t, 'orderId', ''),
        statusEn: stringOr(t, 'statusEn', 'In Transit'),
        statusAr: stringOr(t, 'statusAr', 'قيد النقل'),
        shippingMethod: stringOr(t, 'shippingMethod', ''),
        weightKg: numberOr(t, 'weightKg', 0),
        totalCostUsd: numberOr(t, 'totalCostUsd', 0),
        packageCount: integerOr(t, 'packageCount', 0),
      };
      // Milestones are parsed here, still inside the try: one with a numeric title, say, gives up
      // the fields already read into record.
      return { ...record, milestones: milestones.map((m) => parseMilestone(requireObject(m, 'milestone'))) };
    } catch {
      return failedTrackingRecord(id);
    }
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

  private _decodePackageStatus(status: string): PackageStatus {
    // Case is folded first, so 'Under_Review' matches. An unknown status, and the empty text given
    // for null, falls to inWarehouse.
    switch (status.toUpperCase()) {
      case 'READY_FOR_CONSOLIDATION':
        return PackageStatus.readyForConsolidation;
      case 'UNDER_REVIEW':
        return PackageStatus.underReview;
      case 'SHIPPED':
        return PackageStatus.shipped;
      case 'REJECTED':
        return PackageStatus.rejected;
      default:
        return PackageStatus.inWarehouse;
    }
  }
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
