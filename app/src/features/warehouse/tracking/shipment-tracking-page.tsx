/*
 * Loads one shipment by its tracking number and shows its status, key figures, stages and history.
 * The page owns the request and its state, which moves from loading to a record, a failure or a
 * not-found answer, and a retry or sign-in starts that path again. Once a record is there,
 * TrackingContent turns it into display values through trackingView and passes them to small
 * presentational pieces. Copying is handed back up to the page, which reports the outcome in a
 * snackbar. The buttons at the bottom do not depend on the load, so the user can leave or ask for
 * help in any state.
 */
import * as tv from '../../../core/theme/palette';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import sailingIcon from '@material-symbols/svg-400/rounded/sailing.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import coinIcon from '@material-symbols/svg-400/rounded/paid.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?path';
import planeIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import buildingIcon from '@material-symbols/svg-400/rounded/apartment.svg?path';
import boatIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?path';
import supportIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?path';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { Curves, motionDuration } from '../../../core/ui/animation';
import { AppTopBar } from '../../../core/ui/app-bar';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { CustomerChatbotPage, LumeqPreviousOrdersPage, LumeqShipmentsPage, NotificationCenterPage } from '../../../screens';
import { ApiError } from '../../../core/network/lumeq-api-client';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { LoadFailureState } from '../../../core/ui/screen-states';
import { openSignIn } from '../../../sign-in';
import { ApiLumeqRepository } from '../api-lumeq-repository';
import type { ShipmentTrackingRecord } from '../lumeq-models';
import { NotificationBell } from '../shared/warehouse-chrome';
import { boxesText, displayedShipmentId, formatCost, T, trackingView, type StepKey, type StepState } from './tracking-format';
import styles from './shipment-tracking-page.module.css';

/**
 * Milliseconds for the content's fade, passed through motionDuration before it reaches the
 * animation.
 */
export const FADE_MS = 600;

export interface ShipmentTrackingPageProps {
  /** The shipment to show: its tracking number. */
  trackingId: string;
}

/**
 * Typing this as a Record over StepKey makes the compiler demand an icon when a new step is added.
 * The plane for 'transit' is a default that TrackingContent swaps for a boat when the shipment
 * goes by sea.
 */
const STEP_ICONS: Record<StepKey, string> = { transit: planeIcon, customs: buildingIcon, delivery: truckIcon, received: boxIcon };

/**
 * 'notFound' is kept apart from 'failed' because repeating the request is no remedy for it; that
 * state leads to the shipments list, whereas a failure offers retry or sign-in.
 */
type Loading = { kind: 'loading' } | { kind: 'loaded'; record: ShipmentTrackingRecord } | { kind: 'failed'; failure: LoadFailure } | { kind: 'notFound' };

