import type { OutboxSender } from '../../core/outbox/outbox';
import { ApiDarureRepository, type OrderBody } from './api-darure-repository';

/** The name the photo's upload id travels under in an order's body. */
export const ORDER_PHOTO_FIELD = 'photoUploadId';

/** How the outbox sends an order: its body as kept, the photo's upload id with it when there is one. */
export const orderSender: OutboxSender = {
  send(payload, { clientKey, fileIds }) {
    const body = { ...(payload as OrderBody), ...(fileIds.length > 0 ? { [ORDER_PHOTO_FIELD]: fileIds[0] } : {}) };
    return ApiDarureRepository.instance.postOrder(body, { clientKey });
  },
  referenceOf: (answer) => {
    const placed = ApiDarureRepository.instance.sentOrderOf(answer);
    return placed.sent ? placed.orderId : null;
  },
};
