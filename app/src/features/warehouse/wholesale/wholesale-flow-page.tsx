/*
 * Shows a customer's wholesale lots, lets them tick lots and hands the ticked ones to the shipping
 * method. One list of batches and one load failure drive the whole screen: loading fills the list,
 * a tick alters a batch object and forces a redraw, and shipping turns the ticked batches into
 * packages for a pushed page. When that page reports a shipment, the shipped lots are dropped from
 * the list at once and the list is then read again. The page owns the state and passes each card
 * its batch, callbacks and translated words, so the card and its small parts keep none of their
 * own.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import planeIcon from '@material-symbols/svg-400/rounded/flight.svg?path';
import boatIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import yesIcon from '@material-symbols/svg-400/rounded/check_circle-fill.svg?path';
import noIcon from '@material-symbols/svg-400/rounded/cancel-fill.svg?path';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera.svg?path';
import cubeIcon from '@material-symbols/svg-400/rounded/view_in_ar.svg?path';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?path';
import homeIcon from '@material-symbols/svg-400/rounded/home.svg?path';
import inboxIcon from '@material-symbols/svg-400/rounded/inbox.svg?path';
import truckIcon from '@material-symbols/svg-400/rounded/local_shipping.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { AppTopBar } from '../../../core/ui/app-bar';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { ConsolidationFlowPage, CustomerAccountProfilePage, LumeqShipmentsPage, ShippingMethodPage } from '../../../screens';
import { useCoveredByPage, useStillShown } from '../../../core/navigation/navigator-view';
import { loadFailureOf, type LoadFailure } from '../../../core/network/load-result';
import { LoadFailureBanner, LoadFailureState } from '../../../core/ui/screen-states';
import { openSignIn } from '../../../sign-in';
import { ApiLumeqRepository } from '../api-lumeq-repository';
import type { ShipmentMade } from '../shipping-method/shipping-method-page';
import { isolate } from '../../../core/i18n/isolated-text';
import { WarehouseAddressCard } from '../shared/address-card';
import type { WholesaleBatchItem } from '../lumeq-models';
import { FitText } from '../shared/fit-text';
import { NotificationBell, showSlateMessage, WarehouseBottomBar, type BottomBarItem } from '../shared/warehouse-chrome';
import { batchesToPackages, cartonsText, formatCbm, selectedCountText } from './wholesale-batches';
import styles from './wholesale-flow-page.module.css';

/**
 * Texts that belong to this page alone; the translator takes either such a pair or a key of the
 * shared string table. The tracking prefix ends in a space because the card prints the number
 * directly after it.
 */
