// The freight quote, one module for the phone and the server so both show the same figures.
// Plain data and functions only: the app imports it as it stands.

export interface TransitDays {
  min: number;
  max: number;
}

/** What the company charges; the server owns it (defaults below, overridable by a settings file). */
export interface FreightRates {
  air: { usdPerKg: number; transitDays: TransitDays };
  sea: { usdPerCbm: number; minimumCbm: number; transitDays: TransitDays };
}

export const DEFAULT_FREIGHT_RATES: FreightRates = {
  air: { usdPerKg: 6.8, transitDays: { min: 4, max: 7 } },
  sea: { usdPerCbm: 95, minimumCbm: 1, transitDays: { min: 25, max: 35 } },
};

/** Air freight's volume weight: cubic centimetres per kilogram. */
export const VOLUMETRIC_DIVISOR_CM3_PER_KG = 6000;

export interface FreightItem {
  id: string;
  weightKg: number;
  /** free text, "60 x 40 x 40 cm" */
  dimensions: string;
  /** a lot measured as a whole (a wholesale batch): its volume, used in place of the dimensions */
  volumeCbm?: number | null;
  /** false for a batch the warehouse cannot send that way */
  airAvailable?: boolean;
  seaAvailable?: boolean;
}

/** Why an offer cannot be made: nothing chosen, a package without readable size (sea is billed by volume), or a lot not sent that way. */
export type UnavailableReason = 'empty' | 'unmeasured' | 'notOffered';

export const UNAVAILABLE_TEXTS: Record<UnavailableReason, { en: string; ar: string }> = {
  empty: { en: 'Choose at least one box', ar: 'اختر صندوقًا واحدًا على الأقل' },
  unmeasured: {
    en: 'Some boxes have not been measured yet, so sea freight cannot be priced',
    ar: 'بعض الصناديق لم تُقَس بعد، لذلك لا يمكن تسعير الشحن البحري',
  },
  notOffered: { en: 'Some boxes cannot be shipped this way', ar: 'بعض الصناديق لا يمكن شحنها بهذه الطريقة' },
};

export interface FreightOffer {
  method: 'air' | 'sea';
  available: boolean;
  /** null when available */
  reason: UnavailableReason | null;
  /** the packages that stop the offer (not measured, or not sent this way) */
  blockedIds: string[];
  /** air: what is billed, the larger of actual and volume weight over the consignment, up to the next 0.5 kg */
  chargeableWeightKg: number;
  volumeWeightKg: number;
  /** sea: what is billed, the measured volume or the minimum */
  billedVolumeCbm: number;
  /** per kg (air) or per CBM (sea) */
  rateUsd: number;
  /** 0 when not available */
  costUsd: number;
  transitDays: TransitDays;
}

export interface FreightQuote {
  packageCount: number;
  /** actual weight of all the packages */
  weightKg: number;
  /** measured volume of the packages whose size is known */
  volumeCbm: number;
  /** packages whose dimensions cannot be read */
  unmeasuredIds: string[];
  air: FreightOffer;
  sea: FreightOffer;
}

const UNIT_TO_CM: Record<string, number> = { mm: 0.1, cm: 1, m: 100, in: 2.54, inch: 2.54, inches: 2.54, '"': 2.54 };
const EASTERN_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The three sides of a "L x W x H" text in centimetres, or null when it is not readable as such.
 * Takes x, X, × or * between the sides, a unit after them (cm when absent; mm, m, in), Arabic-Indic
 * digits, a decimal comma, and "سم" for cm; refuses a side that is not a positive number.
 */
