/*
 * Checks the sheet in which a customer picks a sourcing country and then a city, opened from the
 * chip on the home screen. Tapping a country only changes which cities are listed; tapping a city
 * stores the pair, closes the sheet and updates the chip. The tests start from China and Guangzhou
 * and cover the layout, the search, a completed choice, an abandoned one and the right-to-left
 * arrangement.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';

const chip = (page: Page) => page.getByTestId('home-location');
const sheet = (page: Page) => page.getByTestId('location-selector');
const countries = (page: Page) => page.getByTestId('country-pane').getByRole('button');
/**
 * Reads the labels as they are at that instant, without waiting, so a caller that expects a change
 * has to poll.
 */
const countryNames = (page: Page) => countries(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
const cities = (page: Page) => page.getByTestId('city-pane').getByRole('button');

/**
 * The pause at the end lets the sheet come to rest; a size or position measured earlier could be
 * taken mid-motion.
 */
async function openSelector(page: Page, lang: Lang = 'en') {
  await openHome(page, lang);
  await chip(page).tap();
  await expect(sheet(page)).toBeVisible();
  await settle(page, 400);
}

test.describe('location selector', () => {
  test('opens at 78 % of the screen on the selected country with its city marked', async ({ page }) => {
    await openSelector(page);
    const b = await sheet(page).boundingBox();
    // 851 × 0.78 is 663.78, which rounds to 664. Both sides are rounded so that a fraction of a
    // pixel doesn't matter, and the check holds for a screen 851 pixels high.
    expect(Math.round(b!.height)).toBe(Math.round(851 * 0.78));
    await expect(countries(page)).toHaveCount(10);
    await expect(page.getByTestId('country-pane').getByRole('button', { name: 'China' })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('city-pane')).toContainText('China Hubs');
    // A list of texts checks number, order and full text together; the English and the Arabic name
    // follow each other without a space.
    await expect(cities(page)).toHaveText(['Guangzhouقوانزو', 'Yiwuإيو', 'Shenzhenشنجن', 'Shanghaiشنغهاي', 'Beijingبكين']);
    const chosen = cities(page).filter({ has: page.getByTestId('chosen-city-check') });
    // This fails if more than one button matches, so it also proves that a single city carries the
    // mark.
    await expect(chosen).toHaveAccessibleName('Guangzhou');
    await expect(chosen.getByText('Guangzhou')).toHaveCSS('font-weight', '800');
  });

  // The first three queries are found through a city, in either letter case and in Arabic, the
  // fourth through the country's Arabic name. The last finds nothing and must give an empty list.
  for (const [query, expected] of [
    ['dub', ['UAE']],
    ['DUB', ['UAE']],
    ['بغداد', ['Iraq']],
    ['ألمانيا', ['Germany']],
    ['no such place', []],
  ] as Array<[string, string[]]>) {
    test(`search "${query}" lists ${JSON.stringify(expected)} and leaves the city pane on the active country`, async ({ page }) => {
      await openSelector(page);
      await page.getByPlaceholder('Search country or city...').fill(query);
      await expect.poll(() => countryNames(page)).toEqual(expected);
      await expect(page.getByTestId('city-pane')).toContainText('China Hubs');
      // The five Chinese cities stay although China is missing from the results: the search
      // narrows the countries alone.
      await expect(cities(page)).toHaveCount(5);
    });
  }

  test('Germany then Munich stores the pair, closes, and the chip follows at once in both languages', async ({ page }) => {
    await openSelector(page);
    await page.getByTestId('country-pane').getByRole('button', { name: 'Germany' }).tap();
    await expect(page.getByTestId('city-pane')).toContainText('Germany Hubs');
    // Another country's cities show none as chosen.
    await expect(page.getByTestId('chosen-city-check')).toHaveCount(0);
    // Matches part of the text, since the button also holds the Arabic name.
    await cities(page).filter({ hasText: 'Munich' }).tap();
    await settle(page, 400);
    await expect(sheet(page)).toHaveCount(0);
    await expect(chip(page)).toHaveText('Germany - Munich');
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await expect(chip(page)).toHaveText('ألمانيا - ميونخ');
    await chip(page).tap();
    await expect(page.getByTestId('country-pane').getByRole('button', { name: 'Germany' })).toHaveAttribute('aria-pressed', 'true');
    await expect(cities(page).filter({ has: page.getByTestId('chosen-city-check') })).toHaveAccessibleName('Munich');
  });

  test('tapping a country and closing keeps the old selection', async ({ page }) => {
    await openSelector(page);
    // No city is tapped afterwards, so this choice of country is dropped on closing.
    await page.getByTestId('country-pane').getByRole('button', { name: 'Canada' }).tap();
    await sheet(page).getByRole('button', { name: 'Close' }).tap();
    await settle(page, 400);
    await expect(sheet(page)).toHaveCount(0);
    await expect(chip(page)).toHaveText('China - Guangzhou');
    // A tap outside the sheet closes it the same way.
    await chip(page).tap();
    await page.getByTestId('country-pane').getByRole('button', { name: 'Qatar' }).tap();
    // The sheet is about 664 pixels high on a screen of 851, which leaves some 187 free above it,
    // so a tap at 60 lands outside.
    await page.touchscreen.tap(200, 60);
    await settle(page, 400);
    await expect(sheet(page)).toHaveCount(0);
    await expect(chip(page)).toHaveText('China - Guangzhou');
  });

  test('keeps its English texts in Arabic, laid out right to left', async ({ page }) => {
    await openSelector(page, 'ar');
    await expect(sheet(page)).toContainText('Select Sourcing Hub');
    await expect(sheet(page)).toContainText('Choose your primary country and trade city');
    await expect(page.getByPlaceholder('Search country or city...')).toBeVisible();
    const countryPane = await page.getByTestId('country-pane').boundingBox();
    const cityPane = await page.getByTestId('city-pane').boundingBox();
    // Right to left, the country pane comes first and so lies on the right, with the larger x.
    expect(countryPane!.x).toBeGreaterThan(cityPane!.x);
  });
});
