// Duty, VAT and fees of a clearance, the same on the phone and on the server. Plain functions.

export const DUTY_RATE = 0.05;
export const VAT_RATE = 0.15;
export const BROKERAGE_FEE = 250;

export interface ClearanceEstimate {
  duty: number | undefined;
  /** VAT is charged on the invoice value plus the duty. */
  vat: number | undefined;
  brokerage: number;
  total: number | undefined;
}

/** Duty, VAT and fees on an invoice; with no accepted invoice there is no duty or VAT, only the fixed fee. */
export function clearanceEstimate(invoice: number | undefined): ClearanceEstimate {
  if (invoice === undefined) return { duty: undefined, vat: undefined, brokerage: BROKERAGE_FEE, total: undefined };
  const duty = invoice * DUTY_RATE;
  const vat = (invoice + invoice * DUTY_RATE) * VAT_RATE;
  return { duty, vat, brokerage: BROKERAGE_FEE, total: duty + vat + BROKERAGE_FEE };
}
