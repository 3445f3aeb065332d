/*
 * Loads the app once with a network, then checks what the service worker's cache can do without
 * one. The first test compares the build output with the cached paths; the others cut the network
 * and open a new page, first for the hub with its screens and sheets, then for screens further in,
 * in English and Arabic. The order is fixed: the worker must be active before the network goes,
 * and the listeners must be attached before the new page loads. Errors are collected in arrays
 * during the walk and judged at its end.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openHome, serviceWorkerActivated, settle, switchToArabic, type Lang } from './support/app';

// A customer who opened the app once can start it again with no network at all.

const built = path.join(path.dirname(path.dirname(fileURLToPath(import.meta.url))), 'dist/app');

/**
 * Reading the caches or cutting the network before this has resolved could catch the worker before
 * it is ready.
 */
const installed = (page: Page) => serviceWorkerActivated(page, 20_000);

/**
 * Cache storage is reached from inside the page, so the loop runs there and hands back plain
 * strings. Just the path is kept, so host and query do not count: a request for /assets/a.js?x=1
 * is reported as /assets/a.js. A path held in two caches appears twice.
 */
async function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) paths.push(new URL(req.url).pathname);
    }
    return paths;
  });
}

/** Every page the hub opens by a tap, and the route it opens into. */
const FROM_HUB: Array<{ name: string; open: (page: Page, lang: Lang) => Promise<void>; testId: string }> = [
  ...(
    [
      [1, 'SplashViewport'],
      [2, 'LumeqDashboardPage'],
      [3, 'ContainerShippingPage'],
      [4, 'CustomsClearancePage'],
      [5, 'AddNewOrderFlowPage'],
      [6, 'ProductSourcingPage'],
      [7, 'ChinaTravelResidencyPage'],
      [8, 'DisputeResolutionPage'],
      [9, 'LumeqPreviousOrdersPage'],
      [10, 'TrustedSellerPage'],
    ] as const
  ).map(([n, testId]) => ({ name: `service ${n}`, testId, open: (page: Page) => page.getByTestId(`service-tile-${n}`).tap() })),
  { name: 'notifications', testId: 'NotificationCenterPage', open: (page) => page.getByTestId('home-notifications').tap() },
  { name: 'assistant', testId: 'CustomerChatbotPage', open: (page) => page.getByTestId('home-messages').tap() },
  { name: 'account', testId: 'CustomerAccountProfilePage', open: (page) => page.getByTestId('home-account').tap() },
  {
    name: 'services directory',
    testId: 'AllServicesDirectoryPage',
    // This button is found by its words, so it depends on the language; the other entries go by
    // test id and ignore it.
    open: (page, lang) => page.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).tap(),
  },
];

/**
 * Pairs of a button's name and the test id of the sheet it opens. The names are looked up
 * unchanged in the Arabic run as well.
 */
const STORIES: Array<[string, string]> = [
  ['Latest News', 'news-sheet'],
  ['Offers', 'offers-sheet'],
  ['Shipping', 'estimator-sheet'],
  ['China', 'china-guide-sheet'],
  ['Points', 'points-sheet'],
];

