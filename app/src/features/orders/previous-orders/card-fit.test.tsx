/*
 * Drives `useFittedTexts` through a small card whose widths come from a table instead of a
 * browser, and checks the font sizes and cut marks it writes. A test fills `layout`, renders a
 * `Card` and awaits `frame` before looking, as fitting comes after a layout. The mocked measures
 * scale a text's natural width by its inline font size, so a size the hook writes changes what it
 * reads next. Looking before `frame` shows just what was written from a like card's remembered
 * sizes.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frame, installHandFrames } from '../../../core/ui/hand-frames.test-support';
import { forgetFittedCards, useFittedTexts } from './card-fit';

installHandFrames();

// A stand-in for the browser's layout: each text is `natural` pixels wide at 10 px, in a box `room` wide.
const BASE = 10;
const layout = new Map<string, { natural: number; room: number }>();
const size = (el: HTMLElement) => (el.style.fontSize ? parseFloat(el.style.fontSize) : BASE);
beforeEach(() => {
  // The remembered sizes live in a module-wide map that outlives a test. Several tests use the key
  // `k`, so without this a card meant to be the first of its kind could start at another test's
  // sizes.
  forgetFittedCards();
  // The text's own width at its size, overflowing or not.
  vi.spyOn(document, 'createRange').mockImplementation(() => {
    let node: HTMLElement | null = null;
    return {
      selectNodeContents: (n: Node) => void (node = n as HTMLElement),
      getBoundingClientRect: () => {
        const l = layout.get(node?.dataset.name?.replace(/^.*:/, '') ?? '');
        // Left unrounded, unlike `scrollWidth` below: a 120 px text at about 8.08 px is 97 wide,
        // and the hook's check for a text shrunk too far compares that with 94, the least it
        // should fill of a 100 px box.
        return { width: l ? (l.natural * size(node!)) / BASE : 0 } as DOMRect;
      },
    } as unknown as Range;
  });
  vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => ({ fontSize: `${size(el as HTMLElement)}px` }) as CSSStyleDeclaration);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // A text with no entry has no room, and a fresh fit then leaves it at its own size, uncut, so
    // a test need set up only the texts it is about.
    return layout.get(this.dataset.name?.replace(/^.*:/, '') ?? '')?.room ?? 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    const l = layout.get(this.dataset.name?.replace(/^.*:/, '') ?? '');
    return l ? Math.ceil((l.natural * size(this)) / BASE) : 0;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  layout.clear();
});

// Texts are named `card:text`; the stand-in layout goes by the text's name alone.
function Card({ content, alike, card: named = '' }: { content: string; alike?: string; card?: string }) {
  const card = useRef<HTMLLIElement>(null);
  useFittedTexts(card, content, alike);
  const name = (n: string) => (named ? `${named}:${n}` : n);
  return (
    <li ref={card}>
      <button type="button" />
      <span data-fit="0.7" data-name={name('id')}>
        {content}
      </span>
      <span data-fit="0.75" data-name={name('chip')}>
        chip
      </span>
      <span data-fit="0.6" data-name={name('date')}>
        date
      </span>
      <span data-clip data-name={name('name')}>
        name
      </span>
    </li>
  );
}
const text = (name: string) => document.querySelector<HTMLElement>(`[data-name="${name}"]`)!;
const cut = (...names: string[]) => names.map((n) => text(n).hasAttribute('data-cut'));
/**
 * The size expected of an overflowing text fitted from 10 px into a 100 px box: 104 wide gives
 * 0.933, so 9.33 px, while 150 gives 0.647, which a least scale of 0.7 lifts to 7 px.
 */