/** One shipment as the back end has it: id, status, cost, boxes, method, dates, its stages and history. */
export function ShipmentTrackingPage({ trackingId }: ShipmentTrackingPageProps) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  const [repo] = useState(() => ApiLumeqRepository.instance);
  const [state, setState] = useState<Loading>({ kind: 'loading' });
  // Attached just while TrackingContent is rendered, so it is null in the loading, failed and
  // not-found states.
  const content = useRef<HTMLDivElement>(null);

  // Going back to 'loading' first takes the old content or error off the screen during a reload. A
  // different trackingId gives this callback a new identity, and the effect below then loads that
  // shipment.
  const loadTracking = useCallback(async () => {
    setState({ kind: 'loading' });
    try {
      const record = await repo.loadTracking(trackingId);
      if (stillShown()) setState({ kind: 'loaded', record });
    } catch (error) {
      // A failure that arrives after the user has left is dropped. Of the rest, a 404 becomes the
      // not-found state and everything else goes through loadFailureOf, so a refused sign-in never
      // looks like a missing shipment.
      if (!stillShown()) return;
      // Someone else's shipment is answered exactly like a missing one.
      if (error instanceof ApiError && error.status === 404) setState({ kind: 'notFound' });
      else setState({ kind: 'failed', failure: loadFailureOf(error) });
    }
  }, [repo, trackingId, stillShown]);

  useEffect(() => {
    void loadTracking();
  }, [loadTracking]);

  // The fade depends on this boolean instead of the state object, so a re-render while the content
  // is already displayed does not start the animation again.
  const isLoaded = state.kind === 'loaded';
  // The content fades in once, when the record has arrived.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the content does not flash at full
    // opacity before the fade begins.
    const el = content.current;
    // Where the Web Animations API is missing, the content simply appears at once, since nothing
    // in its own style hides it.
    if (!isLoaded || !el || typeof el.animate !== 'function') return;
    // The 'backwards' fill applies the first keyframe until the animation starts. Nothing is held
    // after the end, so the element returns to its ordinary opacity.
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: motionDuration(FADE_MS), easing: Curves.easeOut, fill: 'backwards' });
    // Stops a fade still in progress when the content goes away, for example when a reload begins.
    return () => fade.cancel();
  }, [isLoaded]);

  // Copying can fail, so the result picks between a green and a red snackbar. Neither is shown if
  // the user has left while the copy was pending.
  const copyTracking = async (value: string) => {
    const copied = await copyToClipboard(value);
    if (!stillShown()) return;
    SnackbarHost.instance.show(
      copied
        ? { content: t(T.copied), icon: checkCircleIcon, backgroundColor: tv.green600, durationMs: 2000, behavior: 'floating' }
        : { content: t(T.copyFailed), backgroundColor: tv.red600, durationMs: 2000, behavior: 'floating' },
    );
  };

  // This page can be the first one on the stack, with nothing to pop; the home route then takes
  // its place. When it was opened from the shipping screen it replaced that screen, so back leads
  // to whatever lay beneath it.
  const back = () => {
    const nav = AppNavigator.instance;
    if (nav.canPop()) nav.pop();
    else void nav.pushReplacementNamed('/main_home');
  };

  // The outcome of the sign-in is ignored on purpose of simplicity in the flow: the shipment is
  // requested again either way, and if the user is still signed out the failure state comes back.
  const signIn = async () => {
    await openSignIn();
    if (stillShown()) void loadTracking();
  };

  // One of four blocks is drawn according to state.kind, between a top bar and a button area that
  // are present throughout. The not-found text repeats the requested trackingId, because there is
  // no record to take an id from.
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="ShipmentTrackingPage">
      <AppTopBar
        title={t(T.title)}
        centerTitle
        foreground="var(--tv-gray-900)"
        onBack={back}
        backLabel={t(T.back)}
        actions={<NotificationBell count={3} label={t(T.notifications)} onPress={() => void AppNavigator.instance.push(() => <NotificationCenterPage />)} testId="tracking-bell" inBar />}
      />

      {state.kind === 'loading' && (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
        </div>
      )}
      {state.kind === 'failed' && (
        <div className={styles.stateBox}>
          <LoadFailureState failure={state.failure} onSignIn={() => void signIn()} onRetry={() => void loadTracking()} />
        </div>
      )}
      {state.kind === 'notFound' && (
        <div className={styles.stateBox} role="status" data-testid="tracking-not-found">
          <span className={styles.notFoundCircle}>
            <Icon d={searchOffIcon} size={32} color="var(--tv-accent)" />
          </span>
          <p className={styles.notFoundTitle}>{t(T.notFoundTitle)}</p>
          <p className={styles.notFoundBody}>
            <bdi>{trackingId}</bdi>
            <br />
            {t(T.notFoundBody)}
          </p>
          <Pressable className={styles.notFoundButton} onPress={() => void AppNavigator.instance.push(() => <LumeqShipmentsPage />)} data-testid="tracking-to-shipments">
            {t(T.myShipments)}
          </Pressable>
        </div>
      )}
      {state.kind === 'loaded' && (
        <TrackingContent ref={content} record={state.record} shipmentId={displayedShipmentId(state.record, trackingId)} onCopy={(id) => void copyTracking(id)} />
      )}

      <div className={styles.bottom}>
        <Pressable className={styles.supportButton} onPress={() => void AppNavigator.instance.push(() => <CustomerChatbotPage />)} pressedScale={0.97} data-testid="tracking-support">
          <Icon d={supportIcon} size={22} />
          <span>{t(T.support)}</span>
        </Pressable>
        <div className={styles.halfButtons}>
          <Pressable className={styles.ordersButton} onPress={() => void AppNavigator.instance.push(() => <LumeqPreviousOrdersPage />)} pressedScale={0.97} data-testid="tracking-orders">
            <Icon d={receiptIcon} size={20} />
            <span>{t(T.myOrders)}</span>
          </Pressable>
          <Pressable className={styles.homeButton} onPress={() => AppNavigator.instance.popUntilFirst()} pressedScale={0.97} data-testid="tracking-home">
            <Icon d={homeIcon} size={20} />
            <span>{t(T.home)}</span>
          </Pressable>
        </div>
      </div>
    </div>
  );
}

