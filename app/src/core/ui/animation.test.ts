/*
 * Checks which keyframes intervalKeyframes adds around a stretch, and where it puts the curve.
 */
import { describe, expect, it } from 'vitest';
import { Curves, intervalKeyframes } from './animation';

describe('intervalKeyframes', () => {
  it('holds the start before the stretch and the end after it', () => {
    // 0.35 > 0 and 0.75 < 1, so both hold frames appear.
    expect(intervalKeyframes({ opacity: 0 }, { opacity: 1 }, 0.35, 0.75, Curves.easeInOut)).toEqual([
      { opacity: 0, offset: 0 },
      { opacity: 0, offset: 0.35, easing: Curves.easeInOut },
      { opacity: 1, offset: 0.75 },
      { opacity: 1, offset: 1 },
    ]);
  });

  it('needs no hold frames for a stretch over the whole run', () => {
    // Both comparisons are strict, so 0 and 1 add no duplicate offsets.
    expect(intervalKeyframes({ opacity: 0 }, { opacity: 1 }, 0, 1, Curves.easeIn)).toEqual([
      { opacity: 0, offset: 0, easing: Curves.easeIn },
      { opacity: 1, offset: 1 },
    ]);
  });
});
