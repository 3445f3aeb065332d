/*
 * Holds the texts and fixed data for the supplier verification screen: starting form values, a
 * list of suppliers, an example report and the labels. Nothing here is computed from what a user
 * enters. The report rows are constants, and the wording keeps them apart from a real result by
 * calling the report a sample and saying that the team's own report comes later. Labels come in
 * both languages, while report values are single strings.
 */
import { isolate } from '../../../core/i18n/isolated-text';
import type { Bilingual } from '../../../core/i18n/lumeq-localization';

/**
 * The code in uscc is repeated in REPORT_ROWS as a separate literal, so changing one leaves the
 * other as it was.
 */
export const INITIAL_SUPPLIER = {
  storeUrl: 'https://zjsuperb.1688.com',
  companyName: 'Zhejiang Superb Smart Home Appliance Co., Ltd.',
  uscc: '91330782MA28XXXX99',
};

/**
 * Only the name comes in two languages; category and location are single strings. ordersCount is
 * text ready for display, such as '12,400+ orders', so it cannot be compared or added up as a
 * number, unlike rating and years.
 */
export interface AuditedSupplier {
  nameEn: string;
  nameAr: string;
  category: string;
  location: string;
  rating: number;
  ordersCount: string;
  years: number;
  isAudited: boolean;
}

/**
 * The list is readonly to the type checker, so code that wants another order has to sort a copy.
 */
export const SUPPLIERS: readonly AuditedSupplier[] = [
  { nameEn: 'Yiwu Golden Dragon Toys Co., Ltd.', nameAr: 'شركة تنين إيوا الذهبي للألعاب', category: 'Toys & Baby Products', location: 'Yiwu, Zhejiang', rating: 4.9, ordersCount: '12,400+ orders', years: 8, isAudited: true },
  { nameEn: 'Shenzhen Apex Smart Electronics Ltd.', nameAr: 'شركة شنتشن أبيكس للإلكترونيات الذكية', category: 'Audio & Smart Gadgets', location: 'Baoan, Shenzhen', rating: 4.8, ordersCount: '8,900+ orders', years: 6, isAudited: true },
  { nameEn: 'Guangzhou Elegance Leather & Bags Factory', nameAr: 'مصنع قوانغتشو للحقائب والجلديات الفاخرة', category: 'Leather Goods & Handbags', location: 'Baiyun, Guangzhou', rating: 4.9, ordersCount: '15,200+ orders', years: 11, isAudited: true },
];

/** The licence report: fixed, whatever was entered; its values read the same in both languages. */
export const REPORT_ROWS: ReadonlyArray<{ label: Bilingual; value: string }> = [
  { label: { en: 'Legal Name:', ar: 'الاسم الرسمي:' }, value: 'Zhejiang Superb Smart Home Appliance Co.' },
  { label: { en: 'USCC License:', ar: 'رقم السجل USCC:' }, value: '91330782MA28XXXX99' },
  { label: { en: 'Operational Status:', ar: 'حالة المنشأة:' }, value: 'Normal & Active (في الخدمة)' },
  { label: { en: 'Established:', ar: 'سنة التأسيس:' }, value: '2016 (8 Years Operating)' },
  { label: { en: 'Registered Capital:', ar: 'رأس المال المسجل:' }, value: '¥ 10,000,000 RMB' },
  { label: { en: 'Physical Factory:', ar: 'موقع المصنع الفعلي:' }, value: 'Jinhua Economic Zone, Zhejiang' },
];
/**
 * A plain string and not a bilingual pair, so it reads the same in both languages; its label is
 * the riskLine text.
 */
export const RISK_BADGE = 'AAA Low Risk';

/**
 * The requested texts promise only that checking has begun, because a request being accepted says
 * nothing yet about the supplier. The reportHeading text does claim a verified entity, so
 * sampleBadge and sampleNote are what tell a reader that the report is an example. As in the other
 * content modules, satisfies enforces both languages for each key.
 */
export const T = {
  title: { en: 'Trusted Seller Verification', ar: 'التحقق من البائع الموثوق' },
  headerTitle: { en: 'Verify Any Chinese Supplier Before Paying', ar: 'تحقق من هوية ومصداقية أي مصنع صيني' },
  headerSubtitle: { en: 'Business license check, USCC registry validation & on-site visits', ar: 'فحص السجل التجاري الصيني والتحقق الميداني من الوجود الحقيقي' },
  formHeading: { en: 'Factory / Store to Validate', ar: 'بيانات المصنع أو المتجر للتحقق' },
  storeLabel: { en: '1688 / Taobao / Alibaba Store URL', ar: `رابط متجر ${isolate('1688 / Taobao / Alibaba')}` },
  companyLabel: { en: 'Registered Company Name (Chinese / Pinyin)', ar: 'اسم الشركة بالصينية أو الإنجليزية' },
  usccLabel: { en: 'Unified Social Credit Code (USCC)', ar: 'رمز الائتمان الموحد USCC (إن وجد)' },
  verify: { en: 'Verify Supplier License Now', ar: 'فحص السجل التجاري الآن' },
  // The check is made by the office; until it answers, the report below is an example.
  requested: { en: 'Verification requested. Our team is checking this supplier.', ar: 'تم طلب التحقق. يقوم فريقنا بفحص هذا المورد.' },
  requestedTitle: { en: 'Verification requested', ar: 'تم طلب التحقق' },
  requestedBody: { en: 'Our team is checking this supplier. Its report will reach you in My Requests.', ar: 'يقوم فريقنا بفحص هذا المورد، وسيصلك تقريره في طلباتي.' },
  referenceLabel: { en: 'Reference: ', ar: 'رقم الطلب: ' },
  openRequests: { en: 'My Requests', ar: 'طلباتي' },
  sampleBadge: { en: 'Sample report', ar: 'تقرير نموذجي' },
  sampleNote: { en: 'An example of the report our team sends once it has checked a supplier.', ar: 'مثال على التقرير الذي يرسله فريقنا بعد فحص المورد.' },
  reportHeading: { en: 'Government Registered Entity: VERIFIED', ar: 'السجل التجاري الصيني موثق ورسمي' },
  riskLine: { en: 'Credit Risk Score:', ar: 'التقييم الائتماني العام:' },
  networkHeading: { en: 'Audited & Certified Supplier Network', ar: 'دليل المصانع المعتمدة والمفحوصة ميدانياً' },
} satisfies Record<string, Bilingual>;
