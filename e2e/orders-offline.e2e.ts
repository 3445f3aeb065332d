/*
 * Opens the app online once, cuts the network and checks what still works on the second start.
 * Both tests begin in startOffline, which must see the service worker active before it goes
 * offline, because the reload can then get nothing from the server. One test then walks the order
 * wizard to a submission that is not sent, the other counts the catalog's buttons.
 */
import { expect, test, type Page } from '@playwright/test';
import { SPLASH_HANDOVER_MS, openPaused, serviceWorkerActivated, settle } from './support/app';
import { openCategories, openPreviousOrders, openWizard, tapNext } from './support/orders-helpers';

/** Opens the app once online, lets its service worker take the build, then starts it again with no connection. */
async function startOffline(page: Page): Promise<void> {
  await openPaused(page);
  await serviceWorkerActivated(page);
  await page.context().setOffline(true);
  // Only a reload made after the network is cut shows that the start needs no server.
  await page.reload();
  await expect(page.getByTestId('portal-splash')).toBeVisible();
  await page.clock.runFor(SPLASH_HANDOVER_MS + 600);
  await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
  await settle(page, 900);
}

/**
 * A picture that failed to load is also complete, but its natural width is 0, so both halves are
 * needed.
 */
const pictureLoaded = (page: Page, selector: string) =>
  page.locator(selector).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('with no connection, once the app has been opened', () => {
  test('the wizard with its pictures keeps the order it could not send; the list asks for a sign-in', async ({ page }) => {
    await startOffline(page);
    const wizard = await openWizard(page);
    // pictureLoaded reads the picture once, so the poll repeats it until loading ends.
    await expect.poll(() => pictureLoaded(page, '[data-site="china"] img[src*="china_landmark"]')).toBe(true);
    await wizard.locator('[data-site="china"]').tap();
    await tapNext(page);
    await wizard.locator('textarea[name="productDetails"]').fill('Power bank');
    await tapNext(page);
    // Step 3 is left as it stands; the recipient is asked for on step 4.
    await tapNext(page);
    await wizard.locator('input[name="recipient"]').fill('Omar');
    await tapNext(page);
    // Signed out: the sign-in form opens first; coming back without signing in sends nothing.
    await tapNext(page);
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    await expect(wizard.getByTestId('send-failure')).toContainText('Sign in to send your order');
    await expect(wizard).toHaveAttribute('data-step', '5');
    await expect(wizard.locator('[data-row="product"]')).toContainText('Power bank');
    await expect(page.getByTestId('OrderDetailsTrackingPage')).toHaveCount(0);

    await page.goBack();
    await settle(page, 600);
    const list = await openPreviousOrders(page);
    await expect(list.getByTestId('state-signed-out')).toBeVisible();
    // An empty list would claim there are no orders, so being signed out must not show it.
    await expect(list.getByTestId('orders-empty')).toHaveCount(0);
  });

  test('the categories catalog shows all its built-in content', async ({ page }) => {
    await startOffline(page);
    const catalog = await openCategories(page);
    await expect(catalog.getByTestId('subcategory-grid').getByRole('button')).toHaveCount(6);
    await catalog.getByRole('button', { name: 'Toys & Stationery' }).tap();
    await expect(catalog.getByTestId('subcategory-grid').getByRole('button')).toHaveCount(3);
  });
});
