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
export function waitText(seconds: number, isArabic: boolean): string {
  const locale = isArabic ? 'ar' : 'en';
  if (seconds < 60) return pluralIn(locale, Math.max(1, Math.ceil(seconds)), SECONDS);
  if (seconds < 3600) return pluralIn(locale, Math.ceil(seconds / 60), MINUTES);
  return pluralIn(locale, Math.ceil(seconds / 3600), HOURS);
}

/** What the wizard says when an order was not sent: a title and why, in the given language. */
export function sendFailureTexts(failure: OrderNotSent, isArabic: boolean): { title: string; body: string } {
  const t = (en: string, ar: string) => (isArabic ? ar : en);
  const notSent = t('Your order was not sent', 'لم يتم إرسال طلبك');
  switch (failure.reason) {
    case 'signedOut':
      return { title: t('Sign in to send your order', 'سجّل الدخول لإرسال طلبك'), body: t('Everything you entered is kept.', 'كل ما أدخلته محفوظ.') };
    case 'offline':
      return { title: notSent, body: t('You seem to be offline. Check your connection and try again.', 'يبدو أنك غير متصل. تحقق من اتصالك وحاول مرة أخرى.') };
    case 'unconfirmed':
      return {
        title: t('Your order could not be confirmed', 'تعذّر تأكيد طلبك'),
        body: t(
          'T.VOMO did not answer in time, so the order may not have arrived. Check Previous Orders before you try again.',
          'لم يصل رد من T.VOMO في الوقت المحدد، فقد لا يكون الطلب قد وصل. تحقق من الطلبات السابقة قبل إعادة المحاولة.',
        ),
      };
    case 'refused':
      return { title: notSent, body: t('It was refused. Please check its details and try again.', 'تم رفضه. يرجى مراجعة التفاصيل والمحاولة مرة أخرى.') };
    case 'tooMany': {
      const wait = failure.retryAfterSeconds === null ? null : waitText(failure.retryAfterSeconds, isArabic);
      const day = failure.limit === 'day';
      const why = day
        ? t("You have reached today's limit of orders.", 'لقد بلغت الحد اليومي للطلبات.')
        : t('You have placed many orders in a short time.', 'لقد أرسلت طلبات كثيرة خلال وقت قصير.');
      const when = wait === null ? t('Please try again later.', 'يرجى المحاولة لاحقًا.') : t(`Try again in ${wait}.`, `حاول مرة أخرى بعد ${wait}.`);
      return { title: notSent, body: `${why} ${when}` };
    }
    default:
      return { title: notSent, body: t('Something went wrong on our side. Please try again.', 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.') };
  }
}
