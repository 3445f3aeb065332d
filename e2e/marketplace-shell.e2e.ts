/*
 * Works the marketplace shell by finger: changing tabs, swiping between sub-tabs, scrolling the
 * feed and pressing buttons that must lead nowhere. Each test opens its own shell and looks things
 * up inside it. selectedTab tells which sub-tab is marked as chosen, shownPanel finds its body,
 * and panelLeft tells whether that body has really come to rest at the screen's edge. Gestures are
 * followed by settle, because a position read while a panel is still gliding would be wrong. The
 * later group covers the Orders, Disputes and Profile tabs, where the buttons must store nothing
 * and open no further page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { settle } from './support/app';
import { live, openMarketShell, openTab, submitMarketSignIn, MARKET_SPLASH_MS } from './support/marketplace';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from './support/session';
import { fingerDown, fingerMove, fingerUp, touchDrag } from './support/touch';

// The banner test has to make its picture fail through page.route, which does not see requests
// that a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * The scope should hold a single tab list: comparing with one text fails if two selected tabs
 * match.
 */
const selectedTab = (scope: Locator) => scope.getByRole('tab', { selected: true });
/** The sub-tab body on screen: the selected one, fully in place once its motion has ended. */
const shownPanel = (scope: Locator) => scope.locator('[role="tabpanel"][data-selected]');

/**
 * The distance from the left edge of the viewport in whole pixels, so 0.4 reads as 0. The panel
 * must be on screen: boundingBox gives null for a hidden element, and reading x from it would
 * throw.
 */
async function panelLeft(panel: Locator): Promise<number> {
  return Math.round((await panel.boundingBox())!.x);
}

/** A finger drawn sideways across most of the sub-tab body. */
async function swipeAcross(page: Page, pager: Locator, direction: 'left' | 'right') {
  const box = (await pager.boundingBox())!;
  // Start and end as shares of the panel's width. On a panel 400 pixels wide at x 0, a swipe to
  // the left runs from 340 to 80 and one to the right from 60 to 320, so both cover 65 percent.
  const [from, to] = direction === 'left' ? [0.85, 0.2] : [0.15, 0.8];
  const y = box.y + box.height * 0.4;
  // The finger drifts 8 pixels down on its way: the gesture has to count as sideways without being
  // perfectly level.
  await touchDrag(page, { x: box.x + box.width * from, y }, { x: box.x + box.width * to, y: y + 8 }, { steps: 8 });
  await settle(page, 500);
}

