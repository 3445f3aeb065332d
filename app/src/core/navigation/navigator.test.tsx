/*
 * Drives a navigator directly and through NavigatorView, checking what the stack holds, how pushes
 * settle and which attributes the drawn routes carry. The shared setup builds a fresh navigator
 * holding only '/a', with zero transition times, so pushes can follow each other without waiting.
 * The group about pushes during an entrance puts real lengths back on a fake clock, and the
 * browser back group attaches window history, where steps land asynchronously.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView, useStillShown } from './navigator-view';

const Screen = ({ name }: { name: string }) => <p>{name}</p>;
const table = {
  '/a': () => <Screen name="A" />,
  '/b': () => <Screen name="B" />,
};

let nav: AppNavigator;
beforeEach(() => {
  nav = AppNavigator.reset();
  // With a delay of 0 a pushed page does not count as coming in, and a popped one is gone from the
  // snapshot at once, with no fallback timer set for either.
  nav.setExitDelay(() => 0);
  nav.init(table, '/a');
});
afterEach(() => nav.detach());

const names = () => nav.routes.filter((r) => !r.exiting).map((r) => r.name);

describe('AppNavigator', () => {
  it('settles a push with the value its route is popped with', async () => {
    const result = nav.push<string>(() => <Screen name="picker" />, { name: 'picker' });
    expect(nav.canPop()).toBe(true);
    nav.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(names()).toEqual(['/a']);
  });

  it('never pops the first route', () => {
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/a']);
  });

  it('replacement leaves no way back to the replaced route', async () => {
    const first = nav.pushNamed('/b');
    const replaced = nav.pushReplacement(() => <Screen name="C" />, { name: 'C' }, 'gone');
    await expect(first).resolves.toBe('gone');
    expect(names()).toEqual(['/a', 'C']);
    nav.pop();
    expect(names()).toEqual(['/a']);
    await expect(replaced).resolves.toBeUndefined();
  });

  it('replaces the first route in place', () => {
    nav.pushReplacementNamed('/b');
    expect(names()).toEqual(['/b']);
    expect(nav.canPop()).toBe(false);
  });

  it('popUntilFirst settles every popped route and keeps the first', async () => {
    const p1 = nav.pushNamed('/b');
    const p2 = nav.push(() => <Screen name="C" />);
    nav.popUntilFirst();
    await expect(Promise.all([p1, p2])).resolves.toEqual([undefined, undefined]);
    expect(names()).toEqual(['/a']);
  });

  it('aborts the signal of a route when it leaves', () => {
    void nav.pushNamed('/b');
    const top = nav.routes[nav.routes.length - 1];
    expect(top.signal.aborted).toBe(false);
    nav.pop();
    expect(top.signal.aborted).toBe(true);
  });

  it('a late popRoute of a route no longer on top pops nothing else', () => {
    void nav.pushNamed('/b');
    const b = nav.routes[1];
    void nav.push(() => <Screen name="C" />, { name: 'C' });
    expect(nav.popRoute(b)).toBe(false);
    expect(names()).toEqual(['/a', '/b', 'C']);
  });

  it('rejects an unknown route name', () => {
    // The name is looked up before a promise is made, so the error is thrown synchronously and the
    // call needs a wrapping function.
    expect(() => nav.pushNamed('/nowhere')).toThrow(/Unknown route/);
  });
});

describe('a push while a pushed page is coming in', () => {
  // The transitions at their real lengths, on a fake clock; no view draws them.
  beforeEach(() => {
    vi.useFakeTimers();
    nav.setExitDelay((kind) => ({ platform: 300, fade: 450, slideFromRight: 380, none: 0 })[kind]);
  });
  afterEach(() => vi.useRealTimers());

  it('is dropped and settles at once with nothing, so a double tap opens one screen', async () => {
    const first = nav.pushNamed('/b');
    const second = nav.pushNamed('/b');
    const replaced = nav.pushReplacement(() => <Screen name="C" />, { name: 'C' });
    await expect(second).resolves.toBeUndefined();
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/b']);
    // The page that did come in is untouched: its push settles only when it is popped.
    nav.pop('done');
    await expect(first).resolves.toBe('done');
  });

  // Three ways for an entrance to end. '/b' takes the 'platform' transition by default, so its
  // fallback timer is set for 300 + 50 = 350 ms, exactly what the second case advances; in the
  // third, retiring the popped route clears the running entrance.
  it.each([
    ['the page reports its entrance ended', (key: number) => nav.enterFinished(key)],
    ['the page never reports, once its transition\'s time is over', () => vi.advanceTimersByTime(350)],
    ['the page is popped while it comes in', () => void nav.pop()],
  ])('is taken again once %s', (_case, end) => {
    void nav.pushNamed('/b');
    expect(nav.pushRunning).toBe(true);
    end(nav.routes[nav.routes.length - 1].key);
    expect(nav.pushRunning).toBe(false);
    void nav.push(() => <Screen name="C" />, { name: 'C' });
    expect(names().at(-1)).toBe('C');
  });

  it.each([
    ['a sheet', { kind: 'sheet' as const }],
    ['a page without a transition', { transition: 'none' as const }],
  ])('%s holds nothing up: its scrim or page covers what opened it at once', (_case, options) => {
    // Both cases give an entrance time of 0, the sheet by its kind and the page by its transition,
    // so the dialog push right after is accepted.
    void nav.push(() => <Screen name="S" />, { name: 'S', ...options });
    void nav.push(() => <Screen name="D" />, { name: 'D', kind: 'dialog' });
    expect(names()).toEqual(['/a', 'S', 'D']);
  });

  it('a replacement holds nothing up: the screen it replaced has gone', () => {
    // The fade lasts 450 ms, but a replacement is not recorded as a running entrance, so '/b' is
    // accepted without advancing the clock.
    void nav.pushReplacement(() => <Screen name="hub" />, { name: 'hub', transition: 'fade' });
    void nav.pushNamed('/b');
    expect(names()).toEqual(['hub', '/b']);
  });
});

describe('NavigatorView', () => {
  it('keeps routes below the top mounted with their state, inert', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/b'));
    const a = screen.getByText('A').closest('[data-route]')!;
    const b = screen.getByText('B').closest('[data-route]')!;
    expect(a.hasAttribute('inert')).toBe(true);
    expect(b.hasAttribute('inert')).toBe(false);
  });

  it('turns the route under a page inert once the page has slid in and hides it, not while it slides', async () => {
    // A slide that ends when the test says.
    let slid: () => void = () => undefined;
    // '/a' started with no transition, so it is the push of '/b' that animates, and resolving
    // `finished` is what reports its entrance.
    const animate = vi.fn(() => {
      const finished = new Promise<void>((resolve) => (slid = resolve));
      return { finished, cancel: () => undefined } as unknown as Animation;
    });
    const had = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate;
    try {
      render(<NavigatorView navigator={nav} />);
      act(() => void nav.pushNamed('/b'));
      const a = screen.getByText('A').closest('[data-route]')!;
      expect(animate).toHaveBeenCalled();
      expect([a.hasAttribute('hidden'), a.hasAttribute('inert')]).toEqual([false, false]);
      // The awaited act lets the view mark '/b' as entered and redraw; '/a' is hidden in that
      // redraw and turned inert by the layout effect that follows.
      await act(async () => slid());
      expect([a.hasAttribute('hidden'), a.hasAttribute('inert')]).toEqual([true, true]);
      // Back on top, it takes input again at once.
      act(() => void nav.pop());
      expect([a.hasAttribute('hidden'), a.hasAttribute('inert')]).toEqual([false, false]);
    } finally {
      // The prototype is shared with the other tests here, so it is put back even when an
      // assertion throws.
      HTMLElement.prototype.animate = had;
    }
  });

  it('tells a screen it is no longer shown once popped', () => {
    let stillShown: () => boolean = () => true;
    const Probe = () => {
      // Hands the hook's function out of the component, so it can still be called after the pop
      // has unmounted it.
      stillShown = useStillShown();
      return <p>probe</p>;
    };
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <Probe />));
    expect(stillShown()).toBe(true);
    act(() => void nav.pop());
    expect(stillShown()).toBe(false);
  });
});

describe('browser back', () => {
  // Has to be called before the step back it waits for lands. The navigator's own listener was
  // added earlier and so runs first: when this resolves, the stack is already up to date.
  const backLanded = () => new Promise((r) => window.addEventListener('popstate', r, { once: true }));

  it('a route pushed right after a pop is the one the next back action pops', async () => {
    nav.attachHistory();
    void nav.pushNamed('/b');
    const landed = backLanded();
    nav.pop();
    // The pop's step back has not landed yet, so the history entry for C is deferred. Once it
    // lands, the stack is two deep and the entry is added with tvDepth 2 - 1 = 1; added at once,
    // it would be the entry stepped over.
    void nav.push(() => <Screen name="C" />, { name: 'C' });
    await landed;
    expect(names()).toEqual(['/a', 'C']);
    const popped = backLanded();
    window.history.back();
    await popped;
    expect(names()).toEqual(['/a']);
  });

  it('pops exactly one route per back action', async () => {
    nav.attachHistory();
    void nav.pushNamed('/b');
    void nav.push(() => <Screen name="C" />, { name: 'C' });
    expect(names()).toEqual(['/a', '/b', 'C']);
    const popped = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
    // No step of the navigator's own is pending here, so the event counts as a back action and
    // pops C alone.
    window.history.back();
    await popped;
    expect(names()).toEqual(['/a', '/b']);
  });
});
