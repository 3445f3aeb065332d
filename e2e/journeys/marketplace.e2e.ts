import { expect, test } from '@playwright/test';
import { openHome } from '../support/app';
import { back, backMatches, done, greeting, hub, LANGS, newJourneyCustomer, onTop, pick, stack, typeInto, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

const MARKET_SPLASH_MS = 3500;

for (const lang of LANGS) {
  test(`${lang}: a customer signs in through the marketplace and comes back to the hub, signed in`, async ({ page }) => {
    const customer = await newJourneyCustomer(pick(lang, 'Layla Haddad', 'ليلى حداد'));
    const problems = watchConsole(page);
    await openHome(page, lang);
    await done(page);
    await expect(greeting(page)).toContainText(pick(lang, 'Welcome Tovren', 'مرحباً Tovren'));

    // The splash has no control of its own: the back action leaves it before it hands over.
    await page.getByTestId('service-tile-1').tap();
    await done(page);
    expect(await stack(page)).toEqual(['main-home', 'SplashViewport']);
    await back(page);
    expect(await stack(page)).toEqual(['main-home']);
    await page.clock.runFor(MARKET_SPLASH_MS);
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);

    const toLogin = async () => {
      await page.getByTestId('service-tile-1').tap();
      await done(page);
      await page.clock.runFor(MARKET_SPLASH_MS);
      await done(page);
      await expect(onTop(page, 'LoginPage')).toBeVisible();
    };
    await toLogin();
    // The splash gave its place to the sign-in, so both the close button and the back action go home.
    expect(await stack(page)).toEqual(['main-home', 'LoginPage']);
    await backMatches(page, onTop(page, 'LoginPage').getByRole('button', { name: 'Close' }), toLogin);
    expect(await stack(page)).toEqual(['main-home']);

    await toLogin();
    const login = onTop(page, 'LoginPage');
    await typeInto(login.locator('input[name="identity"]'), customer.identity);
    await typeInto(login.locator('input[name="password"]'), customer.password);
    await login.getByRole('button', { name: 'Sign In', exact: true }).tap();
    const shell = onTop(page, 'HomeShell');
    await expect(shell).toBeVisible();
    await done(page);
    expect(await stack(page)).toEqual(['main-home', 'HomeShell']);

    // A look round the shell's tabs; the back action then leaves the whole section.
    const tabs = shell.getByRole('navigation', { name: 'Marketplace' });
    await tabs.getByRole('button', { name: 'Orders', exact: true }).tap();
    await done(page);
    await tabs.getByRole('button', { name: 'Home', exact: true }).tap();
    await done(page);
    await expect(shell.getByText('TRADE EXPO 2026')).toBeVisible();
    await back(page);
    expect(await stack(page)).toEqual(['main-home']);
    await expect(hub(page)).toBeVisible();

    // One session for the whole app: the hub greets the customer and the account screen shows them.
    await expect(greeting(page)).toContainText(pick(lang, `Welcome ${customer.name}`, `مرحباً ${customer.name}`));
    await page.getByTestId('home-account').tap();
    const account = onTop(page, 'CustomerAccountProfilePage');
    await expect(account.getByTestId('profile-box-code')).toContainText(customer.box);
    await back(page);
    expect(await stack(page)).toEqual(['main-home']);
    expect(problems).toEqual([]);
  });
}
