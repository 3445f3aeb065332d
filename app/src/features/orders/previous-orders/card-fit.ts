import { useLayoutEffect, useRef, type RefObject } from 'react';
import { watchLayout, type LayoutWatch } from '../../../core/ui/after-layout';

/** Marks a one-line text of a card that shrinks to fit; its value is the least scale it may take. */
export const FIT_ATTR = 'data-fit';

/** What fitting one card came to, for the next card like it: each text's size ('' for its own) and own size. */
interface Fitted {
  sizes: string[];
  bases: number[];
}
// Cards alike (the same status, texts of the same lengths, one language) mostly fit alike.
const fittedAlike = new Map<string, Fitted>();
const ALIKE_KEPT = 200;

/** Forgets what earlier cards fitted to (tests). */
export function forgetFittedCards(): void {
  fittedAlike.clear();
}

function remember(alike: string, fitted: Fitted): void {
  fittedAlike.delete(alike);
  fittedAlike.set(alike, fitted);
  if (fittedAlike.size > ALIKE_KEPT) fittedAlike.delete(fittedAlike.keys().next().value as string);
}

/** How much of its box a shrunk text fills at least when it started at a like card's size. */
const FILLED = 0.94;

/** The text's size that fits `need` pixels (at size `base`) into `avail`, or '' when it fits as it is. */
function fittingSize(base: number, need: number, avail: number, least: number): string {
  if (need <= avail) return '';
  // A little under the exact ratio: widths are whole pixels, the text's is not.
  return `${Math.max(least, (avail / need) * 0.97) * base}px`;
}

/** The width of a text's own content, within its box. */
function contentWidth(t: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(t);
  return range.getBoundingClientRect().width;
}

/**
 * Fits a card's one-line texts (those marked with `FIT_ATTR`) together: each shrinks to its box
 * instead of being cut, down to its least scale, below which it is cut with an ellipsis.
 *
 * The texts of a card depend on one another (a shrunk chip narrows the card's end, which widens
 * the order number's line), so fitted one by one each would be fitted again after the others, and
 * a card would be laid out four times in the frame it arrives in. All are measured at their own
 * size in the one layout after the frame's, and written together: one layout more. The result is
 * what fitting them one by one comes to. Watched on the card's first child, which spans the card
 * and is laid out only with the card's content (not while a long list skips it).
 *
 * A card `alike` one fitted before starts at that card's sizes, so its first layout is mostly
 * its last: the sizes are checked against the laid-out card, and only a text that does not fit
 * as it should is written again.
 */
export function useFittedTexts(card: RefObject<HTMLElement | null>, content: unknown, alike?: string): void {
  const watch = useRef<LayoutWatch | null>(null);
  // Set when the texts themselves may have changed (new content, the web font): fit whatever the width.
  const stale = useRef(true);
  // The sizes the card started at, until the first layout has checked them.
  const guess = useRef<Fitted | null>(null);
  const alikeNow = useRef(alike);
  alikeNow.current = alike;

  useLayoutEffect(() => {
    const el = card.current;
    const box = el?.firstElementChild;
    if (!el || !box) return;
    const texts = () => [...el.querySelectorAll<HTMLElement>(`[${FIT_ATTR}]`)];
    guess.current = startAlike(el, alikeNow.current);
    let width: number | undefined;
    const due = (entry: ResizeObserverEntry) => stale.current || entry.contentRect.width !== width;
    watch.current = watchLayout(box, {
      undo: (entry) => {
        if (!due(entry) || guess.current) return;
        for (const t of texts()) if (t.style.fontSize) t.style.fontSize = '';
      },
      read: (entry) => {
        if (!due(entry)) return;
        stale.current = false;
        width = entry.contentRect.width;
        const started = guess.current;
        guess.current = null;
        if (!el.isConnected) return;
        const all = texts();
        const least = (t: HTMLElement) => Number(t.getAttribute(FIT_ATTR)) || 0.6;
        if (started && all.length === started.sizes.length) {
          // Kept if it fits as fitting it would have left it: within its box (or cut at its least
          // size), and not shrunk much further than the box asks.
          const off = all.some((t, i) => {
            const base = started.bases[i];
            const now = t.style.fontSize ? parseFloat(t.style.fontSize) : base;
            const avail = t.clientWidth;
            if (!avail) return false;
            if (t.scrollWidth > avail) return now > least(t) * base + 0.01;
            return now < base && contentWidth(t) < avail * FILLED;
          });
          if (!off) return;
          // Not as its like: fitted afresh, from the texts' own sizes (the layout more it saved).
          for (const t of all) t.style.fontSize = '';
        }
        const sizes: string[] = [];
        const bases: number[] = [];
        const writes: Array<[HTMLElement, string]> = [];
        for (const t of all) {
          const base = parseFloat(getComputedStyle(t).fontSize) || 0;
          const avail = t.clientWidth;
          const size = base && avail ? fittingSize(base, t.scrollWidth, avail, least(t)) : '';
          sizes.push(size);
          bases.push(base);
          if (size) writes.push([t, size]);
        }
        if (alikeNow.current !== undefined && bases.every((b) => b > 0)) remember(alikeNow.current, { sizes, bases });
        if (writes.length === 0) return;
        return () => {
          for (const [t, size] of writes) t.style.fontSize = size;
        };
      },
    });
    // The web font may arrive after the first measure, and it sets a wider line.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const refit = () => {
      stale.current = true;
      guess.current = null;
      watch.current?.again();
    };
    fonts?.addEventListener?.('loadingdone', refit);
    if (fonts && fonts.status !== 'loaded') void fonts.ready?.then(refit);
    return () => {
      watch.current?.stop();
      watch.current = null;
      fonts?.removeEventListener?.('loadingdone', refit);
    };
  }, [card]);

  // New content (another language, the live answer in place of the samples) is fitted after the
  // next layout, from a like card's sizes as a new card is; the first is the watch's own.
  const last = useRef(content);
  useLayoutEffect(() => {
    if (last.current === content) return;
    last.current = content;
    stale.current = true;
    guess.current = card.current ? startAlike(card.current, alikeNow.current) : null;
    watch.current?.again();
  });
}

/** Writes the sizes a like card fitted to on `card`'s texts, before they are laid out: what it wrote, or null. */
function startAlike(card: HTMLElement, alike: string | undefined): Fitted | null {
  const started = alike === undefined ? undefined : fittedAlike.get(alike);
  const texts = card.querySelectorAll<HTMLElement>(`[${FIT_ATTR}]`);
  if (!started || texts.length !== started.sizes.length) return null;
  texts.forEach((t, i) => (t.style.fontSize = started.sizes[i]));
  return started;
}
