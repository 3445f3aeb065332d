import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { PortalSplashScreen, SPLASH_HANDOVER_MS, takeOverPageSplash } from './portal-splash-screen';

let nav: AppNavigator;
beforeEach(() => {
  // Needed before the splash mounts, because its handover timer would otherwise be set on the real
  // clock, out of reach of advanceTimersByTime.
  vi.useFakeTimers();
  // The splash navigates through the shared AppNavigator instance, so the tests must watch the one
  // made by this reset.
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/portal_splash': () => <PortalSplashScreen />, '/other': () => <p>other</p> }, '/portal_splash');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  LumeqLocalization.instance.setLanguage(LumeqLanguage.english);
});

/**
 * Routes marked as exiting are left out, so a screen on its way off does not count as shown.
 */
const liveNames = () => nav.routes.filter((r) => !r.exiting).map((r) => r.name);

describe('PortalSplashScreen', () => {
  it('replaces itself with the home screen after 2.7 s', () => {
    render(<NavigatorView navigator={nav} />);
    // Stopping one millisecond short and then adding the last one pins the handover to exactly
    // 2700 ms.
    act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS - 1));
    expect(liveNames()).toEqual(['/portal_splash']);
    act(() => vi.advanceTimersByTime(1));
    expect(liveNames()).toEqual(['/main_home']);
    // The home screen replaces the splash rather than covering it, so there is nothing to go back
    // to.
    expect(nav.canPop()).toBe(false);
  });

  it('hands over nothing once it has been removed', () => {
    render(<NavigatorView navigator={nav} />);
    // The route is replaced while the timer is still pending. Waiting twice the handover time
    // afterwards would reveal a late push of the home screen.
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

  describe('after the splash the page drew before its script', () => {
    // The page's copy as index.html has it, its clock begun at `start` on the document timeline.
    const pageCopy = (start: number | null) => {
      const root = document.createElement('div');
      root.innerHTML = '<div data-testid="splash-logo"></div>';
      // The takeover reads only the first animation's startTime, so one object with that field is
      // enough; null means the animation has not begun.
      (root.firstElementChild as HTMLElement).getAnimations = () => [{ startTime: start }] as unknown as Animation[];
      return root;
    };
    // Keeps the very objects the splash receives, so a test can read the start times written to
    // them.
    const own: Array<{ startTime: number | null }> = [];
    beforeEach(() => {
      own.length = 0;
      // Set on the prototype because the splash's element does not exist yet. The page copy's logo
      // has its own getAnimations, which takes precedence.
      HTMLElement.prototype.getAnimations = function () {
        const list = [{ startTime: null }, { startTime: null }];
        own.push(...list);
        return list as unknown as Animation[];
      };
    });
    afterEach(() => {
      delete (HTMLElement.prototype as { getAnimations?: unknown }).getAnimations;
    });

    // In the first row the clock began at 100 and stands at 900, so 800 ms have run and 2700 - 800
    // = 1900 ms remain. In the last row the elapsed 3200 ms are capped at 2700, which leaves a
    // wait of 0.
    it.each([
      ['had run 800 ms', 100, 900, SPLASH_HANDOVER_MS - 800],
      ['had not drawn yet', null, 900, SPLASH_HANDOVER_MS],
      ['had run past the handover', 100, 100 + SPLASH_HANDOVER_MS + 500, 0],
    ])('hands over once the rest of the 2.7 s has passed, when the page copy %s', (_, start, now, wait) => {
      vi.stubGlobal('document', Object.assign(document, { timeline: { currentTime: now } }));
      // Must come before the render, since the screen picks up the noted splash when it first
      // renders.
      takeOverPageSplash(pageCopy(start));
      render(<NavigatorView navigator={nav} />);
      // Every one of its own animations shares the page copy's start, so nothing jumps; without
      // one they start on their own.
      expect(own.map((a) => a.startTime)).toEqual(start === null ? [] : [start, start]);
      if (wait > 0) {
        act(() => vi.advanceTimersByTime(wait - 1));
        expect(liveNames()).toEqual(['/portal_splash']);
      }
      act(() => vi.advanceTimersByTime(1));
      expect(liveNames()).toEqual(['/main_home']);
    });

    it('takes the page copy into account once only', () => {
      vi.stubGlobal('document', Object.assign(document, { timeline: { currentTime: 900 } }));
      takeOverPageSplash(pageCopy(100));
      // This first mount uses up the noted start. If it were still there, the second splash would
      // hand over after 1900 ms and fail the check just before 2700.
      render(<NavigatorView navigator={nav} />).unmount();
      nav = AppNavigator.reset();
      nav.setExitDelay(() => 0);
      nav.init({ '/portal_splash': () => <PortalSplashScreen /> }, '/portal_splash');
      render(<NavigatorView navigator={nav} />);
      act(() => vi.advanceTimersByTime(SPLASH_HANDOVER_MS - 1));
      expect(liveNames()).toEqual(['/portal_splash']);
    });
  });
});
