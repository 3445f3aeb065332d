/*
 * Answers a customer's question by matching it against regular expressions and filling in a reply
 * in English or Arabic. answerQuestion detects the language, folds the spelling and walks INTENTS
 * in order; the first match builds the reply from the customer's records. Those records are
 * reached through CustomerFacts, whose members are functions, so only what the chosen intent asks
 * for is loaded. A question that matches nothing gets a fixed text listing what the assistant can
 * do.
 */
import type { OrderItemView } from '../orders/service.js';
import type { PackageView, TrackingView } from '../warehouse/service.js';
import { RATES } from '../warehouse/service.js';

/**
 * The values are also passed to Intl.PluralRules, so they must stay valid locale tags.
 */
export type Language = 'en' | 'ar';

/** What an answer may draw on: the asking customer's own records, loaded on demand. */
export interface CustomerFacts {
  fullName(): Promise<string>;
  boxCode(): Promise<string>;
  /** the box's count and weight over all its packages, and the newest few by name */
  box(): Promise<{ count: number; weightKg: number; newest: PackageView[] }>;
  /**
   * Null means the customer has no orders, and the answer then skips the count.
   */
  latestOrder(): Promise<OrderItemView | null>;
  orderCount(): Promise<number>;
  /**
   * Null is worded as a shipment that is not on this account.
   */
  shipment(trackingNumber: string): Promise<TrackingView | null>;
  latestShipment(): Promise<TrackingView | null>;
}

export interface Intent {
  name: string;
  /** matched against the question, lower-cased, with Arabic letter variants folded */
  patterns: RegExp[];
  /**
   * `question` is the text before folding; `lang` was detected from that same text.
   */
  answer(lang: Language, facts: CustomerFacts, question: string): Promise<string>;
}

/**
 * Used both for matching and for pulling the id out of the unfolded question, hence the i flag. It
 * has no g flag, because a shared global regex would remember its position between calls.
 */
const TRACKING_ID = /\btvlq\d{4,}\b/i;

interface CountForms {
  en: { one: string; other: string };
  /**
   * `other` is required because it stands in for any plural category a caller leaves out, such as
   * "zero".
   */
  ar: Partial<Record<Intl.LDMLPluralRule, string>> & { other: string };
}

/** A count in words by the language's plural rules (Arabic has six forms); `{n}` is the number. */
function counted(lang: Language, n: number, forms: CountForms): string {
  // For 12 packages Arabic selects "many" and gives "12 طردًا"; for 2 it selects "two", whose text
  // has no {n} and so shows no digit. English needs only the split between one and the rest.
  const category = new Intl.PluralRules(lang).select(n);
  const form = lang === 'ar' ? (forms.ar[category] ?? forms.ar.other) : category === 'one' ? forms.en.one : forms.en.other;
  return form.replaceAll('{n}', String(n));
}

const air = RATES.air;
const sea = RATES.sea;

function ratesText(lang: Language): string {
  // The air rate is shown with two decimals, so 9 reads "9.00", while the sea rate is printed as
  // it stands.
  return lang === 'ar'
    ? `أسعار الشحن المعتمدة: الشحن الجوي ${air.usdPerKg.toFixed(2)}$ للكيلوغرام (${air.daysMin}-${air.daysMax} أيام)، والشحن البحري ${sea.usdPerCbm}$ للمتر المكعب (${sea.daysMin}-${sea.daysMax} يوماً).`
    : `Our published rates: air freight $${air.usdPerKg.toFixed(2)}/kg (${air.daysMin}-${air.daysMax} days), sea freight $${sea.usdPerCbm}/CBM (${sea.daysMin}-${sea.daysMax} days).`;
}

function shipmentText(lang: Language, s: TrackingView): string {
  // Searches from the end for the last milestone reached, which relies on milestones running from
  // earliest to latest. With completed, current and pending steps it skips the pending one and
  // takes the current one. The copy matters because reverse() works in place and would reorder the
  // caller's array.
  const current = [...s.milestones].reverse().find((m) => m.isCurrent || m.isCompleted);
  // Any method other than "sea" is worded as air.
  const method = s.shippingMethod === 'sea' ? (lang === 'ar' ? 'بحري' : 'sea') : lang === 'ar' ? 'جوي' : 'air';
  if (lang === 'ar') {
    const where = current ? ` آخر تحديث: ${current.titleAr}${current.location ? ` - ${current.location}` : ''}.` : '';
    return `الشحنة ${s.trackingNumber} (شحن ${method}، ${s.packageCount} صناديق): ${s.statusAr}.${where}`;
  }
  // With no milestone reached, the "Latest update" sentence is left out; a milestone without a
  // location just drops the dash.
  const where = current ? ` Latest update: ${current.titleEn}${current.location ? ` - ${current.location}` : ''}.` : '';
  return `Shipment ${s.trackingNumber} (${method} freight, ${s.packageCount} boxes): ${s.statusEn}.${where}`;
}

