import { expect, test, type Page } from '@playwright/test';
import { openHome, settle } from './support/app';
import { signIn } from './support/session';
import { pointOf, touchDrag } from './support/touch';

/** Routes on the stack that are not leaving. */
const liveRoutes = (page: Page) => page.locator('[data-route-key]:not([data-exiting])');

test.describe('a finger on the phone', () => {
  for (const [what, open, sheet] of [
    ['the location chip', (p: Page) => p.getByTestId('home-location'), 'location-selector'],
    ['the "Offers" story', (p: Page) => p.getByRole('button', { name: 'Offers', exact: true }), 'offers-sheet'],
    ['the "Latest News" story', (p: Page) => p.getByRole('button', { name: 'Latest News', exact: true }), 'news-sheet'],
    ['the banner', (p: Page) => p.getByTestId('carousel-pages').getByRole('button').first(), 'offers-sheet'],
  ] as const) {
    test(`a tap on ${what} opens its sheet and it stays open`, async ({ page }) => {
      await openHome(page);
      await open(page).tap();
      await settle(page, 800);
      await expect(page.getByTestId(sheet)).toBeVisible();
      await settle(page, 2000);
      await expect(page.getByTestId(sheet)).toBeVisible();
      await expect(liveRoutes(page)).toHaveCount(2);
    });
  }

  test('the scrim closes a sheet only for a tap that begins and ends on it', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Points', exact: true }).tap();
    const sheet = page.getByTestId('points-sheet');
    await expect(sheet).toBeVisible();
    await settle(page, 600);
    const top = (await sheet.boundingBox())!.y;
    // From the panel up onto the scrim, sideways so the sheet is not dragged: it stays.
    await touchDrag(page, { x: 40, y: top + 30 }, { x: 60, y: top - 60 }, { steps: 6 });
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    // From the scrim down onto the panel: it stays.
    await touchDrag(page, { x: 60, y: top - 60 }, { x: 60, y: top + 40 }, { steps: 6 });
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    await page.touchscreen.tap(60, top - 60);
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    await expect(liveRoutes(page)).toHaveCount(1);
  });

  test('the tap that closes a sheet on its scrim does not reach the screen under it', async ({ page }) => {
    await openHome(page);
    const banner = page.getByTestId('carousel-pages').getByRole('button').first();
    const at = await pointOf(banner);
    await page.getByRole('button', { name: 'China', exact: true }).tap();
    await expect(page.getByTestId('china-guide-sheet')).toBeVisible();
    await settle(page, 600);
    const sheetTop = (await page.getByTestId('china-guide-sheet').boundingBox())!.y;
    expect(at.y).toBeLessThan(sheetTop);
    // The banner lies under the scrim here: its click would open the offers sheet.
    await page.touchscreen.tap(at.x, at.y);
    await settle(page, 800);
    await expect(page.getByTestId('china-guide-sheet')).toHaveCount(0);
    await expect(page.getByTestId('offers-sheet')).toHaveCount(0);
    await expect(liveRoutes(page)).toHaveCount(1);
  });

  test('a tap opens a dialog that stays; only a tap on its scrim closes it', async ({ page }) => {
    await openHome(page);
    await signIn(page);
    await page.getByRole('button', { name: /^Account/ }).first().tap();
    const profile = page.getByTestId('CustomerAccountProfilePage');
    await expect(profile).toBeVisible();
    await settle(page, 600);
    await profile.getByRole('button', { name: 'Change Password' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await expect(dialog).toBeVisible();
    await settle(page, 2000);
    await expect(dialog).toBeVisible();
    const box = (await dialog.boundingBox())!;
    // From the card out onto the scrim: it stays.
    await touchDrag(page, { x: box.x + 20, y: box.y + 20 }, { x: box.x + 20, y: box.y - 60 }, { steps: 5 });
    await settle(page, 600);
    await expect(dialog).toBeVisible();
    await page.touchscreen.tap(box.x + box.width / 2, Math.max(10, box.y - 40));
    await settle(page, 600);
    await expect(dialog).toHaveCount(0);
    await expect(profile).toBeVisible();
  });

  // Two taps of one finger 40 ms apart, as a quick double tap lands: the screen the first pushed is
  // still sliding in, and what was tapped still lies under the finger.
  async function doubleTap(page: Page, at: { x: number; y: number }): Promise<void> {
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForTimeout(40);
    await page.touchscreen.tap(at.x, at.y);
  }

  test('a double tap on a hub tile, and then on a button of the screen it opened, pushes one screen each', async ({ page }) => {
    await openHome(page);
    await signIn(page);
    await settle(page, 900);
    // "My Lumeq", at the start of the first row: the new page comes in from the other side.
    await doubleTap(page, await pointOf(page.getByTestId('service-tile-2')));
    await settle(page, 900);
    await expect(page.getByTestId('LumeqDashboardPage')).toHaveCount(1);
    await expect(liveRoutes(page)).toHaveCount(2);

    await doubleTap(page, await pointOf(page.getByTestId('storage-card-consolidation'), { x: 30, y: 30 }));
    await settle(page, 900);
    await expect(page.getByTestId('ConsolidationFlowPage')).toHaveCount(1);
    await expect(liveRoutes(page)).toHaveCount(3);
    // One back action returns to the screen that was tapped on.
    await page.goBack();
    await settle(page, 900);
    await expect(page.getByTestId('ConsolidationFlowPage')).toHaveCount(0);
    await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
  });

  test.describe('without motion', () => {
    test.use({ reducedMotion: 'reduce' });

    test('a screen pushed by a tap ignores the click that lands on its own control under the finger', async ({ page }) => {
      await openHome(page);
      const viewAll = page.getByRole('button', { name: 'View All' });
      const at = await pointOf(viewAll);
      await viewAll.tap();
      await settle(page, 600);
      const directory = page.getByTestId('AllServicesDirectoryPage');
      await expect(directory).toBeVisible();
      // A card of the directory now lies where the finger lifted; it must not have opened its service.
      // The cards come in a few a frame, so wait for the one under the finger.
      await expect
        .poll(() => page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-service]')?.getAttribute('data-service') ?? null, at))
        .not.toBeNull();
      await settle(page, 1000);
      await expect(liveRoutes(page)).toHaveCount(2);
      await expect(directory).toBeVisible();
    });
  });

  test('a message shown by a tap stays for its time, and the tap reaches nothing under the closing sheet', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page);
    await page.getByRole('button', { name: 'Offers', exact: true }).tap();
    await expect(page.getByTestId('offers-sheet')).toBeVisible();
    await settle(page, 600);
    const apply = page.getByTestId('offers-sheet').getByRole('button', { name: 'Apply' }).first();
    const at = await pointOf(apply);
    // A control of the hub lies under the button (the hub is inert now, so found by its box).
    const under = await page.evaluate(({ x, y }) =>
      Array.from(document.querySelectorAll('[data-route="/main_home"] button')).some((b) => {
        const r = b.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }), at);
    expect(under).toBe(true);
    await apply.tap();
    const bar = page.getByTestId('snackbar');
    await expect(bar).toHaveText('Coupon WELCOME20 copied & applied!');
    await settle(page, 3000);
    await expect(bar).toBeVisible();
    await expect(page.getByTestId('offers-sheet')).toHaveCount(0);
    await expect(liveRoutes(page)).toHaveCount(1);
    await settle(page, 1200);
    await expect(bar).toHaveCount(0);
  });
});
