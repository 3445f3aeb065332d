import { type Locale, textIn } from '../../../core/i18n/lumeq-localization';
// What a request form accepts in its fields, and what it says beside a field it refuses.
import { isolate } from '../../../core/i18n/isolated-text';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import { readNumber } from './form-values';

/** What a number field accepts: more than 0, at most `max`, whole when `whole`; empty only when `optional`. */
export interface NumberRule {
  max: number;
  whole?: boolean;
  optional?: boolean;
  /** Said beside the field for a value over `max`. */
  tooLarge: Bilingual;
}

/**
 * The largest value each number field can mean; beyond it a value is a slip of the finger, not a
 * request. Zero and less mean nothing in any of them.
 */
export const LIMITS = {
  /** A 40 ft high cube holds about 76 m³: a part load is never more. */
  lclVolumeCbm: {
    max: 76,
    tooLarge: { en: 'At most 76 CBM (a full 40ft High Cube)', ar: `الحد الأقصى ${isolate('76 CBM')} (حاوية ${isolate('40ft High Cube')} كاملة)` },
  },
  /** More than any container's payload (a 40 ft box takes about 26–28 t). */
  cargoWeightKg: {
    max: 30_000,
    optional: true,
    tooLarge: { en: 'At most 30,000 KG per container', ar: `الحد الأقصى ${isolate('30,000 KG')} للحاوية` },
  },
  /** More than any one commercial invoice a broker clears. */
  invoiceUsd: {
    max: 100_000_000,
    tooLarge: { en: 'At most $100,000,000 per declaration', ar: `الحد الأقصى ${isolate('$100,000,000')} للبيان الواحد` },
  },
  /** A year; a longer stay is a residency, arranged with the team. */
  stayDays: {
    max: 365,
    whole: true,
    tooLarge: { en: 'At most 365 days', ar: 'الحد الأقصى 365 يومًا' },
  },
  /** Units of one product in one sourcing request. */
  sourcingQuantity: {
    max: 10_000_000,
    whole: true,
    tooLarge: { en: 'At most 10,000,000 units', ar: `الحد الأقصى ${isolate('10,000,000')} قطعة` },
  },
  /** A target price per unit; left empty, the agents look for the best price. */
  unitPriceUsd: {
    max: 1_000_000,
    optional: true,
    tooLarge: { en: 'At most $1,000,000 per unit', ar: `الحد الأقصى ${isolate('$1,000,000')} للقطعة` },
  },
} as const satisfies Record<string, NumberRule>;

export type FieldProblem = 'required' | 'notANumber' | 'notWhole' | 'notPositive' | 'tooLarge';

/** A field's verdict: accepted (with what was read) or refused for one reason, with what to say. */
export type FieldCheck<T> = { ok: true; value: T } | { ok: false; problem: FieldProblem; message: Bilingual };

const REFUSALS: Record<Exclude<FieldProblem, 'tooLarge'>, Bilingual> = {
  required: { en: 'This field is required', ar: 'هذا الحقل مطلوب' },
  notANumber: { en: 'Enter a number, such as 2.5 or 1,500', ar: `أدخل رقمًا، مثل ${isolate('2.5')} أو ${isolate('1,500')}` },
  notWhole: { en: 'Enter a whole number', ar: 'أدخل عددًا صحيحًا' },
  notPositive: { en: 'Enter a number greater than 0', ar: 'أدخل رقمًا أكبر من 0' },
};

function refused(problem: Exclude<FieldProblem, 'tooLarge'>): { ok: false; problem: FieldProblem; message: Bilingual } {
  return { ok: false, problem, message: REFUSALS[problem] };
}

/** A number field's text checked against its rule; an empty optional field is accepted as undefined. */
export function checkNumber(typed: string, rule: NumberRule): FieldCheck<number | undefined> {
  if (typed.trim() === '') return rule.optional ? { ok: true, value: undefined } : refused('required');
  const n = readNumber(typed);
  if (n === undefined) return refused('notANumber');
  if (n <= 0) return refused('notPositive');
  if (rule.whole && !Number.isInteger(n)) return refused('notWhole');
  if (n > rule.max) return { ok: false, problem: 'tooLarge', message: rule.tooLarge };
  return { ok: true, value: n };
}

/** A text the request cannot do without: anything but blanks. */
export function checkRequired(typed: string): FieldCheck<string> {
  const value = typed.trim();
  return value ? { ok: true, value } : refused('required');
}

/** What is said beside a refused field, in the given language; nothing for an accepted one. */
export function refusal(check: FieldCheck<unknown>, locale: Locale): string | undefined {
  return check.ok ? undefined : textIn(locale, check.message);
}

/** Every field of a form accepted. */
export function allAccepted(...checks: ReadonlyArray<FieldCheck<unknown>>): boolean {
  return checks.every((c) => c.ok);
}
