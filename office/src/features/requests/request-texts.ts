/*
 * Puts request data into words for the console in English, Arabic and Chinese. The English and
 * Arabic names of statuses and kinds are read from the shared contract, the Chinese ones from
 * tables kept here, and the two meet in a Texts object that the caller indexes by language.
 * Summaries exist only in English and Arabic, so one function picks the text and another its
 * direction; both test for Arabic and have to stay in step. Form fields are looked up by key in a
 * table of labels, with the raw key as the fallback.
 */
import type { StaffLanguage } from '../../../../contract/office';
import type { RequestItem } from '../../../../contract/requests';
import { REQUEST_KIND_TITLES, REQUEST_STATUS_STYLES, type RequestKind, type RequestStatus } from '../../../../contract/statuses';
import type { Texts } from '../../core/i18n/office-language';

/**
 * The Record over RequestStatus makes the compiler ask for a Chinese word per status, so a status
 * added to the contract fails type checking here instead of showing as undefined on the page.
 */
const ZH_STATUSES: Record<RequestStatus, string> = {
  RECEIVED: '已收到',
  IN_REVIEW: '审核中',
  QUOTED: '已报价',
  ACCEPTED: '已接受',
  DECLINED: '已拒绝',
  DONE: '已完成',
  CLOSED: '已关闭',
};

/** A status in the console's language: the customer's own words in English and Arabic. */
export const requestStatusText = (status: RequestStatus): Texts => ({
  en: REQUEST_STATUS_STYLES[status].labelEn,
  ar: REQUEST_STATUS_STYLES[status].labelAr,
  zh: ZH_STATUSES[status],
});

/**
 * Keyed by the whole RequestKind union for the same reason as the statuses. The English and Arabic
 * names live in the contract, so rewording a kind there does not reach this table.
 */
const ZH_KINDS: Record<RequestKind, string> = {
  container: '集装箱海运',
  customs: '清关服务',
  travel: '中国商务出行与签证',
  sourcing: '产品代寻采购',
  supplier_check: '供应商核验',
  dispute: '供应商纠纷处理',
};

/**
 * Returns all three languages at once and leaves the choice to the caller:
 * requestKindText('customs').zh gives 清关服务.
 */
export const requestKindText = (kind: RequestKind): Texts => ({ en: REQUEST_KIND_TITLES[kind].en, ar: REQUEST_KIND_TITLES[kind].ar, zh: ZH_KINDS[kind] });

/** The request's one-line summary; Chinese desks read the English one. */
export const requestSummary = (r: Pick<RequestItem, 'summaryEn' | 'summaryAr'>, language: StaffLanguage) => (language === 'ar' ? r.summaryAr : r.summaryEn);

/** The Arabic summary is an Arabic line with names isolated inside it; the others read left to right. */
export const summaryDir = (language: StaffLanguage) => (language === 'ar' ? 'rtl' : 'ltr');

/** How a field's value is shown. */
export type FieldShape = 'text' | 'long' | 'link' | 'usd' | 'number' | 'yesNo';

/**
 * Extending Texts lets a label be indexed by language directly, as in fieldLabel('weightKg').zh,
 * with the shape carried beside the words.
 */
interface FieldLabel extends Texts {
  /**
   * Left out for plain values. No entry in FIELD_LABELS writes 'text', so code that switches on
   * the shape meets undefined for those fields.
   */
  shape?: FieldShape;
}

