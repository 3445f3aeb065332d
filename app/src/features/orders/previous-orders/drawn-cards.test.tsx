import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frame, installHandFrames } from '../../../core/ui/hand-frames.test-support';
import { useDrawnCards, useHeightHeld } from './cards-in-pages';

installHandFrames();

/**
 * Each call makes a new array of new objects, so the hook sees another list and has to compare the
 * order ids.
 */
const orders = (...ids: string[]) => ids.map((orderId) => ({ orderId }));
function List({ records, limit, paused }: { records: readonly { orderId: string }[]; limit: number; paused?: boolean }) {
  const drawn = useDrawnCards(records, limit, paused);
  return (
    <ul>
      {records.slice(0, drawn).map((r) => (
        <li key={r.orderId} data-testid="card">
          {r.orderId}
        </li>
      ))}
    </ul>
  );
}
const shown = () => screen.queryAllByTestId('card').map((c) => c.textContent);

/**
 * Runs frames until `done` holds (at most `most` of them), checking after each that the cards
 * shown are the first ones of `ids`, in order: a list drawn in parts never has a gap.
 */
async function framesUntil(done: () => boolean, ids: readonly string[], most = 20): Promise<void> {
  for (let i = 0; i < most && !done(); i++) {
    await frame();
    expect(ids.slice(0, shown().length)).toEqual(shown());
  }
  expect(done()).toBe(true);
}

describe('cards drawn frame by frame', () => {
  it('draws the top card in the first frame, then the rest from the top, up to the limit and no further', async () => {
    const ids = ['a', 'b', 'c', 'd'];
    render(<List records={orders(...ids)} limit={3} />);
    expect(shown()[0]).toBe('a');
    await framesUntil(() => shown().length === 3, ids);
    expect(shown()).toEqual(['a', 'b', 'c']);
    for (let i = 0; i < 5; i++) await frame();
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('adds none while another screen is over the list, and then draws the rest', async () => {
    const ids = ['a', 'b', 'c', 'd'];
    const records = orders(...ids);
    const { rerender } = render(<List records={records} limit={4} />);
    rerender(<List records={records} limit={4} paused />);
    const held = shown();
    for (let i = 0; i < 5; i++) await frame();
    expect(shown()).toEqual(held);
    expect(held.length).toBeLessThan(4);
    rerender(<List records={records} limit={4} />);
    await framesUntil(() => shown().length === 4, ids);
  });

  it('keeps the cards of the same orders when the list changes, and draws the others after them', async () => {
    const { rerender } = render(<List records={orders('a', 'b', 'c', 'd', 'e')} limit={10} />);
    await framesUntil(() => shown().length === 5, ['a', 'b', 'c', 'd', 'e']);
    const cardA = screen.getByText('a');
    const cardE = screen.getByText('e');
    // The same orders as new records (an answer in place of the samples), and a page more.
    const more = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    rerender(<List records={orders(...more)} limit={10} />);
    expect(shown().slice(0, 5)).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(screen.getByText('e')).toBe(cardE);
    await framesUntil(() => shown().length === 7, more);
    // Another filter: the list differs from its second card on; the first card stays as it was.
    rerender(<List records={orders('a', 'x', 'y')} limit={10} />);
    expect(shown()[0]).toBe('a');
    expect(screen.getByText('a')).toBe(cardA);
    expect(shown()).not.toContain('b');
    await framesUntil(() => shown().length === 3, ['a', 'x', 'y']);
    // Nothing in common: the top card at once, the rest after it.
    rerender(<List records={orders('p', 'q')} limit={10} />);
    expect(shown()[0]).toBe('p');
    await framesUntil(() => shown().length === 2, ['p', 'q']);
  });
});

// A stand-in for the browser's layout: cards 100 px tall, 10 px apart, from the list's top.
function HeldList({ records, limit, from }: { records: readonly { orderId: string }[]; limit: number; from?: number }) {
  const list = useRef<HTMLUListElement>(null);
  const drawn = useDrawnCards(records, limit);
  // The cards due are the smaller of limit and records, the same target `useDrawnCards` draws up
  // to; a larger number would keep the height held for good.
  useHeightHeld(list, drawn, Math.min(limit, records.length), from);
  return (
    <ul ref={list} data-testid="list" data-drawn={drawn}>
      {records.slice(0, drawn).map((r) => (
        <li key={r.orderId} data-order={r.orderId} />
      ))}
    </ul>
  );
}

/**
 * The test page has no layout of its own. Here card i starts at 110 * i and is 100 tall, so four
 * cards end at 3 * 110 + 100 = 430.
 */
function layOut() {
  const index = (el: HTMLElement) => [...(el.parentElement?.children ?? [])].indexOf(el);
  vi.spyOn(HTMLElement.prototype, 'offsetTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' ? index(this) * 110 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.tagName === 'LI' ? 100 : 0;
  });
}

describe('the height held while the cards are drawn', () => {
  // The offsets are replaced on the prototype shared by all elements, so they are put back after
  // each test.
  afterEach(() => vi.restoreAllMocks());

  it('is not held for the first page of cards, drawn while the screen slides in', async () => {
    layOut();
    // Without `from`, holding starts at `CARDS_PER_PAGE` cards, which is 20; four never reach it.
    render(<HeldList records={orders('a', 'b', 'c', 'd')} limit={4} />);
    for (let i = 0; i < 3; i++) {
      await frame();
      expect(screen.getByTestId('list').style.minBlockSize).toBe('');
    }
  });

  it('is what the cards due come to, from the first card on, until they are all there; a page more holds it again', async () => {
    layOut();
    const records = orders('a', 'b', 'c', 'd', 'e', 'f');
    const { rerender } = render(<HeldList records={records} limit={4} from={1} />);
    const list = () => screen.getByTestId('list');
    const held = () => list().style.minBlockSize;
    // Before the first card is laid out nothing is known of its height.
    expect(held()).toBe('');
    await frame();
    // While cards are missing the list is as tall as the four due (each with a gap to spare), the
    // same from frame to frame.
    const first = parseFloat(held());
    expect(first).toBeGreaterThanOrEqual(4 * 110 - 10);
    expect(first).toBeLessThan(5 * 110);
    for (let i = 0; i < 20 && list().children.length < 4; i++) {
      expect(parseFloat(held())).toBe(first);
      await frame();
    }
    expect(list().children).toHaveLength(4);
    // All there: as tall as its cards.
    expect(held()).toBe('');
    rerender(<HeldList records={records} limit={6} from={1} />);
    await frame();
    expect(held()).toBe(`${6 * 110 - 10}px`);
    for (let i = 0; i < 20 && list().children.length < 6; i++) await frame();
    await frame();
    expect(list().children).toHaveLength(6);
    expect(held()).toBe('');
  });
});
