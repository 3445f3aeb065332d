/*
 * Drives the pretend-send hook inside a navigator under fake timers, checking that one wait yields
 * one `finish` and that a closed screen yields none. Each test pushes a one-button form over a
 * home route, presses the button and moves the clock by hand. The clock and the navigator are set
 * up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { useSimulatedSubmission } from './simulated-submission';

/**
 * The button's text mirrors `busy`, so the tests can read the hook's state from the page.
 */
function Form({ finish }: { finish: () => void }) {
  const { busy, submit } = useSimulatedSubmission(900, finish);
  return (
    <button disabled={busy} onClick={submit}>
      {busy ? 'waiting' : 'send'}
    </button>
  );
}

describe('useSimulatedSubmission', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = AppNavigator.reset();
    nav.setExitDelay(() => 0);
    nav.init({ '/': () => <p>home</p> }, '/');
  });
  afterEach(() => vi.useRealTimers());

  const open = (finish: () => void) => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(() => <Form finish={finish} />));
    return screen.getByRole('button');
  };

  it('runs one wait for two presses that land before the button is redrawn, and finishes once', () => {
    const finish = vi.fn();
    const button = open(finish);
    // One `act` around both presses holds back the redraw between them. With one each, the button
    // would be disabled before the second press and the hook's ref guard would go untested.
    act(() => {
      // Both presses reach the handler within one event turn, before React disables the button.
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(screen.getByRole('button').textContent).toBe('waiting');
    // 899 + 1 = 900: nothing happens a millisecond early, and all is done exactly at the wait's
    // end.
    act(() => vi.advanceTimersByTime(899));
    expect(finish).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(finish).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button').textContent).toBe('send');
    // Had the second press started a timer of its own, it would have fired by now.
    act(() => vi.advanceTimersByTime(5000));
    expect(finish).toHaveBeenCalledTimes(1);
    // And it can be sent again afterwards.
    fireEvent.click(screen.getByRole('button'));
    act(() => vi.advanceTimersByTime(900));
    expect(finish).toHaveBeenCalledTimes(2);
  });

  it('finishes nothing once the screen has been closed during the wait', () => {
    const finish = vi.fn();
    fireEvent.click(open(finish));
    // 400 of the 900 ms pass, so the timer is still pending when the screen goes; the 2000 ms
    // after the pop run well beyond its end.
    act(() => vi.advanceTimersByTime(400));
    act(() => void nav.pop());
    act(() => vi.advanceTimersByTime(2000));
    expect(finish).not.toHaveBeenCalled();
  });
});
