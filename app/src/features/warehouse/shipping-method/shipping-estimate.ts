import { pluralIn, type PluralForms } from '../../../core/i18n/plural';
import type { WarehousePackageItem } from '../lumeq-models';

/** What an empty selection stands for: the default shipment the fixed prices were worked out on. */
export const DEFAULT_WEIGHT_KG = 180;
export const DEFAULT_PACKAGE_COUNT = 25;

/** US dollars as the offers show them: "$ 1,224.00". */
export function formatUsd(usd: number): string {
  return `$ ${usd.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Cubic metres with two decimals: "1.25". */
export const formatCbm = (cbm: number) => cbm.toFixed(2);

/** A weight with at most one decimal, as billed: 16 → "16", 558.5 → "558.5". */
export const formatKg = (kg: number) => String(Math.round(kg * 10) / 10);

export const DAY_UNIT_FORMS: PluralForms = {
  en: { one: 'day', other: 'days' },
  ar: { one: 'يوم', two: 'أيام', few: 'أيام', many: 'يومًا', other: 'يوم' },
};

/** "4–7 days" / "4–7 أيام": the unit agrees with the longer figure. */
export function transitText(days: { min: number; max: number }, ar: boolean): string {
  const range = days.min === days.max ? String(days.max) : `${days.min}–${days.max}`;
  return `${range} ${pluralIn(ar ? 'ar' : 'en', days.max, DAY_UNIT_FORMS)}`;
}

/** A fresh idempotency key for one shipment request. */
export function newClientKey(): string {
  return typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `k${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
}

/** The packages' weight, or the default when there are none. */
export function totalWeightKg(packages: readonly WarehousePackageItem[]): number {
  if (packages.length === 0) return DEFAULT_WEIGHT_KG;
  const sum = packages.reduce((s, p) => s + p.weightKg, 0);
  // Sums of decimal weights drift (0.7 + 0.1 + 0.2 is 0.9999…); a whole kilogram must stay whole.
  return Math.round(sum * 1e6) / 1e6;
}

export function packageCount(packages: readonly WarehousePackageItem[]): number {
  return packages.length === 0 ? DEFAULT_PACKAGE_COUNT : packages.length;
}

const compact = new Map<string, Intl.NumberFormat>();

/**
 * A weight as shown: its fraction dropped, 12.9 → "12". Past six digits it is abbreviated in the
 * language's own words (1e9 → "1B", "1 مليار"), so a figure always fits its box.
 */
export function displayWeight(weightKg: number, ar = false): string {
  const whole = Math.trunc(weightKg);
  if (Math.abs(whole) < 1_000_000) return String(whole);
  const locale = ar ? 'ar-u-nu-latn' : 'en';
  let f = compact.get(locale);
  if (!f) compact.set(locale, (f = new Intl.NumberFormat(locale, { notation: 'compact', maximumFractionDigits: 1 })));
  return f.format(whole);
}

/** The carton word after a count: "1 carton", "25 cartons", by the language's plural rules. */
export const CARTON_UNIT_FORMS: PluralForms = {
  en: { one: 'carton', other: 'cartons' },
  ar: { one: 'كرتونة', two: 'كرتونتان', few: 'كراتين', many: 'كرتونة', other: 'كرتونة' },
};
