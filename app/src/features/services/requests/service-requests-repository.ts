import { isJsonObject, type JsonObject } from '../../../core/network/json-read';
import { LumeqApiClient, type HttpClient } from '../../../core/network/lumeq-api-client';
import { notSentOf, type NotSent } from '../../../core/network/send-failure';

/** Service request kinds as the server names them. */
export type ServiceRequestKind = 'container' | 'customs' | 'travel' | 'sourcing' | 'supplier_check' | 'dispute';

/** What a form sends: its kind, its fields as the form holds them, and the ids of its uploaded files. */
export interface ServiceRequestBody {
  kind: ServiceRequestKind;
  fields: Record<string, unknown>;
  attachments: string[];
}

/** The server took the request: the reference it issued. */
export interface SentServiceRequest {
  readonly sent: true;
  readonly reference: string;
  readonly status: string;
}

/** A key for one request, sent again with every retry of it so that the server makes it once. */
export function newClientKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID is missing outside secure contexts (a phone on a plain-http address).
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function referenceOf(answer: unknown): { reference: string; status: string } | null {
  if (!isJsonObject(answer)) return null;
  const record: JsonObject = isJsonObject(answer.request) ? answer.request : answer;
  const { reference, status } = record;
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
