import type { Bilingual } from '../../../core/i18n/lumeq-localization';
import type { DarureOrderItem } from '../darure-models';

/** What an order awaiting approval is waiting for, said to the customer; other statuses keep the server's label. */
export const AWAITED: Record<'approval' | 'due' | 'sent' | 'confirmed', Bilingual> = {
  approval: { en: 'Awaiting your approval', ar: 'بانتظار موافقتك' },
  due: { en: 'Payment due', ar: 'بانتظار الدفع' },
  sent: { en: 'Payment sent', ar: 'تم إرسال الدفعة' },
  confirmed: { en: 'Payment confirmed', ar: 'تم تأكيد الدفع' },
};

/** The status text of a card or the details: the server's label, or what an order awaiting approval waits for. */
export function customerStatusText(order: Pick<DarureOrderItem, 'status' | 'statusEn' | 'statusAr' | 'approvedAt' | 'paymentStatus'>): Bilingual {
  if (order.status !== 'approvalPending') return { en: order.statusEn, ar: order.statusAr };
  if (order.paymentStatus) return AWAITED[order.paymentStatus];
  return order.approvedAt ? AWAITED.due : AWAITED.approval;
}
