/** Named easing curves as CSS cubic-bézier values (the toolkit's standard curves). */
export const Curves = {
  linear: 'linear',
  easeIn: 'cubic-bezier(0.42, 0, 1, 1)',
  easeOut: 'cubic-bezier(0, 0, 0.58, 1)',
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  fastOutSlowIn: 'cubic-bezier(0.4, 0, 0.2, 1)',
  easeOutCubic: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  easeInOutCubic: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
  easeInCubic: 'cubic-bezier(0.55, 0.055, 0.675, 0.19)',
} as const;

export type CurveName = keyof typeof Curves;

// One query, asked again only if the page's matchMedia is another (tests swap it): every button
// asks on every draw, and a new query list each time was a good part of a screen's first draw.
let reducedMotion: { of: typeof matchMedia; list: MediaQueryList } | null = null;

export function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  if (reducedMotion?.of !== matchMedia) reducedMotion = { of: matchMedia, list: matchMedia('(prefers-reduced-motion: reduce)') };
  return reducedMotion.list.matches;
}

/** A duration, or almost none when the customer asked the system for less motion. */
export function motionDuration(ms: number): number {
  return prefersReducedMotion() ? 1 : ms;
}

/**
 * Keyframes for a value that moves from `from` to `to` over the stretch [begin, end] of a clock's
 * run and holds its start before and its end after, with `curve` inside the stretch.
 */
export function intervalKeyframes(from: Keyframe, to: Keyframe, begin: number, end: number, curve: string): Keyframe[] {
  const frames: Keyframe[] = [];
  if (begin > 0) frames.push({ ...from, offset: 0 });
  frames.push({ ...from, offset: begin, easing: curve });
  frames.push({ ...to, offset: end });
  if (end < 1) frames.push({ ...to, offset: 1 });
  return frames;
}

/** One part of a clock: the keyframes it goes between, over the fraction begin…end of the clock, with this curve. */
export interface ClockInterval {
  from: Keyframe;
  to: Keyframe;
  begin: number;
  end: number;
  curve: string;
}

/**
 * Runs several intervals of one clock on the compositor: one Web Animation per element, all of the
 * clock's duration, started together. Returns them so a screen can cancel them when it leaves.
 */
export function runClock(durationMs: number, parts: Array<[Element | null, ClockInterval]>): Animation[] {
  const duration = motionDuration(durationMs);
  const out: Animation[] = [];
  for (const [el, part] of parts) {
    if (!el || typeof el.animate !== 'function') continue;
    out.push(el.animate(intervalKeyframes(part.from, part.to, part.begin, part.end, part.curve), { duration, fill: 'both' }));
  }
  return out;
}
