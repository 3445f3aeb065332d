/*
 * Holds the fixed list of directory services, with the text lookup and the search that work on it.
 * Each entry carries both languages, and a flag picks one of them through the same two small
 * functions for the cards and for the search, so a service is found by the words its card shows.
 * The search keeps the list's order and returns a new array. No state is kept here: the caller
 * passes the list, the text and the language each time.
 */
import storefront from '@material-symbols/svg-400/rounded/storefront.svg?path';
import warehouse from '@material-symbols/svg-400/rounded/warehouse.svg?path';
import boat from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import clipboardCheck from '@material-symbols/svg-400/rounded/assignment_turned_in.svg?path';
import cartPlus from '@material-symbols/svg-400/rounded/add_shopping_cart.svg?path';
import search from '@material-symbols/svg-400/rounded/search.svg?path';
import takeoff from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import gavel from '@material-symbols/svg-400/rounded/gavel.svg?path';
import receipt from '@material-symbols/svg-400/rounded/receipt_long.svg?path';
import shieldCheck from '@material-symbols/svg-400/rounded/verified_user.svg?path';

/**
 * One entry with its texts in both languages side by side, so a language switch only changes which
 * fields are read. The number must be unique in the list, because the page also uses it as React
 * key and in element ids.
 */
export interface DirectoryService {
  /** The service number; it decides the screen a card opens. */
  n: number;
  /**
   * What the ?path import yields; the page passes it to Icon as its d.
   */
  icon: string;
  /**
   * Must be a six-digit hex colour with its leading #, since the page appends two alpha digits to
   * it. A short form such as #FFF would become the invalid #FFF1F.
   */
  color: string;
  titleEn: string;
  titleAr: string;
  descriptionEn: string;
  descriptionAr: string;
}

/**
 * The order here is the order on the screen. A row can be moved freely, because its number and not
 * its position identifies the service, but changing a number changes which screen the card opens.
 * The wording also decides which searches find the service.
 */
export const DIRECTORY_SERVICES: readonly DirectoryService[] = [
  { n: 1, icon: storefront, color: '#FF6B00', titleEn: 'Chinese Alibaba Market', titleAr: 'سوق علي بابا الصيني', descriptionEn: 'Millions of wholesale factory products direct from China', descriptionAr: 'تصفح ملايين المنتجات من المصانع الصينية بأسعار الجملة' },
  { n: 2, icon: warehouse, color: '#0284C7', titleEn: 'My Lumeq', titleAr: 'لوميك (My Lumeq)', descriptionEn: 'Virtual China address, parcel consolidation & air cargo', descriptionAr: 'إدارة شحناتك وتجميع الطرود وشحنها من مستودعنا في إيوا' },
  { n: 3, icon: boat, color: '#0284C7', titleEn: 'Container Ocean Freight', titleAr: 'شحن الحاويات البحرية (FCL/LCL)', descriptionEn: 'Full & partial container booking from China ports', descriptionAr: 'شحن بحري مباشر للحاويات 20 و40 قدم والشحن بالطن والمتر' },
  { n: 4, icon: clipboardCheck, color: '#059669', titleEn: 'Customs Clearance & Saber', titleAr: 'التخليص الجمركي واستشارات سابر', descriptionEn: 'Port declaration, duty calculation & compliance', descriptionAr: 'فسح جمركي شامل في الموانئ والمطارات وحساب الرسوم' },
  { n: 5, icon: cartPlus, color: '#EA580C', titleEn: 'Add New Order (Darure)', titleAr: 'إضافة طلب شراء جديد (فوتيان)', descriptionEn: 'Order placement & purchasing from Yiwu Darure', descriptionAr: 'طلب شراء منتجات وعينات من أسواق فوتيان بالصين' },
  { n: 6, icon: search, color: '#7C3AED', titleEn: 'Product Sourcing Concierge', titleAr: 'البحث عن منتج معين وتوريده', descriptionEn: 'Find certified manufacturers by photo or link', descriptionAr: 'ابحث عن مصنع لأي منتج بالصورة والمواصفات بأقل سعر' },
  { n: 7, icon: takeoff, color: '#4F46E5', titleEn: 'China Travel & Business Visas', titleAr: 'السفر والتأشيرات والإقامة', descriptionEn: 'M-Visa invitations, bilingual market guides & hotel bookings', descriptionAr: 'خطابات دعوة رسمية، حجز مترجم عربي، وفنادق في إيوا' },
  { n: 8, icon: gavel, color: '#DC2626', titleEn: 'Problem Solving & Disputes', titleAr: 'المساعدة في حل المشكلات والنزاعات', descriptionEn: 'On-ground mediation, fraud protection & escrow claims', descriptionAr: 'وساطة قانونية لحل النزاعات مع المصانع وتجميد الدفعات' },
  { n: 9, icon: receipt, color: '#F59E0B', titleEn: 'My Orders & Shipments', titleAr: 'مشترياتي وشحناتي السابقة', descriptionEn: 'Track orders, invoices, inspection milestones & deliveries', descriptionAr: 'متابعة مراحل الطلبات، الشحنات، الفواتير والتسعير' },
  { n: 10, icon: shieldCheck, color: '#D97706', titleEn: 'Trusted Seller Verification', titleAr: 'التحقق من البائع الموثوق', descriptionEn: 'Business license check, USCC registry validation & audits', descriptionAr: 'فحص السجل التجاري الصيني والتحقق من مصداقية المصنع' },
];

/**
 * Read by the filter as well as by the card, so a change here affects the search results too.
 */
export function serviceTitle(s: DirectoryService, isArabic: boolean): string {
  return isArabic ? s.titleAr : s.titleEn;
}

export function serviceDescription(s: DirectoryService, isArabic: boolean): string {
  return isArabic ? s.descriptionAr : s.descriptionEn;
}

/** The services whose title or description in the current language contains the text, any case. */
export function filterServices(services: readonly DirectoryService[], searchText: string, isArabic: boolean): DirectoryService[] {
  // Lower-cased once here, and each title and description below, so "CUSTOMS" finds "Customs
  // Clearance & Saber". Spaces in the text count as part of what is searched.
  const q = searchText.toLowerCase();
  // An empty search lists everything. The copy gives the caller an array of its own, as filter
  // does, instead of the shared readonly list.
  if (q === '') return [...services];
  // A hit in either text is enough: "escrow" occurs only in the English description of service 8,
  // and that service is listed.
  return services.filter((s) => serviceTitle(s, isArabic).toLowerCase().includes(q) || serviceDescription(s, isArabic).toLowerCase().includes(q));
}
