import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_AT_REST, CARDS_PER_PAGE, MoreCards, REST_MS, useCardsInPages } from './cards-in-pages';

// An IntersectionObserver the test moves by hand: `near` says whether the list's end is within a
// screen's reach; `ahead`, with the cards drawn so far, whether it is within the reach kept at rest.
let near = false;
let ahead: (drawn: number) => boolean = () => false;
const observers = new Set<{ cb: IntersectionObserverCallback; el?: Element; far: boolean }>();
const inReach = (far: boolean) => near || (far && ahead(drawn()));
// Every observer reports again, as the browser does when the list moves.
const reportAll = () => {
  for (const o of [...observers]) o.cb([{ isIntersecting: inReach(o.far), target: o.el! } as IntersectionObserverEntry], {} as IntersectionObserver);
};
class HandObserver {
  private readonly entry: { cb: IntersectionObserverCallback; el?: Element; far: boolean };
  constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
    this.entry = { cb, far: options?.rootMargin === `${AHEAD_AT_REST}px 0px` };
    observers.add(this.entry);
  }
  observe(el: Element) {
    this.entry.el = el;
    // like the browser: the first report comes at once
    queueMicrotask(() => this.entry.cb([{ isIntersecting: inReach(this.entry.far), target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  disconnect() {
    observers.delete(this.entry);
  }
}

function List({ items, listKey }: { items: number[]; listKey: string }) {
  const cards = useCardsInPages(listKey);
  return (
    <div style={{ overflowY: 'auto' }} data-testid="scroller">
      <ul>
        {items.slice(0, cards.count).map((i) => (
          <li key={i} data-testid="card" />
        ))}
        {cards.count < items.length && <MoreCards drawn={cards.count} onNear={cards.more} />}
      </ul>
    </div>
  );
}

const items = Array.from({ length: 75 }, (_, i) => i);
const drawn = () => screen.queryAllByTestId('card').length;

describe('cards drawn a page at a time', () => {
  beforeEach(() => {
    near = false;
    ahead = () => false;
    (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = HandObserver;
  });
  afterEach(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    observers.clear();
  });

  it('draws one page, another as the end comes near, and starts again for another list', async () => {
    const { rerender } = render(<List items={items} listKey="all" />);
    await act(async () => {});
    expect(drawn()).toBe(CARDS_PER_PAGE);
    // The end comes into reach and stays there: pages follow until every card is drawn.
    near = true;
    await act(async () => reportAll());
    await act(async () => {});
    expect(drawn()).toBe(75);
    expect(screen.queryByTestId('more-order-cards')).toBeNull();
    near = false;
    rerender(<List items={items} listKey="shipped" />);
    await act(async () => {});
    expect(drawn()).toBe(CARDS_PER_PAGE);
  });

  it('draws everything where the browser cannot tell what is in reach', async () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    render(<List items={items} listKey="all" />);
    await act(async () => {});
    expect(drawn()).toBe(75);
  });

  it('draws further ahead while the list rests, and only what is near while a finger moves it', async () => {
    vi.useFakeTimers();
    try {
      const { unmount } = render(<List items={items} listKey="all" />);
      const scroller = screen.getByTestId('scroller');
      const finger = { touches: [{ identifier: 1, clientY: 400 }], changedTouches: [{ identifier: 1, clientY: 400 }] };
      await act(async () => {});
      expect(drawn()).toBe(CARDS_PER_PAGE);
      // A finger on the list: the end within the reach kept at rest draws nothing more.
      fireEvent.touchStart(scroller, finger);
      ahead = (n) => n < 40;
      await act(async () => {
        reportAll();
        vi.advanceTimersByTime(REST_MS * 3);
      });
      expect(drawn()).toBe(CARDS_PER_PAGE);
      // The finger lifts and the list scrolls on a moment: at rest, pages follow until the end is
      // out of that reach.
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: finger.changedTouches });
      await act(async () => vi.advanceTimersByTime(REST_MS / 2));
      fireEvent.scroll(scroller);
      await act(async () => vi.advanceTimersByTime(REST_MS - 1));
      expect(drawn()).toBe(CARDS_PER_PAGE);
      await act(async () => vi.advanceTimersByTime(1));
      expect(drawn()).toBe(40);
      // Near the screen's end, a page comes even under a finger.
      fireEvent.touchStart(scroller, finger);
      near = true;
      await act(async () => reportAll());
      expect(drawn()).toBe(75);
      unmount();
    } finally {
      vi.useRealTimers();
    }
  });
});
