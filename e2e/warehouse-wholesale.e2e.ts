/*
 * Exercises the wholesale screen on seeded lots: ticking, the quote for the ticked lots, the short
 * messages, the bottom bar, and the tracking screen reached from it. The lots are shared, so the
 * tests tick and price them but stop before sending. Lots are addressed by ids such as wb_001,
 * which the card helper turns into the label on screen. The message test moves the page's clock
 * forward itself, so its waits are exact steps of page time.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './support/app';
import { signIn } from './support/session';
import { openHubByTap, openWholesale } from './screens/warehouse';

const message = (page: Page) => page.getByTestId('snackbar');
// The seeded lots, by label: Box #001 is wb_001 and so on.
const card = (page: Page, id: string) => page.locator(`[data-label="Box #${id.slice(3)}"]`);
/**
 * Takes the same id as card: for wb_003, slice(3) drops "wb_" and leaves 003, which finds the lot
 * labelled Box #003 and the check box inside it.
 */
const check = (page: Page, id: string) => card(page, id).getByTestId('batch-check');
/**
 * A screen that is animating out is still in the page, marked data-exiting. Leaving those out
 * makes the count the depth of the navigation stack.
 */
const liveRoutes = (page: Page) => page.locator('[data-route-key]:not([data-exiting])');