const T = {
  pickOne: { en: 'Please select at least one box', ar: 'الرجاء اختيار صندوق واحد على الأقل' },
  inWarehouse: { en: 'In Warehouse', ar: 'في المخزن' },
  tracking: { en: 'Tracking: ', ar: 'رقم التتبع: ' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  back: { en: 'Back', ar: 'رجوع' },
  available: { en: 'available', ar: 'متاح' },
  unavailable: { en: 'not available', ar: 'غير متاح' },
  loading: { en: 'Loading batches', ar: 'جارٍ تحميل الدفعات' },
  emptyTitle: { en: 'No wholesale batches yet', ar: 'لا توجد دفعات جملة بعد' },
  emptyBody: { en: 'Batches your suppliers send to the warehouse appear here.', ar: 'تظهر هنا الدفعات التي يرسلها مورّدوك إلى المستودع.' },
};

/** Wholesale lots in the warehouse: tick them with their check boxes and send them to the shipping method. */
export function WholesaleFlowPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  // Asked after each await below, since the customer may leave while a request or a pushed page is
  // still open.
  const stillShown = useStillShown();
  // Held in state so that the reference stays the same for the page's life. The loader depends on
  // it, and a loader that changed on every render would make the effect below read the list again
  // after each redraw.
  const [repo] = useState(() => ApiLumeqRepository.instance);
  // The customer's lots in the warehouse; a tick changes the batch in place and redraws.
  const [batches, setBatches] = useState<WholesaleBatchItem[] | null>(null);
  // Read together with the list, where null means nothing has loaded yet. No failure and no list
  // shows the spinner, a failure without a list fills the list's place, and a failure with a list
  // puts a banner above the cards that stay usable.
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  // Ticks leave the array itself unchanged, so React would see no new state; counting up gives it
  // a different value each time.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Counted anew on each render. Memoizing it on the array would freeze the number, because a tick
  // changes a batch inside the same array.
  const selectedCount = (batches ?? []).filter((b) => b.isSelected).length;

  // A list already shown keeps its ticks across a reload.
  const loadBatches = useCallback(async () => {
    // Cleared before the request, so a retry takes the banner away, or brings the spinner back
    // when there is no list yet.
    setFailure(null);
    try {
      const fresh = await repo.loadBatches();
      if (!stillShown()) return;
      // The updater form reads the list as it stands when the answer is applied, not as it stood
      // when the request began, so ticks made and lots removed in the meantime count.
      setBatches((shown) => {
        // On the first load there is no list, so the set is empty and everything starts unticked.
        const ticked = new Set((shown ?? []).filter((b) => b.isSelected).map((b) => b.id));
        // Matched by id because the reload may bring new objects. With a ticked and b unticked on
        // screen, a fresh list of a and c shows a ticked and c unticked; a ticked lot that is
        // absent from the fresh list loses its tick with it. The flag is written on each fresh
        // batch, whatever value it arrived with.
        for (const b of fresh) b.isSelected = ticked.has(b.id);
        return fresh;
      });
    } catch (error) {
      // The list is left as it was, so a failed reload does not cost the customer their lots or
      // ticks.
      if (stillShown()) setFailure(loadFailureOf(error));
    }
  }, [repo, stillShown]);

  useEffect(() => {
    void loadBatches();
  }, [loadBatches]);

  // Back from the sign-in (or anywhere) after a failed read, the list is read again.
  const covered = useCoveredByPage();
  // Remembers the previous value of covered, so the effect can tell the moment of coming back from
  // simply being on top. A ref serves because changing it must not cause a render.
  const wasCovered = useRef(covered);
  useEffect(() => {
    // The sign-in prompts rely on this: they only open the account screen, and the reload happens
    // here once it closes. A read that fails while the page is on top does not start another,
    // since the remembered value is then false; without that check a lasting failure would reload
    // endlessly.
    if (wasCovered.current && !covered && failure) void loadBatches();
    // Must come after the comparison, which needs the earlier value.
    wasCovered.current = covered;
  }, [covered, failure, loadBatches]);

  // Takes the very object held in the list, not a copy, or the count and the packages would miss
  // the change.
  const toggleSelect = (batch: WholesaleBatchItem) => {
    batch.isSelected = !batch.isSelected;
    redraw();
  };

  const shipSelected = async () => {
    const packages = batchesToPackages(batches ?? []);
    // Nothing to ship ends here with a message, so the shipping page is not opened with an empty
    // selection.
    if (packages.length === 0) {
      showSlateMessage(t(T.pickOne));
      return;
    }
    // Waits until the shipping page closes. Going back without a shipment may bring no result, and
    // then the list and its ticks stay as they were for another try.
    const result = await AppNavigator.instance.push<ShipmentMade>(() => <ShippingMethodPage selectedPackages={packages} />);
    // Shipped: those batches have left the warehouse.
    if (result?.shipped && stillShown()) {
      // Built from the packages that were handed over, not from the current ticks; it relies on a
      // package carrying the id of its batch.
      const gone = new Set(packages.map((p) => p.id));
      // Removing the lots before the reload makes them vanish without waiting for the network, and
      // keeps them gone if that reload fails. It also drops their ticks, so a lot the server still
      // lists comes back unticked and out of the next selection.
      setBatches((shown) => (shown ?? []).filter((b) => !gone.has(b.id)));
      void loadBatches();
    }
  };

  // Home unwinds to the first page and consolidation takes this page's place, while tracking and
  // account are laid on top, so going back from those two returns here. The wholesale entry is the
  // current page and does nothing.
  const navItems: BottomBarItem[] = [
    { icon: homeIcon, label: t('nav_home'), active: false, onPress: () => AppNavigator.instance.popUntilFirst() },
    { icon: inboxIcon, label: t('nav_consolidation'), active: false, onPress: () => void AppNavigator.instance.pushReplacement(() => <ConsolidationFlowPage />) },
    { icon: boxIcon, label: t('nav_wholesale'), active: true, onPress: () => {} },
    { icon: truckIcon, label: t('nav_tracking'), active: false, onPress: () => void AppNavigator.instance.push(() => <LumeqShipmentsPage />) },
    { icon: personIcon, label: t('nav_account'), active: false, onPress: () => void AppNavigator.instance.push(() => <CustomerAccountProfilePage />) },
  ];

  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="WholesaleFlowPage">
      <AppTopBar
        title={t('wholesale_title')}
        centerTitle
        foreground="var(--tv-gray-900)"
        backLabel={t(T.back)}
        actions={<NotificationBell count={3} label={t(T.notifications)} testId="wholesale-bell" inBar />}
      />
      <p className={styles.subtitle}>{t('wholesale_subtitle')}</p>

      <ul className={styles.list} data-testid="batch-list">
        <li className={styles.addressItem}>
          <WarehouseAddressCard testId="wholesale-address" />
        </li>
        {failure && batches && (
          <li className={styles.stateItem}>
            <LoadFailureBanner failure={failure} onSignIn={() => void openSignIn()} onRetry={() => void loadBatches()} />
          </li>
        )}
        {failure && !batches && (
          <li className={styles.stateItem}>
            <LoadFailureState failure={failure} onSignIn={() => void openSignIn()} onRetry={() => void loadBatches()} />
          </li>
        )}
        {!failure && !batches && (
          <li className={styles.stateItem}>
            <span className={styles.spinner} role="progressbar" aria-label={t(T.loading)} />
          </li>
        )}
        {batches?.length === 0 && (
          <li className={styles.stateItem} role="status" data-testid="batches-empty">
            <p className={styles.emptyTitle}>{t(T.emptyTitle)}</p>
            <p className={styles.emptyBody}>{t(T.emptyBody)}</p>
          </li>
        )}
        {(batches ?? []).map((batch) => (
          <BatchCard
            key={batch.id}
            batch={batch}
            onToggle={() => toggleSelect(batch)}
            onRequest={(key) => showSlateMessage(`${t(key)} - ${isolate(batch.boxLabel)}`)}
            trackingPrefix={t(T.tracking)}
            inWarehouse={t(T.inWarehouse)}
            availability={(yes) => t(yes ? T.available : T.unavailable)}
          />
        ))}
      </ul>

      <div className={styles.shipBar} data-testid="ship-bar">
        <span className={styles.shipCount} data-testid="ship-count">
          {selectedCountText(selectedCount, ar)}
        </span>
        <Pressable className={styles.shipButton} onPress={() => void shipSelected()} pressedScale={0.96} data-testid="ship-selected">
          <Icon d={boxIcon} size={18} />
          <span>{t('ship_selected_boxes')}</span>
        </Pressable>
      </div>

      <WarehouseBottomBar items={navItems} activeColor="var(--tv-accent)" idleColor="var(--tv-gray-500)" label={t('wholesale_title')} testId="wholesale-bottom-bar" />
    </div>
  );
}

