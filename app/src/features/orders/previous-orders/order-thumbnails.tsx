import * as tv from '../../../core/theme/palette';
import watchIcon from '@material-symbols/svg-400/rounded/watch.svg?path';
import bagIcon from '@material-symbols/svg-400/rounded/shopping_bag.svg?path';
import runIcon from '@material-symbols/svg-400/rounded/directions_run.svg?path';
import boxIcon from '@material-symbols/svg-400/rounded/inventory_2.svg?path';
import { AssetImage } from '../../../core/ui/asset-image';
import { IconImage, PICTURE_STYLE, drawnPicture } from '../../../core/ui/icon';
import styles from './lumeq-previous-orders-page.module.css';
import { UploadImage } from '../../../core/media/upload-image';

/** A shape of the built-in art, in its box's units; a shadowed one lies a little above the card. */
type Shape =
  | { rect: [x: number, y: number, w: number, h: number, r: number]; fill: string; stroke?: string; shadow?: boolean }
  | { circle: [cx: number, cy: number, r: number]; fill: string };

interface Art {
  /** Points wide and high. */
  width: number;
  height: number;
  /** The box of units drawn into them: left, top, width, height. */
  box: [number, number, number, number];
  /** Every shape turned about the box's origin, in degrees. */
  turn?: number;
  shapes: Shape[];
}

// The shadow under a raised shape: 1.5 units down, blurred 1.8, black at a tenth.
const SHADOW = { dy: 1.5, blur: 1.8, color: 'rgba(0, 0, 0, 0.1)' };

const ART: Record<string, Art> = {
  // A white tile with two ear tips and a charging light: wireless earbuds.
  earbuds: {
    width: 52,
    height: 52,
    box: [-4, -4, 52, 52],
    shapes: [
      { rect: [0, 0, 44, 44, 12], fill: tv.white, shadow: true },
      { circle: [13.5, 11.5, 3.5], fill: tv.gray300 },
      { circle: [30.5, 11.5, 3.5], fill: tv.gray300 },
      { circle: [22, 34, 2], fill: tv.gray400 },
    ],
  },
  // A white block turned a little, with a port and a green light: a power bank.
  powerbank: {
    width: 58,
    height: 58,
    box: [-29, -29, 58, 58],
    turn: (-0.3 * 180) / Math.PI,
    shapes: [
      { rect: [-16, -26, 32, 52, 6], fill: tv.white, stroke: tv.gray200, shadow: true },
      { rect: [-6, -20, 6, 3, 1], fill: tv.gray800 },
      { circle: [4, -18.5, 1.5], fill: tv.emerald500 },
    ],
  },
  // Two dark lenses and a bridge: sunglasses.
  sunglasses: {
    width: 56,
    height: 18,
    box: [0, 0, 56, 18],
    shapes: [
      { rect: [0, 0, 24, 18, 7], fill: tv.gray800 },
      { rect: [24, 5, 8, 2, 0], fill: tv.gray800 },
      { rect: [32, 0, 24, 18, 7], fill: tv.gray800 },
    ],
  },
};

/** The art drawn once as a bitmap, or null where the page cannot draw it. */
function artPicture(kind: string, art: Art): string | null {
  return drawnPicture(`art|${kind}`, art.width, art.height, (g) => {
    if (typeof g.roundRect !== 'function') return false;
    const [left, top, w, h] = art.box;
    const kx = g.canvas.width / w;
    const ky = g.canvas.height / h;
    g.setTransform(kx, 0, 0, ky, -left * kx, -top * ky);
    if (art.turn) g.rotate((art.turn * Math.PI) / 180);
    for (const shape of art.shapes) {
      g.beginPath();
      if ('rect' in shape) g.roundRect(...shape.rect);
      else g.arc(shape.circle[0], shape.circle[1], shape.circle[2], 0, 2 * Math.PI);
      // A canvas's shadow is measured in its pixels, whatever the transform: a blur of twice
      // the deviation, as an SVG drop shadow's.
      const shadow = 'shadow' in shape && shape.shadow;
      g.shadowColor = shadow ? SHADOW.color : 'transparent';
      g.shadowBlur = shadow ? 2 * SHADOW.blur * kx : 0;
      g.shadowOffsetY = shadow ? SHADOW.dy * ky : 0;
      g.fillStyle = shape.fill;
      g.fill();
      if ('stroke' in shape && shape.stroke) {
        g.shadowColor = 'transparent';
        g.lineWidth = 1;
        g.strokeStyle = shape.stroke;
        g.stroke();
      }
    }
    return true;
  });
}

