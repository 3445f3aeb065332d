import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { watchLayout, type LayoutWatch } from '../../../core/ui/after-layout';

/**
 * One line of text that shrinks to fit its box instead of being cut (down to `minScale` of its
 * size, below which it is cut with an ellipsis after all).
 *
 * Measured right after the browser's own layout of the frame, with every other text of that
 * frame (see `watchLayout`): a page of cards costs no layout of its own, and the texts are drawn
 * at their fitted size in the very frame they first appear in.
 */
export function FitText({ children, className, minScale = 0.6, style, dir, testId }: { children: ReactNode; className?: string; minScale?: number; style?: CSSProperties; dir?: 'ltr' | 'rtl' | 'auto'; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const watch = useRef<LayoutWatch | null>(null);
  // Set when the text itself may have changed (new content, the web font): fit whatever the width.
  const stale = useRef(true);
  const minScaleNow = useRef(minScale);
  minScaleNow.current = minScale;

  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement ?? el;
    if (!el || !parent) return;
    // Its box follows the parent's width; watching the parent keeps our own resizing out of it.
    let width: number | undefined;
    const due = (entry: ResizeObserverEntry) => stale.current || entry.contentRect.width !== width;
    watch.current = watchLayout(parent, {
      undo: (entry) => {
        if (due(entry) && el.style.fontSize) el.style.fontSize = '';
      },
      read: (entry) => {
        if (!due(entry)) return;
        stale.current = false;
        width = entry.contentRect.width;
        if (!el.isConnected) return;
        const base = parseFloat(getComputedStyle(el).fontSize) || 0;
        const avail = el.clientWidth;
        const need = el.scrollWidth;
        if (!base || !avail || need <= avail) return;
        // A little under the exact ratio: widths are whole pixels, the text's is not.
        const size = `${Math.max(minScaleNow.current, (avail / need) * 0.97) * base}px`;
        return () => {
          el.style.fontSize = size;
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
  }, []);

  // New content (or a new limit) is fitted after the next layout; the first is the watch's own.
  const last = useRef({ children, minScale });
  useLayoutEffect(() => {
    if (last.current.children === children && last.current.minScale === minScale) return;
    last.current = { children, minScale };
    stale.current = true;
    watch.current?.again();
  });

  return (
    <span ref={ref} className={className} dir={dir} data-testid={testId} style={{ display: 'block', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style }}>
      {children}
    </span>
  );
}
