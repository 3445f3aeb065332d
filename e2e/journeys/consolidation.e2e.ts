import { expect, test, type Page } from '@playwright/test';
import { openHome } from '../support/app';
import { ops } from '../support/ops';
import { back, backArrow, backMatches, done, hub, LANGS, onTop, pick, signInOnAccount, stack, tapBeside, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

// Ships from a box of its own (a customer the office makes), so the shared demo box stays as it is.
const PASSWORD = 'Lantern-Basil-2604';

async function customerWithParcels(): Promise<string> {
  const identity = `journey-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const made = await ops(['create-customer', '--identity', identity, '--name', 'Journey Tester'], `${PASSWORD}\n`);
  const box = /box code (TV-\d+)/.exec(made)![1];
  for (const [tracking, weight] of [['JR-1', '2'], ['JR-2', '4'], ['JR-3', '6']]) {
    await ops(['receive-package', '--box', box, '--tracking', tracking, '--weight', weight, '--dimensions', '40 x 30 x 20 cm']);
  }
  return identity;
}

// Only reads the box: the seeded customer's waiting packages and its sea shipment.
const dashboard = (page: Page) => onTop(page, 'LumeqDashboardPage');
/**
 * These locators match on the topmost route alone, so they find nothing while a sheet, dialog or
 * later screen covers theirs.
 */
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
    const identity = await customerWithParcels();
    await signInOnAccount(page, lang, { identity, password: PASSWORD, box: '', name: '' });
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
    // By their check marks: the list may still be settling from the steps before, and a card's
    // body takes no tap while the list moves.
    await cards(page).nth(0).getByRole('checkbox').tap();
    await cards(page).nth(1).getByRole('checkbox').tap();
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
    // Sent: the shipment's tracking takes the shipping method's place.
    await shipping(page).getByTestId('shipping-continue').tap();
    await expect(tracking(page).getByTestId('tracking-content')).toBeVisible();
    await done(page);
    expect(await stack(page)).toEqual(['main-home', 'LumeqDashboardPage', 'ConsolidationFlowPage', 'ShipmentTrackingPage']);
    await expect(tracking(page).getByRole('heading', { level: 1 })).toHaveText(pick(lang, 'Track Shipment', 'متابعة الشحنة'));
    const shown = tracking(page).getByTestId('shipment-id');
    await expect(shown).toHaveText(/^SHP-\d{8,}$/);
    // 10 kg in 0.048 CBM by sea: the 1 CBM minimum at $95.
    await expect(tracking(page).getByTestId('tracking-cost')).toHaveText('$ 95.00');
    await expect(tracking(page).getByTestId('tracking-boxes')).toHaveText(pick(lang, '2 boxes', 'صندوقان'));
    await expect(tracking(page).getByTestId('tracking-timeline')).toContainText(pick(lang, 'In Transit', 'في الطريق'));
    await tracking(page).getByTestId('copy-shipment-id').tap();
    await expect(page.getByTestId('snackbar')).toContainText(pick(lang, 'Tracking number copied!', 'تم نسخ رقم التتبع'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await shown.textContent());
    // The message floats over the bottom buttons for its 2 s.
    await page.clock.runFor(2100);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    // "Home" takes every screen above the hub away at once.
    await tracking(page).getByTestId('tracking-home').tap();
    await done(page);
    expect(await stack(page)).toEqual(['main-home']);
    await expect(hub(page)).toBeVisible();
    expect(problems).toEqual([]);
  });
}
