import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { openHome, settle, switchToArabic, type Lang } from './support/app';
import { signIn } from './support/session';
import { FAULT_KINDS, expectFaultMet, expectNoRawText, routeApiTo, startFaultServer, watchProblems, type FaultKind, type FaultServer } from './support/reliability-fault-servers';

// Past the client's 15 s connect and 20 s receive limits, so a silent server has been given up on.
const PAST_TIME_LIMITS_MS = 21_000;

const top = (page: Page, testId: string) => page.locator('[data-route]:not([data-exiting])').getByTestId(testId);
const pick = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);

interface DataScreen {
  name: string;
  testId: string;
  /** the calls it makes, for checking they met the fault */
  calls: RegExp;
  /** from the hub, by taps */
  open(page: Page, lang: Lang): Promise<void>;
  /** what the screen does once its calls have failed */
  expectFallback(screen: Locator, page: Page, lang: Lang, kind: FaultKind): Promise<void>;
  /** back to the hub, by taps (by default the screen's top-bar arrow) */
  back?(page: Page, lang: Lang): Promise<void>;
}

const tapTestId = async (page: Page, testId: string) => {
  await page.locator('[data-route]:not([data-exiting])').getByTestId(testId).tap();
  await settle(page, 900);
};

/** The warehouse box, from the hub's "My Lumeq" tile (its screens speak English only). */
async function openDashboard(page: Page) {
  await tapTestId(page, 'service-tile-2');
  await expect(top(page, 'LumeqDashboardPage')).toBeVisible();
}

