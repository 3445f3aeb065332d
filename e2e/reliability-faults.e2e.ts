import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, switchToArabic } from './support/app';
import { signIn } from './support/session';
import { FAULT_KINDS, expectFaultMet, expectNoRawText, routeApiTo, startFaultServer, watchProblems, type FaultServer } from './reliability-fault-servers';

// Past the client's 15 s connect and 20 s receive limits, so a silent server has been given up on.
const PAST_TIME_LIMITS_MS = 21_000;

const top = (page: Page, testId: string) => page.locator('[data-route]:not([data-exiting])').getByTestId(testId);

for (const [kind, description] of FAULT_KINDS) {
  test.describe(`against ${description}`, () => {
    let fault: FaultServer;
    test.beforeAll(async () => {
      fault = await startFaultServer(kind);
    });
    test.afterAll(() => fault?.close());

    test('the hub drops its badge and keeps the saved name; the app stays usable in both languages', async ({ page }) => {
      const watch = watchProblems(page);
      await openHome(page);
      await signIn(page);
      await expect(page.getByTestId('home-notifications-badge')).toBeVisible();

      const sent = await routeApiTo(page, fault);
      // Coming back from the account screen, the hub asks for the count again.
      await page.getByRole('button', { name: /^Account/ }).first().tap();
      await expect(top(page, 'CustomerAccountProfilePage')).toBeVisible();
      await settle(page, PAST_TIME_LIMITS_MS);
      await expectNoRawText(page);
      await page.goBack();
      await settle(page, PAST_TIME_LIMITS_MS);
      await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
      await expect(page.getByTestId('home-greeting')).toContainText('Omar Al-Fitouri');
      expectFaultMet(fault, sent, /unread-count/);

      await switchToArabic(page);
      await expect(page.getByTestId('home-greeting')).toContainText('مرحباً');
      await expectNoRawText(page);
      watch.expectNone();
    });
  });
}
