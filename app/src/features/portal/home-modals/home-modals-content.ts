/** The fixed demo content of the home sheets, in both languages. */
import { isolate } from '../../../core/i18n/isolated-text';
import { textIn, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';


/**
 * One coupon offer. The code and the badge are single strings shared by both languages, while the
 * title and the description hold an English and an Arabic text each.
 */
export interface Offer {
  /**
   * Has no per-language form, since a coupon code must read the same whichever language is on;
   * `couponCopiedMessage` puts a code into its sentence unchanged.
   */
  code: string;
  badge: string;
  title: Bilingual;
  description: Bilingual;
}

/**
 * The readonly type bars adding, removing or reordering entries, but not writing to an offer's own
 * fields. One array serves every importer, so its entries are to be treated as constants.
 */
export const OFFERS: readonly Offer[] = [
  {
    code: 'WELCOME20',
    badge: '20% OFF',
    title: { en: '20% Off First Air Cargo', ar: 'خصم 20% على أول شحنة جوية' },
    description: { en: 'Valid for shipments over 10kg via My Lumeq', ar: 'صالح للشحنات أكثر من 10 كجم عبر لوميك' },
  },
  {
    code: 'AIRCARGO10',
    badge: '-$1.00/kg',
    title: { en: '$1.00/kg Discount on Express Air', ar: 'تخفيض $1.00 لكل كجم شحن جوي سريع' },
    description: { en: 'Express Air 4-7 days from Yiwu warehouse', ar: 'شحن جوي سريع 4-7 أيام من مستودع إيوا' },
  },
  {
    code: 'DARUREFREE',
    badge: 'FREE',
    title: { en: 'Free Sample Inspection in Darure', ar: 'فحص عينات مجاني في سوق فوتيان' },
    description: { en: 'Free photos and quality check before shipping', ar: 'فحص وتصوير عينات المنتجات قبل الشحن مجاناً' },
  },
];

/**
 * Both fields are bilingual and there is no code or id, so an entry can be told apart only by its
 * position or its name.
 */
export interface Market {
  name: Bilingual;
  description: Bilingual;
}

export const MARKETS: readonly Market[] = [
  {
    name: { en: 'Yiwu Darure International Market', ar: 'سوق فوتيان الدولي (إيوا)' },
    description: { en: 'World’s largest wholesale hub for consumer products', ar: 'أكبر سوق جملة في العالم (70,000 كشك)' },
  },
  {
    name: { en: 'Guangzhou Baiyun Garment Market', ar: 'سوق باييون للملابس (قوانغتشو)' },
    description: { en: 'Global fashion, fabrics & leather market', ar: 'عاصمة الأزياء والحقائب والجلديات' },
  },
  {
    name: { en: 'Shenzhen Huaqiangbei Electronics', ar: 'سوق هواكيانغ باي (شنتشن)' },
    description: { en: 'World capital of electronic components & gadgets', ar: 'سيليكون فالي الشرق للأجهزة والإلكترونيات' },
  },
];

export interface NewsItem {
  tag: string;
  /**
   * Ready-made display text such as '05 Sep 2026', not a date value. It does not sort as text: '28
   * Aug 2026' would rank above '05 Sep 2026' although it is the earlier day.
   */
  date: string;
  title: Bilingual;
  description: Bilingual;
}

/**
 * Written newest first (05 Sep, 02 Sep, 28 Aug). The order is kept by hand, so a new item belongs
 * at the place its date gives it.
 */
export const NEWS: readonly NewsItem[] = [
  {
    tag: 'Shipping',
    date: '05 Sep 2026',
    title: { en: 'September 2026 Air Freight Rates Updated', ar: 'تحديث أسعار الشحن الجوي لشهر سبتمبر 2026' },
    description: {
      en: 'Air cargo tariff dropped to $8.50/kg from Yiwu with 5-day delivery.',
      ar: 'تم تخفيض تعرفة الشحن الجوي من إيوا إلى $8.50/كجم مع توصيل في 5 أيام.',
    },
  },
  {
    tag: 'Warehouse',
    date: '02 Sep 2026',
    title: { en: 'Golden Week Holiday Port Operations Notice', ar: 'مواعيد إجازة العيد الوطني في موانئ الصين' },
    description: {
      en: 'Our Yiwu & Guangzhou warehouses remain fully open for receiving cargo.',
      ar: 'مستودعنا في إيوا وقوانغتشو يعمل بكامل طاقته لاستقبال الطرود دون انقطاع.',
    },
  },
  {
    tag: 'Customs',
    date: '28 Aug 2026',
    title: { en: 'New Gulf Express Shipping Lane Launched', ar: 'إطلاق مسار الشحن السريع إلى دول الخليج' },
    description: {
      en: 'Pre-clearance in Riyadh & Dubai airports for next-day domestic courier.',
      ar: 'تخليص مسبق في مطار دبي والرياض لتسريع التوصيل إلى باب العميل.',
    },
  },
];

/**
 * `satisfies` checks each entry against `Bilingual` yet keeps the exact keys in the type, so a
 * misspelt key is a compile error; annotating the constant as a `Record` would let any string
 * through. Amounts are part of the texts: $14.50 stands in both languages of `pointsWorth` and of
 * `redeemed`, so a change has to reach all four.
 */
export const SHEET_TEXTS = {
  offersTitle: { en: 'Exclusive Shipping Offers', ar: 'العروض الحصرية وكوبونات الشحن' },
  apply: { en: 'Apply', ar: 'نسخ واستخدام' },
  estimatorTitle: { en: 'Instant Shipping Estimator', ar: 'حاسبة الشحن الفوري' },
  airName: { en: 'Air Express', ar: 'شحن جوي سريع' },
  airRate: { en: '$9.00 / kg • 4-7 Days', ar: '$9.00 / كجم • 4-7 أيام' },
  seaName: { en: 'Ocean Freight', ar: 'شحن بحري حاويات' },
  seaRate: { en: '$110 / CBM • 25-35 Days', ar: '$110 / CBM • 25-35 يوم' },
  openCalculator: { en: 'Open Container Booking Calculator', ar: 'حجز شحن أو فتح حاسبة الحاويات' },
  pointsTitle: { en: 'Tvomo Rewards Points', ar: 'نقاط مكافآت تفومو (Tvomo Club)' },
  pointsBalanceLabel: { en: 'Available Points Balance', ar: 'رصيد نقاطك الحالي' },
  pointsWorth: { en: 'Worth $14.50', ar: 'يعادل $14.50' },
  redeem: { en: 'Redeem Points for Discount', ar: 'استبدال النقاط بخصم شحن' },
  redeemed: { en: '$14.50 discount applied to next shipment!', ar: 'تم تطبيق خصم 14.50$ على شحنتك القادمة!' },
  guideTitle: { en: 'China Wholesale Markets Guide', ar: 'دليل أسواق الصين بالجملة' },
  newsTitle: { en: 'China Trade & Logistics News', ar: 'آخر أخبار التجارة والشحن من الصين' },
  close: { en: 'Close', ar: 'إغلاق' },
  copyFailed: { en: 'Could not copy the coupon code. Please try again.', ar: 'تعذّر نسخ رمز الكوبون. يرجى المحاولة مرة أخرى.' },
} satisfies Record<string, Bilingual>;

/** The balance is fixed demo content, the same in both languages. */
export const POINTS_BALANCE = '1,450 PTS';

/**
 * Builds both sentences and lets `textIn` pick one. The locale is passed in rather than read from
 * the current setting, so a sheet that keeps the language it opened in can word its message to
 * match. For 'AIRCARGO10' the Arabic sentence holds U+2068, the code, then U+2069; the English one
 * holds the bare code.
 */
export function couponCopiedMessage(code: string, locale: Locale): string {
  // The code is isolated so it keeps its own order inside the Arabic sentence.
  return textIn(locale, { en: `Coupon ${code} copied & applied!`, ar: `تم نسخ الكوبون: ${isolate(code)} وتطبيقه بنجاح!` });
}
