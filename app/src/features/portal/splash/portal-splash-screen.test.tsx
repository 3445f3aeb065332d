import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { PortalSplashScreen, SPLASH_HANDOVER_MS } from './portal-splash-screen';

let nav: AppNavigator;
beforeEach(() => {
  vi.useFakeTimers();
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/portal_splash': () => <PortalSplashScreen />, '/other': () => <p>other</p> }, '/portal_splash');
});
afterEach(() => {
  vi.useRealTimers();
  LumeqLocalization.instance.setLanguage(LumeqLanguage.english);
});

const liveNames = () => nav.routes.filter((r) => !r.exiting).map((r) => r.name);

describe('PortalSplashScreen', () => {
  it('replaces itself with the home screen after 2.7 s', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS - 1));
    expect(liveNames()).toEqual(['/portal_splash']);
    act(() => vi.advanceTimersByTime(1));
    expect(liveNames()).toEqual(['/main_home']);
    expect(nav.canPop()).toBe(false);
  });

  it('hands over nothing once it has been removed', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushReplacementNamed('/other'));
    act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS * 2));
    expect(liveNames()).toEqual(['/other']);
  });

  it('shows the same untranslated texts, left to right, in Arabic', () => {
    LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic);
    render(<NavigatorView navigator={nav} />);
    const splash = screen.getByTestId('portal-splash');
    expect(splash.getAttribute('dir')).toBe('ltr');
    expect(splash.textContent).toContain('T.VOMO');
    expect(splash.textContent).toContain('GLOBAL COMMERCE & LOGISTICS');
  });
});
