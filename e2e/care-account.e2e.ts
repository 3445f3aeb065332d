/*
 * Tests what a signed-in customer can do on the account screen: edit the profile, change the
 * password, delete the account, and meet an ended session or an unreachable server. Each test
 * creates its own customer, so changing or deleting one cannot disturb another test. The customer
 * signs in through the interface, and results are then checked on the screen and, where it
 * matters, in local storage or by asking the back end directly. Timed parts such as messages and
 * transitions are moved along with the page's clock, so those steps must stay in order.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle } from './support/app';
import { API, accountButton, apiToken, backArrow, leaveFinished, newCustomer, office, onTop, signInByTap } from './support/care-helpers';

/**
 * These helpers build a new locator per call and touch nothing until it is used, so they can be
 * called before the screen or dialog exists.
 */
const profile = (page: Page) => onTop(page, 'CustomerAccountProfilePage');
const dialog = (page: Page) => page.getByRole('dialog');
const greeting = (page: Page) => page.getByTestId('home-greeting');
const message = (page: Page) => page.getByTestId('snackbar');
const field = (page: Page, name: string) => profile(page).locator(`input[name="${name}"]`);

/**
 * Waiting for the profile name means this only suits a signed-in customer whose name can be shown.
 * Tests that expect the sign-in form tap the account button themselves or use the signed-out
 * variant at the end.
 */
async function openProfile(page: Page) {
  await accountButton(page).tap();
  await expect(profile(page).getByTestId('profile-name')).toBeVisible();
}

/**
 * The request leaves from the test process and not from the page, so neither the page's routes nor
 * its stored session affect the answer. The status is returned beside the body for the caller to
 * judge.
 */
