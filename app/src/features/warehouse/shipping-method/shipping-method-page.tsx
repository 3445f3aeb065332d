/*
 * Prices a set of warehouse packages for air and sea freight, lets the user pick one of the two,
 * and creates the shipment. The package ids go to the repository for a quote; the answer fills
 * both cards and may move the choice to the other method, and choosing and sending both consult
 * it. Sending uses a client key held in a ref, so a retry with the same method reuses it until the
 * shipment is created or handed to the outbox. Success replaces the screen with tracking, while a
 * refusal, a missing sign-in and a failed connection each take their own path. A late answer does
 * not navigate once the user has left.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import cubeIcon from '@material-symbols/svg-400/rounded/view_in_ar.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import planeIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import boatIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import paidIcon from '@material-symbols/svg-400/rounded/paid.svg?path';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?path';
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_circle_right.svg?path';
import scaleIcon from '@material-symbols/svg-400/rounded/scale.svg?path';
import scheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import { useLumeqLocalization, useText, type Bilingual } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { AppTopBar } from '../../../core/ui/app-bar';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { ShipmentTrackingPage } from '../../../screens';
import { openSignIn } from '../../../sign-in';
import { ApiLumeqRepository, refusalOf } from '../api-lumeq-repository';
import { Outbox } from '../../../core/outbox/outbox';
import { notSentOf } from '../../../core/network/send-failure';
import { shipmentBelongsInOutbox, shipmentOutboxItem } from '../shipment-outbox';
import { SelectedShippingMethod, type FreightOfferView, type FreightQuote, type WarehousePackageItem } from '../lumeq-models';
import { NotificationBell, showSlateMessage } from '../shared/warehouse-chrome';
import { FitText } from '../shared/fit-text';
import { cartonsText } from '../shared/words';
import { pluralIn } from '../../../core/i18n/plural';
import {
  CARTON_UNIT_FORMS,
  displayWeight,
  formatCbm,
  formatKg,
  formatUsd,
  newClientKey,
  packageCount,
  totalWeightKg,
  transitText,
} from './shipping-estimate';
import styles from './shipping-method-page.module.css';

/**
 * An empty selection is a valid input: no quote is requested, and Continue stays enabled so that
 * pressing it can explain what is missing.
 */
export interface ShippingMethodPageProps {
  /** The packages ticked on the consolidation or wholesale screen; may be empty. */
  selectedPackages: readonly WarehousePackageItem[];
}

/** What the screen that opened this one is told when the shipment was made (the push's result). */
export interface ShipmentMade {
  /**
   * The tracking number of the created record. A shipment that goes to the outbox instead closes
   * the screen without this result, so the opener must cope with receiving nothing.
   */
  shipped: string;
}

/**
 * The tint is the background behind a fallback icon and the colour is the icon itself. Inside a
 * card both are also exposed as the CSS variables --method and --method-tint. The summary picture
 * borrows the air pair for its own fallback.
 */
const AIR = { color: 'var(--tv-accent)', tint: 'var(--tv-orange-l96)' };
const SEA = { color: 'var(--tv-sky-600)', tint: 'var(--tv-sky-100)' };

/**
 * Texts that belong to this screen alone; the other labels are looked up by string key through the
 * same t function. Using satisfies checks that each entry has both languages and still lets the
 * compiler reject a misspelt T key.
 */
