import { DarureOrderStatus, type DarureOrderItem, type DarureOrderMetrics } from '../darure-models';
import { customerStatusText } from '../order-details/customer-status';
import { orderDateText } from '../shared/order-dates';

/** The list's own statuses: `all`, only a filter, then those of `DarureOrderStatus` in its order. */
export const OrderListStatus = { all: 'all', ...DarureOrderStatus } as const;
export type OrderListStatus = (typeof OrderListStatus)[keyof typeof OrderListStatus];
export type OrderStatusOnly = Exclude<OrderListStatus, 'all'>;

/** One card's data. The chip's icon follows from `status`. */
export interface OrderRecord {
  orderId: string;
  productNameAr: string;
  productNameEn: string;
  siteNameAr: string;
  siteNameEn: string;
  siteType: string;
  quantity: number;
  dateAr: string;
  dateEn: string;
  status: OrderStatusOnly;
  statusAr: string;
  statusEn: string;
  /** 32-bit alpha-red-green-blue. */
  statusColor: number;
  statusBg: number;
  imageAsset: string | null;
  /** the customer's own photo of the product (an upload's id), shown before any built-in picture */
  photoUploadId?: string | null;
  visualType: string;
}

export const STATUS_TEXT_FALLBACK = 0xffff5500;
export const STATUS_BG_FALLBACK = 0xfffff1eb;

/** Shown while the first load is under way, so the screen is never blank. */
export const SAMPLE_ORDERS: readonly OrderRecord[] = Object.freeze([
  {
    orderId: '#TV-2505237',
    productNameEn: 'Wireless Bluetooth Headphones',
    productNameAr: 'سماعة بلوتوث لاسلكية',
    siteNameEn: 'China',
    siteNameAr: 'الصين',
    siteType: 'china',
    quantity: 2,
    dateEn: '23 May 2025 - 09:30 AM',
    dateAr: '23 مايو 2025 - 09:30 ص',
    status: 'underReview',
    statusEn: 'Awaiting Review',
    statusAr: 'بانتظار المراجعة',
    statusColor: 0xffff5500,
    statusBg: 0xfffff1eb,
    imageAsset: null,
    visualType: 'earbuds',
  },
  {
    orderId: '#TV-2505219',
    productNameEn: 'Smart Watch',
    productNameAr: 'ساعة ذكية',
    siteNameEn: 'America',
    siteNameAr: 'أمريكا',
    siteType: 'usa',
    quantity: 1,
    dateEn: '22 May 2025 - 04:15 PM',
    dateAr: '22 مايو 2025 - 04:15 م',
    status: 'pricePending',
    statusEn: 'Awaiting Pricing',
    statusAr: 'بانتظار التسعير',
    statusColor: 0xffd97706,
    statusBg: 0xfffefce8,
    imageAsset: 'assets/branding/smartwatch_thumb.jpg',
    visualType: 'smartwatch',
  },
  {
    orderId: '#TV-2505188',
    productNameEn: 'Women Handbag',
    productNameAr: 'شنطة يد نسائية',
    siteNameEn: 'Turkey',
    siteNameAr: 'تركيا',
    siteType: 'turkey',
    quantity: 1,
    dateEn: '21 May 2025 - 11:20 AM',
    dateAr: '21 مايو 2025 - 11:20 ص',
    status: 'approvalPending',
    statusEn: 'Awaiting Approval',
    statusAr: 'بانتظار الموافقة',
    statusColor: 0xff9333ea,
    statusBg: 0xfffaf5ff,
    imageAsset: 'assets/branding/handbag_thumb.jpg',
    visualType: 'handbag',
  },
  {
    orderId: '#TV-2505150',
    productNameEn: 'Sports Shoes',
    productNameAr: 'حذاء رياضي',
    siteNameEn: 'China',
    siteNameAr: 'الصين',
    siteType: 'china',
    quantity: 1,
    dateEn: '20 May 2025 - 02:45 PM',
    dateAr: '20 مايو 2025 - 02:45 م',
    status: 'purchased',
    statusEn: 'Purchased',
    statusAr: 'تم الشراء',
    statusColor: 0xff2563eb,
    statusBg: 0xffeff6ff,
    imageAsset: 'assets/branding/sneakers_thumb.jpg',
    visualType: 'sneakers',
  },
  {
    orderId: '#TV-2505122',
    productNameEn: '20000mAh Power Bank',
    productNameAr: 'باور بانك 20000mAh',
    siteNameEn: 'SHEIN',
    siteNameAr: 'SHEIN',
    siteType: 'shein',
    quantity: 1,
    dateEn: '19 May 2025 - 10:10 AM',
    dateAr: '19 مايو 2025 - 10:10 ص',
    status: 'shipped',
    statusEn: 'Shipped',
    statusAr: 'تم الشحن',
    statusColor: 0xff0d9488,
    statusBg: 0xfff0fdfa,
    imageAsset: null,
    visualType: 'powerbank',
  },
  {
    orderId: '#TV-2505099',
    productNameEn: 'Sunglasses',
    productNameAr: 'نظارة شمسية',
    siteNameEn: 'America',
    siteNameAr: 'أمريكا',
    siteType: 'usa',
    quantity: 1,
    dateEn: '18 May 2025 - 01:30 PM',
    dateAr: '18 مايو 2025 - 01:30 م',
    status: 'arrived',
    statusEn: 'Arrived at Warehouse',
    statusAr: 'وصل إلى المخزن',
    statusColor: 0xff16a34a,
    statusBg: 0xfff0fdf4,
    imageAsset: null,
    visualType: 'sunglasses',
  },
]);

