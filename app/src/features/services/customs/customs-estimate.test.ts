/*
 * Pins the customs estimate from typed text to displayed amounts, and the way a stored file is
 * attached to a required document. The estimate rows run through checkInvoice, clearanceEstimate
 * and formatEstimate in that order, as one chain.
 */
import { describe, expect, it } from 'vitest';
import { formatEstimate } from '../form-kit/form-values';
import { attachDocument, checkInvoice, clearanceEstimate } from './customs-estimate';
import { INITIAL_DOCUMENTS } from './customs-content';

describe('duty and VAT estimate', () => {
  // VAT is charged on the invoice plus the duty: 1000 gives 50 duty, then 15% of 1050 is 157.50,
  // and the 250 fee makes 457.50. For 0.1 the total is 250.02, not 250.03, so it is not a sum of
  // the rounded lines.
  it.each([
    ['8500', '$425.00', '$1338.75', '$2013.75'],
    ['1000', '$50.00', '$157.50', '$457.50'],
    ['1,000', '$50.00', '$157.50', '$457.50'],
    ['١٬٠٠٠', '$50.00', '$157.50', '$457.50'],
    ['0.1', '$0.01', '$0.02', '$250.02'],
    ['1234567', '$61728.35', '$194444.30', '$256422.65'],
    ['100,000,000', '$5000000.00', '$15750000.00', '$20750250.00'],
    // A refused invoice gives no duty, no VAT and no total; the fixed fee still stands.
    ['', '—', '—', '—'],
    ['not a number', '—', '—', '—'],
    ['-1000', '—', '—', '—'],
    ['0', '—', '—', '—'],
    ['1e308', '—', '—', '—'],
    ['100,000,001', '—', '—', '—'],
  ])('an invoice of %j gives duty %s, VAT %s, total %s', (typed, duty, vat, total) => {
    const invoice = checkInvoice(typed);
    // A refused invoice is passed on as undefined, which must still yield the fee.
    const e = clearanceEstimate(invoice.ok ? invoice.value : undefined);
    expect([formatEstimate(e.duty), formatEstimate(e.vat), formatEstimate(e.brokerage), formatEstimate(e.total)]).toEqual([duty, vat, '$250.00', total]);
  });
});

describe('required documents', () => {
  it('starts with nothing attached; attaching keeps the order and a new file replaces the old', () => {
    expect(INITIAL_DOCUMENTS.filter((d) => d.attached)).toEqual([]);
    const after = attachDocument(INITIAL_DOCUMENTS, 'Bill of Lading / Airway Bill', 'u1');
    expect(after.map((d) => d.name)).toEqual(INITIAL_DOCUMENTS.map((d) => d.name));
    expect(after.filter((d) => d.attached)).toEqual([{ name: 'Bill of Lading / Airway Bill', attached: true, uploadId: 'u1' }]);
    // Attaching again starts from the updated list, so u2 has to displace u1.
    expect(attachDocument(after, 'Bill of Lading / Airway Bill', 'u2').find((d) => d.attached)?.uploadId).toBe('u2');
  });
});
