import { Outbox } from './core/outbox/outbox';
import { showOutboxNotice } from './core/outbox/outbox-notices';
import { orderSender } from './features/orders/order-outbox';
import { requestSender } from './features/services/requests/request-outbox';
import { shipmentSender } from './features/warehouse/shipment-outbox';

/**
 * Starts the outbox with each feature's sender. This module is loaded once the page has loaded
 * (main.tsx), so the senders are at hand offline and weigh nothing on the start.
 */
export function startOutbox(outbox: Outbox = Outbox.instance): void {
  outbox.setNotifier(showOutboxNotice);
  // Files go first, each under its own key; the item's call then names their ids.
  outbox.setUploader(async (blob, options) => (await (await import('./core/media/upload-file')).uploadFile(blob, options)).id);
  outbox.register('order', orderSender);
  outbox.register('shipment', shipmentSender);
  outbox.register('request', requestSender);
  outbox.start();
}