test.describe('marketplace shell', () => {
  // Three pieces of state are set in three tabs, then each tab is visited again. After that the
  // section is left and entered anew, where the sub-tab must be back at the first one and the
  // unsaved name gone.
  test('switching tabs keeps the Orders sub-tab, the feed scroll and profile edits; leaving the section forgets them', async ({ page }) => {
    const shell = await openMarketShell(page);
    const feed = shell.getByTestId('MasterCatalogFeed');
    // Set directly instead of by a drag, so that the exact same number can be expected on return.
    await feed.evaluate((el) => (el.scrollTop = 700));

    await openTab(shell, 'Orders');
    const orders = shell.getByTestId('OrdersPage');
    await expect(orders).toBeVisible();
    await expect(feed).toBeHidden();
    await orders.getByRole('tab', { name: 'Shipped' }).tap();
    await settle(page, 500);
    await expect(selectedTab(orders)).toHaveText('Shipped');
    await expect(shownPanel(orders).getByTestId('order-status')).toHaveText(['SHIPPED', 'SHIPPED', 'SHIPPED']);

    await openTab(shell, 'Profile');
    const name = shell.getByTestId('ProfilePage').locator('input[name="fullName"]');
    await expect(name).toBeEnabled();
    // Read only once the field is enabled, and before it is overwritten: this is the value that
    // the fresh shell at the end has to show again.
    const accountName = await name.inputValue();
    await name.fill('Tovran Brenn Trading');

    await openTab(shell, 'Home');
    await expect(feed).toBeVisible();
    expect(await feed.evaluate((el) => el.scrollTop)).toBe(700);
    await openTab(shell, 'Orders');
    await expect(selectedTab(orders)).toHaveText('Shipped');
    await expect(shownPanel(orders)).toContainText('ORDER #TV-122');
    // The right sub-tab being selected is not enough; its body must also lie in place after the
    // tab was hidden and shown again.
    expect(await panelLeft(shownPanel(orders))).toBe(0);
    await openTab(shell, 'Profile');
    await expect(name).toHaveValue('Tovran Brenn Trading');

    // Out of the section and back in: a fresh shell with the account's own values (nothing was saved).
    await page.goBack();
    await settle(page, 800);
    await page.getByTestId('service-tile-1').tap();
    // The splash hands over by the page's clock, which the test moves by hand, so the sign-in
    // screen is not there before this step.
    await page.clock.runFor(MARKET_SPLASH_MS);
    await settle(page, 600);
    await submitMarketSignIn(live(page, 'LoginPage'), DEMO_IDENTITY, E2E_DEMO_PASSWORD);
    const again = live(page, 'HomeShell');
    await expect(again).toBeVisible();
    await settle(page, 800);
    await openTab(again, 'Orders');
    // The earlier shell was left on Shipped; a new one starts at the first sub-tab.
    await expect(selectedTab(again.getByTestId('OrdersPage'))).toHaveText('All');
    await openTab(again, 'Profile');
    await expect(again.locator('input[name="fullName"]')).toHaveValue(accountName);
  });

  test('sub-tabs follow a sideways swipe both ways; a short drag or a vertical scroll keeps the sub-tab', async ({ page }) => {
    const shell = await openMarketShell(page);
    await openTab(shell, 'Orders');
    const orders = shell.getByTestId('OrdersPage');
    // A locator is evaluated at each use, so this one follows the selection: after a swipe it
    // means the newly selected panel.
    const pager = shownPanel(orders);
    // Each full swipe moves by one sub-tab. Two to the left go from All over In Escrow to Shipped,
    // and one to the right returns to In Escrow.
    await swipeAcross(page, pager, 'left');
    await expect(selectedTab(orders)).toHaveText('In Escrow');
    await swipeAcross(page, shownPanel(orders), 'left');
    await expect(selectedTab(orders)).toHaveText('Shipped');
    expect(await panelLeft(shownPanel(orders))).toBe(0);
    await swipeAcross(page, shownPanel(orders), 'right');
    await expect(selectedTab(orders)).toHaveText('In Escrow');
    await expect(shownPanel(orders).getByTestId('order-status')).toHaveText(['IN ESCROW', 'IN ESCROW', 'IN ESCROW']);

    // A slow short drag springs back. It starts with the pager at rest: on a busy machine the
    // swipe before may still be gliding into place.
    await expect.poll(() => panelLeft(shownPanel(orders))).toBe(0);
    const box = (await shownPanel(orders).boundingBox())!;
    // Slow in real time too: touch times stamped ahead of the real clock are cut back to it by the
    // browser, and some moves then came a millisecond apart, fast enough for a fling.
    await fingerDown(page, { x: box.x + 250, y: box.y + 200 });
    // Ten moves of 5 pixels, 60 ms apart, make 50 pixels in 600 ms, about 83 pixels a second: too
    // short and too slow to change the sub-tab.
    for (let i = 1; i <= 10; i++) {
      await page.waitForTimeout(60);
      // The real wait and the page's clock advance by the same 60 ms, so the touch times and the
      // app's own timers stay in step.
      await page.clock.runFor(60);
      await fingerMove(page, { x: box.x + 250 - 5 * i, y: box.y + 200 });
    }
    // The last move is already 60 ms old when the finger lifts, so the release adds no speed of
    // its own.
    await page.waitForTimeout(60);
    await fingerUp(page);
    await settle(page, 500);
    await expect(selectedTab(orders)).toHaveText('In Escrow');
    expect(await panelLeft(shownPanel(orders))).toBe(0);
    // Up and down scrolls the list instead.
    await touchDrag(page, { x: box.x + 200, y: box.y + 400 }, { x: box.x + 230, y: box.y + 100 }, { steps: 10 });
    // That drag went 300 pixels up and only 30 sideways, so the vertical direction has to win.
    await settle(page, 500);
    await expect(selectedTab(orders)).toHaveText('In Escrow');

    // No further sub-tab after the last one.
    await orders.getByRole('tab', { name: 'Completed' }).tap();
    await settle(page, 500);
    // There is nothing to the left swipe's far side here, so the panel must spring back to 0 and
    // not stay pulled over.
    await swipeAcross(page, shownPanel(orders), 'left');
    await expect(selectedTab(orders)).toHaveText('Completed');
    expect(await panelLeft(shownPanel(orders))).toBe(0);

    await openTab(shell, 'Disputes');
    const disputes = shell.getByTestId('DisputeCenterPage');
    await swipeAcross(page, shownPanel(disputes), 'left');
    await expect(selectedTab(disputes)).toHaveText('Open New Dispute');
    // Playwright counts an element beside the screen as visible too; only toBeInViewport proves
    // that the form has slid in.
    await expect(disputes.getByTestId('new-dispute-form')).toBeInViewport();
    await disputes.getByRole('tab', { name: 'My Disputes' }).tap();
    await settle(page, 500);
    await expect(disputes.getByTestId('dispute-list')).toBeInViewport();
  });

  test('in right-to-left layout the next sub-tab lies to the left, so a swipe to the right opens it', async ({ page }) => {
    const shell = await openMarketShell(page, 'ar');
    await expect(shell).toHaveAttribute('dir', 'rtl');
    await openTab(shell, 'Orders');
    const orders = shell.getByTestId('OrdersPage');
    await swipeAcross(page, shownPanel(orders), 'right');
    await expect(selectedTab(orders)).toHaveText('In Escrow');
    // Measured from the left edge in this layout as well, so a panel at rest still reads 0.
    expect(await panelLeft(shownPanel(orders))).toBe(0);
    await swipeAcross(page, shownPanel(orders), 'left');
    await expect(selectedTab(orders)).toHaveText('All');
  });

  test('the feed shows its fixed showcase, and its taps and scrolling change nothing', async ({ page }) => {
    const shell = await openMarketShell(page);
    const feed = shell.getByTestId('MasterCatalogFeed');
    // The number is checked again at the end of the list, where a feed that loads more on
    // scrolling would have grown.
    await expect(feed.getByTestId('product-card')).toHaveCount(16);
    await expect(feed.getByTestId('factory-card')).toHaveCount(3);
    // One pattern over the joined text checks the order of the actions as well as their presence.
    await expect(feed.getByTestId('quick-actions')).toHaveText(
      /Ready to Ship.*Factories.*Trade Assurance.*Top Picks.*Global Logi.*Join Group.*Premium.*All Categories/,
    );
    await expect(feed.getByTestId('filter-pills')).toHaveText(/For You.*Premium OEM.*Top Sales.*New Arrivals/);
    // The quick actions have faded in with the feed's clock.
    expect(Number(await feed.getByTestId('quick-actions').evaluate((el) => getComputedStyle(el).opacity))).toBe(1);

    await feed.getByText('Trade Assurance').tap();
    await feed.getByText('Top Sales').tap();
    await feed.getByTestId('factory-card').first().tap();
    await feed.getByTestId('product-card').nth(3).tap();
    await settle(page, 600);
    // The hub and the shell are the two screens in the stack; a tap that opened a page would make
    // it three.
    await expect(page.locator('[data-route-key]:not([data-exiting])')).toHaveCount(2);
    // "Top Sales" was tapped above, yet the mark stays on the first pill.
    await expect(feed.locator('[aria-current]')).toHaveText('For You');

    // scrollHeight lies beyond the furthest scroll position, and the browser cuts it back to the
    // end of the list.
    await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await settle(page, 600);
    await expect(feed.getByTestId('product-card').last()).toBeInViewport();
    await expect(feed.getByTestId('product-card')).toHaveCount(16);
    await expect(shell.getByRole('progressbar')).toHaveCount(0);
    // The top bar stays pinned over the scrolled feed.
    await expect(feed.getByText('Search global machinery...')).toBeInViewport();
  });

  test('without its picture the banner still shows its texts over the gradient', async ({ page }) => {
    // Must be in place before the shell opens, or the picture could already have loaded.
    await page.route(/promo_ship_banner/, (route) => route.abort('internetdisconnected'));
    const shell = await openMarketShell(page);
    const banner = shell.getByTestId('market-banner');
    // A picture that fails is taken out of the banner altogether, so no broken image covers the
    // gradient.
    await expect(banner.locator('img')).toHaveCount(0);
    await expect(banner).toContainText('TRADE EXPO 2026');
    await expect(banner).toContainText('Source directly from GZ factories');
    expect(await banner.getByTestId('market-banner-shade').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient');
  });
});

test.describe('marketplace tabs', () => {
  test('Orders: three cards a list; its buttons change nothing', async ({ page }) => {
    const shell = await openMarketShell(page);
    await openTab(shell, 'Orders');
    const orders = shell.getByTestId('OrdersPage');
    // All holds one order of each status and Completed the same status three times, so the two
    // lists cannot be mistaken for each other.
    for (const [tab, statuses] of [
      ['All', ['IN ESCROW', 'SHIPPED', 'COMPLETED']],
      ['Completed', ['COMPLETED', 'COMPLETED', 'COMPLETED']],
    ] as const) {
      await orders.getByRole('tab', { name: tab, exact: true }).tap();
      await settle(page, 500);
      await expect(shownPanel(orders).getByTestId('market-order-card')).toHaveCount(3);
      // An array has to match element by element, which fixes both the number of cards and their
      // order.
      await expect(shownPanel(orders).getByTestId('order-status')).toHaveText([...statuses]);
    }
    await shownPanel(orders).getByRole('button', { name: 'Track Order' }).first().tap();
    await shownPanel(orders).getByRole('button', { name: 'Details' }).first().tap();
    await settle(page, 600);
    await expect(page.locator('[data-route-key]:not([data-exiting])')).toHaveCount(2);
    await expect(selectedTab(orders)).toHaveText('Completed');
  });

  test('Disputes: the form keeps what was typed, sends nothing, and the list stays the two demo disputes', async ({ page }) => {
    const shell = await openMarketShell(page);
    await openTab(shell, 'Disputes');
    const disputes = shell.getByTestId('DisputeCenterPage');
    await expect(disputes.getByTestId('dispute-card')).toHaveText([/ORDER-8829.*Under Review.*Item not as described/, /ORDER-7741.*Resolved.*Product not received/]);

    await disputes.getByRole('tab', { name: 'Open New Dispute' }).tap();
    await settle(page, 500);
    const form = disputes.getByTestId('new-dispute-form');
    const sent: string[] = [];
    // Listening starts after the shell and the tab are open, so their own requests stay out of the
    // list and it covers just what the form sets off.
    page.on('request', (r) => r.url().includes('/api/') && sent.push(r.url()));
    // First with an empty form: even then no message appears. The second attempt below has each
    // field filled in.
    await form.getByRole('button', { name: 'SUBMIT DISPUTE' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);

    await form.locator('input[name="orderId"]').fill('#ORDER-1234');
    await expect(form.locator('select[name="reason"]')).toHaveValue('');
    await form.locator('select[name="reason"]').selectOption({ label: 'Wrong item sent' });
    await form.locator('textarea[name="description"]').fill('Blue bearings instead of steel ones.');
    await form.getByRole('button', { name: 'Attach Evidence Photos' }).tap();
    await form.getByRole('button', { name: 'SUBMIT DISPUTE' }).tap();
    await settle(page, 600);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(form.locator('input[name="orderId"]')).toHaveValue('#ORDER-1234');
    // The option was picked by its label, but the select reports its value, here "3". That it is
    // still set shows that submitting does not clear the form.
    await expect(form.locator('select[name="reason"]')).toHaveValue('3');
    expect(sent).toEqual([]);

    await disputes.getByRole('tab', { name: 'My Disputes' }).tap();
    await settle(page, 500);
    await expect(disputes.getByTestId('dispute-card')).toHaveCount(2);
  });

  test('Profile: no made-up addresses; the new-address sheet closes every way and adds nothing', async ({ page }) => {
    const shell = await openMarketShell(page);
    await openTab(shell, 'Profile');
    const profile = shell.getByTestId('ProfilePage');
    const cards = profile.getByTestId('address-card');
    await expect(profile.getByTestId('no-addresses')).toBeVisible();
    await expect(cards).toHaveCount(0);

    const sheet = page.getByTestId('new-address-sheet');
    const addNew = profile.getByRole('button', { name: '+ Add New' });
    // "SAVE ADDRESS" closes it.
    await addNew.tap();
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    // The address is filled in completely, so that a missing card afterwards cannot be put down to
    // an empty form.
    await sheet.locator('input[name="street"]').fill('12 Canal Road');
    await sheet.locator('input[name="city"]').fill('Lahore');
    await sheet.locator('input[name="country"]').fill('Pakistan');
    await sheet.getByRole('button', { name: 'SAVE ADDRESS' }).tap();
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    // A tap outside closes it.
    await addNew.tap();
    await settle(page, 600);
    await expect(sheet).toBeVisible();
    // The point has to lie above the sheet's top edge; a taller sheet would take the tap itself
    // and stay open.
    await page.touchscreen.tap(200, 80);
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    // Dragging it down closes it.
    await addNew.tap();
    await settle(page, 600);
    const top = (await sheet.boundingBox())!.y;
    // The finger takes hold 20 pixels below the sheet's top edge and pulls it down by 380. The
    // edge is measured after the sheet has settled, or the grip could miss it.
    await touchDrag(page, { x: 200, y: top + 20 }, { x: 200, y: top + 400 }, { steps: 10 });
    await settle(page, 600);
    await expect(sheet).toHaveCount(0);
    await expect(cards).toHaveCount(0);
    await expect(page.locator('[data-route-key]:not([data-exiting])')).toHaveCount(2);
  });
});
