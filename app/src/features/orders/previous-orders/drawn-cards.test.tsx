/*
 * Tests how a growing list counts its drawn cards and how it reserves height for those still to
 * come. Two small lists run the real hooks, and each awaited `frame()` moves the drawing on, so
 * the cards can be checked between frames. The first suite follows the drawn count through limits,
 * pauses and changed records; the second adds invented offsets, since the height is computed from
 * them.
 */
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

describe('cards drawn one a frame', () => {
  it('draws one card, then one more a frame up to the limit', async () => {
    render(<List records={orders('a', 'b', 'c', 'd')} limit={3} />);
    expect(shown()).toEqual(['a']);
    await frame();
    expect(shown()).toEqual(['a', 'b']);
    // One frame would bring the third card; the two after it show that the count stops at the
    // limit of 3, though a fourth record exists.
    await frame();
    await frame();
    await frame();
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('adds none while paused, and goes on from where it was', async () => {
    // Kept in one array, so that the rerenders change `paused` alone and no ids are compared.
    const records = orders('a', 'b', 'c', 'd');
    const { rerender } = render(<List records={records} limit={4} />);
    await frame();
    rerender(<List records={records} limit={4} paused />);
    await frame();
    await frame();
    expect(shown()).toEqual(['a', 'b']);
    rerender(<List records={records} limit={4} />);
    await frame();
    expect(shown()).toEqual(['a', 'b', 'c']);
  });

  it('keeps the cards of the same orders when the list changes, and starts again where it differs', async () => {
    const first = orders('a', 'b', 'c', 'd', 'e');
    const { rerender } = render(<List records={first} limit={10} />);
    for (let i = 0; i < 5; i++) await frame();
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
    const cardA = screen.getByText('a');
    // The same orders as new records (an answer in place of the samples), and a page more.
    rerender(<List records={[...orders('a', 'b', 'c', 'd', 'e'), ...orders('f', 'g')]} limit={10} />);
    // All five ids match, so the count stays 5 and the two added orders wait for their frames.
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
    await frame();
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Another filter: the list differs from its second card on, so only the first stays.
    rerender(<List records={orders('a', 'x', 'y')} limit={10} />);
    expect(shown()).toEqual(['a']);
    // The very same element: its key did not change, so React kept it instead of making a new one.
    expect(screen.getByText('a')).toBe(cardA);
    await frame();
    expect(shown()).toEqual(['a', 'x']);
    // Nothing in common: one card at once, the rest frame by frame.
    rerender(<List records={orders('p', 'q')} limit={10} />);
    // No id matches, but the count never falls below 1 while there are records.
    expect(shown()).toEqual(['p']);
    await frame();
    expect(shown()).toEqual(['p', 'q']);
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
    const held = () => screen.getByTestId('list').style.minBlockSize;
    expect(held()).toBe('');
    await frame();
    // One card laid out: three more to come, each with a gap to spare.
    const first = parseFloat(held());
    // The lower bound is the true height, 430. Read from one card, with 16 px to spare for the
    // unknown gap, it comes to 100 + 3 * 116 = 448.
    expect(first).toBeGreaterThanOrEqual(4 * 110 - 10);
    expect(first).toBeLessThan(5 * 110);
    await frame();
    expect(screen.getByTestId('list').children).toHaveLength(3);
    // The height is read once for each number of cards due, so a further card leaves it alone.
    expect(parseFloat(held())).toBe(first);
    await frame();
    expect(screen.getByTestId('list').children).toHaveLength(4);
    expect(held()).toBe('');
    rerender(<HeldList records={records} limit={6} from={1} />);
    await frame();
    // Two or more cards show the real gap of 10, so the result is exact: from four cards, 430 + 2
    // * 110 = 650.
    expect(held()).toBe(`${6 * 110 - 10}px`);
    await frame();
    await frame();
    expect(held()).toBe('');
  });
});
