/*
 * Runs one flow in English and again in Arabic: a fresh customer signs in through the page, opens
 * the password dialog and tries two new passwords, each of which must be refused with a reason in
 * the page's language. Both attempts are made in the same open dialog, and the second fills in
 * only the new password, without touching the current one again. A last sign-in through the API
 * with the old password shows that neither attempt changed it.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';
import { accountButton, apiToken, newCustomer, onTop, signInByTap } from './support/care-helpers';

const profile = (page: Page) => onTop(page, 'CustomerAccountProfilePage');
const dialog = (page: Page) => page.getByRole('dialog');
const message = (page: Page) => page.getByTestId('snackbar');
const pick = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

for (const lang of ['en', 'ar'] as const) {
  test(`${lang}: a weak new password is refused with the reason in the customer's language`, async ({ page }) => {
    const problems: string[] = [];
    // The browser itself logs "Failed to load resource" when an answer has an error status, as a
    // refusal may. Those lines are passed over; any other console error is kept and fails the
    // check at the end.
    page.on('console', (m) => m.type() === 'error' && !/Failed to load resource/.test(m.text()) && problems.push(m.text()));
    page.on('pageerror', (e) => problems.push(String(e)));
    const customer = await newCustomer('Nadia Fathi');
    await openHome(page, lang);
    await signInByTap(page, customer.identity, customer.password);
    await accountButton(page).tap();
    await profile(page).getByRole('button', { name: pick(lang, 'Change Password', 'تغيير كلمة المرور') }).tap();
    await expect(dialog(page)).toBeVisible();
    await settle(page, 400);

    await dialog(page).getByLabel(pick(lang, 'Current Password', 'كلمة المرور الحالية')).fill(customer.password);
    await dialog(page).getByLabel(pick(lang, 'New Password', 'كلمة المرور الجديدة')).fill('password1');
    await dialog(page).getByRole('button', { name: pick(lang, 'Update', 'تحديث') }).tap();
    await expect(message(page)).toHaveText(
      pick(lang, 'This password is too common or too easy to guess. Choose a less predictable one', 'كلمة المرور هذه شائعة جداً أو سهلة التخمين. اختر كلمة مرور يصعب توقعها'),
    );
    await expect(message(page)).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(dialog(page)).toBeVisible();

    // Seven characters pass the form's own check; the server says why it is not enough.
    await page.clock.runFor(4500);
    await dialog(page).getByLabel(pick(lang, 'New Password', 'كلمة المرور الجديدة')).fill('kx7#mq2');
    await dialog(page).getByRole('button', { name: pick(lang, 'Update', 'تحديث') }).tap();
    await expect(message(page)).toHaveText(pick(lang, 'The password must have at least 8 characters', 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل'));

    // The old password still signs in: nothing was changed.
    await apiToken(customer.identity, customer.password);
    expect(problems).toEqual([]);
  });
}
