/*
 * Checks the order in which watchLayout runs its callbacks when one layout report covers several
 * elements, or several watchers of one element. A fake ResizeObserver collects observed elements
 * in a shared set, and layout() passes them straight to the latest observer's callback, so
 * expectations follow without waiting for a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

// One report of a hand-driven ResizeObserver stands for the browser's layout of a frame.
let report: ((entries: ResizeObserverEntry[]) => void) | null = null;
const observed = new Set<Element>();
class HandResizeObserver {
  constructor(cb: (entries: ResizeObserverEntry[]) => void) {
    report = cb;
  }
  observe(el: Element) {
    observed.add(el);
  }
  unobserve(el: Element) {
    observed.delete(el);
  }
  disconnect() {}
}
/**
 * The set keeps insertion order and holds an element once, so two watchers of one element still
 * get a single entry.
 */
const layout = () => report?.([...observed].map((target) => ({ target, contentRect: { width: 10 } }) as unknown as ResizeObserverEntry));

describe('watchLayout', () => {
  beforeEach(() => {
    (globalThis as { ResizeObserver: unknown }).ResizeObserver = HandResizeObserver;
  });
  afterEach(() => observed.clear());

  it('undoes everything, then reads everything, then writes, across the elements of one layout', async () => {
    // Imported inside the test so that beforeEach has installed the fake first.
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
    layout();
    expect(steps).toEqual(['undo 0', 'undo 1', 'read 0', 'read 1', 'write 0', 'write 1']);
    // Stopped, an element is no longer read.
    steps.length = 0;
    watches[0].stop();
    layout();
    expect(steps).toEqual(['undo 1', 'read 1', 'write 1']);
  });

  it('reads once per element watcher even when several watch the same element, and again on request', async () => {
    const { watchLayout } = await import('./after-layout');
    const el = document.createElement('div');
    const seen: string[] = [];
    // void drops the number push returns, so this callback hands back no write step.
    const one = watchLayout(el, () => void seen.push('one'));
    watchLayout(el, () => void seen.push('two'));
    layout();
    expect(seen).toEqual(['one', 'two']);
    // The element must stay observed for the remaining watcher, or the next layout would report
    // nothing.
    one.stop();
    seen.length = 0;
    layout();
    expect(seen).toEqual(['two']);
  });
});
