/*
 * Holds the wording that the console's pages share, as plain data in English, Arabic and Chinese.
 * The tables keyed by language, role and order status are typed as full records, so a new value in
 * the contract fails to compile until it has its texts here.
 */
import type { OrderStatus } from '../../../../contract/statuses';
import type { StaffLanguage, StaffRole } from '../../../../contract/office';
import type { Texts } from './office-language';

/**
 * Each language is named in itself, so people can find their own whatever language is showing.
 */
export const LANGUAGE_NAMES: Record<StaffLanguage, string> = { en: 'English', ar: 'العربية', zh: '简体中文' };

export const ROLE_TEXTS: Record<StaffRole, Texts> = {
  admin: { en: 'Admin', ar: 'مدير النظام', zh: '管理员' },
  purchasing: { en: 'Purchasing', ar: 'المشتريات', zh: '采购' },
  warehouse: { en: 'Warehouse', ar: 'المستودع', zh: '仓库' },
  support: { en: 'Support', ar: 'الدعم', zh: '客服' },
};

export const ORDER_STATUS_TEXTS: Record<OrderStatus, Texts> = {
  UNDER_REVIEW: { en: 'Awaiting Review', ar: 'بانتظار المراجعة', zh: '待审核' },
  PRICE_PENDING: { en: 'Awaiting Pricing', ar: 'بانتظار التسعير', zh: '待报价' },
  APPROVAL_PENDING: { en: 'Awaiting Approval', ar: 'بانتظار الموافقة', zh: '待客户确认' },
  PURCHASED: { en: 'Purchased', ar: 'تم الشراء', zh: '已购买' },
  SHIPPED: { en: 'Shipped', ar: 'تم الشحن', zh: '已发货' },
  ARRIVED: { en: 'Arrived at Warehouse', ar: 'وصل إلى المخزن', zh: '已到仓' },
  CANCELLED: { en: 'Cancelled', ar: 'ملغي', zh: '已取消' },
};

/**
 * satisfies checks that each entry has all three languages yet keeps the exact keys, so a misspelt
 * key is a compile error. The {n} in page is a slot to be filled with the number.
 */
export const COMMON = {
  loading: { en: 'Loading…', ar: 'جارٍ التحميل…', zh: '加载中…' },
  retry: { en: 'Try again', ar: 'حاول مرة أخرى', zh: '重试' },
  cancel: { en: 'Back', ar: 'رجوع', zh: '返回' },
  confirm: { en: 'Confirm', ar: 'تأكيد', zh: '确认' },
  search: { en: 'Search', ar: 'بحث', zh: '搜索' },
  clear: { en: 'Clear', ar: 'مسح', zh: '清除' },
  next: { en: 'Next page', ar: 'الصفحة التالية', zh: '下一页' },
  previous: { en: 'Previous page', ar: 'الصفحة السابقة', zh: '上一页' },
  page: { en: 'Page {n}', ar: 'الصفحة {n}', zh: '第 {n} 页' },
  none: { en: '—', ar: '—', zh: '—' },
  copy: { en: 'Copy', ar: 'نسخ', zh: '复制' },
  copied: { en: 'Copied', ar: 'تم النسخ', zh: '已复制' },
} satisfies Record<string, Texts>;
