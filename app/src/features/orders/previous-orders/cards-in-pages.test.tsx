import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CARDS_PER_PAGE, MoreCards, useCardsInPages } from './cards-in-pages';

// An IntersectionObserver the test moves by hand: `near` says whether the list's end is in reach.
let near = false;
const observers = new Set<{ cb: IntersectionObserverCallback; el?: Element }>();
class HandObserver {
  private readonly entry: { cb: IntersectionObserverCallback; el?: Element };
  constructor(cb: IntersectionObserverCallback) {
    this.entry = { cb };
    observers.add(this.entry);
  }
  observe(el: Element) {
    this.entry.el = el;
    // like the browser: the first report comes at once
    queueMicrotask(() => this.entry.cb([{ isIntersecting: near, target: el } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
  }
  disconnect() {
    observers.delete(this.entry);
  }
}

function List({ items, listKey }: { items: number[]; listKey: string }) {
  const cards = useCardsInPages(listKey);
  return (
    <ul>
      {items.slice(0, cards.count).map((i) => (
        <li key={i} data-testid="card" />
      ))}
      {cards.count < items.length && <MoreCards drawn={cards.count} onNear={cards.more} />}
    </ul>
  );
}

const items = Array.from({ length: 75 }, (_, i) => i);
const drawn = () => screen.queryAllByTestId('card').length;

describe('cards drawn a page at a time', () => {
  beforeEach(() => {
    near = false;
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
    await act(async () => {
      for (const o of [...observers]) o.cb([{ isIntersecting: true, target: o.el! } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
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
});
