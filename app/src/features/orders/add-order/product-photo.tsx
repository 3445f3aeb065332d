import { useEffect, useRef, useState } from 'react';
import imageIcon from '@material-symbols/svg-400/rounded/image.svg?path';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?path';
import { LumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { ApiError } from '../../../core/network/lumeq-api-client';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { red600 } from '../../../core/theme/palette';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { UPLOAD_TEXTS, UploadImage, UploadJob, isCancellation, pickFiles, uploadFailureText, useUploadJob, type UploadState } from '../../../core/media';
import { notSent } from '../api-darure-repository';
import type { OrderNotSent } from '../darure-models';
import type { WizardPhoto, WizardState } from './order-wizard';
import styles from './product-photo.module.css';

/** The wizard's photo on its way: pick one, drop it, and wait for it to be stored before the order goes. */
export interface WizardPhotoControls {
  photo: WizardPhoto | null;
  /** the send under way (or last made), null when the photo came without one (a restored draft) */
  job: UploadJob | null;
  pick: () => void;
  remove: () => void;
  /** Sends the photo if it is not stored yet; resolves with its id, null without a photo. */
  ensureSent: () => Promise<string | null>;
}

/**
 * Keeps the wizard's `photo` field and the send of its file together: a picked photo is scaled and
 * sent at once; the field holds the picture until it is stored, then the stored file's id.
 */
export function useWizardPhoto(photo: WizardPhoto | null, setPhoto: (photo: WizardPhoto | null) => void): WizardPhotoControls {
  const [job, setJob] = useState<UploadJob | null>(null);
  const set = useRef(setPhoto);
  set.current = setPhoto;
  const current = useRef(photo);
  current.current = photo;
  // A replaced photo's send stops, and so does every send when the wizard closes.
  useEffect(() => () => job?.dispose(), [job]);

  const begin = (file: Blob, name: string): UploadJob => {
    const next = new UploadJob(file, { name });
    let scaled = false;
    next.addListener(() => {
      const s = next.state;
      if (s.phase === 'done') set.current({ blob: null, name, uploadId: s.upload.id });
      else if (!scaled && next.ready && s.phase === 'sending') {
        // The smaller picture is what would be kept for a later send.
        scaled = true;
        set.current({ blob: next.ready, name, uploadId: null });
      }
    });
    setJob(next);
    set.current({ blob: file, name, uploadId: null });
    return next.start();
  };

  return {
    photo,
    job,
    pick: () => {
      void pickFiles({ accept: 'images' }).then(([file]) => {
        if (file) begin(file, file.name || 'photo.jpg');
      });
    },
    remove: () => {
      job?.dispose();
      setJob(null);
      set.current(null);
    },
    ensureSent: async () => {
      const now = current.current;
      if (!now) return null;
      if (now.uploadId) return now.uploadId;
      let sending = job;
      if (!sending || sending.state.phase === 'cancelled') {
        if (!now.blob) return null;
        sending = begin(now.blob, now.name);
      } else if (sending.state.phase === 'failed') {
        sending.start();
      }
      return (await sending.whenSent()).id;
    },
  };
}

/** An object URL of a held picture while shown (a restored photo that has no send yet). */
function useBlobUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<{ blob: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!blob) return;
    const made = URL.createObjectURL(blob);
    setUrl({ blob, url: made });
    return () => URL.revokeObjectURL(made);
  }, [blob]);
  return url && url.blob === blob ? url.url : null;
}

const percent = (s: UploadState | null) => (s?.phase === 'sending' ? Math.round(s.progress * 100) : 0);