const SCREENS: DataScreen[] = [
  {
    name: 'the account profile',
    testId: 'CustomerAccountProfilePage',
    calls: /\/auth\/lumeq\/(me|profile)/,
    open: (page, lang) => page.getByRole('button', { name: new RegExp(`^${pick(lang, 'Account', 'الحساب')}`) }).first().tap(),
    async expectFallback(screen, _page, lang) {
      await expect(screen.getByTestId('profile-box-code')).toContainText(/TV-\d+/);
      // Nothing loaded (an answer of the wrong shape included): the saved session's name, no fields to save over the real profile, a way to retry.
      await expect(screen.getByTestId('profile-name')).toHaveText('Omar Al-Fitouri');
      await expect(screen.getByTestId('profile-unavailable')).toBeVisible();
      await expect(screen.locator('input[name="fullName"]')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: pick(lang, 'Save Changes', 'حفظ التعديلات') })).toHaveCount(0);
      await expect(screen.getByTestId('profile-unavailable').getByRole('button', { name: pick(lang, 'Retry', 'إعادة المحاولة') })).toBeVisible();
    },
  },
  {
    name: 'the notification center',
    testId: 'NotificationCenterPage',
    calls: /\/notifications$/,
    open: (page, lang) => page.getByRole('button', { name: pick(lang, 'Notifications', 'الإشعارات') }).first().tap(),
    async expectFallback(screen, _page, lang) {
      // Not an empty list: it says the server cannot be reached, with Retry.
      const state = screen.getByTestId('state-unreachable');
      await expect(state).toBeVisible();
      await expect(state.getByRole('button', { name: pick(lang, 'Retry', 'إعادة المحاولة') })).toBeVisible();
      await expect(screen.getByTestId('notifications-empty')).toHaveCount(0);
      await expect(screen.getByRole('progressbar')).toHaveCount(0);
    },
  },
  {
    name: 'the assistant',
    testId: 'CustomerChatbotPage',
    calls: /\/chatbot\/message/,
    open: (page, lang) => page.getByRole('button', { name: pick(lang, 'Messages', 'الرسائل') }).first().tap(),
    async expectFallback(screen, page, lang) {
      await screen.getByRole('button', { name: pick(lang, '📦 Track My Packages', '📦 تتبع طرودي') }).tap();
      await settle(page, PAST_TIME_LIMITS_MS);
      const replies = screen.locator('[data-from="assistant"]');
      await expect(replies).toHaveCount(2);
      await expect(replies.last()).toHaveText(
        pick(
          lang,
          'Thank you for reaching out. You can track packages in My Lumeq or check shipping tariffs directly. We are here to help!',
          'شكراً لتواصلك. يمكنك متابعة طرودك مباشرة من شاشة "لوميك" أو التحقق من أسعار الشحن. نحن متواجدون لمساعدتك!',
        ),
      );
      await expect(screen.getByTestId('chat-typing')).toHaveCount(0);
    },
  },
  {
    name: 'previous orders',
    testId: 'LumeqPreviousOrdersPage',
    calls: /\/darure\/orders$/,
    open: (page) => tapTestId(page, 'service-tile-9'),
    async expectFallback(screen) {
      // Says it cannot reach the server, with Retry; no empty list, no counts made zero.
      await expect(screen.getByTestId('state-unreachable')).toBeVisible();
      await expect(screen.getByTestId('orders-empty')).toHaveCount(0);
      await expect(screen.getByTestId('order-cards')).toHaveCount(0);
      const counts = screen.locator('[data-testid^="pod-count-"]');
      expect(await counts.count()).toBeGreaterThan(1);
      expect(new Set(await counts.allTextContents())).toEqual(new Set(['–']));
    },
  },
  {
    name: 'the warehouse dashboard',
    testId: 'LumeqDashboardPage',
    calls: /unread-count/,
    open: openDashboard,
    async expectFallback(screen) {
      await expect(screen.getByTestId('dashboard-bell')).toBeVisible();
      await expect(screen.getByTestId('dashboard-bell-badge')).toHaveCount(0);
    },
    back: (page) => tapTestId(page, 'dashboard-back'),
  },
  {
    name: 'consolidation',
    testId: 'ConsolidationFlowPage',
    calls: /\/my-lumeq\/packages/,
    async open(page) {
      await openDashboard(page);
      await tapTestId(page, 'storage-card-consolidation');
    },
    async expectFallback(screen) {
      // It says the box could not be reached (never an empty box): no cards, nothing to consolidate.
      await expect(screen.getByTestId('state-unreachable')).toBeVisible();
      await expect(screen.getByTestId('empty-box')).toHaveCount(0);
      await expect(screen.getByTestId('package-card')).toHaveCount(0);
      await expect(screen.getByTestId('footer-count')).toHaveText(/^0 /);
      await expect(screen.getByTestId('consolidate-button')).toBeDisabled();
    },
    async back(page) {
      await tapTestId(page, 'consolidation-back');
      await tapTestId(page, 'dashboard-back');
    },
  },
  {
    name: 'shipment tracking',
    testId: 'ShipmentTrackingPage',
    calls: /\/my-lumeq\/tracking\//,
    async open(page) {
      // From the customer's list, read from the real server: only the shipment's own read meets the fault.
      await openDashboard(page);
      const list = (route: Route) => route.continue();
      await page.route(/\/api\/v1\/my-lumeq\/shipments\?/, list);
      await page.locator('[data-route]:not([data-exiting])').getByTestId('dashboard-shipments').scrollIntoViewIfNeeded();
      await tapTestId(page, 'dashboard-shipments');
      await page.locator('[data-route]:not([data-exiting])').locator('[data-tracking="TVLQ24052201"]').tap();
      await page.unroute(/\/api\/v1\/my-lumeq\/shipments\?/, list);
    },
    async expectFallback(screen) {
      // It says the shipment could not be reached; no made-up cost or boxes.
      await expect(screen.getByTestId('state-unreachable')).toBeVisible();
      await expect(screen.getByTestId('tracking-cost')).toHaveCount(0);
      await expect(screen.getByTestId('tracking-boxes')).toHaveCount(0);
    },
    async back(page) {
      // The phone's own back action, three times: tracking, shipments, dashboard.
      for (let i = 0; i < 3; i++) {
        await page.goBack();
        await settle(page, 900);
      }
    },
  },
];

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
      // Coming back from a page, the hub asks for the count again.
      await page.getByRole('button', { name: 'Notifications' }).first().tap();
      await settle(page, PAST_TIME_LIMITS_MS);
      await top(page, 'NotificationCenterPage').getByRole('button', { name: 'Back' }).tap();
      // The page's exit plays out first; only then is the hub uncovered and asks again.
      await settle(page, 600);
      await settle(page, PAST_TIME_LIMITS_MS);
      await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
      await expect(page.getByTestId('home-greeting')).toContainText('Omar Al-Fitouri');
      expectFaultMet(fault, sent, /unread-count/);

      await switchToArabic(page);
      await expect(page.getByTestId('home-greeting')).toContainText('مرحباً');
      await expectNoRawText(page);
      watch.expectNone();
    });

    for (const screen of SCREENS) {
      test(`${screen.name} shows its fallback in both languages, and the app stays usable`, async ({ page }) => {
        const watch = watchProblems(page);
        await openHome(page);
        await signIn(page);
        const sent = await routeApiTo(page, fault);

        for (const lang of ['en', 'ar'] as const) {
          if (lang === 'ar') await switchToArabic(page);
          await screen.open(page, lang);
          const shown = top(page, screen.testId);
          await expect(shown).toBeVisible();
          await settle(page, PAST_TIME_LIMITS_MS);
          await screen.expectFallback(shown, page, lang, kind);
          await expectNoRawText(page);
          // Back to the hub, by the screen's own back arrow unless it says otherwise.
          if (screen.back) await screen.back(page, lang);
          else await shown.getByRole('button', { name: pick(lang, 'Back', 'رجوع') }).tap();
          await settle(page);
          await expect(top(page, 'main-home')).toBeVisible();
        }
        expectFaultMet(fault, sent, screen.calls);
        watch.expectNone();
      });
    }
  });
}

