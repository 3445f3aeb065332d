import { expect, test } from '@playwright/test';
import { openPaused, SPLASH_HANDOVER_MS } from './support/app';

test.describe('portal splash', () => {
  test('hands over to the home screen at 2.7 s without input, and back then leaves the app', async ({ page }) => {
    await openPaused(page);
    const splash = page.getByTestId('portal-splash');
    await expect(splash).toBeVisible();
    await expect(splash).toContainText('T.VOMO');
    await expect(splash).toContainText('GLOBAL COMMERCE & LOGISTICS');

    await page.clock.runFor(SPLASH_HANDOVER_MS - 100);
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(0);

    await page.clock.runFor(200);
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
    // After the 450 ms fade the splash is gone from the stack.
    await page.clock.runFor(500);
    await expect(splash).toHaveCount(0);

    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('keeps the home screen when the splash time passes again', async ({ page }) => {
    await openPaused(page);
    await page.clock.runFor(SPLASH_HANDOVER_MS + 600);
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(1);
    await page.clock.runFor(SPLASH_HANDOVER_MS * 2);
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(1);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
