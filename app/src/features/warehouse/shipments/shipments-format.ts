/*
 * Holds the texts of the shipments list and turns one shipment summary into the ready strings of
 * its row. shipmentRow settles language, method and missing values here, so the page only places
 * the results.
 */
import { pluralIn } from '../../../core/i18n/plural';
import type { ShipmentSummary } from '../lumeq-models';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import { BOX_FORMS, formatCost, formatDate } from '../tracking/tracking-format';

export const T = {
  title: { en: 'My Shipments', ar: 'شحناتي' },
  subtitle: { en: 'Every shipment from the warehouse to you', ar: 'كل شحناتك من المستودع إليك' },
  emptyTitle: { en: 'No shipments yet', ar: 'لا توجد شحنات بعد' },
  emptyBody: {
    en: 'When the warehouse ships your boxes, the shipment appears here.',
    ar: 'عندما يشحن المستودع صناديقك، تظهر الشحنة هنا.',
  },
  more: { en: 'Show More', ar: 'عرض المزيد' },
  loading: { en: 'Loading shipments', ar: 'جارٍ تحميل الشحنات' },
  air: { en: 'Air', ar: 'جوي' },
  sea: { en: 'Sea', ar: 'بحري' },
  back: { en: 'Back', ar: 'رجوع' },
} satisfies Record<string, Bilingual>;

export interface ShipmentRow {
  trackingNumber: string;
  status: string;
  method: 'air' | 'sea' | null;
  /** "Air · 3 boxes · $ 1224.00" */
  facts: string;
  date: string;
}

/** One row of the list, in one language. */
export function shipmentRow(s: ShipmentSummary, ar: boolean): ShipmentRow {
  // Any other value becomes null, so T[method] below is only read with a key it has.
  const method = s.shippingMethod === 'air' || s.shippingMethod === 'sea' ? s.shippingMethod : null;
  const base = ar ? s.statusAr : s.statusEn;
  // Empty parts are dropped before joining, so no stray separator is left: without a method, three
  // boxes read "3 boxes · $ 1224.00".
  const facts = [method ? (ar ? T[method].ar : T[method].en) : null, pluralIn(ar ? 'ar' : 'en', s.packageCount, BOX_FORMS), formatCost(s.totalCostUsd)]
    .filter(Boolean)
    .join(' · ');
  // A location follows the status in brackets, and a missing creation date gives an empty string.
  return {
    trackingNumber: s.trackingNumber,
    status: s.location ? `${base} (${s.location})` : base,
    method,
    facts,
    date: s.createdAt ? formatDate(s.createdAt, ar) : '',
  };
}
