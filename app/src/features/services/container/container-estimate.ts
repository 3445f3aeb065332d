import { checkNumber, LIMITS } from '../form-kit/field-checks';
import { estimatedFreightUsd, type ShippingMode } from '../../../../../contract/estimates/container';

export type { ShippingMode };

export interface ContainerBooking {
  shippingMode: ShippingMode;
  containerSize: string;
  /** The volume field as typed, in cubic metres. */
  volumeText: string;
  includeCustoms: boolean;
  includeInsurance: boolean;
}

/** The volume field checked: a part load needs a volume the box can hold. */
export function checkVolume(volumeText: string) {
  return checkNumber(volumeText, LIMITS.lclVolumeCbm);
}

/**
 * The freight estimate in US dollars, or undefined while a part load's volume is refused. The
 * rule is the server's own, so the figure shown is the one the booking is received with.
 */
export function estimatedCost(b: ContainerBooking): number | undefined {
  const volume = b.shippingMode === 'LCL' ? checkVolume(b.volumeText) : undefined;
  if (volume && !volume.ok) return undefined;
  return estimatedFreightUsd({ ...b, volumeCbm: volume?.value });
}
