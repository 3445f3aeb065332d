/*
 * Pins down which typed texts count as numbers, how dollar amounts are written, and where the
 * thumbnail count stops.
 */
import { describe, expect, it } from 'vitest';
import { formatUsd, readNumber, thumbnailCount } from './form-values';

describe('readNumber', () => {
  it.each([
    ['15.0', 15],
    ['2.5', 2.5],
    [' 8500 ', 8500],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    ['-3', -3],
    ['٢٫٥', 2.5],
    ['۱۲', 12],
  ])('reads %j as %d', (typed, expected) => {
    expect(readNumber(typed)).toBe(expected);
  });

  // `Number` alone would turn empty text into 0 and '0x10' into 16, so the pattern refuses them
  // first. '1e400' passes the pattern but overflows to Infinity, which the finite check rejects.
  it.each(['', '   ', 'abc', '12abc', '0x10', '1,5', 'Infinity', 'NaN', '1e400', '..5', '+'])('does not read %j', (typed) => {
    expect(readNumber(typed)).toBeUndefined();
  });
});

describe('formatUsd', () => {
  // Negative zero must not show a minus sign.
  it.each([
    [4320, '$4320.00'],
    [1338.75, '$1338.75'],
    [1234567.891, '$1234567.89'],
    [0, '$0.00'],
    [-0, '$0.00'],
  ])('writes %d as %s', (amount, expected) => {
    expect(formatUsd(amount)).toBe(expected);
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
