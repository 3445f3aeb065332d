/*
 * Tests the home sheets through the navigator: `HomeModals` opens one, `NavigatorView` draws it
 * and the assertions read the page. The navigator, the language and the draw counter outlive a
 * single test, so the hooks set them back around each one. Opening goes through a promise, so a
 * test that opens a sheet first awaits it with a find query and only then uses the immediate ones.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { HomeModals } from './home-modals';
import { couponCopiedMessage } from './home-modals-content';

// The sheets are a chunk of their own; fetched once here, as the app fetches it ahead.
beforeAll(async () => {
  await import('./home-modal-sheets');
});

let homeDraws = 0;
function Home() {
  // Counts in the render body, so every draw of the route adds one, whatever caused it.
  homeDraws++;
  return <p>home</p>;
}

beforeEach(() => {
  homeDraws = 0;
  const nav = AppNavigator.reset();
  // With no exit delay a closed sheet is gone at once, which lets the closing test check for its
  // absence without waiting.
  nav.setExitDelay(() => 0);
  nav.init({ '/': () => <Home /> }, '/');
});
afterEach(() => act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english)));

describe('HomeModals', () => {
  it.each([
    ['showOffersModal', 'العروض الحصرية وكوبونات الشحن', 'Exclusive Shipping Offers'],
    ['showShippingEstimatorModal', 'حاسبة الشحن الفوري', 'Instant Shipping Estimator'],
    ['showLoyaltyPointsModal', 'نقاط مكافآت تفومو (Tvomo Club)', 'Tvomo Rewards Points'],
    ['showChinaGuideModal', 'دليل أسواق الصين بالجملة', 'China Wholesale Markets Guide'],
    ['showMarketNewsModal', 'آخر أخبار التجارة والشحن من الصين', 'China Trade & Logistics News'],
  ] as const)('%s opened in Arabic keeps its Arabic texts after a switch to English', async (op, ar, en) => {
    render(<NavigatorView />);
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    // The row's first column is the method's name; `as const` keeps it a literal type, so this
    // lookup is type-checked.
    act(() => HomeModals[op]());
    // The sheets' content is a chunk of its own: the sheet opens once it is in.
    expect(await screen.findByRole('heading', { name: ar })).toBeShown();
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
    expect(screen.getByRole('heading', { name: ar })).toBeShown();
    // Guards against a heading in each language being present together.
    expect(screen.queryByRole('heading', { name: en })).toBeNull();
    expect(screen.getByRole('dialog').closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  it('opens over the home screen without redrawing it; the home is inert under the sheet until it closes', async () => {
    render(<NavigatorView />);
    // The baseline is taken after the first render, so only draws caused by opening or closing the
    // sheet count against it.
    const drawn = homeDraws;
    const home = screen.getByText('home').closest('[data-route]')!;
    act(() => HomeModals.showOffersModal());
    const sheet = await screen.findByTestId('offers-sheet');
    // Its content follows its frame, drawn after the frame's first paint.
    await waitFor(() => expect(sheet.textContent).toContain('20% Off First Air Cargo'));
    expect(home.hasAttribute('inert')).toBe(true);
    act(() => screen.getByRole('button', { name: 'Close' }).click());
    expect(screen.queryByTestId('offers-sheet')).toBeNull();
    expect(home.hasAttribute('inert')).toBe(false);
    expect(homeDraws).toBe(drawn);
  });

  it('words the coupon message in each language', () => {
    expect(couponCopiedMessage('AIRCARGO10', 'en')).toBe('Coupon AIRCARGO10 copied & applied!');
    // The escapes are the invisible isolate marks around the code; without them the strings would
    // look alike but differ.
    expect(couponCopiedMessage('AIRCARGO10', 'ar')).toBe('تم نسخ الكوبون: \u2068AIRCARGO10\u2069 وتطبيقه بنجاح!');
  });
});
