import { useLayoutEffect, useRef, type RefObject } from 'react';
import { watchLayout, type LayoutWatch } from '../../../core/performance/after-layout';

/** Marks a one-line text of a card that shrinks to fit; its value is the least scale it may take. */
export const FIT_ATTR = 'data-fit';
/** Marks a one-line text of a card that keeps its size and is cut with an ellipsis when too long. */
export const CLIP_ATTR = 'data-clip';
/**
 * Set on a text that is cut: only such a text is clipped. A clip on every text gave each card
 * paint chunks of its own, which the browser sorts into layers again in every frame a card is
 * added to a long list; most texts fit.
 */
export const CUT_ATTR = 'data-cut';

/** What fitting one card came to, for the next card like it: each text's size ('' for its own), own size and whether it is cut. */
interface Fitted {
  sizes: string[];
  bases: number[];
  cuts: boolean[];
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

/**
 * The text's size that fits `need` pixels (at size `base`) into `avail` ('' when it fits as it
 * is), and whether it is cut there, at its least scale.
 */
function fittingSize(base: number, need: number, avail: number, least: number): { size: string; cut: boolean } {
  if (need <= avail) return { size: '', cut: false };
  // A little under the exact ratio: widths are whole pixels, the text's is not.
  const scale = (avail / need) * 0.97;
  return { size: `${Math.max(least, scale) * base}px`, cut: scale < least };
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
 *
 * A text still too long at its least size, and one marked with `CLIP_ATTR` that is too long, is
 * marked with `CUT_ATTR` in the same writing, before the card is painted.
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
    const clipped = () => [...el.querySelectorAll<HTMLElement>(`[${CLIP_ATTR}]`)];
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
        // Texts that keep their size are cut as they are laid out now; the fitted ones only
        // shrink, which leaves these as much room or more.
        const cuts: Array<[HTMLElement, boolean]> = clipped().map((t) => [t, t.scrollWidth > t.clientWidth]);
        const kept = started && all.length === started.sizes.length ? keptAsStarted(all, started, least) : null;
        const writes: Array<[HTMLElement, string]> = [];
        if (kept) {
          all.forEach((t, i) => cuts.push([t, kept[i]]));
        } else {
          // Not as its like (or none): fitted afresh, from the texts' own sizes (the layout more a like saves).
          if (started) for (const t of all) t.style.fontSize = '';
          const fitted: Fitted = { sizes: [], bases: [], cuts: [] };
          for (const t of all) {
            const base = parseFloat(getComputedStyle(t).fontSize) || 0;
            const avail = t.clientWidth;
            const { size, cut } = base && avail ? fittingSize(base, t.scrollWidth, avail, least(t)) : { size: '', cut: false };
            fitted.sizes.push(size);
            fitted.bases.push(base);
            fitted.cuts.push(cut);
            cuts.push([t, cut]);
            if (size) writes.push([t, size]);
          }
          if (alikeNow.current !== undefined && fitted.bases.every((b) => b > 0)) remember(alikeNow.current, fitted);
        }
        const marks = cuts.filter(([t, cut]) => t.hasAttribute(CUT_ATTR) !== cut);
        if (writes.length === 0 && marks.length === 0) return;
        return () => {
          for (const [t, size] of writes) t.style.fontSize = size;
          for (const [t, cut] of marks) t.toggleAttribute(CUT_ATTR, cut);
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

/**
 * Whether the texts, started at a like card's sizes, fit as fitting them would have left them:
 * each within its box (or cut at its least size) and not shrunk much further than its box asks.
 * If so, whether each is cut; if not, null.
 */
function keptAsStarted(all: HTMLElement[], started: Fitted, least: (t: HTMLElement) => number): boolean[] | null {
  const cuts: boolean[] = [];
  for (let i = 0; i < all.length; i++) {
    const t = all[i];
    const base = started.bases[i];
    const now = t.style.fontSize ? parseFloat(t.style.fontSize) : base;
    const avail = t.clientWidth;
    let cut = started.cuts[i];
    if (avail) {
      if (t.scrollWidth > avail) {
        if (now > least(t) * base + 0.01) return null;
        cut = true;
      } else if (now < base && contentWidth(t) < avail * FILLED) return null;
    }
    cuts.push(cut);
  }
  return cuts;
}

/** Writes the sizes a like card fitted to on `card`'s texts, before they are laid out: what it wrote, or null. */
function startAlike(card: HTMLElement, alike: string | undefined): Fitted | null {
  const started = alike === undefined ? undefined : fittedAlike.get(alike);
  const texts = card.querySelectorAll<HTMLElement>(`[${FIT_ATTR}]`);
  if (!started || texts.length !== started.sizes.length) return null;
  texts.forEach((t, i) => {
    t.style.fontSize = started.sizes[i];
    t.toggleAttribute(CUT_ATTR, started.cuts[i]);
  });
  return started;
}
