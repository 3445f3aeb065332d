/*
 * Checks the account profile against what the server really holds: tests read the record over the
 * API with the customer's own token and compare it with what the page shows and sends. A failed
 * load must leave nothing to save, badly shaped values must be stopped before a request goes out,
 * and a refusal must appear in the page's language beside its field. Answers that are hard to
 * provoke are staged by routing, which touches the page's requests and not the tests' own reads.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle, switchToArabic } from './support/app';
import { openHome } from './support/app';
import { API, accountButton, apiToken, newCustomer, onTop, signInByTap } from './support/care-helpers';

const profile = (page: Page) => onTop(page, 'CustomerAccountProfilePage');
const field = (page: Page, name: string) => profile(page).locator(`input[name="${name}"]`);
const message = (page: Page) => page.getByTestId('snackbar');

async function me(token: string) {
  // This fetch runs in the test process, not in the page, so a route set on the page cannot alter
  // its answer. It stays a true reading even while the page is being given a 500.
  const res = await fetch(`${API}/auth/lumeq/me`, { headers: { authorization: `Bearer ${token}` } });
  return (await res.json()) as Record<string, string>;
}

/**
 * Returns the array at once and goes on filling it as the page sends, so a caller can check it
 * again later. Requests made before the call are not in it; call it before the page opens.
 */
function puts(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => r.method() === 'PUT' && seen.push(r.url()));
  return seen;
}

