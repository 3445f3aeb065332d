/*
 * Drives sheets, dialogs and pushed pages through a real navigator and checks where the focus goes
 * and what Escape closes. Each test renders the view over a fresh navigator whose only page is an
 * opener button, opens routes on it inside `act`, then reads `document.activeElement` or counts
 * the routes still live.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { showAppDialog, showModalBottomSheet } from './overlay-routes';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';

let nav: AppNavigator;
beforeEach(() => {
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/': () => <button>opener</button> }, '/');
});
afterEach(() => nav.detach());

/**
 * Routes on their way out don't count, so 1 means only the opener page is left.
 */
const live = () => nav.routes.filter((r) => !r.exiting).length;
/**
 * Sent to the window, where each overlay's key listener sits.
 */
const escape = () => fireEvent.keyDown(window, { key: 'Escape' });

describe('keyboard and focus of sheets and dialogs', () => {
  it.each([
    ['sheet', () => showModalBottomSheet(() => <button>inside</button>, { label: 'Offers' })],
    ['dialog', () => showAppDialog(() => <button>inside</button>, { label: 'Offers' })],
  ])('a %s takes the focus on its panel, closes with Escape and gives the focus back to its opener', async (_kind, open) => {
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    let closed!: Promise<unknown>;
    // `void` keeps the promise from `act`, which would otherwise take the callback for an async
    // one.
    act(() => void (closed = open()));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'Offers' }));
    act(() => escape());
    expect(live()).toBe(1);
    // Escape closes the route without a result, hence undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(document.activeElement).toBe(opener);
  });

  it('Escape leaves a dialog that a tap outside would not close, and closes only the top overlay', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void showModalBottomSheet(() => <p>sheet</p>));
    act(() => void showAppDialog(() => <p>confirm</p>, { barrierDismissible: false }));
    act(() => escape());
    // Page, sheet and dialog: the dialog refuses Escape, and the sheet ignores it because it is
    // not on top.
    expect(live()).toBe(3);
    act(() => void nav.pop());
    act(() => escape());
    expect(live()).toBe(1);
  });

  it('a control focused inside a new overlay keeps the focus', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void showAppDialog(() => <input aria-label="search" autoFocus />));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'search' }));
  });

  it('a page pushed on top takes the focus and gives it back when it is popped', () => {
    render(<NavigatorView navigator={nav} />);
    const opener = screen.getByRole('button', { name: 'opener' });
    opener.focus();
    act(() => void nav.push(() => <p>next</p>, { name: 'next' }));
    expect(document.activeElement?.getAttribute('data-route')).toBe('next');
    act(() => void nav.pop());
    expect(document.activeElement).toBe(opener);
  });
});
