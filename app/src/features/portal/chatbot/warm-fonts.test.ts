/*
 * Walks the font warm-up through its whole schedule by hand: fake timers stand for the start-up
 * wait, a queue of captured callbacks for the browser's idle moments, and a promise held by the
 * test for the font download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WARM_DELAY_MS, warmFontsWhenIdle } from './warm-fonts';

describe('warmFontsWhenIdle', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Removes the test's own property from the document; this works because it was defined as
    // configurable.
    Reflect.deleteProperty(document, 'fonts');
  });

  it('lays out one font per long enough idle moment, after the wait, and leaves nothing in the page', async () => {
    vi.useFakeTimers();
    const idle: Array<(d: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (cb: (d: IdleDeadline) => void) => idle.push(cb));
    const laidOut: string[] = [];
    // The warm-up forces layout by measuring its probe, so recording each measurement shows which
    // fonts were laid out, and in what order.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      laidOut.push(`${this.style.fontWeight} ${this.style.fontSize} ${this.style.fontFamily} ${this.textContent}`);
      return new DOMRect();
    });
    // Runs the oldest waiting idle callback as if the given number of milliseconds were left in
    // it.
    const moment = (ms: number) => idle.shift()!({ timeRemaining: () => ms, didTimeout: false });
    let faces!: () => void;
    const load = vi.fn(() => new Promise<void>((r) => (faces = r)));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    warmFontsWhenIdle(
      [
        { weight: 700, size: 17 },
        { weight: 400, size: 12.5, family: 'Inter, sans-serif', text: 'جاري' },
        { weight: 700, size: 11.5, text: '📦', idleMs: 40 },
      ],
      [['700 16px "Noto Sans Arabic"', 'جاري']],
    );

    // nothing until start-up is over; then the faces are fetched in an idle moment
    await vi.advanceTimersByTimeAsync(WARM_DELAY_MS - 1);
    expect(idle).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).not.toHaveBeenCalled();
    moment(50);
    expect(load).toHaveBeenCalledWith('700 16px "Noto Sans Arabic"', 'جاري');
    // and no word is laid out before they have come
    await vi.advanceTimersByTimeAsync(WARM_DELAY_MS);
    expect(idle).toHaveLength(0);
    faces();
    await vi.advanceTimersByTimeAsync(0);

    moment(3); // too short: left for a later one
    expect(laidOut).toEqual([]);
    moment(40);
    moment(20);
    moment(20); // too short for the emoji
    // The first entry has no family, hence the double space, and falls back to the Latin letters.
    // Both needed the default 12 ms; the emoji asks for 40, so the 20 ms moment only queued
    // another try.
    expect(laidOut).toEqual(['700 17px  Aa09', '400 12.5px Inter, sans-serif جاري']);
    moment(40);
    expect(laidOut.at(-1)).toBe('700 11.5px  📦');
    // Once the list is empty, no further idle callback is requested.
    expect(idle).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);
  });
});
