import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, Nullable, PageQueryFields } from './common.js';
import { PACKAGE_STATUSES, SHIPPING_METHODS, type PackageStatus, type ShippingMethod } from './statuses.js';

/**
 * GET /my-lumeq/packages. With "limit" (as the app asks) the answer is a PackagePage; without it,
 * the plain array of Package older apps read, and the next page is named in a Link header.
 * `status` is one of PACKAGE_STATUSES in any letter case (the box, everything not shipped, without it).
 */
export const PackagesQuery = Type.Object({ ...PageQueryFields, status: Type.Optional(Type.String({ maxLength: 40 })) }, { additionalProperties: true });
export type PackagesQuery = Static<typeof PackagesQuery>;

/** GET /my-lumeq/shipments */
export const ShipmentsQuery = Type.Object(PageQueryFields, { additionalProperties: true });
export type ShipmentsQuery = Static<typeof ShipmentsQuery>;

/** GET /my-lumeq/tracking/:trackingId */
export const TrackingParams = Type.Object({ trackingId: Type.String({ minLength: 1, maxLength: 60 }) });
export type TrackingParams = Static<typeof TrackingParams>;

const PackageStatusCode = Type.Unsafe<PackageStatus>({ type: 'string', enum: [...PACKAGE_STATUSES] });
const ShippingMethodCode = Type.Unsafe<ShippingMethod>({ type: 'string', enum: [...SHIPPING_METHODS] });

export const Package = Type.Object({
  id: Type.String(),
  boxNumber: Type.String(),
  trackingNumber: Type.String(),
  /** free text, e.g. "60 x 40 x 40 cm" */
  dimensions: Type.String(),
  weightKg: Type.Number(),
  /** display text, not parsed */
  arrivalDate: Type.String(),
  status: PackageStatusCode,
  /** the warehouse's photos of the parcel (GET /uploads/:id), in the order taken */
  photoIds: Type.Array(Type.String()),
});
export type Package = Static<typeof Package>;

/** Packages of the customer by status, counted over the whole history. */
export const PackageCounts = Type.Object({
  /** every package still in the box (all but the shipped ones) */
  inBox: Type.Integer(),
  inWarehouse: Type.Integer(),
  readyForConsolidation: Type.Integer(),
  underReview: Type.Integer(),
  shipped: Type.Integer(),
  rejected: Type.Integer(),
});
export type PackageCounts = Static<typeof PackageCounts>;

export const PackagePage = Type.Object({ packages: Type.Array(Package), counts: PackageCounts, nextCursor: NextCursor });
export type PackagePage = Static<typeof PackagePage>;

export const Milestone = Type.Object({
  titleEn: Type.String(),
  titleAr: Type.String(),
  location: Type.String(),
  /** display text, not parsed */
  timestamp: Type.String(),
  isCompleted: Type.Boolean(),
  isCurrent: Type.Boolean(),
});
export type Milestone = Static<typeof Milestone>;

/** A shipment's record without its milestones. */
const ShipmentFields = {
  trackingNumber: Type.String(),
  orderId: Type.String(),
  /** one of SHIPMENT_STATUSES */
  status: Type.String(),
  statusEn: Type.String(),
  statusAr: Type.String(),
  shippingMethod: ShippingMethodCode,
  weightKg: Type.Number(),
  totalCostUsd: Type.Number(),
  packageCount: Type.Integer(),
  createdAt: Type.String(),
};

/** One shipment read alone, every milestone in order. */
export const Tracking = Type.Object({ ...ShipmentFields, milestones: Type.Array(Milestone) });
export type Tracking = Static<typeof Tracking>;

/** One shipment of the customer's list, and where its newest milestone put it. */
export const ShipmentSummary = Type.Object({
  ...ShipmentFields,
  updatedAt: Type.String(),
  lastMilestone: Nullable(Type.Object({ titleEn: Type.String(), titleAr: Type.String(), location: Type.String(), timestamp: Type.String() })),
});
export type ShipmentSummary = Static<typeof ShipmentSummary>;

export const ShipmentPage = Type.Object({ shipments: Type.Array(ShipmentSummary), nextCursor: NextCursor });
export type ShipmentPage = Static<typeof ShipmentPage>;

const PackageIds = Type.Array(Type.String({ minLength: 1, maxLength: 60 }), { minItems: 1, maxItems: 500 });

/** POST /my-lumeq/quote: the packages (or wholesale batches) to be shipped together. */
export const QuoteBody = Type.Object({ packageIds: PackageIds }, { additionalProperties: false });
export type QuoteBody = Static<typeof QuoteBody>;

const Days = Type.Object({ min: Type.Integer(), max: Type.Integer() });

/** One method's offer; see contract/estimates/freight.ts for how it is worked out. */
export const FreightOffer = Type.Object({
  method: ShippingMethodCode,
  available: Type.Boolean(),
  /** why not, when not available: "empty", "unmeasured" or "notOffered" */
  reason: Nullable(Type.String()),
  reasonEn: Nullable(Type.String()),
  reasonAr: Nullable(Type.String()),
  blockedIds: Type.Array(Type.String()),
  chargeableWeightKg: Type.Number(),
  volumeWeightKg: Type.Number(),
  billedVolumeCbm: Type.Number(),
  rateUsd: Type.Number(),
  costUsd: Type.Number(),
  transitDays: Days,
});
export type FreightOffer = Static<typeof FreightOffer>;

export const FreightQuote = Type.Object({
  packageCount: Type.Integer(),
  weightKg: Type.Number(),
  volumeCbm: Type.Number(),
  unmeasuredIds: Type.Array(Type.String()),
  air: FreightOffer,
  sea: FreightOffer,
});
export type FreightQuote = Static<typeof FreightQuote>;

/** POST /my-lumeq/shipments: ship these packages together by this method; answered 201 with the new shipment's Tracking. */
export const NewShipmentBody = Type.Object({ packageIds: PackageIds, method: ShippingMethodCode }, { additionalProperties: false });
export type NewShipmentBody = Static<typeof NewShipmentBody>;

/** A wholesale lot in the warehouse: many cartons from one supplier, measured as a whole. */
export const WholesaleBatch = Type.Object({
  id: Type.String(),
  boxLabel: Type.String(),
  trackingNumber: Type.String(),
  airAvailable: Type.Boolean(),
  seaAvailable: Type.Boolean(),
  volumeCbm: Type.Number(),
  cartonCount: Type.Integer(),
  weightKg: Type.Number(),
  /** ISO date of receipt */
  receivedAt: Type.String(),
});
export type WholesaleBatch = Static<typeof WholesaleBatch>;

/** GET /my-lumeq/batches: the lots still in the warehouse, newest first. */
export const BatchList = Type.Object({ batches: Type.Array(WholesaleBatch) });
export type BatchList = Static<typeof BatchList>;
