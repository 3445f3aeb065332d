import type { OrderStatus } from '../../../../contract/statuses';
import { ORDER_STATUS_TEXTS } from '../i18n/common-texts';
import { useText } from '../i18n/office-language';
import styles from './ui.module.css';

/** The order's status chip, in the colours the customer's app shows it in (they come with the order). */
export function StatusBadge({ status, color, background }: { status: OrderStatus; color: string; background: string }) {
  const t = useText();
  return (
    <span className={styles.badge} style={{ color, background }}>
      {t(ORDER_STATUS_TEXTS[status])}
    </span>
  );
}
