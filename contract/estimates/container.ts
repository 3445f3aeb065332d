// The container freight estimate, the same on the phone (it follows every change on the form) and
// on the server (the figure a booking is received with). Plain functions: the app imports them.
import { NUMBER_LIMITS, withinLimit } from './limits.js';

export type ShippingMode = 'FCL' | 'LCL';

/** What the estimate is made from; the route, the goods and the weight do not enter it. */
export interface ContainerPricing {
  shippingMode: ShippingMode;
  containerSize: string;
  /** the part load's volume in cubic metres; only an LCL booking reads it */
  volumeCbm: number | undefined;
  includeCustoms: boolean;
  includeInsurance: boolean;
}

export const FCL_20FT_USD = 2450;
/** Both 40 ft sizes cost the same. */
export const FCL_40FT_USD = 3850;
export const LCL_PER_CBM_USD = 110;
export const CUSTOMS_ADD_ON_USD = 350;
export const INSURANCE_ADD_ON_USD = 120;

export interface ContainerEstimate {
  baseUsd: number;
  customsUsd: number;
  insuranceUsd: number;
  totalUsd: number;
}

/**
 * The estimate's parts in US dollars, or undefined for a part load without a volume the box can
 * hold (nothing is priced on a volume the customer did not give).
 */
export function containerEstimate(b: ContainerPricing): ContainerEstimate | undefined {
  let baseUsd: number;
  if (b.shippingMode === 'FCL') {
    baseUsd = b.containerSize === '20ft Standard' ? FCL_20FT_USD : FCL_40FT_USD;
  } else {
    if (b.volumeCbm === undefined || !withinLimit(b.volumeCbm, NUMBER_LIMITS.lclVolumeCbm)) return undefined;
    baseUsd = b.volumeCbm * LCL_PER_CBM_USD;
  }
  const customsUsd = b.includeCustoms ? CUSTOMS_ADD_ON_USD : 0;
  const insuranceUsd = b.includeInsurance ? INSURANCE_ADD_ON_USD : 0;
  return { baseUsd, customsUsd, insuranceUsd, totalUsd: baseUsd + customsUsd + insuranceUsd };
}

/** The estimate's total in US dollars, or undefined as for `containerEstimate`. */
export function estimatedFreightUsd(b: ContainerPricing): number | undefined {
  return containerEstimate(b)?.totalUsd;
}
