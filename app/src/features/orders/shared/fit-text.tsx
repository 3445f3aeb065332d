import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/**
 * One line of text that shrinks to fit its box instead of being cut (down to `minScale` of its
 * size, below which it is cut with an ellipsis after all).
 */
export function FitText({ children, className, minScale = 0.6, style, dir, testId }: { children: ReactNode; className?: string; minScale?: number; style?: CSSProperties; dir?: 'ltr' | 'rtl' | 'auto'; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = '';
      const base = parseFloat(getComputedStyle(el).fontSize) || 0;
      const avail = el.clientWidth;
      const need = el.scrollWidth;
      if (!base || !avail || need <= avail) return;
      // A little under the exact ratio: widths are whole pixels, the text's is not.
      el.style.fontSize = `${Math.max(minScale, (avail / need) * 0.97) * base}px`;
    };
    fit();
    // The web font may arrive after the first measure, and it sets a wider line.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    void fonts?.ready?.then(fit);
    // Its box follows the parent's width; watching the parent keeps our own resizing out of it.
    const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(fit) : null;
    watcher?.observe(el.parentElement ?? el);
    return () => {
      watcher?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  }, [children, minScale]);
  return (
    <span ref={ref} className={className} dir={dir} data-testid={testId} style={{ display: 'block', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style }}>
      {children}
    </span>
  );
}
