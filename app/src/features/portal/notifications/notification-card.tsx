/*
 * Draws one notification as a card with an icon, title, message and optional date, in a read or an
 * unread look. The helpers in notification-items work out each value from the raw item, and the
 * card keeps no state of its own: a tap is handed to `onTap`, and the look changes when the parent
 * passes a changed item.
 */
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import { useText } from '../../../core/i18n/lumeq-localization';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { isolatedRuns } from '../../../core/i18n/isolated-text';
import { dateLineOf, isRead, markReadPath, messageOf, requestReferenceOf, titleOf, type NotificationItem } from './notification-items';
import styles from './notification-center-page.module.css';

/** One notification in its read or unread look; an unread one with an id, or one about a request, reacts to a tap. */
export function NotificationCard({ item, onTap }: { item: NotificationItem; onTap: () => void }) {
  const t = useText();
  const read = isRead(item);
  const date = dateLineOf(item);
  // Built once and placed in either wrapper below, so a card looks the same inside whether or not
  // it can be tapped.
  const content = (
    <>
      <span className={read ? styles.iconBoxRead : styles.iconBoxUnread}>
        <Icon d={truckIcon} size={20} color={read ? 'var(--tv-slate-500)' : 'var(--tv-accent)'} />
      </span>
      <span className={styles.texts}>
        <span className={styles.titleLine}>
          <span className={read ? styles.titleRead : styles.titleUnread}>{isolatedRuns(titleOf(item))}</span>
          {!read && <span className={styles.dot} role="img" aria-label={t({ en: 'Unread', ar: 'غير مقروء' })} />}
        </span>
        <span className={styles.message}>{isolatedRuns(messageOf(item))}</span>
        {date && <span className={styles.date}>{date}</span>}
      </span>
    </>
  );
  const className = read ? styles.cardRead : styles.cardUnread;
  const state = read ? 'read' : 'unread';
  // Either reason is enough for a tap: a path to mark the item read, or a request it refers to. An
  // item with neither becomes a plain div, which gives no press feedback for a tap that would do
  // nothing.
  return markReadPath(item) || requestReferenceOf(item) ? (
    <Pressable className={className} onPress={onTap} pressedScale={0.98} data-testid="notification-card" data-state={state}>
      {content}
    </Pressable>
  ) : (
    <div className={className} data-testid="notification-card" data-state={state}>
      {content}
    </div>
  );
}
