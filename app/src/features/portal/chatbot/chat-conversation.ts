// What the assistant says on its own, and how a back-end answer becomes its reply.
import { isJsonObject, JsonShapeError } from '../../../core/network/json-read';
import { textIn, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';

export interface ChatMessage {
  text: string;
  /** true for the customer's own messages, false for the assistant's */
  isUser: boolean;
}

export function welcomeMessage(locale: Locale): ChatMessage {
  return {
    isUser: false,
    text: textIn(locale, { en: 'Welcome to T.VOMO AI Assistant! How can I help you today with your packages, tracking, or Darure orders?', ar: 'مرحباً بك في المساعد الذكي لـ T.VOMO! كيف يمكنني مساعدتك اليوم بخصوص شحناتك، تتبع الطرود، أو طلبات فوتيان؟' }),
  };
}

/** The answer's "reply"; a missing or null one is acknowledged, anything but a text is a failure. */
export function replyFrom(answer: unknown, locale: Locale): string {
  if (!isJsonObject(answer)) throw new JsonShapeError('chatbot answer: expected an object');
  const reply = Object.hasOwn(answer, 'reply') ? answer.reply : undefined;
  if (reply === undefined || reply === null) return textIn(locale, { en: 'Inquiry received', ar: 'تم استلام استفسارك وسيتم الرد قريباً' });
  if (typeof reply !== 'string') throw new JsonShapeError('reply: expected a string');
  return reply;
}

/** The assistant's own answer whenever the back end cannot give one, so the chat never stalls. */
export function fallbackReply(locale: Locale): string {
  return textIn(locale, { en: 'Thank you for reaching out. You can track packages in My Lumeq or check shipping tariffs directly. We are here to help!', ar: 'شكراً لتواصلك. يمكنك متابعة طرودك مباشرة من شاشة "لوميك" أو التحقق من أسعار الشحن. نحن متواجدون لمساعدتك!' });
}

export interface QuickReply {
  label: Bilingual;
  question: Bilingual;
}

export const QUICK_REPLIES: readonly QuickReply[] = [
  { label: { en: '📦 Track My Packages', ar: '📦 تتبع طرودي' }, question: { en: 'Where are my packages?', ar: 'أين طرودي حالياً؟' } },
  { label: { en: '🛍️ My Darure Orders', ar: '🛍️ طلبات فوتيان' }, question: { en: 'What is my Darure order status?', ar: 'ما هي حالة طلباتي من فوتيان؟' } },
  { label: { en: '✈️ Shipping Rates', ar: '✈️ أسعار الشحن' }, question: { en: 'What are the shipping rates?', ar: 'كم سعر الشحن الجوي والبحري؟' } },
];
