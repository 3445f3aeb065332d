/*
 * Supplies the choices, starting values and wording of a dispute case in English and Arabic. The
 * category and urgency texts are at once what the user reads and the values the form sends, so
 * changing a text changes the request too. INITIAL_CASE fills the form's state when the page first
 * mounts, and CASE_CONFIRMATION is completed with an icon and colours by the page.
 */
import type { PluralForms } from '../../../core/i18n/plural';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';

// Each entry carries both languages in one text and reads the same in both.
export const DISPUTE_CATEGORIES = [
  'Product Specification Mismatch (اختلاف المواصفات)',
  'Delayed Factory Production & Shipment (تأخر الإنتاج والشحن)',
  'Damaged or Defective Goods (بضاعة تالفة أو مكسورة)',
  'Escrow Payment & Deposit Recovery (استرداد العربون)',
  'Missing Carton or Package (فقدان طرد أو كرتون)',
  'Supplier Non-Response / Fraud Alert (انقطاع تواصل المصنع)',
] as const;

/**
 * Order matters here: INITIAL_CASE picks its urgency by position, so inserting a level before the
 * second one changes the starting choice.
 */
export const URGENCY_LEVELS = [
  'Normal (عادي - حل خلال 48 ساعة)',
  'High Priority (أولوية عاجلة - تدخل فوري 12 ساعة)',
  'Critical Emergency (طارئ - حاوية في الميناء / تجميد دفع)',
] as const;

/**
 * Category and urgency come from the lists by index, so the starting choice is always one of the
 * options offered. Their types stay the exact literal texts, which is why the page widens both
 * states to string. The remaining fields are ordinary strings that the user can overwrite.
 */
export const INITIAL_CASE = {
  category: DISPUTE_CATEGORIES[0],
  urgency: URGENCY_LEVELS[1],
  orderRef: '#TV-24052201',
  supplier: 'Yiwu Great Wall Electronics Co.',
  subject: 'Specification mismatch: ordered 1000m, received 600m',
  description: 'The supplier shipped incomplete quantities and the color shade differs from the approved pre-production sample. We request replacement or escrow refund.',
};

/**
 * Checked with satisfies, so an entry that lacks a language fails to compile while each key stays
 * known by name.
 */
export const T = {
  title: { en: 'Problem Solving & Disputes', ar: 'المساعدة في حل المشكلات والنزاعات' },
  headerTitle: { en: 'Financial & Trade Protection in China', ar: 'حماية حقوقك المالية والتجارية في الصين' },
  headerSubtitle: { en: 'On-the-ground mediation, escrow protection & dispute recovery', ar: 'فريق ميداني لحل النزاعات مع الموردين واسترداد حقوقك' },
  categoryHeading: { en: 'Dispute Category', ar: 'نوع المشكلة والنزاع' },
  categoryLabel: { en: 'Select Issue Type', ar: 'تصنيف المشكلة' },
  urgencyLabel: { en: 'Urgency Level', ar: 'مستوى الأهمية والاستعجال' },
  detailsHeading: { en: 'Order & Factory Details', ar: 'بيانات الشحنة والمصنع المعني' },
  referenceLabel: { en: 'Order / Shipment Reference ID', ar: 'رقم الطلب / الشحنة' },
  supplierLabel: { en: 'Chinese Supplier / Factory Name', ar: 'اسم المورد / المصنع الصيني' },
  subjectLabel: { en: 'Subject of Complaint', ar: 'عنوان الشكوى باختصار' },
  descriptionLabel: { en: 'Detailed Problem Description & Desired Remedy', ar: 'شرح تفصيلي للمشكلة والحل المطلوب' },
  evidenceHeading: { en: 'Evidence, Receipts & Photos', ar: 'الأدلة والمستندات والصور' },
  uploadMessage: { en: 'Evidence document attached!', ar: 'تم إضافة إثبات جديد' },
  submit: { en: 'Open Dispute & Mediation Case', ar: 'فتح تذكرة النزاع والتدخل الفوري' },
} satisfies Record<string, Bilingual>;

/** The count beside the evidence heading: "1 File attached", "3 Files attached", "ملفان مرفقان". */
export const EVIDENCE_COUNT: PluralForms = {
  en: { one: '{n} File attached', other: '{n} Files attached' },
  ar: { zero: 'لا ملفات مرفقة', one: 'ملف واحد مرفق', two: 'ملفان مرفقان', few: '{n} ملفات مرفقة', many: '{n} ملفًا مرفقًا', other: '{n} ملف مرفق' },
};

/**
 * Holds wording alone; its shape is checked where the page spreads it into a ConfirmationContent.
 */
export const CASE_CONFIRMATION = {
  title: { en: 'Dispute Case Opened!', ar: 'تم فتح تذكرة النزاع التجاري!' },
  referenceLabel: { en: 'Case Reference: ', ar: 'رقم القضية: ' },
  note: {
    en: 'Our China legal mediation team has contacted the supplier and frozen escrow release.',
    ar: 'قام فريق الوساطة القانونية في مكتب الصين بتجميد الدفعة والتواصل مع المصنع مباشرة.',
  },
  button: { en: 'Done & Return', ar: 'تم، متابعة' },
};
