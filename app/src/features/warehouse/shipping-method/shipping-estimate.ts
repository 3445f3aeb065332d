import { SelectedShippingMethod, type WarehousePackageItem } from '../lumeq-models';

/** What an empty selection stands for: the default shipment the fixed prices were worked out on. */
export const DEFAULT_WEIGHT_KG = 180;
export const DEFAULT_PACKAGE_COUNT = 25;

/** Fixed figures of the offers; they do not follow the packages. */
export const TOTAL_VOLUME_CBM = '1.25';
export const AIR_PRICE_PER_KG = '$ 6.80';
export const SEA_PRICE_PER_CBM = '$ 95.00';
export const AIR_TOTAL = '$ 1,224.00';
export const SEA_TOTAL = '$ 118.75';

export const TRACKING_ID_FOR: Record<SelectedShippingMethod, string> = {
  [SelectedShippingMethod.air]: 'TVLQ24052201',
  [SelectedShippingMethod.sea]: 'TVLQ24052202',
};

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

/** A weight as shown: its fraction dropped, 12.9 → "12". */
export function displayWeight(weightKg: number): string {
  return String(Math.trunc(weightKg));
}
