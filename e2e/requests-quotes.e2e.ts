/*
 * Follows a customer's quoted request through the browser: accepted in English and in Arabic,
 * declined in English. Each test gets its customer from freshCustomer, files a container request
 * over the API and has the ops command quote it, all before signing in, so the details page opens
 * on a request already QUOTED. The way there is by taps: account, My Requests, then the row.
 * Outcomes are checked on the page and again in the API's list.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { accountButton, onTop } from './support/care-helpers';
import { ops } from './support/ops';
import { CONTAINER_BODY, freshCustomer, listedRequests, openSignedIn, sendByApi, type Customer } from './support/services-helpers';

const details = (page: Page) => onTop(page, 'RequestDetailsPage');

/**
 * The reference the API hands back ties the steps together: the ops command replies to it, and
 * openRequest later finds the row by it.
 */
async function quotedRequest(request: APIRequestContext, customer: Customer): Promise<string> {
  const reference = await sendByApi(request, customer, CONTAINER_BODY);
  await ops(['reply-request', '--reference', reference, '--message-en', 'Space confirmed.', '--message-ar', 'تم تأكيد المساحة.', '--quote-usd', '2790', '--status', 'QUOTED']);
  return reference;
}

async function openRequest(page: Page, lang: Lang, reference: string): Promise<void> {
  await accountButton(page).tap();
  const profile = onTop(page, 'CustomerAccountProfilePage');
  await expect(profile).toBeVisible();
  await settle(page, 600);
  await profile.getByRole('button', { name: lang === 'ar' ? 'طلباتي' : 'My Requests' }).tap();
  const list = onTop(page, 'MyRequestsPage');
  await expect(list).toBeVisible();
  await settle(page, 600);
  await list.locator(`[data-reference="${reference}"]`).tap();
  await expect(details(page)).toBeVisible();
  await settle(page, 600);
}

test.describe("My Requests: the office's quote", () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`${lang}: accepting the quote moves the request on, and the buttons go`, async ({ page, request }) => {
      const customer = await freshCustomer(request);
      const reference = await quotedRequest(request, customer);
      await openSignedIn(page, customer, lang);
      await openRequest(page, lang, reference);
      const d = details(page);
      await d.getByTestId('request-accept').tap();
      await expect(d.getByTestId('request-accept')).toHaveCount(0);
      await expect(d.getByTestId('request-summary')).toContainText(lang === 'ar' ? 'مقبول' : 'Accepted');
      await expect(d.getByTestId('request-history')).toContainText(lang === 'ar' ? 'مقبول' : 'Accepted');
      // This read is made once, without retrying, so it follows the page checks that wait for
      // "Accepted". Index 0 is enough because the test sends one request for this customer.
      expect((await listedRequests(request, customer))[0]).toMatchObject({ reference, status: 'ACCEPTED' });
    });
  }

  test('en: declining asks first; Back keeps the quote open, Decline closes it', async ({ page, request }) => {
    const customer = await freshCustomer(request);
    const reference = await quotedRequest(request, customer);
    await openSignedIn(page, customer, 'en');
    await openRequest(page, 'en', reference);
    const d = details(page);
    await d.getByTestId('request-decline').tap();
    const sheet = page.getByTestId('request-decline-sheet');
    await expect(sheet).toBeVisible();
    await settle(page, 500);
    await sheet.getByRole('button', { name: 'Back' }).tap();
    await expect(sheet).toHaveCount(0);
    // Opening the sheet and leaving it must not change the server: the status is still QUOTED,
    // which the second tap on decline below depends on.
    expect((await listedRequests(request, customer))[0].status).toBe('QUOTED');
    await d.getByTestId('request-decline').tap();
    await settle(page, 500);
    await page.getByTestId('request-decline-sheet').getByLabel('Reason (optional)').fill('Too dear for now');
    await page.getByTestId('request-decline-confirm').tap();
    await expect(d.getByTestId('request-summary')).toContainText('Declined');
    expect((await listedRequests(request, customer))[0].status).toBe('DECLINED');
  });
});
