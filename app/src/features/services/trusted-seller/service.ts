/*
 * Describes the supplier verification service as data; its kind, 'supplier_check', differs from
 * its id, so one cannot be used for the other.
 */
import type { ServiceDescriptor } from '../../../services';

export const service: ServiceDescriptor = {
  id: 'trusted-seller',
  n: 10,
  screen: 'TrustedSellerPage',
  kind: 'supplier_check',
  hubTitle: 'svc_10',
  title: { en: 'Trusted Seller Verification', ar: 'التحقق من البائع الموثوق' },
  description: { en: 'Business license check, USCC registry validation & audits', ar: 'فحص السجل التجاري الصيني والتحقق من مصداقية المصنع' },
  color: 'var(--tv-amber-600)',
  icon: 'shieldCheck',
};
