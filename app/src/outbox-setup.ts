import { Outbox } from './core/outbox/outbox';
import { showOutboxNotice } from './core/outbox/outbox-notices';

/**
 * Starts the outbox with each feature's sender. The senders load with their feature's code only
 * when something of their kind is to be sent, so nothing here weighs on the start.
 */
export function startOutbox(outbox: Outbox = Outbox.instance): void {
  outbox.setNotifier(showOutboxNotice);
  // Files go first, each under its own key; the item's call then names their ids.
  outbox.setUploader(async (blob, options) => (await (await import('./core/media/upload-file')).uploadFile(blob, options)).id);
  outbox.register('order', () => import('./features/orders/order-outbox').then((m) => m.orderSender));
  outbox.register('shipment', () => import('./features/warehouse/shipment-outbox').then((m) => m.shipmentSender));
  outbox.register('request', () => import('./features/services/requests/request-outbox').then((m) => m.requestSender));
  outbox.start();
}