test.describe('account profile that tells the truth', () => {
  test.beforeEach(({ page }) => {
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  test('a profile that did not load offers Retry and nothing to save over the real one; Retry brings the fields', async ({ page }) => {
    const customer = await newCustomer('Laila Haddad');
    const token = await apiToken(customer.identity, customer.password);
    // Taken before the load is made to fail and compared whole further down, so a change to any
    // field of the record would show, not only to the e-mail or phone.
    const before = await me(token);
    const sent = puts(page);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    // Set after the sign-in, so signing in is undisturbed and the profile screen meets the error
    // when it opens.
    await page.route('**/api/v1/auth/lumeq/me', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"Internal Server Error"}' }));
    await accountButton(page).tap();
    const unavailable = profile(page).getByTestId('profile-unavailable');
    await expect(unavailable).toContainText('Your profile could not be loaded, so it cannot be changed now.');
    // The saved name and box code above; no field holds the e-mail as a phone, and there is no Save.
    await expect(profile(page).getByTestId('profile-name')).toHaveText('Laila Haddad');
    await expect(profile(page).getByTestId('profile-box-code')).toHaveText(`Box Code: ${customer.box}`);
    await expect(profile(page).locator('input')).toHaveCount(0);
    await expect(profile(page).getByRole('button', { name: 'Save Changes' })).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText('Internal Server Error');

    await page.unroute('**/api/v1/auth/lumeq/me');
    await settle(page, 600);
    await unavailable.getByRole('button', { name: 'Retry' }).tap();
    await expect(field(page, 'email')).toHaveValue(customer.identity);
    // A new customer has an e-mail address and no phone number. The empty field shows that the
    // address used to sign in has not been put in as a phone.
    await expect(field(page, 'phone')).toHaveValue('');
    expect(sent).toEqual([]);
    expect(await me(token)).toEqual(before);

    // Once loaded, a save writes what the customer typed, and only that.
    await field(page, 'phone').fill('+218 91 555 0101');
    await profile(page).getByRole('button', { name: 'Save Changes' }).tap();
    await expect(message(page)).toHaveText('Profile updated successfully');
    expect(await me(token)).toMatchObject({ phone: '+218 91 555 0101', email: customer.identity, fullName: 'Laila Haddad' });
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`shapes are checked beside the fields in ${lang === 'en' ? 'English' : 'Arabic'} before anything is sent`, async ({ page }) => {
      const ar = lang === 'ar';
      const customer = await newCustomer('Omar Zidan');
      const token = await apiToken(customer.identity, customer.password);
      const sent = puts(page);
      await openHome(page);
      await signInByTap(page, customer.identity, customer.password);
      if (ar) await switchToArabic(page);
      await accountButton(page).tap();
      await expect(field(page, 'email')).toHaveValue(customer.identity);
      const save = profile(page).getByRole('button', { name: ar ? 'حفظ التعديلات' : 'Save Changes' });

      // Each value breaks the rule of its own field: an e-mail address stands where a phone number
      // belongs, and the address lacks its @. One tap on Save must bring up both messages.
      await field(page, 'phone').fill(customer.identity);
      await field(page, 'email').fill('omar.example.com');
      await save.tap();
      // Gives a request that should not be sent the time to go out, so that the empty list of PUTs
      // below means something.
      await settle(page, 300);
      await expect(profile(page).getByTestId('profile-phone-problem')).toHaveText(
        ar ? 'أدخل رقم هاتف: أرقام، مع علامة + اختيارية في البداية، ومسافات أو شرطات.' : 'Enter a phone number: digits, with an optional + at the start, spaces or dashes.',
      );
      // The two escapes in the Arabic text are Unicode isolate marks. They keep the Latin address
      // in one piece, in its own left-to-right order, inside a right-to-left sentence; the
      // expected text must hold them too.
      await expect(profile(page).getByTestId('profile-email-problem')).toHaveText(
        ar ? 'أدخل بريدًا إلكترونيًا مثل \u2068name@example.com\u2069.' : 'Enter an e-mail address such as name@example.com.',
      );
      await expect(field(page, 'phone')).toHaveAttribute('aria-invalid', 'true');
      expect(sent).toEqual([]);
      await expect(message(page)).toHaveCount(0);

      // Mended, the messages go and the save goes through; Arabic-Indic digits arrive as Western ones.
      await field(page, 'phone').fill(ar ? '٠٩١-٢٣٤-٥٦٧٨' : '091-234-5678');
      await field(page, 'email').fill(customer.identity);
      // Checked before Save is tapped again: mending the value must be enough to clear its
      // message.
      await expect(profile(page).getByTestId('profile-phone-problem')).toHaveCount(0);
      await save.tap();
      await expect(message(page)).toHaveText(ar ? 'تم حفظ البيانات بنجاح' : 'Profile updated successfully');
      // Both languages must store the same string. In Arabic ٠٩١-٢٣٤-٥٦٧٨ is typed and
      // 091-234-5678 is stored: the digits are converted and the dashes kept.
      expect((await me(token)).phone).toBe('091-234-5678');
    });
  }

  test('a refusal from the server is told in the current language, beside the e-mail, never as a success', async ({ page }) => {
    const customer = await newCustomer('Hana Sabri');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await switchToArabic(page);
    await accountButton(page).tap();
    await expect(field(page, 'email')).toHaveValue(customer.identity);
    // The server's answer when the address is another account's (English text only, no bilingual pair).
    await page.route('**/api/v1/auth/lumeq/profile', (route) =>
      route.fulfill({ status: 409, contentType: 'application/json', body: JSON.stringify({ error: 'This e-mail address is used by another account' }) }),
    );
    // The address has to be well shaped, or the form's own check would stop it before the staged
    // 409 could answer. Loading the profile uses another address, so the field held the real
    // e-mail until now.
    await field(page, 'email').fill('someone.else@e2e.example');
    await profile(page).getByRole('button', { name: 'حفظ التعديلات' }).tap();
    await expect(message(page)).toHaveText('هذا البريد الإلكتروني مسجّل لحساب آخر.');
    await expect(message(page)).toHaveCSS('background-color', 'rgb(239, 68, 68)');
    await expect(profile(page).getByTestId('profile-email-problem')).toHaveText('هذا البريد الإلكتروني مسجّل لحساب آخر.');
    await expect(page.locator('body')).not.toContainText('another account');
    // The refused address stays in the field, so the customer can correct it instead of typing it
    // anew.
    await expect(field(page, 'email')).toHaveValue('someone.else@e2e.example');
  });
});
