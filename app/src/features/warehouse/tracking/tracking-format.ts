/*
 * Display helpers and fixed English and Arabic texts for shipment tracking. The functions turn
 * values of a tracking record into strings, while the two constants hold texts that do not depend
 * on the record, among them a ship date, a method and the timeline steps. Nothing here keeps state
 * or reads the current language.
 */
import type { ShipmentTrackingRecord } from '../lumeq-models';

/** The id the screen shows and copies: the order id, else the record's tracking number, else the id asked for. */
export function displayedShipmentId(record: ShipmentTrackingRecord | undefined, trackingId: string): string {
  // Truthiness decides, not a null check, so an empty order id falls through like a missing
  // record: '' with tracking number TVLQ9 gives TVLQ9.
  if (record?.orderId) return record.orderId;
  if (record?.trackingNumber) return record.trackingNumber;
  return trackingId;
}

/** "$ " and exactly two decimals, no thousands separator: 1224 → "$ 1224.00". */
export function formatCost(usd: number): string {
  // toFixed pads as well as rounds, so 0 gives "$ 0.00" and 118.75 stays "$ 118.75".
  return `$ ${usd.toFixed(2)}`;
}

export function boxesText(count: number, ar: boolean): string {
  return `${count}${ar ? ' صناديق' : ' boxes'}`;
}

export interface Bilingual {
  en: string;
  ar: string;
}

/**
 * With satisfies, an entry lacking a language fails to compile while the exact keys stay known; a
 * plain Record annotation would accept a misspelt key.
 */
export const T = {
  title: { en: 'Track Shipment', ar: 'متابعة الشحنة' },
  shipmentId: { en: 'Shipment ID', ar: 'رقم الشحنة' },
  inTransit: { en: 'In Transit', ar: 'في الطريق' },
  copied: { en: 'Tracking number copied!', ar: 'تم نسخ رقم التتبع' },
  copyFailed: { en: 'Could not copy. Please try again.', ar: 'تعذّر النسخ. يرجى المحاولة مرة أخرى.' },
  copy: { en: 'Copy shipment ID', ar: 'نسخ رقم الشحنة' },
  cost: { en: 'Cost', ar: 'الكلفة' },
  boxes: { en: 'Boxes', ar: 'عدد الصناديق' },
  shipDate: { en: 'Ship Date', ar: 'تاريخ الشحن' },
  shipDateValue: { en: '22 May 2024', ar: '22 مايو 2024' },
  method: { en: 'Method', ar: 'طريقة الشحن' },
  methodValue: { en: 'Air Freight', ar: 'شحن جوي' },
  status: { en: 'Shipment Status', ar: 'حالة الشحنة' },
  support: { en: 'Contact Support', ar: 'تواصل مع الدعم' },
  myOrders: { en: 'My Orders', ar: 'شحناتي وطلباتي' },
  home: { en: 'Home', ar: 'الرئيسية' },
  back: { en: 'Back', ar: 'رجوع' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  loading: { en: 'Loading shipment', ar: 'جارٍ تحميل الشحنة' },
} satisfies Record<string, Bilingual>;

export type StepState = 'current' | 'pending' | 'done';

/** The fixed timeline; the record's own milestones are not drawn. */
export const TIMELINE: ReadonlyArray<{ key: 'transit' | 'delivery' | 'customs' | 'received'; label: Bilingual; line: Bilingual; state: StepState }> = [
  { key: 'transit', label: { en: 'In Transit', ar: 'في الطريق' }, line: { en: '23 May 2024', ar: '23 مايو 2024' }, state: 'current' },
  { key: 'delivery', label: { en: 'Delivery', ar: 'جاري التوصيل' }, line: { en: 'Pending', ar: 'قيد الانتظار' }, state: 'pending' },
  { key: 'customs', label: { en: 'Customs', ar: 'في الجمارك' }, line: { en: 'Pending', ar: 'قيد الانتظار' }, state: 'pending' },
  { key: 'received', label: { en: 'Received', ar: 'تم الاستلام' }, line: { en: 'Pending', ar: 'قيد الانتظار' }, state: 'pending' },
];
