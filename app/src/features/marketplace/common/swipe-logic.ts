/** A sideways drag settles on the next body once it passes this share of the width… */
export const DRAG_SHARE = 0.25;
/** …or on a quick flick (px/ms) that has moved at least this far. */
export const FLING_VELOCITY = 0.4;
export const FLING_MIN_PX = 24;

/**
 * Where a released drag settles. `forwardPx` and `forwardVelocity` are measured towards the later
 * bodies (leftwards in left-to-right layout), so the rule is the same in both directions of writing.
 */
export function pageAfterDrag({
  index,
  count,
  forwardPx,
  forwardVelocity,
  width,
}: {
  index: number;
  count: number;
  forwardPx: number;
  forwardVelocity: number;
  width: number;
}): number {
  const flung = Math.abs(forwardPx) >= FLING_MIN_PX && Math.abs(forwardVelocity) >= FLING_VELOCITY && Math.sign(forwardVelocity) === Math.sign(forwardPx);
  const far = Math.abs(forwardPx) > width * DRAG_SHARE;
  if (!flung && !far) return index;
  const next = index + (forwardPx > 0 ? 1 : -1);
  return Math.min(count - 1, Math.max(0, next));
}
