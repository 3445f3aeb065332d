import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetTypeWarmUp, startTypeWarmUp, warmTypeFirst, warmTypeWhenIdle, workWhenIdle } from './type-warm-up';
import { resetInputQuiet } from './input-quiet';

/**
 * Each sample of type laid out in the page, as `label` reads it: an element hidden from the
 * customer (and from a screen reader) whose layout is read while it is in the page, however it is
 * read. A sample read twice is one sample.
 */
function samplesLaidOut(label: (el: HTMLElement) => string = (el) => el.textContent ?? ''): string[] {
  const laidOut: string[] = [];
  const seen = new WeakSet<HTMLElement>();
  const note = (el: HTMLElement) => {
    if (!el.isConnected || seen.has(el)) return;
    seen.add(el);
    expect(el.getAttribute('aria-hidden')).toBe('true');
    expect(el.style.visibility).toBe('hidden');
    laidOut.push(label(el));
  };
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    note(this);
    return new DOMRect();
  });
  for (const size of ['offsetWidth', 'offsetHeight'] as const)
    vi.spyOn(HTMLElement.prototype, size, 'get').mockImplementation(function (this: HTMLElement) {
      note(this);
      return 0;
    });
  return laidOut;
}

/** Idle moments handed out by the test (`moment(ms)`) through `host`, and the samples laid out, as `label` reads them. */
function idleMoments(label?: (el: HTMLElement) => string) {
  const idle: Array<(d: IdleDeadline) => void> = [];
  const host = { requestIdleCallback: (cb: (d: IdleDeadline) => void) => idle.push(cb) };
  const laidOut = samplesLaidOut(label);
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
    // Each size once, though two screens named 700 17px; then no more idle moments are asked for.
    expect(laidOut).toEqual(['700 17px ||Aa09', '400 12.5px Inter, sans-serif|auto|جاري', '700 11.5px ||📦']);
    expect(idle).toEqual([]);
    expect(document.body.innerHTML).toBe('');

    // A screen whose code comes later still has its type laid out.
    warmTypeWhenIdle([{ weight: 900, size: 28 }]);
    moment(20);
    expect(laidOut.at(-1)).toBe('900 28px ||Aa09');
  });

  it('lets work that needs a long moment wait without holding back the samples after it', () => {
    const { idle, host, laidOut, moment } = idleMoments((el) => `${el.style.fontWeight} ${el.style.fontSize}`);
    const done: string[] = [];
    workWhenIdle({ idleMs: 40, run: () => done.push('work') });
    warmTypeWhenIdle([{ weight: 700, size: 15 }, { weight: 400, size: 11 }]);
    startTypeWarmUp(host);

    // Moments a frame long, as while a motion goes on: the samples, not the work.
    moment(14);
    moment(14);
    expect(laidOut).toEqual(['700 15px', '400 11px']);
    moment(14);
    expect(done).toEqual([]);
    // The long moment still comes to the work, which was asked for first.
    moment(45);
    expect(done).toEqual(['work']);
    expect(idle).toEqual([]);
  });

  it('lays nothing out in the second after a touch: that idle moment is the new screen\'s', () => {
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const { host, laidOut, moment } = idleMoments((el) => `${el.style.fontWeight} ${el.style.fontSize}`);
      warmTypeWhenIdle([{ weight: 800, size: 19 }]);
      startTypeWarmUp(host);
      window.dispatchEvent(new PointerEvent('pointerdown'));
      moment(40);
      vi.advanceTimersByTime(900);
      moment(40);
      expect(laidOut).toEqual([]);
      vi.advanceTimersByTime(200);
      moment(40);
      expect(laidOut).toEqual(['800 19px']);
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
    expect(document.body.innerHTML).toBe('');
  });

  it('is a sample of its own beside the same size with other texts', () => {
    const { laidOut, host, moment } = idleMoments();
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

    // Once the others begin, the waiting emoji goes first and waits for its long moment as theirs do.
    startTypeWarmUp(host);
    moment(20);
    expect(laidOut.at(-1)).toBe('400 15px|Aa09');
    moment(40);
    expect(laidOut).toEqual(['800 21px|Aa09', '400 15px|Aa09', '400 20px|👋']);
    expect(idle).toEqual([]);
  });
});
