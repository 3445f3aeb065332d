/*
 * Changes a customer's name on the account screen and checks it in each place that shows it: the
 * profile header, the hub's greeting and the reopened form. On the way it opens the password
 * dialog and leaves it both ways without changing the password. The account locator from signing
 * in is used throughout, since it is resolved on each use and also fits the reopened screen.
 */
import { expect, test } from '@playwright/test';
import { openHome } from '../support/app';
import { back, backMatches, done, greeting, LANGS, newJourneyCustomer, onTop, pick, signInOnAccount, stack, typeInto, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

for (const lang of LANGS) {
  test(`${lang}: a customer changes the profile name and the hub greets them by it`, async ({ page }) => {
    // The same Latin name serves both languages, so just the greeting word differs before the
    // change.
    const customer = await newJourneyCustomer('Karim Salem');
    const problems = watchConsole(page);
    await openHome(page, lang);
    await done(page);
    const account = await signInOnAccount(page, lang, customer);
    await back(page);
    await expect(greeting(page)).toContainText(pick(lang, 'Welcome Karim Salem', 'مرحباً Karim Salem'));

    await page.getByTestId('home-account').tap();
    // Waits until the stored name has filled the field; typing earlier could be overwritten by the
    // loading profile.
    await expect(account.locator('input[name="fullName"]')).toHaveValue('Karim Salem');
    await done(page);

    // The change-password dialog: the back action leaves it as "Cancel" does, on the profile.
    const changePassword = async () => {
      // Needs the account screen on top: with a dialog open, the account locator looks inside the
      // dialog and finds nothing.
      await account.getByRole('button', { name: pick(lang, 'Change Password', 'تغيير كلمة المرور') }).tap();
      await expect(page.getByRole('dialog', { name: pick(lang, 'Change Password', 'تغيير كلمة المرور') })).toBeVisible();
    };
    await changePassword();
    // stack() names a dialog by its label, so this entry changes with the language.
    expect(await stack(page)).toEqual(['main-home', 'CustomerAccountProfilePage', `dialog:${pick(lang, 'Change Password', 'تغيير كلمة المرور')}`]);
    await backMatches(page, page.getByRole('dialog').getByRole('button', { name: pick(lang, 'Cancel', 'إلغاء') }), changePassword);
    expect(await stack(page)).toEqual(['main-home', 'CustomerAccountProfilePage']);

    // Neither new name contains the old one, so the later text checks cannot pass on a stale name.
    const newName = pick(lang, 'Karim Al-Salem', 'كريم السالم');
    await typeInto(account.locator('input[name="fullName"]'), newName);
    await account.getByRole('button', { name: pick(lang, 'Save Changes', 'حفظ التعديلات') }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText(pick(lang, 'Profile updated successfully', 'تم حفظ البيانات بنجاح'));
    // The header is separate from the edited field, so it shows that the saved name reached the
    // rest of the screen.
    await expect(account.getByTestId('profile-name')).toHaveText(newName);

    await back(page);
    expect(await stack(page)).toEqual(['main-home']);
    // The hub was in the stack all along and must take up the new name without a page reload.
    await expect(greeting(page)).toContainText(pick(lang, `Welcome ${newName}`, `مرحباً ${newName}`));
    // Kept by the server: the account screen loads it again.
    await page.getByTestId('home-account').tap();
    await expect(onTop(page, 'CustomerAccountProfilePage').locator('input[name="fullName"]')).toHaveValue(newName);
    expect(problems).toEqual([]);
  });
}
