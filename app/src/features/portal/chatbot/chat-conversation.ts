// What the assistant says on its own, and how a back-end answer becomes its reply.
import { isJsonObject, JsonShapeError } from '../../../core/network/json-read';
import { pick } from '../../../core/i18n/lumeq-localization';

export interface ChatMessage {
  text: string;
  /** true for the customer's own messages, false for the assistant's */
  isUser: boolean;
}

export function welcomeMessage(isArabic: boolean): ChatMessage {
  return {
    isUser: false,
    text: pick(
      isArabic,
      'Welcome to T.VOMO AI Assistant! How can I help you today with your packages, tracking, or Darure orders?',
      'مرحباً بك في المساعد الذكي لـ T.VOMO! كيف يمكنني مساعدتك اليوم بخصوص شحناتك، تتبع الطرود، أو طلبات فوتيان؟',
    ),
  };
}

/** The answer's "reply"; a missing or null one is acknowledged, anything but a text is a failure. */
export function replyFrom(answer: unknown, isArabic: boolean): string {
  if (!isJsonObject(answer)) throw new JsonShapeError('chatbot answer: expected an object');
  const reply = Object.hasOwn(answer, 'reply') ? answer.reply : undefined;
  if (reply === undefined || reply === null) return pick(isArabic, 'Inquiry received', 'تم استلام استفسارك وسيتم الرد قريباً');
  if (typeof reply !== 'string') throw new JsonShapeError('reply: expected a string');
  return reply;
}

/** The assistant's own answer whenever the back end cannot give one, so the chat never stalls. */
export function fallbackReply(isArabic: boolean): string {
  return pick(
    isArabic,
    'Thank you for reaching out. You can track packages in My Lumeq or check shipping tariffs directly. We are here to help!',
    'شكراً لتواصلك. يمكنك متابعة طرودك مباشرة من شاشة "لوميك" أو التحقق من أسعار الشحن. نحن متواجدون لمساعدتك!',
  );
}

export interface QuickReply {
  label: [en: string, ar: string];
  question: [en: string, ar: string];
}

export const QUICK_REPLIES: readonly QuickReply[] = [
  { label: ['📦 Track My Packages', '📦 تتبع طرودي'], question: ['Where are my packages?', 'أين طرودي حالياً؟'] },
  { label: ['🛍️ My Darure Orders', '🛍️ طلبات فوتيان'], question: ['What is my Darure order status?', 'ما هي حالة طلباتي من فوتيان؟'] },
  { label: ['✈️ Shipping Rates', '✈️ أسعار الشحن'], question: ['What are the shipping rates?', 'كم سعر الشحن الجوي والبحري؟'] },
];
