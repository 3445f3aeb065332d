/*
 * Pins down the verdicts of `checkNumber` and `checkRequired`, and the wording `refusal` gives
 * them in each language. Typed text goes through the real `readNumber` and the real `LIMITS`, so a
 * change to number parsing, to a limit or to a message can fail here. Fixed examples cover the
 * edges of each rule, and generated values then compare the verdict with plain arithmetic. The
 * last cases join single verdicts into the one for a whole form.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { allAccepted, checkNumber, checkRequired, LIMITS, refusal, type NumberRule } from './field-checks';

/**
 * Written as escapes because both marks are invisible: an expected text lacking them would look
 * the same yet not be equal.
 */
const FSI = '\u2068';
const PDI = '\u2069';

describe('number fields against their limits', () => {
  it.each([
    // rule, typed, accepted value or the refusal in English
    ['lclVolumeCbm', '15.0', 15],
    ['lclVolumeCbm', '76', 76],
    ['lclVolumeCbm', '٧٦', 76],
    ['lclVolumeCbm', '2,5', 2.5],
    ['lclVolumeCbm', '76.01', 'At most 76 CBM (a full 40ft High Cube)'],
    ['lclVolumeCbm', '1e308', 'Enter a number, such as 2.5 or 1,500'],
    ['lclVolumeCbm', '-5', 'Enter a number greater than 0'],
    ['lclVolumeCbm', '0', 'Enter a number greater than 0'],
    ['lclVolumeCbm', '0,0', 'Enter a number greater than 0'],
    ['lclVolumeCbm', '', 'This field is required'],
    ['lclVolumeCbm', 'abc', 'Enter a number, such as 2.5 or 1,500'],
    ['cargoWeightKg', '', undefined],
    ['cargoWeightKg', '3500', 3500],
    ['cargoWeightKg', '30,000', 30000],
    ['cargoWeightKg', '30,001', 'At most 30,000 KG per container'],
    ['cargoWeightKg', '1000000000', 'At most 30,000 KG per container'],
    ['cargoWeightKg', '-1', 'Enter a number greater than 0'],
    ['invoiceUsd', '8500', 8500],
    ['invoiceUsd', '١٬٠٠٠', 1000],
    ['invoiceUsd', '100,000,000', 100_000_000],
    ['invoiceUsd', '100,000,000.01', 'At most $100,000,000 per declaration'],
    ['invoiceUsd', '-1000', 'Enter a number greater than 0'],
    ['invoiceUsd', '', 'This field is required'],
    ['stayDays', '7', 7],
    ['stayDays', '365', 365],
    ['stayDays', '366', 'At most 365 days'],
    ['stayDays', '2.5', 'Enter a whole number'],
    ['stayDays', '0', 'Enter a number greater than 0'],
    ['sourcingQuantity', '1,500', 1500],
    ['sourcingQuantity', '1,5', 'Enter a whole number'],
    ['sourcingQuantity', '10,000,001', 'At most 10,000,000 units'],
    ['unitPriceUsd', '', undefined],
    ['unitPriceUsd', '18.50', 18.5],
    ['unitPriceUsd', '0', 'Enter a number greater than 0'],
    ['unitPriceUsd', '1,000,000.50', 'At most $1,000,000 per unit'],
  ] as Array<[keyof typeof LIMITS, string, number | string | undefined]>)('%s: %j gives %j', (rule, typed, expected) => {
    const check = checkNumber(typed, LIMITS[rule]);
    // A string can only mean a refusal here, since accepted values are numbers or undefined. For
    // `stayDays`, "2.5" reads as 2.5, passes the check above 0 and stops at the whole-number
    // check, before the limit is compared.
    if (typeof expected === 'string') {
      expect(check.ok).toBe(false);
      expect(refusal(check, 'en')).toBe(expected);
    } else {
      expect(check).toEqual({ ok: true, value: expected });
      expect(refusal(check, 'en')).toBeUndefined();
    }
  });

  it('says each refusal in Arabic, with numbers, units and amounts set apart from the Arabic around them', () => {
    const ar = (rule: NumberRule, typed: string) => refusal(checkNumber(typed, rule), 'ar');
    expect(ar(LIMITS.lclVolumeCbm, '80')).toBe(`الحد الأقصى ${FSI}76 CBM${PDI} (حاوية ${FSI}40ft High Cube${PDI} كاملة)`);
    // The letter makes "1e9" unreadable, so the limit is never reached; the next case writes its
    // large amount in Arabic-Indic digits, which are read and then refused as too large.
    expect(ar(LIMITS.invoiceUsd, '1e9')).toBe(`أدخل رقمًا، مثل ${FSI}2.5${PDI} أو ${FSI}1,500${PDI}`);
    expect(ar(LIMITS.invoiceUsd, '١٠٠٠٠٠٠٠٠٠')).toBe(`الحد الأقصى ${FSI}$100,000,000${PDI} للبيان الواحد`);
    expect(ar(LIMITS.lclVolumeCbm, '-5')).toBe('أدخل رقمًا أكبر من 0');
    expect(ar(LIMITS.stayDays, '١٫٥')).toBe('أدخل عددًا صحيحًا');
    expect(ar(LIMITS.invoiceUsd, ' ')).toBe('هذا الحقل مطلوب');
  });

  it('accepts exactly the values above 0 and up to each limit', () => {
    const rules = Object.values(LIMITS) as NumberRule[];
    fc.assert(
      fc.property(fc.constantFrom(...rules), fc.double({ min: -1e12, max: 1e12, noNaN: true }), (rule, value) => {
        // Whole-number rules get rounded values; otherwise 2.5 days would be refused as not whole,
        // although the expectation below looks only at the range.
        const typed = String(rule.whole ? Math.round(value) : value);
        if (/e/i.test(typed)) return; // exponents are not typed by people and are refused anyway
        const n = Number(typed);
        const check = checkNumber(typed, rule);
        // Both ends matter: 0 is refused, while a value equal to `max` is accepted.
        expect(check.ok).toBe(n > 0 && n <= rule.max);
        if (check.ok) expect(check.value).toBe(n);
      }),
    );
  });
});

describe('required texts', () => {
  it.each([
    ['Zhejiang Superb', true],
    ['  x  ', true],
    ['', false],
    ['   ', false],
    ['\n\t', false],
  ])('%j accepted: %s', (typed, ok) => {
    expect(checkRequired(typed).ok).toBe(ok);
  });

  it('a form is accepted only when every field is', () => {
    expect(allAccepted(checkRequired('a'), checkNumber('5', LIMITS.stayDays))).toBe(true);
    expect(allAccepted(checkRequired('a'), checkNumber('', LIMITS.stayDays))).toBe(false);
    // With no checks there is nothing refused, so `every` gives true.
    expect(allAccepted()).toBe(true);
  });
});
