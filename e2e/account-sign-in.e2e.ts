/*
 * Drives the account screen's sign-in form in a phone-sized flow, from Home to the form and back.
 * The first test sends its requests through to the back end and follows one session from a refused
 * password through sign-in to sign-out, so each step starts from the state the previous one left.
 * The second answers or aborts the requests inside the browser, because it needs failures that a
 * running server would not give on demand.
 */
import { expect, test } from '@playwright/test';
import { openHome } from './support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from './support/session';
import { accountButton, backArrow, leaveFinished, onTop } from './support/care-helpers';

test.describe('signing in on the account screen', () => {
  test("a wrong password is refused in the customer's language; the right one signs in; log out signs out", async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await accountButton(page).tap();
    // This locator is looked up afresh at each use, so it still works after the screen has closed
    // and been opened again further down.
    const profile = onTop(page, 'CustomerAccountProfilePage');
    const identity = profile.locator('input[name="identity"]');
    const password = profile.locator('input[name="password"]');
    await expect(identity).toHaveAttribute('autocomplete', 'username');
    await expect(password).toHaveAttribute('autocomplete', 'current-password');
    await identity.fill(DEMO_IDENTITY);
    await password.fill('not-the-password');
    await profile.getByRole('button', { name: 'تسجيل الدخول' }).tap();
    await expect(profile.getByRole('alert')).toHaveText('البريد الإلكتروني أو الهاتف أو كلمة المرور غير صحيحة');

    // Only the password is typed again: the identity has to survive the refusal, or this second
    // attempt would fail.
    await password.fill(E2E_DEMO_PASSWORD);
    await profile.getByRole('button', { name: 'تسجيل الدخول' }).tap();
    // Signed in, the screen is the profile from the back end.
    await expect(profile.getByTestId('profile-name')).toHaveText('Omar Al-Fitouri');
    await expect(profile.locator('input[name="email"]')).toHaveValue(DEMO_IDENTITY);
    // The token never lands in the plain preference store.
    const plain = await page.evaluate(() => Object.entries(localStorage));
    // The list is exact, so a missing key fails here as surely as an extra one, such as a key
    // holding the token.
    expect(plain.map(([k]) => k).sort()).toEqual(['tv_box_code', 'tv_full_name', 'tv_identity', 'tv_role', 'tv_user_id']);

    // Home greets the customer and counts the seeded unread notifications.
    await backArrow(profile).tap();
    await leaveFinished(page, 'CustomerAccountProfilePage');
    await expect(page.getByTestId('home-greeting')).toHaveText('👋مرحباً Omar Al-Fitouri');
    await expect(page.getByTestId('home-notifications-badge')).toBeVisible();
    await accountButton(page).tap();
    await profile.getByRole('button', { name: 'تسجيل الخروج' }).tap();
    // The screen closes once the session is cleared.
    await leaveFinished(page, 'CustomerAccountProfilePage');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // Signed out, the hub no longer shows the last customer's name or count.
    await expect(page.getByTestId('home-greeting')).toHaveText('👋مرحباً Tovren');
    await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
    await accountButton(page).tap();
    await expect(profile.locator('input[name="identity"]')).toBeVisible();
  });

  test('too many attempts and an unreachable server each get their own message', async ({ page }) => {
    await openHome(page);
    await accountButton(page).tap();
    const profile = onTop(page, 'CustomerAccountProfilePage');
    await profile.locator('input[name="identity"]').fill(DEMO_IDENTITY);
    await profile.locator('input[name="password"]').fill('whatever-it-is');
    // The route is set once the form is filled and covers the login address only. The message
    // expected below speaks of a few minutes, whatever the retry-after header says.
    await page.route('**/api/v1/auth/lumeq/login', (route) => route.fulfill({ status: 429, json: { error: 'Too many attempts' }, headers: { 'retry-after': '60' } }));
    await profile.getByRole('button', { name: 'Sign In' }).tap();
    await expect(profile.getByRole('alert')).toHaveText('Too many attempts. Please try again in a few minutes');
    await page.unroute('**/api/v1/auth/lumeq/login');
    // An aborted request brings no HTTP status at all, unlike the 429 above, and that is the
    // difference the two messages must show. The fields keep their text, so another tap is enough.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await profile.getByRole('button', { name: 'Sign In' }).tap();
    await expect(profile.getByRole('alert')).toHaveText('Cannot reach T.VOMO. Check your connection');
  });
});
