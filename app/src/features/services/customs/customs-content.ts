/*
 * Supplies the fixed data of a customs clearance request: the choices, the starting values and the
 * wording in English and Arabic. T and CLEARANCE_CONFIRMATION keep one text per language, while
 * ports, freight modes and documents are single texts used as values. Document names also serve as
 * keys, since attachDocument finds an entry by its exact name. The one function here builds the
 * message for such a name.
 */
import { isolate } from '../../../core/i18n/isolated-text';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import type { CustomsDocument } from './customs-estimate';

// Port and document names are shown in English in both languages.
export const CLEARANCE_PORTS = [
  'Jeddah Islamic Port',
  'King Abdulaziz Port (Dammam)',
  'King Khalid Int Airport (Riyadh Cargo)',
  'King Abdulaziz Int Airport (Jeddah Cargo)',
  'Dubai Port (Jebel Ali)',
  'Karachi Port Terminal',
] as const;

/**
 * FreightMode is taken from these two constants with typeof, so editing a text changes the value
 * and the type together. The chip labels in T are separate texts and do not follow.
 */
export const SEA_FREIGHT = 'Sea Freight (بحري)';
export const AIR_CARGO = 'Air Cargo (جوي)';
export type FreightMode = typeof SEA_FREIGHT | typeof AIR_CARGO;

// None is attached until its file has been sent.
export const INITIAL_DOCUMENTS: readonly CustomsDocument[] = [
  { name: 'Commercial Invoice', attached: false },
  { name: 'Packing List', attached: false },
  { name: 'Bill of Lading / Airway Bill', attached: false },
  { name: 'Certificate of Origin', attached: false },
];

/**
 * Kept as text because checkInvoice takes what was typed. 8500 starts the estimate at a duty of
 * 425.00, a VAT of 1338.75 and, with the 250.00 fee, a total of 2013.75.
 */
export const INITIAL_INVOICE = '8500';
/**
 * Text, not a number, so the final zero is kept.
 */
export const INITIAL_HS_CODE = '8518.30';
export const INITIAL_DESCRIPTION = 'Wireless Electronic Audio Equipment';

/**
 * With satisfies, each entry must have the Bilingual shape while the keys stay known by name, so a
 * mistyped T.key fails to compile. The 5% and 15% are part of the wording and do not follow
 * DUTY_RATE or VAT_RATE.
 */
export const T = {
  title: { en: 'Customs Clearance', ar: 'التخليص الجمركي والاستشارات' },
  headerTitle: { en: 'Fast & Compliant Customs Clearance', ar: 'تخليص جمركي سريع وقانوني 100%' },
  headerSubtitle: { en: 'Tariff classification, Saber certification & port release', ar: 'إعفاءات، استشارات بنود جمركية وتخليص عبر منصة سابر' },
  portHeading: { en: 'Port of Clearance', ar: 'منفذ التخليص الجمركي' },
  portLabel: { en: 'Customs Port / Terminal', ar: 'المنفذ الجمركي' },
  seaChip: { en: 'Sea Freight', ar: 'شحن بحري' },
  airChip: { en: 'Air Cargo', ar: 'شحن جوي' },
  estimateHeading: { en: 'Duty & VAT Estimation', ar: 'حاسبة الرسوم الجمركية والضريبة' },
  invoiceLabel: { en: 'Invoice Total Value (USD)', ar: 'إجمالي قيمة الفاتورة التجارية (USD)' },
  hsCodeLabel: { en: 'Harmonized System Code (HS Code)', ar: 'رمز النظام المنسق (HS Code)' },
  hsCodeLookup: { en: 'Check HS Code', ar: 'التحقق من الرمز' },
  hsCodeMessage: { en: 'HS Code Verified: Standard 5% Duty', ar: 'تم التحقق من الرمز: جمارك 5%' },
  descriptionLabel: { en: 'Goods Commercial Description', ar: 'وصف البضاعة' },
  dutyLine: { en: 'Estimated Customs Duty (5%):', ar: 'الرسوم الجمركية التقديرية (5%):' },
  vatLine: { en: 'Value Added Tax (VAT 15%):', ar: 'ضريبة القيمة المضافة (15%):' },
  brokerageLine: { en: 'Brokerage & Declaration Fee:', ar: 'أتعاب المخلص الجمركي والبيان:' },
  totalLine: { en: 'Total Estimated Clearance Cost:', ar: 'الإجمالي التقديري للفسح:' },
  documentsHeading: { en: 'Required Customs Documents', ar: 'المستندات الجمركية المطلوبة' },
  uploadButton: { en: 'Upload', ar: 'رفع الملف' },
  attachedButton: { en: 'Attached ✓', ar: 'مرفق ✓' },
  submit: { en: 'Submit Clearance Request', ar: 'إرسال طلب التخليص الجمركي' },
} satisfies Record<string, Bilingual>;

/**
 * The message after a document's button, in English in both languages; in an Arabic (right-to-left)
 * message it is set apart, so its "!" stays at its end.
 */
export function documentAttachedMessage(name: string, ar: boolean): string {
  const message = `${name} attached successfully!`;
  // The isolation wraps the finished sentence, not just the name, because the "!" belongs to the
  // English run.
  return ar ? isolate(message) : message;
}

export const CLEARANCE_CONFIRMATION = {
  title: { en: 'Customs Declaration Filed!', ar: 'تم تسجيل بيان التخليص الجمركي!' },
  referenceLabel: { en: 'Clearance Reference: ', ar: 'رقم المعاملة الجمركية: ' },
  note: { en: 'A licensed customs broker has been assigned to your shipment.', ar: 'تم تعيين مخلص جمركي معتمد لمتابعة المعاملة في المنفذ.' },
  button: { en: 'Done & Return', ar: 'حسناً، عودة' },
};
