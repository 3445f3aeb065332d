/** A package's state in the warehouse; anything the back end sends that is not listed is `inWarehouse`. */
export const PackageStatus = {
  inWarehouse: 'inWarehouse',
  readyForConsolidation: 'readyForConsolidation',
  underReview: 'underReview',
  shipped: 'shipped',
  rejected: 'rejected',
} as const;
export type PackageStatus = (typeof PackageStatus)[keyof typeof PackageStatus];

export const SelectedShippingMethod = {
  air: 'air',
  sea: 'sea',
} as const;
export type SelectedShippingMethod = (typeof SelectedShippingMethod)[keyof typeof SelectedShippingMethod];

export interface WarehousePackageFields {
  id: string;
  boxNumber: string;
  trackingNumber: string;
  /** Free text, e.g. "60 x 40 x 40 cm". */
  dimensions: string;
  weightKg: number;
  /** Display text, not parsed. */
  arrivalDate: string;
  status: PackageStatus;
  isSelected?: boolean;
}

/** One package in the customer's warehouse box. Immutable: selection changes by copying. */
export class WarehousePackageItem {
  readonly id: string;
  readonly boxNumber: string;
  readonly trackingNumber: string;
  readonly dimensions: string;
  readonly weightKg: number;
  readonly arrivalDate: string;
  readonly status: PackageStatus;
  readonly isSelected: boolean;

  constructor(fields: WarehousePackageFields) {
    this.id = fields.id;
    this.boxNumber = fields.boxNumber;
    this.trackingNumber = fields.trackingNumber;
    this.dimensions = fields.dimensions;
    this.weightKg = fields.weightKg;
    this.arrivalDate = fields.arrivalDate;
    this.status = fields.status;
    this.isSelected = fields.isSelected ?? false;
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
    this.isSelected = fields.isSelected ?? false;
  }
}

export interface TrackingMilestone {
  readonly titleEn: string;
  readonly titleAr: string;
  readonly location: string;
  /** Display text, not parsed. */
  readonly timestamp: string;
  readonly isCompleted: boolean;
  readonly isCurrent: boolean;
}

export interface ShipmentTrackingRecord {
  readonly trackingNumber: string;
  readonly orderId: string;
  /** The back end's status code (CREATED, IN_TRANSIT, CUSTOMS, OUT_FOR_DELIVERY, DELIVERED); "" when unknown. */
  readonly status: string;
  /** When the shipment was made (ISO time); "" when unknown. */
  readonly createdAt: string;
  readonly statusEn: string;
  readonly statusAr: string;
  readonly shippingMethod: string;
  readonly weightKg: number;
  readonly totalCostUsd: number;
  readonly packageCount: number;
  readonly milestones: readonly TrackingMilestone[];
}

/** Packages of the customer by status, counted by the back end over all of them. */
export interface PackageCounts {
  /** everything still in the box (all but the shipped ones) */
  readonly inBox: number;
  readonly inWarehouse: number;
  readonly readyForConsolidation: number;
  readonly underReview: number;
  readonly shipped: number;
  readonly rejected: number;
}

export interface PackageList {
  readonly packages: WarehousePackageItem[];
  readonly counts: PackageCounts;
}

/** One shipment of the customer's list. */
export interface ShipmentSummary {
  readonly trackingNumber: string;
  readonly orderId: string;
  readonly status: string;
  readonly statusEn: string;
  readonly statusAr: string;
  readonly shippingMethod: string;
  readonly weightKg: number;
  readonly totalCostUsd: number;
  readonly packageCount: number;
  readonly createdAt: string;
  /** where the newest milestone put it, if it named a place */
  readonly location: string;
}

export interface ShipmentPage {
  readonly shipments: ShipmentSummary[];
  readonly nextCursor: string | null;
}

/** The warehouse box's data source. Every operation completes normally, with a neutral value on failure. */
export interface LumeqRepository {
  getPackages(): Promise<WarehousePackageItem[]>;
  getTracking(id: string): Promise<ShipmentTrackingRecord>;
  getUnreadNotificationCount(): Promise<number>;
}
