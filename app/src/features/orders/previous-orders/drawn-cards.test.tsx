import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { frame, installHandFrames } from '../../../core/ui/hand-frames.test-support';
import { useDrawnCards } from './cards-in-pages';

installHandFrames();

const orders = (...ids: string[]) => ids.map((orderId) => ({ orderId }));
function List({ records, limit }: { records: readonly { orderId: string }[]; limit: number }) {
  const drawn = useDrawnCards(records, limit);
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
    await frame();
    await frame();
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
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e']);
    await frame();
    expect(shown()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    // Another filter: the list differs from its second card on, so only the first stays.
    rerender(<List records={orders('a', 'x', 'y')} limit={10} />);
    expect(shown()).toEqual(['a']);
    expect(screen.getByText('a')).toBe(cardA);
    await frame();
    expect(shown()).toEqual(['a', 'x']);
    // Nothing in common: one card at once, the rest frame by frame.
    rerender(<List records={orders('p', 'q')} limit={10} />);
    expect(shown()).toEqual(['p']);
    await frame();
    expect(shown()).toEqual(['p', 'q']);
  });
});
