/*
 * Describes the container service as data; the directory searches its title and description, and
 * uses its number as card key and as the argument for opening it.
 */
import type { ServiceDescriptor } from '../../../services';

export const service: ServiceDescriptor = {
  id: 'container',
  n: 3,
  screen: 'ContainerShippingPage',
  kind: 'container',
  hubTitle: 'svc_3',
  title: { en: 'Container Ocean Freight', ar: 'شحن الحاويات البحرية (FCL/LCL)' },
  description: { en: 'Full & partial container booking from China ports', ar: 'شحن بحري مباشر للحاويات 20 و40 قدم والشحن بالطن والمتر' },
  color: 'var(--tv-sky-600)',
  icon: 'boat',
};
