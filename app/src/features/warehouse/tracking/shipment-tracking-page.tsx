/*
 * Shows one shipment, loaded by its tracking id, and offers ways on to support, earlier orders and
 * home. A spinner holds the place of the content until the repository answers; the answer then
 * swaps in the content, which fades in. Only the cost, the box count and possibly the displayed id
 * draw on the record, while the date, method, status pill and timeline come from fixed bilingual
 * tables. Work that resumes after an await first checks that the page is still shown, so a late
 * answer or copy result cannot act on a page the user has left.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import sailingIcon from '@material-symbols/svg-400/rounded/sailing.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import coinIcon from '@material-symbols/svg-400/rounded/paid.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?path';
import planeIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import buildingIcon from '@material-symbols/svg-400/rounded/apartment.svg?path';
import supportIcon from '@material-symbols/svg-400/rounded/support_agent.svg?path';
import receiptIcon from '@material-symbols/svg-400/rounded/receipt_long.svg?path';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { Curves, motionDuration } from '../../../core/ui/animation';
import { AppTopBar } from '../../../core/ui/app-bar';
import { copyToClipboard } from '../../../core/ui/clipboard';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { CustomerChatbotPage, LumeqPreviousOrdersPage, NotificationCenterPage } from '../../../screens';
import { ApiLumeqRepository } from '../api-lumeq-repository';
import type { ShipmentTrackingRecord } from '../lumeq-models';
import { NotificationBell } from '../shared/warehouse-chrome';
import { boxesText, displayedShipmentId, formatCost, T, TIMELINE, type Bilingual, type StepState } from './tracking-format';
import styles from './shipment-tracking-page.module.css';

/**
 * Nominal length in milliseconds; it passes through motionDuration before it reaches the
 * animation.
 */
export const FADE_MS = 600;

export interface ShipmentTrackingPageProps {
  /** The shipment to show ("TVLQ24052201" for air, "TVLQ24052202" for sea). */
  trackingId: string;
}

/**
 * Looked up by each timeline step's key, so a step added to TIMELINE under a new key needs an icon
 * here as well.
 */
const STEP_ICONS = { transit: planeIcon, delivery: truckIcon, customs: buildingIcon, received: boxIcon } as const;

