import { useLayoutEffect, useRef, type RefObject } from 'react';
import { watchLayout, type LayoutWatch } from '../../../core/ui/after-layout';

/** Marks a one-line text of a card that shrinks to fit; its value is the least scale it may take. */
export const FIT_ATTR = 'data-fit';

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
 */
export function useFittedTexts(card: RefObject<HTMLElement | null>, content: unknown): void {
  const watch = useRef<LayoutWatch | null>(null);
  // Set when the texts themselves may have changed (new content, the web font): fit whatever the width.
  const stale = useRef(true);

  useLayoutEffect(() => {
    const el = card.current;
    const box = el?.firstElementChild;
    if (!el || !box) return;
    const texts = () => [...el.querySelectorAll<HTMLElement>(`[${FIT_ATTR}]`)];
    let width: number | undefined;
    const due = (entry: ResizeObserverEntry) => stale.current || entry.contentRect.width !== width;
    watch.current = watchLayout(box, {
      undo: (entry) => {
        if (!due(entry)) return;
        for (const t of texts()) if (t.style.fontSize) t.style.fontSize = '';
      },
      read: (entry) => {
        if (!due(entry)) return;
        stale.current = false;
        width = entry.contentRect.width;
        if (!el.isConnected) return;
        const sizes: Array<[HTMLElement, string]> = [];
        for (const t of texts()) {
          const base = parseFloat(getComputedStyle(t).fontSize) || 0;
          const avail = t.clientWidth;
          const need = t.scrollWidth;
          if (!base || !avail || need <= avail) continue;
          const least = Number(t.getAttribute(FIT_ATTR)) || 0.6;
          // A little under the exact ratio: widths are whole pixels, the text's is not.
          sizes.push([t, `${Math.max(least, (avail / need) * 0.97) * base}px`]);
        }
        if (sizes.length === 0) return;
        return () => {
          for (const [t, size] of sizes) t.style.fontSize = size;
        };
      },
    });
    // The web font may arrive after the first measure, and it sets a wider line.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const refit = () => {
      stale.current = true;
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

  // New content (another language) is fitted after the next layout; the first is the watch's own.
  const last = useRef(content);
  useLayoutEffect(() => {
    if (last.current === content) return;
    last.current = content;
    stale.current = true;
    watch.current?.again();
  });
}
