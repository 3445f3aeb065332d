// The texts of My Requests and of one request's details, and how a request's values read.
import type { Bilingual, Locale } from '../../../core/i18n/lumeq-localization';
import { REQUEST_KIND_TITLES, REQUEST_STATUS_STYLES, type RequestKind, type RequestStatus } from '../../../../../contract/statuses';
import type { PluralForms } from '../../../core/i18n/plural';

/**
 * `satisfies` checks that each entry fits `Bilingual`, while `as const` keeps the exact keys, so a
 * misspelt `T.something` fails to compile. Annotating the object as a plain Record would lose
 * that. `yes` and `no` are also what `fieldValue` returns for booleans.
 */
export const T = {
  title: { en: 'My Requests', ar: 'طلباتي' },
  back: { en: 'Back', ar: 'رجوع' },
  subtitle: { en: 'Your service requests and the answers of our team', ar: 'طلبات الخدمات التي أرسلتها وردود فريقنا عليها' },
  loading: { en: 'Loading', ar: 'جارٍ التحميل' },
  emptyTitle: { en: 'No requests yet', ar: 'لا توجد طلبات بعد' },
  emptyBody: { en: 'Requests you send from the services (containers, customs, travel, sourcing, supplier checks, disputes) show here.', ar: 'تظهر هنا الطلبات التي ترسلها من الخدمات (الحاويات، الجمارك، السفر، التوريد، فحص الموردين، النزاعات).' },
  morefailed: { en: 'More requests could not be loaded.', ar: 'تعذّر تحميل المزيد من الطلبات.' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  detailsTitle: { en: 'Request Details', ar: 'تفاصيل الطلب' },
  reference: { en: 'Reference', ar: 'رقم الطلب' },
  copy: { en: 'Copy reference', ar: 'نسخ رقم الطلب' },
  sentOn: { en: 'Sent', ar: 'تاريخ الإرسال' },
  quote: { en: 'Quote', ar: 'عرض السعر' },
  quoteNote: { en: 'The price our team offers for this request.', ar: 'السعر الذي يقدمه فريقنا لهذا الطلب.' },
  estimate: { en: 'Estimate when sent', ar: 'التقدير عند الإرسال' },
  replies: { en: "Our Team's Replies", ar: 'ردود فريقنا' },
  noReplies: { en: 'No reply yet. Our team answers here, and you are notified.', ar: 'لا يوجد رد بعد. سيرد فريقنا هنا وستصلك إشعارات بذلك.' },
  replyQuote: { en: 'Quote: ', ar: 'عرض السعر: ' },
  fields: { en: 'What You Sent', ar: 'ما أرسلته' },
  attachments: { en: 'Attachments', ar: 'المرفقات' },
  history: { en: 'History', ar: 'سجل الطلب' },
  yes: { en: 'Yes', ar: 'نعم' },
  no: { en: 'No', ar: 'لا' },
  notFoundTitle: { en: 'Request not found', ar: 'الطلب غير موجود' },
  notFoundBody: { en: 'This request is not among yours. It may have been removed.', ar: 'هذا الطلب ليس من طلباتك، وربما تمت إزالته.' },
} as const satisfies Record<string, Bilingual>;

/**
 * `{n}` marks where the count goes. The Arabic `one` and `two` leave it out because the noun
 * itself says the number. By the standard Arabic plural categories 3 falls under `few`, 11 under
 * `many` and 100 under `other`, so those three need the figure.
 */
export const UNREAD_REPLIES: PluralForms = {
  en: { one: '1 new reply', other: '{n} new replies' },
  ar: { one: 'رد جديد', two: 'ردان جديدان', few: '{n} ردود جديدة', many: '{n} ردًا جديدًا', other: '{n} رد جديد' },
};

/** The labels of a request's fields, as its form shows them. */
const FIELD_LABELS: Record<string, Bilingual> = {
  shippingMode: { en: 'Shipping Mode', ar: 'نوع الشحن' },
  containerSize: { en: 'Container Size', ar: 'حجم الحاوية' },
  volumeCbm: { en: 'Volume (CBM)', ar: 'حجم الشحنة (متر مكعب CBM)' },
  originPort: { en: 'Origin Port (China)', ar: 'ميناء التحميل (الصين)' },
  destinationPort: { en: 'Destination Port', ar: 'ميناء الوصول (الوجهة)' },
  commodityType: { en: 'Commodity Type', ar: 'نوع البضاعة' },
  weightKg: { en: 'Estimated Weight (kg)', ar: 'الوزن التقريبي (كجم)' },
  includeCustoms: { en: 'Include Customs Clearance', ar: 'إضافة التخليص الجمركي' },
  includeInsurance: { en: 'Comprehensive Marine Insurance', ar: 'تأمين بحري شامل' },
  clearancePort: { en: 'Customs Port / Terminal', ar: 'المنفذ الجمركي' },
  freightMode: { en: 'Freight Mode', ar: 'طريقة الشحن' },
  invoiceUsd: { en: 'Invoice Total Value (USD)', ar: 'إجمالي قيمة الفاتورة التجارية (USD)' },
  hsCode: { en: 'Harmonized System Code (HS Code)', ar: 'رمز النظام المنسق (HS Code)' },
  description: { en: 'Description', ar: 'الوصف' },
  fullName: { en: 'Full Name (as on Passport)', ar: 'الاسم كما في جواز السفر' },
  passportNumber: { en: 'Passport Number', ar: 'رقم جواز السفر' },
  whatsappNumber: { en: 'WhatsApp Contact Number', ar: 'رقم الواتساب للتواصل' },
  durationDays: { en: 'Expected Duration (Days)', ar: 'مدة الإقامة المتوقعة (أيام)' },
  tripPurpose: { en: 'Trip Purpose', ar: 'الغرض من الزيارة' },
  targetCities: { en: 'Target Cities in China', ar: 'المدن المستهدفة' },
  invitationLetter: { en: 'Official Commercial M-Visa Invitation Letter', ar: 'خطاب دعوة رسمية لتأشيرة التجارة (M-Visa)' },
  guideTranslator: { en: 'Dedicated Arabic/Chinese Market Guide & Translator', ar: 'مترجم عربي/صيني مرافق في الأسواق والمصانع' },
  airportTransfer: { en: 'Private Airport Transfer & Chauffeured Car', ar: 'استقبال وتوصيل خاص من المطار' },
  partnerHotel: { en: 'Partner Hotel Near Yiwu / Canton Fair', ar: 'حجز فندق شريك قريب من سوق فوتيان' },
  productName: { en: 'Product Name', ar: 'اسم المنتج' },
  specifications: { en: 'Detailed Specifications & Requirements', ar: 'المواصفات المطلوبة، الألوان، الخامة' },
  referenceUrl: { en: 'Reference URL', ar: 'رابط المنتج' },
  quantity: { en: 'Quantity (Units)', ar: 'الكمية (قطعة)' },
  targetUnitPriceUsd: { en: 'Target Unit Price', ar: 'السعر المستهدف' },
  sourcingRegion: { en: 'Sourcing Region', ar: 'سوق التوريد المفضل' },
  orderSample: { en: 'Order Physical Sample First', ar: 'طلب عينة فحص أولاً' },
  qualityInspection: { en: 'Pre-Shipment Quality Inspection', ar: 'فحص جودة المصنع قبل الشحن' },
  privateLabel: { en: 'Custom Logo & Packaging (Private Label)', ar: 'طباعة شعاري الخاص (Private Label)' },
  storeUrl: { en: 'Store URL', ar: 'رابط المتجر' },
  companyName: { en: 'Registered Company Name', ar: 'اسم الشركة' },
  uscc: { en: 'Unified Social Credit Code (USCC)', ar: 'رمز الائتمان الموحد USCC' },
  disputeCategory: { en: 'Issue Type', ar: 'تصنيف المشكلة' },
  urgencyLevel: { en: 'Urgency Level', ar: 'مستوى الأهمية والاستعجال' },
  orderReference: { en: 'Order / Shipment Reference ID', ar: 'رقم الطلب / الشحنة' },
  supplierName: { en: 'Chinese Supplier / Factory Name', ar: 'اسم المورد / المصنع الصيني' },
  subject: { en: 'Subject of Complaint', ar: 'عنوان الشكوى باختصار' },
};

/** A field's label in its form's words; an unknown one by its own name. */
export function fieldLabel(key: string): Bilingual {
  // A key without an entry in the table still gets a label: `fieldLabel('cargoNote')` gives
  // "cargoNote" in both languages, so the field can be listed before its wording is added here.
  return FIELD_LABELS[key] ?? { en: key, ar: key };
}

/**
 * Two decimals and no thousands separator: 1234.5 reads "$1234.50".
 */
const USD = (n: number) => `$${n.toFixed(2)}`;
/**
 * Keys whose numbers are printed through `USD`. A new money field has to be added here as well as
 * to the labels, or 1250 shows as "1250" instead of "$1250.00".
 */
const MONEY_FIELDS = new Set(['invoiceUsd', 'targetUnitPriceUsd']);

/** A field's value as the customer reads it; null for a value with nothing to show. */
export function fieldValue(key: string, value: unknown): Bilingual | null {
  // Tested by type, not truthiness, so a switch left off reads "No" instead of vanishing as an
  // empty value.
  if (typeof value === 'boolean') return value ? T.yes : T.no;
  // NaN and the infinities fail this test and end as null; 0 passes and shows as "0".
  if (typeof value === 'number' && Number.isFinite(value)) {
    // The key matters only here. Plain numbers keep their own decimals, so a volume of 2.5 reads
    // "2.5" and a weight of 300 reads "300".
    const text = MONEY_FIELDS.has(key) ? USD(value) : String(value);
    return { en: text, ar: text };
  }
  // Trimming only decides whether there is anything to show; the text goes out as it was entered,
  // the same in both languages. A money field that arrives as a string takes this path too and
  // gets no dollar sign.
  if (typeof value === 'string' && value.trim() !== '') return { en: value, ar: value };
  // Reached by null, undefined, blank strings, non-finite numbers, arrays and objects. Callers
  // have to handle the null.
  return null;
}

/**
 * The same formatter `fieldValue` uses, so prices shown elsewhere match the money fields. The form
 * kit exports a `formatUsd` of its own from `form-values`, so the import path decides which one a
 * screen gets.
 */
export const formatUsd = USD;

/** A request kind's name, or the server's own title when the app does not know the kind. */
export function kindTitle(kind: string, fallback: Bilingual): Bilingual {
  // `hasOwn` ignores inherited names such as "toString", which a plain lookup would find on the
  // object. It is also what makes the cast to `RequestKind` hold.
  return Object.hasOwn(REQUEST_KIND_TITLES, kind) ? REQUEST_KIND_TITLES[kind as RequestKind] : fallback;
}

/** A status chip's label and colours: the app's own for a known status, else the server's. */
export function statusChip(status: string, server: { en: string; ar: string; color: string; background: string }): { label: Bilingual; color: string; background: string } {
  // For a status in the table the `server` argument is not read at all, even where its wording or
  // colours differ.
  if (Object.hasOwn(REQUEST_STATUS_STYLES, status)) {
    const s = REQUEST_STATUS_STYLES[status as RequestStatus];
    return { label: { en: s.labelEn, ar: s.labelAr }, color: s.colorHex, background: s.bgHex };
  }
  // `||` rather than `??`, so empty strings fall back too, and each part does so separately. For
  // status "on_hold" with en "On hold", ar "" and no colours, the chip reads "On hold" in English
  // and "on_hold" in Arabic, in the slate defaults.
  return { label: { en: server.en || status, ar: server.ar || status }, color: server.color || 'var(--tv-slate-600)', background: server.background || 'var(--tv-slate-100)' };
}

/** A time stamp as a date and time in the language shown, with Latin digits as elsewhere in the app; "" when unreadable. */
export function when(stamp: string, locale: Locale): string {
  // An unreadable stamp does not throw here; it gives a Date whose time is NaN.
  const at = new Date(stamp);
  // This has to come before formatting, because `format` throws a RangeError on an invalid date.
  if (stamp === '' || Number.isNaN(at.getTime())) return '';
  // `nu-latn` keeps the digits Latin under Arabic month names, and `en-GB` puts the day before the
  // month. No time zone is given, so the device's own applies: a stamp of 22:30 UTC shows as 01:30
  // on the next day at UTC+3.
  return new Intl.DateTimeFormat(locale === 'ar' ? 'ar-u-nu-latn' : 'en-GB', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' }).format(at);
}
