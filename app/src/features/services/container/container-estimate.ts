import { readNumber } from '../form-kit/form-values';

export type ShippingMode = 'FCL' | 'LCL';

export interface ContainerBooking {
  shippingMode: ShippingMode;
  containerSize: string;
  /** The volume field as typed, in cubic metres. */
  volumeText: string;
  includeCustoms: boolean;
  includeInsurance: boolean;
}

const FCL_20FT = 2450;
/** Both 40 ft sizes cost the same. */
const FCL_40FT = 3850;
const LCL_PER_CBM = 110;
/** A volume that does not read as a number is priced as this many cubic metres. */
export const FALLBACK_CBM = 15;
const CUSTOMS_ADD_ON = 350;
const INSURANCE_ADD_ON = 120;

/** The freight estimate in US dollars; the route, the goods and the weight do not enter it. */
export function estimatedCost(b: ContainerBooking): number {
  const base = b.shippingMode === 'FCL' ? (b.containerSize === '20ft Standard' ? FCL_20FT : FCL_40FT) : (readNumber(b.volumeText) ?? FALLBACK_CBM) * LCL_PER_CBM;
  return base + (b.includeCustoms ? CUSTOMS_ADD_ON : 0) + (b.includeInsurance ? INSURANCE_ADD_ON : 0);
}
