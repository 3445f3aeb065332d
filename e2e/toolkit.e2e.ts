import { expect, test } from '@playwright/test';
import { openHome, settle } from './support/app';
import { touchDrag } from './support/touch';

test.describe('sheets on a phone', () => {
  test('the back action closes the open sheet first, then leaves the app', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('home-location').tap();
    await expect(page.getByTestId('location-selector')).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('location-selector')).toHaveCount(0);
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible();
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a drag down from the handle closes the sheet; a short one springs back', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Points', exact: true }).tap();
    const sheet = page.getByTestId('points-sheet');
    await expect(sheet).toBeVisible();
    await settle(page, 600);
    const box = (await sheet.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;

    // Slowly, and at rest before lifting, so it is no flick.
    await touchDrag(page, { x, y }, { x, y: y + 30 }, { steps: 6, stepMs: 40, holdMs: 120 });
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    expect(Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(box.y));

    await touchDrag(page, { x, y }, { x, y: y + box.height * 0.6 }, { steps: 12 });
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    // The sheet's history step went with it: back now leaves the app.
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});