test.describe('offline start after one visit', () => {
  test('the service worker keeps every chunk, style sheet, picture and the fonts of both scripts', async ({ page }) => {
    await page.goto('/');
    await installed(page);
    const cached = new Set(await cachedPaths(page));
    // The files on disk are the yardstick, so the app has to be built before this test; without
    // the folder, readdirSync throws.
    const assets = readdirSync(path.join(built, 'assets'));
    // Fonts are not in this pattern. They are checked further down by what the page really
    // requested, not by what the build contains.
    const needed = assets.filter((f) => /\.(js|css|png|jpe?g|svg|webp)$/.test(f));
    // Guards the next check: an empty or nearly empty folder would otherwise leave no missing
    // files and pass.
    expect(needed.length).toBeGreaterThan(20);
    expect(needed.filter((f) => !cached.has(`/assets/${f}`))).toEqual([]);
    for (const f of ['/index.html', '/manifest.webmanifest', '/icons/icon-192.png']) expect(cached.has(f), f).toBe(true);
    // The faces the app asks for in English and in Arabic.
    await switchToArabicWhenShown(page);
    // The browser's resource entries name the files fetched since the page loaded, and fonts.ready
    // waits for faces still on their way. Switching to Arabic first brings that script's faces
    // into the list.
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.woff2'));
    });
    expect(fonts.length).toBeGreaterThan(0);
    expect(fonts.filter((f) => !cached.has(f))).toEqual([]);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`with no network the splash, the hub, its sheets and every screen it opens come up (${lang})`, async ({ page, context }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await installed(page);
      // This applies to the whole context, so the page opened next is offline from its first
      // request.
      await context.setOffline(true);

      // A new page has nothing loaded in memory, which makes this a true start rather than a visit
      // that goes on.
      const offline = await context.newPage();
      const problems: string[] = [];
      offline.on('pageerror', (e) => problems.push(e.message));
      // What the app is made of comes from the worker's cache; only calls to the server fail.
      const assets: Array<{ url: string; viaWorker: boolean }> = [];
      const failed: string[] = [];
      // Notes for each answer under /assets/ whether the worker gave it, so that one from
      // elsewhere can be named at the end.
      offline.on('response', (r) => {
        if (new URL(r.url()).pathname.startsWith('/assets/')) assets.push({ url: r.url(), viaWorker: r.fromServiceWorker() });
      });
      offline.on('requestfailed', (r) => {
        if (!new URL(r.url()).pathname.startsWith('/api/')) failed.push(r.url());
      });
      await openHome(offline, lang);
      // Any answer from the server, even an error status, would give 'online'; a failed request
      // gives 'offline'. This proves the network is really cut before the rest is trusted to mean
      // anything.
      expect(await offline.evaluate(() => fetch('/api/v1/health').then(() => 'online', () => 'offline'))).toBe('offline');
      // Without a controlling worker the page's requests would go past the cache, and the test
      // would not be about the worker.
      expect(await offline.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      await settle(offline);
      await expect(offline.getByTestId('home-greeting')).toBeVisible();
      // Every screen's chunk is there before the first tap.
      await expect(offline.locator('[data-route="/main_home"] img').first()).toBeVisible();
      // An image that has finished loading with a natural width of 0 did not arrive or could not
      // be decoded. Images still loading are not complete and so are not counted.
      const brokenImages = await offline.evaluate(() =>
        [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth === 0).map((i) => i.getAttribute('src')),
      );
      expect(brokenImages).toEqual([]);
      const failedFonts = await offline.evaluate(async () => {
        await document.fonts.ready;
        // Faces loaded from the app's files (a metric fallback naming a local font may be absent on this machine).
        const fromFiles = new Set<string>();
        for (const sheet of document.styleSheets) {
          for (const rule of sheet.cssRules) {
            // Only faces whose source contains url( are remembered, under family and weight.
            // Quotes are removed here and in the comparison below, so "Name" 700 and Name 700
            // count as the same face.
            if (rule instanceof CSSFontFaceRule && /url\(/.test(rule.style.getPropertyValue('src'))) {
              fromFiles.add(`${rule.style.getPropertyValue('font-family').replace(/["']/g, '')} ${rule.style.getPropertyValue('font-weight')}`);
            }
          }
        }
        // With no such faces the filter below would return an empty list and pass, so a message is
        // returned to make the check fail.
        if (fromFiles.size === 0) return ['no font faces from files'];
        return [...document.fonts].filter((f) => f.status === 'error' && fromFiles.has(`${f.family.replace(/["']/g, '')} ${f.weight}`)).map((f) => `${f.family} ${f.weight}`);
      });
      expect(failedFonts).toEqual([]);

      for (const screen of FROM_HUB) {
        await screen.open(offline, lang);
        const shown = offline.getByTestId(screen.testId);
        await expect(shown, screen.name).toBeVisible();
        await expect(offline.getByRole('alert').filter({ hasText: /could not be opened|تعذّر فتح/ })).toHaveCount(0);
        await settle(offline, 800);
        await offline.goBack();
        await settle(offline, 800);
        // Both halves matter: the screen has to be gone and the hub visible again, because the
        // next entry's tap starts from the hub.
        await expect(shown).toHaveCount(0);
        await expect(offline.getByTestId('home-greeting')).toBeVisible();
      }

      for (const [title, sheet] of STORIES) {
        await offline.getByRole('button', { name: title, exact: true }).tap();
        await expect(offline.getByTestId(sheet)).toBeVisible();
        await settle(offline, 600);
        // The sheets must close on the browser's back step too, without leaving the hub beneath
        // them.
        await offline.goBack();
        await settle(offline, 600);
        await expect(offline.getByTestId(sheet)).toHaveCount(0);
      }
      // As with the build files, a minimum count keeps the following check from passing on an
      // empty list.
      expect(assets.length).toBeGreaterThan(20);
      expect(assets.filter((a) => !a.viaWorker).map((a) => a.url)).toEqual([]);
      expect(failed).toEqual([]);
      expect(problems).toEqual([]);
    });
  }
});

