import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTypeWarmUp, startTypeWarmUp, warmTypeFirst, warmTypeWhenIdle, workWhenIdle } from './type-warm-up';
import { resetInputQuiet } from './input-quiet';

/**
 * Idle moments handed out by the test (`moment(ms)`), through `host`, and each sample laid out,
 * as `label` reads it.
 */
function idleMoments(label: (el: HTMLElement) => string) {
  const idle: Array<(d: IdleDeadline) => void> = [];
  const host = { requestIdleCallback: (cb: (d: IdleDeadline) => void) => idle.push(cb) };
  const laidOut: string[] = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    laidOut.push(label(this));
    return new DOMRect();
  });
  const moment = (ms: number) => idle.shift()!({ timeRemaining: () => ms, didTimeout: false });
  return { idle, host, laidOut, moment };
}

afterEach(() => {
  resetTypeWarmUp();
  resetInputQuiet();
  vi.restoreAllMocks();
});

describe('warmTypeWhenIdle', () => {
  it('lays out one sample per long enough idle moment once started, each named size once, and leaves nothing in the page', () => {
    const { idle, host, laidOut, moment } = idleMoments((el) => `${el.style.fontWeight} ${el.style.fontSize} ${el.style.fontFamily}|${el.style.textRendering}|${el.textContent}`);

    // Screens name their type as their code arrives; nothing is laid out before the start.
    warmTypeWhenIdle([
      { weight: 700, size: 17 },
      { weight: 400, size: 12.5, family: 'Inter, sans-serif', text: 'جاري', rendering: 'auto' },
    ]);
    warmTypeWhenIdle([
      { weight: 700, size: 17 },
      { weight: 700, size: 11.5, text: '📦', idleMs: 40 },
    ]);
    expect(idle).toHaveLength(0);
    startTypeWarmUp(host);

    moment(3); // too short: left for a later one
    expect(laidOut).toEqual([]);
    moment(40);
    moment(20);
    moment(20); // too short for the emoji
    expect(laidOut).toEqual(['700 17px ||Aa09', '400 12.5px Inter, sans-serif|auto|جاري']);
    moment(40);
    expect(laidOut.at(-1)).toBe('700 11.5px ||📦');
    // Each size once, though two screens named 700 17px; then no more idle moments are asked for.
    expect(laidOut).toHaveLength(3);
    expect(idle).toHaveLength(0);
    expect(document.body.children).toHaveLength(0);

    // A screen whose code comes later still has its type laid out.
    warmTypeWhenIdle([{ weight: 900, size: 28 }]);
    moment(20);
    expect(laidOut.at(-1)).toBe('900 28px ||Aa09');
  });

  it('lets work that needs a long moment wait without holding back the samples after it', () => {
    const idle: Array<(d: IdleDeadline) => void> = [];
    const laidOut = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect());
    const moment = (ms: number) => idle.shift()!({ timeRemaining: () => ms, didTimeout: false });
    const run = vi.fn();
    workWhenIdle({ idleMs: 40, run });
    warmTypeWhenIdle([{ weight: 700, size: 15 }, { weight: 400, size: 11 }]);
    startTypeWarmUp({ requestIdleCallback: (cb: (d: IdleDeadline) => void) => idle.push(cb) });

    // Moments a frame long, as while a motion goes on: the samples, not the work.
    moment(14);
    moment(14);
    expect(laidOut).toHaveBeenCalledTimes(2);
    moment(14);
    expect(run).not.toHaveBeenCalled();
    // The long moment still comes to the work, which was asked for first.
    moment(45);
    expect(run).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(0);
  });

  it('lays nothing out in the second after a touch: that idle moment is the new screen\'s', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const idle: Array<(d: IdleDeadline) => void> = [];
      const laidOut = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect());
      const moment = () => idle.shift()!({ timeRemaining: () => 40, didTimeout: false });
      warmTypeWhenIdle([{ weight: 800, size: 19 }]);
      startTypeWarmUp({ requestIdleCallback: (cb: (d: IdleDeadline) => void) => idle.push(cb) });
      window.dispatchEvent(new PointerEvent('pointerdown'));
      moment();
      vi.advanceTimersByTime(900);
      moment();
      expect(laidOut).not.toHaveBeenCalled();
      vi.advanceTimersByTime(200);
      moment();
      expect(laidOut).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});


describe('a sample of several texts', () => {
  it('lays each out as a paragraph of its own, in one idle moment, and leaves nothing in the page', () => {
    const { host, laidOut, moment } = idleMoments((el) => [...el.children].map((line) => `${line.tagName}:${line.textContent}`).join(' '));
    warmTypeFirst([{ weight: 600, size: 11.5, text: ['Latest News', 'Offers'] }], host);
    moment(20);
    expect(laidOut).toEqual(['DIV:Latest News DIV:Offers']);
    expect(document.body.children).toHaveLength(0);
  });

  it('is a sample of its own beside the same size with other texts', () => {
    const { laidOut, host, moment } = idleMoments((el) => el.textContent ?? '');
    warmTypeFirst(
      [
        { weight: 700, size: 13, text: ['Account'] },
        { weight: 700, size: 13, text: ['Account'] },
        { weight: 700, size: 13, text: ['View All'] },
      ],
      host,
    );
    moment(20);
    moment(20);
    expect(laidOut).toEqual(['Account', 'View All']);
  });
});

describe('warmTypeFirst', () => {
  it("lays the hub's samples out at once, ahead of the other screens', which wait for the start", () => {
    const { idle, host, laidOut, moment } = idleMoments((el) => `${el.style.fontWeight} ${el.style.fontSize}|${el.textContent}`);

    warmTypeWhenIdle([{ weight: 400, size: 15 }]);
    warmTypeFirst(
      [
        { weight: 800, size: 21 },
        { weight: 400, size: 20, text: '👋', idleMs: 40 },
        { weight: 400, size: 15 },
      ],
      host,
    );
    moment(20);
    moment(20); // too short for the emoji, and the other screens' have not begun
    expect(laidOut).toEqual(['800 21px|Aa09']);
    // Named by a screen already, 400 15px is laid out once, with the others' when they begin.
    expect(idle).toHaveLength(1);

    // Once the others begin, the waiting emoji goes first and waits for its long moment as theirs do.
    startTypeWarmUp(host);
    moment(20);
    expect(laidOut.at(-1)).toBe('400 15px|Aa09');
    moment(40);
    expect(laidOut.at(-1)).toBe('400 20px|👋');
    expect(laidOut).toHaveLength(3);
    expect(idle).toHaveLength(0);
  });
});