/**
 * Draws one lot from what the page passes down. A tick keeps the same batch object, so memoizing
 * this component by its batch, with steady callbacks, would leave the old check mark on screen.
 */
function BatchCard({
  batch,
  onToggle,
  onRequest,
  trackingPrefix,
  inWarehouse,
  availability,
}: {
  batch: WholesaleBatchItem;
  onToggle: () => void;
  onRequest: (key: 'request_photo' | 'request_carton_count') => void;
  trackingPrefix: string;
  inWarehouse: string;
  /**
   * A function rather than a finished word, because one card needs an answer for air and another
   * for sea.
   */
  availability: (yes: boolean) => string;
}) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const selected = batch.isSelected;
  return (
    <li className={selected ? `${styles.card} ${styles.cardSelected}` : styles.card} data-testid="batch-card" data-batch={batch.id} data-label={batch.boxLabel} data-selected={selected || undefined}>
      <div className={styles.upper}>
        <button type="button" role="checkbox" aria-checked={selected} aria-label={`${t({ en: 'Select', ar: 'تحديد' })} ${batch.boxLabel}`} className={styles.check} onClick={onToggle} data-testid="batch-check">
          {selected && <Icon d={checkIcon} size={16} color="var(--tv-white)" />}
        </button>
        <AssetImage
          path={batch.imageAsset}
          className={styles.thumb}
          fit="cover"
          fallback={
            <span className={`${styles.thumb} ${styles.thumbFallback}`}>
              <Icon d={boxIcon} size={28} color="var(--tv-accent)" />
            </span>
          }
        />
        <div className={styles.info}>
          <span className={styles.label}>{batch.boxLabel}</span>
          <span className={styles.tracking}>
            {trackingPrefix}
            <bdi>{batch.trackingNumber}</bdi>
          </span>
          <span className={styles.modes}>
            <Mode icon={planeIcon} color="var(--tv-accent)" label={t('air_short')} available={batch.airAvailable} availability={availability} />
            <Mode icon={boatIcon} color="var(--tv-sky-600)" label={t('sea_short')} available={batch.seaAvailable} availability={availability} />
          </span>
        </div>
        <div className={styles.actions}>
          <span className={styles.statusPill}>
            <span className={styles.greenDot} />
            {inWarehouse}
          </span>
          <Pressable className={`${styles.request} ${styles.requestPhoto}`} onPress={() => onRequest('request_photo')} pressedScale={0.95} data-testid="request-photo">
            <Icon d={cameraIcon} size={14} />
            <span>{t('request_photo')}</span>
          </Pressable>
          <Pressable className={`${styles.request} ${styles.requestCartons}`} onPress={() => onRequest('request_carton_count')} pressedScale={0.95} data-testid="request-cartons">
            <Icon d={boxIcon} size={14} />
            <span>{t('request_carton_count')}</span>
          </Pressable>
        </div>
      </div>
      <div className={styles.lower}>
        <Fact icon={cubeIcon} label={t('total_volume_cbm')} value={formatCbm(batch.volumeCbm)} testId="batch-volume" />
        <Fact icon={boxIcon} label={t('received_carton_count')} value={cartonsText(batch.cartonCount, l10n.isArabic)} testId="batch-cartons" />
        <Fact icon={calendarIcon} label={t('receipt_date')} value={t({ en: batch.receiptDateEn, ar: batch.receiptDateAr })} testId="batch-date" />
      </div>
    </li>
  );
}

/**
 * One transport mode with its yes or no mark. The image role and its label make a screen reader
 * speak a single phrase, such as the label followed by "available", in place of two icons and a
 * word. Unlike the card's selected attribute, which is absent when false, the available attribute
 * is written as true or false.
 */
function Mode({ icon, color, label, available, availability }: { icon: string; color: string; label: string; available: boolean; availability: (yes: boolean) => string }) {
  return (
    <span className={styles.mode} data-available={available} aria-label={`${label}: ${availability(available)}`} role="img">
      <Icon d={icon} size={13} color={color} />
      <span style={{ color }}>{label}</span>
      <Icon d={available ? yesIcon : noIcon} size={13} color={available ? 'var(--tv-green-600)' : 'var(--tv-red-500)'} />
    </span>
  );
}

/**
 * The value sits in a bdi element so that digits and Latin units keep their own order inside
 * Arabic text. The test id is on the value alone, which lets a test read it without the label.
 */
function Fact({ icon, label, value, testId }: { icon: string; label: string; value: string; testId: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>
        <Icon d={icon} size={13} color="var(--tv-accent)" />
        <FitText>{label}</FitText>
      </span>
      <bdi className={styles.factValue} data-testid={testId}>
        {value}
      </bdi>
    </div>
  );
}
