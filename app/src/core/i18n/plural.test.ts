/*
 * Checks that a count picks the right form for its language and is written into it with Western
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { pluralIn, type PluralForms } from './plural';

const boxes: PluralForms = {
  en: { one: '{n} box', other: '{n} boxes' },
  ar: { zero: 'لا صناديق', one: 'صندوق واحد', two: 'صندوقان', few: '{n} صناديق', many: '{n} صندوقًا', other: '{n} صندوق' },
};

describe('pluralIn', () => {
  // Arabic goes by the last two digits: 3 to 10 take few, 11 to 99 many, 100 other, and 103 is few
  // again, like 3.
  it.each([
    ['en', 0, '0 boxes'],
    ['en', 1, '1 box'],
    ['en', 2, '2 boxes'],
    ['en', 1000, '1,000 boxes'],
    ['ar', 0, 'لا صناديق'],
    ['ar', 1, 'صندوق واحد'],
    ['ar', 2, 'صندوقان'],
    ['ar', 3, '3 صناديق'],
    ['ar', 10, '10 صناديق'],
    ['ar', 11, '11 صندوقًا'],
    ['ar', 99, '99 صندوقًا'],
    ['ar', 100, '100 صندوق'],
    ['ar', 103, '103 صناديق'],
  ] as const)('%s %d → %s', (locale, n, text) => {
    expect(pluralIn(locale, n, boxes)).toBe(text);
  });

  it('falls back to other for an Arabic category left out', () => {
    // The count 2 selects the category two, which is missing here, so the other form is filled in
    // with the digit.
    expect(pluralIn('ar', 2, { en: { one: 'x', other: 'y' }, ar: { other: '{n} طلب' } })).toBe('2 طلب');
  });
});
