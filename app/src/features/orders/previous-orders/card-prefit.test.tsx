/*
 * Checks which order records are fitted ahead and how their cards pass through the page. Idle
 * callbacks are queued by hand and run one `step` at a time with a chosen time left, so the test
 * decides when work may go on. Running them under `act` finishes React's own-time renders before
 * the page is looked at.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetTypeWarmUp, startTypeWarmUp, workWhenIdle } from '../../../core/performance/type-warm-up';
import { prefitCardsWhenIdle, prefitRecords } from './card-prefit';
import { SAMPLE_ORDERS } from './previous-orders';

describe('cards fitted ahead', () => {
  afterEach(() => resetTypeWarmUp());

  it('are the samples, and their kinds with the date alone, as the back end\'s orders show it, and with today\'s', () => {
    const records = prefitRecords(new Date(2026, 11, 5));
    expect(records).toHaveLength(3 * SAMPLE_ORDERS.length);
    expect(records.slice(0, 3).map((r) => [r.orderId, r.status, r.dateEn, r.dateAr])).toEqual([
      ['#TV-2505237', 'underReview', '23 May 2025 - 09:30 AM', '23 مايو 2025 - 09:30 ص'],
      ['#TV-2505237', 'underReview', '23 May 2025', '23 مايو 2025'],
      ['#TV-2505237', 'underReview', '5 Dec 2026', '5 ديسمبر 2026'],
    ]);
    // A sample yields three records, itself first, so an index not divisible by 3 picks the two
    // made with dates alone.
    for (const r of records.filter((_, i) => i % 3)) expect(`${r.dateEn} ${r.dateAr}`).not.toMatch(/\d:\d/);
  });

  it('lay out one hidden card per long enough idle moment, out of reach, and leave nothing in the page', () => {
    const idle: Array<(d: IdleDeadline) => void> = [];
    // Takes the oldest queued callback; with none queued the call throws, so a step also shows
    // that work was still being asked for.
    const moment = (ms: number) => idle.shift()!({ timeRemaining: () => ms, didTimeout: false });
    const [a, b] = SAMPLE_ORDERS;
    prefitCardsWhenIdle((r) => <li data-order={r.orderId}>{r.dateEn}</li>, () => [a, b], workWhenIdle);
    startTypeWarmUp({ requestIdleCallback: (cb: (d: IdleDeadline) => void) => idle.push(cb) });

    const step = (ms: number) => act(() => moment(ms));
    step(12); // too short for a card
    expect(document.body.children).toHaveLength(0);
    step(45);
    const host = document.body.firstElementChild as HTMLElement;
    expect([...host.querySelectorAll('li')].map((li) => li.dataset.order)).toEqual([a.orderId]);
    expect([host.getAttribute('aria-hidden'), host.inert, host.style.visibility, host.style.pointerEvents]).toEqual(['true', true, 'hidden', 'none']);
    step(45);
    expect([...host.querySelectorAll('li')].map((li) => li.dataset.order)).toEqual([b.orderId]);
    // With both records used up, this run draws nothing in place of the last card and takes the
    // host away.
    step(45);
    expect(document.body.children).toHaveLength(0);
    expect(idle).toHaveLength(0);
  });
});
