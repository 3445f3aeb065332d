/*
 * Draws one warehouse package as a list item: check mark, picture with its number, status,
 * tracking number and three facts. The card holds no state; selection comes in with the package
 * and goes out through `onToggle`, while copying goes out through `onCopyTracking`. The whole item
 * listens for clicks, so the inner buttons that do something else stop their click from reaching
 * it. Leaving out `onToggle` gives a card that cannot be ticked.
 */
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import moreIcon from '@material-symbols/svg-400/rounded/more_vert.svg?path';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import rulerIcon from '@material-symbols/svg-400/rounded/straighten.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import photoIcon from '@material-symbols/svg-400/rounded/photo_library.svg?path';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?path';
import type { ReactNode } from 'react';
import { useText } from '../../../core/i18n/lumeq-localization';
import { plural, type PluralForms } from '../../../core/i18n/plural';
import { UploadImage } from '../../../core/media/upload-image';
import { AssetImage } from '../../../core/ui/asset-image';
import { Icon } from '../../../core/ui/icon';
import { openPhotoViewer } from '../../../core/ui/photo-viewer';
import type { WarehousePackageItem } from '../lumeq-models';
import { FitText } from '../shared/fit-text';
import { formatPackageWeight, indexLabel, STATUS_BADGES, T } from './consolidation-logic';
import styles from './consolidation-flow-page.module.css';
import photoStyles from './package-card.module.css';

/**
 * One package: a tap anywhere on it (or on its check mark) ticks it; the copy icon copies the
 * tracking number instead.
 */
export function PackageCard({ pkg, index, onToggle, onCopyTracking }: { pkg: WarehousePackageItem; index: number; onToggle?: () => void; onCopyTracking: () => void }) {
  const t = useText();
  // Without a toggle handler the card is drawn unselected even when the package says `isSelected`,
  // so a mark that cannot be removed is not shown.
  const selected = pkg.isSelected && onToggle !== undefined;
  const badge = STATUS_BADGES[pkg.status];
  // Built once and used in two places: as the picture itself when there are no photos, and as the
  // fallback handed to the uploaded photo. It has its own fallback, the box icon.
  const builtIn = (
    <AssetImage
      path="assets/images/lumeq/box_package.png"
      className={styles.thumbImage}
      fallback={
        <span className={styles.thumbFallback}>
          <Icon d={boxIcon} size={28} color="var(--tv-amber-500)" />
        </span>
      }
    />
  );
  // The check button has no handler of its own: its click, by touch or keyboard, bubbles up to
  // this item. Giving it one that also calls `onToggle` would toggle twice and leave the selection
  // as it was. `data-selected` is dropped when false, because `undefined` removes the attribute.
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
        {pkg.photoIds.length > 0 ? <PhotoThumb pkg={pkg} fallback={builtIn} /> : builtIn}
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
              // Keeps the click from reaching the list item, which would tick the card as well as
              // copy.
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

/**
 * Arabic needs more forms than English. By the standard plural categories, 1 and 2 have wordings
 * without a digit, 5 takes `few` and 11 takes `many`; English tells just 1 from the rest.
 */
const PHOTO_COUNT: PluralForms = { en: { one: '{n} photo', other: '{n} photos' }, ar: { zero: 'لا صور', one: 'صورة واحدة', two: 'صورتان', few: '{n} صور', many: '{n} صورة', other: '{n} صورة' } };

/** The warehouse's first photo of the parcel; a tap opens them all full screen, without ticking the card. */
function PhotoThumb({ pkg, fallback }: { pkg: WarehousePackageItem; fallback: ReactNode }) {
  const t = useText();
  // At least 1 here, since PackageCard draws this component only for a non-empty list; that is
  // what makes `photoIds[0]` below valid. The visible number appears from 2 photos up and is
  // hidden from screen readers, because the button's label already speaks the count.
  const count = pkg.photoIds.length;
  const countText = plural(count, PHOTO_COUNT);
  return (
    <button
      type="button"
      className={photoStyles.photoButton}
      aria-label={`${t({ en: 'Photos of', ar: 'صور' })} ${pkg.boxNumber}, ${countText}`}
      onClick={(e) => {
        // The button lies inside the clickable list item, so without this a tap would open the
        // photos and also tick the card.
        e.stopPropagation();
        // Starts at index 0, the same photo the thumbnail shows, and hands over the whole list in
        // its stored order.
        openPhotoViewer(pkg.photoIds, 0, `${t({ en: 'Photos of', ar: 'صور' })} ${pkg.boxNumber}`);
      }}
      data-testid="package-photo"
    >
      <UploadImage id={pkg.photoIds[0]} alt="" className={photoStyles.photo} fallback={fallback} />
      {count > 1 && (
        <span className={photoStyles.photoCount} data-testid="package-photo-count" aria-hidden="true">
          <Icon d={photoIcon} size={10} color="var(--tv-white)" />
          <bdi>{count}</bdi>
        </span>
      )}
    </button>
  );
}

/**
 * The value sits in a `bdi` so that digits and units keep their own direction inside Arabic text.
 * `testId` marks the value alone, not its label.
 */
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
