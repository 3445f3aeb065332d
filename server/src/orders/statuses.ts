/*
 * Turns order data into what is shown for it: labels and colours for a status, bilingual names for
 * a site group, and a thumbnail key for a product name. The tables are constants, and the
 * functions read them without changing them, so calls can come in any order. Input that matches
 * nothing is handled in two ways: a status gives null, leaving the caller to decide, while a site
 * or product name gets a general fallback.
 */
import { ORDER_STATUSES, type OrderStatus } from '../../../contract/statuses.js';

export { ORDER_STATUSES, type OrderStatus };

export interface StatusStyle {
  labelEn: string;
  labelAr: string;
  colorHex: string;
  bgHex: string;
}

/** Each status's labels and chip colours. */
export const STATUS_STYLES: Record<OrderStatus, StatusStyle> = {
  UNDER_REVIEW: { labelEn: 'Awaiting Review', labelAr: 'بانتظار المراجعة', colorHex: '#FF5500', bgHex: '#FFF1EB' },
  PRICE_PENDING: { labelEn: 'Awaiting Pricing', labelAr: 'بانتظار التسعير', colorHex: '#D97706', bgHex: '#FEFCE8' },
  APPROVAL_PENDING: { labelEn: 'Awaiting Approval', labelAr: 'بانتظار الموافقة', colorHex: '#9333EA', bgHex: '#FAF5FF' },
  PURCHASED: { labelEn: 'Purchased', labelAr: 'تم الشراء', colorHex: '#2563EB', bgHex: '#EFF6FF' },
  SHIPPED: { labelEn: 'Shipped', labelAr: 'تم الشحن', colorHex: '#0D9488', bgHex: '#F0FDFA' },
  ARRIVED: { labelEn: 'Arrived at Warehouse', labelAr: 'وصل إلى المخزن', colorHex: '#16A34A', bgHex: '#F0FDF4' },
  CANCELLED: { labelEn: 'Cancelled', labelAr: 'ملغي', colorHex: '#EF4444', bgHex: '#FEF2F2' },
};

export function parseOrderStatus(value: string): OrderStatus | null {
  // Trimming comes first, or outer spaces would become underscores too. A run of spaces or hyphens
  // becomes one underscore: " price - pending " ends as "PRICE_PENDING".
  const upper = value.trim().toUpperCase().replace(/[\s-]+/g, '_');
  return (ORDER_STATUSES as readonly string[]).includes(upper) ? (upper as OrderStatus) : null;
}

/** Shopping-site groups the app offers, with the names shown on order cards. */
export const SITE_NAMES: Record<string, { en: string; ar: string }> = {
  china: { en: 'China', ar: 'الصين' },
  usa: { en: 'America', ar: 'أمريكا' },
  turkey: { en: 'Turkey', ar: 'تركيا' },
  shein: { en: 'SHEIN', ar: 'SHEIN' },
};

export function siteNames(siteType: string): { en: string; ar: string } {
  const key = siteType.toLowerCase();
  // Own keys only: "__proto__" or "constructor" is another site, not the object's prototype.
  return Object.hasOwn(SITE_NAMES, key) ? SITE_NAMES[key] : { en: 'Other', ar: 'أخرى' };
}

// Picks the card's built-in thumbnail art from words in the product name.
const VISUALS: Array<[RegExp, string]> = [
  [/earbud|headphone|headset|airpod|سماع/i, 'earbuds'],
  [/power ?bank|باور|شاحن/i, 'powerbank'],
  [/sunglass|glasses|نظار/i, 'sunglasses'],
  [/watch|ساع/i, 'smartwatch'],
  [/bag|purse|حقيب|شنط/i, 'handbag'],
  [/shoe|sneaker|حذا/i, 'sneakers'],
];

export function visualTypeFor(productName: string): string {
  // The first matching row wins, so order matters: "headphone bag" gives 'earbuds', not 'handbag'.
  // The patterns have no g flag, so test() keeps no position between calls.
  for (const [pattern, visual] of VISUALS) if (pattern.test(productName)) return visual;
  return 'general';
}
