import type { StaffLanguage } from '../../../../contract/office';

/** The product's name as the customer gave it: Arabic staff read the Arabic name, others the English one. */
export function productName(o: { productNameEn: string; productNameAr: string }, language: StaffLanguage): string {
  return (language === 'ar' ? o.productNameAr || o.productNameEn : o.productNameEn || o.productNameAr) || '—';
}
