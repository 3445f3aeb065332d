/*
 * Shows the customer's requests as a list that grows page by page and refreshes itself. A
 * first-page read runs on mount, when a waiting request is delivered, when the page is uncovered
 * and on retry; its answer replaces the whole list, while further pages are appended by cursor. A
 * shared load counter lets a newer first-page read overrule older answers, and answers that arrive
 * once the page is no longer shown are dropped. The read failure is kept apart from the list, so a
 * failed refresh leaves the rows in place under a banner.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import inboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { plural } from '../../../core/i18n/plural';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { RequestDetailsPage } from '../../../screens';
import { openSignIn } from '../../../sign-in';
import { ServiceRequestsRepository, type RequestListItem } from '../requests/service-requests-repository';
import { kindTitle, T, UNREAD_REPLIES, when } from './my-requests-content';
import { StatusChip } from './status-chip';
import { WaitingRequests } from './waiting-requests';
import { useOnDelivered } from '../../../core/outbox/use-outbox';
import styles from './my-requests.module.css';

/** Requests read at a time, as the orders list reads its first page. */
export const PAGE_SIZE = 50;

/**
 * The pages read so far, merged into one list. The state holds null until a first page has been
 * answered, which differs from an empty `requests`: null draws the spinner or the failure, an
 * empty array draws the empty state.
 */
interface Held {
  requests: RequestListItem[];
  /**
   * Cursor of the last page read; null means there is nothing further, which removes the end
   * marker and stops paging.
   */
  nextCursor: string | null;
}

