import { textIn, type Bilingual, type Locale } from '../i18n/lumeq-localization';
import { pluralIn, type PluralForms } from '../i18n/plural';
import { ApiError } from './lumeq-api-client';

/**
 * Why something the customer sent (an order, a request) did not go through:
 * - "signedOut": no session, or the server no longer takes it;
 * - "offline": no answer at all, the request most likely never left;
 * - "unconfirmed": the request went out but no answer came in time, so whether it arrived is not known;
 * - "refused": the server said no (4xx), with its own words when it gave them;
 * - "tooMany": a creation limit was reached;
 * - "server": a server error, or an answer that made no sense.
 */
export type NotSentReason = 'signedOut' | 'offline' | 'unconfirmed' | 'server' | 'refused' | 'tooMany';

export interface NotSent {
  readonly sent: false;
  readonly reason: NotSentReason;
  /** For `tooMany`: seconds until the server takes more, when it said. */
  readonly retryAfterSeconds: number | null;
  /** For `tooMany`: the limit reached, a short-term rate or the day's quota. */
  readonly limit: 'minute' | 'day' | null;
  /** For `refused`: the server's own message in both languages, when its answer carried one. */
  readonly message?: Bilingual | null;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Why a send did not go through, from the failure of its request. */
export function notSentOf(error: unknown): NotSent {
  const base = { sent: false as const, retryAfterSeconds: null, limit: null };
  if (!(error instanceof ApiError)) return { ...base, reason: 'server' };
  if (error.kind === 'session' || error.status === 401) return { ...base, reason: 'signedOut' };
  if (error.kind === 'network') return { ...base, reason: 'offline' };
  // The request went out; whether it arrived is not known.
  if (error.kind === 'timeout') return { ...base, reason: 'unconfirmed' };
  const body = isObject(error.body) ? error.body : {};
  if (error.status === 429) {
    const wait = typeof body.retryAfterSeconds === 'number' && Number.isFinite(body.retryAfterSeconds) && body.retryAfterSeconds > 0 ? Math.ceil(body.retryAfterSeconds) : null;
    return { sent: false, reason: 'tooMany', retryAfterSeconds: wait, limit: body.limit === 'day' ? 'day' : body.limit === 'minute' ? 'minute' : null };
  }
  if (error.kind === 'status' && error.status >= 400 && error.status < 500) {
    const { messageEn, messageAr } = body;
    const message = typeof messageEn === 'string' && typeof messageAr === 'string' && messageEn.trim() && messageAr.trim() ? { en: messageEn, ar: messageAr } : null;
    // Only a refusal that gave its words carries them.
    return message ? { ...base, reason: 'refused', message } : { ...base, reason: 'refused' };
  }
  return { ...base, reason: 'server' };
}

const SECONDS: PluralForms = {
  en: { one: '1 second', other: '{n} seconds' },
  ar: { one: 'ثانية واحدة', two: 'ثانيتين', few: '{n} ثوانٍ', other: '{n} ثانية' },
};
const MINUTES: PluralForms = {
  en: { one: '1 minute', other: '{n} minutes' },
  ar: { one: 'دقيقة واحدة', two: 'دقيقتين', few: '{n} دقائق', other: '{n} دقيقة' },
};
const HOURS: PluralForms = {
  en: { one: '1 hour', other: '{n} hours' },
  ar: { one: 'ساعة واحدة', two: 'ساعتين', few: '{n} ساعات', other: '{n} ساعة' },
};

/** A wait in the largest whole unit that fits, rounded up ("45 seconds", "2 minutes", "3 hours"). */
export function waitText(seconds: number, locale: Locale): string {
  if (seconds < 60) return pluralIn(locale, Math.max(1, Math.ceil(seconds)), SECONDS);
  if (seconds < 3600) return pluralIn(locale, Math.ceil(seconds / 60), MINUTES);
  return pluralIn(locale, Math.ceil(seconds / 3600), HOURS);
}

/** The words that name what was sent, for each way a send can fail. */
export interface SendFailureWords {
  notSent: Bilingual;
  signIn: Bilingual;
  unconfirmed: Bilingual;
  unconfirmedBody: Bilingual;
  dayLimit: Bilingual;
  rateLimit: Bilingual;
}

/** What a screen says when something was not sent: a title and why, in the given language. */
export function sendFailureTexts(failure: NotSent, locale: Locale, words: SendFailureWords): { title: string; body: string } {
  const notSent = textIn(locale, words.notSent);
  switch (failure.reason) {
    case 'signedOut':
      return { title: textIn(locale, words.signIn), body: textIn(locale, { en: 'Everything you entered is kept.', ar: 'كل ما أدخلته محفوظ.' }) };
    case 'offline':
      return { title: notSent, body: textIn(locale, { en: 'You seem to be offline. Check your connection and try again.', ar: 'يبدو أنك غير متصل. تحقق من اتصالك وحاول مرة أخرى.' }) };
    case 'unconfirmed':
      return { title: textIn(locale, words.unconfirmed), body: textIn(locale, words.unconfirmedBody) };
    case 'refused':
      return {
        title: notSent,
        body: failure.message ? textIn(locale, failure.message) : textIn(locale, { en: 'It was refused. Please check its details and try again.', ar: 'تم رفضه. يرجى مراجعة التفاصيل والمحاولة مرة أخرى.' }),
      };
    case 'tooMany': {
      const wait = failure.retryAfterSeconds === null ? null : waitText(failure.retryAfterSeconds, locale);
      const why = textIn(locale, failure.limit === 'day' ? words.dayLimit : words.rateLimit);
      const when = wait === null ? textIn(locale, { en: 'Please try again later.', ar: 'يرجى المحاولة لاحقًا.' }) : textIn(locale, { en: `Try again in ${wait}.`, ar: `حاول مرة أخرى بعد ${wait}.` });
      return { title: notSent, body: `${why} ${when}` };
    }
    default:
      return { title: notSent, body: textIn(locale, { en: 'Something went wrong on our side. Please try again.', ar: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.' }) };
  }
}
