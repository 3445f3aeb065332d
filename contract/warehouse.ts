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