/**
 * Receives ref as an ordinary prop, which React supports for function components from version 19,
 * and puts it on the outer element so the page can animate the whole content.
 */
function TrackingContent({ ref, record, shipmentId, onCopy }: { ref: React.Ref<HTMLDivElement>; record: ShipmentTrackingRecord; shipmentId: string; onCopy: (id: string) => void }) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  // Wording, dates, step states and history order are settled in trackingView for the current
  // language; the markup below decides icons and connectors. Cost and box count are formatted
  // straight from the record.
  const view = trackingView(record, ar);
  // Each step's connector follows from its own state, and the last step has none. Steps that are
  // done, current and then two still ahead get 'done', 'fade', 'grey' and no connector. History
  // entries use their index as key, and an entry without a location drops the separator dot along
  // with it.
  return (
    <div ref={ref} className={styles.scroll} data-testid="tracking-content">
      <section className={styles.hero}>
        <span className={styles.artwork} aria-hidden="true">
          <Icon d={sailingIcon} size={30} color="var(--tv-gray-500)" />
          <span className={styles.crate}>
            <span className={styles.crateLine} />
            <span className={styles.crateLine} />
            <span className={styles.crateLabel}>T.VOMO</span>
          </span>
        </span>
        <div className={styles.heroTexts}>
          <span className={styles.idLabel}>{t(T.shipmentId)}</span>
          <span className={styles.idRow}>
            <button type="button" className={styles.idValue} onClick={() => onCopy(shipmentId)} data-testid="shipment-id">
              <bdi>{shipmentId}</bdi>
            </button>
            <button type="button" className={styles.copySquare} onClick={() => onCopy(shipmentId)} aria-label={t(T.copy)} data-testid="copy-shipment-id">
              <Icon d={copyIcon} size={16} color="var(--tv-gray-500)" />
            </button>
          </span>
          <span className={styles.transitPill} data-testid="tracking-status">
            <span className={styles.greenDot} />
            <bdi className={styles.pillText}>{view.status}</bdi>
          </span>
        </div>
      </section>

      <section className={styles.info} data-testid="tracking-info">
        <InfoColumn icon={coinIcon} color="var(--tv-sky-500)" tint="var(--tv-sky-100)" label={t(T.cost)} value={formatCost(record.totalCostUsd)} large testId="tracking-cost" />
        <InfoColumn icon={boxIcon} color="var(--tv-violet-500)" tint="var(--tv-violet-100)" label={t(T.boxes)} value={boxesText(record.packageCount, ar)} testId="tracking-boxes" />
        <InfoColumn icon={calendarIcon} color="var(--tv-accent)" tint="var(--tv-orange-l96)" label={t(T.shipDate)} value={view.shipDate} testId="tracking-date" />
        <InfoColumn icon={view.method === 'sea' ? boatIcon : planeIcon} color="var(--tv-accent)" tint="var(--tv-orange-l96)" label={t(T.method)} value={view.methodText} testId="tracking-method" />
      </section>

      <section className={styles.timelineCard}>
        <h2 className={styles.timelineTitle}>{t(T.status)}</h2>
        <ol className={styles.timeline} data-testid="tracking-timeline">
          {view.steps.map((step, i) => (
            <Step
              key={step.key}
              icon={step.key === 'transit' && view.method === 'sea' ? boatIcon : STEP_ICONS[step.key]}
              label={step.label}
              line={step.line}
              state={step.state}
              connector={i === view.steps.length - 1 ? null : step.state === 'current' ? 'fade' : step.state === 'done' ? 'done' : 'grey'}
            />
          ))}
        </ol>
      </section>

      <section className={styles.timelineCard} data-testid="tracking-history">
        <h2 className={styles.timelineTitle}>{t(T.history)}</h2>
        {view.history.length === 0 ? (
          <p className={styles.historyEmpty}>{t(T.noHistory)}</p>
        ) : (
          <ol className={styles.history}>
            {view.history.map((entry, i) => (
              <li key={i} className={styles.historyItem} data-current={entry.isCurrent || undefined} data-testid="history-item">
                <span className={styles.historyDot} aria-hidden="true" />
                <span className={styles.historyTexts}>
                  <span className={styles.historyTitle}>{entry.title}</span>
                  <span className={styles.historyMeta}>
                    {entry.location && (
                      <>
                        <bdi>{entry.location}</bdi>
                        {' · '}
                      </>
                    )}
                    <bdi>{entry.time}</bdi>
                  </span>
                </span>
              </li>
            ))}
          </ol>
        )}
      </section>
      <div className={styles.endSpace} />
    </div>
  );
}

