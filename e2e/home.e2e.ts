/*
 * Checks the home screen as a customer meets it: greeting and unread badge, layout in both writing
 * directions, the ways to other screens, the moving banner and the entrance animation. Customers
 * and packages are made by the office's command line on the server's database, while the browser
 * only taps and looks. Timing runs on two clocks: the page's timers move when a test calls
 * page.clock or settle, whereas scrolling and animations follow the browser's own time. The banner
 * tests therefore step the first clock and the entrance test seeks the animations directly.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { runCli } from '../server/src/ops/cli';
import { openHome, openPaused, settle, SPLASH_HANDOVER_MS } from './support/app';
import { fingerDown, fingerSlide, fingerUp } from './support/touch';
import { signIn } from './support/session';

// The office's command line, run on the e2e server's own database.
const port = Number(process.env.E2E_PORT || 5391);
/**
 * Has to name the same folder as the running server uses. With neither variable set the port is
 * 5391 and the folder /tmp/tvomo-e2e-5391.
 */
const officeEnv = { TVOMO_DATA_DIR: process.env.E2E_DATA_DIR || `/tmp/tvomo-e2e-${port}` };

/**
 * Runs one command in this process and returns its printed lines joined by line breaks. A non-zero
 * exit code becomes an exception that carries the output, so a failed preparation stops the test
 * at once.
 */
async function office(args: string[], stdin = ''): Promise<string> {
  const lines: string[] = [];
  const code = await runCli(args, { out: (l) => lines.push(l), readStdin: async () => stdin }, officeEnv);
  const output = lines.join('\n');
  if (code !== 0) throw new Error(`ops ${args[0]} failed: ${output}`);
  return output;
}

async function newCustomer(name: string): Promise<{ identity: string; password: string; box: string }> {
  // Time and a random number together keep identities apart when tests run side by side.
  const identity = `home-${Date.now()}-${Math.floor(Math.random() * 1e6)}@e2e.example`;
  const password = 'home-e2e-password-1';
  // The password goes in through standard input, ended by a line break, and is not among the
  // arguments.
  const out = await office(['create-customer', '--identity', identity, '--name', name], `${password}\n`);
  // Takes the run of non-blank characters after "box code" in the command's output. A change to
  // that wording makes the next line throw.
  const box = /box code (\S+)/.exec(out)?.[1];
  if (!box) throw new Error(`no box code in: ${out}`);
  return { identity, password, box };
}

const home = (page: Page) => page.getByTestId('main-home');
const greeting = (page: Page) => page.getByTestId('home-greeting');
/**
 * Matches the whole name in either language, so the same locator works before and after the
 * language is switched.
 */
const bell = (page: Page) => page.getByRole('button', { name: /^(Notifications|الإشعارات)$/ });
const dots = (page: Page) => page.getByTestId('carousel-dots');

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without checking it.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
}

test.describe('home greeting and badge', () => {
  test('greets Tovren when signed out, then the saved name in both languages', async ({ page }) => {
    await openHome(page);
    await expect(greeting(page)).toHaveText('👋Welcome Tovren');
    await signIn(page);
    // Coming back from the account screen refetches the name.
    await expect(greeting(page)).toHaveText('👋Welcome Omar Al-Fitouri');
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await expect(greeting(page)).toHaveText('👋مرحباً Omar Al-Fitouri');
  });

  test('an empty saved name keeps Tovren', async ({ page }) => {
    // Runs before the page's own scripts, so the value is in place at the app's first read. It has
    // to be registered before openHome.
    await page.addInitScript(() => localStorage.setItem('tv_full_name', ''));
    await openHome(page);
    // Gives the saved name time to be read, since the expected greeting could already be there
    // before it is.
    await settle(page, 300);
    await expect(greeting(page)).toHaveText('👋Welcome Tovren');
  });

  test('no badge at 0; 125 unread shows "125" once the notification center closes', async ({ page }) => {
    const customer = await newCustomer('Layla Haddad');
    await openHome(page);
    await signIn(page, customer.identity, customer.password);
    await expect(greeting(page)).toContainText('Welcome Layla Haddad');
    // The bell is awaited first, so the missing badge is judged on a home screen that has been
    // drawn.
    await expect(bell(page)).toBeVisible();
    await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);

    // Every package received into the box notifies its owner.
    for (let i = 0; i < 125; i++) {
      // The tracking numbers run from YT100000 to YT100124, each used once, so no package repeats
      // another.
      await office(['receive-package', '--box', customer.box, '--tracking', `YT${100000 + i}`, '--weight', '1.5']);
    }
    await bell(page).tap();
    await expect(page.getByTestId('NotificationCenterPage')).toBeVisible();
    await page.getByTestId('NotificationCenterPage').getByRole('button', { name: 'Back' }).tap();
    // Three digits are shown in full, not shortened to something like "99+".
    await expect(page.getByTestId('home-notifications-badge')).toHaveText('125');
    await expect(page.getByTestId('home-messages-badge')).toHaveCount(0);
  });
});

