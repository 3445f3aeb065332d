import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { Observable } from '../observable';
import type { Bilingual } from '../i18n/lumeq-localization';
import { scaleImage } from './scale-image';
import { isCancellation, uploadFile, type Upload } from './upload-file';
import { isPdf } from './pick-files';
import { isWorthRetrying, uploadFailureText } from './upload-texts';

/**
 * Where one file is on its way: made ready (a photo scaled), then sent with its progress, then
 * stored (`done`), not sent (`failed`, with the reason to show) or stopped by the customer.
 */
export type UploadState =
  | { phase: 'scaling' }
  | { phase: 'sending'; progress: number }
  | { phase: 'done'; upload: Upload }
  | { phase: 'failed'; error: unknown; message: Bilingual; retryable: boolean }
  | { phase: 'cancelled' };

/** A key for Idempotency-Key; getRandomValues works on plain http too, where randomUUID does not. */
export function newClientKey(prefix = 'up'): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${prefix}-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

function nameFor(original: string, type: string): string {
  const stem = original.replace(/\.[A-Za-z0-9]{1,5}$/, '') || 'photo';
  return type === 'image/webp' ? `${stem}.webp` : type === 'image/jpeg' ? `${stem}.jpg` : original;
}

/**
 * One file picked and on its way to POST /uploads. Photos are scaled first; a PDF goes as it is.
 * Every send of the job carries the same idempotency key, so a retry stores the file once.
 */
export class UploadJob extends Observable {
  readonly file: Blob;
  readonly name: string;
  readonly isDocument: boolean;
  readonly clientKey: string;
  /** what is (or will be) sent: the scaled photo once made, or the PDF */
  ready: Blob | null = null;
  /** an object URL of the scaled photo, for a preview; revoked by `dispose` */
  previewUrl: string | null = null;
  state: UploadState;
  #controller: AbortController | null = null;
  #disposed = false;

  constructor(file: Blob, options: { name?: string; clientKey?: string } = {}) {
    super();
    this.file = file;
    this.name = options.name ?? ((file as File).name || 'photo');
    this.isDocument = isPdf(file);
    this.clientKey = options.clientKey ?? newClientKey();
    this.state = this.isDocument ? { phase: 'sending', progress: 0 } : { phase: 'scaling' };
    if (this.isDocument) this.ready = file;
  }

  /** Starts (or, after a failure or a cancel, starts again) the scaling and the send. */
  start(): this {
    if (this.#disposed || this.state.phase === 'done' || this.#controller) return this;
    const controller = new AbortController();
    this.#controller = controller;
    void this.#run(controller.signal).finally(() => {
      if (this.#controller === controller) this.#controller = null;
    });
    return this;
  }

  /** Stops the scaling or the send; what the server already stored is left to its owner. */
  cancel(): void {
    if (this.state.phase === 'done' || this.state.phase === 'cancelled') return;
    this.#controller?.abort(new DOMException('The send was cancelled', 'AbortError'));
    this.#controller = null;
    this.#set({ phase: 'cancelled' });
  }

  /** Resolves with the stored file once sent; rejects if it fails or is cancelled first. */
  whenSent(): Promise<Upload> {
    return new Promise((resolve, reject) => {
      const check = (): boolean => {
        const s = this.state;
        if (s.phase === 'done') resolve(s.upload);
        else if (s.phase === 'failed') reject(s.error);
        else if (s.phase === 'cancelled') reject(new DOMException('The send was cancelled', 'AbortError'));
        else return false;
        return true;
      };
      if (check()) return;
      const listener = () => {
        if (check()) this.removeListener(listener);
      };
      this.addListener(listener);
    });
  }

  /** Ends the job for good: any send stops and the preview's memory is given back. */
  dispose(): void {
    if (this.#disposed) return;
    this.cancel();
    this.#disposed = true;
    if (this.previewUrl) URL.revokeObjectURL(this.previewUrl);
    this.previewUrl = null;
  }

  async #run(signal: AbortSignal): Promise<void> {
    try {
      if (!this.ready) {
        this.#set({ phase: 'scaling' });
        const scaled = await scaleImage(this.file);
        if (signal.aborted) return;
        this.ready = scaled.blob;
        if (!this.#disposed) this.previewUrl = URL.createObjectURL(scaled.blob);
      }
      this.#set({ phase: 'sending', progress: 0 });
      const upload = await uploadFile(this.ready, {
        name: nameFor(this.name, this.ready.type),
        signal,
        clientKey: this.clientKey,
        onProgress: (progress) => {
          if (!signal.aborted) this.#set({ phase: 'sending', progress });
        },
      });
      if (!signal.aborted) this.#set({ phase: 'done', upload });
    } catch (error) {
      if (signal.aborted || isCancellation(error)) return;
      this.#set({ phase: 'failed', error, message: uploadFailureText(error), retryable: isWorthRetrying(error) });
    }
  }

  #set(state: UploadState): void {
    this.state = state;
    this.notifyListeners();
  }
}

/** The job's state, with the calling component redrawn on every change; null without a job. */
export function useUploadJob(job: UploadJob | null): UploadState | null {
  const subscribe = useCallback((listener: () => void) => (job ? job.subscribe(listener) : () => {}), [job]);
  return useSyncExternalStore(subscribe, () => job?.state ?? null);
}

/**
 * One file at a time for a screen: `start(file)` scales and sends it, `cancel()` stops it,
 * `reset()` forgets it. The job ends when the component goes away.
 */
export function useUpload(): {
  job: UploadJob | null;
  state: UploadState | null;
  start: (file: Blob, name?: string) => UploadJob;
  cancel: () => void;
  reset: () => void;
} {
  const [job, setJob] = useState<UploadJob | null>(null);
  const state = useUploadJob(job);
  useEffect(() => () => job?.dispose(), [job]);
  const start = useCallback((file: Blob, name?: string) => {
    const next = new UploadJob(file, name === undefined ? {} : { name }).start();
    setJob(next);
    return next;
  }, []);
  const cancel = useCallback(() => job?.cancel(), [job]);
  const reset = useCallback(() => setJob(null), []);
  return { job, state, start, cancel, reset };
}
