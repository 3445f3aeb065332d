import { LumeqApiClient } from '../../../core/network/lumeq-api-client';
import type { OutboxSender, QueuedBecause, NewOutboxItem } from '../../../core/outbox/outbox';
import type { NotSent } from '../../../core/network/send-failure';
import { REQUEST_KIND_TITLES } from '../../../../../contract/statuses';
import type { ServiceRequestBody } from './service-requests-repository';

/** How the outbox sends a service request: its body as kept, under its key. */
export const requestSender: OutboxSender = {
  async send(payload, { clientKey }) {
    return (await LumeqApiClient.instance.httpClient.post('/requests', { ...(payload as ServiceRequestBody) }, { 'Idempotency-Key': clientKey })).data;
  },
  referenceOf: (answer) => {
    const reference = typeof answer === 'object' && answer !== null ? (answer as { reference?: unknown }).reference : null;
    return typeof reference === 'string' && reference !== '' ? reference : null;
  },
};

/** A request that did not go through for want of a connection or an answer: it waits on the phone. */
export function requestBelongsInOutbox(result: { sent: boolean; reason?: NotSent['reason'] }): boolean {
  return !result.sent && (result.reason === 'offline' || result.reason === 'unconfirmed' || result.reason === 'server');
}

/** The outbox's item for a request, under the key its attempt carried; named by its service. */
export function requestOutboxItem(body: ServiceRequestBody, clientKey: string, reason: NotSent['reason']): NewOutboxItem<ServiceRequestBody> {
  const because: QueuedBecause = reason === 'offline' ? 'offline' : 'unanswered';
  const title = REQUEST_KIND_TITLES[body.kind] ?? { en: 'Service request', ar: 'طلب خدمة' };
  return { kind: 'request', key: clientKey, payload: body, label: { en: title.en, ar: title.ar }, because };
}
