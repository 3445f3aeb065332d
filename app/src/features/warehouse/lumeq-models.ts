// The answers' shapes are the API contract's; here they are only adapted to the app (statuses by key, read-only).
import { PACKAGE_STATUS_KEYS, type PackageStatusKey, type ShippingMethod } from '../../../../contract/statuses';
import type {
  FreightOffer as FreightOfferAnswer,
  Milestone,
  Package,
  PackageCounts as PackageCountsAnswer,
  ShipmentPage as ShipmentPageAnswer,
  ShipmentSummary as ShipmentSummaryAnswer,
  Tracking,
} from '../../../../contract/warehouse';

/** A package's state in the warehouse, by its key; anything the back end sends that is not listed is `inWarehouse`. */
export type PackageStatus = PackageStatusKey;
export const PackageStatus = Object.freeze(Object.fromEntries(Object.values(PACKAGE_STATUS_KEYS).map((s) => [s, s]))) as { readonly [S in PackageStatus]: S };

export const SelectedShippingMethod = {
  air: 'air',
  sea: 'sea',
} as const satisfies { [M in ShippingMethod]: M };
export type SelectedShippingMethod = ShippingMethod;

export type WarehousePackageFields = Omit<Package, 'status' | 'photoIds'> & { status: PackageStatus; isSelected?: boolean; photoIds?: readonly string[] };

/** One package in the customer's warehouse box. Immutable: selection changes by copying. */
export class WarehousePackageItem implements Readonly<Required<WarehousePackageFields>> {
  readonly id: string;
  readonly boxNumber: string;
  readonly trackingNumber: string;
  readonly dimensions: string;
  readonly weightKg: number;
  readonly arrivalDate: string;
  readonly status: PackageStatus;
  readonly isSelected: boolean;
  /** the photos the warehouse took on receiving, in their order; empty when none */
  readonly photoIds: readonly string[];

  constructor(fields: WarehousePackageFields) {
    this.id = fields.id;
    this.boxNumber = fields.boxNumber;
    this.trackingNumber = fields.trackingNumber;
    this.dimensions = fields.dimensions;
    this.weightKg = fields.weightKg;
    this.arrivalDate = fields.arrivalDate;
    this.status = fields.status;
    this.isSelected = fields.isSelected ?? false;
    this.photoIds = Object.freeze([...(fields.photoIds ?? [])]);
    Object.freeze(this);
  }

  /** A copy with `isSelected` replaced; `copyWith(true)` and `copyWith({ isSelected: true })` both work. */
  copyWith(changes: boolean | { isSelected?: boolean } = {}): WarehousePackageItem {
    const isSelected = typeof changes === 'boolean' ? changes : (changes.isSelected ?? this.isSelected);
    return new WarehousePackageItem({ ...this, isSelected });
  }
}

export interface WholesaleBatchFields {
  id: string;
  boxLabel: string;
  trackingNumber: string;
  airAvailable: boolean;
  seaAvailable: boolean;
  volumeCbm: number;
  cartonCount: number;
  receiptDateAr: string;
  receiptDateEn: string;
  imageAsset: string;
  /** the lot's weight as weighed by the warehouse; absent: its cartons at the usual 7.2 kg */
  weightKg?: number;
  isSelected?: boolean;
}

/** A wholesale lot held in the warehouse. Unlike packages, its selection is changed in place. */
export class WholesaleBatchItem {
  readonly id: string;
  readonly boxLabel: string;
  readonly trackingNumber: string;
  readonly airAvailable: boolean;
  readonly seaAvailable: boolean;
  readonly volumeCbm: number;
  readonly cartonCount: number;
  readonly receiptDateAr: string;
  readonly receiptDateEn: string;
  readonly imageAsset: string;
  readonly weightKg: number | undefined;
  isSelected: boolean;

  constructor(fields: WholesaleBatchFields) {
    this.id = fields.id;
    this.boxLabel = fields.boxLabel;
    this.trackingNumber = fields.trackingNumber;
    this.airAvailable = fields.airAvailable;
    this.seaAvailable = fields.seaAvailable;
    this.volumeCbm = fields.volumeCbm;
    this.cartonCount = fields.cartonCount;
    this.receiptDateAr = fields.receiptDateAr;
    this.receiptDateEn = fields.receiptDateEn;
    this.imageAsset = fields.imageAsset;
    this.weightKg = fields.weightKg;
    this.isSelected = fields.isSelected ?? false;
  }
}

export type TrackingMilestone = Readonly<Milestone>;

/** One method's offer as the server quoted it (see contract/estimates/freight.ts). */
export type FreightOfferView = Readonly<Omit<FreightOfferAnswer, 'method' | 'blockedIds'>> & { readonly method: SelectedShippingMethod };

export interface FreightQuote {
  readonly packageCount: number;
  readonly weightKg: number;
  readonly volumeCbm: number;
  readonly unmeasuredIds: readonly string[];
  readonly air: FreightOfferView;
  readonly sea: FreightOfferView;
}

/**
 * One shipment's record. `status` is the back end's code (one of SHIPMENT_STATUSES), `createdAt`
 * its ISO time and `shippingMethod` "air" or "sea"; each "" when unknown.
 */
export type ShipmentTrackingRecord = Readonly<Omit<Tracking, 'shippingMethod' | 'milestones'>> & {
  readonly shippingMethod: string;
  readonly milestones: readonly TrackingMilestone[];
};

/** Packages of the customer by status, counted by the back end over all of them. */
export type PackageCounts = Readonly<PackageCountsAnswer>;

export interface PackageList {
  readonly packages: WarehousePackageItem[];
  readonly counts: PackageCounts;
}

/** One shipment of the customer's list; `location` is where the newest milestone put it, if it named a place. */
export type ShipmentSummary = Readonly<Omit<ShipmentSummaryAnswer, 'shippingMethod' | 'updatedAt' | 'lastMilestone'>> & {
  readonly shippingMethod: string;
  readonly location: string;
};

export interface ShipmentPage {
  readonly shipments: ShipmentSummary[];
  readonly nextCursor: ShipmentPageAnswer['nextCursor'];
}

/** The warehouse box's data source. Every operation completes normally, with a neutral value on failure. */
export interface LumeqRepository {
  getPackages(): Promise<WarehousePackageItem[]>;
  getTracking(id: string): Promise<ShipmentTrackingRecord>;
  getUnreadNotificationCount(): Promise<number>;
}
