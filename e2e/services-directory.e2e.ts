/*
 * Opens the directory of services from the home page and checks its order, its search and where
 * its cards lead. The expected titles and screens come from the SERVICES list, so an entry added
 * there gets its own card test and must also appear in the directory. Each test opens the
 * directory afresh through openDirectory, in the language it needs.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';
import { SERVICES } from './support/services';

const page_ = (page: Page) => page.getByTestId('AllServicesDirectoryPage');
const cards = (page: Page) => page.getByTestId('directory-list').getByRole('button');

async function openDirectory(page: Page, lang: Lang) {
  await openHome(page, lang);
  await page.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).tap();
  await expect(page_(page)).toBeVisible();
  await settle(page, 400);
}

test.describe('services directory', () => {
  test('lists every service, in order, with its title in English', async ({ page }) => {
    await openDirectory(page, 'en');
    await expect(page_(page).getByRole('heading')).toHaveText('All Tvomo Services Directory');
    // evaluateAll reads the cards once, so expect.poll repeats the reading until it matches or
    // times out. toEqual compares length and order, so a missing, extra or misplaced card fails.
    await expect.poll(() => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(SERVICES.map((s) => s.title.en));
    await expect(cards(page).first()).toHaveAccessibleName('Chinese Alibaba Market');
  });

  // Every card opens its own service's screen (a card wired to another's would open that one).
  for (const s of SERVICES) {
    test(`the card "${s.title.en}" opens ${s.screen}`, async ({ page }) => {
      await openDirectory(page, 'en');
      const card = page.locator(`[data-service="${s.n}"]`);
      await card.scrollIntoViewIfNeeded();
      await card.tap();
      await expect(page.getByTestId(s.screen)).toBeVisible();
    });
  }

  // The pairs show that the search ignores case and looks only at titles in the current language:
  // "customs" finds a card in English and none in Arabic. For an empty result the poll has to see
  // the full list shrink to nothing.
  for (const [lang, query, expected] of [
    ['en', 'customs', ['Customs Clearance & Saber']],
    ['en', 'CUSTOMS', ['Customs Clearance & Saber']],
    ['en', 'حاويات', []],
    ['ar', 'حاويات', ['شحن الحاويات البحرية (FCL/LCL)']],
    ['ar', 'customs', []],
    ['en', 'nothing like this', []],
  ] as Array<[Lang, string, string[]]>) {
    test(`"${query}" in ${lang} lists ${JSON.stringify(expected)}`, async ({ page }) => {
      await openDirectory(page, lang);
      await page.getByRole('searchbox').fill(query);
      await expect.poll(() => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual(expected);
    });
  }

  test('a card opens its service and the back arrow returns home', async ({ page }) => {
    await openDirectory(page, 'ar');
    await expect(page_(page)).toHaveAttribute('dir', 'rtl');
    await page.getByRole('searchbox').fill('تخليص');
    await cards(page).first().tap();
    await expect(page.getByTestId('CustomsClearancePage')).toBeVisible();
    await page.goBack();
    await settle(page, 500);
    // The directory kept its search while covered.
    await expect(page.getByRole('searchbox')).toHaveValue('تخليص');
    await page_(page).getByRole('button', { name: 'رجوع' }).tap();
    await settle(page, 500);
    await expect(page_(page)).toHaveCount(0);
    await expect(page.getByTestId('main-home')).toBeVisible();
  });
});
