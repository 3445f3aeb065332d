import { LumeqLocalization } from './lumeq-localization';

/**
 * A count's words in each language, by the locale's plural categories. English needs `one` and
 * `other`; Arabic has six categories (zero, one, two, few, many, other), and any it leaves out falls
 * back to `other`. `{n}` in a form stands for the count, written in the language's own way.
 */
export interface PluralForms {
  en: { one: string; other: string };
  ar: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
}

const rules = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function rulesFor(locale: 'en' | 'ar'): Intl.PluralRules {
  let r = rules.get(locale);
  if (!r) rules.set(locale, (r = new Intl.PluralRules(locale)));
  return r;
}

/** Digits stay Western in both languages, as everywhere else in the app. */
export function formatCount(count: number, locale: 'en' | 'ar'): string {
  let f = numbers.get(locale);
  if (!f) numbers.set(locale, (f = new Intl.NumberFormat(locale === 'ar' ? 'ar-u-nu-latn' : 'en', { maximumFractionDigits: 2 })));
  return f.format(count);
}

/** The words for `count` in the given language ("1 box", "2 boxes", "صندوقان"). */
export function pluralIn(locale: 'en' | 'ar', count: number, forms: PluralForms): string {
  const category = rulesFor(locale).select(count);
  const form = locale === 'ar' ? (forms.ar[category] ?? forms.ar.other) : category === 'one' ? forms.en.one : forms.en.other;
  return form.replaceAll('{n}', formatCount(count, locale));
}

/** The words for `count` in the current language. */
export function plural(count: number, forms: PluralForms): string {
  return pluralIn(LumeqLocalization.instance.locale, count, forms);
}
