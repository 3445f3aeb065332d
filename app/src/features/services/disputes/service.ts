/*
 * Describes the disputes service as plain data; its kind, 'dispute', is the one the page's request
 * carries, while the id is plural.
 */
import type { ServiceDescriptor } from '../../../services';

export const service: ServiceDescriptor = {
  id: 'disputes',
  n: 8,
  screen: 'DisputeResolutionPage',
  kind: 'dispute',
  hubTitle: 'svc_8',
  title: { en: 'Problem Solving & Disputes', ar: 'المساعدة في حل المشكلات والنزاعات' },
  description: { en: 'On-ground mediation, fraud protection & escrow claims', ar: 'وساطة قانونية لحل النزاعات مع المصانع وتجميد الدفعات' },
  color: 'var(--tv-red-600)',
  icon: 'gavel',
};
