import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStringTable, LumeqLanguage, LumeqLocalization, resetStringTableForTests } from '../../../core/i18n/lumeq-localization';
import { stringTable } from '../../../core/i18n/string-table';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import { isolatedAuthTokenService } from '../../../core/session/test-doubles';
import { ApiLumeqRepository } from '../../warehouse/api-lumeq-repository';
import { LocationState } from '../location/location-state';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { MainHomeScreen } from './main-home-screen';

// Counts the hub's header being drawn, to tell whether the hub itself was drawn again.
const headerDrawn = vi.hoisted(() => ({ times: 0 }));
vi.mock('./home-header', async (original) => {
  const real = await original<typeof import('./home-header')>();
  return {
    ...real,
    HomeHeader: (props: Parameters<typeof real.HomeHeader>[0]) => {
      headerDrawn.times++;
      return real.HomeHeader(props);
    },
  };
});

function fakeUnread(count: number | Error | (() => number)) {
  ApiLumeqRepository.resetForTests({
    getUnreadNotificationCount: async () => {
      if (count instanceof Error) throw count;
      return typeof count === 'function' ? count() : count;
    },
  } as unknown as ApiLumeqRepository);
}

async function savedName(fullName: string | null) {
  const s = isolatedAuthTokenService();
  if (fullName !== null) await s.saveSession({ token: 't', userId: '1', role: 'customer', fullName, identity: 'x', boxCode: 'TV-1' });
  AuthTokenService.resetForTests(s);
}

async function renderHome() {
  render(<MainHomeScreen />);
  // Let both fetches settle.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  LocationState.resetForTests();
});
afterEach(() => {
  ApiLumeqRepository.resetForTests();
  AuthTokenService.resetForTests();
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('MainHomeScreen', () => {
  it.each([
    ['Amina Saleh', 'Welcome Amina Saleh'],
    ['', 'Welcome Tovren'],
    [null, 'Welcome Tovren'],
  ])('greets a saved name %j as %j', async (name, expected) => {
    await savedName(name);
    fakeUnread(0);
    await renderHome();
    expect(screen.getByTestId('home-greeting').textContent).toContain(expected);
  });

  it.each([
    [0, null],
    [125, '125'],
    [new Error('offline'), null],
  ])('shows unread count %s as badge %j', async (count, badge) => {
    await savedName(null);
    fakeUnread(count);
    await renderHome();
    const bell = screen.getByRole('button', { name: 'Notifications' });
    const shown = within(bell).queryByTestId('home-notifications-badge');
    expect(shown?.textContent ?? null).toBe(badge);
  });

  it.each(['en', 'ar'] as const)('draws every text in %s before the whole string table has arrived', async (lang) => {
    await savedName(null);
    fakeUnread(0);
    resetStringTableForTests();
    try {
      if (lang === 'ar') act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
      await renderHome();
      const shown = screen.getByTestId('main-home').textContent!;
      for (const key of Object.keys(stringTable)) expect(shown, key).not.toContain(key);
      expect(shown).toContain(lang === 'ar' ? 'خدماتنا' : 'Our Services');
    } finally {
      await loadStringTable();
    }
  });

  it('switches to Arabic from the language chip, names kept as saved', async () => {
    await savedName('Amina Saleh');
    fakeUnread(3);
    await renderHome();
    fireEvent.click(screen.getByRole('button', { name: 'العربية' }));
    const root = screen.getByTestId('main-home');
    expect(root.getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('home-greeting').textContent).toContain('مرحباً Amina Saleh');
    expect(screen.getByRole('button', { name: 'English' })).toBeShown();
    expect(screen.getByRole('button', { name: 'الإشعارات' })).toBeShown();
    expect(screen.getByRole('button', { name: 'الصين - قوانزو' })).toBeShown();
    expect(screen.getByText('خدماتنا')).toBeShown();
    // A tile's name is its title on one line.
    expect(screen.getByRole('button', { name: 'البحث عن منتج معين' })).toBeShown();
  });

  it('follows the location state at once', async () => {
    await savedName(null);
    fakeUnread(0);
    await renderHome();
    const s = LocationState.instance;
    const qatar = s.countries.find((c) => c.code === 'QA')!;
    act(() => s.setLocation(qatar, qatar.cities[0]));
    expect(screen.getByTestId('home-location').textContent).toContain('Qatar - Doha');
  });

  it('lays out ten tiles in two rows of five, spaced on the right of all but the last', async () => {
    await savedName(null);
    fakeUnread(0);
    await renderHome();
    const rows = screen.getByTestId('service-grid').children;
    expect(rows).toHaveLength(2);
    for (const row of Array.from(rows)) {
      const cells = Array.from(row.children);
      expect(cells).toHaveLength(5);
      expect(cells.map((c) => c.className.includes('gridCellSpaced'))).toEqual([true, true, true, true, false]);
    }
    expect(screen.getByRole('button', { name: 'Search for a Specific Product' })).toBeShown();
  });

  it('stays as drawn while a page covers it, and reads the unread count again once the page leaves', async () => {
    await savedName(null);
    let unread = 2;
    fakeUnread(() => unread);
    const nav = AppNavigator.reset();
    nav.setExitDelay(() => 0);
    nav.init({ '/main_home': () => <MainHomeScreen /> }, '/main_home');
    try {
      render(<NavigatorView navigator={nav} />);
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      const badge = () => screen.getByTestId('home-notifications-badge').textContent;
      expect(badge()).toBe('2');
      const before = headerDrawn.times;
      unread = 5;
      act(() => void nav.push(() => <p>Notifications</p>, { name: 'notifications' }));
      await act(async () => {
        await new Promise((r) => setTimeout(r, 0));
      });
      // The tap's task draws the new page, not the hub under it again.
      expect(headerDrawn.times).toBe(before);
      expect(badge()).toBe('2');
      await act(async () => {
        nav.pop();
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(badge()).toBe('5');
    } finally {
      nav.detach();
      AppNavigator.reset();
    }
  });
});
