/*
 * Shows a paged list of notifications and keeps its read marks in step with the server. The first
 * page replaces the list and later ones are appended, each bringing the cursor for the next; a
 * null cursor ends the paging. Rendering a cursor puts a sentinel after the cards, and its coming
 * into view requests the following page. Marks are sent to the server first and copied into the
 * local list after it accepts them. Work that resumes after a request checks that the page is
 * still shown before it touches state.
 */
import * as tv from '../../../core/theme/palette';
import { useCallback, useEffect, useRef, useState } from 'react';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?path';
import { textIn, useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { loaded, type LoadFailure } from '../../../core/network/load-result';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { openSignIn } from '../../../sign-in';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { Staged } from '../../../core/performance/staged';
import type { WarmType } from '../../../core/performance/type-warm-up';
import { NotificationCard } from './notification-card';
import { markedRead, markReadPath, notificationsPageFrom, notificationsPagePath, requestReferenceOf, type NotificationItem } from './notification-items';
import { AppNavigator } from '../../../core/navigation/navigator';
import { RequestDetailsPage } from '../../../screens';
import appBar from '../../../core/ui/app-bar.module.css';
import styles from './notification-center-page.module.css';

const GREEN = tv.emerald500;

// The title and its button, the cards' titles (read and unread), messages and dates, warmed ahead
// (screens.ts).
export const NOTIFICATIONS_TYPE: readonly WarmType[] = [
  { classes: [appBar.titleCentered] },
  { classes: [styles.markAll] },
  { classes: [styles.titleRead] },
  { classes: [styles.titleUnread] },
  { classes: [styles.message] },
  { classes: [styles.date] },
];

/**
 * Parsing runs inside the callback given to `loaded`, so a JsonShapeError from a malformed answer
 * reaches it just as a failed request does. A null cursor asks for the first page,
 * `/notifications?limit=50`.
 */
const readPage = (cursor: string | null) =>
  loaded(async () => notificationsPageFrom((await LumeqApiClient.instance.httpClient.get(notificationsPagePath(cursor))).data));

/** The customer's package and order updates; a tap marks one read, the top bar marks them all. */
export function NotificationCenterPage() {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  // null until a first page has loaded: a list that never loaded is not an empty one.
  const [notifications, setNotifications] = useState<NotificationItem[] | null>(null);
  // Null both before the first load and after the last page; either way no sentinel is rendered
  // and `_loadMore` returns at once.
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  // Starts true so that the first render shows the spinner; with `notifications` still null, false
  // would show the failure state before anything had failed.
  const [loading, setLoading] = useState(true);
  // Why the last load or refresh failed; what was loaded before stays on screen.
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  // Kept apart from `failure` because it belongs to the end of the list: while set, it swaps the
  // sentinel for a banner, so a failed page is asked for again by Retry, not by scrolling.
  const [moreFailure, setMoreFailure] = useState<LoadFailure | null>(null);
  // Refs rather than state for both guards: a second call made before the next render already sees
  // the new value, and changing them draws nothing.
  const markingAll = useRef(false);
  const loadingMore = useRef(false);

  // The first page, at opening, on a pull and on Retry; it replaces the list only when it arrives.
  const _fetchNotifications = useCallback(async () => {
    const page = await readPage(null);
    if (!stillShown()) return;
    if (page.ok) {
      setNotifications(page.value.items);
      setNextCursor(page.value.nextCursor);
      // The new first page brings its own cursor, so an old paging failure must go or it would
      // keep the sentinel hidden.
      setMoreFailure(null);
    }
    // With a list on screen this shows as a banner above it; with none it fills the page. A
    // success clears it.
    setFailure(page.ok ? null : page.failure);
    setLoading(false);
  }, [stillShown]);

  const _loadMore = useCallback(async () => {
    if (!nextCursor || loadingMore.current) return;
    loadingMore.current = true;
    const page = await readPage(nextCursor);
    // Released before the early return below, so a failed page can be requested again.
    loadingMore.current = false;
    if (!stillShown()) return;
    if (page.ok) {
      // Appends to the list as it stands when the reply arrives, which keeps read marks made
      // during the request. With 50 items loaded and 50 more arriving, the list holds 100.
      setNotifications((list) => [...(list ?? []), ...page.value.items]);
      setNextCursor(page.value.nextCursor);
      setMoreFailure(null);
    } else setMoreFailure(page.failure);
  }, [nextCursor, stillShown]);

  useEffect(() => {
    void _fetchNotifications();
  }, [_fetchNotifications]);

  const retry = () => {
    // The spinner replaces the whole list, so it is used when there is none yet; otherwise the
    // loaded cards stay visible during the retry.
    if (notifications === null) setLoading(true);
    void _fetchNotifications();
  };

  const signIn = async () => {
    await openSignIn();
    if (!stillShown()) return;
    setLoading(true);
    await _fetchNotifications();
  };

  const _markSingleRead = async (item: NotificationItem) => {
    // A reply of the office opens the request it answers.
    const reference = requestReferenceOf(item);
    // Not awaited and ahead of the read mark, so the request opens without waiting for the server,
    // also for an item that is already read.
    if (reference) void AppNavigator.instance.push(() => <RequestDetailsPage reference={reference} />);
    const path = markReadPath(item);
    if (!path) return;
    try {
      await LumeqApiClient.instance.httpClient.patch(path);
    } catch {
      return;
    }
    // Matches by object identity, which appending pages preserves. If a refresh has replaced the
    // objects meanwhile, nothing matches and the server's newer list stands.
    if (stillShown()) setNotifications((list) => list && list.map((n) => (n === item ? markedRead(n) : n)));
  };

  // The server reads every one, also those on pages not loaded yet; they arrive read.
  const _markAllRead = async () => {
    if (markingAll.current) return;
    const { locale } = l10n;
    markingAll.current = true;
    try {
      await LumeqApiClient.instance.httpClient.patch('/notifications/read-all');
    } catch {
      return;
    } finally {
      // Runs on the failed path too, so the button works again after an error.
      markingAll.current = false;
    }
    if (!stillShown()) return;
    // A list that never loaded stays null here, which keeps it distinct from an empty one.
    setNotifications((list) => list && list.map(markedRead));
    SnackbarHost.instance.show({
      content: textIn(locale, { en: 'All marked as read', ar: 'تم تعيين جميع الإشعارات كمقروءة' }),
      backgroundColor: GREEN,
      dir: locale === 'ar' ? 'rtl' : 'ltr',
    });
  };

  // Null and empty look alike in `list`, so the choice between failure state and empty message
  // below tests `notifications` itself.
  const list = notifications ?? [];
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="NotificationCenterPage">
      <AppTopBar
        title={t({ en: 'Notification Center', ar: 'مركز الإشعارات' })}
        centerTitle
        divider
        actions={
          list.length > 0 && (
            <button type="button" className={styles.markAll} onClick={() => void _markAllRead()}>
              {t({ en: 'Mark all read', ar: 'قراءة الكل' })}
            </button>
          )
        }
      />
      {loading ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label={t({ en: 'Loading', ar: 'جارٍ التحميل' })} />
        </div>
      ) : (
        <PullToRefresh className={styles.body} onRefresh={_fetchNotifications} label={t({ en: 'Refreshing', ar: 'جارٍ التحديث' })}>
          {notifications === null ? (
            <LoadFailureState failure={failure ?? 'unreachable'} onSignIn={() => void signIn()} onRetry={retry} />
          ) : (
            <>
              {failure && (
                <div className={styles.banner}>
                  <LoadFailureBanner failure={failure} onSignIn={() => void signIn()} onRetry={retry} />
                </div>
              )}
              {list.length === 0 ? (
                <div className={styles.empty} data-testid="notifications-empty">
                  <span className={styles.emptyCircle}>
                    <Icon d={bellIcon} size={40} color="var(--tv-slate-400)" />
                  </span>
                  <p className={styles.emptyTitle}>{t({ en: 'No notifications yet', ar: 'لا توجد إشعارات حالياً' })}</p>
                  <p className={styles.emptyBody}>
                    {t({ en: 'Your package and order updates will appear here', ar: 'ستصلك هنا تحديثات شحناتك والطلبات فور حدوثها' })}
                  </p>
                </div>
              ) : (
                <ul className={styles.list} data-testid="notifications-list">
                  {/* A card a frame: the whole list laid out in one frame is a long task on a phone. */}
                  <Staged>
                    {list.map((n, i) => (
                      <li key={i}>
                        <NotificationCard item={n} onTap={() => void _markSingleRead(n)} />
                      </li>
                    ))}
                    {/* Last of the staged parts, so it comes into view only once the cards above are drawn. */}
                    {nextCursor && !moreFailure && (
                      <li key={`more-${nextCursor}`} className={styles.moreItem}>
                        <MoreSentinel onVisible={() => void _loadMore()} label={t({ en: 'Loading more', ar: 'جارٍ تحميل المزيد' })} />
                      </li>
                    )}
                  </Staged>
                </ul>
              )}
              {nextCursor && moreFailure && (
                <div className={styles.moreBanner}>
                  <LoadFailureBanner failure={moreFailure} onSignIn={() => void signIn()} onRetry={() => void _loadMore()} />
                </div>
              )}
            </>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

/** The end of the loaded list: coming into view asks for the next page. */
function MoreSentinel({ onVisible, label }: { onVisible: () => void; label: string }) {
  const el = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  // Refreshed on every render because the observer is created once per mount; without it, the
  // observer would go on calling the first render's callback with its old cursor.
  latest.current = onVisible;
  useEffect(() => {
    const node = el.current;
    if (!node || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    // Observing reports the current state once at the start, so a sentinel already in view asks
    // for its page without a scroll. Its key contains the cursor, so each new cursor mounts a new
    // sentinel and a screen taller than the loaded cards keeps filling.
    observer.observe(node);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={el} className={styles.more} data-testid="notifications-more">
      <span className={styles.smallSpinner} role="progressbar" aria-label={label} />
    </div>
  );
}
