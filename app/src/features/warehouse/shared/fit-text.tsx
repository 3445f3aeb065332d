import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { useLumeqLanguage } from '../../../core/i18n/lumeq-localization';
import { watchLayout, type LayoutWatch } from '../../../core/performance/after-layout';

export interface FitTextProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Where the line sits in its box; it shrinks toward that side. */
  align?: 'start' | 'center';
}

/**
 * One line of text scaled down (never up) to the width it is given, like a title that must not
 * wrap or cut. The scale is measured after layout and again whenever the width changes.
 */
export function FitText({ children, className, style, testId, align = 'start' }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  const watch = useRef<LayoutWatch | null>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    watch.current = watchLayout(outer, () => {
      // scrollWidth is the laid-out width, whatever scale the line is drawn at
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      const scale = needed > available && available > 0 ? available / needed : 1;
      // Overflowing text stays at the start side (or the middle), so it shrinks toward it.
      const rtl = getComputedStyle(outer).direction === 'rtl';
      return () => {
        inner.style.transformOrigin = align === 'center' ? 'center center' : rtl ? 'right center' : 'left center';
        inner.style.transform = scale < 1 ? `scale(${scale})` : '';
      };
    });
    return () => {
      watch.current?.stop();
      watch.current = null;
    };
  }, [align]);
  // A new text in the same box is measured after the next layout.
  useRemeasure(watch, children);

  const outerStyle: CSSProperties =
    align === 'center' ? { display: 'flex', justifyContent: 'center', minWidth: 0, overflow: 'hidden', ...style } : { display: 'block', minWidth: 0, overflow: 'hidden', ...style };
  return (
    <span ref={box} className={className} style={outerStyle} data-testid={testId}>
      <span ref={text} style={{ display: 'inline-block', flexShrink: 0, whiteSpace: 'nowrap' }}>
        {children}
      </span>
    </span>
  );
}

/**
 * A text written on set lines ("\n" between them): every line is kept whole, and all of them
 * shrink by the same factor when the longest does not fit.
 */
export function FitLines({ text, className, align = 'center' }: { text: string; className?: string; align?: 'start' | 'center' }) {
  const box = useRef<HTMLSpanElement>(null);

  const watch = useRef<LayoutWatch | null>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    if (!outer) return;
    watch.current = watchLayout(outer, () => {
      const lines = Array.from(outer.children) as HTMLElement[];
      const available = outer.clientWidth;
      const needed = Math.max(0, ...lines.map((l) => l.scrollWidth));
      const scale = needed > available && available > 0 ? available / needed : 1;
      const rtl = getComputedStyle(outer).direction === 'rtl';
      return () => {
        for (const line of lines) {
          line.style.transformOrigin = align === 'center' ? 'center center' : rtl ? 'right center' : 'left center';
          line.style.transform = scale < 1 ? `scale(${scale})` : '';
        }
      };
    });
    return () => {
      watch.current?.stop();
      watch.current = null;
    };
  }, [align]);
  useRemeasure(watch, text);

  return (
    <span ref={box} className={className} style={{ display: 'flex', flexDirection: 'column', alignItems: align === 'center' ? 'center' : 'flex-start', minWidth: 0, overflow: 'hidden' }}>
      {text.split('\n').map((line, i) => (
        <span key={i} style={{ display: 'inline-block', whiteSpace: 'nowrap', flexShrink: 0 }}>
          {line}
        </span>
      ))}
    </span>
  );
}

/**
 * Measures again after a layout in which the content or the direction of writing (the side a
 * line shrinks toward) may have changed; not on the first, which the watch measures itself.
 */
function useRemeasure(watch: RefObject<LayoutWatch | null>, content: unknown): void {
  const language = useLumeqLanguage();
  const last = useRef({ content, language });
  useLayoutEffect(() => {
    if (last.current.content === content && last.current.language === language) return;
    last.current = { content, language };
    watch.current?.again();
  });
}
