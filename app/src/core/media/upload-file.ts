import type { Upload } from '../../../../contract/uploads';
import { ApiError, LumeqApiClient, joinUrl } from '../network/lumeq-api-client';

export type { Upload };

export interface UploadOptions {
  /** the file's name as the office will see it */
  name: string;
  /** cancels the send; the promise then rejects with the signal's reason (an "AbortError") */
  signal?: AbortSignal;
  /** the part sent so far, 0 to 1 */
  onProgress?: (fraction: number) => void;
  /** sent as Idempotency-Key: a retry with the same key stores the file once */
  clientKey?: string;
  /** no byte sent or received for this long ends the send as "timeout" */
  idleTimeoutMs?: number;
}

const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

function aborted(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The send was cancelled', 'AbortError');
}

/** Whether an error is a cancellation rather than a failure. */
export function isCancellation(error: unknown): boolean {
  // By name: an AbortSignal's reason may come from another realm's DOMException.
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function readUpload(value: unknown): Upload | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const whole = (n: unknown) => typeof n === 'number' && Number.isInteger(n);
  if (typeof v.id !== 'string' || typeof v.name !== 'string' || typeof v.contentType !== 'string' || !whole(v.size)) return null;
  if (!(v.width === null || whole(v.width)) || !(v.height === null || whole(v.height))) return null;
  return { id: v.id, name: v.name, contentType: v.contentType as Upload['contentType'], size: v.size as number, width: v.width as number | null, height: v.height as number | null };
}

/**
 * Sends one file to POST /uploads with the session's token and the language shown. Over
 * XMLHttpRequest, because fetch tells nothing of a body's progress. Fails as the app's other
 * calls do, with an `ApiError` ("status" with the server's coded body, "network", "timeout",
 * "decode", "session"), or with an AbortError when cancelled.
 */
export async function uploadFile(blob: Blob, options: UploadOptions): Promise<Upload> {
  const { signal } = options;
  if (signal?.aborted) throw aborted(signal);
  const settings = LumeqApiClient.instance.settings;
  let token: string | null;
  try {
    token = await settings.readToken();
  } catch (cause) {
    throw new ApiError('session', 'the saved session could not be read', { cause });
  }
  // As the client does: a call that needs a sign-in is not sent without one.
  if (!token) throw new ApiError('status', 'POST /uploads needs a sign-in', { status: 401, body: { error: 'not signed in' } });
  if (signal?.aborted) throw aborted(signal);

  const form = new FormData();
  form.append('file', blob, options.name);

  return new Promise<Upload>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let idle: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const idleMs = options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
    const touch = () => {
      clearTimeout(idle);
      idle = setTimeout(() => {
        timedOut = true;
        xhr.abort();
      }, idleMs);
    };
    const onAbort = () => xhr.abort();
    const finish = () => {
      clearTimeout(idle);
      signal?.removeEventListener('abort', onAbort);
    };

    xhr.open('POST', joinUrl(settings.baseUrl, 'uploads'));
    xhr.setRequestHeader('Authorization', `Bearer ${token}`);
    xhr.setRequestHeader('Accept-Language', settings.readLanguage());
    xhr.setRequestHeader('Accept', 'application/json');
    if (options.clientKey) xhr.setRequestHeader('Idempotency-Key', options.clientKey);
    xhr.upload.onprogress = (e) => {
      touch();
      if (e.lengthComputable && e.total > 0) options.onProgress?.(Math.min(1, e.loaded / e.total));
    };
    xhr.onprogress = touch;
    xhr.onload = () => {
      finish();
      const body = parseBody(xhr.responseText);
      if (xhr.status < 200 || xhr.status > 299) {
        reject(new ApiError('status', `POST /uploads answered ${xhr.status}`, { status: xhr.status, body }));
        return;
      }
      const upload = readUpload(body);
      if (!upload) reject(new ApiError('decode', 'POST /uploads answered with an unreadable body', { status: xhr.status, body: xhr.responseText }));
      else {
        options.onProgress?.(1);
        resolve(upload);
      }
    };
    xhr.onerror = () => {
      finish();
      reject(new ApiError('network', 'POST /uploads got no answer'));
    };
    xhr.onabort = () => {
      finish();
      if (timedOut) reject(new ApiError('timeout', 'POST /uploads: no progress within the time limit'));
      else reject(signal ? aborted(signal) : new DOMException('The send was cancelled', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    touch();
    xhr.send(form);
  });
}
