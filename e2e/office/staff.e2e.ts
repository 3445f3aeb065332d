/*
 * Checks who gets into the console and what an admin can do with staff accounts. The first test
 * takes a purchasing account through refused and accepted sign-in, a page outside its role, and
 * sign-out. The second creates an account in the admin's form and follows it through a role
 * change, disabling and enabling, with a second browser session showing the effect on the person
 * concerned. Its steps must keep their order, because the final look at the audit log expects the
 * enabling to be the newest change.
 */
import { expect, newStaff, signedIn, signInByPage, test } from './office-support';

test.describe('signing in and the admin’s staff page', () => {
  test('the sign-in page names what is wrong and keeps the console closed', async ({ page }) => {
    const buyer = await newStaff('purchasing');
    // The address of an inner page is opened without a session, so the sign-in form has to appear
    // in its place.
    await page.goto('/office/orders');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText('Enter your identity and password.');
    await page.getByLabel(/^Identity/).fill(buyer.identity);
    await page.getByLabel('Password').fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('alert')).toHaveText('The identity or password is not right.');
    // A refused attempt empties the password but keeps the identity: further down the password
    // alone is filled in again, and the sign-in succeeds.
    await expect(page.getByLabel('Password')).toHaveValue('');
    await expect(page.getByRole('navigation', { name: 'Console' })).toHaveCount(0);

    await page.getByLabel('Password').fill(buyer.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Purchase orders' })).toBeVisible();
    // The session is a cookie the page cannot read, and it survives a reload.
    expect(await page.evaluate(() => document.cookie)).not.toMatch(/session/i);
    await page.reload();
    await expect(page.getByRole('heading', { level: 1, name: 'Purchase orders' })).toBeVisible();
    // An admin page typed into the address is not offered to purchasing.
    await page.goto('/office/staff');
    await expect(page.getByText('This page is not part of your role.')).toBeVisible();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // Reloading shows that the session itself has ended, and not just the view that was on screen.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });

  test('the admin creates an account, changes its role, disables and enables it, and finds it all in the audit log', async ({ page, browser }) => {
    const admin = await newStaff('admin');
    await signedIn(page, admin, '/office/staff');
    const nav = page.getByRole('navigation', { name: 'Console' });
    await expect(nav.getByRole('link')).toHaveText(['Purchase orders', 'Receiving', 'Service requests', 'Shipments', 'Customers', 'Staff', 'Audit log']);

    // The time in the identity keeps repeated runs apart; a fixed one would be refused as taken on
    // the second run against the same data.
    const identity = `packer-${Date.now()}@office.example`;
    const password = 'Crate-lantern-harbour-77';
    const form = page.locator('section').filter({ has: page.getByRole('heading', { name: 'New staff account' }) });
    await form.getByLabel('Identity').fill(identity);
    await form.getByLabel('Name').fill('Li Wei');
    await form.getByLabel('Role').selectOption('warehouse');
    await form.getByLabel('Language').selectOption('zh');
    await form.getByLabel('Password').fill(password);
    await form.getByRole('button', { name: 'Create account' }).click();
    await expect(form.getByRole('status')).toHaveText('Account of Li Wei created.');
    // The row is found by identity because names need not be unique, while a second account with
    // the same identity is refused.
    const row = page.getByRole('row').filter({ hasText: identity });
    await expect(row).toContainText('Active');

    // A taken identity is refused in words.
    await form.getByLabel('Identity').fill(identity);
    await form.getByLabel('Name').fill('Someone else');
    await form.getByLabel('Password').fill(password);
    await form.getByRole('button', { name: 'Create account' }).click();
    await expect(form.getByRole('alert')).toHaveText('Another account already signs in with this identity.');

    // Choosing a role opens a dialog first, and the new value is checked after the confirmation.
    await row.getByLabel('Role of Li Wei').selectOption('support');
    const confirmRole = page.getByRole('dialog', { name: 'Make Li Wei Support?' });
    await confirmRole.getByRole('button', { name: 'Confirm' }).click();
    await expect(row.getByLabel('Role of Li Wei')).toHaveValue('support');

    // The new account signs in elsewhere in its own language, then is disabled and loses the session at once.
    const other = await browser.newPage();
    // browser.newPage opens a context with its own cookies, so this sign-in does not disturb the
    // admin's session. The role passed is the changed one, and the Chinese interface comes from
    // the language chosen at creation.
    await signInByPage(other, { identity, password, name: 'Li Wei', role: 'support' });
    await expect(other.locator('html')).toHaveAttribute('lang', 'zh-Hans');
    await expect(other.getByRole('heading', { level: 1, name: '服务请求' })).toBeVisible();

    await row.getByRole('button', { name: 'Disable' }).click();
    await page.getByRole('dialog', { name: 'Disable Li Wei?' }).getByRole('button', { name: 'Disable' }).click();
    await expect(row).toContainText('Disabled');
    await other.getByRole('navigation', { name: '控制台' }).getByRole('link', { name: '客户' }).click();
    // The reload makes the page start again with the old session, which has to lead back to the
    // sign-in form, still in Chinese.
    await other.reload();
    await expect(other.getByRole('button', { name: '登录' })).toBeVisible();
    // This page was opened by hand, so the test closes it, and its context goes with it.
    await other.close();

    await row.getByRole('button', { name: 'Enable' }).click();
    await page.getByRole('dialog', { name: 'Enable Li Wei?' }).getByRole('button', { name: 'Enable' }).click();
    await expect(row).toContainText('Active');

    // The audit log holds what was done, newest first.
    await nav.getByRole('link', { name: 'Audit log' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Audit log' })).toBeVisible();
    await page.getByLabel('Action').selectOption('staff.change');
    await expect(page.locator('tbody tr').first()).toContainText(admin.name);
    // Enabling sets disabled from true to false, and it was the last staff change made. The
    // earlier disabling, false to true, has to stand below it.
    await expect(page.locator('tbody tr').first()).toContainText(/disabled\s+true\s+→\s+false/);
  });
});
