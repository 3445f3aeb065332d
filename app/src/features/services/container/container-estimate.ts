import { checkNumber, LIMITS } from '../form-kit/field-checks';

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
const CUSTOMS_ADD_ON = 350;
const INSURANCE_ADD_ON = 120;

/** The volume field checked: a part load needs a volume the box can hold. */
export function checkVolume(volumeText: string) {
  return checkNumber(volumeText, LIMITS.lclVolumeCbm);
}

/**
 * The freight estimate in US dollars, or undefined while a part load's volume is refused (nothing
 * is priced on a volume the customer did not give). The route, the goods and the weight do not
 * enter it.
 */
export function estimatedCost(b: ContainerBooking): number | undefined {
  let base: number;
  if (b.shippingMode === 'FCL') {
    base = b.containerSize === '20ft Standard' ? FCL_20FT : FCL_40FT;
  } else {
    const volume = checkVolume(b.volumeText);
    if (!volume.ok) return undefined;
    base = volume.value! * LCL_PER_CBM;
  }
  return base + (b.includeCustoms ? CUSTOMS_ADD_ON : 0) + (b.includeInsurance ? INSURANCE_ADD_ON : 0);
}
