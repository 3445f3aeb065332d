import { act } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';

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

/** Puts the hand-driven observer and message channel in place around each test of the file. */
export function installHandFrames(): void {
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
}

export async function frame(): Promise<void> {
  await act(async () => {
    report?.([...observed].map((target) => ({ target, contentRect: { width: 100, height: 100 } }) as unknown as ResizeObserverEntry));
    await Promise.resolve();
    for (const run of posted.splice(0)) run();
  });
}