const T = {
  back: { en: 'Back', ar: 'رجوع' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  chargeable: { en: 'Chargeable Weight', ar: 'الوزن المحتسب' },
  billedVolume: { en: 'Billed Volume', ar: 'الحجم المحتسب' },
  minimum: { en: 'minimum', ar: 'الحد الأدنى' },
  transit: { en: 'Transit Time', ar: 'مدة الشحن' },
  loading: { en: 'Working out the prices…', ar: 'جارٍ حساب الأسعار…' },
  quoteFailed: { en: 'Could not get the prices. Check your connection and try again.', ar: 'تعذّر الحصول على الأسعار. تحقق من اتصالك وحاول مرة أخرى.' },
  signInForPrices: { en: 'Sign in to see the prices for your boxes.', ar: 'سجّل الدخول لعرض أسعار صناديقك.' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
  signIn: { en: 'Sign In', ar: 'تسجيل الدخول' },
  unavailable: { en: 'Not available', ar: 'غير متاح' },
  sending: { en: 'Sending…', ar: 'جارٍ الإرسال…' },
  sendFailed: { en: 'Your shipment was not sent. Check your connection and try again.', ar: 'لم تُرسل شحنتك. تحقق من اتصالك وحاول مرة أخرى.' },
  pickOne: { en: 'Please select at least one box', ar: 'الرجاء اختيار صندوق واحد على الأقل' },
} satisfies Record<string, Bilingual>;

/**
 * 'none' is the starting state for an empty selection, and loadQuote returns before changing it.
 * The quote exists just in the 'loaded' variant, so code has to test the kind before it can read a
 * price.
 */
type QuoteState = { kind: 'none' } | { kind: 'loading' } | { kind: 'loaded'; quote: FreightQuote } | { kind: 'failed'; failure: LoadFailure };

/**
 * Air or sea for the chosen packages, with both offers as the server prices them; "Continue" sends
 * the shipment and opens its tracking in this screen's place.
 */
export function ShippingMethodPage({ selectedPackages }: ShippingMethodPageProps) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  // Asked after awaited work, because the user can leave while a request or the sign-in is
  // running, and a late answer must not navigate from a screen that is gone.
  const stillShown = useStillShown();
  const [repo] = useState(() => ApiLumeqRepository.instance);
  // Air is a provisional choice made before any price is known; loadQuote corrects it if the boxes
  // can go by sea but not by air.
  const [selectedMethod, setSelectedMethod] = useState<SelectedShippingMethod>(SelectedShippingMethod.air);
  // Starting in 'loading' when there are packages makes the first render show the spinner, before
  // the effect has had a chance to run.
  const [quoteState, setQuoteState] = useState<QuoteState>(selectedPackages.length ? { kind: 'loading' } : { kind: 'none' });
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<Bilingual | null>(null);
  // One key per choice: a send retried after a lost answer is the same request to the server.
  const clientKey = useRef<{ method: SelectedShippingMethod; key: string } | null>(null);
  const ids = selectedPackages.map((p) => p.id);
  // The ids array is rebuilt on each render, so it would make an unstable dependency. The joined
  // string compares by value: 'a1' and 'b2' give 'a1,b2', which loadQuote splits back into two
  // ids. This relies on ids that contain no comma.
  const idsKey = ids.join(',');

  // Used for the first load, for the retry button, after sign-in and after a refused send. Its
  // identity changes with the set of ids, which makes the effect below ask for a new quote when
  // the selection changes.
  const loadQuote = useCallback(async () => {
    if (!idsKey) return;
    setQuoteState({ kind: 'loading' });
    try {
      const quote = await repo.loadQuote(idsKey.split(','));
      if (!stillShown()) return;
      // The updater below works from the latest choice, since the user may have switched cards
      // while the quote was loading. With air chosen, air unavailable and sea available, the
      // choice becomes sea. With neither available it stays on air, and canContinue then keeps the
      // button disabled.
      setQuoteState({ kind: 'loaded', quote });
      // A method the boxes cannot take is not left chosen.
      setSelectedMethod((m) => (quote[m].available ? m : quote[m === 'air' ? 'sea' : 'air'].available ? (m === 'air' ? 'sea' : 'air') : m));
    } catch (error) {
      // The error is reduced to a LoadFailure because the failed block needs to tell 'signedOut'
      // from the rest: that one offers sign-in, the others a retry.
      if (stillShown()) setQuoteState({ kind: 'failed', failure: loadFailureOf(error) });
    }
  }, [repo, idsKey, stillShown]);

  useEffect(() => {
    void loadQuote();
  }, [loadQuote]);

  // Null during a reload as well as before the first answer, so old prices disappear from the
  // cards while new ones are being fetched.
  const quote = quoteState.kind === 'loaded' ? quoteState.quote : null;
  // Until the server answers, the weight is the sum over the chosen packages; afterwards the
  // server's figure replaces it. Volume has no such local substitute here and shows a dash.
  const weight = displayWeight(quote ? quote.weightKg : totalWeightKg(selectedPackages), ar);
  // Counted by packageCount from the packages rather than taken from ids.length; the same number
  // picks the plural form of the unit and fills the carton rows of both cards.
  const cartons = packageCount(selectedPackages);
  const count = String(cartons);
  const kg = t('kg_unit');
  const carton = pluralIn(ar ? 'ar' : 'en', cartons, CARTON_UNIT_FORMS);
  const volume = quote ? formatCbm(quote.volumeCbm) : '—';

  // Before a quote arrives either card can be chosen. Once it is known, a tap on an unavailable
  // card is ignored here, because that card is marked with aria-disabled but its button still
  // fires clicks. A new choice also clears the error left by the previous send.
  const choose = (method: SelectedShippingMethod) => {
    if (quote && !quote[method].available) return;
    setSelectedMethod(method);
    setSendError(null);
  };

  // The method is captured once at the start, so the key, the request and a queued item all refer
  // to the same choice even if the selection changes while the request is running.
  const send = async (): Promise<void> => {
    const method = selectedMethod;
    // If an air send fails and air is sent again, the stored key is reused. Switching to sea
    // creates a new key, and going back to air after a sea attempt creates another, since the ref
    // remembers just the last method used.
    if (clientKey.current?.method !== method) clientKey.current = { method, key: newClientKey() };
    setSending(true);
    setSendError(null);
    try {
      const record = await repo.createShipment(ids, method, clientKey.current.key);
      // The key has done its work once the record exists. Clearing it comes before the stillShown
      // check, so it happens even when the user has already left.
      clientKey.current = null;
      if (!stillShown()) return;
      // Passed as the last argument of pushReplacement, this becomes the result for the screen
      // that opened this one, while tracking takes this screen's place. The sending flag is left
      // on, so the button stays busy during the change.
      const made: ShipmentMade = { shipped: record.trackingNumber };
      void AppNavigator.instance.pushReplacement(() => <ShipmentTrackingPage trackingId={record.trackingNumber} />, {}, made);
    } catch (error) {
      if (!stillShown()) return;
      // Reset before the failure is sorted, so the button can be used again whichever branch
      // follows, including one that waits for sign-in.
      setSending(false);
      // Refusals are tested first because they carry their own wording in both languages, which is
      // more useful than the general failure text. The message remains visible during the reload
      // that follows, since loadQuote does not touch sendError.
      const refusal = refusalOf(error);
      if (refusal) {
        setSendError({ en: refusal.en, ar: refusal.ar });
        // What the server refused may change the offers (a box taken meanwhile): show them afresh.
        void loadQuote();
        return;
      }
      // After a successful sign-in the send is repeated with the key still in the ref, so it
      // counts as the same request. If the user declines, the method ends without an error message
      // and Continue can be pressed again.
      if (loadFailureOf(error) === 'signedOut') {
        if (await openSignIn()) {
          if (!stillShown()) return;
          void loadQuote();
          return send();
        }
        return;
      }
      // No connection or no answer: the shipment waits on the phone and goes by itself.
      const why = notSentOf(error).reason;
      // The reason decides whether waiting can help; a failure that does not belong in the outbox
      // falls through to the error text at the end.
      if (shipmentBelongsInOutbox(why) && clientKey.current) {
        // The queued item carries the key of the attempt that just failed, so a request that did
        // reach the server and the later one from the outbox share one key. A rejected add becomes
        // false rather than an exception, and the user then sees the send error.
        const queued = await Outbox.instance.add(shipmentOutboxItem(ids, method, clientKey.current.key, why)).then(() => true, () => false);
        if (queued) {
          // The key now belongs to the queued item and must not be reused by this screen. The pop
          // hands back no ShipmentMade, because no tracking number exists yet.
          clientKey.current = null;
          if (stillShown()) AppNavigator.instance.pop();
          return;
        }
      }
      setSendError(T.sendFailed);
    }
  };

  // Repeats the checks behind the disabled look instead of relying on it alone: a running send
  // blocks a second one, and an empty selection gets a message in place of a request. With no
  // quote at all the send goes ahead, which lets a signed-out user reach the sign-in inside send.
  const next = () => {
    if (sending) return;
    if (ids.length === 0) {
      showSlateMessage(t(T.pickOne));
      return;
    }
    if (quote && !quote[selectedMethod].available) return;
    void send();
  };

  // Unlike the sign-in inside send, this one just fetches the prices; nothing is shipped until the
  // user presses Continue.
  const signInForPrices = async () => {
    if (await openSignIn()) {
      if (stillShown()) void loadQuote();
    }
  };

  // Three situations enable the button: an empty selection, so that next can show its message; a
  // quote in which the chosen method is available; and a quote that failed for lack of sign-in,
  // since send can open it. Loading and other failures keep it disabled.
  const canContinue = !sending && (quoteState.kind === 'none' || (quote !== null && quote[selectedMethod].available) || (quoteState.kind === 'failed' && quoteState.failure === 'signedOut'));

  // Rows that depend on prices are spread in once a quote exists, so the cards start short and
  // grow. The sea card marks its billed volume as the minimum when it exceeds the real one: with
  // 0.4 CBM of boxes billed as 1 CBM the note appears, with 2 billed as 2 it does not.
  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="ShippingMethodPage">
      <AppTopBar
        title={t('select_shipping_method')}
        centerTitle
        foreground="var(--tv-gray-900)"
        backLabel={t(T.back)}
        actions={<NotificationBell count={3} label={t(T.notifications)} testId="shipping-bell" inBar />}
      />
      <p className={styles.subtitle}>{t('choose_shipping_method_sub')}</p>

      <div className={styles.scroll}>
        <section className={styles.summary} data-testid="shipping-summary">
          <AssetImage
            path="assets/branding/warehouse_boxes.jpg"
            className={styles.summaryImage}
            fit="cover"
            fallback={
              <span className={`${styles.summaryImage} ${styles.imageFallback}`} style={{ background: AIR.tint }}>
                <Icon d={boxIcon} size={34} color={AIR.color} />
              </span>
            }
          />
          <div className={styles.summaryColumns}>
            <SummaryColumn icon={boxIcon} label={t('carton_count')} value={count} unit={carton} testId="summary-count" />
            <SummaryColumn icon={cubeIcon} label={t('total_volume')} value={volume} unit="CBM" testId="summary-volume" />
            <SummaryColumn icon={bagIcon} label={t('total_weight')} value={weight} unit={kg} testId="summary-weight" />
          </div>
        </section>

        {quoteState.kind === 'loading' && (
          <div className={styles.quoteState} role="status" data-testid="quote-loading">
            <span className={styles.quoteSpinner} aria-hidden="true" />
            <span>{t(T.loading)}</span>
          </div>
        )}
        {quoteState.kind === 'failed' && (
          <div className={`${styles.quoteState} ${styles.quoteFailed}`} role="status" data-testid="quote-failed">
            <Icon d={errorIcon} size={20} color="var(--tv-orange-700)" />
            <span className={styles.quoteText}>{t(quoteState.failure === 'signedOut' ? T.signInForPrices : T.quoteFailed)}</span>
            <Pressable
              className={styles.quoteButton}
              onPress={() => void (quoteState.failure === 'signedOut' ? signInForPrices() : loadQuote())}
              data-testid="quote-retry"
            >
              {t(quoteState.failure === 'signedOut' ? T.signIn : T.retry)}
            </Pressable>
          </div>
        )}

        <div role="radiogroup" aria-label={t('select_shipping_method')} className={styles.methods}>
          <MethodCard
            method={SelectedShippingMethod.air}
            selected={selectedMethod === SelectedShippingMethod.air}
            onSelect={choose}
            icon={planeIcon}
            palette={AIR}
            title={t('air_freight')}
            badge={t('air_fast_badge')}
            badgeClass={styles.airBadge}
            offer={quote?.air ?? null}
            unavailable={t(T.unavailable)}
            image={
              <span className={styles.airGlow}>
                <AssetImage
                  path="assets/branding/tvomo_airplane.jpg"
                  className={styles.methodImage}
                  fit="cover"
                  fallback={<ImageFallback icon={planeIcon} palette={AIR} />}
                />
              </span>
            }
            rows={[
              { icon: bagIcon, label: t('total_weight'), value: `${weight} ${kg}` },
              ...(quote ? [{ icon: scaleIcon, label: t(T.chargeable), value: `${formatKg(quote.air.chargeableWeightKg)} ${kg}`, testId: 'air-chargeable' }] : []),
              { icon: boxIcon, label: t('carton_count'), value: cartonsText(cartons, ar) },
              ...(quote ? [{ icon: paidIcon, label: t('price_per_kg'), value: <><bdi>{formatUsd(quote.air.rateUsd)}</bdi> / {kg}</> }] : []),
              ...(quote ? [{ icon: scheduleIcon, label: t(T.transit), value: transitText(quote.air.transitDays, ar), testId: 'air-transit' }] : []),
            ]}
            totalLabel={t('total_shipping')}
          />
          <MethodCard
            method={SelectedShippingMethod.sea}
            selected={selectedMethod === SelectedShippingMethod.sea}
            onSelect={choose}
            icon={boatIcon}
            palette={SEA}
            title={t('sea_freight')}
            badge={t('sea_eco_badge')}
            badgeClass={styles.seaBadge}
            offer={quote?.sea ?? null}
            unavailable={t(T.unavailable)}
            image={
              <AssetImage
                path="assets/branding/tvomo_cargo_ship.jpg"
                className={styles.methodImage}
                fit="cover"
                fallback={<ImageFallback icon={boatIcon} palette={SEA} />}
              />
            }
            rows={[
              { icon: cubeIcon, label: t('total_volume'), value: <bdi>{volume} CBM</bdi>, color: SEA.color },
              ...(quote && quote.sea.available
                ? [
                    {
                      icon: cubeIcon,
                      label: t(T.billedVolume),
                      value: `${formatCbm(quote.sea.billedVolumeCbm)} CBM${quote.sea.billedVolumeCbm > quote.volumeCbm ? ` (${t(T.minimum)})` : ''}`,
                      testId: 'sea-billed',
                    },
                  ]
                : []),
              { icon: boxIcon, label: t('carton_count'), value: cartonsText(cartons, ar) },
              ...(quote ? [{ icon: paidIcon, label: t('price_per_cbm'), value: <bdi>{formatUsd(quote.sea.rateUsd)} / CBM</bdi> }] : []),
              { icon: bagIcon, label: t('total_weight'), value: `${weight} ${kg}` },
              ...(quote ? [{ icon: scheduleIcon, label: t(T.transit), value: transitText(quote.sea.transitDays, ar), testId: 'sea-transit' }] : []),
            ]}
            totalLabel={t('total_shipping')}
          />
        </div>

        <div className={styles.disclaimer}>
          <Icon d={infoIcon} size={20} color="var(--tv-accent)" />
          <p>{t('shipping_disclaimer')}</p>
        </div>
      </div>

      <div className={styles.bottom}>
        {sendError && (
          <p className={styles.sendError} role="alert" data-testid="shipping-send-error">
            <Icon d={errorIcon} size={18} color="var(--tv-red-600)" />
            <span>{t(sendError)}</span>
          </p>
        )}
        <Pressable
          className={canContinue ? styles.continueButton : `${styles.continueButton} ${styles.continueDisabled}`}
          onPress={next}
          pressedScale={0.97}
          disabled={!canContinue}
          aria-busy={sending || undefined}
          data-testid="shipping-continue"
        >
          {sending ? (
            <>
              <span className={styles.buttonSpinner} aria-hidden="true" />
              <span>{t(T.sending)}</span>
            </>
          ) : (
            <>
              <span>{t('continue_btn')}</span>
              <Icon d={arrowIcon} size={22} mirror={ar} />
            </>
          )}
        </Pressable>
      </div>
    </div>
  );
}