/** Checked top to bottom; the first intent with a matching pattern answers. */
export const INTENTS: Intent[] = [
  {
    name: 'shipment-by-id',
    patterns: [TRACKING_ID],
    async answer(lang, facts, question) {
      // Only the first id in the question is used. Upper-casing turns "tvlq24052202" into
      // "TVLQ24052202" for both the lookup and the reply.
      const id = TRACKING_ID.exec(question)![0].toUpperCase();
      const s = await facts.shipment(id);
      if (s) return shipmentText(lang, s);
      return lang === 'ar'
        ? `لم أجد شحنة برقم ${id} في حسابك. تأكد من الرقم أو تواصل مع فريق الدعم.`
        : `I could not find a shipment ${id} on your account. Please check the number or contact our support team.`;
    },
  },
  {
    name: 'rates',
    patterns: [/\b(rates?|prices?|pricing|costs?|tariffs?|how much|fees?)\b/, /سعر|اسعار|تكلف|كلف|تعرفه|رسوم|بكم/],
    async answer(lang) {
      return ratesText(lang);
    },
  },
  {
    name: 'address',
    patterns: [/\b(address|box code|box number)\b/, /عنوان|رمز/],
    // This intent must stay above "packages": "What is my box code?" also contains "my box", and
    // would otherwise be answered with a package list.
    async answer(lang, facts) {
      const code = await facts.boxCode();
      return lang === 'ar'
        ? `رمز صندوقك هو ${code}. اكتبه مع اسمك على كل طرد يُرسل إلى مستودعنا في ييوو، وستجد العنوان الكامل في شاشة "لوميك".`
        : `Your box code is ${code}. Put it with your name on every parcel sent to our Yiwu warehouse; the full address is in My Lumeq.`;
    },
  },
  {
    name: 'packages',
    patterns: [/\b(packages?|parcels?|boxes|my box|warehouse)\b/, /طرد|طرود|صندوق|مستودع|مخزن/],
    async answer(lang, facts) {
      const box = await facts.box();
      if (box.count === 0) {
        return lang === 'ar'
          ? 'لا توجد طرود في صندوقك حالياً. ستصلك إشعارات فور وصول أي طرد إلى مستودع ييوو.'
          : 'There are no packages waiting in your box right now. You will be notified as soon as one arrives at the Yiwu warehouse.';
      }
      // Rounds to two decimals, so that a sum such as 0.30000000000000004 reads 0.3.
      const kg = Math.round(box.weightKg * 100) / 100;
      // A long box is named by its newest few; the count and weight cover all of it.
      const more = box.count > box.newest.length ? (lang === 'ar' ? '، …' : ', …') : '';
      const names = box.newest.map((p) => p.boxNumber).join(lang === 'ar' ? '، ' : ', ') + more;
      const packages = counted(lang, box.count, {
        en: { one: '1 package', other: '{n} packages' },
        ar: { one: 'طرد واحد', two: 'طردان', few: '{n} طرود', many: '{n} طردًا', other: '{n} طرد' },
      });
      return lang === 'ar'
        ? `لديك ${packages} في صندوقك بمستودع ييوو (${names})، بوزن إجمالي ${kg} كجم. يمكنك تجميعها وشحنها من شاشة "لوميك".`
        : `You have ${packages} waiting in your box at the Yiwu warehouse (${names}), ${kg} kg in total. You can consolidate and ship them from My Lumeq.`;
    },
  },
  {
    name: 'orders',
    patterns: [/\b(orders?|darure|purchases?|bought|buy)\b/, /طلب|فوتيان|شراء|مشتريات/],
    async answer(lang, facts) {
      const latest = await facts.latestOrder();
      if (!latest) {
        return lang === 'ar'
          ? 'ليس لديك طلبات شراء بعد. يمكنك إضافة طلب جديد من "إضافة طلبية".'
          : 'You have no purchase orders yet. You can place one with "Add New Order".';
      }
      // The count is fetched only once an order is known to exist, so the "no orders" reply costs
      // one lookup.
      const orders = counted(lang, await facts.orderCount(), {
        en: { one: '1 order', other: '{n} orders' },
        ar: { one: 'طلب واحد', two: 'طلبان', few: '{n} طلبات', many: '{n} طلبًا', other: '{n} طلب' },
      });
      // The number keeps its own direction inside the Arabic sentence.
      return lang === 'ar'
        ? `آخر طلب لك \u2068${latest.orderId}\u2069 (${latest.productNameAr}) حالته: ${latest.statusAr}. لديك ${orders} في المجموع.`
        : `Your latest order ${latest.orderId} (${latest.productNameEn}) is: ${latest.statusEn}. You have ${orders} in total.`;
    },
  },
  {
    name: 'shipments',
    patterns: [/\b(track|tracking|shipments?|delivery|deliver|arrive|when)\b/, /تتبع|شحنت|شحنه|توصيل|متى/],
    // Reached when the question names no tracking id, since an id is caught by the first intent;
    // the newest shipment is assumed to be meant.
    async answer(lang, facts) {
      const s = await facts.latestShipment();
      if (s) return shipmentText(lang, s);
      return lang === 'ar'
        ? 'لا توجد لديك شحنات حالياً. اختر طرودك من شاشة "لوميك" واختر الشحن الجوي أو البحري.'
        : 'You have no shipments yet. Pick your packages in My Lumeq and choose air or sea freight.';
    },
  },
  {
    name: 'human',
    patterns: [/\b(agent|human|person|support|call|phone|contact|complain)\w*/, /موظف|دعم|اتصال|اتصل|تواصل|شكوى|هاتف/],
    async answer(lang) {
      return lang === 'ar'
        ? 'فريق الدعم متاح يومياً من 9 صباحاً حتى 9 مساءً. يمكنك الاتصال بنا من الشاشة الرئيسية وسنرد عليك في أقرب وقت.'
        : 'Our support team is available every day from 9 am to 9 pm. You can call us from the home screen and we will get back to you shortly.';
    },
  },
  {
    name: 'greeting',
    patterns: [/^(hi|hello|hey|good (morning|evening)|salam)\b/, /مرحب|السلام|اهلا|صباح|مساء/],
    // Placed after the topic intents, so "hello, where are my packages?" is answered about
    // packages. The English pattern is tied to the start of the text.
    async answer(lang, facts) {
      const name = await facts.fullName();
      return lang === 'ar'
        ? `أهلاً ${name}! اسألني عن طرودك، أو طلباتك، أو تتبع شحنتك، أو أسعار الشحن.`
        : `Hello ${name}! Ask me about your packages, your orders, tracking a shipment, or shipping rates.`;
    },
  },
  {
    name: 'thanks',
    patterns: [/\b(thanks|thank you|thx)\b/, /شكرا|مشكور/],
    async answer(lang) {
      return lang === 'ar' ? 'على الرحب والسعة! هل هناك شيء آخر يمكنني مساعدتك به؟' : 'You are welcome! Is there anything else I can help you with?';
    },
  },
];

