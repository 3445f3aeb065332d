/*
 * Checks the directory filter with a table of query, language and expected service numbers. It
 * runs against the real list, so rewording a service can change these results.
 */
import { describe, expect, it } from 'vitest';
import { DIRECTORY_SERVICES, filterServices } from './services-directory';

describe('filterServices', () => {
  // Reduces the result to numbers in list order, which keeps the table short and checks order too.
  const numbers = (q: string, ar: boolean) => filterServices(DIRECTORY_SERVICES, q, ar).map((s) => s.n);
  it.each([
    ['', false, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['', true, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['customs', false, [4]],
    ['CUSTOMS', false, [4]],
    ['CuStOmS', false, [4]],
    ['حاويات', true, [3]],
    ['حاويات', false, []],
    ['customs', true, []],
    // Matched in the description, not only the title.
    ['escrow', false, [8]],
    ['my lumeq', true, [2]],
    ['qqqq', false, []],
  ])('%j (Arabic: %s) lists %j', (q, ar, expected) => {
    expect(numbers(q, ar)).toEqual(expected);
  });
});