/** The customer's service requests, newest first, each opening its details. */
export function MyRequestsPage() {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  const [list, setList] = useState<Held | null>(null);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [paging, setPaging] = useState<'idle' | 'loading' | 'failed'>('idle');
  // Number of the newest first-page read. It is a ref because raising it must not render again,
  // and running reads must see the current value rather than the one from their own render.
  const loadNumber = useRef(0);

  // The first page again; what is shown stays until the answer replaces it.
  const load = useCallback(async () => {
    // Takes a new number before the read starts. If read 1 is still running when read 2 begins,
    // the counter is 2, so the answer to 1 fails the check below and cannot overwrite the fresher
    // one.
    const mine = ++loadNumber.current;
    try {
      const page = await ServiceRequestsRepository.instance.readPage(PAGE_SIZE);
      if (!stillShown() || mine !== loadNumber.current) return;
      // Drops later pages too: with 120 rows shown, a reload goes back to the first 50 and their
      // cursor, so cursor and rows keep matching.
      setList({ requests: [...page.requests], nextCursor: page.nextCursor });
      setFailure(null);
      // Clears a 'loading' or 'failed' left by a page read that this reload has overtaken, since
      // that read returns without touching the state.
      setPaging('idle');
    } catch (error) {
      // Only the failure is set. With rows on screen it becomes a banner; without them it fills
      // the page.
      if (stillShown() && mine === loadNumber.current) setFailure(loadFailureOf(error));
    }
  }, [stillShown]);

  // A request that waited on the phone has reached the office: the list shows it as the server has it.
  const reloadDelivered = useCallback(() => void load(), [load]);
  useOnDelivered('request', reloadDelivered);

  // Appends the page after the last cursor. It is called by the observer below and by the retry
  // button, so it checks for itself that there is a cursor and that no page is being read.
  const loadMore = useCallback(async () => {
    if (!list?.nextCursor || paging === 'loading') return;
    // Reads the counter without raising it: a reload started meanwhile cancels this page, but this
    // page never cancels a reload.
    const mine = loadNumber.current;
    setPaging('loading');
    try {
      const page = await ServiceRequestsRepository.instance.readPage(PAGE_SIZE, list.nextCursor);
      if (!stillShown() || mine !== loadNumber.current) return;
      // A request that moved up between two pages is shown once.
      const seen = new Set(list.requests.map((r) => r.reference));
      // With 50 rows held and 50 more arriving, one of them already listed, the result is 99 rows,
      // which also keeps the row keys unique. The cursor moves on even if every new row was a
      // duplicate.
      setList({ requests: [...list.requests, ...page.requests.filter((r) => !seen.has(r.reference))], nextCursor: page.nextCursor });
      setPaging('idle');
    } catch {
      // 'failed' swaps the small spinner for a retry button and keeps the observer off, so a
      // failing page is not requested again and again while the end is in view.
      if (stillShown() && mine === loadNumber.current) setPaging('failed');
    }
  }, [list, paging, stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  // Back from a request's details (or the sign-in), the list is read again: replies may have come.
  const covered = useCoveredByPage();
  // Starts at the current value, so mounting uncovered does not trigger a second read beside the
  // one above.
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void load();
    // Stored after the comparison, so the next run sees the previous value; only a change from
    // covered to uncovered reloads.
    wasCovered.current = covered;
  }, [covered, load]);

  // The next page is read as the end of the list comes into view.
  const end = useRef<HTMLDivElement>(null);
  const latestMore = useRef(loadMore);
  // `loadMore` is a new function whenever the list or paging changes. The observer calls it
  // through this ref and so gets the current cursor without being rebuilt for each new function.
  latestMore.current = loadMore;
  const hasMore = Boolean(list?.nextCursor);
  // The observer lives only while paging is idle. Each return to idle builds a new one, and a new
  // observer reports the marker's position at once, so a page too short to push the end out of
  // view is followed by the next.
  useEffect(() => {
    const sentinel = end.current;
    if (!sentinel || !hasMore || paging !== 'idle' || typeof IntersectionObserver !== 'function') return;
    const watch = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void latestMore.current();
    });
    watch.observe(sentinel);
    return () => watch.disconnect();
  }, [hasMore, paging]);

  // The result is not needed here: returning from the sign-in uncovers the page, and that reads
  // the list again.
  const signIn = () => void openSignIn();
  const open = (reference: string) => void AppNavigator.instance.push(() => <RequestDetailsPage reference={reference} />);

  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="MyRequestsPage">
      <AppTopBar title={t(T.title)} centerTitle foreground="var(--tv-gray-900)" backLabel={t(T.back)} />
      <div className={styles.scroll} data-testid="requests-scroll">
        <p className={styles.subtitle}>{t(T.subtitle)}</p>
        <WaitingRequests />
        {failure && list && <LoadFailureBanner failure={failure} onSignIn={signIn} onRetry={() => void load()} />}
        {!list ? (
          failure ? (
            <LoadFailureState failure={failure} onSignIn={signIn} onRetry={() => void load()} />
          ) : (
            <div className={styles.loading}>
              <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
            </div>
          )
        ) : list.requests.length === 0 ? (
          <div className={styles.empty} data-testid="requests-empty">
            <span className={styles.emptyCircle}>
              <Icon d={inboxIcon} size={32} color="var(--tv-accent)" />
            </span>
            <p className={styles.emptyTitle}>{t(T.emptyTitle)}</p>
            <p className={styles.emptyBody}>{t(T.emptyBody)}</p>
          </div>
        ) : (
          <ul className={styles.list} data-testid="request-list">
            {list.requests.map((r) => (
              <li key={r.reference}>
                <RequestRow request={r} onOpen={() => open(r.reference)} />
              </li>
            ))}
          </ul>
        )}
        {hasMore && (
          <div ref={end} className={styles.pageEnd}>
            {paging === 'failed' ? (
              <>
                <span>{t(T.morefailed)}</span>
                <Pressable className={styles.more} onPress={() => void loadMore()} data-testid="requests-more-retry">
                  {t(T.retry)}
                </Pressable>
              </>
            ) : (
              <span className={styles.smallSpinner} role="progressbar" aria-label={t(T.loading)} />
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One row of the list. A summary that is empty in the shown language and a zero unread count draw
 * nothing, and the reference stays left to right in Arabic as well.
 */
function RequestRow({ request: r, onOpen }: { request: RequestListItem; onOpen: () => void }) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const summary = t({ en: r.summaryEn, ar: r.summaryAr });
  return (
    <Pressable className={styles.row} onPress={onOpen} pressedScale={0.98} data-testid="request-row" data-reference={r.reference}>
      <span className={styles.rowTexts}>
        <span className={styles.rowTop}>
          <span className={styles.kind}>{t(kindTitle(r.kind, { en: r.titleEn, ar: r.titleAr }))}</span>
          <bdi className={styles.date}>{when(r.createdAt, l10n.locale)}</bdi>
        </span>
        <bdi dir="ltr" className={styles.reference} data-testid="request-reference">
          {r.reference}
        </bdi>
        {summary && <span className={styles.summary}>{summary}</span>}
        <span className={styles.rowChips}>
          <StatusChip status={r.status} server={{ en: r.statusEn, ar: r.statusAr, color: r.statusColorHex, background: r.statusBgHex }} />
          {r.unreadReplies > 0 && (
            <span className={styles.unread} data-testid="request-unread">
              {plural(r.unreadReplies, UNREAD_REPLIES)}
            </span>
          )}
        </span>
      </span>
      <Icon d={chevronIcon} size={20} color="var(--tv-gray-400)" mirror={l10n.isArabic} />
    </Pressable>
  );
}