/**
 * The value sits in a bdi so that digits and signs keep their own direction inside Arabic text. It
 * also gets its own test id derived from the column's: 'summary-count' gives
 * 'summary-count-value'.
 */
function SummaryColumn({ icon, label, value, unit, testId }: { icon: string; label: string; value: string; unit: string; testId: string }) {
  return (
    <div className={styles.summaryColumn} data-testid={testId}>
      <span className={styles.summaryLabel}>
        <Icon d={icon} size={14} color="var(--tv-accent)" />
        <span>{label}</span>
      </span>
      <FitText className={styles.summaryValue} align="center" testId={`${testId}-value`}>
        <bdi>{value}</bdi>
      </FitText>
      <span className={styles.summaryUnit}>{unit}</span>
    </div>
  );
}

interface Palette {
  color: string;
  tint: string;
}

/**
 * Shares the methodImage class with the real picture, so the card keeps its layout when the asset
 * cannot be shown.
 */
function ImageFallback({ icon, palette }: { icon: string; palette: Palette }) {
  return (
    <span className={`${styles.methodImage} ${styles.imageFallback}`} style={{ background: palette.tint }}>
      <Icon d={icon} size={40} color={palette.color} />
    </span>
  );
}

/**
 * The label doubles as the React key in MethodCard, so two rows of one card must not share a
 * label. The optional colour affects the value alone; the icon takes its colour from the card's
 * palette.
 */