for (const [kind, description] of FAULT_KINDS) {
  test.describe(`once orders are listed, against ${description}`, () => {
    let fault: FaultServer;
    test.beforeAll(async () => {
      fault = await startFaultServer(kind);
    });
    test.afterAll(() => fault?.close());

    test('an order opened keeps what the list showed; the list asked again says it cannot reach the server, in both languages', async ({ page }) => {
      const watch = watchProblems(page);
      await openHome(page);
      await signIn(page);
      await tapTestId(page, 'service-tile-9');
      const list = top(page, 'LumeqPreviousOrdersPage');
      const first = list.locator('li[data-order]').first();
      await expect(first).toBeVisible();
      const orderId = (await first.getAttribute('data-order'))!;
      const status = (await first.getByTestId('status-chip').textContent())!;

      const sent = await routeApiTo(page, fault);
      await first.locator('[aria-label*="' + orderId + ':"]').first().tap();
      const details = top(page, 'OrderDetailsTrackingPage');
      await expect(details).toBeVisible();
      await settle(page, PAST_TIME_LIMITS_MS);
      // A failed detail request changes nothing: the order as the list gave it.
      await expect(details.getByTestId('order-number')).toContainText(orderId);
      await expect(details.getByTestId('order-status')).toHaveText(status);
      await expect(details.getByTestId('order-stages')).toBeVisible();
      await expectNoRawText(page);
      expectFaultMet(fault, sent, /\/darure\/orders\/%23TV-/);

      await details.getByRole('button', { name: 'Back' }).tap();
      await settle(page);
      await list.getByRole('button', { name: 'Back' }).tap();
      await settle(page);
      await switchToArabic(page);
      await tapTestId(page, 'service-tile-9');
      await settle(page, PAST_TIME_LIMITS_MS);
      await expect(top(page, 'LumeqPreviousOrdersPage').getByTestId('state-unreachable')).toBeVisible();
      await expectNoRawText(page);
      watch.expectNone();
    });
  });
}
