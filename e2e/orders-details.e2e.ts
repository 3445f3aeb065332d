/*
 * Checks the order details screen: its contents, expandable specifications, copy buttons, support
 * sheet, way back and behaviour when its request fails. Most tests go through openSeededOrder,
 * which opens the hub, signs in, waits for the list to load and taps a card; the last one walks
 * these steps itself because it has to break the detail request between loading the list and
 * tapping. Waits after taps let the page's timed transitions finish before the next step.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { signIn } from './support/session';
import { openHub, openPreviousOrders } from './support/orders-helpers';

const details = (page: Page) => page.getByTestId('OrderDetailsTrackingPage');
const t = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

/** The details of a seeded order, opened from its card in the list. */
async function openSeededOrder(page: Page, orderId: string, lang: Lang = 'en'): Promise<void> {
  await openHub(page, lang);
  await signIn(page);
  const list = await openPreviousOrders(page);
  // The pattern matches any value, so this passes once the attribute is gone. Until then the list
  // shows built-in samples that carry the same order numbers, and the tap could open one of those.
  await expect(list).not.toHaveAttribute('data-loading', /.*/);
  // The tap lands near the top of the card instead of at its centre, the default. A card also
  // holds a copy button, which does not open the order, so the point has to stay clear of it.
  await list.locator(`li[data-order="${orderId}"]`).tap({ position: { x: 150, y: 20 } });
  await expect(details(page)).toBeVisible();
  await settle(page, 600);
}

