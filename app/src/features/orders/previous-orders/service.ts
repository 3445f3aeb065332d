import type { ServiceDescriptor } from '../../../services';

/** The purchase orders placed so far. */
export const service: ServiceDescriptor = {
  id: 'previous-orders',
  n: 9,
  screen: 'LumeqPreviousOrdersPage',
  hubTitle: 'svc_9',
  title: { en: 'My Orders & Shipments', ar: 'مشترياتي وشحناتي السابقة' },
  description: { en: 'Track orders, invoices, inspection milestones & deliveries', ar: 'متابعة مراحل الطلبات، الشحنات، الفواتير والتسعير' },
  color: 'var(--tv-amber-500)',
  icon: 'receipt',
};
