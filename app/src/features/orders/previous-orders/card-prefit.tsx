import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { WarmWork } from '../../../core/performance/type-warm-up';
import { afterNextFrame } from '../../../core/performance/staged';
import { orderDateText } from '../shared/order-dates';
import { SAMPLE_ORDERS, type OrderRecord } from './previous-orders';
import styles from './lumeq-previous-orders-page.module.css';

/** Enough for a card's render and layout at a slow phone's pace. */
const CARD_IDLE_MS = 40;

// The samples carry a time of day; the back end's orders show the date alone.
const dateAlone = (text: string) => text.replace(/\s+-\s+.*$/, '');

/**
 * One card of each kind the first screen of the list draws: the samples it shows while the first
 * answer is on its way, and the kinds that answer is likely to bring, as the back end sends them:
 * the samples' orders (those of a new customer) with dates alone, and the same with today's date,
 * as the newest orders stand at the top.
 */
export function prefitRecords(today: Date = new Date()): OrderRecord[] {
  const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return SAMPLE_ORDERS.flatMap((r) => [
    r,
    { ...r, dateEn: dateAlone(r.dateEn), dateAr: dateAlone(r.dateAr) },
    { ...r, dateEn: orderDateText(iso, false), dateAr: orderDateText(iso, true) },
  ]);
}

function Drawn({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  useLayoutEffect(onDrawn, [onDrawn]);
  return children;
}

/**
 * Lays out, in idle moments once the hub is on, a hidden card of each kind the list will first
 * draw, one card a moment, and lets each be fitted (see `useFittedTexts`). The list's first
 * opening then finds their sizes known, and the faces at those sizes, the shaped words and the
 * icons' pictures ready: its cards, fitted in the frames of the screen's slide otherwise, are laid
 * out once each. Nothing of it stays in the page.
 */
export function prefitCardsWhenIdle(
  draw: (record: OrderRecord) => ReactNode,
  records: () => OrderRecord[],
  workWhenIdle: (work: WarmWork) => void,
): void {
  let host: HTMLElement | null = null;
  let root: Root | null = null;
  let left: OrderRecord[] | null = null;
  let drawnSoFar = 0;
  // Every render here is in React's own time, as any update is; one forced (an unmount too) would
  // run the page's pending effects inside this idle moment.
  const next = () => {
    left ??= records();
    const record = left.shift();
    if (!root || !host) {
      host = document.createElement('div');
      host.setAttribute('aria-hidden', 'true');
      host.inert = true;
      // As wide as the list's screen, never seen nor touched, laid out apart from the page.
      host.style.cssText = 'position:fixed;top:0;left:0;width:100%;height:0;visibility:hidden;pointer-events:none;contain:layout style paint';
      const list = document.createElement('ul');
      list.className = styles.cards;
      host.append(list);
      document.body.append(host);
      root = createRoot(list);
    }
    if (!record) {
      const done = host;
      root.render(<Drawn onDrawn={() => done.remove()}>{null}</Drawn>);
      return;
    }
    // Once the card is laid out after a frame, and fitted, the next one comes in a moment of its own.
    const drawn = () => afterNextFrame(() => workWhenIdle({ idleMs: CARD_IDLE_MS, run: next }));
    // Each card a new one, as the list's are, not the last one with new content.
    root.render(
      <Drawn key={++drawnSoFar} onDrawn={drawn}>
        {draw(record)}
      </Drawn>,
    );
  };
  workWhenIdle({ idleMs: CARD_IDLE_MS, run: next });
}
