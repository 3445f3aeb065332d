/*
 * Holds the texts, options and starting values of the sourcing form, apart from the page that lays
 * them out. Some of it is more than wording: the option keys become request field names and the
 * chosen market string is sent as it stands. The photo count forms follow the plural categories of
 * each language; Arabic writes one and two as words, so those forms have no {n}, while 3 falls
 * under few and shows its digit.
 */
import type { PluralForms } from '../../../core/i18n/plural';
import { isolate } from '../../../core/i18n/isolated-text';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';

// The markets are shown in English in both languages.
export const SOURCING_MARKETS = ['Yiwu & Shenzhen Markets', 'Guangzhou Wholesale Center', 'Ningbo Manufacturing Hub', 'Any Verified China Factory'] as const;

/**
 * Quantity and price are strings because they seed text inputs; the page's number checks turn them
 * into numbers for the request.
 */
export const INITIAL_PRODUCT = {
  name: 'Custom Wireless Mechanical Keyboard',
  specs: 'RGB backlit, hot-swappable switches, Arabic/English laser engraved keycaps, 500 units.',
  referenceUrl: 'https://detail.1688.com/offer/7123456789.html',
  quantity: '500',
  targetPrice: '18.50',
};

export type SourcingOption = 'orderSample' | 'qualityInspection' | 'privateLabel';

/**
 * The order here is the order of the rows on screen. A key added to the type but not to this list
 * would still be sent with its starting value, and the user would have no row to change it.
 */
export const SOURCING_OPTIONS: ReadonlyArray<{ key: SourcingOption; label: Bilingual }> = [
  { key: 'orderSample', label: { en: 'Order Physical Sample First', ar: 'طلب عينة فحص أولاً' } },
  { key: 'qualityInspection', label: { en: 'Pre-Shipment Quality Inspection', ar: 'فحص جودة المصنع قبل الشحن' } },
  { key: 'privateLabel', label: { en: 'Custom Logo & Packaging (Private Label)', ar: 'طباعة شعاري الخاص (Private Label)' } },
];

/**
 * Using satisfies makes the compiler demand both languages for each entry while keeping the exact
 * keys, so a misspelt key fails to compile. The Arabic link label mixes a left-to-right run into
 * right-to-left text, which is why that run goes through isolate.
 */
export const T = {
  title: { en: 'Product Sourcing Concierge', ar: 'البحث عن منتج معين وتوريده' },
  headerTitle: { en: 'Source Direct from China Factories', ar: 'ابحث عن أي منتج من المصنع مباشرة' },
  headerSubtitle: { en: 'Our team in Yiwu & Guangzhou finds the best price & quality', ar: 'فريقنا في فوتيان وإيوا يجد لك أفضل جودة وأقل سعر' },
  informationHeading: { en: 'Product Information', ar: 'معلومات المنتج المطلوب' },
  nameLabel: { en: 'Product Name', ar: 'اسم المنتج' },
  specsLabel: { en: 'Detailed Specifications & Requirements', ar: 'المواصفات المطلوبة، الألوان، الخامة' },
  linkLabel: { en: 'Reference URL (1688 / Taobao / Alibaba)', ar: `رابط المنتج من ${isolate('1688 / Taobao / Alibaba')} (إن وجد)` },
  photosHeading: { en: 'Product Photos & Samples', ar: 'صور المنتج والعينات' },
  uploadMessage: { en: 'Photo added to sourcing request!', ar: 'تم إضافة صورة للمنتج' },
  quantityHeading: { en: 'Target Quantity & Price', ar: 'الكمية والميزانية المستهدفة' },
  quantityLabel: { en: 'Quantity (Units)', ar: 'الكمية (قطعة)' },
  priceLabel: { en: 'Target Unit Price', ar: 'السعر المستهدف' },
  marketLabel: { en: 'Sourcing Region', ar: 'سوق التوريد المفضل' },
  submit: { en: 'Submit Sourcing Request', ar: 'إرسال طلب البحث والتوريد' },
} satisfies Record<string, Bilingual>;

/** The count beside the photos heading: "2 Photos", "صورتان مرفقتان", "3 صور مرفقة". */
export const PHOTO_COUNT: PluralForms = {
  en: { one: '{n} Photo', other: '{n} Photos' },
  ar: { zero: 'لا صور مرفقة', one: 'صورة واحدة مرفقة', two: 'صورتان مرفقتان', few: '{n} صور مرفقة', many: '{n} صورة مرفقة', other: '{n} صورة مرفقة' },
};

/**
 * The page spreads this into its confirmation and adds the icon and colours. The reference labels
 * end in a space that keeps them apart from what follows.
 */
export const SOURCING_CONFIRMATION = {
  title: { en: 'Sourcing Request Placed!', ar: 'تم تقديم طلب توريد المنتج!' },
  referenceLabel: { en: 'Sourcing Inquiry: ', ar: 'رقم طلب البحث والتوريد: ' },
  note: { en: 'Our China sourcing agent will present top 3 factory quotes within 24h.', ar: 'سيتواصل معك وسيطنا في الصين مع أفضل 3 عروض أسعار مصنعية.' },
  button: { en: 'Done', ar: 'حسناً، تم' },
};
