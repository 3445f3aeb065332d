import { startTransition, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { afterLayout } from '../../../core/performance/after-layout';
import { afterNextFrame } from '../../../core/performance/staged';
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
 * How many of `records` (up to `limit`) to draw now. A card costs a phone several milliseconds
 * to lay out, so a list that appears (the screen slid in, another filter) or grows is drawn one
 * card a frame from its top: no frame lays out a screenful of cards. Cards already drawn for the
 * same orders stay as they are when the list changes (the first answer in place of the samples,
 * another page of orders added at the end). While `paused` (another screen over the list) no card
 * is added: the frames are the other screen's.
 */
export function useDrawnCards(records: readonly { orderId: string }[], limit: number, paused = false): number {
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
    if (paused || drawn >= target) return;
    // A transition: React renders the card in slices, and the browser may draw between them.
    return afterNextFrame(() => startTransition(() => setState((s) => ({ ...s, drawn: s.drawn + 1 }))));
  }, [drawn, target, paused]);
  return Math.min(drawn, target);
}

/** The gap between a list's first two cards, as laid out; none with one card. */
function gapBetween(cards: NodeListOf<HTMLElement>): number | undefined {
  return cards.length > 1 ? cards[1].offsetTop - (cards[0].offsetTop + cards[0].offsetHeight) : undefined;
}

/** Room for the gap after a card, before a second card has shown how wide it is. */
const GAP_TO_SPARE = 16;

/**
 * While a list's cards are still being drawn (`drawn` of the `due`), the list holds the height
 * they will come to, from the height of those drawn: a scroller whose content grows paints every
 * card in it again, and a card a frame would make each of those frames paint the whole list. It
 * is as tall as its cards again once all due are there. Measured after a frame's layout, never
 * laying the page out itself, but written there, which costs that frame a layout more: so not
 * before `from` cards are there (a screen sliding in draws its first ones in its busiest frames).
 */
export function useHeightHeld(list: RefObject<HTMLElement | null>, drawn: number, due: number, from = CARDS_PER_PAGE): void {
  // The `due` the height is held for, and the reading on its way.
  const heldFor = useRef(0);
  const reading = useRef<(() => void) | null>(null);
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  useLayoutEffect(() => {
    const ul = list.current;
    if (!ul) return;
    if (drawn >= due || drawn < from) {
      reading.current?.();
      reading.current = null;
      if (heldFor.current) ul.style.minBlockSize = '';
      heldFor.current = 0;
      return;
    }
    if (heldFor.current === due) return;
    heldFor.current = due;
    reading.current?.();
    reading.current = afterLayout(ul, () => {
      reading.current = null;
      const cards = ul.querySelectorAll<HTMLElement>(':scope > li[data-order]');
      const first = cards[0];
      const last = cards[cards.length - 1];
      if (!first || !last) return;
      const bottom = last.offsetTop + last.offsetHeight;
      // A card and the gap before it, on average; with one card, a gap to spare.
      const gap = gapBetween(cards) ?? GAP_TO_SPARE;
      const perCard = (bottom - first.offsetTop + gap) / cards.length;
      const left = due - drawnNow.current;
      if (!(perCard > 0) || left <= 0) return;
      const height = bottom - ul.offsetTop + left * perCard;
      return () => void (ul.style.minBlockSize = `${Math.ceil(height)}px`);
    });
  }, [list, drawn, due, from]);
  useLayoutEffect(
    () => () => {
      reading.current?.();
      reading.current = null;
    },
    [],
  );
}

/** How far above the screen, in screen heights, cards stay drawn. */
export const KEPT_ABOVE_SCREENS = 2;
/** Cards let go at once, far above the screen. */
export const LET_GO_STEP = 10;
/** Cards brought back a frame, as the finger goes back up towards them. */
export const BROUGHT_BACK_STEP = 2;

/**
 * How many of a long list's first cards are left out now, and the height they took. Every card in
 * the page costs each later frame its share of the browser's paint, so a list scrolled through
 * hundreds of cards would draw each frame slower than the last. The cards well above the screen
 * give way to one empty block of the height they had: nothing on the screen moves. As the finger
 * goes back up they return, a few a frame, before they come into sight. Another list (a filter, a
 * search, the other language) starts with none left out.
 */
