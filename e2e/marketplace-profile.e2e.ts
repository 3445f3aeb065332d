/*
 * Takes a new customer through the marketplace's profile tab and compares what the screen says
 * with what the server holds. signedInShell brings the page to the tab through the sign-in screen,
 * while me asks the API directly, so a saved name is judged apart from the screen that claims it.
 * Failures are staged by routes: the one that breaks saving goes in halfway through a test, the
 * one that breaks loading must stand before the sign-in.
 */
import { expect, test, type Page } from '@playwright/test';
import { settle } from './support/app';
import { live, openMarketLogin, openTab, submitMarketSignIn } from './support/marketplace';
import { API, apiToken, newCustomer } from './support/care-helpers';

// A request answered by a service worker would not reach page.route, and two tests below rely on
// their routes to break the profile calls.
test.use({ serviceWorkers: 'block' });

/**
 * Uses Node's own fetch, outside the page, so a route that cuts the browser off does not touch
 * this call. An HTTP error comes back as its status instead of throwing; a body that is not JSON
 * does throw.
 */
async function me(token: string) {
  const res = await fetch(`${API}/auth/lumeq/me`, { headers: { authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as Record<string, string> };
}

/**
 * Returns a locator, not an element: it is looked up again at each use, so it survives redraws of
 * the tab. The customer must already exist on the server.
 */
async function signedInShell(page: Page, identity: string, password: string) {
  const login = await openMarketLogin(page);
  await submitMarketSignIn(login, identity, password);
  const shell = live(page, 'HomeShell');
  await expect(shell).toBeVisible();
  await settle(page, 1200);
  await openTab(shell, 'Profile');
  return shell.getByTestId('ProfilePage');
}

test.describe('marketplace profile', () => {
  test.beforeEach(({ page }) => {
    // The listener is in place before a test opens its page, so an uncaught script error during
    // loading counts as well.
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  // The three saves build on each other: one refused by the form, one stored, one cut off. The
  // last must leave the name stored by the second.
  test("shows the signed-in customer, not a sample buyer; Save writes his account and says so only when it did", async ({ page }) => {
    const customer = await newCustomer('Nour Al-Din Farah');
    const token = await apiToken(customer.identity, customer.password);
    const profile = await signedInShell(page, customer.identity, customer.password);
    await expect(profile.getByTestId('profile-shown-name')).toHaveText('Nour Al-Din Farah');
    await expect(profile.getByTestId('profile-identity')).toHaveText(customer.identity);
    // The initials follow the first two words: Nour and Al-Din give NA, where first and last would
    // give NF.
    await expect(profile.getByTestId('profile-initials')).toHaveText('NA');
    await expect(profile.locator('input[name="fullName"]')).toHaveValue('Nour Al-Din Farah');
    await expect(profile.locator('input[name="email"]')).toHaveValue(customer.identity);
    await expect(profile).not.toContainText(/Tovran|Lahore/);
    await expect(profile.getByTestId('no-addresses')).toHaveText('No saved addresses yet.');

    await profile.locator('input[name="phone"]').fill('not a phone');
    await profile.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(profile.getByTestId('market-phone-problem')).toHaveText('Enter a phone number: digits, with an optional + at the start, spaces or dashes.');
    // Looked at only after the problem text has appeared, when the form has already decided; a
    // refused save shows neither the success nor the failure message.
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    await profile.locator('input[name="phone"]').fill('+218 94 777 1212');
    await profile.locator('input[name="fullName"]').fill('Nour Farah');
    await profile.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Profile saved!');
    await expect(profile.getByTestId('profile-shown-name')).toHaveText('Nour Farah');
    // The phone is stored as it was typed, spaces included. Other fields of the account are not
    // compared.
    expect((await me(token)).body).toMatchObject({ fullName: 'Nour Farah', phone: '+218 94 777 1212' });

    // With the server down, "Save" says it was not saved.
    await page.clock.runFor(4100);
    await page.route('**/api/v1/auth/lumeq/profile', (route) => route.abort('connectionrefused'));
    await profile.locator('input[name="fullName"]').fill('Nour F.');
    await profile.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Profile not saved. Check your connection and try again.');
    // The aborted request never carried "Nour F." to the server, so the name from the earlier save
    // is still there.
    expect((await me(token)).body.fullName).toBe('Nour Farah');
  });

  test('Logout signs the customer out of the whole app and comes back to the sign-in screen', async ({ page }) => {
    const customer = await newCustomer('Khaled Omari');
    const profile = await signedInShell(page, customer.identity, customer.password);
    await expect(profile.getByTestId('profile-shown-name')).toHaveText('Khaled Omari');
    await profile.getByRole('button', { name: 'Logout' }).tap();
    await settle(page, 800);
    const login = live(page, 'LoginPage');
    await expect(login).toBeVisible();
    // Counted over the whole page, so a shell left hidden beneath the sign-in screen would fail
    // here.
    await expect(page.getByTestId('HomeShell')).toHaveCount(0);
    // getItem gives null only for a missing key; a name overwritten with an empty string would not
    // pass.
    expect(await page.evaluate(() => localStorage.getItem('tv_full_name'))).toBeNull();

    // Closing the sign-in screen returns to the hub, which greets no one by name and asks for a sign-in.
    await login.getByRole('button', { name: 'Close' }).tap();
    await settle(page, 800);
    await expect(page.getByTestId('home-greeting')).toHaveText('👋Welcome Tovren');
    await page.getByTestId('home-account').tap();
    await expect(live(page, 'CustomerAccountProfilePage').locator('input[name="identity"]')).toBeVisible();
  });

  test('a profile that did not load cannot be saved; Retry loads it', async ({ page }) => {
    const customer = await newCustomer('Reem Saadi');
    // Set before signing in, so that the tab's first load already fails. The body is plain text,
    // so the page also has to cope with an error that is not JSON.
    await page.route('**/api/v1/auth/lumeq/me', (route) => route.fulfill({ status: 502, body: 'Bad Gateway' }));
    const profile = await signedInShell(page, customer.identity, customer.password);
    // The session's own name and identity still show who is signed in.
    await expect(profile.getByTestId('profile-shown-name')).toHaveText('Reem Saadi');
    await expect(profile.getByTestId('market-profile-unavailable')).toContainText('Your profile could not be loaded.');
    await expect(profile.locator('input[name="fullName"]')).toBeDisabled();
    const puts: string[] = [];
    // Collects the address of each PUT from here on. The list is compared after the snackbar
    // shows, when the tap has been dealt with.
    page.on('request', (r) => r.method() === 'PUT' && puts.push(r.url()));
    await profile.getByRole('button', { name: 'Save', exact: true }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('Your profile has not loaded, so nothing was saved. Tap Retry first.');
    expect(puts).toEqual([]);

    // With the route gone the same Retry button reaches the real server, and the fields fill and
    // unlock without a new sign-in.
    await page.unroute('**/api/v1/auth/lumeq/me');
    await profile.getByRole('button', { name: 'Retry' }).tap();
    await expect(profile.locator('input[name="email"]')).toHaveValue(customer.identity);
    await expect(profile.locator('input[name="fullName"]')).toBeEnabled();
  });
});
