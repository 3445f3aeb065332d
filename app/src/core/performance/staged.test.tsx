/*
 * Renders a five-part list through `Staged` and reads the parts back after each hand-driven frame,
 * checking that they arrive in steps and in order. A second case takes `ResizeObserver` away and
 * expects the whole list without a frame.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { Staged } from './staged';
import { frame, installHandFrames } from '../ui/hand-frames.test-support';

installHandFrames();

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
    await frame();
    expect(parts()).toEqual(['0', '1', '2', '3']);
    await frame();
    // The count goes 2, 4, 6: the last step overshoots the five parts, and `slice` simply stops at
    // the end.
    expect(parts()).toEqual(['0', '1', '2', '3', '4']);
    rerender(<Sections extra />);
    expect(parts()).toEqual(['0', '1', '2', '3', '4', 'extra']);
  });

  it('draws everything at once where the browser parts are missing', () => {
    // `afterNextFrame` looks for this global on each call and, not finding it, runs its callback
    // at once, so the steps follow one another within `render`.
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    render(<Sections extra={false} />);
    expect(screen.queryAllByTestId('part')).toHaveLength(5);
  });
});
