import { readNumber } from '../form-kit/form-values';

export const DUTY_RATE = 0.05;
export const VAT_RATE = 0.15;
export const BROKERAGE_FEE = 250;

export interface ClearanceEstimate {
  duty: number;
  /** VAT is charged on the invoice value plus the duty. */
  vat: number;
  brokerage: number;
  total: number;
}

/** The invoice total as typed, in US dollars; 0 when it does not read as a number. */
export function invoiceValue(typed: string): number {
  return readNumber(typed) ?? 0;
}

export function clearanceEstimate(invoice: number): ClearanceEstimate {
  const duty = invoice * DUTY_RATE;
  const vat = (invoice + invoice * DUTY_RATE) * VAT_RATE;
  return { duty, vat, brokerage: BROKERAGE_FEE, total: duty + vat + BROKERAGE_FEE };
}

export interface CustomsDocument {
  name: string;
  attached: boolean;
}

/** Marks one document attached, keeping the order; one already attached stays so. */
export function attachDocument(documents: readonly CustomsDocument[], name: string): CustomsDocument[] {
  return documents.map((d) => (d.name === name ? { ...d, attached: true } : d));
}
