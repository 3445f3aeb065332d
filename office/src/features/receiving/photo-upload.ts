import { useCallback, useEffect, useRef, useState } from 'react';
import { CSRF_HEADER, type CsrfAnswer } from '../../../../contract/office';
import type { Upload } from '../../../../contract/uploads';
import { scaleImage } from '../../../../app/src/core/media/scale-image';
import { officeApi, OfficeApiError } from '../../core/api/office-api';

/** Whether an error is a cancellation rather than a failure. */
export const isCancellation = (e: unknown) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * Sends one photo to POST /office/uploads for the customer. Over XMLHttpRequest, because fetch
 * tells nothing of a body's progress. Fails with an OfficeApiError (status 0: no answer) or an
 * AbortError when cancelled.
 */
export async function sendPhoto(blob: Blob, name: string, customerId: string, options: { signal: AbortSignal; onProgress: (fraction: number) => void }): Promise<Upload> {
  const { signal } = options;
  const { csrfToken } = await officeApi.get<CsrfAnswer>('/office/csrf');
  if (signal.aborted) throw new DOMException('cancelled', 'AbortError');
  const form = new FormData();
  form.append('file', blob, name);
  return new Promise<Upload>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    xhr.open('POST', `/api/v1/office/uploads?customerId=${encodeURIComponent(customerId)}`);
    xhr.setRequestHeader(CSRF_HEADER, csrfToken);
    xhr.setRequestHeader('Accept', 'application/json');
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) options.onProgress(Math.min(1, e.loaded / e.total));
    };
    xhr.onload = () => {
      signal.removeEventListener('abort', onAbort);
      let body: unknown = null;
      try {
        body = JSON.parse(xhr.responseText);
      } catch {
        // reported below
      }
      if (xhr.status === 201 && body && typeof (body as Upload).id === 'string') {
        options.onProgress(1);
        resolve(body as Upload);
      } else reject(new OfficeApiError(xhr.status === 201 ? 502 : xhr.status, (body as OfficeApiError['body']) ?? null));
    };
    xhr.onerror = () => {
      signal.removeEventListener('abort', onAbort);
      reject(new OfficeApiError(0, null));
    };
    xhr.onabort = () => {
      signal.removeEventListener('abort', onAbort);
      reject(new DOMException('cancelled', 'AbortError'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    xhr.send(form);
  });
}

export interface ParcelPhoto {
  key: number;
  name: string;
  /** the scaled picture, shown while it is sent and after */
  previewUrl: string | null;
  state: 'scaling' | 'sending' | 'sent' | 'failed';
  progress: number;
  uploadId: string | null;
  error: unknown;
}

let nextKey = 1;

/**
 * A parcel's photos for one customer: each scaled as the phone app scales its photos, then sent
 * at once with its own progress and cancel. Leaving the page or another customer cancels the rest.
 */
export function useParcelPhotos(customerId: string) {
  const [photos, setPhotos] = useState<ParcelPhoto[]>([]);
  const jobs = useRef(new Map<number, { abort: AbortController; file: File }>());
  const urls = useRef(new Set<string>());

  const patch = useCallback((key: number, change: Partial<ParcelPhoto>) => setPhotos((list) => list.map((p) => (p.key === key ? { ...p, ...change } : p))), []);

  const run = useCallback(
    async (key: number, file: File) => {
      const abort = new AbortController();
      jobs.current.set(key, { abort, file });
      patch(key, { state: 'scaling', progress: 0, error: null });
      try {
        const scaled = await scaleImage(file);
        if (abort.signal.aborted) return;
        const url = URL.createObjectURL(scaled.blob);
        urls.current.add(url);
        patch(key, { state: 'sending', previewUrl: url });
        const base = file.name.replace(/\.[^.]*$/, '') || 'photo';
        const upload = await sendPhoto(scaled.blob, `${base}.${scaled.type === 'image/webp' ? 'webp' : 'jpg'}`, customerId, {
          signal: abort.signal,
          onProgress: (progress) => patch(key, { progress }),
        });
        patch(key, { state: 'sent', progress: 1, uploadId: upload.id });
      } catch (error) {
        if (isCancellation(error) || abort.signal.aborted) return;
        patch(key, { state: 'failed', error });
      }
    },
    [customerId, patch],
  );

  const add = useCallback(
    (files: readonly File[]) => {
      const added = files.map((file) => ({ key: nextKey++, name: file.name, previewUrl: null, state: 'scaling' as const, progress: 0, uploadId: null, error: null }));
      setPhotos((list) => [...list, ...added]);
      added.forEach((p, i) => void run(p.key, files[i]));
    },
    [run],
  );

  /** Cancels a photo still on its way, or takes a sent one off the parcel. */
  const remove = useCallback((key: number) => {
    jobs.current.get(key)?.abort.abort();
    jobs.current.delete(key);
    setPhotos((list) => list.filter((p) => p.key !== key));
  }, []);

  const retry = useCallback(
    (key: number) => {
      const job = jobs.current.get(key);
      if (job) void run(key, job.file);
    },
    [run],
  );

  const clear = useCallback(() => {
    for (const job of jobs.current.values()) job.abort.abort();
    jobs.current.clear();
    for (const url of urls.current) URL.revokeObjectURL(url);
    urls.current.clear();
    setPhotos([]);
  }, []);

  // Photos belong to the customer they were sent for.
  useEffect(() => clear, [customerId, clear]);

  return { photos, add, remove, retry, clear };
}
