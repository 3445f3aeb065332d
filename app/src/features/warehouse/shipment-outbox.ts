import type { NewOutboxItem, OutboxSender, QueuedBecause } from '../../core/outbox/outbox';
import type { NotSentReason } from '../../core/network/send-failure';
import { ApiLumeqRepository } from './api-lumeq-repository';
import type { SelectedShippingMethod } from './lumeq-models';
import { boxesText } from './tracking/tracking-format';

/** What a waiting shipment is sent with. */
export interface ShipmentPayload {
  packageIds: string[];
  method: SelectedShippingMethod;
}

/** How the outbox sends a shipment: the packages and the method, under the key of its first attempt. */
export const shipmentSender: OutboxSender = {
  send(payload, { clientKey }) {
    const { packageIds, method } = payload as ShipmentPayload;
    return ApiLumeqRepository.instance.createShipment(packageIds, method, clientKey);
  },
  referenceOf: (answer) => (answer as { trackingNumber?: string } | null)?.trackingNumber || null,
};

/** A shipment that did not go through for want of a connection or an answer: it waits on the phone. */
export function shipmentBelongsInOutbox(reason: NotSentReason): boolean {
  return reason === 'offline' || reason === 'unconfirmed' || reason === 'server';
}

/** The outbox's item for a shipment, named by its method and its number of boxes. */
export function shipmentOutboxItem(packageIds: readonly string[], method: SelectedShippingMethod, clientKey: string, reason: NotSentReason): NewOutboxItem<ShipmentPayload> {
  const because: QueuedBecause = reason === 'offline' ? 'offline' : 'unanswered';
  const n = packageIds.length;
  const label =
    method === 'sea'
      ? { en: `Sea freight, ${boxesText(n, false)}`, ar: `شحن بحري، ${boxesText(n, true)}` }
      : { en: `Air freight, ${boxesText(n, false)}`, ar: `شحن جوي، ${boxesText(n, true)}` };
  return { kind: 'shipment', key: clientKey, payload: { packageIds: [...packageIds], method }, label, because };
}
