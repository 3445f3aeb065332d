import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frame, installHandFrames } from '../../../core/ui/hand-frames.test-support';
import { useFittedTexts } from './card-fit';

installHandFrames();

// A stand-in for the browser's layout: each text is `natural` pixels wide at 10 px, in a box `room` wide.
const BASE = 10;
const layout = new Map<string, { natural: number; room: number }>();
const size = (el: HTMLElement) => (el.style.fontSize ? parseFloat(el.style.fontSize) : BASE);
const reads: string[] = [];
beforeEach(() => {
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => ({ fontSize: `${size(el as HTMLElement)}px` }) as CSSStyleDeclaration);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return layout.get(this.dataset.name ?? '')?.room ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const l = layout.get(this.dataset.name ?? '');
    if (l && this.dataset.name) reads.push(`${this.dataset.name}@${size(this)}`);
    return l ? Math.ceil((l.natural * size(this)) / BASE) : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  layout.clear();
  reads.length = 0;
});

function Card({ content }: { content: string }) {
  const card = useRef<HTMLLIElement>(null);
  useFittedTexts(card, content);
  return (
    <li ref={card}>
      <button type="button" />
      <span data-fit="0.7" data-name="id">
        {content}
      </span>
      <span data-fit="0.75" data-name="chip">
        chip
      </span>
      <span data-fit="0.6" data-name="date">
        date
      </span>
    </li>
  );
}
const text = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;

describe('fitted texts of a card', () => {
  it('shrinks each text that overflows from its own size, down to its least scale, and leaves one that fits', async () => {
    layout.set('id', { natural: 120, room: 100 });
    layout.set('chip', { natural: 200, room: 100 });
    layout.set('date', { natural: 80, room: 100 });
    render(<Card content="a" />);
    await frame();
    expect(parseFloat(text('id').style.fontSize)).toBeCloseTo((100 / 120) * 0.97 * BASE, 5);
    expect(text('chip').style.fontSize).toBe(`${0.75 * BASE}px`);
    expect(text('date').style.fontSize).toBe('');
  });

  it('measures again from the natural size when the content changes, but not after its own shrinking', async () => {
    layout.set('id', { natural: 120, room: 100 });
    const { rerender } = render(<Card content="a" />);
    await frame();
    const first = text('id').style.fontSize;
    // The card's box reports the same width again (its texts shrank): nothing is measured.
    reads.length = 0;
    await frame();
    expect(reads).toEqual([]);
    expect(text('id').style.fontSize).toBe(first);
    // Another language: a longer text, measured at the natural size rather than the shrunk one.
    layout.set('id', { natural: 150, room: 100 });
    rerender(<Card content="b" />);
    await frame();
    expect(reads).toContain(`id@${BASE}`);
    expect(parseFloat(text('id').style.fontSize)).toBeCloseTo(Math.max(0.7, (100 / 150) * 0.97) * BASE, 5);
  });
});
