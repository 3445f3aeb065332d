import { checkNumber, LIMITS } from '../form-kit/field-checks';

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

/** The invoice total field checked: an amount in US dollars above 0 that one invoice can be. */
export function checkInvoice(typed: string) {
  return checkNumber(typed, LIMITS.invoiceUsd);
}

/** Duty, VAT and fees on an invoice; with no accepted invoice there is no duty or VAT, only the fixed fee. */
export function clearanceEstimate(invoice: number | undefined): ClearanceEstimate {
  if (invoice === undefined) return { duty: undefined, vat: undefined, brokerage: BROKERAGE_FEE, total: undefined };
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