test.describe('home layout and navigation', () => {
  test('the language chip switches every text and mirrors the rows', async ({ page }) => {
    await openHome(page);
    await settle(page);
    // Measured before the switch and kept, because the Arabic layout is compared with these
    // positions further down.
    const en = {
      logo: await box(page.getByRole('img', { name: 'T.VOMO' })),
      bell: await box(bell(page)),
      tile1: await box(page.getByTestId('service-tile-1')),
      tile2: await box(page.getByTestId('service-tile-2')),
      viewAll: await box(page.getByRole('button', { name: 'View All' })),
    };
    expect(en.logo.x).toBeLessThan(en.bell.x);
    expect(en.tile1.x).toBeLessThan(en.tile2.x);
    for (const t of ['Notifications', 'Messages', 'Profile', 'Our Services', 'We are here to serve you']) await expect(home(page)).toContainText(t);

    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await expect(home(page)).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
    for (const t of ['الإشعارات', 'الرسائل', 'الحساب', 'الملف الشخصي', 'خدماتنا', 'عرض الكل', 'نحن هنا لخدمتك', 'مرحباً Tovren', 'الصين - قوانزو']) {
      await expect(home(page)).toContainText(t);
    }
    for (const t of ['Notifications', 'Our Services', 'View All', 'Welcome']) await expect(home(page)).not.toContainText(t);
    await expect(page.getByRole('button', { name: 'علي بابا الصيني' })).toBeVisible();

    const ar = {
      logo: await box(page.getByRole('img', { name: 'T.VOMO' })),
      bell: await box(bell(page)),
      tile1: await box(page.getByTestId('service-tile-1')),
      tile2: await box(page.getByTestId('service-tile-2')),
      tile5: await box(page.getByTestId('service-tile-5')),
      viewAll: await box(page.getByRole('button', { name: 'عرض الكل' })),
    };
    expect(ar.logo.x).toBeGreaterThan(ar.bell.x);
    expect(ar.tile1.x).toBeGreaterThan(ar.tile2.x);
    // Compares the same button across the two languages, not with its neighbours: in Arabic it
    // stands further right than it did in English.
    expect(ar.viewAll.x).toBeGreaterThan(en.viewAll.x);
    // Tiles keep their 5 of space on the right in Arabic too, so the last one sits flush on the left.
    expect(Math.round(ar.tile5.x)).toBe(12);
    // 393 less the same 12 as on the left and the 5 of space puts the first tile's right edge at
    // 376.
    expect(Math.round(ar.tile1.x + ar.tile1.width)).toBe(393 - 12 - 5);
    // The banner keeps its left-to-right arrangement.
    const headline = await box(page.getByTestId('promotional-carousel').getByText('Exclusive Offers').first());
    expect(headline.x).toBeLessThan(60);

    await page.getByRole('button', { name: 'English', exact: true }).tap();
    // Switching back has to restore the direction and the greeting, not just the labels.
    await expect(home(page)).toHaveAttribute('dir', 'ltr');
    await expect(greeting(page)).toHaveText('👋Welcome Tovren');
  });

  test('tiles keep the 79 to 135 proportions in two rows of five', async ({ page }) => {
    await openHome(page);
    await settle(page);
    const t1 = await box(page.getByTestId('service-tile-1'));
    const t2 = await box(page.getByTestId('service-tile-2'));
    const t6 = await box(page.getByTestId('service-tile-6'));
    // 79 / 135 is about 0.585, and two digits of precision allow a difference of less than 0.005.
    expect(t1.width / t1.height).toBeCloseTo(79 / 135, 2);
    expect(Math.round(t2.x - (t1.x + t1.width))).toBe(5);
    expect(Math.round(t6.y - (t1.y + t1.height))).toBe(8);
    // The sixth tile starts at the same left edge as the first, which shows that a row holds five.
    expect(Math.round(t6.x)).toBe(Math.round(t1.x));
  });

  test('"View All" and the "More" story open the directory', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
    await page.goBack();
    await settle(page, 500);
    // The directory must be gone before the second way in is tried, or the last check could pass
    // on the first one's page.
    await expect(page.getByTestId('AllServicesDirectoryPage')).toHaveCount(0);
    await page.getByRole('button', { name: 'More', exact: true }).tap();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
  });

  test('every tile and header button opens its screen and comes back', async ({ page }) => {
    await openHome(page);
    // Pairs each button with the test id of its screen. Locators are looked up when used, so the
    // list can be built once and still works after each return to the home screen.
    const targets: Array<[Locator, string]> = [
      [page.getByRole('button', { name: 'Chinese Alibaba' }), 'SplashViewport'],
      [page.getByRole('button', { name: 'My Lumeq' }), 'LumeqDashboardPage'],
      [page.getByRole('button', { name: 'Container Shipping' }), 'ContainerShippingPage'],
      [page.getByRole('button', { name: 'Customs Clearance' }), 'CustomsClearancePage'],
      [page.getByRole('button', { name: 'Add New Order' }), 'AddNewOrderFlowPage'],
      [page.getByRole('button', { name: 'Search for a Specific Product' }), 'ProductSourcingPage'],
      [page.getByRole('button', { name: 'Travel, Residency & Immigration' }), 'ChinaTravelResidencyPage'],
      [page.getByRole('button', { name: 'Help with Problem Solving' }), 'DisputeResolutionPage'],
      [page.getByRole('button', { name: 'Purchases from Darure' }), 'LumeqPreviousOrdersPage'],
      [page.getByRole('button', { name: 'Verification of Trusted Seller' }), 'TrustedSellerPage'],
      [page.getByRole('button', { name: 'Messages', exact: true }), 'CustomerChatbotPage'],
      [page.getByRole('button', { name: 'Shipments', exact: true }), 'LumeqPreviousOrdersPage'],
    ];
    for (const [button, screen] of targets) {
      await button.tap();
      await expect(page.getByTestId(screen)).toBeVisible();
      await page.goBack();
      await settle(page, 500);
      // Two buttons lead to LumeqPreviousOrdersPage, so a copy left over from the first could pass
      // for the second.
      await expect(page.getByTestId(screen)).toHaveCount(0);
    }
  });
});

