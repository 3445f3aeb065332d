import type { OrderStatus } from '../../../../contract/statuses';
import { ORDER_STATUS_TEXTS } from '../i18n/common-texts';
import { useText } from '../i18n/office-language';
import styles from './ui.module.css';

/**
 * The order's status chip in the colours the customer's app shows it in (they come with the
 * order): the colour as a dot and the chip's tint, the words in ink, which those colours as text
 * would be too faint for on a desk screen.
 */
export function StatusBadge({ status, color, background }: { status: OrderStatus; color: string; background: string }) {
  const t = useText();
  return (
    <span className={styles.badge} style={{ background }}>
      <span className={styles.dot} style={{ background: color }} aria-hidden="true" />
      {t(ORDER_STATUS_TEXTS[status])}
    </span>
  );
}
