/*
 * Runs tables of typed text through the two parsers, then whole forms through checkQuote, to pin
 * the cent total, the list of invalid fields and the request body that come out of one call.
 */
import { describe, expect, it } from 'vitest';
import { checkQuote, parseQuantity, parseUsdCents } from './quote-total';

describe('typed amounts', () => {
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['12.05', 1205],
    [' 0.1 ', 10],
    ['.5', 50],
    ['12.', 1200],
    ['1,299.99', 129999],
    ['0', 0],
    ['', null],
    ['-1', null],
    ['12.345', null],
    ['1e3', null],
    ['12,5', null],
    ['abc', null],
    ['1,29.00', null],
  ])('%j is %j cents', (typed, cents) => {
    // A comma is dropped only before exactly three digits, so '1,299.99' becomes 1299.99, while
    // '1,29.00' keeps its comma and fails the pattern.
    expect(parseUsdCents(typed)).toBe(cents);
  });

  it.each([
    ['1', 1],
    ['100000', 100000],
    ['0', null],
    ['100001', null],
    ['2.5', null],
    ['', null],
  ])('quantity %j is %j', (typed, n) => {
    // '0' and '100001' pass the digit pattern and fail on the range; '2.5' already fails the
    // pattern.
    expect(parseQuantity(typed)).toBe(n);
  });
});

describe('the total of a price', () => {
  it('adds in cents, so amounts that float badly still total exactly', () => {
    // 0.1 × 3 + 0.2 is 0.5000000000000001 in floating point
    const check = checkQuote({ unitPrice: '0.1', quantity: '3', domesticShipping: '0.2', serviceFee: '0' });
    expect(check.totalCents).toBe(50);
    expect(check.body).toEqual({ unitPriceUsd: 0.1, quantity: 3, domesticShippingUsd: 0.2, serviceFeeUsd: 0 });
  });

  it('is unit price × quantity + domestic shipping + service fee', () => {
    // 1235 × 3 + 410 + 200 = 4315 cents.
    expect(checkQuote({ unitPrice: '12.35', quantity: '3', domesticShipping: '4.10', serviceFee: '2' }).totalCents).toBe(4315);
  });

  it('names every field that is not a value, and sends nothing then', () => {
    const check = checkQuote({ unitPrice: '', quantity: '0', domesticShipping: 'x', serviceFee: '1' });
    expect(check.invalid).toEqual(['unitPrice', 'quantity', 'domesticShipping']);
    expect(check.totalCents).toBeNull();
    expect(check.body).toBeNull();
  });

  it('refuses amounts above what the server takes', () => {
    // The limits are inclusive: 10000000.01 is one cent over, while a fee of exactly 1000000
    // passes.
    expect(checkQuote({ unitPrice: '10000000.01', quantity: '1', domesticShipping: '0', serviceFee: '1000000' }).invalid).toEqual(['unitPrice']);
    expect(checkQuote({ unitPrice: '10000000', quantity: '1', domesticShipping: '1000000.01', serviceFee: '0' }).invalid).toEqual(['domesticShipping']);
  });
});
