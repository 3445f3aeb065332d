import type { Locale } from '../../../core/i18n/lumeq-localization';
import { sendFailureTexts as failureTexts, type SendFailureWords } from '../../../core/network/send-failure';
import type { OrderNotSent } from '../darure-models';

export { waitText } from '../../../core/network/send-failure';

const ORDER_WORDS: SendFailureWords = {
  notSent: { en: 'Your order was not sent', ar: 'لم يتم إرسال طلبك' },
  signIn: { en: 'Sign in to send your order', ar: 'سجّل الدخول لإرسال طلبك' },
  unconfirmed: { en: 'Your order could not be confirmed', ar: 'تعذّر تأكيد طلبك' },
  unconfirmedBody: {
    en: 'T.VOMO did not answer in time, so the order may not have arrived. Check Previous Orders before you try again.',
    ar: 'لم يصل رد من T.VOMO في الوقت المحدد، فقد لا يكون الطلب قد وصل. تحقق من الطلبات السابقة قبل إعادة المحاولة.',
  },
  dayLimit: { en: "You have reached today's limit of orders.", ar: 'لقد بلغت الحد اليومي للطلبات.' },
  rateLimit: { en: 'You have placed many orders in a short time.', ar: 'لقد أرسلت طلبات كثيرة خلال وقت قصير.' },
};

/** What the wizard says when an order was not sent: a title and why, in the given language. */
export function sendFailureTexts(failure: OrderNotSent, locale: Locale): { title: string; body: string } {
  // An order's refusal keeps its fixed wording: the orders route answers with a plain message.
  return failureTexts({ ...failure, message: null }, locale, ORDER_WORDS);
}
