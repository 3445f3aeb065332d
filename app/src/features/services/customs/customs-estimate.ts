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
  /** the stored file's id, once one is sent for the document */
  uploadId?: string;
}

/** Marks one document attached with its file, keeping the order; a new file replaces the one before. */
export function attachDocument(documents: readonly CustomsDocument[], name: string, uploadId?: string): CustomsDocument[] {
  return documents.map((d) => (d.name === name ? { ...d, attached: true, ...(uploadId ? { uploadId } : {}) } : d));
}
