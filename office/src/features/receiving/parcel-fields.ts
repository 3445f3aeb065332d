import { RECEIVING_LIMITS } from '../../../../contract/office-receiving';

export type ParcelField = 'trackingNumber' | 'weightKg' | 'lengthCm' | 'widthCm' | 'heightCm';

export interface ParcelFields {
  trackingNumber: string;
  weightKg: string;
  lengthCm: string;
  widthCm: string;
  heightCm: string;
}

export const EMPTY_PARCEL: ParcelFields = { trackingNumber: '', weightKg: '', lengthCm: '', widthCm: '', heightCm: '' };

/**
 * A decimal as typed on any of the floor's keyboards: Arabic-Indic or Persian digits, and a comma
 * or the Arabic decimal sign for the point. NaN when it is not one number.
 */
export function readDecimal(text: string): number {
  const western = text
    .trim()
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[,\u066b]/, '.');
  return /^\d+(\.\d+)?$|^\.\d+$/.test(western) ? Number(western) : Number.NaN;
}

export interface CheckedParcel {
  invalid: ParcelField[];
  values: { trackingNumber: string; weightKg: number; lengthCm: number; widthCm: number; heightCm: number } | null;
}

/** Which fields cannot be right, and the values to send when none. */
export function checkParcel(fields: ParcelFields): CheckedParcel {
  const { minWeightKg, maxWeightKg, maxSideCm } = RECEIVING_LIMITS;
  const invalid: ParcelField[] = [];
  const trackingNumber = fields.trackingNumber.trim();
  if (!trackingNumber || trackingNumber.length > 100) invalid.push('trackingNumber');
  const weightKg = readDecimal(fields.weightKg);
  if (!(weightKg >= minWeightKg && weightKg <= maxWeightKg)) invalid.push('weightKg');
  const sides = (['lengthCm', 'widthCm', 'heightCm'] as const).map((f) => {
    const v = readDecimal(fields[f]);
    if (!(v > 0 && v <= maxSideCm)) invalid.push(f);
    return v;
  });
  if (invalid.length > 0) return { invalid, values: null };
  return { invalid, values: { trackingNumber, weightKg, lengthCm: sides[0], widthCm: sides[1], heightCm: sides[2] } };
}
