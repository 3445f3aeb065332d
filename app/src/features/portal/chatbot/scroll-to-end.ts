import { motionDuration } from '../../../core/ui/animation';

/** The "ease-out" curve (cubic-bézier 0, 0, 0.58, 1) at time fraction t. */
export function easeOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1-u)u²·0.58 + u³ ... solved for u by bisection, then y(u).
  const x = (u: number) => 3 * (1 - u) * u * u * 0.58 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * (1 - u) * u * 0 + 3 * (1 - u) * u * u * 1 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/**
 * After the next frame, glides a scroll container to its end. A newer call takes over from wherever
 * the older glide had got to. Returns a function that stops it.
 */
export function scrollToEndAfterFrame(el: HTMLElement, durationMs = 300): () => void {
  let frame = 0;
  let stopped = false;
  const run = () => {
    if (stopped || !el.isConnected) return;
    const from = el.scrollTop;
    const duration = motionDuration(durationMs);
    const start = performance.now();
    const step = (now: number) => {
      if (stopped || !el.isConnected) return;
      const to = el.scrollHeight - el.clientHeight;
      const t = Math.min(1, (now - start) / duration);
      el.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(run);
  return () => {
    stopped = true;
    cancelAnimationFrame(frame);
  };
}
