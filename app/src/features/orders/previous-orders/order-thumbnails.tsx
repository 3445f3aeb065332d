import watchIcon from '@material-symbols/svg-400/rounded/watch.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import runIcon from '@material-symbols/svg-400/rounded/directions_run.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import { AssetImage } from '../../../core/ui/asset-image';
import { IconImage } from '../../../core/ui/icon';
import styles from './lumeq-previous-orders-page.module.css';

/** A white tile with two ear tips and a charging light: wireless earbuds, 44 × 44. */
function EarbudsThumbnail() {
  return (
    <svg width={52} height={52} viewBox="-4 -4 52 52" aria-hidden="true" focusable="false" data-art="earbuds">
      <defs>
        <filter id="tv-thumb-shadow" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy="1.5" stdDeviation="1.8" floodColor="#000" floodOpacity="0.1" />
        </filter>
      </defs>
      <rect width={44} height={44} rx={12} fill="#FFFFFF" filter="url(#tv-thumb-shadow)" />
      <circle cx={13.5} cy={11.5} r={3.5} fill="#D1D5DB" />
      <circle cx={30.5} cy={11.5} r={3.5} fill="#D1D5DB" />
      <circle cx={22} cy={34} r={2} fill="#9CA3AF" />
    </svg>
  );
}

/** A white block turned a little, with a port and a green light: a power bank. */
function PowerbankThumbnail() {
  const turn = (-0.3 * 180) / Math.PI;
  return (
    <svg width={58} height={58} viewBox="-29 -29 58 58" aria-hidden="true" focusable="false" data-art="powerbank">
      <defs>
        <filter id="tv-pb-shadow" x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy="1.5" stdDeviation="1.8" floodColor="#000" floodOpacity="0.1" />
        </filter>
      </defs>
      <g transform={`rotate(${turn})`}>
        <rect x={-16} y={-26} width={32} height={52} rx={6} fill="#FFFFFF" stroke="#E5E7EB" strokeWidth={1} filter="url(#tv-pb-shadow)" />
        <rect x={-6} y={-20} width={6} height={3} rx={1} fill="#1F2937" />
        <circle cx={4} cy={-18.5} r={1.5} fill="#10B981" />
      </g>
    </svg>
  );
}

/** Two dark lenses and a bridge: sunglasses. */
function SunglassesThumbnail() {
  return (
    <svg width={56} height={18} viewBox="0 0 56 18" aria-hidden="true" focusable="false" data-art="sunglasses">
      <rect x={0} y={0} width={24} height={18} rx={7} fill="#1F2937" />
      <rect x={24} y={5} width={8} height={2} fill="#1F2937" />
      <rect x={32} y={0} width={24} height={18} rx={7} fill="#1F2937" />
    </svg>
  );
}

const ICONS: Record<string, [string, string]> = {
  smartwatch: [watchIcon, '#4B5563'],
  handbag: [bagIcon, '#8B5CF6'],
  sneakers: [runIcon, '#3B82F6'],
};

/** The built-in art for a kind of product, for orders without a picture. */
export function FallbackVisual({ visualType }: { visualType: string }) {
  switch (visualType) {
    case 'earbuds':
      return <EarbudsThumbnail />;
    case 'powerbank':
      return <PowerbankThumbnail />;
    case 'sunglasses':
      return <SunglassesThumbnail />;
  }
  const [d, color] = Object.hasOwn(ICONS, visualType) ? ICONS[visualType] : [boxIcon, '#9CA3AF'];
  return <IconImage d={d} size={32} color={color} />;
}

/** 62 × 62: the order's picture cropped to fill, or the art of its kind. */
export function ProductThumbnail({ imageAsset, visualType }: { imageAsset: string | null; visualType: string }) {
  const fallback = (
    <span className={styles.thumbArt} data-visual={visualType}>
      <FallbackVisual visualType={visualType} />
    </span>
  );
  return (
    <span className={styles.thumb} data-testid="order-thumbnail">
      {imageAsset ? <AssetImage path={imageAsset} fit="cover" width="100%" height="100%" fallback={fallback} /> : fallback}
    </span>
  );
}
