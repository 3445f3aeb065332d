/*
 * Drives the sheets that open over the home screen, in English and Arabic: their titles and
 * contents, the ways to close them and what their buttons lead to. Apart from the banner test, the
 * tests open a sheet through openStory, which returns once it is visible and has had 400 ms to
 * come to rest. Closing is a tap, time for the slide to finish, then a check that the sheet has
 * left the DOM. Only the sheetTitles table and openStory are shared, so the tests need no order
 * among themselves.
 */
import { expect, test, type Page } from '@playwright/test';
import { finishAnimations, openHome, settle, type Lang } from './support/app';

/**
 * `story` is the accessible name of the button and is tapped as it stands in both languages; only
 * the heading differs by language. Headings are compared whole, so a new wording in the app has to
 * be copied here.
 */
const sheetTitles: Array<{ story: string; testId: string; en: string; ar: string }> = [
  { story: 'Latest News', testId: 'news-sheet', en: 'China Trade & Logistics News', ar: 'آخر أخبار التجارة والشحن من الصين' },
  { story: 'Offers', testId: 'offers-sheet', en: 'Exclusive Shipping Offers', ar: 'العروض الحصرية وكوبونات الشحن' },
  { story: 'Shipping', testId: 'estimator-sheet', en: 'Instant Shipping Estimator', ar: 'حاسبة الشحن الفوري' },
  { story: 'China', testId: 'china-guide-sheet', en: 'China Wholesale Markets Guide', ar: 'دليل أسواق الصين بالجملة' },
  { story: 'Points', testId: 'points-sheet', en: 'Tvomo Rewards Points', ar: 'نقاط مكافآت تفومو (Tvomo Club)' },
];

/**
 * Needs the home screen with nothing over it. Without `exact`, Playwright matches part of a name
 * and ignores case, and a second matching button would make the tap fail.
 */
async function openStory(page: Page, story: string, testId: string) {
  await page.getByRole('button', { name: story, exact: true }).tap();
  await expect(page.getByTestId(testId)).toBeVisible();
  await settle(page, 400);
}

