/*
 * Tests the way into the marketplace: a timed splash, then the sign-in, then the shell. The splash
 * tests seek its animations to chosen moments or move the page's clock by hand, so that real time
 * doesn't decide the outcome. The sign-in tests cover empty fields, a refusal, a lost connection
 * and a success that holds for the whole app. Several tests end by going back to the hub, which
 * shows that the screens passed on the way are no longer in the history.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settle } from './support/app';
import { live, MARKET_SPLASH_MS, openMarketLogin, openMarketSplash, submitMarketSignIn } from './support/marketplace';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from './support/session';

// Requests are held or cut here, which a service worker's own fetches would slip past.
test.use({ serviceWorkers: 'block' });

/**
 * Leaves out a hub that is still on its way off the screen, so a match means the hub is really the
 * one shown.
 */
const hub = (page: Page) => page.locator('[data-route="/main_home"]:not([data-exiting])');

/** Seeks the splash's clock to `ms` and reads where the brand block and the logo stand. */
async function splashAt(splash: Locator, ms: number) {
  // The callback runs inside the page and can't see variables of the test, so the time is passed
  // in as an argument.
  return splash.evaluate((root, t) => {
    const read = (el: Element) => {
      // Pausing before the seek keeps the animation at that moment while the style is read. It
      // stays paused afterwards, but the next call seeks again, so the moments may be asked for in
      // whatever order.
      for (const a of el.getAnimations()) {
        a.pause();
        a.currentTime = t;
      }
      const cs = getComputedStyle(el);
      // With no transform the matrix is the identity, which reads as y 0 and scale 1. Otherwise
      // m42 is the vertical shift in pixels and a the horizontal scale.
      const m = new DOMMatrix(cs.transform === 'none' ? undefined : cs.transform);
      return { y: m.m42, scale: m.a, opacity: Number(cs.opacity) };
    };
    return { brand: read(root.querySelector('[data-testid="splash-brand"]')!), logo: read(root.querySelector('[data-testid="splash-logo"]')!) };
  }, ms);
}

test.describe('marketplace splash', () => {
  test('the logo springs in and the brand rises from 40 below, only after the first second', async ({ page }) => {
    await openMarketSplash(page);
    const splash = live(page, 'SplashViewport');
    await expect(splash).toContainText('Tvomo');
    await expect(splash).toContainText('GLOBAL SOURCE • B2B TRADE');
    await expect(splash).toContainText('ZIR POWERED ECOSYSTEM');

    const start = await splashAt(splash, 0);
    expect(start.brand).toMatchObject({ y: 40, opacity: 0 });
    expect(start.logo).toMatchObject({ scale: 0, opacity: 0 });
    // Ten milliseconds before the first second is over, the brand still hasn't moved.
    expect((await splashAt(splash, 990)).brand).toMatchObject({ y: 40, opacity: 0 });
    // 1750 lies halfway between the start of the rise at 1000 and its end at 2500. The easing
    // needn't be linear, so only a place strictly between the two ends is asked for.
    const midway = (await splashAt(splash, 1750)).brand;
    expect(midway.y).toBeGreaterThan(0);
    expect(midway.y).toBeLessThan(40);
    // Rise and fade share one progress: at y 10, three quarters of the way are done and the
    // opacity must be 0.75.
    expect(midway.opacity).toBeCloseTo(1 - midway.y / 40, 2);
    // Ease-out-back: the logo grows past its size before it settles at the end of its stretch.
    const scales = await Promise.all([900, 1000, 1100, 1200].map(async (t) => (await splashAt(splash, t)).logo.scale));
    // Four samples are enough to catch the overshoot without knowing its exact peak. The reads are
    // started together but can't disturb one another, as each seeks and reads in one go inside the
    // page.
    expect(Math.max(...scales)).toBeGreaterThan(1.02);
    expect((await splashAt(splash, 1500)).logo).toMatchObject({ scale: 1, opacity: 1 });
    expect((await splashAt(splash, 2500)).brand).toMatchObject({ y: 0, opacity: 1 });
  });

  test('hands over to the sign-in at 3.5 s; back then returns to the hub, not the splash', async ({ page }) => {
    await openMarketSplash(page);
    // Stops 100 ms short of the hand-over, where the sign-in must not exist yet; the next 100 ms
    // must bring it.
    await page.clock.runFor(MARKET_SPLASH_MS - 100);
    await expect(live(page, 'SplashViewport')).toBeVisible();
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(live(page, 'LoginPage')).toBeVisible();
    await settle(page, 800);
    await expect(page.getByTestId('SplashViewport')).toHaveCount(0);
    // One step back reaches the hub, so the sign-in took the splash's place in the history instead
    // of lying on top of it.
    await page.goBack();
    await settle(page, 800);
    await expect(hub(page)).toBeVisible();
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
  });

  test('left with the back action before 3.5 s, it opens no sign-in later', async ({ page }) => {
    await openMarketSplash(page);
    await page.clock.runFor(1500);
    await page.goBack();
    await settle(page, 800);
    await expect(hub(page)).toBeVisible();
    // Runs far past the moment of the hand-over; a timer left over from the abandoned splash would
    // fire now and open the sign-in.
    await page.clock.runFor(MARKET_SPLASH_MS * 2);
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
    await expect(page.getByTestId('SplashViewport')).toHaveCount(0);
    await expect(hub(page)).toBeVisible();
  });
});

