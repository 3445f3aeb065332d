import type { ServiceDescriptor } from '../../../services';

/** A new purchase order. */
export const service: ServiceDescriptor = {
  id: 'add-order',
  n: 5,
  screen: 'AddNewOrderFlowPage',
  hubTitle: 'svc_5',
  title: { en: 'Add New Order (Darure)', ar: 'إضافة طلب شراء جديد (فوتيان)' },
  description: { en: 'Order placement & purchasing from Yiwu Darure', ar: 'طلب شراء منتجات وعينات من أسواق فوتيان بالصين' },
  color: 'var(--tv-orange-600)',
  icon: 'cartPlus',
};
