/*
 * Draws the round badge that marks a shopping-site group. The site id picks the face: a bundled
 * picture for ids in a table, a drawn flag for Turkey, a letter for other ids. A picture has a
 * drawn star disc in the flag's colours as its fallback. The drawn flags use a 100-unit square
 * that the svg scales to the requested size.
 */
import type { CSSProperties } from 'react';
import { AssetImage } from '../../../core/ui/asset-image';
import { starPath } from '../shared/order-artwork';
import styles from './add-new-order-flow-page.module.css';

/**
 * The Turkish flag in a circle: a red disc, a white crescent opening towards a white star. Drawn
 * on a 100-unit square (r = 50) from the proportions of the real flag.
 */
export function TurkeyFlagPainter({ size }: { size: number }) {
  const r = 50;
  const c = 50;
  const outer = 0.22 * r;
  // The crescent is two circles under the even-odd rule: one centred at x 44 with radius 27, one
  // at 49.5 with radius 21.5. Both reach x 71, so the horns meet there; the star is centred at x
  // 66.
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" focusable="false" data-art="turkey-flag">
      <circle cx={c} cy={c} r={r} fill="var(--tv-flag-turkey-red)" />
      <path
        fillRule="evenodd"
        fill="var(--tv-white)"
        d={[circlePath(c - 0.12 * r, c, 0.54 * r), circlePath(c - 0.01 * r, c, 0.43 * r)].join(' ')}
      />
      <path fill="var(--tv-white)" d={starPath(c + 0.32 * r, c, outer, 0.4 * outer, -Math.PI / 2 + 0.32)} />
    </svg>
  );
}

/**
 * Two half-circle arcs, since a single arc whose start and end coincide draws nothing.
 */
function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;
}

function StarDisc({ size, disc, star }: { size: number; disc: string; star: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 100 100" aria-hidden="true" focusable="false">
      <circle cx={50} cy={50} r={50} fill={disc} />
      <path fill={star} d={starPath(50, 50, 26, 10.4, -Math.PI / 2)} />
    </svg>
  );
}

const FLAG_IMAGES: Record<string, { path: string; disc: string; star: string }> = {
  china: { path: 'assets/branding/flag_circle_china.jpg', disc: 'var(--tv-flag-china-red)', star: 'var(--tv-flag-china-yellow)' },
  usa: { path: 'assets/branding/flag_circle_usa.jpg', disc: 'var(--tv-flag-usa-blue)', star: 'var(--tv-white)' },
};

/** The round flag of a shopping-site group, with a light shadow. */
export function SiteFlagBadge({ siteId, size, style }: { siteId: string; size: number; style?: CSSProperties }) {
  // hasOwn keeps an id such as "constructor" from finding an inherited member; it gets the letter.
  const image = Object.hasOwn(FLAG_IMAGES, siteId) ? FLAG_IMAGES[siteId] : undefined;
  let face;
  if (image) {
    face = <AssetImage path={image.path} fit="cover" width={size} height={size} fallback={<StarDisc size={size} disc={image.disc} star={image.star} />} />;
  } else if (siteId === 'turkey') {
    face = <TurkeyFlagPainter size={size} />;
  } else {
    face = (
      <span className={styles.flagLetter} style={{ fontSize: size * 0.5 }}>
        S
      </span>
    );
  }
  return (
    <span className={styles.flagBadge} style={{ width: size, height: size, ...style }} data-flag={siteId}>
      {face}
    </span>
  );
}
