/*
 * Runs the settling rule for a released drag through a table of cases: distance, flicks, a flick
 * against the drag and both ends of the row of bodies.
 */
import { describe, expect, it } from 'vitest';
import { pageAfterDrag } from './swipe-logic';

/**
 * At 400 px a quarter is 100 px, so the slow 60 px drag stays and 120 px moves on.
 */
const width = 400;

describe('where a released sideways drag settles', () => {
  it.each([
    // [from, count, forward px, forward velocity px/ms, expected]
    ['a short slow drag stays', 1, 4, 60, 0.1, 1],
    ['past a quarter of the width goes on', 1, 4, 120, 0.05, 2],
    ['past a quarter backwards goes back', 1, 4, -120, -0.05, 0],
    ['a quick short flick goes on', 0, 2, 30, 0.9, 1],
    ['a flick too short to count stays', 0, 2, 10, 2, 0],
    ['a flick back against the drag stays', 1, 4, 60, -0.8, 1],
    ['nothing lies after the last body', 3, 4, 300, 1, 3],
    ['nothing lies before the first body', 0, 4, -300, -1, 0],
  ])('%s', (_name, index, count, forwardPx, forwardVelocity, expected) => {
    expect(pageAfterDrag({ index, count, forwardPx, forwardVelocity, width })).toBe(expected);
  });
});
