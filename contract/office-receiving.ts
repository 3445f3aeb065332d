import { Type, type Static } from '@sinclair/typebox';
import { Nullable } from './common.js';
import { OfficeCustomerRef } from './office.js';
import { Package } from './warehouse.js';

/** What a parcel can measure; anything beyond is a typing slip. */
export const RECEIVING_LIMITS = { minWeightKg: 0.01, maxWeightKg: 1000, maxSideCm: 300, maxPhotos: 12 } as const;

/** Purchase orders still on their way to the warehouse: bought, or sent on by the seller. */
export const AWAITING_ARRIVAL = ['PURCHASED', 'SHIPPED'] as const;

/** A purchase order the parcel may fulfil. */
export const AwaitingOrder = Type.Object({
  /** "#TV-2505001" */
  orderId: Type.String(),
  productNameEn: Type.String(),
  productNameAr: Type.String(),
  quantity: Type.Integer(),
  /** PURCHASED or SHIPPED */
  status: Type.String(),
  sellerTrackingNumber: Nullable(Type.String()),
  purchasedAt: Nullable(Type.String()),
});
export type AwaitingOrder = Static<typeof AwaitingOrder>;

/** The customer a box code names, with the orders that may be in the parcel. */
export const ReceivingCustomer = Type.Object({ ...OfficeCustomerRef.properties, awaitingOrders: Type.Array(AwaitingOrder) });
export type ReceivingCustomer = Static<typeof ReceivingCustomer>;

/** A package already received under the tracking number looked up. */
export const ReceivedMatch = Type.Object({ package: Package, customer: OfficeCustomerRef, receivedAt: Type.String() });
export type ReceivedMatch = Static<typeof ReceivedMatch>;

/** A purchase order whose seller's tracking number is the one looked up. */
export const OrderMatch = Type.Object({ order: AwaitingOrder, customer: ReceivingCustomer });
export type OrderMatch = Static<typeof OrderMatch>;

/** GET /office/receiving/lookup?q=…: a scanned or typed box code or tracking number. */
export const ReceivingLookupQuery = Type.Object({ q: Type.String({ minLength: 1, maxLength: 100 }) }, { additionalProperties: true });
export type ReceivingLookupQuery = Static<typeof ReceivingLookupQuery>;

/**
 * Everything the text names: the customer of that box code, packages already received under
 * that tracking number, purchase orders with that seller's tracking number (all empty: nothing).
 */
export const ReceivingLookup = Type.Object({
  query: Type.String(),
  customer: Nullable(ReceivingCustomer),
  packages: Type.Array(ReceivedMatch),
  orders: Type.Array(OrderMatch),
});
export type ReceivingLookup = Static<typeof ReceivingLookup>;

const Side = Type.Number({ exclusiveMinimum: 0, maximum: RECEIVING_LIMITS.maxSideCm });

/**
 * POST /office/receiving: a parcel received for the customer of `boxCode`. 201 ReceivedParcel, or
 * a CodedErrorBody: 404 unknown_box_code, order_not_found; 409 duplicate_tracking (with
 * `boxNumber` and `arrivalDate` of the parcel already received; send `anotherParcel: true` when
 * this is a second parcel under one number), order_not_awaiting, photo_taken (a photo already on another parcel); 400 photo_not_found.
 */
export const ReceiveParcelBody = Type.Object(
  {
    boxCode: Type.String({ minLength: 1, maxLength: 40 }),
    trackingNumber: Type.String({ minLength: 1, maxLength: 100 }),
    weightKg: Type.Number({ minimum: RECEIVING_LIMITS.minWeightKg, maximum: RECEIVING_LIMITS.maxWeightKg }),
    lengthCm: Side,
    widthCm: Side,
    heightCm: Side,
    /** the box's label in the customer's box, e.g. "Box #010"; the next free one when absent */
    label: Type.Optional(Type.String({ maxLength: 60 })),
    /** uploads sent through POST /office/uploads for this customer */
    photoIds: Type.Array(Type.String({ minLength: 1, maxLength: 64 }), { maxItems: RECEIVING_LIMITS.maxPhotos }),
    /** the purchase order the parcel fulfils; it becomes ARRIVED */
    orderId: Type.Optional(Type.String({ minLength: 1, maxLength: 40 })),
    anotherParcel: Type.Optional(Type.Boolean()),
  },
  { additionalProperties: false },
);
export type ReceiveParcelBody = Static<typeof ReceiveParcelBody>;

export const ReceivedParcel = Type.Object({
  package: Package,
  customer: OfficeCustomerRef,
  /** the linked order after the step, or null */
  order: Nullable(Type.Object({ orderId: Type.String(), status: Type.String() })),
  receivedAt: Type.String(),
  receivedByName: Type.String(),
});
export type ReceivedParcel = Static<typeof ReceivedParcel>;

/**
 * POST /office/uploads?customerId=…: one photo of a parcel, multipart as POST /uploads takes it,
 * with the same checks and answers (contract/uploads.ts); the customer of `customerId` owns it.
 * 404 unknown_customer.
 */
export const StaffUploadQuery = Type.Object({ customerId: Type.String({ minLength: 1, maxLength: 64 }) }, { additionalProperties: true });
export type StaffUploadQuery = Static<typeof StaffUploadQuery>;

export type ReceivingErrorCode = 'unknown_box_code' | 'unknown_customer' | 'order_not_found' | 'order_not_awaiting' | 'duplicate_tracking' | 'photo_not_found' | 'photo_taken';
