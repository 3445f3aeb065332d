/*
 * Describes the customs service as plain data: its identity, the page it opens, the request kind
 * and its bilingual title and description.
 */
import type { ServiceDescriptor } from '../../../services';

export const service: ServiceDescriptor = {
  id: 'customs',
  n: 4,
  screen: 'CustomsClearancePage',
  kind: 'customs',
  hubTitle: 'svc_4',
  title: { en: 'Customs Clearance & Saber', ar: 'التخليص الجمركي واستشارات سابر' },
  description: { en: 'Port declaration, duty calculation & compliance', ar: 'فسح جمركي شامل في الموانئ والمطارات وحساب الرسوم' },
  color: 'var(--tv-emerald-600)',
  icon: 'clipboardCheck',
};
