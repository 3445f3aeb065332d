// The statuses as they travel, each with its key in camel case (the app's name for it, and the
// key of its count in a list's counts). Plain data without a schema library: the app imports it.

/** Purchase-order statuses, in the order the app shows them. */
export const ORDER_STATUS_KEYS = {
  UNDER_REVIEW: 'underReview',
  PRICE_PENDING: 'pricePending',
  APPROVAL_PENDING: 'approvalPending',
  PURCHASED: 'purchased',
  SHIPPED: 'shipped',
  ARRIVED: 'arrived',
  CANCELLED: 'cancelled',
} as const;
export type OrderStatus = keyof typeof ORDER_STATUS_KEYS;
export type OrderStatusKey = (typeof ORDER_STATUS_KEYS)[OrderStatus];
export const ORDER_STATUSES = /* @__PURE__ */ Object.keys(ORDER_STATUS_KEYS) as readonly OrderStatus[];

/** A package's state in the warehouse. */
export const PACKAGE_STATUS_KEYS = {
  IN_WAREHOUSE: 'inWarehouse',
  READY_FOR_CONSOLIDATION: 'readyForConsolidation',
  UNDER_REVIEW: 'underReview',
  SHIPPED: 'shipped',
  REJECTED: 'rejected',
} as const;
export type PackageStatus = keyof typeof PACKAGE_STATUS_KEYS;
export type PackageStatusKey = (typeof PACKAGE_STATUS_KEYS)[PackageStatus];
export const PACKAGE_STATUSES = /* @__PURE__ */ Object.keys(PACKAGE_STATUS_KEYS) as readonly PackageStatus[];

/** A shipment's progress, from the warehouse to the customer. */
// AWAITING_DISPATCH: asked for by the customer, waiting to leave the warehouse; CREATED: made by the office.
export const SHIPMENT_STATUSES = ['AWAITING_DISPATCH', 'CREATED', 'IN_TRANSIT', 'CUSTOMS', 'OUT_FOR_DELIVERY', 'DELIVERED'] as const;
export type ShipmentStatus = (typeof SHIPMENT_STATUSES)[number];

/** How each shipment status reads. */
export const SHIPMENT_STATUS_LABELS: Record<ShipmentStatus, { en: string; ar: string }> = {
  AWAITING_DISPATCH: { en: 'Awaiting Dispatch', ar: 'بانتظار الإرسال' },
  CREATED: { en: 'Awaiting Departure', ar: 'بانتظار الشحن' },
  IN_TRANSIT: { en: 'In Transit', ar: 'قيد النقل' },
  CUSTOMS: { en: 'In Customs', ar: 'في الجمارك' },
  OUT_FOR_DELIVERY: { en: 'Out for Delivery', ar: 'جاري التوصيل' },
  DELIVERED: { en: 'Delivered', ar: 'تم الاستلام' },
};

export const SHIPPING_METHODS = ['air', 'sea'] as const;
export type ShippingMethod = (typeof SHIPPING_METHODS)[number];