async function me(token: string) {
  const res = await fetch(`${API}/auth/lumeq/me`, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

test.describe('account profile', () => {
  test.beforeEach(({ page }) => {
    // An uncaught exception inside the page does not fail a Playwright test by itself; rethrowing
    // it here does.
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  test('shows the profile from the back end; a save trims, says so in green and renames the home greeting', async ({ page }) => {
    const customer = await newCustomer('Salma Idris');
    // This token is obtained apart from the app's own sign-in, so the saved profile can be read
    // back without relying on what the screen claims.
    const token = await apiToken(customer.identity, customer.password);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await expect(greeting(page)).toHaveText('👋Welcome Salma Idris');
    await openProfile(page);
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Salma Idris');
    await expect(profile(page).getByTestId('profile-box-code')).toHaveText(`Box Code: ${customer.box}`);
    await expect(field(page, 'fullName')).toHaveValue('Salma Idris');
    await expect(field(page, 'email')).toHaveValue(customer.identity);

    // The blanks around both values are deliberate: the name must come back without its two
    // leading and one trailing space, and the phone likewise.
    await field(page, 'fullName').fill('  Salma Idris Ben Ali ');
    await field(page, 'phone').fill(' +218 92 111 2222 ');
    // The name above follows the field only once the screen redraws for a save.
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Salma Idris');
    await profile(page).getByRole('button', { name: 'Save Changes' }).tap();
    await expect(message(page)).toHaveText('Profile updated successfully');
    await expect(message(page)).toHaveCSS('background-color', 'rgb(16, 185, 129)');
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Salma Idris Ben Ali');
    const saved = await me(token);
    expect(saved.body.fullName).toBe('Salma Idris Ben Ali');
    expect(saved.body.phone).toBe('+218 92 111 2222');
    // The stored name has to change along with the server's, while the role stays as it was.
    expect(await page.evaluate(() => [localStorage.getItem('tv_full_name'), localStorage.getItem('tv_role')])).toEqual(['Salma Idris Ben Ali', 'CUSTOMER']);

    // A name of blanks only saves nothing and says nothing.
    await page.clock.runFor(4500);
    await field(page, 'fullName').fill('   ');
    const puts: string[] = [];
    // The listener is added after the successful save, so that save's PUT is not in the list and
    // an empty list means the blank name sent nothing.
    page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()));
    await profile(page).getByRole('button', { name: 'Save Changes' }).tap();
    await settle(page, 300);
    expect(puts).toEqual([]);
    // The success message from the first save would count here too, which is why the page's clock
    // was run 4500 ms ahead before the name was blanked.
    await expect(message(page)).toHaveCount(0);

    await backArrow(profile(page)).tap();
    await leaveFinished(page, 'CustomerAccountProfilePage');
    await expect(greeting(page)).toHaveText('👋Welcome Salma Idris Ben Ali');
  });

  test('change password: a wrong current one keeps the dialog with the red message; too short sends nothing; the right one changes it', async ({ page }) => {
    const customer = await newCustomer('Tarek Mansour');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Change Password' }).tap();
    await expect(dialog(page)).toBeVisible();
    await settle(page, 400);
    // Looked at again after settling, since a dialog that opened and shut at once would have
    // passed the first check.
    await expect(dialog(page)).toBeVisible();

    const posts: string[] = [];
    // Counting starts before the first attempt: the five-character password must leave the list at
    // 0, and the wrong current password then brings it to exactly 1.
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('change-password') && posts.push(r.url()));
    await dialog(page).getByLabel('Current Password').fill(customer.password);
    await dialog(page).getByLabel('New Password').fill('12345');
    await dialog(page).getByRole('button', { name: 'Update' }).tap();
    await settle(page, 300);
    expect(posts).toHaveLength(0);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByLabel('Current Password').fill('not-my-password');
    await dialog(page).getByLabel('New Password').fill('a-new-secret');
    await dialog(page).getByRole('button', { name: 'Update' }).tap();
    await expect(message(page)).toHaveText('Incorrect current password');
    await expect(message(page)).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(dialog(page)).toBeVisible();
    expect(posts).toHaveLength(1);

    await page.clock.runFor(4500);
    await dialog(page).getByLabel('Current Password').fill(customer.password);
    // The new password is not typed again, so this relies on the dialog keeping its fields after a
    // refusal.
    await dialog(page).getByRole('button', { name: 'Update' }).tap();
    await expect(message(page)).toHaveText('Password changed successfully');
    await settle(page, 400);
    await expect(dialog(page)).toHaveCount(0);
    // The new password signs in; this sign-in stays valid.
    await apiToken(customer.identity, 'a-new-secret');
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Tarek Mansour');
  });

  test('delete account: the password is required and checked; then the session goes, both layers close and the old token is refused', async ({ page }) => {
    // The 2 asks for two unread notifications, the number the home badge must show before the
    // deletion and lose after it.
    const customer = await newCustomer('Mona Jaber', 2);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await expect(page.getByTestId('home-notifications-badge')).toHaveText('2');
    await openProfile(page);
    await profile(page).getByRole('button', { name: 'Delete Account (App Store Compliant)' }).tap();
    await settle(page, 400);
    await expect(dialog(page)).toContainText('Are you sure you want to permanently delete your account?');

    const deletes: string[] = [];
    page.on('request', (r) => r.method() === 'DELETE' && deletes.push(r.url()));
    const confirm = dialog(page).getByRole('button', { name: 'Delete Account', exact: true });
    // The first tap comes with the password field still empty, and no DELETE may leave the page.
    await confirm.tap();
    await settle(page, 300);
    expect(deletes).toHaveLength(0);

    await dialog(page).getByLabel('Confirm Password').fill('wrong-password');
    await confirm.tap();
    await expect(message(page)).toHaveText('Failed to delete. Incorrect password');
    await expect(dialog(page)).toBeVisible();

    // The token as the app sends it, taken from the deleting request itself.
    const sentToken = page.waitForRequest((r) => r.method() === 'DELETE').then((r) => r.headers()['authorization']);
    await dialog(page).getByLabel('Confirm Password').fill(customer.password);
    await confirm.tap();
    // The wait began before the tap, so a fast request cannot slip past it, and after the refused
    // attempt had finished, so it catches the second DELETE and not the first.
    const bearer = await sentToken;
    await leaveFinished(page, 'CustomerAccountProfilePage');
    await expect(dialog(page)).toHaveCount(0);
    await expect(greeting(page)).toHaveText('👋Welcome Tovren');
    await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // The captured header is sent back whole, so no Bearer prefix is added here.
    const old = await fetch(`${API}/auth/lumeq/me`, { headers: { authorization: bearer! } });
    expect(old.status).toBe(401);

    // The account screen offers the sign-in again; back leaves the app (no stale history steps).
    await openProfileSignedOut(page);
    await backArrow(profile(page)).tap();
    await leaveFinished(page, 'CustomerAccountProfilePage');
    await page.goBack();
    // The tab started on about:blank, so a single step back reaches it only if the closed screens
    // and dialogs left no entries in the history.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a sign-in the back end has ended asks for a new sign-in', async ({ page }) => {
    const customer = await newCustomer('Yusuf Hamdi');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    // The password is reset outside the app while the customer is signed in, so the page still
    // holds its old session and learns of the end only when the account screen next asks the
    // server.
    await office(['reset-password', '--identity', customer.identity], 'office-set-password\n');
    await accountButton(page).tap();
    await expect(profile(page).getByText('Your sign-in has expired. Please sign in again.')).toBeVisible();
    await expect(profile(page).locator('input[name="identity"]')).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
  });

  test('with the server stopped the profile says so in Arabic, offers Retry, and has nothing to save', async ({ page }) => {
    const customer = await newCustomer('Imane Zidan');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    // Requests are cut only after signing in, which needs the server. The name and box code
    // expected below must therefore come from what the app kept at sign-in.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await openProfile(page);
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Imane Zidan');
    await expect(profile(page).getByTestId('profile-box-code')).toHaveText(`رمز الصندوق: ${customer.box}`);
    const unavailable = profile(page).getByTestId('profile-unavailable');
    await expect(unavailable).toContainText('تعذّر تحميل ملفك الشخصي، لذا لا يمكن تعديله الآن.');
    // With no inputs on the screen, there are no empty or outdated values that could be saved over
    // the real profile.
    await expect(profile(page).locator('input')).toHaveCount(0);
    await settle(page, 600);
    await unavailable.getByRole('button', { name: 'إعادة المحاولة' }).tap();
    await expect(profile(page).getByTestId('profile-unavailable')).toBeVisible();
    await expect(profile(page).getByRole('button', { name: 'حفظ التعديلات' })).toHaveCount(0);
    // The whole body is searched, ignoring case, so a raw English error text anywhere on the
    // Arabic screen fails the test.
    await expect(page.locator('body')).not.toContainText(/error|failed|fetch|network/i);
  });
});

/**
 * Being a function declaration, this is hoisted and can be called by the tests above. It waits for
 * the identity field, which stands where a signed-in customer would see the profile.
 */
async function openProfileSignedOut(page: Page) {
  await accountButton(page).tap();
  await expect(profile(page).locator('input[name="identity"]')).toBeVisible();
}