/**
 * The caller passes text that is already formatted; large switches on a bigger value style, used
 * for the cost. The bdi keeps amounts and dates readable inside right-to-left text.
 */
function InfoColumn({ icon, color, tint, label, value, large, testId }: { icon: string; color: string; tint: string; label: string; value: string; large?: boolean; testId: string }) {
  return (
    <div className={styles.infoColumn}>
      <span className={styles.infoIcon} style={{ background: tint }}>
        <Icon d={icon} size={20} color={color} />
      </span>
      <bdi className={large ? `${styles.infoValue} ${styles.infoValueLarge}` : styles.infoValue} data-testid={testId}>
        {value}
      </bdi>
      <span className={styles.infoLabel}>{label}</span>
    </div>
  );
}

/**
 * Draws one stage of the timeline. The connector is chosen by the parent, since a step cannot tell
 * by itself whether it is the last one.
 */
function Step({ icon, label, line, state, connector }: { icon: string; label: string; line: string; state: StepState; connector: 'fade' | 'grey' | 'done' | null }) {
  // 'grey' is the plain connector class with no modifier. A null connector ends up with that class
  // as well, but the span is not rendered in that case.
  const connectorClass = connector === 'fade' ? `${styles.connector} ${styles.connectorFade}` : connector === 'done' ? `${styles.connector} ${styles.connectorDone}` : styles.connector;
  // The state is exposed as data-state for styling and tests, and the current step also gets a
  // larger icon, 22 against 18 for the others.
  return (
    <li className={styles.step} data-state={state}>
      {connector && <span className={connectorClass} aria-hidden="true" />}
      <span className={styles.circleBox}>
        <span className={styles.circle}>
          <Icon d={icon} size={state === 'current' ? 22 : 18} />
        </span>
      </span>
      <span className={styles.stepLabel}>{label}</span>
      <bdi className={styles.stepLine}>{line}</bdi>
    </li>
  );
}
