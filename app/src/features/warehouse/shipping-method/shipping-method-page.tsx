import { useState, type CSSProperties, type ReactNode } from 'react';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import cubeIcon from '@material-symbols/svg-400/rounded/view_in_ar.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import planeIcon from '@material-symbols/svg-400/rounded/flight_takeoff.svg?path';
import boatIcon from '@material-symbols/svg-400/rounded/directions_boat.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import paidIcon from '@material-symbols/svg-400/rounded/paid.svg?path';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?path';
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_circle_right.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { AppTopBar } from '../../../core/ui/app-bar';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { ShipmentTrackingPage } from '../../../screens';
import { SelectedShippingMethod, type WarehousePackageItem } from '../lumeq-models';
import { NotificationBell } from '../shared/warehouse-chrome';
import { FitText } from '../shared/fit-text';
import { cartonsText } from '../shared/words';
import { pluralIn } from '../../../core/i18n/plural';
import {
  CARTON_UNIT_FORMS,
  AIR_PRICE_PER_KG,
  AIR_TOTAL,
  displayWeight,
  packageCount,
  SEA_PRICE_PER_CBM,
  SEA_TOTAL,
  TOTAL_VOLUME_CBM,
  totalWeightKg,
  TRACKING_ID_FOR,
} from './shipping-estimate';
import styles from './shipping-method-page.module.css';

export interface ShippingMethodPageProps {
  /** The packages ticked on the consolidation or wholesale screen; may be empty. */
  selectedPackages: readonly WarehousePackageItem[];
}

const AIR = { color: 'var(--tv-accent)', tint: 'var(--tv-orange-l96)' };
const SEA = { color: 'var(--tv-sky-600)', tint: 'var(--tv-sky-100)' };

/** Air or sea for the chosen packages, with both offers side by side; "Continue" opens the shipment. */
export function ShippingMethodPage({ selectedPackages }: ShippingMethodPageProps) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const [selectedMethod, setSelectedMethod] = useState<SelectedShippingMethod>(SelectedShippingMethod.air);

  const weight = displayWeight(totalWeightKg(selectedPackages), ar);
  const cartons = packageCount(selectedPackages);
  const count = String(cartons);
  const kg = t('kg_unit');
  const carton = pluralIn(ar ? 'ar' : 'en', cartons, CARTON_UNIT_FORMS);

  const next = () => {
    const trackingId = TRACKING_ID_FOR[selectedMethod];
    void AppNavigator.instance.push(() => <ShipmentTrackingPage trackingId={trackingId} />);
  };

  return (
    <div className={styles.screen} dir={l10n.textDirection} lang={l10n.locale} data-testid="ShippingMethodPage">
      <AppTopBar
        title={t('select_shipping_method')}
        centerTitle
        foreground="var(--tv-gray-900)"
        backLabel={t({ en: 'Back', ar: 'رجوع' })}
        actions={<NotificationBell count={3} label={t({ en: 'Notifications', ar: 'الإشعارات' })} testId="shipping-bell" inBar />}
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
            <SummaryColumn icon={cubeIcon} label={t('total_volume')} value={TOTAL_VOLUME_CBM} unit="CBM" testId="summary-volume" />
            <SummaryColumn icon={bagIcon} label={t('total_weight')} value={weight} unit={kg} testId="summary-weight" />
          </div>
        </section>

        <div role="radiogroup" aria-label={t('select_shipping_method')} className={styles.methods}>
          <MethodCard
            method={SelectedShippingMethod.air}
            selected={selectedMethod === SelectedShippingMethod.air}
            onSelect={setSelectedMethod}
            icon={planeIcon}
            palette={AIR}
            title={t('air_freight')}
            badge={t('air_fast_badge')}
            badgeClass={styles.airBadge}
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
              { icon: boxIcon, label: t('carton_count'), value: cartonsText(cartons, ar) },
              { icon: paidIcon, label: t('price_per_kg'), value: <><bdi>{AIR_PRICE_PER_KG}</bdi> / {kg}</> },
            ]}
            totalLabel={t('total_shipping')}
            total={AIR_TOTAL}
          />
          <MethodCard
            method={SelectedShippingMethod.sea}
            selected={selectedMethod === SelectedShippingMethod.sea}
            onSelect={setSelectedMethod}
            icon={boatIcon}
            palette={SEA}
            title={t('sea_freight')}
            badge={t('sea_eco_badge')}
            badgeClass={styles.seaBadge}
            image={
              <AssetImage
                path="assets/branding/tvomo_cargo_ship.jpg"
                className={styles.methodImage}
                fit="cover"
                fallback={<ImageFallback icon={boatIcon} palette={SEA} />}
              />
            }
            rows={[
              { icon: cubeIcon, label: t('total_volume'), value: <bdi>{TOTAL_VOLUME_CBM} CBM</bdi>, color: SEA.color },
              { icon: boxIcon, label: t('carton_count'), value: cartonsText(cartons, ar) },
              { icon: paidIcon, label: t('price_per_cbm'), value: <bdi>{SEA_PRICE_PER_CBM} / CBM</bdi> },
              { icon: bagIcon, label: t('total_weight'), value: `${weight} ${kg}` },
            ]}
            totalLabel={t('total_shipping')}
            total={SEA_TOTAL}
          />
        </div>

        <div className={styles.disclaimer}>
          <Icon d={infoIcon} size={20} color="var(--tv-accent)" />
          <p>{t('shipping_disclaimer')}</p>
        </div>
      </div>

      <div className={styles.bottom}>
        <Pressable className={styles.continueButton} onPress={next} pressedScale={0.97} data-testid="shipping-continue">
          <span>{t('continue_btn')}</span>
          <Icon d={arrowIcon} size={22} mirror={ar} />
        </Pressable>
      </div>
    </div>
  );
}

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

function ImageFallback({ icon, palette }: { icon: string; palette: Palette }) {
  return (
    <span className={`${styles.methodImage} ${styles.imageFallback}`} style={{ background: palette.tint }}>
      <Icon d={icon} size={40} color={palette.color} />
    </span>
  );
}

interface Row {
  icon: string;
  label: string;
  value: ReactNode;
  color?: string;
}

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
  total,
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
  total: string;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-label={title}
      className={selected ? `${styles.method} ${styles.methodSelected}` : styles.method}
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
            <span key={row.label} className={styles.row}>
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
              {total}
            </bdi>
          </span>
        </span>
      </span>
    </button>
  );
}
