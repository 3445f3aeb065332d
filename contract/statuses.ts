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

/** A service request's progress at the office, in the order it usually runs. */
export const REQUEST_STATUS_KEYS = {
  RECEIVED: 'received',
  IN_REVIEW: 'inReview',
  QUOTED: 'quoted',
  ACCEPTED: 'accepted',
  DECLINED: 'declined',
  DONE: 'done',
  CLOSED: 'closed',
} as const;
export type RequestStatus = keyof typeof REQUEST_STATUS_KEYS;
export type RequestStatusKey = (typeof REQUEST_STATUS_KEYS)[RequestStatus];
export const REQUEST_STATUSES = /* @__PURE__ */ Object.keys(REQUEST_STATUS_KEYS) as readonly RequestStatus[];

export interface StatusChip {
  labelEn: string;
  labelAr: string;
  /** "#RRGGBB" */
  colorHex: string;
  /** "#RRGGBB" */
  bgHex: string;
}

/** Each request status's labels and chip colours. */
export const REQUEST_STATUS_STYLES: Record<RequestStatus, StatusChip> = {
  RECEIVED: { labelEn: 'Received', labelAr: 'تم الاستلام', colorHex: '#2563EB', bgHex: '#EFF6FF' },
  IN_REVIEW: { labelEn: 'In Review', labelAr: 'قيد المراجعة', colorHex: '#D97706', bgHex: '#FEFCE8' },
  QUOTED: { labelEn: 'Quoted', labelAr: 'تم إرسال عرض السعر', colorHex: '#9333EA', bgHex: '#FAF5FF' },
  ACCEPTED: { labelEn: 'Accepted', labelAr: 'مقبول', colorHex: '#0D9488', bgHex: '#F0FDFA' },
  DECLINED: { labelEn: 'Declined', labelAr: 'مرفوض', colorHex: '#EF4444', bgHex: '#FEF2F2' },
  DONE: { labelEn: 'Completed', labelAr: 'مكتمل', colorHex: '#16A34A', bgHex: '#F0FDF4' },
  CLOSED: { labelEn: 'Closed', labelAr: 'مغلق', colorHex: '#64748B', bgHex: '#F1F5F9' },
};

/** The six kinds of service request, each with the prefix of its references. */
export const REQUEST_KIND_PREFIXES = {
  container: 'CONT-',
  customs: 'CUSTOMS-',
  travel: 'VISA-',
  sourcing: 'SRC-',
  supplier_check: 'CHECK-',
  dispute: 'CASE-',
} as const;
export type RequestKind = keyof typeof REQUEST_KIND_PREFIXES;
export const REQUEST_KINDS = /* @__PURE__ */ Object.keys(REQUEST_KIND_PREFIXES) as readonly RequestKind[];

/** Each kind's name as its form's title shows it. */
export const REQUEST_KIND_TITLES: Record<RequestKind, { en: string; ar: string }> = {
  container: { en: 'Container Shipping', ar: 'شحن الحاويات البحرية' },
  customs: { en: 'Customs Clearance', ar: 'التخليص الجمركي والاستشارات' },
  travel: { en: 'China Travel & Business Visas', ar: 'السفر والتأشيرات والإقامة' },
  sourcing: { en: 'Product Sourcing Concierge', ar: 'البحث عن منتج معين وتوريده' },
  supplier_check: { en: 'Trusted Seller Verification', ar: 'التحقق من البائع الموثوق' },
  dispute: { en: 'Problem Solving & Disputes', ar: 'المساعدة في حل المشكلات والنزاعات' },
};