/**
 * The art of a kind, as a bitmap drawn once: a long list shows it on card after card, and as
 * shapes (with a filter for the shadow) each would cost every frame of the list layers and
 * paint of its own. Drawn as an SVG where the page cannot draw a bitmap.
 */
function ArtThumbnail({ kind, art }: { kind: string; art: Art }) {
  const src = artPicture(kind, art);
  if (src) return <img src={src} width={art.width} height={art.height} alt="" aria-hidden="true" draggable={false} style={PICTURE_STYLE} data-art={kind} />;
  const shadow = `tv-art-shadow-${kind}`;
  return (
    <svg width={art.width} height={art.height} viewBox={art.box.join(' ')} aria-hidden="true" focusable="false" data-art={kind}>
      <defs>
        <filter id={shadow} x="-30%" y="-30%" width="160%" height="160%">
          <feDropShadow dx="0" dy={SHADOW.dy} stdDeviation={SHADOW.blur} floodColor={tv.black} floodOpacity="0.1" />
        </filter>
      </defs>
      <g transform={art.turn ? `rotate(${art.turn})` : undefined}>
        {art.shapes.map((shape, i) =>
          'rect' in shape ? (
            <rect
              key={i}
              x={shape.rect[0]}
              y={shape.rect[1]}
              width={shape.rect[2]}
              height={shape.rect[3]}
              rx={shape.rect[4] || undefined}
              fill={shape.fill}
              stroke={shape.stroke}
              strokeWidth={shape.stroke ? 1 : undefined}
              filter={shape.shadow ? `url(#${shadow})` : undefined}
            />
          ) : (
            <circle key={i} cx={shape.circle[0]} cy={shape.circle[1]} r={shape.circle[2]} fill={shape.fill} />
          ),
        )}
      </g>
    </svg>
  );
}

const ICONS: Record<string, [string, string]> = {
  smartwatch: [watchIcon, tv.gray600],
  handbag: [bagIcon, tv.violet500],
  sneakers: [runIcon, tv.blue500],
};

/** The built-in art for a kind of product, for orders without a picture. */
export function FallbackVisual({ visualType }: { visualType: string }) {
  if (Object.hasOwn(ART, visualType)) return <ArtThumbnail kind={visualType} art={ART[visualType]} />;
  const [d, color] = Object.hasOwn(ICONS, visualType) ? ICONS[visualType] : [boxIcon, tv.gray400];
  return <IconImage d={d} size={32} color={color} />;
}

/** 62 × 62: the customer's photo or the order's picture cropped to fill, or the art of its kind. */
export function ProductThumbnail({ imageAsset, visualType, photoUploadId = null }: { imageAsset: string | null; visualType: string; photoUploadId?: string | null }) {
  const art = (
    <span className={styles.thumbArt} data-visual={visualType}>
      <FallbackVisual visualType={visualType} />
    </span>
  );
  const fallback = imageAsset ? <AssetImage path={imageAsset} fit="cover" width="100%" height="100%" fallback={art} /> : art;
  return (
    <span className={styles.thumb} data-testid="order-thumbnail">
      {photoUploadId ? <UploadImage id={photoUploadId} alt="" className={styles.thumbPhoto} fallback={fallback} /> : fallback}
    </span>
  );
}
