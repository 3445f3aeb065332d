import { textIn, type Locale } from '../../../core/i18n/lumeq-localization';
import { pluralIn, type PluralForms } from '../../../core/i18n/plural';
import type { OrderNotSent } from '../darure-models';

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

/** What the wizard says when an order was not sent: a title and why, in the given language. */
export function sendFailureTexts(failure: OrderNotSent, locale: Locale): { title: string; body: string } {
  const notSent = textIn(locale, { en: 'Your order was not sent', ar: 'لم يتم إرسال طلبك' });
  switch (failure.reason) {
    case 'signedOut':
      return { title: textIn(locale, { en: 'Sign in to send your order', ar: 'سجّل الدخول لإرسال طلبك' }), body: textIn(locale, { en: 'Everything you entered is kept.', ar: 'كل ما أدخلته محفوظ.' }) };
    case 'offline':
      return { title: notSent, body: textIn(locale, { en: 'You seem to be offline. Check your connection and try again.', ar: 'يبدو أنك غير متصل. تحقق من اتصالك وحاول مرة أخرى.' }) };
    case 'unconfirmed':
      return {
        title: textIn(locale, { en: 'Your order could not be confirmed', ar: 'تعذّر تأكيد طلبك' }),
        body: textIn(locale, { en: 'T.VOMO did not answer in time, so the order may not have arrived. Check Previous Orders before you try again.', ar: 'لم يصل رد من T.VOMO في الوقت المحدد، فقد لا يكون الطلب قد وصل. تحقق من الطلبات السابقة قبل إعادة المحاولة.' }),
      };
    case 'refused':
      return { title: notSent, body: textIn(locale, { en: 'It was refused. Please check its details and try again.', ar: 'تم رفضه. يرجى مراجعة التفاصيل والمحاولة مرة أخرى.' }) };
    case 'tooMany': {
      const wait = failure.retryAfterSeconds === null ? null : waitText(failure.retryAfterSeconds, locale);
      const day = failure.limit === 'day';
      const why = day
        ? textIn(locale, { en: "You have reached today's limit of orders.", ar: 'لقد بلغت الحد اليومي للطلبات.' })
        : textIn(locale, { en: 'You have placed many orders in a short time.', ar: 'لقد أرسلت طلبات كثيرة خلال وقت قصير.' });
      const when = wait === null ? textIn(locale, { en: 'Please try again later.', ar: 'يرجى المحاولة لاحقًا.' }) : textIn(locale, { en: `Try again in ${wait}.`, ar: `حاول مرة أخرى بعد ${wait}.` });
      return { title: notSent, body: `${why} ${when}` };
    }
    default:
      return { title: notSent, body: textIn(locale, { en: 'Something went wrong on our side. Please try again.', ar: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.' }) };
  }
}
