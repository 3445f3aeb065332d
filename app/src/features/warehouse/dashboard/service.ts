import type { ServiceDescriptor } from '../../../services';

/** The warehouse box. */
export const service: ServiceDescriptor = {
  id: 'my-lumeq',
  n: 2,
  screen: 'LumeqDashboardPage',
  hubTitle: 'svc_2',
  title: { en: 'My Lumeq', ar: 'لوميك (My Lumeq)' },
  description: { en: 'Virtual China address, parcel consolidation & air cargo', ar: 'إدارة شحناتك وتجميع الطرود وشحنها من مستودعنا في إيوا' },
  color: 'var(--tv-sky-600)',
  icon: 'warehouse',
};
