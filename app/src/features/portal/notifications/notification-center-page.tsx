/*
 * Loads the customer's notifications, lists them and marks them read on the server, singly or all
 * together. The list is held in component state and changes only after the server has answered, so
 * a failed call leaves the cards as they were. Since the page may be left while a request runs,
 * each handler asks `stillShown` after its await before touching state or showing a message.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?path';
import { pick, useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { Staged } from '../../../core/ui/staged';
import { warmTypeWhenIdle } from '../../../core/theme/type-warm-up';
import { NotificationCard } from './notification-card';
import { markedRead, markReadPath, notificationsFrom, type NotificationItem } from './notification-items';
import styles from './notification-center-page.module.css';

const GREEN = '#10B981';

// the title and its button, the cards' titles (read and unread), messages and dates
warmTypeWhenIdle([
  { weight: 700, size: 17 },
  { weight: 700, size: 14 },
  { weight: 700, size: 14.5 },
  { weight: 900, size: 14.5 },
  { weight: 400, size: 13 },
  { weight: 400, size: 11.5 },
]);

/** The customer's package and order updates; a tap marks one read, the top bar marks them all. */
export function NotificationCenterPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const stillShown = useStillShown();
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it, and changing it needs no redraw.
  const markingAll = useRef(false);

  // A failed load keeps the list it had (empty at first); nothing is shown about the failure.
  const requestNotifications = useCallback(async () => {
    // Null stands for a failed load and differs from an empty array: an empty array is truthy, so
    // it does replace the old list and brings up the empty state.
    let list: NotificationItem[] | null = null;
    try {
      const { data } = await LumeqApiClient.instance.httpClient.get('/notifications');
      list = notificationsFrom(data);
    } catch {
      list = null;
    }
    if (!stillShown()) return;
    if (list) setNotifications(list);
    // Reached after success and failure alike; otherwise a failed first load would leave the
    // spinner turning for good.
    setLoading(false);
  }, [stillShown]);

  // Used for pulls. Turning `loading` on puts the spinner in place of the list until the request
  // settles, and the returned promise tells `PullToRefresh` when that is.
  const _fetchNotifications = useCallback(() => {
    setLoading(true);
    return requestNotifications();
  }, [requestNotifications]);

  useEffect(() => {
    // Calls the request directly, since `loading` already starts out true.
    void requestNotifications();
  }, [requestNotifications]);

  const _markSingleRead = async (item: NotificationItem) => {
    const path = markReadPath(item);
    if (!path) return;
    try {
      await LumeqApiClient.instance.httpClient.patch(path);
    } catch {
      return;
    }
    // Matches by object identity, which also works for items that share an id. If a reload has
    // replaced the list in the meantime, no object matches and the newer list stands unchanged.
    if (stillShown()) setNotifications((list) => list.map((n) => (n === item ? markedRead(n) : n)));
  };

  const _markAllRead = async () => {
    if (markingAll.current) return;
    // Read before the await, because the language can change while the request runs and the
    // message should match the one the button was tapped in.
    const isAr = l10n.isArabic;
    markingAll.current = true;
    try {
      await LumeqApiClient.instance.httpClient.patch('/notifications/read-all');
    } catch {
      return;
    } finally {
      // Runs on the early return of the `catch` too, so a failed attempt can be tried again.
      markingAll.current = false;
    }
    if (!stillShown()) return;
    // Maps the list as it stands when the answer arrives, not as it was at the tap.
    setNotifications((list) => list.map(markedRead));
    SnackbarHost.instance.show({
      content: pick(isAr, 'All marked as read', 'تم تعيين جميع الإشعارات كمقروءة'),
      backgroundColor: GREEN,
      dir: isAr ? 'rtl' : 'ltr',
    });
  };

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="NotificationCenterPage">
      <AppTopBar
        title={pick(ar, 'Notification Center', 'مركز الإشعارات')}
        centerTitle
        divider
        actions={
          notifications.length > 0 && (
            <button type="button" className={styles.markAll} onClick={() => void _markAllRead()}>
              {pick(ar, 'Mark all read', 'قراءة الكل')}
            </button>
          )
        }
      />
      {loading ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label={pick(ar, 'Loading', 'جارٍ التحميل')} />
        </div>
      ) : (
        <PullToRefresh className={styles.body} onRefresh={_fetchNotifications} label={pick(ar, 'Refreshing', 'جارٍ التحديث')}>
          {notifications.length === 0 ? (
            <div className={styles.empty} data-testid="notifications-empty">
              <span className={styles.emptyCircle}>
                <Icon d={bellIcon} size={40} color="#94A3B8" />
              </span>
              <p className={styles.emptyTitle}>{pick(ar, 'No notifications yet', 'لا توجد إشعارات حالياً')}</p>
              <p className={styles.emptyBody}>
                {pick(ar, 'Your package and order updates will appear here', 'ستصلك هنا تحديثات شحناتك والطلبات فور حدوثها')}
              </p>
            </div>
          ) : (
            <ul className={styles.list} data-testid="notifications-list">
              {/* A card a frame: the whole list laid out in one frame is a long task on a phone. */}
              <Staged>
                {notifications.map((n, i) => (
                  <li key={i}>
                    <NotificationCard item={n} isArabic={ar} onTap={() => void _markSingleRead(n)} />
                  </li>
                ))}
              </Staged>
            </ul>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}
