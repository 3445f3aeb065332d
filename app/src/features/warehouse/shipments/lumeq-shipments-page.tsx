/*
 * Loads the customer's shipments page by page and draws them as rows that open the tracking
 * screen. The first page is read on mount and again each time the screen is uncovered, while later
 * pages are appended on request through the cursor kept beside the list. List and failure are
 * separate states: a failure with no list fills the screen, and one with a list becomes a banner
 * above the rows. Every answer is checked against stillShown before it touches state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import planeIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import boatIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { ShipmentTrackingPage } from '../../../screens';
import { openSignIn } from '../../../sign-in';
import { ApiLumeqRepository } from '../api-lumeq-repository';
import type { ShipmentSummary } from '../lumeq-models';
import type { } from '../tracking/tracking-format';
import { shipmentRow, T } from './shipments-format';
import styles from './lumeq-shipments-page.module.css';

interface Loaded {
  shipments: ShipmentSummary[];
  /**
   * Where the next page starts; null when there is none, which also hides the button for more.
   */
  nextCursor: string | null;
}

/** The customer's shipments, newest first; each opens its tracking. */
export function LumeqShipmentsPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const stillShown = useStillShown();
  const [repo] = useState(() => ApiLumeqRepository.instance);
  // Null means no answer has arrived yet, which shows the spinner or the full failure; an answer
  // with no shipments is an empty list and shows the empty state.
  const [list, setList] = useState<Loaded | null>(null);
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  // Starts true because the mount effect loads at once; it only holds back loadMore and draws
  // nothing itself.
  const [busy, setBusy] = useState(true);

  // The first page again; what is shown stays until the answer replaces it.
  const load = useCallback(async () => {
    setBusy(true);
    try {
      const page = await repo.loadShipments();
      if (!stillShown()) return;
      // Replaces list and cursor together, so pages added earlier drop out: after three pages, a
      // reload leaves the first one and its own cursor.
      setList(page);
      setFailure(null);
    } catch (error) {
      if (stillShown()) setFailure(loadFailureOf(error));
    } finally {
      // Runs after the early return above as well, so it needs its own check.
      if (stillShown()) setBusy(false);
    }
  }, [repo, stillShown]);

  const loadMore = async () => {
    // A press during a running load is dropped: asking twice from one cursor would append the same
    // shipments twice and repeat their row keys.
    if (!list?.nextCursor || busy) return;
    setBusy(true);
    try {
      const page = await repo.loadShipments(list.nextCursor);
      if (!stillShown()) return;
      // The new cursor must come with the new rows: 20 shown plus 5 more with a null cursor gives
      // 25 rows and no button.
      setList({ shipments: [...list.shipments, ...page.shipments], nextCursor: page.nextCursor });
      setFailure(null);
    } catch (error) {
      // The list and its cursor stay as they were, so the button can ask for the same page again,
      // while the banner's retry starts over from the first page.
      if (stillShown()) setFailure(loadFailureOf(error));
    } finally {
      if (stillShown()) setBusy(false);
    }
  };

  useEffect(() => {
    void load();
  }, [load]);

  // Back from a shipment's tracking (or the sign-in), the list is read again: the office may have moved it.
  const covered = useCoveredByPage();
  // Holds the covered value of the previous effect run, so only a change from covered to uncovered
  // reloads. An uncovered first mount does not load a second time here.
  const wasCovered = useRef(covered);
  useEffect(() => {
    if (wasCovered.current && !covered) void load();
    // Set after the comparison; set before it, the change would never be seen.
    wasCovered.current = covered;
  }, [covered, load]);

  const signIn = async () => {
    // No load is started here: the effect above does it when the page is uncovered again.
    await openSignIn();
  };

  const open = (trackingNumber: string) => void AppNavigator.instance.push(() => <ShipmentTrackingPage trackingId={trackingNumber} />);

  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="LumeqShipmentsPage">
      <AppTopBar title={t(T.title)} centerTitle foreground="var(--tv-gray-900)" backLabel={t(T.back)} />
      <div className={styles.scroll} data-testid="shipments-scroll">
        <p className={styles.subtitle}>{t(T.subtitle)}</p>
        {failure && list && <LoadFailureBanner failure={failure} onSignIn={() => void signIn()} onRetry={() => void load()} />}
        {!list ? (
          failure ? (
            <LoadFailureState failure={failure} onSignIn={() => void signIn()} onRetry={() => void load()} />
          ) : (
            <div className={styles.loading}>
              <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
            </div>
          )
        ) : list.shipments.length === 0 ? (
          <div className={styles.empty} data-testid="shipments-empty">
            <span className={styles.emptyCircle}>
              <Icon d={truckIcon} size={32} color="var(--tv-accent)" />
            </span>
            <p className={styles.emptyTitle}>{t(T.emptyTitle)}</p>
            <p className={styles.emptyBody}>{t(T.emptyBody)}</p>
          </div>
        ) : (
          <ul className={styles.list} data-testid="shipment-list">
            {list.shipments.map((s) => {
              // The method is null when it is neither air nor sea; the row then gets the plane
              // icon in the plain style.
              const row = shipmentRow(s, ar);
              return (
                <li key={s.trackingNumber}>
                  <Pressable className={styles.row} onPress={() => open(s.trackingNumber)} pressedScale={0.98} data-testid="shipment-row" data-tracking={s.trackingNumber}>
                    <span className={row.method === 'sea' ? `${styles.methodIcon} ${styles.methodSea}` : styles.methodIcon}>
                      <Icon d={row.method === 'sea' ? boatIcon : planeIcon} size={22} />
                    </span>
                    <span className={styles.rowTexts}>
                      <span className={styles.rowTop}>
                        <bdi className={styles.trackingNumber}>{row.trackingNumber}</bdi>
                        <bdi className={styles.date}>{row.date}</bdi>
                      </span>
                      <span className={styles.statusPill}>
                        <span className={styles.dot} />
                        <bdi className={styles.statusText} data-testid="shipment-status">
                          {row.status}
                        </bdi>
                      </span>
                      <bdi className={styles.facts} data-testid="shipment-facts">
                        {row.facts}
                      </bdi>
                    </span>
                    <Icon d={chevronIcon} size={20} color="var(--tv-gray-400)" mirror={ar} />
                  </Pressable>
                </li>
              );
            })}
          </ul>
        )}
        {list?.nextCursor && (
          <Pressable className={styles.more} onPress={() => void loadMore()} data-testid="shipments-more">
            {t(T.more)}
          </Pressable>
        )}
      </div>
    </div>
  );
}
