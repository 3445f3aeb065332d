import type { Bilingual } from './lumeq-localization';
/**
 * The texts the splash and the hub draw with, so the start-up script carries these few and the
 * whole table (every other screen's texts) arrives with the screens. A test keeps them equal to
 * the table's own.
 */
export const HUB_STRINGS: Readonly<Record<string, Bilingual>> = {
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  messages: { en: 'Messages', ar: 'الرسائل' },
  account: { en: 'Account', ar: 'الحساب' },
  profile: { en: 'Profile', ar: 'الملف الشخصي' },
  serve_you: { en: 'We are here to serve you', ar: 'نحن هنا لخدمتك' },
  our_services: { en: 'Our Services', ar: 'خدماتنا' },
  view_all: { en: 'View All', ar: 'عرض الكل' },
  svc_1: { en: 'Chinese\nAlibaba', ar: 'علي بابا\nالصيني' },
  svc_2: { en: 'My\nLumeq', ar: 'لوميك' },
  svc_3: { en: 'Container\nShipping', ar: 'شحن\nالحاويات' },
  svc_4: { en: 'Customs\nClearance', ar: 'التخليص\nالجمركي' },
  svc_5: { en: 'Add New\nOrder', ar: 'إضافة\nطلب جديد' },
  svc_6: { en: 'Search for\na Specific\nProduct', ar: 'البحث عن\nمنتج معين' },
  svc_7: { en: 'Travel, Residency\n& Immigration', ar: 'السفر والإقامة\nوالهجرة' },
  svc_8: { en: 'Help with\nProblem Solving', ar: 'المساعدة في\nحل المشكلات' },
  svc_9: { en: 'Purchases from\nDarure', ar: 'المشتريات من\nفوتيان' },
  svc_10: { en: 'Verification of\nTrusted Seller', ar: 'التحقق من\nالبائع الموثوق' },
};