test.describe('home sheets', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`each story opens its sheet titled in ${lang}, and the cross closes it`, async ({ page }) => {
      await openHome(page, lang);
      for (const s of sheetTitles) {
        await openStory(page, s.story, s.testId);
        const sheet = page.getByTestId(s.testId);
        // The locator must resolve to a single element, so a second heading inside a sheet would
        // fail here too.
        await expect(sheet.getByRole('heading')).toHaveText(lang === 'ar' ? s.ar : s.en);
        // The computed style also counts a direction inherited from a parent. This check reads
        // once and does not retry, so it relies on the sheet having settled.
        expect(await sheet.evaluate((el) => getComputedStyle(el).direction)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
        await sheet.getByRole('button', { name: lang === 'ar' ? 'إغلاق' : 'Close' }).tap();
        await settle(page, 400);
        // A count of zero means out of the DOM, not just hidden. The next round taps a button on
        // the home screen, so the sheet has to be gone first.
        await expect(sheet).toHaveCount(0);
      }
    });
  }

  test('the contents read as written in both languages', async ({ page }) => {
    await openHome(page);
    await openStory(page, 'Latest News', 'news-sheet');
    const news = page.getByTestId('news-sheet');
    for (const t of ['Shipping', '05 Sep 2026', 'September 2026 Air Freight Rates Updated', 'Golden Week Holiday Port Operations Notice', 'Pre-clearance in Riyadh & Dubai airports for next-day domestic courier.']) {
      await expect(news).toContainText(t);
    }
    // A tap lands on an element's centre by default, where the sheet may cover the barrier; the
    // offset keeps it near the corner.
    await page.getByTestId('sheet-barrier').tap({ position: { x: 20, y: 20 } });
    await settle(page, 400);
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await openStory(page, 'China', 'china-guide-sheet');
    const guide = page.getByTestId('china-guide-sheet');
    for (const t of ['سوق فوتيان الدولي (إيوا)', 'أكبر سوق جملة في العالم (70,000 كشك)', 'سيليكون فالي الشرق للأجهزة والإلكترونيات']) await expect(guide).toContainText(t);
    await page.getByTestId('sheet-barrier').tap({ position: { x: 20, y: 20 } });
    await settle(page, 400);
    await openStory(page, 'Shipping', 'estimator-sheet');
    for (const t of ['شحن جوي سريع', '$9.00 / كجم • 4-7 أيام', 'شحن بحري حاويات', '$110 / CBM • 25-35 يوم', 'حجز شحن أو فتح حاسبة الحاويات']) {
      await expect(page.getByTestId('estimator-sheet')).toContainText(t);
    }
  });

  // U+2068 and U+2069 around the Arabic message's code isolate its direction from the sentence.
  // They are part of the text compared, so the app must emit them too.
  for (const [lang, apply, message] of [
    ['en', 'Apply', 'Coupon AIRCARGO10 copied & applied!'],
    ['ar', 'نسخ واستخدام', 'تم نسخ الكوبون: \u2068AIRCARGO10\u2069 وتطبيقه بنجاح!'],
  ] as const) {
    test(`"${apply}" on the second offer copies its code, closes the sheet and says so in green (${lang})`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHome(page, lang);
      await openStory(page, 'Offers', 'offers-sheet');
      // `nth` counts from zero, so 1 is the second offer, the one whose code is AIRCARGO10.
      await page.getByTestId('offers-sheet').getByRole('button', { name: apply }).nth(1).tap();
      const bar = page.getByTestId('snackbar');
      await expect(bar).toHaveText(message);
      await expect(bar).toHaveCSS('background-color', 'rgb(22, 163, 74)');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AIRCARGO10');
      await settle(page, 400);
      await expect(page.getByTestId('offers-sheet')).toHaveCount(0);
    });
  }

  test('a closed sheet goes with the end of its slide down, not by a timer', async ({ page }) => {
    await openHome(page);
    await openStory(page, 'China', 'china-guide-sheet');
    const sheet = page.getByTestId('china-guide-sheet');
    await expect(sheet).toContainText('Yiwu Darure International Market');
    await sheet.getByRole('button', { name: 'Close' }).tap();
    // The clock stands still from here on: only the panel's own slide can take the route away.
    await finishAnimations(page);
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the banner opens the offers sheet', async ({ page }) => {
    await openHome(page);
    await page.getByTestId('carousel-pages').getByRole('button').first().tap();
    await expect(page.getByTestId('offers-sheet')).toBeVisible();
  });

  test('the estimator leads to container shipping with no sheet left over', async ({ page }) => {
    await openHome(page);
    await openStory(page, 'Shipping', 'estimator-sheet');
    await page.getByRole('button', { name: 'Open Container Booking Calculator' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('ContainerShippingPage')).toBeVisible();
    // The sheet must be removed, not merely covered by the new screen.
    await expect(page.getByTestId('estimator-sheet')).toHaveCount(0);
    await page.getByTestId('ContainerShippingPage').getByRole('button', { name: 'Back' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('main-home')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The browser's back action from here leaves the app, as from the home screen.
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    await expect(page.getByTestId('main-home')).toBeVisible();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toHaveCount(0);
  });

  test('redeeming points closes the sheet and confirms; the balance stays', async ({ page }) => {
    await openHome(page, 'ar');
    await openStory(page, 'Points', 'points-sheet');
    await expect(page.getByTestId('points-sheet')).toContainText('1,450 PTS');
    // 1,450 points are worth $14.50 here, so 100 points make one dollar. The snackbar below puts
    // the sign after the number, and both forms are matched as written.
    await expect(page.getByTestId('points-sheet')).toContainText('يعادل $14.50');
    await page.getByRole('button', { name: 'استبدال النقاط بخصم شحن' }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('تم تطبيق خصم 14.50$ على شحنتك القادمة!');
    await settle(page, 400);
    await expect(page.getByTestId('points-sheet')).toHaveCount(0);
    // The first sheet is gone, so the balance is read from one opened afresh; the same 1,450 shows
    // that redeeming took nothing off it.
    await openStory(page, 'Points', 'points-sheet');
    await expect(page.getByTestId('points-sheet')).toContainText('1,450 PTS');
  });
});