/** Each field a form sends, labelled as staff read it. */
export const FIELD_LABELS: Record<string, FieldLabel> = {
  // container
  shippingMode: { en: 'Shipping mode', ar: 'نوع الشحن', zh: '运输方式' },
  containerSize: { en: 'Container size', ar: 'حجم الحاوية', zh: '集装箱规格' },
  originPort: { en: 'Port of loading', ar: 'ميناء التحميل', zh: '起运港' },
  destinationPort: { en: 'Destination port', ar: 'ميناء الوصول', zh: '目的港' },
  commodityType: { en: 'Goods', ar: 'نوع البضاعة', zh: '货物类型' },
  volumeCbm: { en: 'Volume (CBM)', ar: 'الحجم (متر مكعب)', zh: '体积（立方米）', shape: 'number' },
  weightKg: { en: 'Weight (kg)', ar: 'الوزن (كغ)', zh: '重量（公斤）', shape: 'number' },
  includeCustoms: { en: 'Customs clearance', ar: 'التخليص الجمركي', zh: '含清关', shape: 'yesNo' },
  includeInsurance: { en: 'Marine insurance', ar: 'التأمين البحري', zh: '含海运保险', shape: 'yesNo' },
  // customs
  clearancePort: { en: 'Clearance port', ar: 'منفذ التخليص', zh: '清关口岸' },
  freightMode: { en: 'Freight', ar: 'نوع الشحن', zh: '运输方式' },
  invoiceUsd: { en: 'Invoice total', ar: 'إجمالي الفاتورة', zh: '发票总额', shape: 'usd' },
  hsCode: { en: 'HS code', ar: 'رمز النظام المنسق (HS)', zh: 'HS 编码' },
  description: { en: 'Description', ar: 'الوصف', zh: '描述', shape: 'long' },
  // travel
  fullName: { en: 'Name in passport', ar: 'الاسم في جواز السفر', zh: '护照姓名' },
  passportNumber: { en: 'Passport number', ar: 'رقم جواز السفر', zh: '护照号码' },
  whatsappNumber: { en: 'WhatsApp number', ar: 'رقم واتساب', zh: 'WhatsApp 号码' },
  durationDays: { en: 'Stay (days)', ar: 'مدة الإقامة (أيام)', zh: '停留天数', shape: 'number' },
  tripPurpose: { en: 'Purpose of the trip', ar: 'الغرض من الرحلة', zh: '出行目的' },
  targetCities: { en: 'Cities', ar: 'المدن', zh: '目标城市' },
  invitationLetter: { en: 'Invitation letter', ar: 'خطاب الدعوة', zh: '邀请函', shape: 'yesNo' },
  guideTranslator: { en: 'Guide and translator', ar: 'مرشد ومترجم', zh: '向导兼翻译', shape: 'yesNo' },
  airportTransfer: { en: 'Airport transfer', ar: 'الاستقبال من المطار', zh: '机场接送', shape: 'yesNo' },
  partnerHotel: { en: 'Partner hotel', ar: 'فندق شريك', zh: '合作酒店', shape: 'yesNo' },
  // sourcing
  productName: { en: 'Product', ar: 'المنتج', zh: '产品' },
  specifications: { en: 'Specifications', ar: 'المواصفات', zh: '规格要求', shape: 'long' },
  referenceUrl: { en: 'Reference link', ar: 'رابط مرجعي', zh: '参考链接', shape: 'link' },
  quantity: { en: 'Quantity', ar: 'الكمية', zh: '数量', shape: 'number' },
  targetUnitPriceUsd: { en: 'Target unit price', ar: 'سعر الوحدة المستهدف', zh: '目标单价', shape: 'usd' },
  sourcingRegion: { en: 'Market', ar: 'السوق', zh: '采购市场' },
  orderSample: { en: 'Sample first', ar: 'طلب عينة أولًا', zh: '先订样品', shape: 'yesNo' },
  qualityInspection: { en: 'Quality inspection', ar: 'فحص الجودة', zh: '质检', shape: 'yesNo' },
  privateLabel: { en: 'Private label', ar: 'علامة تجارية خاصة', zh: '贴牌', shape: 'yesNo' },
  // supplier check
  storeUrl: { en: 'Store link', ar: 'رابط المتجر', zh: '店铺链接', shape: 'link' },
  companyName: { en: 'Registered company name', ar: 'اسم الشركة المسجل', zh: '公司注册名称' },
  uscc: { en: 'Unified social credit code (USCC)', ar: 'رمز الائتمان الاجتماعي الموحد (USCC)', zh: '统一社会信用代码' },
  // dispute
  disputeCategory: { en: 'Category', ar: 'الفئة', zh: '问题类别' },
  urgencyLevel: { en: 'Urgency', ar: 'الأولوية', zh: '紧急程度' },
  orderReference: { en: 'Order', ar: 'الطلب', zh: '相关订单' },
  supplierName: { en: 'Supplier', ar: 'المورّد', zh: '供应商' },
  subject: { en: 'Subject', ar: 'الموضوع', zh: '主题' },
};

/** A field the console has no label for still shows, under its own name. */
export function fieldLabel(key: string): FieldLabel {
  // The index type accepts any string, so the compiler does not point out a key without a label;
  // the fallback handles it at run time. A key 'newField' comes back as 'newField' in all three
  // languages and without a shape.
  return FIELD_LABELS[key] ?? { en: key, ar: key, zh: key };
}