interface Row {
  icon: string;
  label: string;
  value: ReactNode;
  color?: string;
  testId?: string;
}

/**
 * Holds no state of its own: the page decides which card is selected, and a click merely reports
 * the method through onSelect. The offer drives three looks: unknown price, available, and
 * switched off with a reason.
 */
function MethodCard({
  method,
  selected,
  onSelect,
  icon,
  palette,
  title,
  badge,
  badgeClass,
  image,
  rows,
  totalLabel,
  offer,
  unavailable,
}: {
  method: SelectedShippingMethod;
  selected: boolean;
  onSelect: (m: SelectedShippingMethod) => void;
  icon: string;
  palette: Palette;
  title: string;
  badge: string;
  badgeClass: string;
  image: ReactNode;
  rows: readonly Row[];
  totalLabel: string;
  /** null while the prices are not known */
  offer: FreightOfferView | null;
  unavailable: string;
}) {
  const ar = useLumeqLocalization().isArabic;
  // An unknown offer does not count as off. The card looks normal and shows '…' as its total while
  // prices load, and is greyed just when the server has said the method is unavailable.
  const off = offer !== null && !offer.available;
  const reason = off ? (ar ? offer.reasonAr : offer.reasonEn) : null;
  // A switched-off card loses the selected styling even if it is still the current choice, which
  // happens when neither method is available. Its total then reads as unavailable instead of
  // showing costUsd.
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={off || undefined}
      aria-label={title}
      className={[styles.method, selected && !off ? styles.methodSelected : '', off ? styles.methodOff : ''].filter(Boolean).join(' ')}
      style={{ '--method': palette.color, '--method-tint': palette.tint } as CSSProperties}
      onClick={() => onSelect(method)}
      data-testid={`method-${method}`}
    >
      <span className={styles.methodHeader}>
        <span className={styles.methodIcon}>
          <Icon d={icon} size={22} color={palette.color} />
        </span>
        <span className={styles.methodTitles}>
          <span className={styles.methodTitle}>{title}</span>
          <span className={`${styles.badge} ${badgeClass}`}>{badge}</span>
        </span>
        <span className={styles.mark}>{selected && <Icon d={checkIcon} size={16} color="var(--tv-white)" />}</span>
      </span>
      <span className={styles.methodBody}>
        {image}
        <span className={styles.rows}>
          {rows.map((row) => (
            <span key={row.label} className={styles.row} data-testid={row.testId}>
              <Icon d={row.icon} size={15} color={palette.color} />
              <span className={styles.rowLabel}>{row.label}</span>
              <span className={styles.rowValue} style={row.color ? { color: row.color } : undefined}>
                <bdi>{row.value}</bdi>
              </span>
            </span>
          ))}
          <span className={styles.totalRow}>
            <span className={styles.totalLabel}>{totalLabel}</span>
            <bdi className={styles.totalValue} data-testid={`total-${method}`}>
              {offer === null ? '…' : off ? unavailable : formatUsd(offer.costUsd)}
            </bdi>
          </span>
          {reason && (
            <span className={styles.offReason} data-testid={`reason-${method}`}>
              {reason}
            </span>
          )}
        </span>
      </span>
    </button>
  );
}
