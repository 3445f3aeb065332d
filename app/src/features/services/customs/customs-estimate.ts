import { checkNumber, LIMITS } from '../form-kit/field-checks';

// The rule is the server's own, so the figures shown are the ones the request is received with.
export { BROKERAGE_FEE, DUTY_RATE, VAT_RATE, clearanceEstimate, type ClearanceEstimate } from '../../../../../contract/estimates/customs';

/** The invoice total field checked: an amount in US dollars above 0 that one invoice can be. */
export function checkInvoice(typed: string) {
  return checkNumber(typed, LIMITS.invoiceUsd);
}

export interface CustomsDocument {
  name: string;
  attached: boolean;
}

/** Marks one document attached, keeping the order; one already attached stays so. */
export function attachDocument(documents: readonly CustomsDocument[], name: string): CustomsDocument[] {
  return documents.map((d) => (d.name === name ? { ...d, attached: true } : d));
}
