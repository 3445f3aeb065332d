/*
 * Drives `Staged` with a ResizeObserver and a MessageChannel that do nothing until the test says
 * so. Both doubles write into module-level state, which `frame()` reads: the observed elements,
 * the observer's callback and the queue of posted messages. The tests then compare the paragraphs
 * in the DOM with the steps expected. The globals are swapped before a test and put back after it,
 * when the set and the queue are emptied too.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { Staged } from './staged';

// A browser's frame by hand: `frame()` lays out (the ResizeObserver reports every observed
// element) and then runs the messages posted meanwhile, as the browser does after painting.
const observed = new Set<Element>();
let report: ((entries: ResizeObserverEntry[]) => void) | null = null;
const posted: Array<() => void> = [];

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
  disconnect() {
    observed.clear();
  }
}

class HandMessageChannel {
  port1: { onmessage: (() => void) | null; close: () => void } = { onmessage: null, close: () => undefined };
  port2 = { postMessage: () => posted.push(() => this.port1.onmessage?.()) };
}

async function frame(): Promise<void> {
  await act(async () => {
    const entries = [...observed].map((target) => ({ target, contentRect: { width: 100, height: 100 } }) as unknown as ResizeObserverEntry);
    report?.(entries);
    await Promise.resolve();
    // `splice(0)` empties the queue before the first message runs, so one posted by these
    // callbacks waits for the next `frame()`; otherwise several steps could pass in one frame.
    for (const run of posted.splice(0)) run();
  });
}

const saved = { ro: globalThis.ResizeObserver, mc: globalThis.MessageChannel };
beforeEach(() => {
  (globalThis as { ResizeObserver: unknown }).ResizeObserver = HandResizeObserver;
  (globalThis as { MessageChannel: unknown }).MessageChannel = HandMessageChannel;
});
afterEach(() => {
  globalThis.ResizeObserver = saved.ro;
  globalThis.MessageChannel = saved.mc;
  observed.clear();
  posted.length = 0;
});

function Sections({ extra }: { extra: boolean }) {
  const [n] = useState(5);
  return (
    <Staged first={2} step={2}>
      {Array.from({ length: n }, (_, i) => (
        <p key={i} data-testid="part">
          {i}
        </p>
      ))}
      {extra && <p data-testid="part">extra</p>}
    </Staged>
  );
}

describe('Staged', () => {
  it('draws the first parts at once and the rest a step per frame, in order; a part added later comes at once', async () => {
    const { rerender } = render(<Sections extra={false} />);
    const parts = () => screen.queryAllByTestId('part').map((p) => p.textContent);
    expect(parts()).toEqual(['0', '1']);
    // Nothing more until the browser has drawn a frame.
    await act(async () => {});
    expect(parts()).toEqual(['0', '1']);
    // With five parts, `first` 2 and `step` 2, the count goes 2, 4, then 5: the last step is cut
    // short by the end of the list.
    await frame();
    expect(parts()).toEqual(['0', '1', '2', '3']);
    await frame();
    expect(parts()).toEqual(['0', '1', '2', '3', '4']);
    rerender(<Sections extra />);
    expect(parts()).toEqual(['0', '1', '2', '3', '4', 'extra']);
  });

  it('draws everything at once where the browser parts are missing', () => {
    // `beforeEach` has just put the double in place, so it has to be removed here; `afterEach`
    // writes the saved value back.
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    render(<Sections extra={false} />);
    expect(screen.queryAllByTestId('part')).toHaveLength(5);
  });
});
