/*
 * Checks the app's root wiring: the initial route, the document's language and direction, and what
 * the route table builds for a name. Each test gets a fresh navigator and renders a NavigatorView
 * from it where it needs one, while the language service is one shared instance whose changes
 * reach the document through bindDocumentLocale. Setup and teardown bracket each test so that
 * neither a listener nor a switched language carries over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './core/navigation/navigator';
import { NavigatorView } from './core/navigation/navigator-view';
import { LumeqLanguage, LumeqLocalization } from './core/i18n/lumeq-localization';
import { HomeShell, LoginPage, SplashViewport } from './screens';
import { INITIAL_ROUTE, bindDocumentLocale, routeTable } from './App';

let nav: AppNavigator;
let unbind: () => void;
// The named routes' chunks are transformed once up front; a loaded machine takes seconds for that.
beforeAll(() => Promise.all([SplashViewport, LoginPage, HomeShell].map((s) => s.preload())), 60_000);

beforeEach(() => {
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init(routeTable, INITIAL_ROUTE);
  unbind = bindDocumentLocale();
});
afterEach(() => {
  // The listener goes first, so the reset to English no longer touches the document; the next
  // bindDocumentLocale call writes the language and direction at once anyway.
  unbind();
  LumeqLocalization.instance.setLanguage(LumeqLanguage.english);
});

describe('TovrenVomoApp shell', () => {
  it('starts on the portal splash in English', () => {
    expect(nav.routes.map((r) => r.name)).toEqual(['/portal_splash']);
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('follows the language at once and keeps the navigation stack', () => {
    render(<NavigatorView navigator={nav} />);
    // The void drops pushNamed's return value, so act runs synchronously and is not handed a
    // promise to wait on.
    act(() => void nav.pushNamed('/login'));
    act(() => LumeqLocalization.instance.toggleLanguage());
    expect(document.documentElement.lang).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    act(() => LumeqLocalization.instance.toggleLanguage());
    expect(document.documentElement.lang).toBe('en');
    expect(nav.routes.map((r) => r.name)).toEqual(['/portal_splash', '/login']);
    // Both screens are still drawn, the sign-in over the splash.
    expect([...document.querySelectorAll('[data-route]')].map((r) => r.getAttribute('data-route'))).toEqual(['/portal_splash', '/login']);
    expect(screen.getByTestId('portal-splash').closest('[data-route]')?.getAttribute('data-route')).toBe('/portal_splash');
  });

  // A null id means the screen is checked just for having drawn something.
  it.each([
    ['/main_home', null],
    ['/portal_splash', 'portal-splash'],
    ['/splash', 'SplashViewport'],
    ['/login', 'LoginPage'],
    ['/home', 'HomeShell'],
  ] as const)('builds %s by name', async (name, testId) => {
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed(name));
    // Pushing '/portal_splash' over the initial one leaves two routes of that name on the stack,
    // so the element is found by the top route's own key.
    const top = document.querySelector(`[data-route-key="${nav.routes[nav.routes.length - 1].key}"]`)!;
    expect(top.getAttribute('data-route')).toBe(name);
    expect(top.childElementCount).toBeGreaterThan(0);
    // Lazy screens arrive once their chunk has loaded.
    if (testId) await waitFor(() => expect(top.querySelector(`[data-testid="${testId}"]`)).not.toBeNull(), { timeout: 10_000 });
  });
});
