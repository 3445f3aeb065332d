import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

// Texts to fit, measured together: all resets first, then all readings (one layout of the page),
// then all new sizes. Fitting each in turn made every reading lay the page out again after the
// previous text's new size, and a list of cards took seconds on a phone.
const waiting = new Map<HTMLElement, number>();

function requestFit(el: HTMLElement, minScale: number): void {
  if (waiting.size === 0) queueMicrotask(fitWaiting);
  waiting.set(el, minScale);
}

function fitWaiting(): void {
  const texts = [...waiting];
  waiting.clear();
  for (const [el] of texts) if (el.style.fontSize) el.style.fontSize = '';
  const readings = texts.map(([el, minScale]) => ({
    el,
    minScale,
    base: parseFloat(getComputedStyle(el).fontSize) || 0,
    avail: el.clientWidth,
    need: el.scrollWidth,
  }));
  for (const { el, minScale, base, avail, need } of readings) {
    if (!el.isConnected || !base || !avail || need <= avail) continue;
    // A little under the exact ratio: widths are whole pixels, the text's is not.
    el.style.fontSize = `${Math.max(minScale, (avail / need) * 0.97) * base}px`;
  }
}

/**
 * One line of text that shrinks to fit its box instead of being cut (down to `minScale` of its
 * size, below which it is cut with an ellipsis after all).
 */
export function FitText({ children, className, minScale = 0.6, style, dir, testId }: { children: ReactNode; className?: string; minScale?: number; style?: CSSProperties; dir?: 'ltr' | 'rtl' | 'auto'; testId?: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => requestFit(el, minScale);
    fit();
    // The web font may arrive after the first measure, and it sets a wider line.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', fit);
    if (fonts && fonts.status !== 'loaded') void fonts.ready?.then(fit);
    // Its box follows the parent's width; watching the parent keeps our own resizing out of it.
    // Only a change of width calls for fitting again: the first report (the width just fitted to)
    // and changes of height (ours, as the text shrinks) do not.
    let width: number | undefined;
    const watcher =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const now = entries[entries.length - 1]?.contentRect.width;
            if (width !== undefined && now !== width) fit();
            width = now;
          })
        : null;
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