export function useCardsLeftOut(list: RefObject<HTMLElement | null>, records: readonly { orderId: string }[], drawn: number, ar: boolean): { skip: number; height: number } {
  const [left, setLeft] = useState({ skip: 0, height: 0, first: '', last: '', ar });
  // Each left-out card's top within the list, as it was laid out before it went.
  const tops = useRef<number[]>([]);
  const gap = useRef(0);
  let { skip, height } = left;
  // The cards left out must be the same orders in the same language; if not, all come back.
  if (skip > 0 && (left.ar !== ar || records[0]?.orderId !== left.first || records[skip - 1]?.orderId !== left.last)) {
    skip = 0;
    height = 0;
  }
  const now = useRef({ skip, height, drawn, records });
  now.current = { skip, height, drawn, records };
  const scroller = useRef<Element | null | undefined>(undefined);
  const asked = useRef(0);

  useLayoutEffect(() => {
    if (left.skip > 0 && skip === 0) {
      tops.current = [];
      setLeft({ skip: 0, height: 0, first: '', last: '', ar });
    }
  }, [left.skip, skip, ar]);

  useEffect(() => {
    const ul = list.current;
    if (!ul) return;
    if (scroller.current === undefined) scroller.current = scrollerOf(ul);
    const box = scroller.current;
    if (!box) return;
    const look = () => {
      asked.current = 0;
      const { skip, height, drawn, records } = now.current;
      // Nothing to let go nor to bring back: no reading of the layout (the frame lays out once).
      if (skip === 0 && LET_GO_STEP >= drawn) return;
      const start = ul.firstElementChild as HTMLElement | null;
      const cards = ul.querySelectorAll<HTMLElement>(':scope > li[data-order]');
      if (!start || cards.length === 0) return;
      // Tops within the list, from the layout alone (a pressed card's scale does not move them).
      const topOf = (i: number) => cards[i - skip].offsetTop - start.offsetTop;
      const keep = box.clientHeight * KEPT_ABOVE_SCREENS;
      // How far the scroller's top has gone down the list.
      const above = box.getBoundingClientRect().top - ul.getBoundingClientRect().top;
      const next = skip + LET_GO_STEP;
      if (next < drawn && next - skip < cards.length && topOf(next) < above - keep) {
        gap.current = gapBetween(cards) ?? gap.current;
        for (let i = skip; i <= next; i++) tops.current[i] = topOf(i);
        setLeft({ skip: next, height: tops.current[next] - gap.current, first: records[0].orderId, last: records[next - 1].orderId, ar });
        return;
      }
      if (skip > 0 && above - keep / 2 < height) {
        let back = Math.max(0, skip - BROUGHT_BACK_STEP);
        // Already within the stand-in (a fling, a jump to the top): the cards for the screen come
        // back at once, with half a screen above it.
        if (above < height) {
          while (back > 0 && tops.current[back] > above - keep / 4) back--;
        }
        setLeft(
          back > 0
            ? { skip: back, height: tops.current[back] - gap.current, first: records[0].orderId, last: records[back - 1].orderId, ar }
            : { skip: 0, height: 0, first: '', last: '', ar },
        );
      }
    };
    const ask = () => {
      if (!asked.current) asked.current = requestAnimationFrame(look);
    };
    box.addEventListener('scroll', ask, { passive: true });
    // After each change too: the cards that came back may not yet be enough.
    ask();
    return () => {
      box.removeEventListener('scroll', ask);
      if (asked.current) cancelAnimationFrame(asked.current);
      asked.current = 0;
    };
  }, [list, skip, drawn, ar]);
  return { skip, height };
}

/** How far past the screen's end `MoreCards` asks for more while the finger moves the list. */
const NEAR_MARGIN = 800;
/**
 * How far while the list is at rest. A card added costs its frame more than a frame's time on a
 * slow phone: drawn while nothing moves, those ahead cost the finger's scroll nothing later.
 */
export const AHEAD_AT_REST = 6000;
/** A scroller with no scroll and no finger on it for this long is at rest. */
export const REST_MS = 200;

/**
 * Stands after the last drawn card; asks for more while it is within a screen's reach, or within
 * several screens' while the list is at rest; again whenever `drawn` changes (a page drawn, more
 * orders arrived). While `busy` (the next cards are still on their way from the back end) it shows
 * a small spinner.
 */
export function MoreCards({ drawn, onNear, busy = false, label }: { drawn: number | string; onNear: () => void; busy?: boolean; label?: string }) {
  const ref = useRef<HTMLLIElement>(null);
  // The observers may report long after they were made: they call the latest `onNear`.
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
    const box = scroller.current;
    // A new observer for every page drawn reports at once whether the end is still near. Its
    // root is the list's scroller: a margin around the window does not reach past the scroller's
    // edge, so a short list's end just below it would never count as near.
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && latest.current(), { root: box, rootMargin: `${NEAR_MARGIN}px 0px` });
    observer.observe(el);
    if (!box) return () => observer.disconnect();
    // The same, reaching further, asks only once the scroller is at rest, once for this page.
    let ahead = false;
    let asked = false;
    const rest = restOf(box);
    const askAhead = () => {
      if (ahead && !asked && rest.atRest()) {
        asked = true;
        latest.current();
      }
    };
    const far = new IntersectionObserver(
      (entries) => {
        ahead = entries.some((e) => e.isIntersecting);
        askAhead();
      },
      { root: box, rootMargin: `${AHEAD_AT_REST}px 0px` },
    );
    far.observe(el);
    const stop = rest.onRest(askAhead);
    return () => {
      observer.disconnect();
      far.disconnect();
      stop();
    };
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

interface Rest {
  atRest: () => boolean;
  /** Calls `f` each time the scroller comes to rest; gives back the call that stops it. */
  onRest: (f: () => void) => () => void;
}
// One watch for each scroller, gone with it.
const rests = new WeakMap<Element, Rest>();

/** Whether a scroller is at rest: no scroll and no finger on it for `REST_MS`. */
function restOf(box: Element): Rest {
  let rest = rests.get(box);
  if (rest) return rest;
  const waiting = new Set<() => void>();
  let fingers = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let still = true;
  const moved = () => {
    still = false;
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (fingers > 0) return;
      still = true;
      for (const f of [...waiting]) f();
    }, REST_MS);
  };
  const finger = (e: Event) => {
    fingers = (e as TouchEvent).touches.length;
    moved();
  };
  const passive = { passive: true };
  box.addEventListener('scroll', moved, passive);
  for (const type of ['touchstart', 'touchend', 'touchcancel']) box.addEventListener(type, finger, passive);
  rest = {
    atRest: () => still,
    onRest: (f) => {
      waiting.add(f);
      return () => void waiting.delete(f);
    },
  };
  rests.set(box, rest);
  return rest;
}

function scrollerOf(el: Element): Element | null {
  for (let box = el.parentElement; box; box = box.parentElement) {
    if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
  }
  return null;
}
