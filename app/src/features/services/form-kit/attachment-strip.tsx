import { useEffect, useRef, useState, type CSSProperties } from 'react';
import addPhotoIcon from '@material-symbols/svg-400/rounded/add_a_photo.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import refreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?path';
import { plural, type PluralForms } from '../../../core/i18n/plural';
import { LumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { red600 } from '../../../core/theme/palette';
import { UPLOAD_TEXTS, UploadImage, UploadJob, pickFiles, useUploadJob, type PickKind, type Upload } from '../../../core/media';
import { thumbnailCount } from './form-values';
import styles from './form-kit.module.css';
import own from './attachment-strip.module.css';

export type { Upload };

/** The count beside an attachments heading, in the words its number takes in the current language ("1 Photo", "2 Photos"). */
export function AttachmentCount({ count, forms, color }: { count: number; forms: PluralForms; color: string }) {
  return (
    <span className={styles.attachmentCount} style={{ color }} data-testid="attachment-count">
      {plural(count, forms)}
    </span>
  );
}

interface StripLook {
  /** the tile's border, icon and word */
  accent: string;
  /** the tile's fill */
  accentFill: string;
  /** path data of the icon on a document's tile (and on a photo's until it has loaded) */
  thumbIcon: string;
  /** the check circle's colour on a stored file */
  badgeColor: string;
}

/**
 * Attached files, for a form that sends them: the Upload tile opens the phone's picker (camera,
 * gallery, files); every file chosen is scaled (photos) and sent at once with a progress bar and a
 * cancel; a stored one shows its thumbnail (a document tile for a PDF) with a check and a remove.
 *
 * The form holds the list (`value`) and sends the files' ids with its request. Use it as:
 * ```tsx
 * const [photos, setPhotos] = useState<Upload[]>([]);
 * const [sending, setSending] = useState(false);
 * <SectionCard title={…} trailing={<AttachmentCount count={photos.length} forms={PHOTO_COUNT} color={PURPLE} />}>
 *   <AttachmentStrip value={photos} onChange={setPhotos} accept="images" onSendingChange={setSending}
 *     onAttached={() => snackbar(…)} accent={PURPLE} accentFill="var(--tv-purple-50)" thumbIcon={pictureIcon} badgeColor={GREEN} />
 * </SectionCard>
 * // and hold the submission while `sending` (or show that it waits).
 * ```
 */
export interface FileStripProps extends StripLook {
  /** the stored files, in the order attached */
  value: readonly Upload[];
  /** the list after a file was stored (appended) or removed */
  onChange: (next: Upload[]) => void;
  /** "images" for photos; "images-and-pdf" where a document may be given (receipts, invoices) */
  accept: PickKind;
  /** told of each file once stored, e.g. for the form's own short message */
  onAttached?: (file: Upload) => void;
  /** told when files start or stop being on their way, so the form can wait for them */
  onSendingChange?: (sending: boolean) => void;
  /** files the form takes at most (default 10); past it the tile says so */
  max?: number;
}

/**
 * Only counts: the tile calls `onUpload` and one placeholder shows per counted attachment, at most
 * three. For forms not yet sending files.
 * @deprecated a form that sends its request uses `FileStripProps`.
 */
export interface CountingStripProps extends StripLook {
  count: number;
  onUpload: () => void;
}

export type AttachmentStripProps = FileStripProps | CountingStripProps;

export function AttachmentStrip(props: AttachmentStripProps) {
  return 'value' in props ? <FileStrip {...props} /> : <CountingStrip {...props} />;
}

const lookVars = ({ accent, accentFill, badgeColor }: StripLook) => ({ '--accent': accent, '--accent-fill': accentFill, '--badge': badgeColor }) as CSSProperties;

function UploadTile({ accent, onPress }: { accent: string; onPress: () => void }) {
  return (
    <Pressable className={styles.uploadTile} onPress={onPress} pressedScale={0.94} aria-label="Upload" data-testid="attachment-upload">
      <Icon d={addPhotoIcon} size={26} color={accent} />
      <span className={styles.uploadWord} lang="en">
        Upload
      </span>
    </Pressable>
  );
}

function CountingStrip({ count, onUpload, ...look }: CountingStripProps) {
  return (
    <div className={styles.attachments} style={lookVars(look)}>
      <UploadTile accent={look.accent} onPress={onUpload} />
      {Array.from({ length: thumbnailCount(count) }, (_, i) => (
        <span key={i} className={styles.thumb} data-testid="attachment-thumb">
          <Icon d={look.thumbIcon} size={28} color="var(--tv-slate-400)" />
          <span className={styles.thumbBadge}>
            <Icon d={checkIcon} size={12} color="var(--tv-white)" />
          </span>
        </span>
      ))}
    </div>
  );
}

const TOO_MANY = { en: 'No more files can be attached here.', ar: 'لا يمكن إرفاق ملفات أخرى هنا.' };

function FileStrip({ value, onChange, accept, onAttached, onSendingChange, max = 10, ...look }: FileStripProps) {
  const t = useText();
  const [jobs, setJobs] = useState<UploadJob[]>([]);
  // The latest of each, for jobs that finish after the form has redrawn.
  const latest = useRef({ value, onChange, onAttached });
  latest.current = { value, onChange, onAttached };
  const jobsRef = useRef(jobs);
  jobsRef.current = jobs;

  useEffect(() => onSendingChange?.(jobs.some((j) => j.state.phase === 'scaling' || j.state.phase === 'sending')), [jobs, onSendingChange]);
  // Leaving the form stops what is still on its way.
  useEffect(() => () => jobsRef.current.forEach((j) => j.dispose()), []);

  const settle = (job: UploadJob) => {
    const s = job.state;
    if (s.phase === 'done') {
      const { value: now, onChange: change, onAttached: told } = latest.current;
      if (!now.some((f) => f.id === s.upload.id)) change([...now, s.upload]);
      told?.(s.upload);
    }
    if (s.phase === 'failed') {
      SnackbarHost.instance.show({ content: LumeqLocalization.instance.text(s.message), backgroundColor: red600, dir: LumeqLocalization.instance.textDirection });
    }
    if (s.phase === 'done' || s.phase === 'cancelled') {
      job.dispose();
      setJobs((all) => all.filter((j) => j !== job));
    } else {
      // a failure stays on its tile, to send again or remove
      setJobs((all) => [...all]);
    }
  };

  const pick = async () => {
    const room = max - latest.current.value.length - jobsRef.current.length;
    if (room <= 0) {
      SnackbarHost.instance.show({ content: t(TOO_MANY), dir: LumeqLocalization.instance.textDirection });
      return;
    }
    const files = (await pickFiles({ accept, multiple: true })).slice(0, room);
    const started = files.map((file) => {
      const job = new UploadJob(file);
      const listener = () => {
        const phase = job.state.phase;
        if (phase === 'done' || phase === 'failed' || phase === 'cancelled') settle(job);
      };
      job.addListener(listener);
      return job.start();
    });
    if (started.length > 0) setJobs((all) => [...all, ...started]);
  };

  const remove = (id: string) => latest.current.onChange(latest.current.value.filter((f) => f.id !== id));

  return (
    <div className={styles.attachments} style={lookVars(look)}>
      <UploadTile accent={look.accent} onPress={() => void pick()} />
      {value.map((file) => (
        <span key={file.id} className={styles.thumb} data-testid="attachment-thumb" data-upload-id={file.id}>
          {file.contentType === 'application/pdf' ? (
            <DocumentFace icon={look.thumbIcon} name={file.name} />
          ) : (
            <UploadImage id={file.id} alt={file.name} className={own.picture} fallback={<Icon d={look.thumbIcon} size={28} color="var(--tv-slate-400)" />} />
          )}
          <span className={styles.thumbBadge}>
            <Icon d={checkIcon} size={12} color="var(--tv-white)" />
          </span>
          <Pressable className={own.corner} onPress={() => remove(file.id)} aria-label={`${t(UPLOAD_TEXTS.remove)} ${file.name}`} data-testid="attachment-remove">
            <Icon d={closeIcon} size={14} color="var(--tv-white)" />
          </Pressable>
        </span>
      ))}
      {jobs.map((job) => (
        <PendingTile key={job.clientKey} job={job} icon={look.thumbIcon} />
      ))}
    </div>
  );
}

function DocumentFace({ icon, name }: { icon: string; name: string }) {
  return (
    <span className={own.document}>
      <Icon d={icon} size={26} color="var(--tv-slate-500)" />
      <bdi className={own.documentName}>{name}</bdi>
    </span>
  );
}

/** A file on its way: its preview, how much is sent, and a cancel; after a failure, send again or drop it. */
function PendingTile({ job, icon }: { job: UploadJob; icon: string }) {
  const t = useText();
  const state = useUploadJob(job);
  if (!state) return null;
  const failed = state.phase === 'failed';
  const progress = state.phase === 'sending' ? state.progress : 0;
  const label = failed ? t(UPLOAD_TEXTS.failed) : state.phase === 'scaling' ? t(UPLOAD_TEXTS.preparing) : t(UPLOAD_TEXTS.sending);
  return (
    <span className={styles.thumb} data-testid="attachment-pending" data-phase={state.phase} data-failed={failed || undefined}>
      {job.previewUrl ? <img src={job.previewUrl} alt="" className={own.picture} draggable={false} /> : job.isDocument ? <DocumentFace icon={icon} name={job.name} /> : <Icon d={icon} size={28} color="var(--tv-slate-400)" />}
      <span className={own.veil} data-failed={failed || undefined}>
        {failed ? (
          <Pressable className={own.retry} onPress={() => job.start()} aria-label={`${t(UPLOAD_TEXTS.retry)} ${job.name}`} data-testid="attachment-retry">
            <Icon d={refreshIcon} size={22} color="var(--tv-white)" />
          </Pressable>
        ) : (
          <span className={own.veilText}>{label}</span>
        )}
      </span>
      {!failed && (
        <span className={own.track} role="progressbar" aria-label={label} aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
          <span className={own.bar} style={{ inlineSize: `${Math.round(progress * 100)}%` }} />
        </span>
      )}
      <Pressable
        className={own.corner}
        onPress={() => (failed ? job.dispose() : job.cancel())}
        aria-label={`${t(failed ? UPLOAD_TEXTS.remove : UPLOAD_TEXTS.cancel)} ${job.name}`}
        data-testid={failed ? 'attachment-remove' : 'attachment-cancel'}
      >
        <Icon d={closeIcon} size={14} color="var(--tv-white)" />
      </Pressable>
    </span>
  );
}
