/*
 * Describes the travel service as data; its kind is the one the travel page sends, and its screen
 * names that page's component.
 */
import type { ServiceDescriptor } from '../../../services';

export const service: ServiceDescriptor = {
  id: 'travel',
  n: 7,
  screen: 'ChinaTravelResidencyPage',
  kind: 'travel',
  hubTitle: 'svc_7',
  title: { en: 'China Travel & Business Visas', ar: 'السفر والتأشيرات والإقامة' },
  description: { en: 'M-Visa invitations, bilingual market guides & hotel bookings', ar: 'خطابات دعوة رسمية، حجز مترجم عربي، وفنادق في إيوا' },
  color: 'var(--tv-indigo-600)',
  icon: 'takeoff',
};