test.describe('promotional carousel', () => {
  // The index counts from 0, so the third page is 2.
  const current = async (page: Page) => Number(await dots(page).getAttribute('data-current'));

  /** Steps the clock until the banner first moves; returns with its index flipped to 1. */
  async function untilFirstMove(page: Page) {
    // Steps of 50 ms stop within 50 ms of the flip, which gives the tests a known starting point
    // in the middle of the first move. After 6 s without a move the loop gives up and the check
    // below fails.
    for (let t = 0; t < 6000 && (await current(page)) === 0; t += 50) await page.clock.runFor(50);
    expect(await current(page)).toBe(1);
  }

  test('pages 1, 2, 3, 4, 1 every 4 s after each 650 ms move settles', async ({ page }) => {
    await openHome(page);
    await untilFirstMove(page);
    // The index flips about halfway through a 650 ms move; the next starts 4 s after the move ends.
    await page.clock.runFor(4200);
    // From the flip, about 325 ms of the move remain and 4 s of rest follow, so the next move
    // starts near 4325 ms and flips near 4650. At 4200 the index is still 1.
    expect(await current(page)).toBe(1);
    await page.clock.runFor(500);
    // 4200 + 500 = 4700 ms, just past the second flip.
    expect(await current(page)).toBe(2);
    // One full round is 4 s of rest and 650 ms of movement, so this lands at the same point of the
    // next move.
    await page.clock.runFor(4650);
    expect(await current(page)).toBe(3);
    // From the last page the move sweeps back over the others to the first; look once it ends.
    await page.clock.runFor(4650 + 350);
    expect(await current(page)).toBe(0);
    // The wide dot marks the current page and the others are narrow. These checks retry, which
    // leaves room for the widths to change gradually.
    await expect(dots(page).locator('span').nth(0)).toHaveCSS('width', '22px');
    await expect(dots(page).locator('span').nth(3)).toHaveCSS('width', '7px');
  });

  test('a swipe holds auto-play while the finger is down and restarts it 4 s after it settles', async ({ page }) => {
    await openHome(page);
    await untilFirstMove(page);
    // More than the 325 ms or so left of the first move, so the finger meets pages at rest on the
    // second one.
    await page.clock.runFor(400);
    const pages = page.getByTestId('carousel-pages');
    // The customer's finger drags the pages on to the third one and stays down.
    const box = (await pages.boundingBox())!;
    // From 10 inside the right edge to 10 inside the left at the same height: a level drag over
    // nearly a whole page width, enough to make the third page current.
    const from = { x: box.x + box.width - 10, y: box.y + box.height / 2 };
    const to = { x: box.x + 10, y: from.y };
    await fingerDown(page, from);
    await fingerSlide(page, from, to, 12);
    await expect(dots(page)).toHaveAttribute('data-current', '2');
    // Longer than two full rounds of 4.65 s, so auto-play would have moved on if the finger did
    // not hold it.
    await page.clock.runFor(10_000);
    expect(await current(page)).toBe(2);
    // Lifted, the pages snap to the third; auto-play counts its 4 s from the end of that scroll.
    await pages.evaluate((el) => el.addEventListener('scrollend', () => el.setAttribute('data-test-scrollend', ''), { once: true }));
    await fingerUp(page);
    // The scroll ends in the browser's own time. Moving the clock before this mark appears would
    // start counting the 4 s too early.
    await expect(pages).toHaveAttribute('data-test-scrollend', '');
    await expect(dots(page)).toHaveAttribute('data-current', '2');
    // 100 ms short of the 4 s rest, so nothing may have moved yet.
    await page.clock.runFor(3900);
    expect(await current(page)).toBe(2);
    // Brings the total to 4600 ms: the move starts at about 4000 and flips near 4325, so the
    // fourth page is current by now.
    await page.clock.runFor(700);
    expect(await current(page)).toBe(3);
  });

  test('stands still while another screen covers the home screen', async ({ page }) => {
    await openHome(page);
    await untilFirstMove(page);
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
    // Time for more than four rounds, had the banner gone on under the other screen.
    await page.clock.runFor(20_000);
    await page.goBack();
    await settle(page, 400);
    expect(await current(page)).toBe(1);
  });

  test('a move a screen covers halfway ends on its page once the home screen is back', async ({ page }) => {
    await openHome(page);
    // Halfway through the first move, the customer opens a screen over the home screen.
    await untilFirstMove(page);
    const pages = page.getByTestId('carousel-pages');
    // Position measured in pages: 0 is the first page, 1 the second, and a fraction means the
    // pages are between the two.
    const at = () => pages.evaluate((el) => el.scrollLeft / el.clientWidth);
    const halfway = await at();
    // The bounds are wide because untilFirstMove stops up to 50 ms after the flip. They only make
    // sure that the move is really under way when the other screen opens.
    expect(halfway).toBeGreaterThan(0.05);
    expect(halfway).toBeLessThan(0.95);
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
    await page.clock.runFor(5000);
    await page.goBack();
    await settle(page, 1000);
    // Within 0.005 of a page, so the pages rest on the second one and are not left between two.
    expect(await at()).toBeCloseTo(1, 2);
    expect(await current(page)).toBe(1);
    // And auto-play goes on from there.
    await page.clock.runFor(4700);
    // The 4700 ms just run hold the 4 s rest and the first half of the next move, which is enough
    // for the third page to become current.
    expect(await current(page)).toBe(2);
  });
});

