/** Pages of the promotional carousel and its timing. */
export const CAROUSEL_PAGE_COUNT = 4;
export const AUTO_PLAY_INTERVAL_MS = 4000;
export const PAGE_MOVE_MS = 650;

export interface AutoPlayOptions {
  intervalMs: number;
  /** Whether the pages are on screen; a firing while they are not does nothing. */
  isShown: () => boolean;
  /** Moves to the next page. */
  onTick: () => void;
}

/**
 * The carousel's auto-play: a repeating timer whose firings are skipped while paused. Every scroll
 * pauses it and its end resumes it with a fresh timer, so the next move comes a full interval after
 * the last movement settled.
 */
export class CarouselAutoPlay {
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _paused = false;
  private _disposed = false;
  private readonly _options: AutoPlayOptions;

  constructor(options: AutoPlayOptions) {
    this._options = options;
  }

  get paused(): boolean {
    return this._paused;
  }

  get running(): boolean {
    return this._timer !== undefined;
  }

  start(): void {
    this.cancel();
    if (this._disposed) return;
    this._timer = setInterval(() => this.fire(), this._options.intervalMs);
  }

  pause(): void {
    this._paused = true;
    this.cancel();
  }

  resumeAfterDelay(): void {
    this._paused = false;
    this.start();
  }

  dispose(): void {
    this._disposed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  private fire(): void {
    if (this._paused || this._disposed || !this._options.isShown()) return;
    this._options.onTick();
  }
}

/** The page after `index`, wrapping from the last to the first. */
export function nextPage(index: number, count = CAROUSEL_PAGE_COUNT): number {
  return (index + 1) % count;
}

/** The page nearest to a scroll position. */
export function pageAt(scrollLeft: number, pageWidth: number, count = CAROUSEL_PAGE_COUNT): number {
  if (pageWidth <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

/**
 * A CSS-style cubic Bézier easing (x1, y1, x2, y2) as a function of progress, for motion driven
 * frame by frame where CSS cannot be used (scroll positions).
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const x = (s: number) => ((ax * s + bx) * s + cx) * s;
  const y = (s: number) => ((ay * s + by) * s + cy) * s;
  const dx = (s: number) => (3 * ax * s + 2 * bx) * s + cx;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's method, then bisection where the slope is too flat to trust.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-6) return y(s);
      const d = dx(s);
      if (Math.abs(d) < 1e-6) break;
      s -= err / d;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    for (let i = 0; i < 30; i++) {
      const v = x(s);
      if (Math.abs(v - t) < 1e-6) break;
      if (v < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

export const easeInOutCubic = cubicBezier(0.645, 0.045, 0.355, 1);
