import { expect } from 'vitest';

/**
 * `toBeShown()`: the element is in the page and nothing hides it from the customer (itself or an
 * ancestor marked hidden, inert or aria-hidden, or styled display: none or visibility: hidden).
 * A query that finds an element says only that it exists.
 */
function hiddenBy(el: Element): string | null {
  for (let node: Element | null = el; node; node = node.parentElement) {
    if (node.hasAttribute('hidden')) return 'hidden';
    if (node.hasAttribute('inert')) return 'inert';
    if (node.getAttribute('aria-hidden') === 'true') return 'aria-hidden';
    const style = getComputedStyle(node);
    if (style.display === 'none') return 'display: none';
    if (style.visibility === 'hidden') return 'visibility: hidden';
  }
  return null;
}

expect.extend({
  toBeShown(received: unknown) {
    if (!(received instanceof Element)) return { pass: false, message: () => `expected an element, got ${String(received)}` };
    const why = received.isConnected ? hiddenBy(received) : 'not in the page';
    const what = received.outerHTML.slice(0, 120);
    return {
      pass: why === null,
      message: () => (why === null ? `expected ${what} not to be shown` : `expected ${what} to be shown, but it is ${why}`),
    };
  },
});

declare module 'vitest' {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as vitest declares it
  interface Matchers<T = any> {
    toBeShown(): T;
  }
}