const fresh = (natural: number, least: number) => Math.max(least, (100 / natural) * 0.97) * BASE;
/** Each text's size and whether it is cut, as the customer sees the card. */
const looks = (...names: string[]) => names.map((n) => `${size(text(n))}${text(n).hasAttribute('data-cut') ? ' cut' : ''}`);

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

  it('marks as cut, to be clipped, only a text too long at its least size or one that keeps its size and is too long', async () => {
    layout.set('id', { natural: 120, room: 100 });
    layout.set('chip', { natural: 200, room: 100 });
    layout.set('date', { natural: 80, room: 100 });
    layout.set('name', { natural: 130, room: 100 });
    const { rerender } = render(<Card content="a" />);
    await frame();
    // At 7.5 px the chip is still 150 wide in its box of 100, so it is cut; the id ends at 97 and
    // is not. The name has no least scale and is compared as laid out, 130 against 100.
    expect(cut('id', 'chip', 'date', 'name')).toEqual([false, true, false, true]);
    expect(text('name').style.fontSize).toBe('');
    // Another language: the chip fits once shrunk, the name as it is; the marks go.
    layout.set('chip', { natural: 110, room: 100 });
    layout.set('name', { natural: 90, room: 100 });
    rerender(<Card content="b" />);
    await frame();
    expect(cut('id', 'chip', 'date', 'name')).toEqual([false, false, false, false]);
  });

  it('keeps its size from frame to frame, and fits again from the text\'s own size when the content changes', async () => {
    layout.set('id', { natural: 120, room: 100 });
    const { rerender } = render(<Card content="a" />);
    await frame();
    const first = text('id').style.fontSize;
    expect(parseFloat(first)).toBeCloseTo(fresh(120, 0.7), 5);
    // The card's box reports the same width again (its texts shrank): the text does not shrink further.
    await frame();
    await frame();
    // With the same width and content no fit is due, so the inline size is neither cleared nor
    // measured again. Measuring at the shrunk size would find 97 in 100, call it a fit and drop
    // the size.
    expect(text('id').style.fontSize).toBe(first);
    // Another language: a longer text, fitted as if it had never been shrunk.
    layout.set('id', { natural: 150, room: 100 });
    rerender(<Card content="b" />);
    await frame();
    // New content clears the inline size before measuring, so the base is 10 px again and the
    // result 7 px. Scaling on from the old 8.08 px would end near 6.4 px, below the least size.
    expect(parseFloat(text('id').style.fontSize)).toBeCloseTo(fresh(150, 0.7), 5);
    // And a shorter one grows back to what it needs.
    layout.set('id', { natural: 104, room: 100 });
    rerender(<Card content="c" />);
    await frame();
    expect(parseFloat(text('id').style.fontSize)).toBeCloseTo(fresh(104, 0.7), 5);
  });

  describe('a card alike one fitted before', () => {
    it('is drawn at that card\'s sizes from its first frame on, as they fit it too', async () => {
      layout.set('id', { natural: 120, room: 100 });
      layout.set('chip', { natural: 200, room: 100 });
      layout.set('date', { natural: 80, room: 100 });
      const { rerender } = render(<Card key="a" content="a" alike="k" card="a" />);
      await frame();
      rerender(
        <>
          <Card key="a" content="a" alike="k" card="a" />
          <Card key="b" content="b" alike="k" card="b" />
        </>,
      );
      // Written before the browser lays the new card out.
      expect(text('b:id').style.fontSize).toBe(text('a:id').style.fontSize);
      expect(text('b:chip').style.fontSize).toBe(`${0.75 * BASE}px`);
      expect(text('b:date').style.fontSize).toBe('');
      expect(cut('b:id', 'b:chip', 'b:date')).toEqual([false, true, false]);
      const before = looks('b:id', 'b:chip', 'b:date');
      await frame();
      // The check after layout keeps all three: the id fills 97 of 100, above the 94 asked of a
      // shrunk text, the chip is already at its least size, and the date was never shrunk.
      expect(looks('b:id', 'b:chip', 'b:date')).toEqual(before);
      expect(looks('b:id', 'b:chip', 'b:date')).toEqual(looks('a:id', 'a:chip', 'a:date'));
    });

    // All three start at the 8.08 px that 120 fitted to. There 140 is about 114 wide and
    // overflows, while 104 and 90 are about 84 and 73, under the 94 a shrunk text must fill, so
    // each is measured again at 10 px.
    it.each([
      ['a longer text, which would be cut', 140],
      ['a shorter text, which would be shrunk further than it need be', 104],
      ['a text that fits at its own size', 90],
    ])('is fitted afresh, as if it had started at its own sizes, for %s', async (_, natural) => {
      layout.set('id', { natural: 120, room: 100 });
      const { rerender } = render(<Card key="a" content="a" alike="k" card="a" />);
      await frame();
      layout.set('id', { natural, room: 100 });
      rerender(<Card key="b" content="b" alike="k" card="b" />);
      await frame();
      const want = natural > 100 ? fresh(natural, 0.7) : BASE;
      expect(size(text('b:id'))).toBeCloseTo(want, 5);
      // the next card alike starts from this one's sizes
      rerender(<Card key="c" content="c" alike="k" card="c" />);
      // No frame has passed, so this size was written from the map: fitting b afresh replaced what
      // a had left under `k`.
      expect(size(text('c:id'))).toBeCloseTo(want, 5);
    });

    it('takes new content (the live answer in place of a sample) at the sizes of a card alike it, before it is laid out', async () => {
      // A card with the new content's kind fitted before (its sizes are `k`'s).
      layout.set('id', { natural: 120, room: 100 });
      layout.set('chip', { natural: 200, room: 100 });
      const { rerender } = render(<Card key="a" content="a" alike="k" card="a" />);
      await frame();
      const sizes = [text('a:id').style.fontSize, text('a:chip').style.fontSize];
      // Another card shows other content at first (a sample: longer texts, its own sizes).
      layout.set('id', { natural: 300, room: 100 });
      rerender(<Card key="b" content="sample" alike="other" card="b" />);
      await frame();
      expect(text('b:id').style.fontSize).toBe(`${0.7 * BASE}px`);
      // The answer brings it the content of `k`'s kind: started at those sizes, which fit.
      layout.set('id', { natural: 120, room: 100 });
      // The key stays b, so the same element and watch take the new content; the hook notes
      // `alike` at each render, so it looks up `k` here and not `other`.
      rerender(<Card key="b" content="live" alike="k" card="b" />);
      expect([text('b:id').style.fontSize, text('b:chip').style.fontSize]).toEqual(sizes);
      await frame();
      expect([text('b:id').style.fontSize, text('b:chip').style.fontSize]).toEqual(sizes);
    });

    it('keeps a text at its least size that is cut there anyway', async () => {
      layout.set('chip', { natural: 200, room: 100 });
      const { rerender } = render(<Card key="a" content="a" alike="k" card="a" />);
      await frame();
      // At 7.5 px this chip is 165 wide and overflows, but it cannot shrink further, so the size
      // it started at is kept rather than fitted afresh.
      layout.set('chip', { natural: 220, room: 100 });
      rerender(<Card key="b" content="b" alike="k" card="b" />);
      expect(text('b:chip').style.fontSize).toBe(`${0.75 * BASE}px`);
      await frame();
      expect(text('b:chip').style.fontSize).toBe(`${0.75 * BASE}px`);
      expect(cut('b:chip')).toEqual([true]);
    });

    it('marks its own name as cut, whatever the like card\'s was', async () => {
      // Names are not among the remembered sizes and cuts, so each card measures its own: 50 in
      // 100 leaves card a uncut, 150 marks card b.
      layout.set('name', { natural: 50, room: 100 });
      const { rerender } = render(<Card key="a" content="a" alike="k" card="a" />);
      await frame();
      layout.set('name', { natural: 150, room: 100 });
      rerender(<Card key="b" content="b" alike="k" card="b" />);
      await frame();
      expect(cut('b:name')).toEqual([true]);
    });
  });
});