test.describe('order details', () => {
  test('an American order shows its own flag and picture; waiting for its price, stage 3 is current with "Soon"', async ({ page }) => {
    await openSeededOrder(page, '#TV-2505219');
    await expect(details(page).getByTestId('order-site')).toHaveText('America');
    await expect(details(page).locator('[data-flag="usa"] img')).toHaveAttribute('src', /flag_circle_usa/);
    await expect(details(page).locator('[data-testid="order-picture"] img')).toHaveAttribute('src', /smartwatch_thumb/);
    await expect(details(page).locator('[data-art="clipboard-box-small"]')).toBeVisible();
    await expect(details(page).getByTestId('order-status')).toHaveText('Awaiting Pricing');
    await expect(details(page).getByTestId('order-product')).toHaveText('Smart Watch');
    // The minutes are fixed but the hour is open, so a time zone a whole number of hours away
    // still passes: 09:15 AM and 12:15 PM match, 02:45 PM does not.
    await expect(details(page).getByTestId('order-date')).toHaveText(/^22 May 2025, \d{2}:15 [AP]M$/);

    const stages = details(page).getByTestId('order-stages').locator('li');
    // evaluateAll reads once without retrying, so the count is awaited first; otherwise a
    // half-drawn list could be compared.
    await expect(stages).toHaveCount(8);
    expect(await stages.evaluateAll((els) => els.map((el) => el.getAttribute('data-stage')))).toEqual([
      'completed',
      'completed',
      'current',
      'pending',
      'pending',
      'pending',
      'pending',
      'pending',
    ]);
    await expect(stages.nth(0)).toContainText('22 May 2025');
    await expect(stages.nth(2)).toContainText('Current');
    await expect(stages.nth(2)).toContainText('Soon');
    await expect(stages.nth(2)).toHaveCSS('background-color', 'rgb(255, 248, 244)');
    await expect(stages.nth(7)).toContainText('Arrived at Warehouse');
  });

  test('"View Details" opens and closes the fixed specifications', async ({ page }) => {
    await openSeededOrder(page, '#TV-2505150');
    const pill = details(page).getByRole('button', { name: 'View Details' });
    await expect(pill).toHaveAttribute('aria-expanded', 'false');
    await expect(details(page).getByTestId('order-specs')).toHaveCount(0);
    await pill.tap();
    await expect(details(page).getByTestId('order-specs')).toHaveText('Specs: Color White, BT 5.3, 30h battery, Type-C charging');
    // The button is found again by its name, so it must keep "View Details" in its accessible name
    // while open, or this lookup fails.
    await expect(pill).toHaveAttribute('aria-expanded', 'true');
    await pill.tap();
    await expect(details(page).getByTestId('order-specs')).toHaveCount(0);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`the number and the link are copied with their own messages (${lang})`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openSeededOrder(page, '#TV-2505122', lang);
      await details(page).getByRole('button', { name: t(lang, 'Copy order ID', 'نسخ رقم الطلب') }).tap();
      const bar = page.getByTestId('snackbar');
      await expect(bar).toHaveText(t(lang, 'Order ID copied!', 'تم نسخ رقم الطلب'));
      await expect(bar).toHaveCSS('background-color', 'rgb(16, 185, 129)');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('#TV-2505122');
      // The first message must be gone within 2.1 seconds, so that the text checked after the
      // second copy belongs to a new message.
      await settle(page, 2100);
      await expect(bar).toHaveCount(0);
      await details(page).getByRole('button', { name: new RegExp(t(lang, 'Copy product link', 'نسخ رابط المنتج')) }).tap();
      await expect(bar).toHaveText(t(lang, 'Product URL copied!', 'تم نسخ رابط المنتج'));
      // the order's own link, as the server keeps it
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await details(page).getByTestId('order-link').textContent());
    });
  }

  test('help opens the support sheet; live chat opens the assistant; the call dials the support line', async ({ page }) => {
    await openSeededOrder(page, '#TV-2505237', 'ar');
    const sheet = page.getByTestId('support-sheet');
    // An exact name is needed because the button tapped later in this test has a longer name
    // containing the same word.
    await details(page).getByRole('button', { name: 'مساعدة', exact: true }).tap();
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    expect(await sheet.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await expect(sheet).toContainText('فريق الدعم والمساعدة');
    await expect(sheet).toContainText('نحن هنا لمساعدتك على مدار الساعة');
    await sheet.getByRole('button', { name: /محادثة فورية/ }).tap();
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    // A screen on its way out stays in the DOM marked data-exiting; leaving those out keeps the
    // locator to the screen that is staying.
    const chat = page.locator('[data-route]:not([data-exiting])').getByTestId('CustomerChatbotPage');
    await expect(chat).toBeVisible();
    await expect(chat).toContainText('مساعد T.VOMO الذكي');
    await page.goBack();
    await settle(page, 600);
    await expect(details(page)).toBeVisible();

    await details(page).getByRole('button', { name: /تحتاج مساعدة؟/ }).tap();
    await settle(page, 600);
    const call = sheet.getByRole('link', { name: /الاتصال الهاتفي/ });
    // Only the form of the number is checked: an optional plus and at least six digits, with no
    // spaces or dashes. "tel:+123456" would pass, "tel:12-34" would not.
    await expect(call).toHaveAttribute('href', /^tel:\+?\d{6,}$/);
    await call.tap();
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    await expect(details(page)).toBeVisible();
  });

  test('"Previous Orders" opens the list on top; back comes back to the details', async ({ page }) => {
    await openSeededOrder(page, '#TV-2505099');
    await details(page).getByRole('button', { name: 'Previous Orders' }).tap();
    await settle(page, 600);
    const lists = page.locator('[data-route-key]:not([data-exiting]) [data-testid="LumeqPreviousOrdersPage"]');
    // One list lies under the details and a second has been opened above them. After going back,
    // the count of one shows that the upper list was removed and the lower one kept.
    await expect(lists).toHaveCount(2);
    await page.goBack();
    await settle(page, 600);
    await expect(lists).toHaveCount(1);
    await expect(details(page)).toBeVisible();
    await expect(details(page).getByTestId('order-number')).toHaveText('#TV-2505099');
  });

  test('a failed detail request changes nothing and says nothing', async ({ page }) => {
    await openHub(page);
    await signIn(page);
    const list = await openPreviousOrders(page);
    await expect(list).not.toHaveAttribute('data-loading', /.*/);
    // Set up after the list has loaded, and the pattern needs a further path segment after
    // "orders/", so the list's own request is not affected.
    await page.route('**/api/v1/darure/orders/*', (route) => route.fulfill({ status: 500, json: { error: 'boom' } }));
    // The wait starts before the tap so that a quick answer cannot be missed. The # of the order
    // number travels as %23 in the path.
    const asked = page.waitForResponse((r) => r.url().endsWith('/darure/orders/%23TV-2505188'));
    await list.locator('li[data-order="#TV-2505188"]').tap({ position: { x: 150, y: 20 } });
    await asked;
    await settle(page, 600);
    await expect(details(page).getByTestId('order-number')).toHaveText('#TV-2505188');
    // The request was answered with a 500, so this status cannot come from it; the screen has to
    // show what it had without the answer.
    await expect(details(page).getByTestId('order-status')).toHaveText('Awaiting your approval');
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
  });
});