test.describe('offline, the screens further in', () => {
  for (const lang of ['en', 'ar'] as const) {
    test(`warehouse box, order details, categories, marketplace sign-in and the assistant show their demo or fallback content (${lang})`, async ({ page, context }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      await installed(page);
      await context.setOffline(true);
      const offline = await context.newPage();
      const problems: string[] = [];
      offline.on('pageerror', (e) => problems.push(e.message));
      await openHome(offline, lang);
      await settle(offline);
      // Several routes can be in the document at once, one above another or on its way out. This
      // takes the last one that is not leaving and searches inside it, so a page underneath with
      // the same test id is not matched.
      const top = (testId: string) => offline.locator('[data-route]:not([data-exiting])').last().getByTestId(testId);
      const step = async () => settle(offline, 900);

      // The box and the wholesale lots: without the server each says it cannot reach it.
      await offline.getByTestId('service-tile-2').tap();
      await step();
      await top('LumeqDashboardPage').getByTestId('storage-card-consolidation').tap();
      await expect(top('ConsolidationFlowPage')).toBeVisible();
      // The list must be empty rather than filled with sample packages, which a customer could
      // take for their own.
      await expect(top('ConsolidationFlowPage').getByTestId('package-card')).toHaveCount(0);
      await step();
      await top('ConsolidationFlowPage').getByTestId('consolidation-to-wholesale').tap();
      await step();
      // The wholesale lots are the customer's own: without the server it says so, with nothing made up.
      await expect(top('WholesaleFlowPage').locator('[data-testid^="state-"]')).toBeVisible();
      await expect(top('WholesaleFlowPage').getByTestId('batch-card')).toHaveCount(0);
      // The Home button leads straight back to the hub from two screens further in; the next block
      // starts with a tap on a hub tile.
      await top('WholesaleFlowPage').getByTestId('wholesale-bottom-bar').getByRole('button', { name: lang === 'en' ? 'Home' : 'الرئيسية' }).tap();
      await step();

      // The dashboard's demo order and the categories catalog.
      await offline.getByTestId('service-tile-2').tap();
      await step();
      await top('LumeqDashboardPage').getByTestId('dashboard-active-order').tap();
      // Unlike the box and the lots, this order is demo content with a fixed number, so it has to
      // show without a server.
      await expect(top('OrderDetailsTrackingPage').getByTestId('order-number')).toHaveText('#TV-2505237');
      await step();
      await offline.goBack();
      await step();
      await top('LumeqDashboardPage').getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Categories' }).tap();
      await expect(top('CategoriesCatalogPage')).toBeVisible();
      await step();
      await offline.goBack();
      await step();
      // The step back before this one left the categories for the dashboard; this one leaves the
      // dashboard for the hub.
      await offline.goBack();
      await step();

      // The marketplace splash hands over to its sign-in, which says the server cannot be reached.
      await offline.getByTestId('service-tile-1').tap();
      await step();
      // The test moves the page's clock on by 3.5 seconds, so the splash's timers run without a
      // real wait, and the sign-in is expected on top afterwards.
      await offline.clock.runFor(3500);
      await step();
      const login = top('LoginPage');
      // The values do not matter, since no server can check them; the fields just need content for
      // the form to be sent.
      await login.locator('input[name="identity"]').fill('demo@tvomo.example');
      await login.locator('input[name="password"]').fill('anything');
      await login.getByRole('button', { name: 'Sign In', exact: true }).tap();
      await expect(offline.getByTestId('snackbar')).toContainText('cannot be reached');
      await offline.clock.runFor(4500);
      await offline.goBack();
      await step();

      // The assistant answers with its fixed text; the account screen offers the sign-in.
      await offline.getByTestId('home-messages').tap();
      await step();
      const field = top('CustomerChatbotPage').getByRole('textbox');
      await field.fill(lang === 'ar' ? 'أين طرودي؟' : 'Where are my packages?');
      await field.press('Enter');
      // The last message from the assistant is read, so a greeting shown earlier does not count as
      // the answer, and the reply has to come in the language of the run.
      await expect(top('CustomerChatbotPage').locator('[data-from="assistant"]').last()).toContainText(lang === 'ar' ? 'شكراً لتواصلك' : 'Thank you for reaching out');
      await offline.goBack();
      await step();
      await offline.getByTestId('home-account').tap();
      // There is no session in this context, so the account screen shows the identity field in
      // place of a profile.
      await expect(top('CustomerAccountProfilePage').locator('input[name="identity"]')).toBeVisible();
      await expect(offline.getByRole('alert').filter({ hasText: /could not be opened|تعذّر فتح/ })).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }
});

/**
 * The language button shows that the hub has taken over from the splash. The wait is ten seconds
 * because expect gives up after five by default, which the splash and a first load together may
 * exceed.
 */
async function switchToArabicWhenShown(page: Page): Promise<void> {
  // The hub shows after the splash's own time; this page runs on the real clock.
  await expect(page.getByTestId('home-language')).toBeVisible({ timeout: 10_000 });
  await switchToArabic(page);
}
