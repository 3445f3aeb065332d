import { startTransition, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../../../core/ui/staged';
import styles from './cards-in-pages.module.css';

/** Cards drawn at first: a screenful and more. */
export const CARDS_PER_PAGE = 20;
/** Cards added each time the list's end comes near: few enough to draw within a frame. */
export const CARDS_PER_STEP = 10;

/**
 * How many of a list's cards to draw: a page at first, a step more whenever `MoreCards` comes within
 * reach of the screen. A customer with a long history would otherwise get every card drawn in one
 * long task. A new `listKey` (another filter, search or load) starts again from one page.
 */
export function useCardsInPages(listKey: string): { count: number; more: () => void } {
  const [paging, setPaging] = useState({ listKey, count: CARDS_PER_PAGE });
  const count = paging.listKey === listKey ? paging.count : CARDS_PER_PAGE;
  // A transition: React draws the new cards in slices between frames, and a finger's scroll
  // goes on meanwhile.
  return { count, more: () => startTransition(() => setPaging({ listKey, count: count + CARDS_PER_STEP })) };
}

/**
 * Cards laid out as soon as they are drawn; those after them only once they near the screen.
 * Drawn one a frame ahead of the finger, the first ones cost no frame more than a card; a very
 * long list (a customer who scrolls through hundreds) stays as cheap to lay out as a short one.
 */
export const CARDS_LAID_OUT_AHEAD = 100;

/**
 * How many of `records` (up to `limit`) to draw now. A card costs a phone several milliseconds
 * to lay out, so a list that appears (the screen slid in, another filter) or grows is drawn one
 * card a frame from its top: no frame lays out a screenful of cards. Cards already drawn for the
 * same orders stay as they are when the list changes (the first answer in place of the samples,
 * another page of orders added at the end).
 */
export function useDrawnCards(records: readonly { orderId: string }[], limit: number): number {
  const [state, setState] = useState({ records, drawn: 1 });
  let drawn = state.drawn;
  if (state.records !== records) {
    let same = 0;
    while (same < drawn && same < records.length && records[same].orderId === state.records[same]?.orderId) same++;
    drawn = Math.max(1, same);
    // adjusted while drawing, so the other orders are never drawn at once
    setState({ records, drawn });
  }
  const target = Math.min(limit, records.length);
  useEffect(() => {
    if (drawn >= target) return;
    // A transition: React renders the card in slices, and the browser may draw between them.
    return afterNextFrame(() => startTransition(() => setState((s) => ({ ...s, drawn: s.drawn + 1 }))));
  }, [drawn, target]);
  return Math.min(drawn, target);
}

/**
 * Stands after the last drawn card; asks for more while it is within a screen's reach, again
 * whenever `drawn` changes (a page drawn, more orders arrived). While `busy` (the next cards are
 * still on their way from the back end) it shows a small spinner.
 */
export function MoreCards({ drawn, onNear, busy = false, label }: { drawn: number | string; onNear: () => void; busy?: boolean; label?: string }) {
  const ref = useRef<HTMLLIElement>(null);
  // The observer may report long after it was made: it calls the latest `onNear`.
  const latest = useRef(onNear);
  latest.current = onNear;
  // Found once: looking reads computed styles, which costs a style pass right after each card.
  const scroller = useRef<Element | null | undefined>(undefined);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (scroller.current === undefined) scroller.current = scrollerOf(el);
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    // A new observer for every page drawn reports at once whether the end is still near. Its
    // root is the list's scroller: a margin around the window does not reach past the scroller's
    // edge, so a short list's end just below it would never count as near.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && latest.current(), { root: scroller.current, rootMargin: '800px 0px' });
    observer.observe(el);
    return () => observer.disconnect();
  }, [drawn]);
  if (busy) {
    return (
      <li ref={ref} className={styles.busy} role="status" aria-label={label} data-testid="more-order-cards">
        <span className={styles.spinner} />
      </li>
    );
  }
  return <li ref={ref} aria-hidden="true" style={{ listStyle: 'none', blockSize: 1 }} data-testid="more-order-cards" />;
}

function scrollerOf(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}
