/*
 * Pins the order of the callbacks given to watchLayout within one frame, and that a stopped
 * watcher falls silent while the others go on. Each test logs the calls into an array and steps
 * the frames by hand.
 */
import { describe, expect, it } from 'vitest';
import { frame, installHandFrames } from '../ui/hand-frames.test-support';

installHandFrames();

describe('watchLayout', () => {
  it('undoes everything, then reads everything, then writes, across the elements of one layout', async () => {
    const { watchLayout } = await import('./after-layout');
    const steps: string[] = [];
    const a = document.createElement('div');
    const b = document.createElement('div');
    const watches = [a, b].map((el, i) =>
      watchLayout(el, {
        undo: () => steps.push(`undo ${i}`),
        read: () => {
          steps.push(`read ${i}`);
          return () => steps.push(`write ${i}`);
        },
      }),
    );
    // The grouped order comes from one shared report; the fallback without ResizeObserver would
    // give undo 0, read 0, write 0 before starting on b.
    await frame();
    expect(steps).toEqual(['undo 0', 'undo 1', 'read 0', 'read 1', 'write 0', 'write 1']);
    // Stopped, an element is no longer read.
    steps.length = 0;
    watches[0].stop();
    await frame();
    expect(steps).toEqual(['undo 1', 'read 1', 'write 1']);
  });

  it('reads once per element watcher even when several watch the same element, and again on request', async () => {
    const { watchLayout } = await import('./after-layout');
    const el = document.createElement('div');
    const seen: string[] = [];
    // The void matters: push returns the new length, which report would take for a write and call.
    const one = watchLayout(el, () => void seen.push('one'));
    watchLayout(el, () => void seen.push('two'));
    await frame();
    expect(seen).toEqual(['one', 'two']);
    one.stop();
    seen.length = 0;
    await frame();
    expect(seen).toEqual(['two']);
  });
});
