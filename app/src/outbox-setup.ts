import { Outbox } from './core/outbox/outbox';
import { showOutboxNotice } from './core/outbox/outbox-notices';

/**
 * Starts the outbox with each feature's sender. The senders load with their feature's code only
 * when something of their kind is to be sent, so nothing here weighs on the start.
 */
export function startOutbox(outbox: Outbox = Outbox.instance): void {
  outbox.setNotifier(showOutboxNotice);
  outbox.register('order', () => import('./features/orders/order-outbox').then((m) => m.orderSender));
  outbox.start();
}
