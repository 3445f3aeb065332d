/*
 * Drives the notification center through its signed-out, unreachable, Arabic and many-page states,
 * with a new customer whose notifications exist before the hub opens. Each test opens the center
 * through one shared helper that waits for loading to end, so the checks that follow look at a
 * settled screen. Server trouble is staged by routing the list's address and lifted by unrouting
 * it, after which Retry has to recover on its own. An uncaught error on the page is thrown again
 * by the listener set before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, steady } from './support/app';
import { apiToken, backArrow, fingerDrag, leaveFinished, newCustomer, onTop, signInByTap, unreadOnServer } from './support/care-helpers';

const center = (page: Page) => onTop(page, 'NotificationCenterPage');
const cards = (page: Page) => center(page).getByTestId('notification-card');

/**
 * Waits until no loading ring is left, under its English or its Arabic name. Without that, the
 * checks for zero elements that follow could pass merely because the list was still on its way.
 */
async function openCenter(page: Page) {
  await page.getByTestId('home-notifications').tap();
  await expect(center(page)).toBeVisible();
  await expect(center(page).getByRole('progressbar', { name: /^(Loading|جارٍ التحميل)$/ })).toHaveCount(0);
  await settle(page, 400);
}

test.describe('notification center when the sign-in or the server is missing', () => {
  test.beforeEach(({ page }) => {
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  test('signed out it asks for a sign-in, not "No notifications yet"; Sign In leads to the form and back to the list', async ({ page }) => {
    const customer = await newCustomer('Sara Mahdi', 2);
    await openHome(page);
    await openCenter(page);
    const state = center(page).getByTestId('state-signed-out');
    await expect(state).toContainText('Sign in to see this');
    await expect(center(page).getByText('No notifications yet')).toHaveCount(0);
    await expect(center(page).getByRole('button', { name: 'Mark all read' })).toHaveCount(0);

    await state.getByRole('button', { name: 'Sign In' }).tap();
    const account = onTop(page, 'CustomerAccountProfilePage');
    await account.locator('input[name="identity"]').fill(customer.identity);
    await account.locator('input[name="password"]').fill(customer.password);
    await account.getByRole('button', { name: 'Sign In' }).tap();
    await expect(account.getByRole('button', { name: 'Log Out' })).toBeVisible();
    await backArrow(account).tap();
    await leaveFinished(page, 'CustomerAccountProfilePage');
    // The center is not opened a second time: the list that stood under the profile has to notice
    // the sign-in and load the customer's two notifications by itself.
    await expect(cards(page)).toHaveCount(2);
    await expect(center(page).getByTestId('state-signed-out')).toHaveCount(0);
  });

  test('unreachable at first it says so with Retry; a failed refresh keeps the list under a banner', async ({ page }) => {
    const customer = await newCustomer('Ali Barakat', 2);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    // Set after the sign-in and before the center opens, so it is the very first load of the list
    // that fails and there are no earlier cards to fall back on.
    await page.route('**/api/v1/notifications?**', (route) => route.abort('connectionrefused'));
    await openCenter(page);
    const state = center(page).getByTestId('state-unreachable');
    await expect(state).toContainText('Cannot reach T.VOMO');
    await expect(center(page).getByText('No notifications yet')).toHaveCount(0);

    await page.unroute('**/api/v1/notifications?**');
    await state.getByRole('button', { name: 'Retry' }).tap();
    await expect(cards(page)).toHaveCount(2);

    // Now the server does answer, but with an error, and two cards are already on screen. The
    // failure must therefore show as a banner while the cards stay, and the English text in the
    // body must not reach the customer.
    await page.route('**/api/v1/notifications?**', (route) => route.fulfill({ status: 503, contentType: 'application/json', body: '{"error":"Service Unavailable"}' }));
    const first = (await cards(page).first().boundingBox())!;
    // The finger starts 10 px inside the first card and moves 220 px down, which pulls the list to
    // refresh it.
    await fingerDrag(page, first.x + first.width / 2, first.y + 10, 220);
    await expect(center(page).getByTestId('banner-unreachable')).toBeVisible();
    await expect(cards(page)).toHaveCount(2);
    await expect(page.locator('body')).not.toContainText('Service Unavailable');

    await page.unroute('**/api/v1/notifications?**');
    await center(page).getByTestId('banner-unreachable').getByRole('button', { name: 'Retry' }).tap();
    await expect(center(page).getByTestId('banner-unreachable')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
  });

  test('in Arabic the states speak Arabic', async ({ page }) => {
    await openHome(page, 'ar');
    await openCenter(page);
    await expect(center(page).getByTestId('state-signed-out')).toContainText('سجّل الدخول لعرض هذا');
    await expect(center(page).getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
  });

  test('a long list comes a page at a time as it is scrolled; "Mark all read" still reads them all', async ({ page }) => {
    test.setTimeout(90_000);
    // With pages of 50, 57 notifications make one full page and one of 7, so exactly two requests
    // are expected.
    const customer = await newCustomer('Yara Nasser', 57);
    const token = await apiToken(customer.identity, customer.password);
    const pages: string[] = [];
    // Keeps the query string alone, which carries the page size and the cursor. The listener is
    // set before the hub opens, so a list request made too early would be counted as well.
    page.on('request', (r) => r.method() === 'GET' && /\/notifications\?/.test(r.url()) && pages.push(new URL(r.url()).search));
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await openCenter(page);
    await expect(cards(page)).toHaveCount(50);
    expect(pages).toEqual(['?limit=50']);

    // A finger flicks to the end of the list; the rest arrives.
    for (let i = 0; i < 12 && (await cards(page).count()) < 57; i++) {
      // A negative distance moves the finger up, so the list runs on towards its end. After twelve
      // flicks the loop gives up, and the count below fails if cards are still missing.
      await fingerDrag(page, 200, 700, -500);
      await settle(page, 200);
    }
    await expect(cards(page)).toHaveCount(57);
    expect(pages).toHaveLength(2);
    expect(pages[1]).toMatch(/^\?limit=50&cursor=/);
    await expect(center(page).getByTestId('notifications-more')).toHaveCount(0);
    await expect(cards(page).last()).toContainText('Box #001');

    // A finger that lands while the list is still gliding only stops it, as on a phone: wait until it rests.
    const scrollTops = () => page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => e.scrollHeight > e.clientHeight).map((e) => e.scrollTop).join());
    // The joined offsets cover every element whose content is taller than its box, so the test
    // need not know which one scrolls.
    expect(await steady(scrollTops)).toBe(true);
    await center(page).getByRole('button', { name: 'Mark all read' }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('All marked as read');
    await expect(cards(page).and(page.locator('[data-state="unread"]'))).toHaveCount(0);
    // Asked of the server directly, because cards that merely look read on the page would satisfy
    // the check before this one.
    expect(await unreadOnServer(token)).toBe(0);
    await backArrow(center(page)).tap();
    await leaveFinished(page, 'NotificationCenterPage');
    await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
  });
});
