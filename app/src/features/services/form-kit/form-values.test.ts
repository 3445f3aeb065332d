import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { formatEstimate, formatUsd, readNumber, thumbnailCount } from './form-values';

describe('readNumber', () => {
  it.each([
    // plain
    ['15.0', 15],
    ['2.5', 2.5],
    [' 8500 ', 8500],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['-3', -3],
    ['−5', -5],
    ['+7', 7],
    // thousands separators
    ['1,000', 1000],
    ['12,000', 12000],
    ['1,000,000', 1_000_000],
    ['1,234.56', 1234.56],
    ['1.000.000', 1_000_000],
    ['1.234,56', 1234.56],
    ['1 500', 1500],
    ['1\u202f234\u202f567,5', 1234567.5],
    // a lone comma: thousands only when it can mean nothing else
    ['2,5', 2.5],
    ['1,5', 1.5],
    ['1,50', 1.5],
    ['1,500', 1500],
    ['0,500', 0.5],
    ['1234,567', 1234.567],
    ['1,5000', 1.5],
    [',5', 0.5],
    ['5,', 5],
    // a lone point is always the decimal point
    ['1.500', 1.5],
    // Arabic-Indic and Persian digits, the Arabic separators and comma
    ['٢٫٥', 2.5],
    ['١٬٥٠٠', 1500],
    ['١٬٢٣٤٬٥٦٧٫٨٩', 1234567.89],
    ['۱۲', 12],
    ['۱٬۵۰۰٫۲۵', 1500.25],
    ['١،٥', 1.5],
    ['١،٥٠٠', 1500],
    ['١,٥٠٠.٥', 1500.5],
    // pasted with direction marks
    ['\u200f١٥\u200f', 15],
    ['\u20682,5\u2069', 2.5],
  ])('reads %j as %d', (typed, expected) => {
    expect(readNumber(typed)).toBe(expected);
  });

  it.each([
    '',
    '   ',
    'abc',
    '12abc',
    '0x10',
    '1e3',
    '1e308',
    'Infinity',
    'NaN',
    '..5',
    '+',
    '-',
    '--5',
    '- 5',
    '1,2.3', // badly grouped before the decimal point
    '1,00,000', // groups of three only
    '1.5.5,2', // two points before the comma
    '1,000.000.5',
    '1٫5٫5',
    '1٫5.5',
    '1 ,500',
    '15 00',
    '1,000,',
    '1,2,3',
    '9'.repeat(400), // too long to hold
  ])('does not read %j', (typed) => {
    expect(readNumber(typed)).toBeUndefined();
  });

  // How phones and browsers write numbers: what the customer copies or types after the pattern he
  // sees. Whole numbers from 1,000 upwards in de-DE would be "1.000", which reads as 1 here (a lone
  // point is the decimal point), so de-DE is left out of the round trip.
  const LOCALES = ['en-US', 'ar-EG', 'fa-IR', 'fr-FR', 'ar-u-nu-latn'];

  it('reads back what a locale writes, grouped or not', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10_000_000_000 }), fc.integer({ min: 0, max: 2 }), fc.constantFrom(...LOCALES), fc.boolean(), (units, decimals, locale, grouping) => {
        const value = units / 10 ** decimals;
        const written = new Intl.NumberFormat(locale, { maximumFractionDigits: 2, useGrouping: grouping }).format(value);
        expect(readNumber(written)).toBeCloseTo(value, 6);
      }),
    );
  });

  it('reads Western, Arabic-Indic and Persian digits alike, whatever else the text holds', () => {
    const western = fc.string({ unit: fc.constantFrom(...'0123456789.,٫٬ -'), maxLength: 12 });
    fc.assert(
      fc.property(western, (typed) => {
        const arabic = typed.replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d)));
        const persian = typed.replace(/\d/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
        expect(readNumber(arabic)).toBe(readNumber(typed));
        expect(readNumber(persian)).toBe(readNumber(typed));
      }),
    );
  });

  it('never gives a number that is not finite, for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom(...'0123456789.,٫٬ -+eE١٢۳IinfNa'), maxLength: 420 }), (typed) => {
        const n = readNumber(typed);
        expect(n === undefined || Number.isFinite(n)).toBe(true);
      }),
    );
    expect(readNumber('9'.repeat(308))).toBeGreaterThan(1e307);
  });
});

describe('formatUsd and formatEstimate', () => {
  it.each([
    [4320, '$4320.00'],
    [1338.75, '$1338.75'],
    [1234567.891, '$1234567.89'],
    [0, '$0.00'],
    [-0, '$0.00'],
  ])('writes %d as %s', (amount, expected) => {
    expect(formatUsd(amount)).toBe(expected);
    expect(formatEstimate(amount)).toBe(expected);
  });

  it('writes no estimate as a dash', () => {
    expect(formatEstimate(undefined)).toBe('—');
  });
});

describe('thumbnailCount', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 3],
    [5, 3],
  ])('%d attached show %d thumbnails', (attached, shown) => {
    expect(thumbnailCount(attached)).toBe(shown);
  });
});
