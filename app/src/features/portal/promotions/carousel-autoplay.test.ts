/*
 * Drives the auto-play timer on a fake clock and checks the paging and easing arithmetic directly.
 * The timer cases call start, pause, resume and dispose in different orders and count the ticks
 * that get through. The paging and easing cases are pure functions and need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarouselAutoPlay, cubicBezier, easeInOutCubic, nextPage, pageAt } from './carousel-autoplay';

describe('CarouselAutoPlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make(shown = () => true) {
    const onTick = vi.fn();
    const auto = new CarouselAutoPlay({ intervalMs: 4000, isShown: shown, onTick });
    return { auto, onTick };
  }

  it('fires every 4 s once started', () => {
    const { auto, onTick } = make();
    auto.start();
    vi.advanceTimersByTime(3999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(8000);
    expect(onTick).toHaveBeenCalledTimes(3);
  });

  // The pause comes 1000 ms before the first firing, yet the resume waits the full 4000 ms,
  // because pausing drops the interval and no remainder is kept.
  it('stops while paused and resumes with a full fresh interval', () => {
    const { auto, onTick } = make();
    auto.start();
    vi.advanceTimersByTime(3000);
    auto.pause();
    vi.advanceTimersByTime(10_000);
    expect(onTick).not.toHaveBeenCalled();
    auto.resumeAfterDelay();
    expect(auto.paused).toBe(false);
    vi.advanceTimersByTime(3999);
    expect(onTick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('restarting never leaves two timers running', () => {
    const { auto, onTick } = make();
    auto.start();
    auto.start();
    auto.resumeAfterDelay();
    vi.advanceTimersByTime(4000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  // The interval keeps running while hidden: the firings at 4000 and 8000 ms are swallowed, and
  // the one at 12000 ms gets through without a restart.
  it('skips firings while the pages are off screen', () => {
    let shown = false;
    const { auto, onTick } = make(() => shown);
    auto.start();
    vi.advanceTimersByTime(8000);
    expect(onTick).not.toHaveBeenCalled();
    shown = true;
    vi.advanceTimersByTime(4000);
    expect(onTick).toHaveBeenCalledTimes(1);
  });

  it('releases its timer for good when disposed', () => {
    const { auto, onTick } = make();
    auto.start();
    auto.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Resuming goes through start, which returns early once disposed, so a late scroll end cannot
    // bring the timer back.
    auto.resumeAfterDelay();
    vi.advanceTimersByTime(20_000);
    expect(onTick).not.toHaveBeenCalled();
  });
});

describe('paging helpers', () => {
  it('wraps from the last page to the first', () => {
    expect([0, 1, 2, 3].map((i) => nextPage(i))).toEqual([1, 2, 3, 0]);
  });

  it('finds the nearest page and stays in range', () => {
    expect(pageAt(0, 365)).toBe(0);
    expect(pageAt(182, 365)).toBe(0);
    // 182 / 365 is about 0.499 and rounds to page 0, while 183 / 365 is about 0.501 and rounds to
    // page 1.
    expect(pageAt(183, 365)).toBe(1);
    expect(pageAt(365 * 3, 365)).toBe(3);
    expect(pageAt(365 * 9, 365)).toBe(3);
    expect(pageAt(-40, 365)).toBe(0);
    expect(pageAt(100, 0)).toBe(0);
  });

  it('eases from 0 to 1 along the curve and never backwards', () => {
    // Both ends are returned without running the solver, so exact equality holds here.
    expect(easeInOutCubic(0)).toBe(0);
    expect(easeInOutCubic(1)).toBe(1);
    // x1 + x2 = 1 puts the curve's midpoint at x = 0.5, where y = (3·(y1 + y2) + 1) / 8.
    expect(easeInOutCubic(0.5)).toBeCloseTo((3 * (0.045 + 1) + 1) / 8, 5);
    let last = 0;
    for (let t = 0; t <= 1; t += 0.01) {
      const v = easeInOutCubic(t);
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
    // A linear Bézier is the identity.
    const linear = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    // With control points at thirds the cubic and square terms cancel, leaving x(s) = s and y(s) =
    // s.
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
  });
});
