import { type Bilingual, type Locale, textIn } from '../../../core/i18n/lumeq-localization';
import type { StringKey } from '../../../core/i18n/string-table';
import { type PackageCounts, PackageStatus, type WarehousePackageItem } from '../lumeq-models';
export { WAREHOUSE_ADDRESS } from '../shared/warehouse-address';
import { isolate } from '../../../core/i18n/isolated-text';
export { SELECTED_FORMS } from '../shared/words';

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

export const WAREHOUSE_COORDINATES = '29.3068,120.0754';

const MAP_BASE = (import.meta.env?.VITE_MAP_URL as string | undefined) || 'https://maps.google.com/';

/** A web map link centred on the warehouse; the coordinates go in the query key "q". */
export function warehouseMapLink(base: string = MAP_BASE): string {
  const url = new URL(base);
  url.searchParams.set('q', WAREHOUSE_COORDINATES);
  // The comma reads better unescaped, and every map service accepts it so.
  return url.href.replace(encodeURIComponent(WAREHOUSE_COORDINATES), WAREHOUSE_COORDINATES);
}

/** What the list shows: the whole box, the packages of one status, or those light enough for express air. */
export type PackageView = 'all' | PackageStatus | 'expressAir';

/** Express air cargo takes parcels up to this weight. */
export const EXPRESS_AIR_MAX_KG = 30;

/** The status tabs in order, each with its count from the back end. */
export function statusTabs(counts: PackageCounts | null): ReadonlyArray<{ view: PackageView; label: StringKey | Bilingual; count: number }> {
  const c = counts ?? { inBox: 0, inWarehouse: 0, readyForConsolidation: 0, underReview: 0, shipped: 0, rejected: 0 };
  return [
    { view: 'all', label: { en: 'All', ar: 'الكل' }, count: c.inBox },
    { view: PackageStatus.shipped, label: 'shipped_tab', count: c.shipped },
    { view: PackageStatus.inWarehouse, label: 'in_warehouse', count: c.inWarehouse },
    { view: PackageStatus.readyForConsolidation, label: 'ready_to_pack', count: c.readyForConsolidation },
    { view: PackageStatus.underReview, label: 'under_review', count: c.underReview },
    { view: PackageStatus.rejected, label: 'rejected', count: c.rejected },
  ];
}

/** Whether a package matches what was typed in the search: part of its tracking or box number, case aside. */
export function matchesSearch(pkg: WarehousePackageItem, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return pkg.trackingNumber.toLowerCase().includes(q) || pkg.boxNumber.toLowerCase().includes(q);
}

/** The packages the list shows for a view and a search; shipped ones come from their own list. */
export function visiblePackages(box: readonly WarehousePackageItem[], shipped: readonly WarehousePackageItem[], view: PackageView, query: string): WarehousePackageItem[] {
  const source = view === PackageStatus.shipped ? shipped : box;
  return source.filter((p) => {
    if (view === 'expressAir' ? p.weightKg > EXPRESS_AIR_MAX_KG : view !== 'all' && p.status !== view) return false;
    return matchesSearch(p, query);
  });
}

/** Ticks every visible package, or clears them when all of them are ticked; the others keep theirs. */
export function selectAllOf(packages: readonly WarehousePackageItem[], visible: readonly WarehousePackageItem[]): WarehousePackageItem[] {
  const ids = new Set(visible.map((p) => p.id));
  const tick = !visible.every((p) => p.isSelected);
  return packages.map((p) => (ids.has(p.id) ? p.copyWith(tick) : p));
}

/** A package's status on its card: words and colours. */
export const STATUS_BADGES: Record<PackageStatus, { label: Bilingual; color: string; background: string }> = {
  inWarehouse: { label: { en: 'In Warehouse', ar: 'في المخزن' }, color: '#10B981', background: '#E8F8F0' },
  readyForConsolidation: { label: { en: 'Ready to Pack', ar: 'جاهزة للتجميع' }, color: '#EA580C', background: '#FFF1E6' },
  underReview: { label: { en: 'Under Review', ar: 'قيد المراجعة' }, color: '#B45309', background: '#FEF3C7' },
  shipped: { label: { en: 'Shipped', ar: 'تم الشحن' }, color: '#0284C7', background: '#E0F2FE' },
  rejected: { label: { en: 'Rejected', ar: 'مرفوضة' }, color: '#DC2626', background: '#FEE2E2' },
};



export const FILTER_OPTIONS: ReadonlyArray<Bilingual & { view: PackageView }> = [
  { en: 'All Packages', ar: 'الكل', view: 'all' },
  { en: 'Received in Warehouse', ar: 'المستلمة بالمستودع', view: PackageStatus.inWarehouse },
  { en: 'In Inspection & Photos', ar: 'قيد الفحص والتصوير', view: PackageStatus.underReview },
  { en: 'Ready to Consolidate', ar: 'جاهزة للتجميع والشحن', view: PackageStatus.readyForConsolidation },
  { en: 'Express Air Cargo', ar: 'شحن سريع', view: 'expressAir' },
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
  noMatchTitle: { en: 'No boxes match', ar: 'لا توجد صناديق مطابقة' },
  noMatchLine: { en: 'Try another tab, filter or search.', ar: 'جرّب تبويبًا أو فلترًا أو بحثًا آخر.' },
  searchChip: { en: 'Search: ', ar: 'بحث: ' },
  clearSearch: { en: 'Clear search', ar: 'مسح البحث' },
  signInToCopy: { en: 'Sign in first: the address carries your box code', ar: 'سجّل الدخول أولًا: العنوان يحمل رمز صندوقك' },
} satisfies Record<string, Bilingual>;


/** What the search dialog reports: the typed text as it stands, or all packages when it is empty. */
export function searchMessage(query: string, locale: Locale): string {
  return query.length === 0 ? textIn(locale, T.showingAll) : textIn(locale, T.searchResults) + isolate(query);
}

export function filterMessage(option: Bilingual, locale: Locale): string {
  return textIn(locale, T.filterApplied) + textIn(locale, option);
}
