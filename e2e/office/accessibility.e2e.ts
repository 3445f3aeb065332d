/*
 * Runs axe's WCAG 2.0 and 2.1 rules, levels A and AA, over the console in a real browser. The
 * single test first creates a customer, an order and a sourcing request through the API, so that
 * the detail pages have something to show. It then checks the sign-in page signed out, and the
 * other pages as an admin, once in English and once in Arabic. The language choice is saved on the
 * server, so everything after the switch, including the closing dialog check, runs in Arabic.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { customerToken, expect, newCustomer, newStaff, orderPath, placeOrder, signedIn, test } from './office-support';
import { sendSourcingRequest, uploadPhoto } from './requests-support';

async function axeClean(page: Page, what: string): Promise<void> {
  // Axe judges the DOM as it stands, so a page still showing its loading text would be analysed
  // without its data. The pattern covers all three languages because the helper is not told which
  // one is on.
  await page.waitForFunction(() => !/Loading…|جارٍ التحميل…|加载中…/.test(document.body.innerText));
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  // Flattening each violation to rule id, selectors and the first 60 characters of markup makes a
  // failed comparison with the empty list name the elements at fault.
  expect(
    results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(" ")} ${n.html.slice(0, 60)}`).join(", ")}`),
    what,
  ).toEqual([]);
}

test.describe('the console for assistive technology', () => {
  test('every page passes axe in English and Arabic', async ({ page, request }) => {
    // a dozen pages, each analysed in full
    test.setTimeout(90_000);
    const customer = await newCustomer();
    const token = await customerToken(request, customer.identity, customer.password);
    const orderId = await placeOrder(request, token);
    const reference = await sendSourcingRequest(request, token, 'Desk fan', [await uploadPhoto(request, token)]);
    const admin = await newStaff('admin');

    await page.goto('/office/');
    await page.getByRole('button', { name: 'Sign in' }).waitFor();
    await axeClean(page, 'sign-in');

    await signedIn(page, admin, '/office/orders');
    const pages = ['/office/orders', orderPath(orderId), '/office/customers', `/office/customers?q=${encodeURIComponent(customer.boxCode)}`, '/office/requests', `/office/requests/${encodeURIComponent(reference)}`, '/office/staff', '/office/audit'];
    for (const language of ['en', 'ar'] as const) {
      if (language === 'ar') {
        // remembered by the server before the next page is loaded from scratch
        const saved = page.waitForResponse((r) => r.url().endsWith('/api/v1/office/session') && r.request().method() === 'PATCH');
        // The wait for the PATCH answer is already set up at this point; started after the choice,
        // it could miss a quick response and hang.
        await page.getByLabel('Language').selectOption('ar');
        expect((await saved).status()).toBe(200);
      }
      for (const path of pages) {
        await page.goto(path);
        // Without this check the second pass could analyse English pages and still succeed.
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await page.locator('main h1').waitFor();
        await axeClean(page, `${path} in ${language}`);
      }
      // The test knows the customer's box code but not the id in the page's address, so it gets
      // there through the search result.
      await page.goto(`/office/customers?q=${encodeURIComponent(customer.boxCode)}`);
      await page.locator('tbody a').first().click();
      await page.locator('main h1').waitFor();
      await axeClean(page, `a customer's page in ${language}`);
    }
    // A confirmation dialog open over the order page.
    await page.goto(orderPath(orderId));
    await page.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await page.getByLabel('السبب (يقرؤه العميل)').fill('لا يتوفر');
    // The same button name is pressed again now that a reason is filled in, and this time the
    // dialog opens. The test ends without confirming it.
    await page.getByRole('button', { name: 'إلغاء الطلب' }).click();
    await page.getByRole('dialog').waitFor();
    await axeClean(page, 'the cancel dialog');
  });
});
