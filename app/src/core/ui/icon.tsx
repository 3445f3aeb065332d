import type { CSSProperties } from 'react';

export interface IconProps {
  /** Path data from a `…/rounded/<name>.svg?path` import. */
  d: string;
  size?: number;
  color?: string;
  /** Mirror in right-to-left layouts (arrows, chevrons). */
  mirror?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Accessible name; icons without one are hidden from assistive technology. */
  label?: string;
}

export function Icon({ d, size = 24, color = 'currentColor', mirror, className, style, label }: IconProps) {
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size}
      height={size}
      fill={color}
      className={className}
      style={{ flexShrink: 0, transform: mirror ? 'scaleX(-1)' : undefined, ...style }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <path d={d} />
    </svg>
  );
}

/** Pixels per point of the pictures drawn once: as sharp as the densest phone screens. */
const PICTURE_SCALE = 3;
const pictures = new Map<string, string | null>();

/**
 * A picture `width` × `height` points drawn once into a bitmap (a PNG's address), kept by `key`;
 * null where the page cannot draw one. `draw` gets the canvas at `PICTURE_SCALE` pixels a point
 * and says false if it cannot draw there.
 */
export function drawnPicture(key: string, width: number, height: number, draw: (g: CanvasRenderingContext2D) => boolean): string | null {
  let url = pictures.get(key);
  if (url !== undefined) return url;
  url = null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * PICTURE_SCALE);
  canvas.height = Math.round(height * PICTURE_SCALE);
  const g = canvas.getContext('2d');
  if (g && draw(g)) url = canvas.toDataURL('image/png');
  pictures.set(key, url);
  return url;
}

/** The icon drawn once as a bitmap, or null where the page cannot draw one. */
function iconPicture(d: string, size: number, color: string, mirror: boolean): string | null {
  return drawnPicture(`icon|${size}|${color}|${mirror}|${d}`, size, size, (g) => {
    if (typeof Path2D !== 'function') return false;
    // The icons' own frame: 960 units wide, from y = -960 to 0.
    const side = g.canvas.width;
    const k = side / 960;
    g.setTransform(mirror ? -k : k, 0, 0, k, mirror ? side : 0, g.canvas.height);
    g.fillStyle = color;
    g.fill(new Path2D(d));
    return true;
  });
}

export interface IconImageProps {
  d: string;
  size?: number;
  /** A colour of its own: a picture cannot take the text's colour. */
  color: string;
  /** Mirror in right-to-left layouts (arrows, chevrons). */
  mirror?: boolean;
  className?: string;
}

/**
 * The same icon as a bitmap, for cards repeated down a long list. An inline SVG (or an SVG
 * picture, which the browser draws as its shapes) costs the page a transform, a clip and its own
 * layout, which every later frame of the list carries; a bitmap is drawn as one image. Hidden from
 * assistive technology and from the finger: the control around it takes the touch, and a long
 * press shows no image menu.
 */
export function IconImage({ d, size = 24, color, mirror = false, className }: IconImageProps) {
  const src = iconPicture(d, size, color, mirror);
  if (!src) return <Icon d={d} size={size} color={color} mirror={mirror} className={className} />;
  return <img src={src} width={size} height={size} alt="" aria-hidden="true" draggable={false} className={className} style={PICTURE_STYLE} data-icon="" />;
}

/** A picture drawn once: it takes no touch of its own and shows no image menu on a long press. */
export const PICTURE_STYLE = { flexShrink: 0, pointerEvents: 'none', WebkitTouchCallout: 'none' } as const;
