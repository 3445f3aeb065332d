/*
 * Holds the texts, choices and starting values of the travel form. The purposes and cities are
 * sent exactly as written, and the concierge keys become field names in the request, so edits to
 * them reach beyond the screen. The day word has no {n} in its forms because it is shown beside
 * the number the user typed. Arabic needs separate forms for 2, for few such as 7 and for many
 * such as 11, where English tells only one from other.
 */
import type { PluralForms } from '../../../core/i18n/plural';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';

// Each entry carries both languages in one text and reads the same in both.
export const TRIP_PURPOSES = [
  'Canton Fair & Sourcing (معرض كانتون واستيراد)',
  'Yiwu Wholesale Markets (أسواق إيوا بالجملة)',
  'Factory Visit & Quality Audit (زيارة مصانع)',
  'Business Residency & Setup (إقامة وتأسيس شركات)',
] as const;

/**
 * The first entry is the one selected when the page opens, so reordering the list changes the
 * default as well as the display. Declaring it as const keeps each text as a literal type.
 */
export const TARGET_CITIES = [
  'Guangzhou & Yiwu (قوانغتشو وإيوا)',
  'Yiwu City Only (مدينة إيوا فقط)',
  'Guangzhou City (مدينة قوانغتشو)',
  'Shenzhen (شنتشن للتقنية والإلكترونيات)',
  'Shanghai & Ningbo (شنغهاي ونينغبو)',
] as const;

/**
 * Duration is a string, like the other values, because it seeds a text input; the page checks it
 * and sends a number.
 */
export const INITIAL_TRAVELLER = {
  fullName: 'Tovren Al-Quresk',
  passport: 'N98765432',
  whatsapp: '+966 55 123 4567',
  duration: '7',
};

/**
 * The page's state is a record over this union, so a key added here will not compile there until
 * it has a starting value.
 */
export type ConciergeService = 'invitationLetter' | 'guideTranslator' | 'airportTransfer' | 'partnerHotel';

/**
 * Each row on the page looks up its state by key, so a key must appear only once: two rows with
 * one key would switch together. A key missing here would still be sent, with no row to change it.
 */
export const CONCIERGE_SERVICES: ReadonlyArray<{ key: ConciergeService; label: Bilingual }> = [
  { key: 'invitationLetter', label: { en: 'Official Commercial M-Visa Invitation Letter', ar: 'خطاب دعوة رسمية لتأشيرة التجارة (M-Visa)' } },
  { key: 'guideTranslator', label: { en: 'Dedicated Arabic/Chinese Market Guide & Translator', ar: 'مترجم عربي/صيني مرافق في الأسواق والمصانع' } },
  { key: 'airportTransfer', label: { en: 'Private Airport Transfer & Chauffeured Car', ar: 'استقبال وتوصيل خاص من المطار' } },
  { key: 'partnerHotel', label: { en: 'Partner Hotel Near Yiwu / Canton Fair', ar: 'حجز فندق شريك قريب من سوق فوتيان' } },
];

/**
 * The durationSuffix entry is the fallback shown while the typed duration is refused; once the
 * number is accepted, DAY_WORD supplies the word instead.
 */
export const T = {
  title: { en: 'China Travel & Business Visas', ar: 'السفر والتأشيرات والإقامة' },
  headerTitle: { en: 'Your China Business Trip Made Easy', ar: 'رحلتك التجارية إلى الصين أسهل معنا' },
  headerSubtitle: { en: 'Official M-Visa invitations, Arabic/Chinese guides & airport pickups', ar: 'دعوات تجارية رسمية، مترجم عربي مرافق، واستقبال من المطار' },
  travellerHeading: { en: 'Traveler & Passport Details', ar: 'بيانات المسافر والجواز' },
  nameLabel: { en: 'Full Name (as on Passport)', ar: 'الاسم كما في جواز السفر' },
  passportLabel: { en: 'Passport Number', ar: 'رقم جواز السفر' },
  contactLabel: { en: 'WhatsApp Contact Number', ar: 'رقم الواتساب للتواصل' },
  itineraryHeading: { en: 'Business Trip Itinerary', ar: 'تفاصيل الزيارة التجارية' },
  purposeLabel: { en: 'Trip Purpose', ar: 'الغرض من الزيارة' },
  citiesLabel: { en: 'Target Cities in China', ar: 'المدن المستهدفة' },
  durationLabel: { en: 'Expected Duration (Days)', ar: 'مدة الإقامة المتوقعة (أيام)' },
  durationSuffix: { en: 'Days', ar: 'أيام' },
  servicesHeading: { en: 'In-China Concierge Services', ar: 'الخدمات اللوجستية المطلوبة في الصين' },
  submit: { en: 'Submit China Travel & Visa Request', ar: 'تقديم طلب تأشيرة وسفر الصين' },
} satisfies Record<string, Bilingual>;

/** The word after the typed number of days, agreeing with it: "1 Day", "7 Days", "2 يومان", "11 يومًا". */
export const DAY_WORD: PluralForms = {
  en: { one: 'Day', other: 'Days' },
  ar: { zero: 'يوم', one: 'يوم', two: 'يومان', few: 'أيام', many: 'يومًا', other: 'يوم' },
};

/**
 * Carries texts only. The page adds the icon and colours when it builds its confirmation, so this
 * module needs no knowledge of styling.
 */
export const TRAVEL_CONFIRMATION = {
  title: { en: 'Travel & Visa Request Placed!', ar: 'تم تقديم طلب السفر والتأشيرة!' },
  referenceLabel: { en: 'Booking Reference: ', ar: 'رقم المعاملة: ' },
  note: {
    en: 'Our trade relations desk in China is preparing your official invitation dossier.',
    ar: 'تم إرسال متطلبات الدعوة الرسمية (M-Visa) إلى قسم العلاقات التجارية في الصين.',
  },
  button: { en: 'Done', ar: 'حسناً، تم' },
};
