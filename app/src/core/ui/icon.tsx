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
