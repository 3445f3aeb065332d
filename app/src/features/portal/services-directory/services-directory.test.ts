/*
 * Runs filterServices over the real service list in both languages and compares service numbers,
 * so rewording a title or description can change the expected rows.
 */
import { describe, expect, it } from 'vitest';
import { SERVICES } from '../../../services';
import { filterServices } from './services-directory';

describe('filterServices', () => {
  const numbers = (q: string, ar: boolean) => filterServices(SERVICES, q, ar ? 'ar' : 'en').map((s) => s.n);
  const all = SERVICES.map((s) => s.n);
  // 'customs' finds 4 in English and nothing in Arabic: only the requested language is searched.
  it.each([
    ['', false, all],
    ['', true, all],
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
