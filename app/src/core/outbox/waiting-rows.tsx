/*
 * Draws the outbox entries of one kind as a block of rows, from reading them to cancelling them.
 * WaitingSection takes the entries from useOutbox, narrows them and gives each to a WaitingRow,
 * whose icon, text and cancel button follow entry.state. Cancelling goes to Outbox.instance, the
 * same outbox useOutbox reads by default, and nothing here takes the row away: it leaves when the
 * outbox's snapshot no longer holds the entry. The outcome is told in a snackbar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import scheduleSendIcon from '@material-symbols/svg-400/rounded/schedule_send.svg?path';
import syncIcon from '@material-symbols/svg-400/rounded/sync.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import { useLumeqLocalization, useText, type Bilingual } from '../i18n/lumeq-localization';
import { Icon } from '../ui/icon';
import { Pressable } from '../ui/pressable';
import { SnackbarHost } from '../ui/snackbar';
import { Outbox, type OutboxEntry, type OutboxKind } from './outbox';
import { failureText, OUTBOX_STATE_TEXTS } from './outbox-notices';
import { useOutbox } from './use-outbox';
import styles from './waiting-rows.module.css';

/**
 * Keyed by every OutboxKind, so a kind added to that type does not compile until it has its
 * message here.
 */
const CANCELLED: Record<OutboxKind, Bilingual> = {
  order: { en: 'The order was cancelled and not sent', ar: 'أُلغي الطلب ولم يُرسَل' },
  request: { en: 'The request was cancelled and not sent', ar: 'أُلغي الطلب ولم يُرسَل' },
  shipment: { en: 'The shipment was cancelled and not sent', ar: 'أُلغيت الشحنة ولم تُرسَل' },
};

/**
 * What a list shows above its own records: the items of a kind kept on the phone that the server
 * has not taken yet, each with its state and a cancel. `row` gives an item's lines (its name
 * first); `filter` keeps those the list's search or filter would show.
 */
export function WaitingSection<P>({
  kind,
  heading,
  row,
  filter,
}: {
  kind: OutboxKind;
  heading: (count: number) => string;
  row: (entry: OutboxEntry<P>) => { title: string; detail?: ReactNode };
  filter?: (entry: OutboxEntry<P>) => boolean;
}) {
  const t = useText();
  const all = useOutbox<P>(kind);
  // The count in the heading is taken after the filter, so three entries with one match give
  // heading(1), and no match hides the whole section, heading included.
  const waiting = filter ? all.filter(filter) : all;
  if (waiting.length === 0) return null;
  return (
    <section className={styles.section} aria-label={t(OUTBOX_STATE_TEXTS.waiting)} data-testid={`waiting-${kind}s`}>
      <p className={styles.heading}>{heading(waiting.length)}</p>
      <ul className={styles.list}>
        {waiting.map((e) => {
          const { title, detail } = row(e);
          // Entries come newest first, so a new one shifts the others down; the id as key keeps
          // each row's cancelling state and picture URL with its own entry.
          return <WaitingRow key={e.id} entry={e} title={title} detail={detail} />;
        })}
      </ul>
    </section>
  );
}

function WaitingRow({ entry, title, detail }: { entry: OutboxEntry; title: string; detail?: ReactNode }) {
  const t = useText();
  const { locale, isArabic } = useLumeqLocalization();
  // The first file with an image type becomes the thumbnail; with none, null goes in and the box
  // icon stands in its place.
  const photo = usePictureUrl(entry.files.find((f) => f.blob.type.startsWith('image/'))?.blob ?? null);
  const [cancelling, setCancelling] = useState(false);
  const refused = entry.state === 'refused';
  const cancel = async () => {
    setCancelling(true);
    // A rejection becomes the value 'failed', so the button is enabled again and the last message
    // below is shown instead of an unhandled error.
    const result = await Outbox.instance.cancel(entry.id).catch(() => 'failed' as const);
    setCancelling(false);
    const content =
      result === 'cancelled' || result === 'gone'
        ? t(CANCELLED[entry.kind])
        : result === 'sending'
          ? t({ en: 'It is being sent right now and can no longer be cancelled', ar: 'يجري إرساله الآن ولم يعد بالإمكان إلغاؤه' })
          : t({ en: 'It could not be cancelled. Please try again.', ar: 'تعذّر الإلغاء. يرجى المحاولة مرة أخرى.' });
    SnackbarHost.instance.show({ content, behavior: 'floating' });
  };
  const stateIcon = entry.state === 'sending' ? syncIcon : refused ? errorIcon : scheduleSendIcon;
  return (
    <li className={styles.row} data-testid={`waiting-${entry.kind}`} data-state={entry.state}>
      <span className={styles.thumb}>{photo ? <img src={photo} alt="" /> : <Icon d={boxIcon} size={30} color="var(--tv-gray-400)" />}</span>
      <div className={styles.middle}>
        {/* A name keeps its own writing direction but stands at the reading start. */}
        <span className={styles.name} dir="auto" style={{ textAlign: isArabic ? 'right' : 'left' }}>
          {title}
        </span>
        {detail && <span className={styles.line}>{detail}</span>}
        <span className={refused ? `${styles.chip} ${styles.chipRefused}` : styles.chip} data-testid="waiting-state">
          <Icon d={stateIcon} size={14} />
          <span>{t(OUTBOX_STATE_TEXTS[entry.state])}</span>
        </span>
        {refused && (
          <span className={styles.reason} role="alert">
            {failureText(entry, locale)}
          </span>
        )}
      </div>
      {entry.state !== 'sending' && (
        <Pressable className={styles.cancel} onPress={() => void cancel()} disabled={cancelling} data-testid="waiting-cancel">
          {t({ en: 'Cancel', ar: 'إلغاء' })}
        </Pressable>
      )}
    </li>
  );
}

/** An object URL for a picture kept as a Blob, let go with the row. */
function usePictureUrl(blob: Blob | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!blob || typeof URL.createObjectURL !== 'function') return;
    // The cleanup uses this local, not the state, so it frees the very URL this run made even when
    // the blob has changed since.
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      // Without this, a row whose blob became null would keep an img pointing at a URL already
      // revoked.
      setUrl(null);
    };
  }, [blob]);
  return url;
}
