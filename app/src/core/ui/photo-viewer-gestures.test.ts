/*
 * Checks the photo viewer's zoom, pan, swipe and dismiss arithmetic with plain numbers, so no DOM
 * or rendered component is needed. Most cases share one portrait screen and one landscape photo
 * fitted to it, and their expected values follow from those two sizes. Each call gets its whole
 * state as arguments, so the cases can run in any order; the double-tap case alone feeds one
 * result into the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPan,
  clampScale,
  dismissOpacity,
  doubleTapZoom,
  dragCloses,
  fittedSize,
  MAX_SCALE,
  panForZoom,
  pinchScale,
  slideOffset,
  stepIndex,
  swipeStep,
} from './photo-viewer-gestures';

const phone = { width: 400, height: 800 };
// A 4:3 photo fitted into the phone's width: 400 x 300.
const fitted = fittedSize({ width: 1200, height: 900 }, phone);

describe('zoom limits', () => {
  it.each([
    [0.3, 1],
    [1, 1],
    [2.2, 2.2],
    [MAX_SCALE, MAX_SCALE],
    [9, MAX_SCALE],
    [Number.NaN, 1],
  ])('scale %s is kept at %s', (scale, expected) => {
    // NaN fails the finite check and falls back to 1; min and max alone would pass it through.
    expect(clampScale(scale)).toBe(expected);
  });

  it('a pinch scales by the fingers’ spread, within the limits', () => {
    expect(pinchScale(1, 100, 200)).toBe(2);
    expect(pinchScale(2, 100, 150)).toBe(3);
    expect(pinchScale(1, 100, 40)).toBe(1);
    // 3 * 300 / 100 = 9, cut to 4.
    expect(pinchScale(3, 100, 300)).toBe(MAX_SCALE);
    // A zero starting spread would divide by zero, so the starting scale is kept.
    expect(pinchScale(2, 0, 50)).toBe(2);
  });

  it('a double tap zooms in where it landed, and a second one goes back to rest', () => {
    const focal = { x: 100, y: 50 };
    const inZoom = doubleTapZoom(1, { x: 0, y: 0 }, focal, fitted, phone);
    expect(inZoom.scale).toBe(2.5);
    // Across, the point under the finger stays under it: 100 - 100 * 2.5 = -150 (within the 300
    // allowed); down, the photo (750 high) is still shorter than the screen and stays centred.
    expect(inZoom.pan).toEqual({ x: -150, y: 0 });
    // Any scale above 1 resets, wherever the tap lands.
    expect(doubleTapZoom(inZoom.scale, inZoom.pan, focal, fitted, phone)).toEqual({ scale: 1, pan: { x: 0, y: 0 } });
  });

  it('zooming about a point keeps that point still', () => {
    // The ratio is 3 / 2 = 1.5, so the pan becomes x = 50 - 30 * 1.5 = 5 and y = 40 - 50 * 1.5 =
    // -35. No bounds are applied here.
    const pan = panForZoom({ x: 20, y: -10 }, 2, 3, { x: 50, y: 40 });
    // The picture's point under the focal, before and after: (focal - pan) / scale.
    expect((50 - 20) / 2).toBeCloseTo((50 - pan.x) / 3);
    expect((40 + 10) / 2).toBeCloseTo((40 - pan.y) / 3);
  });
});

describe('pan bounds', () => {
  it('fits the photo whole into the screen', () => {
    expect(fitted).toEqual({ width: 400, height: 300 });
    expect(fittedSize({ width: 0, height: 0 }, phone)).toEqual(phone);
  });

  it.each([
    ['at rest the photo stays centred', 1, { x: 80, y: -40 }, { x: 0, y: 0 }],
    ['zoomed ×2 it pans across its overflow only', 2, { x: 500, y: 10 }, { x: 200, y: 0 }],
    ['zoomed ×2 the other way', 2, { x: -500, y: 0 }, { x: -200, y: 0 }],
    ['zoomed ×4 it pans up and down once taller than the screen', 4, { x: 10, y: -900 }, { x: 10, y: -200 }],
    ['within its bounds a pan is kept', 3, { x: 120, y: 30 }, { x: 120, y: 30 }],
  ])('%s', (_label, scale, pan, expected) => {
    // The limit per axis is half the overflow: at ×2, (800 - 400) / 2 = 200 across and none down;
    // at ×4, 600 and 200; at ×3, 400 and 50.
    expect(clampPan(pan, scale, fitted, phone)).toEqual(expected);
  });
});

describe('swipes between photos', () => {
  // dx < 0: the finger moved to the left.
  it.each([
    ['LTR, a long swipe to the left shows the next', -120, false, 0, 1],
    ['LTR, a long swipe to the right shows the previous', 120, false, 0, -1],
    ['RTL, a long swipe to the right shows the next', 120, true, 0, 1],
    ['RTL, a long swipe to the left shows the previous', -120, true, 0, -1],
    ['a short slow drag stays', -40, false, 0, 0],
    ['a short quick flick moves on', -40, false, -1.2, 1],
    ['a flick back against the drag stays', -40, false, 1.2, 0],
    ['a jitter is no swipe even when quick', -8, true, -2, 0],
  ])('%s', (_label, dx, rtl, velocity, expected) => {
    // At width 400 a slow swipe must pass 80 px. A flick needs over 20 px, a speed above 0.5 and
    // the same sign as the drag.
    expect(swipeStep(dx, 400, rtl, velocity)).toBe(expected);
  });

  it('stops at the first and the last photo', () => {
    expect(stepIndex(0, -1, 3)).toBe(0);
    expect(stepIndex(0, 1, 3)).toBe(1);
    expect(stepIndex(2, 1, 3)).toBe(2);
    // An index past the end is pulled back even with no step.
    expect(stepIndex(5, 0, 3)).toBe(2);
    expect(stepIndex(0, 1, 0)).toBe(0);
  });

  it('lays the next photo on the reading side: right in English, left in Arabic', () => {
    expect(slideOffset(1, 0, 400, false)).toBe(400);
    expect(slideOffset(1, 0, 400, true)).toBe(-400);
    expect(slideOffset(0, 1, 400, true)).toBe(400);
    // Zero times -1 is -0, and toBe tells it apart from 0.
    expect(slideOffset(1, 1, 400, true)).toBe(-0);
  });
});

describe('dragging down to close', () => {
  it.each([
    ['past a fifth of the screen', 170, 0, true],
    ['a short slow drag springs back', 100, 0.1, false],
    ['a short quick one closes', 60, 1, true],
    ['a tiny quick one does not', 20, 2, false],
    ['upwards never', -300, -2, false],
  ])('%s', (_label, dy, velocity, expected) => {
    // At height 800 distance alone closes past 160 px; a fast release needs more than 30 px and a
    // speed above 0.6.
    expect(dragCloses(dy, 800, velocity)).toBe(expected);
  });

  it('fades the black as the photo goes down, never to nothing', () => {
    expect(dismissOpacity(0, 800)).toBe(1);
    expect(dismissOpacity(-50, 800)).toBe(1);
    expect(dismissOpacity(200, 800)).toBe(0.5);
    // 1 - 2000 / 400 is -4, raised to the floor of 0.2.
    expect(dismissOpacity(2000, 800)).toBe(0.2);
  });
});
