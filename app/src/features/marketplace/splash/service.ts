import type { ServiceDescriptor } from '../../../services';

/** The marketplace section; from the hub it slides in from the right edge. */
export const service: ServiceDescriptor = {
  id: 'marketplace',
  n: 1,
  screen: 'SplashViewport',
  hubTitle: 'svc_1',
  hubTransition: 'slideFromRight',
  title: { en: 'Chinese Alibaba Market', ar: 'سوق علي بابا الصيني' },
  description: { en: 'Millions of wholesale factory products direct from China', ar: 'تصفح ملايين المنتجات من المصانع الصينية بأسعار الجملة' },
  color: 'var(--tv-accent)',
  icon: 'storefront',
};
