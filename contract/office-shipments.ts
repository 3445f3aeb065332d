import { Type, type Static } from '@sinclair/typebox';
import { NextCursor, Nullable, PageQueryFields } from './common.js';
import { SHIPMENT_STATUSES, SHIPPING_METHODS, type ShipmentStatus, type ShippingMethod } from './statuses.js';
import { OfficeCustomerRef } from './office.js';
import { Milestone, Package } from './warehouse.js';

// The office's shipments queue (warehouse and admin act; support reads), under /api/v1/office.
// A shipment is named by its tracking number (TVLQ…), the one the customer's tracking screen asks for.
// Its life at the office: the customer requests it (AWAITING_DISPATCH); the warehouse confirms its
// boxes, weight and cost; dispatches it with the carrier's tracking number (IN_TRANSIT); adds
// milestones until the one that delivers it (DELIVERED). Each step adds to the customer's
// timeline, notifies them and writes the audit log. Refusals are 409 CodedErrorBody.

export const OFFICE_SHIPMENT_SORTS = ['created', 'updated'] as const;
export type OfficeShipmentSort = (typeof OFFICE_SHIPMENT_SORTS)[number];

const ShipmentStatusCode = Type.Unsafe<ShipmentStatus>({ type: 'string', enum: [...SHIPMENT_STATUSES] });
const ShippingMethodCode = Type.Unsafe<ShippingMethod>({ type: 'string', enum: [...SHIPPING_METHODS] });

/**
 * GET /office/shipments. `status` filters; `q` finds by our tracking number, the reference
 * (SHP-…), the carrier's tracking number, or a customer's box code (each whole, any case);
 * `sort` created (default) or updated; `dir` desc (default) or asc.
 */
export const OfficeShipmentQuery = Type.Object(
  {
    ...PageQueryFields,
    status: Type.Optional(ShipmentStatusCode),
    q: Type.Optional(Type.String({ maxLength: 120 })),
    sort: Type.Optional(Type.Unsafe<OfficeShipmentSort>({ type: 'string', enum: [...OFFICE_SHIPMENT_SORTS] })),
    dir: Type.Optional(Type.Unsafe<'asc' | 'desc'>({ type: 'string', enum: ['asc', 'desc'] })),
  },
  { additionalProperties: false },
);
export type OfficeShipmentQuery = Static<typeof OfficeShipmentQuery>;

const Fields = {
  trackingNumber: Type.String(),
  reference: Type.String(),
  status: ShipmentStatusCode,
  statusEn: Type.String(),
  statusAr: Type.String(),
  shippingMethod: ShippingMethodCode,
  /** as the customer sees them now: the confirmed figures once confirmed, the quoted ones before */
  packageCount: Type.Integer(),
  weightKg: Type.Number(),
  totalCostUsd: Type.Number(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
  confirmedAt: Nullable(Type.String()),
  carrier: Nullable(Type.String()),
  carrierTrackingNumber: Nullable(Type.String()),
  dispatchedAt: Nullable(Type.String()),
  deliveredAt: Nullable(Type.String()),
};

export const OfficeShipmentRow = Type.Object({ ...Fields, customer: OfficeCustomerRef });
export type OfficeShipmentRow = Static<typeof OfficeShipmentRow>;

export const OfficeShipmentPage = Type.Object({ shipments: Type.Array(OfficeShipmentRow), nextCursor: NextCursor });
export type OfficeShipmentPage = Static<typeof OfficeShipmentPage>;

export const OfficeShipmentParams = Type.Object({ trackingNumber: Type.String({ minLength: 1, maxLength: 60 }) });
export type OfficeShipmentParams = Static<typeof OfficeShipmentParams>;

/** Boxes, weight and cost: as the customer was quoted, or as the warehouse found them. */
export const ShipmentFigures = Type.Object({ packageCount: Type.Integer(), weightKg: Type.Number(), totalCostUsd: Type.Number() });
export type ShipmentFigures = Static<typeof ShipmentFigures>;

/** GET /office/shipments/:trackingNumber: the shipment, whose it is, its packages and its milestones (oldest first). */
export const OfficeShipmentDetail = Type.Object({
  ...Fields,
  customer: OfficeCustomerRef,
  /** the figures of the customer's request, kept when the warehouse corrects them */
  quoted: ShipmentFigures,
  /** the figures the warehouse confirmed; null until then */
  confirmed: Nullable(Type.Object({ ...ShipmentFigures.properties, byName: Type.String(), note: Type.String() })),
  packages: Type.Array(Package),
  milestones: Type.Array(Milestone),
});
export type OfficeShipmentDetail = Static<typeof OfficeShipmentDetail>;

/**
 * POST /office/shipments/:trackingNumber/confirm → OfficeShipmentDetail. The boxes, weight and
 * cost as checked at the warehouse; again before dispatch to correct them. After dispatch: 409
 * code "already_dispatched".
 */
export const ConfirmShipmentBody = Type.Object(
  {
    packageCount: Type.Integer({ minimum: 1, maximum: 500 }),
    weightKg: Type.Number({ minimum: 0.01, maximum: 100_000 }),
    totalCostUsd: Type.Number({ minimum: 0, maximum: 1_000_000 }),
    note: Type.Optional(Type.String({ maxLength: 2000 })),
  },
  { additionalProperties: false },
);
export type ConfirmShipmentBody = Static<typeof ConfirmShipmentBody>;

/**
 * POST /office/shipments/:trackingNumber/dispatch → OfficeShipmentDetail, status IN_TRANSIT.
 * 409 "not_confirmed" before the warehouse confirmed it, "already_dispatched" the second time.
 */
export const DispatchShipmentBody = Type.Object(
  {
    carrier: Type.String({ minLength: 1, maxLength: 80 }),
    carrierTrackingNumber: Type.String({ minLength: 1, maxLength: 100 }),
  },
  { additionalProperties: false },
);
export type DispatchShipmentBody = Static<typeof DispatchShipmentBody>;

/** The statuses a milestone may set; DELIVERED is the last milestone, and delivers the shipment and its packages. */
export const MILESTONE_STATUSES = ['IN_TRANSIT', 'CUSTOMS', 'OUT_FOR_DELIVERY', 'DELIVERED'] as const satisfies readonly ShipmentStatus[];
export type MilestoneStatus = (typeof MILESTONE_STATUSES)[number];

/**
 * POST /office/shipments/:trackingNumber/milestones → 201 OfficeShipmentDetail. 409 "not_dispatched"
 * before dispatch, "delivered" once delivered.
 */
export const NewMilestoneBody = Type.Object(
  {
    titleEn: Type.String({ minLength: 1, maxLength: 200 }),
    titleAr: Type.String({ minLength: 1, maxLength: 200 }),
    location: Type.String({ maxLength: 120 }),
    status: Type.Unsafe<MilestoneStatus>({ type: 'string', enum: [...MILESTONE_STATUSES] }),
  },
  { additionalProperties: false },
);
export type NewMilestoneBody = Static<typeof NewMilestoneBody>;
