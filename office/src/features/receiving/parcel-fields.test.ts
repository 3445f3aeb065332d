/*
 * Checks how typed parcel text becomes numbers, and how checkParcel turns a form into either a
 * list of invalid fields or the values to send, never both.
 */
import { describe, expect, it } from 'vitest';
import { checkParcel, readDecimal } from './parcel-fields';

describe('a parcel as typed on the warehouse floor', () => {
  it.each([
    ['2.5', 2.5],
    [' 12 ', 12],
    ['2,5', 2.5],
    ['٢٫٥', 2.5],
    ['۱۲', 12],
    ['.75', 0.75],
    ['', Number.NaN],
    ['2.5.1', Number.NaN],
    ['1e3', Number.NaN],
    ['-3', Number.NaN],
    ['3 kg', Number.NaN],
  ])('reads %j as %d', (text, value) => {
    // toEqual counts NaN as equal to NaN, which === would not, so refused text can share the table
    // with real numbers.
    expect(readDecimal(text)).toEqual(value);
  });

  it('names every field that cannot be right, and gives the values only when all are', () => {
    const good = { trackingNumber: ' YT123 ', weightKg: '2,35', lengthCm: '40', widthCm: '30', heightCm: '٢٠' };
    expect(checkParcel(good)).toEqual({ invalid: [], values: { trackingNumber: 'YT123', weightKg: 2.35, lengthCm: 40, widthCm: 30, heightCm: 20 } });
    // An empty height reads as NaN, which fails v > 0, so it needs no check of its own.
    expect(checkParcel({ trackingNumber: ' ', weightKg: '0', lengthCm: '301', widthCm: '0', heightCm: '' })).toEqual({
      invalid: ['trackingNumber', 'weightKg', 'lengthCm', 'widthCm', 'heightCm'],
      values: null,
    });
    expect(checkParcel({ ...good, weightKg: '1000.5' }).invalid).toEqual(['weightKg']);
  });
});
