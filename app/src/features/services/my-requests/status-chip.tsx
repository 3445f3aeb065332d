/*
 * Draws a request's status for the list row and the details page alike. The code and the server's
 * own texts and colours are resolved together into one label and one colour pair, and the dot
 * takes the text colour.
 */
import { useText } from '../../../core/i18n/lumeq-localization';
import { statusChip } from './my-requests-content';
import styles from './my-requests.module.css';

/** A request's status as a coloured chip. */
export function StatusChip({ status, server }: { status: string; server: { en: string; ar: string; color: string; background: string } }) {
  const t = useText();
  const chip = statusChip(status, server);
  return (
    <span className={styles.chip} style={{ color: chip.color, background: chip.background }} data-testid="request-status" data-status={status}>
      <span className={styles.chipDot} style={{ background: chip.color }} />
      <span className={styles.chipText}>{t(chip.label)}</span>
    </span>
  );
}