export function parseDimensionsCm(text: string): [number, number, number] | null {
  let s = text
    .trim()
    .toLowerCase()
    .replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) & 0xf))
    .replace(/\u066b/g, '.')
    .replace(/سم/g, 'cm');
  let unit = 'cm';
  const m = /(mm|cm|m|inches|inch|in|")\s*\.?$/.exec(s);
  if (m) {
    unit = m[1];
    s = s.slice(0, m.index);
  }
  // Units may also follow each side ("60cm x 40cm x 40cm").
  s = s.replace(/(\d)\s*cm/g, '$1');
  const parts = s.split(/\s*[x×*]\s*/);
  if (parts.length !== 3) return null;
  const sides = parts.map((p) => {
    const t = p.trim().replace(',', '.');
    return /^\d+(\.\d+)?$|^\.\d+$/.test(t) ? Number(t) * UNIT_TO_CM[unit] : NaN;
  });
  if (sides.some((v) => !Number.isFinite(v) || v <= 0)) return null;
  return [sides[0], sides[1], sides[2]];
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;
const cents = (n: number) => round(n, 2);
/** Air cargo bills in half kilograms, rounded up. */
const upToHalfKg = (kg: number) => Math.ceil(round(kg * 2, 6)) / 2;

/** The volume of one item in cubic metres, or null when it is not known. */
export function itemVolumeCbm(item: FreightItem): number | null {
  if (item.volumeCbm != null && Number.isFinite(item.volumeCbm) && item.volumeCbm > 0) return item.volumeCbm;
  const sides = parseDimensionsCm(item.dimensions);
  return sides ? (sides[0] * sides[1] * sides[2]) / 1_000_000 : null;
}

/**
 * Both offers for a set of packages shipped together. Air: one consignment under one air waybill,
 * so the larger of the total actual weight and the total volume weight is billed (as air cargo
 * is), not the larger of each package's. An unmeasured package counts its actual weight for air;
 * sea, billed by volume alone, cannot be priced until it is measured.
 */
export function quoteFreight(items: readonly FreightItem[], rates: FreightRates = DEFAULT_FREIGHT_RATES): FreightQuote {
  const weightKg = round(items.reduce((s, i) => s + (Number.isFinite(i.weightKg) && i.weightKg > 0 ? i.weightKg : 0), 0), 3);
  const unmeasuredIds: string[] = [];
  let cbm = 0;
  for (const item of items) {
    const v = itemVolumeCbm(item);
    if (v === null) unmeasuredIds.push(item.id);
    else cbm += v;
  }
  const volumeCbm = round(cbm, 4);
  const volumeWeightKg = round((cbm * 1_000_000) / VOLUMETRIC_DIVISOR_CM3_PER_KG, 2);
  const chargeableWeightKg = items.length === 0 ? 0 : upToHalfKg(Math.max(weightKg, volumeWeightKg));
  const billedVolumeCbm = items.length === 0 ? 0 : round(Math.max(volumeCbm, rates.sea.minimumCbm), 4);

  const noAir = items.filter((i) => i.airAvailable === false).map((i) => i.id);
  const noSea = items.filter((i) => i.seaAvailable === false).map((i) => i.id);
  const airBlock: [UnavailableReason, string[]] | null = items.length === 0 ? ['empty', []] : noAir.length ? ['notOffered', noAir] : null;
  const seaBlock: [UnavailableReason, string[]] | null =
    items.length === 0 ? ['empty', []] : noSea.length ? ['notOffered', noSea] : unmeasuredIds.length ? ['unmeasured', unmeasuredIds] : null;

  return {
    packageCount: items.length,
    weightKg,
    volumeCbm,
    unmeasuredIds,
    air: {
      method: 'air',
      available: airBlock === null,
      reason: airBlock?.[0] ?? null,
      blockedIds: airBlock?.[1] ?? [],
      chargeableWeightKg,
      volumeWeightKg,
      billedVolumeCbm: 0,
      rateUsd: rates.air.usdPerKg,
      costUsd: airBlock ? 0 : cents(chargeableWeightKg * rates.air.usdPerKg),
      transitDays: rates.air.transitDays,
    },
    sea: {
      method: 'sea',
      available: seaBlock === null,
      reason: seaBlock?.[0] ?? null,
      blockedIds: seaBlock?.[1] ?? [],
      chargeableWeightKg: 0,
      volumeWeightKg: 0,
      billedVolumeCbm,
      rateUsd: rates.sea.usdPerCbm,
      costUsd: seaBlock ? 0 : cents(billedVolumeCbm * rates.sea.usdPerCbm),
      transitDays: rates.sea.transitDays,
    },
  };
}

/** Why a rate table cannot be used, or null when it can (for a settings file read at start). */
export function freightRatesProblem(value: unknown): string | null {
  const positive = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v > 0;
  const days = (v: unknown) => {
    const d = v as TransitDays | undefined;
    return !!d && Number.isInteger(d.min) && Number.isInteger(d.max) && d.min >= 1 && d.max >= d.min && d.max <= 365;
  };
  const r = value as Partial<FreightRates> | null;
  if (!r || typeof r !== 'object') return 'not a JSON object';
  if (!r.air || !positive(r.air.usdPerKg)) return 'air.usdPerKg must be a number above 0';
  if (!days(r.air.transitDays)) return 'air.transitDays must be {"min": days, "max": days}, 1 to 365, min ≤ max';
  if (!r.sea || !positive(r.sea.usdPerCbm)) return 'sea.usdPerCbm must be a number above 0';
  if (typeof r.sea.minimumCbm !== 'number' || !Number.isFinite(r.sea.minimumCbm) || r.sea.minimumCbm < 0) return 'sea.minimumCbm must be a number of 0 or more';
  if (!days(r.sea.transitDays)) return 'sea.transitDays must be {"min": days, "max": days}, 1 to 365, min ≤ max';
  return null;
}