test.describe('wholesale batches to a shipment', () => {
  // Sending lots is in warehouse-shipping.e2e.ts, on customers of their own: the demo's lots are shared.
  test('wb_001 and wb_003 weigh 309 KG in 2 cartons, priced by the server; back, the ticks are still there', async ({ page }) => {
    await openHubByTap(page);
    await signIn(page);
    await page.getByTestId('service-tile-2').tap();
    await settle(page, 900);
    await page.getByTestId('storage-card-wholesale').tap();
    await expect(page.getByTestId('WholesaleFlowPage')).toBeVisible();
    await settle(page, 600);

    // Ticked in the opposite order to the labels; the totals are sums, so the order must not
    // matter.
    await check(page, 'wb_003').tap();
    await check(page, 'wb_001').tap();
    await expect(page.getByTestId('ship-count')).toHaveText('2 boxes selected');
    await page.getByTestId('ship-selected').tap();
    await expect(page.getByTestId('ShippingMethodPage')).toBeVisible();
    await expect(page.getByTestId('summary-weight')).toHaveText('Total Weight309KG');
    await expect(page.getByTestId('summary-count')).toHaveText('Carton Count2cartons');
    // wb_003 cannot fly: air is offered not at all, and sea (2.10 CBM at $95) is chosen.
    await expect(page.getByTestId('total-air')).toHaveText('Not available');
    await expect(page.getByTestId('reason-air')).toHaveText('Some boxes cannot be shipped this way');
    // 2.10 x 95 = 199.50. Sea is preselected here without a tap, because it is the one method open
    // to both lots.
    await expect(page.getByTestId('total-sea')).toHaveText('$ 199.50');
    await expect(page.getByTestId('method-sea')).toHaveAttribute('aria-checked', 'true');
    await settle(page, 600);

    // Back: the ticks are still there.
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('ship-count')).toHaveText('2 boxes selected');
    await expect(check(page, 'wb_001')).toHaveAttribute('aria-checked', 'true');
  });

  test('only the check box ticks; nothing ticked asks for a box; one reads "box", several "boxes"', async ({ page }) => {
    await openWholesale(page);
    await page.getByTestId('ship-selected').tap();
    await expect(message(page)).toHaveText('Please select at least one box');
    await expect(page.getByTestId('ShippingMethodPage')).toHaveCount(0);
    await expect(page.getByTestId('ship-count')).toHaveText('0 boxes selected');

    // The label is inside the card but outside the check box, so this tap must leave the count at
    // zero.
    await card(page, 'wb_002').getByText('Box #002').tap();
    await expect(page.getByTestId('ship-count')).toHaveText('0 boxes selected');
    await check(page, 'wb_002').tap();
    await expect(page.getByTestId('ship-count')).toHaveText('1 box selected');
    await expect(card(page, 'wb_002')).toHaveCSS('border-color', 'rgb(255, 107, 0)');
    await check(page, 'wb_004').tap();
    await expect(page.getByTestId('ship-count')).toHaveText('2 boxes selected');
    await check(page, 'wb_004').tap();
    await expect(page.getByTestId('ship-count')).toHaveText('1 box selected');
  });

  test('a request message replaces the one shown at once and goes after 1.8 s', async ({ page }) => {
    await openWholesale(page, 'ar');
    await page.getByTestId('request-photo').first().tap();
    await expect(message(page)).toHaveText('طلب صورة - \u2068Box #001\u2069');
    await page.clock.runFor(1000);
    await page.getByTestId('request-cartons').nth(1).tap();
    await expect(message(page)).toHaveCount(1);
    await expect(message(page)).toHaveText('طلب عدد الكراتين - \u2068Box #002\u2069');
    // This is 1.7 s after the second message but 2.7 s after the first. If the first message's 1.8
    // s timer were still running, it would have removed the second one by now. Another 0.2 s makes
    // 1.9 s, past the limit.
    await page.clock.runFor(1700);
    await expect(message(page)).toHaveCount(1);
    await page.clock.runFor(200);
    await expect(message(page)).toHaveCount(0);
  });

  test('the bottom bar: consolidation takes this screen\'s place; shipments opens the list, which asks a signed-out customer to sign in', async ({ page }) => {
    await openWholesale(page, 'en', { signedIn: false });
    await expect(page.getByTestId('WholesaleFlowPage').getByTestId('state-signed-out')).toBeVisible();
    const bar = page.getByTestId('wholesale-bottom-bar');
    await bar.getByRole('button', { name: 'Wholesale' }).tap();
    await settle(page, 600);
    // Tapping the button of the screen already open must not add another copy to the stack, so the
    // depth stays at three.
    await expect(liveRoutes(page)).toHaveCount(3);

    await bar.getByRole('button', { name: 'Shipments' }).tap();
    const list = page.getByTestId('LumeqShipmentsPage');
    await expect(list.getByTestId('state-signed-out')).toBeVisible();
    await expect(list.getByTestId('shipments-empty')).toHaveCount(0);
    await settle(page, 900);
    await list.getByRole('button', { name: 'Back' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('WholesaleFlowPage')).toBeVisible();

    await bar.getByRole('button', { name: 'Consolidation' }).tap();
    await expect(page.getByTestId('ConsolidationFlowPage')).toBeVisible();
    await settle(page, 900);
    await expect(page.getByTestId('WholesaleFlowPage')).toHaveCount(0);
    // Still three: Consolidation replaced Wholesale instead of being stacked on it. The step back
    // therefore reaches the dashboard and not the wholesale screen.
    await expect(liveRoutes(page)).toHaveCount(3);
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();

    await page.getByTestId('storage-card-wholesale').tap();
    await settle(page, 600);
    await page.getByTestId('wholesale-bottom-bar').getByRole('button', { name: 'Account' }).tap();
    await settle(page, 900);
    await expect(page.getByTestId('CustomerAccountProfilePage')).toBeVisible();
  });

  test('the tracking screen copies the shown id and fades its content in once loaded', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    let release!: () => void;
    // The promise's callback runs at once, so release is set before anything can call it. The
    // compiler cannot see that, hence the "!" in the declaration.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/my-lumeq/tracking/**', async (route) => {
      // Holds the tracking request until release() is called, which keeps the loading state on
      // screen long enough to check it. The route is set before the app opens, so no tracking
      // request can slip past.
      await held;
      await route.continue();
    });
    await openWholesale(page, 'en', { signedIn: true });
    await page.getByTestId('wholesale-bottom-bar').getByRole('button', { name: 'Shipments' }).tap();
    await page.locator('[data-tracking="TVLQ24052201"]').tap();
    const tracking = page.getByTestId('ShipmentTrackingPage');
    await expect(tracking.getByRole('progressbar')).toBeVisible();
    await expect(tracking.getByTestId('tracking-content')).toHaveCount(0);
    release();
    const content = tracking.getByTestId('tracking-content');
    await expect(content).toBeVisible();
    // Has to be read while the fade is under way, before the settle below: getAnimations normally
    // leaves out animations that have finished. The list also proves that a single 600 ms
    // animation runs on the element.
    expect(await content.evaluate((el) => el.getAnimations().map((a) => a.effect!.getTiming().duration))).toEqual([600]);
    await settle(page, 900);
    await expect(content).toHaveCSS('opacity', '1');

    await tracking.getByTestId('shipment-id').tap();
    await expect(message(page)).toHaveText('Tracking number copied!');
    await expect(message(page)).toHaveCSS('background-color', 'rgb(22, 163, 74)');
    // The copied text is the id shown on the screen, SHP-24052201, and not the TVLQ24052201 by
    // which the list row was found.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('SHP-24052201');
  });
});
