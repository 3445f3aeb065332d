import type { StringKey } from '../../../core/i18n/string-table';
import type { WarehousePackageItem } from '../lumeq-models';

/** The first package with the id flips its tick; the list is otherwise the same. */
export function toggleSelect(packages: readonly WarehousePackageItem[], id: string): WarehousePackageItem[] {
  const i = packages.findIndex((p) => p.id === id);
  if (i < 0) return [...packages];
  const next = [...packages];
  next[i] = packages[i].copyWith(!packages[i].isSelected);
  return next;
}

/** Clears every tick when all are ticked, otherwise ticks all; decided once, before the change. */
export function selectAll(packages: readonly WarehousePackageItem[]): WarehousePackageItem[] {
  const tick = !packages.every((p) => p.isSelected);
  return packages.map((p) => p.copyWith(tick));
}

export function selectedPackages(packages: readonly WarehousePackageItem[]): WarehousePackageItem[] {
  return packages.filter((p) => p.isSelected);
}

/** A card's place in the list, counted from 1, with at least two digits: 01, 09, 10, 100. */
export function indexLabel(index: number): string {
  return String(index + 1).padStart(2, '0');
}

/** A package's weight with exactly two decimals: 2.5 → "2.50 kg". */
export function formatPackageWeight(weightKg: number): string {
  return `${weightKg.toFixed(2)} kg`;
}

export const WAREHOUSE_ADDRESS = {
  en: 'Warehouse 3, No. 23, Banyuan Road\nYiwu City, Zhejiang Province, China\nYiwu, Zhejiang, China 322000',
  ar: 'المستودع 3، رقم 23، طريق بانيوان\nمدينة ييوو، مقاطعة تشجيانغ، الصين\nYiwu, Zhejiang, China 322000',
} as const;

export const WAREHOUSE_COORDINATES = '29.3068,120.0754';

const MAP_BASE = (import.meta.env?.VITE_MAP_URL as string | undefined) || 'https://maps.google.com/';

/** A web map link centred on the warehouse; the coordinates go in the query key "q". */
export function warehouseMapLink(base: string = MAP_BASE): string {
  const url = new URL(base);
  url.searchParams.set('q', WAREHOUSE_COORDINATES);
  // The comma reads better unescaped, and every map service accepts it so.
  return url.href.replace(encodeURIComponent(WAREHOUSE_COORDINATES), WAREHOUSE_COORDINATES);
}

/** The status tabs and their fixed counts, in order. */
export const STATUS_TABS: ReadonlyArray<{ key: StringKey; count: number }> = [
  { key: 'shipped_tab', count: 8 },
  { key: 'in_warehouse', count: 5 },
  { key: 'ready_to_pack', count: 3 },
  { key: 'under_review', count: 0 },
  { key: 'rejected', count: 0 },
];

export interface Bilingual {
  en: string;
  ar: string;
}
export const text = (b: Bilingual, ar: boolean): string => (ar ? b.ar : b.en);

export const FILTER_OPTIONS: readonly Bilingual[] = [
  { en: 'All Packages', ar: 'الكل' },
  { en: 'Received in Warehouse', ar: 'المستلمة بالمستودع' },
  { en: 'In Inspection & Photos', ar: 'قيد الفحص والتصوير' },
  { en: 'Ready to Consolidate', ar: 'جاهزة للتجميع والشحن' },
  { en: 'Express Air Cargo', ar: 'شحن سريع' },
];

/** The screen's own inline texts (the rest come from the string table). */
export const T = {
  consolidateButton: { en: 'Consolidate & Ship', ar: 'تجميع وشحن الصناديق المحددة' },
  mapCopied: { en: 'Map link copied', ar: 'تم فتح الخريطة' },
  addressCopied: { en: 'Address copied!', ar: 'تم نسخ العنوان بنجاح' },
  trackingCopied: { en: 'Tracking number copied!', ar: 'تم نسخ رقم التتبع' },
  copyFailed: { en: 'Could not copy. Please try again.', ar: 'تعذّر النسخ. يرجى المحاولة مرة أخرى.' },
  filterTitle: { en: 'Filter Packages', ar: 'تصفية الصناديق' },
  filterApplied: { en: 'Filter applied: ', ar: 'تم تطبيق الفلتر: ' },
  searchTitle: { en: 'Search Packages', ar: 'بحث في الصناديق' },
  searchHint: { en: 'Enter tracking # or item name', ar: 'أدخل رقم التتبع أو اسم المنتج' },
  cancel: { en: 'Cancel', ar: 'إلغاء' },
  searchButton: { en: 'Search', ar: 'بحث' },
  searchResults: { en: 'Search results for: ', ar: 'نتائج البحث عن: ' },
  showingAll: { en: 'Showing all packages', ar: 'عرض جميع الصناديق' },
  back: { en: 'Back', ar: 'رجوع' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  more: { en: 'More', ar: 'المزيد' },
  copyTracking: { en: 'Copy tracking number', ar: 'نسخ رقم التتبع' },
  sections: { en: 'Sections', ar: 'الأقسام' },
  statuses: { en: 'Package status', ar: 'حالة الصناديق' },
  loading: { en: 'Loading packages', ar: 'جارٍ تحميل الصناديق' },
  emptyTitle: { en: 'No boxes here yet', ar: 'لا توجد صناديق بعد' },
  emptyLine: { en: 'Your packages appear here as soon as they arrive at our warehouse.', ar: 'تظهر طرودك هنا فور وصولها إلى مخزننا.' },
} satisfies Record<string, Bilingual>;

/** What the search dialog reports: the typed text as it stands, or all packages when it is empty. */
export function searchMessage(query: string, ar: boolean): string {
  return query.length === 0 ? text(T.showingAll, ar) : text(T.searchResults, ar) + query;
}

export function filterMessage(option: Bilingual, ar: boolean): string {
  return text(T.filterApplied, ar) + text(option, ar);
}