export function fallbackAnswer(lang: Language): string {
  return lang === 'ar'
    ? 'لم أفهم سؤالك تماماً. يمكنني مساعدتك في: الطرود الموجودة في صندوقك، حالة طلباتك، تتبع الشحنات (مثل TVLQ24052201)، وأسعار الشحن الجوي والبحري.'
    : 'I did not quite understand that. I can help with: the packages in your box, the status of your orders, tracking a shipment (for example TVLQ24052201), and air or sea shipping rates.';
}

/**
 * Tested on the text before folding, so it also covers the supplementary and presentation-form
 * blocks.
 */
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

export function languageOf(text: string): Language {
  return ARABIC.test(text) ? 'ar' : 'en';
}

/** Lower case, Arabic diacritics dropped and letter variants folded (أ إ آ → ا, ى → ي, ة → ه). */
export function normalizeQuestion(text: string): string {
  // The patterns in INTENTS must be written in this folded form: "اسعار" matches, but a pattern
  // spelled "أسعار" never would. Lower-casing likewise lets the English patterns do without an i
  // flag.
  return text
    .toLowerCase()
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه');
}

export async function answerQuestion(question: string, facts: CustomerFacts): Promise<{ intent: string; reply: string }> {
  const lang = languageOf(question);
  const normalized = normalizeQuestion(question);
  for (const intent of INTENTS) {
    // INTENTS is shared by all questions, so no pattern may carry the g or y flag: test() would
    // then start from where the previous match ended.
    if (intent.patterns.some((p) => p.test(normalized))) {
      // An error while loading facts passes on to the caller; it does not turn into the fallback
      // reply.
      return { intent: intent.name, reply: await intent.answer(lang, facts, question) };
    }
  }
  return { intent: 'fallback', reply: fallbackAnswer(lang) };
}
