import { expect, test, type Page } from '@playwright/test';
import { openHome } from '../support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from '../support/session';
import { back, backArrow, backMatches, done, hub, LANGS, onTop, pick, signInOnAccount, stack, tapBeside, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

// Only reads the box: the seeded customer's waiting packages and its sea shipment.
const dashboard = (page: Page) => onTop(page, 'LumeqDashboardPage');
const consolidation = (page: Page) => onTop(page, 'ConsolidationFlowPage');
const cards = (page: Page) => consolidation(page).getByTestId('package-card');
const shipping = (page: Page) => onTop(page, 'ShippingMethodPage');
const tracking = (page: Page) => onTop(page, 'ShipmentTrackingPage');

for (const lang of LANGS) {
  test(`${lang}: a customer consolidates packages, chooses sea freight and reads the tracking`, async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const problems = watchConsole(page);
    await openHome(page, lang);
    await done(page);
    await signInOnAccount(page, lang, { identity: DEMO_IDENTITY, password: E2E_DEMO_PASSWORD, box: '', name: '' });
    await back(page);

    const openDashboard = async () => {
      await page.getByTestId('service-tile-2').tap();
      await expect(dashboard(page)).toBeVisible();
      await done(page);
    };
    await openDashboard();
    await backMatches(page, dashboard(page).getByTestId('dashboard-back'), openDashboard);
    expect(await stack(page)).toEqual(['main-home']);
    await openDashboard();

    const openConsolidation = async () => {
      await dashboard(page).getByTestId('storage-card-consolidation').tap();
      await expect(consolidation(page)).toBeVisible();
      await expect(consolidation(page).getByRole('progressbar')).toHaveCount(0);
      await done(page);
    };
    await openConsolidation();
    await backMatches(page, consolidation(page).getByTestId('consolidation-back'), openConsolidation);
    expect(await stack(page)).toEqual(['main-home', 'LumeqDashboardPage']);
    await openConsolidation();
    expect(await cards(page).count()).toBeGreaterThanOrEqual(2);

    // The filter sheet and the search dialog: the back action leaves each as a tap beside it, or "Cancel", does.
    const openFilter = async () => {
      await consolidation(page).getByTestId('consolidation-filter').tap();
      await expect(page.getByTestId('filter-sheet')).toBeVisible();
      await done(page);
    };
    await openFilter();
    await backMatches(page, tapBeside(page, 'sheet'), openFilter);
    const openSearch = async () => {
      await consolidation(page).getByTestId('consolidation-search').tap();
      await expect(page.getByTestId('search-dialog')).toBeVisible();
      await done(page);
    };
    await openSearch();
    await backMatches(page, page.getByRole('dialog').getByRole('button', { name: pick(lang, 'Cancel', 'إلغاء') }), openSearch);
    expect(await stack(page)).toEqual(['main-home', 'LumeqDashboardPage', 'ConsolidationFlowPage']);

    // Two boxes ticked; their weight and count go to the shipping method.
    const weights = (await cards(page).getByTestId('package-weight').allTextContents()).slice(0, 2).map((w) => parseFloat(w));
    await cards(page).nth(0).tap();
    await cards(page).nth(1).tap();
    await expect(consolidation(page).getByTestId('footer-count')).toHaveText(pick(lang, '2 boxes selected', 'صندوقان محددان'));
    const openShipping = async () => {
      await consolidation(page).getByTestId('consolidate-button').tap();
      await expect(shipping(page)).toBeVisible();
      await done(page);
    };
    await openShipping();
    await expect(shipping(page).getByTestId('summary-count')).toContainText('2');
    await expect(shipping(page).getByTestId('summary-weight')).toContainText(String(Math.trunc(weights[0] + weights[1])));
    await expect(shipping(page).getByTestId('method-air')).toHaveAttribute('aria-checked', 'true');
    await backMatches(page, backArrow(shipping(page)), openShipping);
    // Back on the list, the ticks are kept.
    await expect(consolidation(page).getByTestId('footer-count')).toHaveText(pick(lang, '2 boxes selected', 'صندوقان محددان'));
    await openShipping();

    await shipping(page).getByTestId('method-sea').tap();
    await expect(shipping(page).getByTestId('method-sea')).toHaveAttribute('aria-checked', 'true');
    await expect(shipping(page).getByTestId('method-air')).toHaveAttribute('aria-checked', 'false');
    const openTracking = async () => {
      await shipping(page).getByTestId('shipping-continue').tap();
      await expect(tracking(page).getByTestId('tracking-content')).toBeVisible();
      await done(page);
    };
    await openTracking();
    expect(await stack(page)).toEqual(['main-home', 'LumeqDashboardPage', 'ConsolidationFlowPage', 'ShippingMethodPage', 'ShipmentTrackingPage']);
    await expect(tracking(page).getByRole('heading', { level: 1 })).toHaveText(pick(lang, 'Track Shipment', 'متابعة الشحنة'));
    await expect(tracking(page).getByTestId('shipment-id')).toHaveText('SHP-24052202');
    await expect(tracking(page).getByTestId('tracking-cost')).toHaveText('$ 118.75');
    await expect(tracking(page).getByTestId('tracking-boxes')).toHaveText(pick(lang, '2 boxes', 'صندوقان'));
    await expect(tracking(page).getByTestId('tracking-timeline')).toContainText(pick(lang, 'In Transit', 'في الطريق'));
    await tracking(page).getByTestId('copy-shipment-id').tap();
    await expect(page.getByTestId('snackbar')).toContainText(pick(lang, 'Tracking number copied!', 'تم نسخ رقم التتبع'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SHP-24052202');
    // The message floats over the bottom buttons for its 2 s.
    await page.clock.runFor(2100);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    await backMatches(page, backArrow(tracking(page)), openTracking);
    await expect(shipping(page).getByTestId('method-sea')).toHaveAttribute('aria-checked', 'true');
    await openTracking();
    // "Home" takes every screen above the hub away at once.
    await tracking(page).getByTestId('tracking-home').tap();
    await done(page);
    expect(await stack(page)).toEqual(['main-home']);
    await expect(hub(page)).toBeVisible();
    expect(problems).toEqual([]);
  });
}
