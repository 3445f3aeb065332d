import { arrayOrEmpty, integerOr, isJsonObject, JsonShapeError, numberOr, objectOrEmpty, optionalNumber, optionalString, requireObject, stringOr, type JsonObject } from '../../../core/network/json-read';
import { pathSegment } from '../../../core/network/path-segment';
import { LumeqApiClient, type HttpClient } from '../../../core/network/lumeq-api-client';
import { notSentOf, type NotSent } from '../../../core/network/send-failure';
import type { NewRequestBody, RequestDetail, RequestItem } from '../../../../../contract/requests';
import type { RequestKind, RequestStatus } from '../../../../../contract/statuses';

/** What a form sends: its kind, its fields, and its uploaded files. */
export type ServiceRequestBody = NewRequestBody;

/** The server took the request: the reference it issued. */
export interface SentServiceRequest {
  readonly sent: true;
  readonly reference: string;
  readonly status: string;
}


function referenceOf(answer: unknown): { reference: string; status: string } | null {
  if (!isJsonObject(answer)) return null;
  const { reference, status } = answer;
  if (typeof reference !== 'string' || reference === '') return null;
  return { reference, status: typeof status === 'string' ? status : 'RECEIVED' };
}

/**
 * Sends a service request and says what came of it: the reference the server issued, or why it was
 * not sent. `clientKey` goes as the Idempotency-Key, so a retry with the same key never makes two.
 */
export async function sendServiceRequest(body: ServiceRequestBody, { clientKey }: { clientKey: string }, http: HttpClient = LumeqApiClient.instance.httpClient): Promise<SentServiceRequest | NotSent> {
  let data: unknown;
  try {
    data = (await http.post('/requests', { ...body }, { 'Idempotency-Key': clientKey })).data;
  } catch (error) {
    return notSentOf(error);
  }
  const taken = referenceOf(data);
  // Taken but without a reference we could show: nothing to confirm, so it is not called sent.
  if (!taken) return { sent: false, reason: 'server', retryAfterSeconds: null, limit: null };
  return { sent: true, ...taken };
}

export type RequestListItem = RequestItem;
export type RequestDetails = RequestDetail;
export interface RequestsPage {
  readonly requests: readonly RequestListItem[];
  readonly nextCursor: string | null;
}

const str = (o: JsonObject, key: string) => stringOr(o, key, '');

function parseItem(value: unknown): RequestListItem {
  const o = requireObject(value, 'request');
  const reference = str(o, 'reference');
  if (reference === '') throw new JsonShapeError('a request without a reference');
  const status = str(o, 'status') as RequestStatus;
  const kind = str(o, 'kind') as RequestKind;
  return {
    reference,
    kind,
    status,
    statusEn: str(o, 'statusEn'),
    statusAr: str(o, 'statusAr'),
    statusColorHex: str(o, 'statusColorHex'),
    statusBgHex: str(o, 'statusBgHex'),
    titleEn: str(o, 'titleEn'),
    titleAr: str(o, 'titleAr'),
    summaryEn: str(o, 'summaryEn'),
    summaryAr: str(o, 'summaryAr'),
    unreadReplies: integerOr(o, 'unreadReplies', 0),
    createdAt: str(o, 'createdAt'),
    updatedAt: str(o, 'updatedAt'),
  };
}

function parseDetail(value: unknown): RequestDetails {
  const o = requireObject(value, 'request');
  const estimate = isJsonObject(o.estimate) ? o.estimate : null;
  const quote = isJsonObject(o.quote) ? o.quote : null;
  return {
    ...parseItem(o),
    fields: objectOrEmpty(o, 'fields'),
    estimate: estimate && {
      totalUsd: numberOr(estimate, 'totalUsd', 0),
      lines: arrayOrEmpty(estimate, 'lines').filter(isJsonObject).map((l) => ({ code: str(l, 'code'), labelEn: str(l, 'labelEn'), labelAr: str(l, 'labelAr'), amountUsd: numberOr(l, 'amountUsd', 0) })),
    },
    attachments: arrayOrEmpty(o, 'attachments')
      .filter(isJsonObject)
      .map((a) => ({ id: str(a, 'id'), name: str(a, 'name'), contentType: str(a, 'contentType'), size: integerOr(a, 'size', 0), document: optionalString(a, 'document') }))
      .filter((a) => a.id !== ''),
    history: arrayOrEmpty(o, 'history')
      .filter(isJsonObject)
      .map((h) => ({ status: str(h, 'status') as RequestStatus, statusEn: str(h, 'statusEn'), statusAr: str(h, 'statusAr'), at: str(h, 'at'), note: str(h, 'note') })),
    replies: arrayOrEmpty(o, 'replies')
      .filter(isJsonObject)
      .map((r) => ({ messageEn: str(r, 'messageEn'), messageAr: str(r, 'messageAr'), at: str(r, 'at'), quoteUsd: optionalNumber(r, 'quoteUsd') })),
    quote: quote && typeof quote.amountUsd === 'number' ? { amountUsd: quote.amountUsd, at: str(quote, 'at') } : null,
  };
}

/**
 * The customer's requests as the server has them. Reads throw an `ApiError` (or a shape error) on
 * failure, so a screen can tell signed out and unreachable from an empty list (`loaded`).
 */
export class ServiceRequestsRepository {
  static #instance: ServiceRequestsRepository | null = null;

  static get instance(): ServiceRequestsRepository {
    ServiceRequestsRepository.#instance ??= new ServiceRequestsRepository();
    return ServiceRequestsRepository.#instance;
  }

  readonly #client: () => HttpClient;

  constructor(client: () => HttpClient = () => LumeqApiClient.instance.httpClient) {
    this.#client = client;
  }

  /** One page of the customer's requests, newest first; `cursor` from the previous page. */
  async readPage(limit: number, cursor: string | null = null): Promise<RequestsPage> {
    const query = new URLSearchParams({ limit: String(limit) });
    if (cursor !== null) query.set('cursor', cursor);
    const { data } = await this.#client().get(`/requests?${query}`);
    const answer = requireObject(data, 'requests answer');
    const next = answer.nextCursor;
    return { requests: arrayOrEmpty(answer, 'requests').map(parseItem), nextCursor: typeof next === 'string' && next !== '' ? next : null };
  }

  /** One request with its fields, files, history, replies and quote. */
  async readOne(reference: string): Promise<RequestDetails> {
    const { data } = await this.#client().get(`/requests/${pathSegment(reference)}`);
    return parseDetail(data);
  }
}
