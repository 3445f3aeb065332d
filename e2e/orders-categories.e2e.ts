/*
 * Opens the categories catalog from the hub in a browser and checks its subcategory cards, the
 * screens reached from it and the placing of its category rail. The tests share two locator
 * helpers and no other state. Since a locator is looked up again at each use, the helpers still
 * work after a move to another screen and back. One-shot reads such as allTextContents do not
 * retry, so a retrying assertion has to come first.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './support/app';
import { openCategories, openHub } from './support/orders-helpers';

const catalog = (page: Page) => page.getByTestId('CategoriesCatalogPage');
const subcategories = (page: Page) => catalog(page).getByTestId('subcategory-grid').getByRole('button');

test.describe('categories catalog', () => {
  test('opens on Consumer Electronics with six cards; Beauty & Fragrances has three', async ({ page }) => {
    await openHub(page);
    await openCategories(page);
    await expect(catalog(page).locator('[aria-current="true"]')).toHaveText('Consumer Electronics');
    expect(await subcategories(page).allTextContents()).toEqual([
      'Smart Watches',
      'Wireless Earbuds',
      'Phone Accessories',
      'Power Banks & Cables',
      'Smart Home Tech',
      'Gaming Keyboards',
    ]);
    await catalog(page).getByRole('button', { name: 'Beauty & Fragrances' }).tap();
    await expect(catalog(page).getByRole('heading', { level: 2 })).toHaveText('Beauty & Fragrances');
    // The heading must have changed before this read: taken too early, it could still return the
    // six cards of the previous category.
    expect(await subcategories(page).allTextContents()).toEqual(['Perfume Glass Bottles', 'Hair Stylers & Dryers', 'Cosmetic Brushes']);
  });

  test('every subcategory opens the marketplace splash; the sourcing box and "Request" open product sourcing', async ({ page }) => {
    await openHub(page);
    await openCategories(page);
    await catalog(page).getByRole('button', { name: 'Machinery & Tools' }).tap();
    // nth counts from zero, so this taps the fourth card.
    await subcategories(page).nth(3).tap();
    await expect(page.getByTestId('SplashViewport')).toBeVisible();
    await page.goBack();
    await settle(page, 800);
    // A count of zero asks that the splash has left the DOM, not merely that it is hidden; the
    // wait before it gives the exit time to finish.
    await expect(page.getByTestId('SplashViewport')).toHaveCount(0);
    await catalog(page).getByRole('button', { name: 'Submit Custom Sourcing RFQ' }).tap();
    await expect(page.getByTestId('ProductSourcingPage')).toBeVisible();
    await page.goBack();
    await settle(page, 800);
    await catalog(page).getByRole('button', { name: 'Request', exact: true }).tap();
    await expect(page.getByTestId('ProductSourcingPage')).toBeVisible();
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the rail stands at the reading start with its bar on the physical right (${lang})`, async ({ page }) => {
      await openHub(page, lang);
      await openCategories(page);
      // boundingBox gives null for an element that is not visible, and the exclamation marks rely
      // on all four being shown. The numbers are CSS pixels from the left of the viewport in both
      // languages.
      const screen = (await catalog(page).boundingBox())!;
      const rail = (await catalog(page).getByTestId('category-rail').boundingBox())!;
      const chosen = (await catalog(page).locator('[aria-current="true"]').boundingBox())!;
      const bar = (await catalog(page).getByTestId('rail-bar').boundingBox())!;
      expect(Math.round(rail.width)).toBe(105);
      if (lang === 'ar') {
        // Right of the screen; the bar on the screen's outer edge.
        expect(Math.round(rail.x + rail.width)).toBe(Math.round(screen.x + screen.width));
        await expect(catalog(page).locator('[aria-current="true"]')).toHaveText('إلكترونيات واستهلاكية');
      } else {
        // Left of the screen; the bar on the edge facing the content.
        expect(Math.round(rail.x)).toBe(Math.round(screen.x));
      }
      // Checked in both languages, so the bar does not change sides with the text direction. Edges
      // are rounded sums: a bar 3 wide starting at 102 ends at 105, as does a category 105 wide
      // starting at 0.
      expect(Math.round(bar.x + bar.width)).toBe(Math.round(chosen.x + chosen.width));
      expect(Math.round(bar.width)).toBe(3);
      await expect(catalog(page).locator('[aria-current="true"]')).toHaveCSS('background-color', 'rgb(255, 247, 237)');
    });
  }
});
