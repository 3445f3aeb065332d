/*
 * Checks the timing and the route handling of the splash by running it inside a real navigator
 * with stub screens around it. Fake timers move the clock to exact moments, and the route stack is
 * then compared by name.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { SPLASH_HANDOVER_MS, SplashViewport } from './splash-viewport';

let nav: AppNavigator;
// Fake timers go in before anything renders, so the splash's timeout is created on the controlled
// clock. The navigator is reset for each test so that no routes carry over.
beforeEach(() => {
  vi.useFakeTimers();
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/root': () => <p>hub</p>, '/splash': () => <SplashViewport />, '/login': () => <p>sign-in</p>, '/home': () => <p>shell</p> }, '/root');
  render(<NavigatorView navigator={nav} />);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Routes still on their way out are skipped, so the list holds only the screens that remain.
 */
const liveNames = () => nav.routes.filter((r) => !r.exiting).map((r) => r.name);
const flush = () => act(async () => void (await Promise.resolve()));

describe('SplashViewport', () => {
  it('gives its place to "/login" at 3.5 s, so back never returns to it', () => {
    act(() => void nav.pushNamed('/splash'));
    // Stops at 3499 ms, one millisecond short, so the next step proves that the change happens at
    // 3500 and not earlier.
    act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS - 1));
    expect(liveNames()).toEqual(['/root', '/splash']);
    act(() => vi.advanceTimersByTime(1));
    expect(liveNames()).toEqual(['/root', '/login']);
  });

  it('opens no sign-in once it was left before the time was up', () => {
    act(() => void nav.pushNamed('/splash'));
    act(() => vi.advanceTimersByTime(1000));
    act(() => void nav.pop());
    // Runs the clock to 8000 ms in total, well past the handover time, to show that no leftover
    // timer opens the sign-in.
    act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS * 2));
    expect(liveNames()).toEqual(['/root']);
  });

  it('keeps whoever opened the section waiting until its last screen leaves', async () => {
    let settled = false;
    act(() => void nav.pushNamed('/splash').then(() => (settled = true)));
    act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS));
    await flush();
    // The splash has already been replaced at this point, yet the promise from its pushNamed call
    // is still pending; it settles only after the pop below removes '/login'.
    expect(settled).toBe(false);
    act(() => void nav.pop());
    await flush();
    await flush();
    expect(settled).toBe(true);
  });
});
