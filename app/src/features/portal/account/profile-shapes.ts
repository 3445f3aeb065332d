// What the profile's fields must look like before they are sent, and what to say when a call fails.
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import { ApiError } from '../../../core/network/lumeq-api-client';
import type { CodedErrorBody } from '../../../../../contract/common';

/** Arabic-Indic and Persian digits, as phone keyboards in the region type them, read as 0–9. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => String((d.charCodeAt(0) & 0xf) % 10));
}

/** Digits with an optional leading +, spaces and dashes between them: 6 to 15 digits in all. */
export function isPhoneShape(phone: string): boolean {
  if (!/^\+?[0-9][0-9 -]*$/.test(phone) || /[ -]$/.test(phone)) return false;
  const digits = phone.replace(/\D/g, '').length;
  return digits >= 6 && digits <= 15;
}

/** One @, something before it, and a dot with something on both sides after it; no blanks. */
export function isEmailShape(email: string): boolean {
  return /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

export const PHONE_SHAPE: Bilingual = {
  en: 'Enter a phone number: digits, with an optional + at the start, spaces or dashes.',
  ar: 'أدخل رقم هاتف: أرقام، مع علامة + اختيارية في البداية، ومسافات أو شرطات.',
};
export const EMAIL_SHAPE: Bilingual = {
  en: 'Enter an e-mail address such as name@example.com.',
  ar: 'أدخل بريدًا إلكترونيًا مثل \u2068name@example.com\u2069.',
};
export const EMAIL_IN_USE: Bilingual = {
  en: 'This e-mail address belongs to another account.',
  ar: 'هذا البريد الإلكتروني مسجّل لحساب آخر.',
};
export const CHECK_FIELDS: Bilingual = {
  en: 'The profile was not saved. Please check the fields.',
  ar: 'لم يتم حفظ الملف الشخصي. يرجى التحقق من الحقول.',
};
export const TOO_MANY_TRIES: Bilingual = {
  en: 'Too many tries. Please try again later.',
  ar: 'محاولات كثيرة. يرجى المحاولة لاحقًا.',
};

export interface ProfileFieldValues {
  fullName: string;
  phone: string;
  email: string;
}

export type FieldProblems = Partial<Record<'phone' | 'email', Bilingual>>;

/** The fields as they are sent: trimmed, the phone's digits made Western. */
export function fieldsToSend(f: ProfileFieldValues): ProfileFieldValues {
  return { fullName: f.fullName.trim(), phone: westernDigits(f.phone.trim()), email: f.email.trim() };
}

/** What is wrong with the fields' shapes; an empty phone or e-mail is allowed. */
export function shapeProblems(f: ProfileFieldValues): FieldProblems {
  const problems: FieldProblems = {};
  if (f.phone && !isPhoneShape(f.phone)) problems.phone = PHONE_SHAPE;
  if (f.email && !isEmailShape(f.email)) problems.email = EMAIL_SHAPE;
  return problems;
}

/** The server's own words when it gives them in both languages. */
function bilingualOf(body: unknown): Bilingual | null {
  if (typeof body !== 'object' || body === null) return null;
  const { messageEn, messageAr } = body as Partial<Record<keyof CodedErrorBody, unknown>>;
  return typeof messageEn === 'string' && typeof messageAr === 'string' && messageEn && messageAr ? { en: messageEn, ar: messageAr } : null;
}

/** Which field a refusal is about, when the answer says so. */
function fieldOf(body: unknown): 'phone' | 'email' | null {
  if (typeof body !== 'object' || body === null) return null;
  const { field, code } = body as Record<string, unknown>;
  for (const hint of [field, code]) {
    if (typeof hint !== 'string') continue;
    if (/phone/i.test(hint)) return 'phone';
    if (/e-?mail/i.test(hint)) return 'email';
  }
  return null;
}

export type Refusal = { field: 'phone' | 'email'; message: Bilingual } | { field: null; message: Bilingual };

/**
 * What to tell the customer about a save that failed: the server's bilingual message when it has
 * one, else a fixed text for the status; `otherwise` for no answer or a server fault. Never the
 * server's raw English text.
 */
export function saveRefusal(error: unknown, otherwise: Bilingual): Refusal {
  if (!(error instanceof ApiError) || error.kind !== 'status') return { field: null, message: otherwise };
  const own = bilingualOf(error.body);
  const field = fieldOf(error.body);
  if (error.status === 409) return { field: field ?? 'email', message: own ?? EMAIL_IN_USE };
  if (error.status === 400) return field ? { field, message: own ?? (field === 'phone' ? PHONE_SHAPE : EMAIL_SHAPE) } : { field: null, message: own ?? CHECK_FIELDS };
  if (error.status === 429) return { field: null, message: own ?? TOO_MANY_TRIES };
  return { field: null, message: otherwise };
}

/**
 * The message for a failed password check (change or deletion): a wrong password (403) keeps the
 * dialog's own words; otherwise the server's bilingual reason, else a fixed text for the status.
 */
export function passwordRefusal(error: unknown, texts: { wrongPassword: Bilingual; refused: Bilingual; otherwise: Bilingual }): Bilingual {
  if (!(error instanceof ApiError) || error.kind !== 'status') return texts.otherwise;
  if (error.status === 403) return texts.wrongPassword;
  const own = bilingualOf(error.body);
  if (own) return own;
  if (error.status === 400) return texts.refused;
  if (error.status === 429) return TOO_MANY_TRIES;
  return texts.otherwise;
}