/**
 * A colour text as alpha-red-green-blue: every "#" removed, opaque alpha put in front, the low 32
 * bits of the hexadecimal number kept (so six digits are an opaque colour). Unreadable → fallback.
 */
export function parseColor(text: string, fallback: number): number {
  const digits = text.replaceAll('#', '');
  // Beyond 64 bits the number cannot be read at all.
  if (!/^[0-9a-fA-F]+$/.test(digits) || digits.length + 2 > 16) return fallback;
  return Number(BigInt('0xFF' + digits) & 0xffffffffn);
}

/** A listed order as a card; the time it was placed is shown as its date in each language. */
export function mapToRecord(item: DarureOrderItem): OrderRecord {
  return {
    orderId: item.orderId,
    productNameAr: item.productNameAr,
    productNameEn: item.productNameEn,
    siteNameAr: item.siteNameAr,
    siteNameEn: item.siteNameEn,
    siteType: item.siteType,
    quantity: item.quantity,
    dateAr: orderDateText(item.createdAt, true),
    dateEn: orderDateText(item.createdAt, false),
    // The list's statuses carry the order's names one to one.
    status: item.status,
    statusAr: customerStatusText(item).ar,
    statusEn: customerStatusText(item).en,
    statusColor: parseColor(item.statusColorHex, STATUS_TEXT_FALLBACK),
    statusBg: parseColor(item.statusBgHex, STATUS_BG_FALLBACK),
    imageAsset: item.imageAsset,
    photoUploadId: item.photoUploadId,
    visualType: item.visualType,
  };
}

/** Whether two records say the same in every field (a record holds only plain values). */
export function sameRecord(a: OrderRecord, b: OrderRecord): boolean {
  if (a === b) return true;
  for (const k of Object.keys(a) as Array<keyof OrderRecord>) if (a[k] !== b[k]) return false;
  return true;
}

export interface ListQuery {
  liveOrders: readonly OrderRecord[];
  isLoading: boolean;
  selectedStatus: OrderListStatus;
  /** Already trimmed. */
  searchQuery: string;
}

/** The cards to show: live orders (the samples while the first load runs), filtered, in order. */
export function filteredList({ liveOrders, isLoading, selectedStatus, searchQuery }: ListQuery): OrderRecord[] {
  const source = liveOrders.length === 0 && isLoading ? SAMPLE_ORDERS : liveOrders;
  const q = searchQuery.toLowerCase();
  return source.filter(
    (r) =>
      (selectedStatus === 'all' || r.status === selectedStatus) &&
      (q === '' || r.orderId.toLowerCase().includes(q) || r.productNameAr.toLowerCase().includes(q) || r.productNameEn.toLowerCase().includes(q)),
  );
}

export interface MetricPod {
  status: OrderListStatus;
  labelEn: string;
  labelAr: string;
  /** The icon's colour; no icon for "All". */
  color: number | null;
}

/** The count pods, from the reading start. */
export const METRIC_PODS: readonly MetricPod[] = Object.freeze([
  { status: 'cancelled', labelEn: 'Cancelled', labelAr: 'ملغي', color: 0xffef4444 },
  { status: 'arrived', labelEn: 'In Warehouse', labelAr: 'وصل إلى المخزن', color: 0xff16a34a },
  { status: 'shipped', labelEn: 'Shipped', labelAr: 'تم الشحن', color: 0xff0d9488 },
  { status: 'purchased', labelEn: 'Purchased', labelAr: 'تم الشراء', color: 0xff2563eb },
  { status: 'approvalPending', labelEn: 'Pending Approval', labelAr: 'بانتظار الموافقة', color: 0xff9333ea },
  { status: 'pricePending', labelEn: 'Pending Pricing', labelAr: 'بانتظار التسعير', color: 0xffd97706 },
  { status: 'underReview', labelEn: 'Under Review', labelAr: 'بانتظار المراجعة', color: 0xffff5500 },
  { status: 'all', labelEn: 'All', labelAr: 'الكل', color: null },
]);

export function podCount(metrics: DarureOrderMetrics, status: OrderListStatus): number {
  return metrics[status];
}
