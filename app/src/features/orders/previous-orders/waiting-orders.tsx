import { useEffect, useState } from 'react';
import scheduleSendIcon from '@material-symbols/svg-400/rounded/schedule_send.svg?path';
import syncIcon from '@material-symbols/svg-400/rounded/sync.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { plural } from '../../../core/i18n/plural';
import { Outbox, type OutboxEntry } from '../../../core/outbox/outbox';
import { failureText, OUTBOX_STATE_TEXTS } from '../../../core/outbox/outbox-notices';
import { useOutbox } from '../../../core/outbox/use-outbox';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import type { OrderBody } from '../api-darure-repository';
import { SHOPPING_SITES } from '../add-order/order-wizard';
import styles from './waiting-orders.module.css';

/** Whether a waiting order answers the list's search (its name, as the cards are searched). */
export function waitingOrderMatches(entry: OutboxEntry<OrderBody>, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || String(entry.payload.productName ?? '').toLowerCase().includes(q);
}

/** Orders kept on the phone that the server has not taken yet, above the server's own. */
export function WaitingOrders({ query }: { query: string }) {
  const t = useText();
  const waiting = useOutbox<OrderBody>('order').filter((e) => waitingOrderMatches(e, query));
  if (waiting.length === 0) return null;
  return (
    <section className={styles.section} aria-label={t({ en: 'Waiting to send', ar: 'بانتظار الإرسال' })} data-testid="waiting-orders">
      <p className={styles.heading}>
        {plural(waiting.length, {
          en: { one: '1 order is waiting on your phone', other: '{n} orders are waiting on your phone' },
          ar: { one: 'طلب واحد بانتظار الإرسال من هاتفك', two: 'طلبان بانتظار الإرسال من هاتفك', few: '{n} طلبات بانتظار الإرسال من هاتفك', many: '{n} طلبًا بانتظار الإرسال من هاتفك', other: '{n} طلب بانتظار الإرسال من هاتفك' },
        })}
      </p>
      <ul className={styles.list}>
        {waiting.map((e) => (
          <WaitingOrderRow key={e.id} entry={e} />
        ))}
      </ul>
    </section>
  );
}

function WaitingOrderRow({ entry }: { entry: OutboxEntry<OrderBody> }) {
  const t = useText();
  const { locale, isArabic } = useLumeqLocalization();
  const site = SHOPPING_SITES.find((s) => s.id === entry.payload.siteType);
  const photo = usePictureUrl(entry.files[0]?.blob ?? null);
  const [cancelling, setCancelling] = useState(false);
  const refused = entry.state === 'refused';
  const cancel = async () => {
    setCancelling(true);
    const result = await Outbox.instance.cancel(entry.id).catch(() => 'failed' as const);
    setCancelling(false);
    const content =
      result === 'cancelled' || result === 'gone'
        ? t({ en: 'The order was cancelled and not sent', ar: 'أُلغي الطلب ولم يُرسَل' })
        : result === 'sending'
          ? t({ en: 'It is being sent right now and can no longer be cancelled', ar: 'يجري إرساله الآن ولم يعد بالإمكان إلغاؤه' })
          : t({ en: 'It could not be cancelled. Please try again.', ar: 'تعذّر الإلغاء. يرجى المحاولة مرة أخرى.' });
    SnackbarHost.instance.show({ content, behavior: 'floating' });
  };
  const stateIcon = entry.state === 'sending' ? syncIcon : refused ? errorIcon : scheduleSendIcon;
  return (
    <li className={styles.row} data-testid="waiting-order" data-state={entry.state}>
      <span className={styles.thumb}>{photo ? <img src={photo} alt="" /> : <Icon d={boxIcon} size={30} color="var(--tv-gray-400)" />}</span>
      <div className={styles.middle}>
        <span className={styles.name} dir="auto" style={{ textAlign: isArabic ? 'right' : 'left' }}>
          {entry.payload.productName}
        </span>
        <span className={styles.line}>
          {t({ en: 'Site: ', ar: 'الموقع: ' })}
          <b>{site ? t({ en: site.nameEn, ar: site.nameAr }) : entry.payload.siteType}</b>
          {' · '}
          {t({ en: 'Qty: ', ar: 'العدد: ' })}
          <b>{entry.payload.quantity}</b>
        </span>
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
    const made = URL.createObjectURL(blob);
    setUrl(made);
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [blob]);
  return url;
}
