import type { StaffLanguage } from '../../../../contract/office';

// Digits stay Western in every language, as in the customer app, so numbers read the same to
// staff and to the customers they talk to.
const LOCALES: Record<StaffLanguage, string> = { en: 'en-GB', ar: 'ar-u-nu-latn', zh: 'zh-Hans-CN' };

const cache = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>();
function cached<T extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>(key: string, make: () => T): T {
  let f = cache.get(key) as T | undefined;
  if (!f) cache.set(key, (f = make()));
  return f;
}

/**
 * Dollars as "$43.15" in every language. Arabic's own pattern ("US$ 43.15" with a mark) reads as
 * "$US" inside a right-to-left line; the amount is isolated left to right instead.
 */
export function formatUsd(amount: number, language: StaffLanguage): string {
  const text = cached(`usd:${language}`, () => new Intl.NumberFormat(language === 'zh' ? LOCALES.zh : 'en-US', { style: 'currency', currency: 'USD', currencyDisplay: 'narrowSymbol' })).format(amount);
  return language === 'ar' ? `\u2066${text}\u2069` : text;
}

export function formatNumber(value: number, language: StaffLanguage): string {
  return cached(`n:${language}`, () => new Intl.NumberFormat(LOCALES[language], { maximumFractionDigits: 2 })).format(value);
}

/** A date and time, or the text as it came when it is not one (some lists carry display texts). */
export function formatDateTime(iso: string, language: StaffLanguage): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return cached(`dt:${language}`, () => new Intl.DateTimeFormat(LOCALES[language], { dateStyle: 'medium', timeStyle: 'short' })).format(d);
}

export function formatTime(iso: string, language: StaffLanguage): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  return cached(`t:${language}`, () => new Intl.DateTimeFormat(LOCALES[language], { timeStyle: 'short' })).format(d);
}

export function formatDate(iso: string, language: StaffLanguage): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  return cached(`d:${language}`, () => new Intl.DateTimeFormat(LOCALES[language], { dateStyle: 'medium' })).format(d);
}

/** Words for a count by the language's plural categories; `{n}` stands for the number. */
export interface CountForms {
  en: { one: string; other: string };
  ar: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
  zh: string;
}

export function formatCount(count: number, forms: CountForms, language: StaffLanguage): string {
  const n = formatNumber(count, language);
  if (language === 'zh') return forms.zh.replaceAll('{n}', n);
  const category = cached(`pr:${language}`, () => new Intl.PluralRules(language)).select(count);
  const form = language === 'ar' ? (forms.ar[category] ?? forms.ar.other) : category === 'one' ? forms.en.one : forms.en.other;
  return form.replaceAll('{n}', n);
}

/**
 * A date for a table's narrow column: Chinese's written-out date ("2025年5月23日") is wider than the
 * column at this size, so it takes the numeric form there ("2025/5/23").
 */
export function formatTableDate(iso: string, language: StaffLanguage): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return iso;
  const options: Intl.DateTimeFormatOptions = language === 'zh' ? { year: 'numeric', month: 'numeric', day: 'numeric' } : { dateStyle: 'medium' };
  return cached(`td:${language}`, () => new Intl.DateTimeFormat(LOCALES[language], options)).format(d);
}
