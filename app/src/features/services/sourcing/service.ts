/*
 * Describes the sourcing service as data; its kind equals the one the sourcing page puts in its
 * request, so the two must change together.
 */
import type { ServiceDescriptor } from '../../../services';

export const service: ServiceDescriptor = {
  id: 'sourcing',
  n: 6,
  screen: 'ProductSourcingPage',
  kind: 'sourcing',
  hubTitle: 'svc_6',
  title: { en: 'Product Sourcing Concierge', ar: 'البحث عن منتج معين وتوريده' },
  description: { en: 'Find certified manufacturers by photo or link', ar: 'ابحث عن مصنع لأي منتج بالصورة والمواصفات بأقل سعر' },
  color: 'var(--tv-violet-600)',
  icon: 'search',
};
