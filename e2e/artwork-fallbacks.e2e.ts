import { expect, test } from '@playwright/test';
import { openHome, settle } from './support/app';

// A picture that cannot be fetched (a file missing from the server, a broken download) must leave
// the screen readable: each place that shows one has its own fallback.
test.describe('missing pictures', () => {
  test('stories, tiles, banner and header keep their fallbacks', async ({ page }) => {
    await page.route(/\/assets\/(story_1|card_tile_3|promo_ship_banner|tvomo_gold_logo)-[^/]+\.(png|jpg)$/, (route) => route.abort());
    await openHome(page);
    await settle(page);

    await expect(page.getByTestId('story-fallback-1')).toBeVisible();
    await expect(page.getByTestId('story-fallback-2')).toHaveCount(0);

    const tile = page.getByTestId('service-tile-fallback-3');
    await expect(tile).toBeVisible();
    await expect(tile).toHaveText(/Container\s*Shipping/);
    await expect(page.getByTestId('service-tile-fallback-4')).toHaveCount(0);

    // The banner's text and button stay on a gradient.
    const carousel = page.getByTestId('promotional-carousel');
    await expect(carousel.getByText('Exclusive Offers').first()).toBeVisible();
    await expect(carousel.locator('img')).toHaveCount(0);

    // The header's brand picture gives way to the wordmark.
    const home = page.locator('[data-route="/main_home"]');
    await expect(home.locator('img[alt="T.VOMO"]')).toHaveCount(0);
    const wordmark = home.getByText('T.VOMO', { exact: true }).first();
    await expect(wordmark).toBeVisible();
    expect((await wordmark.boundingBox())!.y).toBeLessThan(80);
  });

  test('the splash keeps its card and wordmark without the logo picture', async ({ page }) => {
    await page.route(/\/assets\/logo-[^/]+\.png$/, (route) => route.abort());
    await page.clock.install();
    await page.goto('/');
    const splash = page.getByTestId('portal-splash');
    await expect(splash).toContainText('T.VOMO');
    await expect(splash.locator('img')).toHaveCount(0);
  });
});
