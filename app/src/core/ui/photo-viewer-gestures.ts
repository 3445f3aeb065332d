// The photo viewer's arithmetic, apart from the DOM so it can be checked on its own. Offsets are in
// CSS pixels; a pan is where the picture's centre sits relative to the screen's centre.

export interface Vec {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Where a double tap on a picture at rest takes it. */
export const DOUBLE_TAP_SCALE = 2.5;
/** Two taps this close in time and place are one double tap. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 30;
/** A finger that moves less than this has tapped, not dragged. */
export const TAP_SLOP = 10;

export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The picture's size once fitted whole into the screen (object-fit: contain). */
export function fittedSize(natural: Size, viewport: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return viewport;
  const k = Math.min(viewport.width / natural.width, viewport.height / natural.height);
  return { width: natural.width * k, height: natural.height * k };
}

/** A pan kept so the zoomed picture never leaves a gap at an edge it covers; centred where it is smaller than the screen. */
export function clampPan(pan: Vec, scale: number, fitted: Size, viewport: Size): Vec {
  const limit = (content: number, view: number) => Math.max(0, (content * scale - view) / 2);
  const lx = limit(fitted.width, viewport.width);
  const ly = limit(fitted.height, viewport.height);
  const clamp = (v: number, l: number) => (l === 0 ? 0 : Math.min(l, Math.max(-l, v)));
  return { x: clamp(pan.x, lx), y: clamp(pan.y, ly) };
}

/**
 * The pan that keeps the point under `focal` (relative to the screen's centre) where it is while
 * the scale goes from `from` to `to`.
 */
export function panForZoom(pan: Vec, from: number, to: number, focal: Vec): Vec {
  const k = to / from;
  return { x: focal.x - (focal.x - pan.x) * k, y: focal.y - (focal.y - pan.y) * k };
}

/** The scale and pan a double tap at `focal` gives: zoomed in there from rest, back to rest otherwise. */
export function doubleTapZoom(scale: number, pan: Vec, focal: Vec, fitted: Size, viewport: Size): { scale: number; pan: Vec } {
  if (scale > MIN_SCALE) return { scale: MIN_SCALE, pan: { x: 0, y: 0 } };
  const to = DOUBLE_TAP_SCALE;
  return { scale: to, pan: clampPan(panForZoom(pan, scale, to, focal), to, fitted, viewport) };
}

/** The scale a pinch gives: the start scale times how far the fingers spread, within the limits. */
export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  if (startDistance <= 0) return clampScale(startScale);
  return clampScale((startScale * distance) / startDistance);
}

/**
 * Which way a finished horizontal swipe moves: 1 to the next photo, -1 to the previous one, 0 to
 * stay. The next photo lies in the reading direction: in Arabic it comes in from the left, so a
 * swipe to the right shows it. A short swipe counts when it was quick.
 */
export function swipeStep(dx: number, width: number, rtl: boolean, velocity = 0): -1 | 0 | 1 {
  const far = Math.abs(dx) > width * 0.2;
  const flung = Math.abs(velocity) > 0.5 && Math.abs(dx) > TAP_SLOP * 2 && Math.sign(velocity) === Math.sign(dx);
  if (!far && !flung) return 0;
  const towardsEnd = dx < 0 ? 1 : -1;
  return (rtl ? -towardsEnd : towardsEnd) as -1 | 1;
}

/** The photo a step lands on; the first and the last stay put at their ends. */
export function stepIndex(index: number, step: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, index + step));
}

/** Where photo `i` sits while `index` is shown, along the screen's width (the next one on the reading side). */
export function slideOffset(i: number, index: number, width: number, rtl: boolean): number {
  return (i - index) * width * (rtl ? -1 : 1);
}

/** A downward drag closes the viewer past a fifth of the screen, or when let go moving down fast. */
export function dragCloses(dy: number, height: number, velocity = 0): boolean {
  return dy > height * 0.2 || (dy > TAP_SLOP * 3 && velocity > 0.6);
}

/** How much of the black remains while the picture is dragged down: fades out over half the screen. */
export function dismissOpacity(dy: number, height: number): number {
  if (dy <= 0 || height <= 0) return 1;
  return Math.max(0.2, 1 - dy / (height / 2));
}

export const distance = (a: Vec, b: Vec) => Math.hypot(a.x - b.x, a.y - b.y);
export const midpoint = (a: Vec, b: Vec): Vec => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