test.describe('home entrance', () => {
  test('the header drops in over 480/520 ms, the content rises between 120 and 800 ms', async ({ page }) => {
    await openPaused(page);
    await page.clock.runFor(SPLASH_HANDOVER_MS);
    // The home route has to be in the page before seeking, since its animated parts are looked up
    // in the document.
    await expect(page.locator('[data-route="/main_home"]')).toHaveCount(1);
    const names = ['header', 'greeting', 'stories', 'carousel', 'heading', 'grid'];
    // The document timeline runs on its own, so the entrance clock is held and seeked.
    const seek = (ms: number) =>
      page.evaluate((t) => {
        for (const el of document.querySelectorAll('[data-entrance]')) {
          for (const a of el.getAnimations()) {
            // Pausing keeps the animation where it is put; left running, it would move on between
            // the seek and the measurement.
            a.pause();
            a.currentTime = t;
          }
        }
      }, ms);
    const look = (name: string) =>
      page.locator(`[data-entrance="${name}"]`).evaluate((el) => {
        const style = getComputedStyle(el);
        // m42 is the vertical shift in pixels, and 0 when there is no transform. The height turns
        // that shift into a share of the element's own size.
        return { opacity: Number(style.opacity), dy: new DOMMatrix(style.transform).m42, height: el.getBoundingClientRect().height };
      });

    // At 100 ms the header is on its way, while the content, which starts at 120 ms, still waits
    // at its starting values.
    await seek(100);
    const header = await look('header');
    expect(header.opacity).toBeGreaterThan(0);
    expect(header.opacity).toBeLessThan(1);
    expect(header.dy).toBeLessThan(0);
    expect(header.dy).toBeGreaterThan(-0.12 * header.height);
    for (const name of ['stories', 'carousel', 'heading', 'grid']) {
      const b = await look(name);
      expect(b.opacity).toBe(0);
      // The content starts 8% of its own height too low. Zero digits of precision allow a
      // difference of under half a pixel.
      expect(b.dy).toBeCloseTo(0.08 * b.height, 0);
    }

    // Between the header's two ends: its fade is over at 480 ms but its drop runs until 520, so it
    // is fully opaque and still a little too high.
    await seek(500);
    expect((await look('header')).opacity).toBe(1);
    expect((await look('greeting')).opacity).toBe(1);
    expect((await look('header')).dy).toBeLessThan(0);
    const grid = await look('grid');
    expect(grid.opacity).toBeGreaterThan(0);
    expect(grid.opacity).toBeLessThan(1);
    expect(grid.dy).toBeGreaterThan(0);

    // Exactly the end of the drop, where the header must sit in its place with no remainder.
    await seek(520);
    expect((await look('header')).dy).toBe(0);

    await seek(800);
    // Every part, the greeting included, has to end opaque and unshifted, as a leftover offset
    // would displace the finished layout.
    for (const name of names) {
      const b = await look(name);
      expect(b.opacity).toBe(1);
      expect(b.dy).toBe(0);
    }
  });
});
