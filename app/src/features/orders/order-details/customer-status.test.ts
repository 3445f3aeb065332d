/*
 * Checks how an order in `approvalPending` is told apart by its approval time and payment status.
 * The first table does it through the text from `customerStatusText`, the second through the
 * position of the current stage from `milestonesOf`. Both functions are called directly, with no
 * screen rendered.
 */
import { describe, expect, it } from 'vitest';
import { customerStatusText } from './customer-status';
import { milestonesOf } from './order-view';
import type { DarureOrderItem } from '../darure-models';

/**
 * The overrides are spread last, so each row names just the fields that differ from an unapproved,
 * unpaid order.
 */
const order = (o: Partial<DarureOrderItem>) => ({ status: 'approvalPending' as const, statusEn: 'Awaiting Approval', statusAr: 'بانتظار الموافقة', approvedAt: null, paymentStatus: null, ...o });

describe('what an order awaiting approval waits for', () => {
  it.each([
    ['not yet approved', {}, 'Awaiting your approval', 'بانتظار موافقتك'],
    ['approved, nothing paid', { approvedAt: '2027-01-05T10:00:00Z', paymentStatus: 'due' as const }, 'Payment due', 'بانتظار الدفع'],
    ['receipt sent', { approvedAt: '2027-01-05T10:00:00Z', paymentStatus: 'sent' as const }, 'Payment sent', 'تم إرسال الدفعة'],
    ['payment confirmed', { approvedAt: '2027-01-05T10:00:00Z', paymentStatus: 'confirmed' as const }, 'Payment confirmed', 'تم تأكيد الدفع'],
    ['another status keeps the server label', { status: 'shipped' as const, statusEn: 'Shipped', statusAr: 'تم الشحن', paymentStatus: 'confirmed' as const }, 'Shipped', 'تم الشحن'],
  ])('%s', (_name, change, en, ar) => {
    expect(customerStatusText(order(change))).toEqual({ en, ar });
  });

  // The last column is the zero-based index of the current stage. Approval moves it from 3 to 4
  // and a confirmed payment to 5, though the status passed in stays `approvalPending`.
  it.each([
    ['awaiting approval', null, null, 3],
    ['approved: the payment is current', '2027-01-05T10:00:00Z', 'due' as const, 4],
    ['paid: the purchase is current', '2027-01-05T10:00:00Z', 'confirmed' as const, 5],
  ])('the stages: %s', (_name, approvedAt, paymentStatus, current) => {
    const stages = milestonesOf('approvalPending', [], '2027-01-05T09:00:00Z', { approvedAt, paymentStatus, confirmedAt: paymentStatus === 'confirmed' ? '2027-01-05T11:00:00Z' : null });
    expect(stages.findIndex((s) => s.isCurrent)).toBe(current);
    expect(stages.slice(0, current).every((s) => s.isCompleted)).toBe(true);
    // The list passed as second argument is empty, so the approval stage's date has to come from
    // the other arguments.
    if (approvedAt) expect(stages[3].dateEn).not.toBeNull();
  });
});