/** One shipment: id, cost and boxes from the back end, the fixed timeline, and ways on from here. */
export function ShipmentTrackingPage({ trackingId }: ShipmentTrackingPageProps) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  // Picks one side of a bilingual pair. This page's texts come from such pairs, not from the key
  // lookup in l10n.
  const t = (b: Bilingual) => (ar ? b.ar : b.en);
  const stillShown = useStillShown();
  // The initializer runs once, so the same repository object is kept across renders and does not
  // cause loadTracking to be rebuilt.
  const [repo] = useState(() => ApiLumeqRepository.instance);
  // Goes from true to false once and is not raised again: if trackingId changes, the old content
  // stays up until the new answer replaces it.
  const [isLoading, setIsLoading] = useState(true);
  // Undefined until the first answer, which is why the cost and box count below fall back to 0.
  const [record, setRecord] = useState<ShipmentTrackingRecord | undefined>(undefined);
  // Null while the spinner is up, because the element it points to is mounted only after loading.
  const content = useRef<HTMLDivElement>(null);

  // Has no catch: it relies on getTracking completing even on failure, as LumeqRepository
  // promises, since a rejection would leave the spinner turning.
  const loadTracking = useCallback(async () => {
    const answer = await repo.getTracking(trackingId);
    // The page may have been left while the request was running; the answer is then dropped.
    if (!stillShown()) return;
    // Set before the loading flag is lowered, so the content cannot appear without its record even
    // if the two updates were rendered separately.
    setRecord(answer);
    setIsLoading(false);
  }, [repo, trackingId, stillShown]);

  // Runs on mount and again whenever loadTracking is rebuilt, for example for another trackingId.
  useEffect(() => {
    void loadTracking();
  }, [loadTracking]);

  // The content fades in once, when the record has arrived.
  useLayoutEffect(() => {
    const el = content.current;
    // Returns early while the spinner is up; the flag is the effect's dependency, so it runs again
    // once the content is mounted. Where elements have no animate function, the content simply
    // appears at once.
    if (isLoading || !el || typeof el.animate !== 'function') return;
    // Started from a layout effect, before the browser paints, so the content does not flash at
    // full opacity first. The "backwards" fill holds opacity 0 until the start and keeps nothing
    // after the end, leaving opacity to the stylesheet again.
    const fade = el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: motionDuration(FADE_MS), easing: Curves.easeOut, fill: 'backwards' });
    // Stops a fade that is still running when the page goes away.
    return () => fade.cancel();
  }, [isLoading]);

  // Worked out once per render so that the id on screen and the one put on the clipboard are the
  // same string.
  const shipmentId = displayedShipmentId(record, trackingId);

  // Shared by the id itself and the copy button beside it. The message waits for the clipboard's
  // result, so it reports what really happened: green when copied, red when not, both for two
  // seconds.
  const copyTracking = async (value: string) => {
    const copied = await copyToClipboard(value);
    if (!stillShown()) return;
    SnackbarHost.instance.show(
      copied
        ? { content: t(T.copied), icon: checkCircleIcon, backgroundColor: '#16A34A', durationMs: 2000, behavior: 'floating' }
        : { content: t(T.copyFailed), backgroundColor: '#DC2626', durationMs: 2000, behavior: 'floating' },
    );
  };

  // Opened from the shipping page, there is a page beneath and this pops back to it. With nothing
  // beneath, popping is impossible, so home takes this page's place instead of being stacked on
  // top of it.
  const back = () => {
    const nav = AppNavigator.instance;
    if (nav.canPop()) nav.pop();
    else void nav.pushReplacementNamed('/main_home');
  };

  // The top bar and bottom buttons sit outside the loading condition, so the user can leave or ask
  // for support while the spinner turns. In the timeline the connector depends on position alone:
  // with four steps it is fade, grey, grey and none, as the last has nothing to lead to.
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="ShipmentTrackingPage">
      <AppTopBar
        title={t(T.title)}
        centerTitle
        foreground="#111827"
        onBack={back}
        backLabel={t(T.back)}
        actions={<NotificationBell count={3} label={t(T.notifications)} onPress={() => void AppNavigator.instance.push(() => <NotificationCenterPage />)} testId="tracking-bell" inBar />}
      />

      {isLoading ? (
        <div className={styles.loading}>
          <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
        </div>
      ) : (
        <div ref={content} className={styles.scroll} data-testid="tracking-content">
          <section className={styles.hero}>
            <span className={styles.artwork} aria-hidden="true">
              <Icon d={sailingIcon} size={30} color="#6B7280" />
              <span className={styles.crate}>
                <span className={styles.crateLine} />
                <span className={styles.crateLine} />
                <span className={styles.crateLabel}>T.VOMO</span>
              </span>
            </span>
            <div className={styles.heroTexts}>
              <span className={styles.idLabel}>{t(T.shipmentId)}</span>
              <span className={styles.idRow}>
                <button type="button" className={styles.idValue} onClick={() => void copyTracking(shipmentId)} data-testid="shipment-id">
                  <bdi>{shipmentId}</bdi>
                </button>
                <button type="button" className={styles.copySquare} onClick={() => void copyTracking(shipmentId)} aria-label={t(T.copy)} data-testid="copy-shipment-id">
                  <Icon d={copyIcon} size={16} color="#6B7280" />
                </button>
              </span>
              <span className={styles.transitPill}>
                <span className={styles.greenDot} />
                {t(T.inTransit)}
              </span>
            </div>
          </section>

          <section className={styles.info} data-testid="tracking-info">
            <InfoColumn icon={coinIcon} color="#0EA5E9" tint="#E0F2FE" label={t(T.cost)} value={formatCost(record?.totalCostUsd ?? 0)} large testId="tracking-cost" />
            <InfoColumn icon={boxIcon} color="#8B5CF6" tint="#EDE9FE" label={t(T.boxes)} value={boxesText(record?.packageCount ?? 0, ar)} testId="tracking-boxes" />
            <InfoColumn icon={calendarIcon} color="#FF6B00" tint="#FFF3EC" label={t(T.shipDate)} value={t(T.shipDateValue)} testId="tracking-date" />
            <InfoColumn icon={planeIcon} color="#FF6B00" tint="#FFF3EC" label={t(T.method)} value={t(T.methodValue)} testId="tracking-method" />
          </section>

          <section className={styles.timelineCard}>
            <h2 className={styles.timelineTitle}>{t(T.status)}</h2>
            <ol className={styles.timeline} data-testid="tracking-timeline">
              {TIMELINE.map((step, i) => (
                <Step key={step.key} icon={STEP_ICONS[step.key]} label={t(step.label)} line={t(step.line)} state={step.state} connector={i === 0 ? 'fade' : i < TIMELINE.length - 1 ? 'grey' : null} />
              ))}
            </ol>
          </section>
          <div className={styles.endSpace} />
        </div>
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
 * The color paints the icon and the tint the patch behind it. The value sits in a bdi so that an
 * amount or number keeps its own order inside Arabic text.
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
 * One timeline entry. The state reaches the stylesheet through data-state, and here it only
 * enlarges the current step's icon from 18 to 22; a null connector draws no line.
 */
function Step({ icon, label, line, state, connector }: { icon: string; label: string; line: string; state: StepState; connector: 'fade' | 'grey' | null }) {
  return (
    <li className={styles.step} data-state={state}>
      {connector && <span className={connector === 'fade' ? `${styles.connector} ${styles.connectorFade}` : styles.connector} aria-hidden="true" />}
      <span className={styles.circleBox}>
        <span className={styles.circle}>
          <Icon d={icon} size={state === 'current' ? 22 : 18} />
        </span>
      </span>
      <span className={styles.stepLabel}>{label}</span>
      <span className={styles.stepLine}>{line}</span>
    </li>
  );
}