test.describe('marketplace sign-in', () => {
  test('a wrong password and empty fields keep the screen; the demo account opens the shell', async ({ page }) => {
    const login = await openMarketLogin(page);
    const snackbar = page.getByTestId('snackbar');

    await login.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await expect(snackbar).toHaveText('Enter your account and password to sign in.');

    await submitMarketSignIn(login, DEMO_IDENTITY, 'not-the-password');
    // The check retries, so it waits until the message about the empty fields has given way to
    // this one.
    await expect(snackbar).toHaveText('Sign-in failed: the account or password is incorrect.');
    await expect(login.locator('input[name="identity"]')).toHaveValue(DEMO_IDENTITY);
    await expect(login.locator('input[name="password"]')).toHaveValue('not-the-password');
    await expect(page.getByTestId('HomeShell')).toHaveCount(0);
    // Nothing of a refused attempt is kept on the device.
    expect(await page.evaluate(() => localStorage.length)).toBe(0);

    // The account name is still in its field after the refusal, so just the password is typed
    // again.
    await login.locator('input[name="password"]').fill(E2E_DEMO_PASSWORD);
    await login.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await expect(live(page, 'HomeShell')).toBeVisible();
    await settle(page, 800);
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
    // The failure message does not linger over the shell.
    await expect(snackbar).toHaveCount(0);
    // Back leaves the section: sign-in and splash are no longer below the shell.
    await page.goBack();
    await settle(page, 800);
    await expect(hub(page)).toBeVisible();
    await expect(page.getByTestId('HomeShell')).toHaveCount(0);
  });

  test('signing in here signs the customer in for the whole app', async ({ page }) => {
    const login = await openMarketLogin(page);
    // Starts listening before the form is sent, and accepts only a successful answer.
    const answer = page.waitForResponse((r) => r.url().endsWith('/auth/lumeq/login') && r.status() === 200);
    await submitMarketSignIn(login, DEMO_IDENTITY, E2E_DEMO_PASSWORD);
    // The box code is taken from the answer, so the account page can be compared with what the
    // server really sent.
    const { user } = (await (await answer).json()) as { user: { fullName: string; boxCode: string } };
    expect(user.fullName).toBe('Omar Al-Fitouri');
    await expect(live(page, 'HomeShell')).toBeVisible();
    await settle(page, 800);
    await page.goBack();
    await settle(page, 800);

    await hub(page).getByRole('button', { name: /^Account/ }).tap();
    const account = live(page, 'CustomerAccountProfilePage');
    await expect(account).toContainText('Omar Al-Fitouri');
    await expect(account).toContainText(user.boxCode);
    // Back on the hub: the greeting and the unread badge are that customer's.
    await page.goBack();
    await settle(page, 800);
    await expect(page.getByTestId('home-greeting')).toContainText('Omar Al-Fitouri');
    await expect(page.getByTestId('home-notifications-badge')).toBeVisible();
  });

  test('the button holds while the check runs; an unreachable back end is told apart from a refusal', async ({ page }) => {
    const login = await openMarketLogin(page);
    let release!: () => void;
    // The promise runs its callback at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Holds the request until the test lets go, which keeps the busy state up for as long as the
    // checks need it. The abort then acts as a lost connection, not as an answer from the server.
    await page.route('**/api/v1/auth/lumeq/login', async (route) => {
      await held;
      await route.abort('internetdisconnected');
    });
    await submitMarketSignIn(login, DEMO_IDENTITY, E2E_DEMO_PASSWORD);
    const busy = login.getByRole('button', { name: 'Signing in' });
    await expect(busy).toBeDisabled();
    // A normal tap would wait for the button to become enabled and time out; the forced one goes
    // ahead, to show that a tap in the busy state does no harm.
    await busy.tap({ force: true });
    release();
    await expect(page.getByTestId('snackbar')).toHaveText('Sign-in failed: Tvomo cannot be reached. Check your connection.');
    await expect(login.getByRole('button', { name: 'Sign In', exact: true })).toBeEnabled();
    await expect(login.locator('input[name="password"]')).toHaveValue(E2E_DEMO_PASSWORD);
    await expect(page.getByTestId('HomeShell')).toHaveCount(0);

    // From here on requests reach the back end again, so the same entries, sent once more without
    // retyping, must succeed.
    await page.unroute('**/api/v1/auth/lumeq/login');
    await login.getByRole('button', { name: 'Sign In', exact: true }).tap();
    await expect(live(page, 'HomeShell')).toBeVisible();
  });

  test('the eye shows and hides the password; close returns to the hub; Register leads nowhere', async ({ page }) => {
    const login = await openMarketLogin(page, 'ar');
    // English in either direction; the layout mirrors.
    await expect(login).toHaveAttribute('dir', 'rtl');
    await expect(login.getByRole('heading')).toHaveText('Sign in to Tvomo');
    const password = login.locator('input[name="password"]');
    await password.fill('secret');
    await expect(password).toHaveAttribute('type', 'password');
    await login.getByRole('button', { name: 'Show password' }).tap();
    // The input is found by its name, so the same locator still fits after its type has changed.
    await expect(password).toHaveAttribute('type', 'text');
    await login.getByRole('button', { name: 'Hide password' }).tap();
    await expect(password).toHaveAttribute('type', 'password');

    await login.getByRole('button', { name: 'Register' }).tap();
    await settle(page, 600);
    await expect(live(page, 'LoginPage')).toBeVisible();
    // The typed text is still there, so the tap didn't rebuild the form either.
    await expect(password).toHaveValue('secret');

    await login.getByRole('button', { name: 'Close' }).tap();
    await settle(page, 800);
    await expect(hub(page)).toBeVisible();
    await expect(page.getByTestId('LoginPage')).toHaveCount(0);
    // The tap that closed it reached nothing on the hub.
    await expect(page.locator('[data-route-key]:not([data-exiting])')).toHaveCount(1);
  });
});
