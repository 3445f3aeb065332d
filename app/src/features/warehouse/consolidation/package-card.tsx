import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import rulerIcon from '@material-symbols/svg-400/rounded/straighten.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?path';
import { useText } from '../../../core/i18n/lumeq-localization';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import type { WarehousePackageItem } from '../lumeq-models';
import { FitText } from '../shared/fit-text';
import { formatPackageWeight, indexLabel, STATUS_BADGES, T } from './consolidation-logic';
import styles from './consolidation-flow-page.module.css';

/**
 * One package: a tap anywhere on it (or on its check mark) ticks it; the copy icon copies the
 * tracking number instead.
 */
export function PackageCard({ pkg, index, onToggle, onCopyTracking }: { pkg: WarehousePackageItem; index: number; onToggle?: () => void; onCopyTracking: () => void }) {
  const t = useText();
  const selected = pkg.isSelected && onToggle !== undefined;
  const badge = STATUS_BADGES[pkg.status];
  return (
    <li className={selected ? `${styles.card} ${styles.cardSelected}` : styles.card} onClick={onToggle} data-testid="package-card" data-selected={selected || undefined}>
      {onToggle ? (
        <button type="button" role="checkbox" aria-checked={selected} aria-label={`${t({ en: 'Select', ar: 'تحديد' })} ${pkg.boxNumber}`} className={selected ? `${styles.roundCheck} ${styles.roundCheckOn}` : styles.roundCheck}>
          {selected && <Icon d={checkIcon} size={14} color="var(--tv-white)" />}
        </button>
      ) : (
        <span className={styles.roundCheck} aria-hidden="true" />
      )}
      <span className={styles.thumb}>
        <AssetImage
          path="assets/images/lumeq/box_package.png"
          className={styles.thumbImage}
          fallback={
            <span className={styles.thumbFallback}>
              <Icon d={boxIcon} size={28} color="var(--tv-amber-500)" />
            </span>
          }
        />
        <span className={styles.thumbIndex} data-testid="package-index">
          {indexLabel(index)}
        </span>
      </span>
      <div className={styles.cardBody}>
        <div className={styles.cardLine}>
          <FitText className={styles.boxNumber}>{pkg.boxNumber}</FitText>
          <span className={styles.greenBadge} style={{ color: badge.color, background: badge.background }} data-testid="package-status">
            {t(badge.label)}
          </span>
          <Icon d={moreIcon} size={18} color="var(--tv-gray-400)" />
        </div>
        <div className={styles.cardLine}>
          <span className={styles.trackingLabel}>{t('tracking_number')} </span>
          <FitText className={styles.trackingValue} testId="package-tracking">
            <bdi>{pkg.trackingNumber}</bdi>
          </FitText>
          <button
            type="button"
            className={styles.copyTracking}
            aria-label={t(T.copyTracking)}
            onClick={(e) => {
              e.stopPropagation();
              onCopyTracking();
            }}
            data-testid="copy-tracking"
          >
            <Icon d={copyIcon} size={15} color="var(--tv-accent)" />
          </button>
        </div>
      </div>
      <div className={styles.facts}>
        <Fact icon={rulerIcon} label={t('dimensions')} value={pkg.dimensions} />
        <Fact icon={bagIcon} label={t('weight')} value={formatPackageWeight(pkg.weightKg)} testId="package-weight" />
        <Fact icon={calendarIcon} label={t('arrival_date')} value={pkg.arrivalDate} />
      </div>
    </li>
  );
}

function Fact({ icon, label, value, testId }: { icon: string; label: string; value: string; testId?: string }) {
  return (
    <div className={styles.fact}>
      <span className={styles.factLabel}>
        <Icon d={icon} size={13} color="var(--tv-accent)" />
        <span>{label}</span>
      </span>
      <bdi className={styles.factValue} data-testid={testId}>
        {value}
      </bdi>
    </div>
  );
}