/** The picture box with a photo in it: its scaled preview, and how its send is going. */
export function PhotoPreview({ controls }: { controls: WizardPhotoControls }) {
  const t = useText();
  const { photo, job } = controls;
  const state = useUploadJob(job);
  const held = useBlobUrl(job?.previewUrl ? null : (photo?.blob ?? null));
  if (!photo) return null;
  const broken = (
    <span className={styles.broken}>
      <Icon d={imageIcon} size={40} color="var(--tv-vivid-orange)" />
    </span>
  );
  const preview = job?.previewUrl ?? held;
  return (
    <>
      {preview ? (
        <img src={preview} alt="" className={styles.picture} draggable={false} data-testid="photo-preview" />
      ) : photo.uploadId ? (
        <UploadImage id={photo.uploadId} alt="" className={styles.picture} fallback={broken} />
      ) : state?.phase === 'scaling' ? null : (
        broken
      )}
      {(state?.phase === 'scaling' || state?.phase === 'sending') && (
        <span className={styles.progress} data-testid="photo-progress">
          <span className={styles.progressText}>
            {state.phase === 'scaling' ? t(UPLOAD_TEXTS.preparing) : `${t(UPLOAD_TEXTS.sending)} `}
            {state.phase === 'sending' && <bdi dir="ltr">{`${percent(state)}%`}</bdi>}
          </span>
          <span className={styles.track} role="progressbar" aria-label={t(UPLOAD_TEXTS.sending)} aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent(state)}>
            <span className={styles.bar} style={{ inlineSize: `${percent(state)}%` }} />
          </span>
        </span>
      )}
      {state?.phase === 'failed' && (
        <span className={styles.failed} data-testid="photo-failed" role="alert">
          <span className={styles.failedText}>{t(state.message)}</span>
        </span>
      )}
    </>
  );
}

/** Beside the box: cancel while sending, remove once there, retry after a failure. */
export function PhotoActions({ controls }: { controls: WizardPhotoControls }) {
  const t = useText();
  const state = useUploadJob(controls.job);
  if (!controls.photo) return null;
  const sending = state?.phase === 'scaling' || state?.phase === 'sending';
  return (
    <>
      {state?.phase === 'failed' && (
        <Pressable className={styles.retry} onPress={() => controls.job?.start()} data-testid="photo-retry">
          <Icon d={refreshIcon} size={18} color="var(--tv-white)" />
          <span>{t(UPLOAD_TEXTS.retry)}</span>
        </Pressable>
      )}
      <Pressable
        className={styles.remove}
        onPress={controls.remove}
        aria-label={sending ? t({ en: 'Cancel sending the image', ar: 'إلغاء إرسال الصورة' }) : t({ en: 'Remove image', ar: 'إزالة الصورة' })}
        data-testid={sending ? 'photo-cancel' : 'photo-remove'}
      >
        <Icon d={closeIcon} size={18} color="var(--tv-white)" />
      </Pressable>
    </>
  );
}

/**
 * The wizard's entries with the photo stored (its id in place of the picture), waiting for a send
 * under way; or why the order cannot go yet. A send cancelled meanwhile stops the order, unsaid.
 */
export async function withPhotoSent(state: WizardState, controls: WizardPhotoControls): Promise<{ sent: true; state: WizardState } | { sent: false; failure: OrderNotSent | null }> {
  if (!state.photo || state.photo.uploadId) return { sent: true, state };
  try {
    const id = await controls.ensureSent();
    return { sent: true, state: { ...state, photo: id ? { ...state.photo, blob: null, uploadId: id } : null } };
  } catch (error) {
    if (isCancellation(error)) return { sent: false, failure: null };
    // The reason is said on the photo itself too; a refused photo is named at once.
    if (!(error instanceof ApiError) || (error.kind === 'status' && error.status >= 400 && error.status < 500 && error.status !== 401 && error.status !== 429)) {
      SnackbarHost.instance.show({ content: LumeqLocalization.instance.text(uploadFailureText(error)), backgroundColor: red600 });
    }
    const base = { sent: false as const, retryAfterSeconds: null, limit: null };
    if (!(error instanceof ApiError)) return { sent: false, failure: { ...base, reason: 'refused' } };
    if (error.kind === 'network' || error.kind === 'timeout') return { sent: false, failure: { ...base, reason: 'offline' } };
    if (error.kind === 'session' || error.status === 401) return { sent: false, failure: { ...base, reason: 'signedOut' } };
    if (error.status === 429) return { sent: false, failure: notSent(error) };
    return { sent: false, failure: { ...base, reason: error.status >= 500 ? 'server' : 'refused' } };
  }
}
