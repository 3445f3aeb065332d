import { useReducer, useState } from 'react';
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
import { isolate } from '../../../core/i18n/isolated-text';
import { WarehouseAddressCard } from '../shared/address-card';
import type { WholesaleBatchItem } from '../lumeq-models';
import { FitText } from '../shared/fit-text';
import { NotificationBell, showSlateMessage, WarehouseBottomBar, type BottomBarItem } from '../shared/warehouse-chrome';
import { batchesToPackages, cartonsText, demoBatches, formatCbm, selectedCountText } from './wholesale-batches';
import styles from './wholesale-flow-page.module.css';

const T = {
  pickOne: { en: 'Please select at least one box', ar: 'الرجاء اختيار صندوق واحد على الأقل' },
  inWarehouse: { en: 'In Warehouse', ar: 'في المخزن' },
  tracking: { en: 'Tracking: ', ar: 'رقم التتبع: ' },
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  back: { en: 'Back', ar: 'رجوع' },
  available: { en: 'available', ar: 'متاح' },
  unavailable: { en: 'not available', ar: 'غير متاح' },
};

/** Wholesale lots in the warehouse: tick them with their check boxes and send them to the shipping method. */
export function WholesaleFlowPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  // The batches are this screen's own; a tick changes the batch in place and redraws.
  const [batches] = useState(demoBatches);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const selectedCount = batches.filter((b) => b.isSelected).length;

  const toggleSelect = (batch: WholesaleBatchItem) => {
    batch.isSelected = !batch.isSelected;
    redraw();
  };

  const shipSelected = () => {
    const packages = batchesToPackages(batches);
    if (packages.length === 0) {
      showSlateMessage(t(T.pickOne));
      return;
    }
    void AppNavigator.instance.push(() => <ShippingMethodPage selectedPackages={packages} />);
  };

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
        {batches.map((batch) => (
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
        <Pressable className={styles.shipButton} onPress={shipSelected} pressedScale={0.96} data-testid="ship-selected">
          <Icon d={boxIcon} size={18} />
          <span>{t('ship_selected_boxes')}</span>
        </Pressable>
      </div>

      <WarehouseBottomBar items={navItems} activeColor="var(--tv-accent)" idleColor="var(--tv-gray-500)" label={t('wholesale_title')} testId="wholesale-bottom-bar" />
    </div>
  );
}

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
  availability: (yes: boolean) => string;
}) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const selected = batch.isSelected;
  return (
    <li className={selected ? `${styles.card} ${styles.cardSelected}` : styles.card} data-testid="batch-card" data-batch={batch.id} data-selected={selected || undefined}>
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

function Mode({ icon, color, label, available, availability }: { icon: string; color: string; label: string; available: boolean; availability: (yes: boolean) => string }) {
  return (
    <span className={styles.mode} data-available={available} aria-label={`${label}: ${availability(available)}`} role="img">
      <Icon d={icon} size={13} color={color} />
      <span style={{ color }}>{label}</span>
      <Icon d={available ? yesIcon : noIcon} size={13} color={available ? 'var(--tv-green-600)' : 'var(--tv-red-500)'} />
    </span>
  );
}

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
