/*
 * Checks the notification center against what the server holds: reading one or all, Arabic texts,
 * the empty state, pull to refresh and a server that cannot be reached. A test creates a customer
 * with a chosen number of notifications, signs in by tap and enters through openCenter;
 * closeCenter leads back to the home screen, where the badge is read. Server state is confirmed
 * apart from the screen, through a token of the test's own and a record of the PATCH requests the
 * page sends. Waits for network events are set up before the gesture that causes them.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle } from './support/app';
import { apiToken, backArrow, fingerDrag, leaveFinished, newCustomer, office, onTop, signInByTap, unreadOnServer } from './support/care-helpers';

const bell = (page: Page) => page.getByTestId('home-notifications');
const badge = (page: Page) => page.getByTestId('home-notifications-badge');
const center = (page: Page) => onTop(page, 'NotificationCenterPage');
const cards = (page: Page) => center(page).getByTestId('notification-card');

/**
 * Returns the array its listener goes on filling, so the caller sees later requests without asking
 * again. Requests sent before the call are not in it, which is why it is called before the page is
 * opened. Paths are kept without host or query.
 */
function patches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PATCH') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

async function openCenter(page: Page) {
  await bell(page).tap();
  await expect(center(page)).toBeVisible();
  // The screen shows before its data does; without this wait a caller could count cards while the
  // list is still loading.
  await expect(center(page).getByRole('progressbar')).toHaveCount(0);
  // The screen has slid in (a finger does not grab a list while it is still arriving).
  await settle(page, 400);
}

async function closeCenter(page: Page) {
  await backArrow(center(page)).tap();
  // Waits until the center has left, so that a following openCenter or a look at the badge does
  // not meet the outgoing screen.
  await leaveFinished(page, 'NotificationCenterPage');
}

test.describe('notification center', () => {
  test.beforeEach(({ page }) => {
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  test('a tap marks one read on the server, a read card sends nothing; the badge follows on closing', async ({ page }) => {
    const customer = await newCustomer('Samir Nouri', 3);
    const token = await apiToken(customer.identity, customer.password);
    const sent = patches(page);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await expect(badge(page)).toHaveText('3');

    await openCenter(page);
    await expect(cards(page)).toHaveCount(3);
    // The locator's "and" keeps elements that satisfy both conditions, so it is the card itself
    // that must carry the state, not something inside it.
    await expect(cards(page).and(page.locator('[data-state="unread"]'))).toHaveCount(3);
    // Newest first, with the date cut before the time.
    await expect(cards(page).first()).toContainText('A package arrived in your box');
    await expect(cards(page).first()).toContainText('Box #003');
    // Both ends of the pattern are anchored: a time left after the day would make the text fail to
    // match.
    await expect(cards(page).first().getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeVisible();

    // One of three is read, so the server must be left with 2 unread and the badge must later show
    // 2.
    await cards(page).nth(1).tap();
    await expect(cards(page).nth(1)).toHaveAttribute('data-state', 'read');
    await expect(cards(page).nth(1).getByRole('img', { name: 'Unread' })).toHaveCount(0);
    expect(await unreadOnServer(token)).toBe(2);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^\/api\/v1\/notifications\/[\w-]+\/read$/);

    // A read card is not a button any more and asks nothing of the server.
    await cards(page).nth(1).tap();
    // A request would need a moment to start, so the pause comes before the count is compared
    // again.
    await settle(page, 300);
    expect(sent).toHaveLength(1);

    await closeCenter(page);
    await expect(badge(page)).toHaveText('2');
  });

  test('"Mark all read" reads everything, says so in green, and the badge goes on closing', async ({ page }) => {
    const customer = await newCustomer('Huda Karim', 2);
    const token = await apiToken(customer.identity, customer.password);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await openCenter(page);
    await center(page).getByRole('button', { name: 'Mark all read' }).tap();
    // Looked up from the page and not from the center, so the check does not depend on where the
    // message is mounted.
    const message = page.getByTestId('snackbar');
    await expect(message).toHaveText('All marked as read');
    await expect(message).toHaveCSS('background-color', 'rgb(16, 185, 129)');
    await expect(cards(page).and(page.locator('[data-state="read"]'))).toHaveCount(2);
    expect(await unreadOnServer(token)).toBe(0);
    // The list is not empty, so the action stays.
    await expect(center(page).getByRole('button', { name: 'Mark all read' })).toBeVisible();
    await closeCenter(page);
    // With nothing unread the badge is absent altogether; it does not show a zero.
    await expect(badge(page)).toHaveCount(0);
  });

  test('in Arabic the server texts come in Arabic and the message keeps Arabic', async ({ page }) => {
    const customer = await newCustomer('Rana Aziz', 1);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    // The language is changed before the center opens, so its first load is already an Arabic one.
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await openCenter(page);
    await expect(center(page).getByRole('heading')).toHaveText('مركز الإشعارات');
    await expect(cards(page).first()).toContainText('وصل طرد جديد إلى صندوقك');
    await expect(cards(page).first()).toContainText('كجم');
    await center(page).getByRole('button', { name: 'قراءة الكل' }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText('تم تعيين جميع الإشعارات كمقروءة');
    await expect(page.getByTestId('snackbar')).toHaveAttribute('dir', 'rtl');
  });

  test('a customer with none sees the empty state and no "Mark all read"', async ({ page }) => {
    const customer = await newCustomer('Adel Omran');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await openCenter(page);
    await expect(center(page).getByTestId('notifications-empty')).toContainText('No notifications yet');
    await expect(center(page).getByTestId('notifications-empty')).toContainText('Your package and order updates will appear here');
    await expect(center(page).getByRole('button', { name: 'Mark all read' })).toHaveCount(0);
  });

  test('a finger pulling the list down shows the orange indicator and loads what has arrived since', async ({ page }) => {
    const customer = await newCustomer('Nadia Fares', 1);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await openCenter(page);
    await expect(cards(page)).toHaveCount(1);
    // The package arrives while the center is open with its one card, so the second card has to
    // come from the pull.
    await office(['receive-package', '--box', customer.box, '--tracking', 'CRPULL1', '--weight', '4', '--label', 'Box #777']);

    const first = (await cards(page).first().boundingBox())!;
    let indicatorSeen = false;
    // Waiting starts before the drag because the request may go out before fingerDrag returns. The
    // method and the question mark in the pattern single out the list call from those that mark a
    // notification as read.
    const reloaded = page.waitForRequest((r) => r.method() === 'GET' && /\/api\/v1\/notifications\?/.test(r.url()));
    // The finger lands 10 pixels inside the first card, at its middle, and travels 220 pixels
    // down; the hold callback runs before it lifts.
    await fingerDrag(page, first.x + first.width / 2, first.y + 10, 220, {
      hold: async (p) => {
        // While the finger is still down the indicator has come in, in the screen's orange.
        const indicator = center(p).locator('[aria-hidden="true"] > span').first();
        await expect(indicator).toHaveCSS('border-top-color', 'rgb(255, 107, 0)');
        // Opacity is not inherited in computed styles: the span would report its own 1 even inside
        // a faded parent, so the parent is read.
        const opacity = await indicator.evaluate((el) => Number(getComputedStyle(el.parentElement!).opacity));
        // Kept in a variable outside the callback, so the later check also fails if hold was never
        // called.
        indicatorSeen = opacity > 0.9;
      },
    });
    expect(indicatorSeen).toBe(true);
    await reloaded;
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first()).toContainText('Box #777');
  });

  test('with the server stopped: "cannot reach" at first, and a failed refresh keeps the list', async ({ page }) => {
    const customer = await newCustomer('Karim Saad', 2);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    // Blocked only now, after the sign-in, so the center's first load is the one that fails.
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    await openCenter(page);
    await expect(center(page).getByTestId('state-unreachable')).toBeVisible();
    // A failed load must not pass for an empty list: the customer has two notifications.
    await expect(center(page).getByTestId('notifications-empty')).toHaveCount(0);
    await closeCenter(page);

    // Reopening with the block lifted loads the two cards that the failed refresh must then leave
    // in place.
    await page.unroute('**/api/v1/**');
    await openCenter(page);
    await expect(cards(page)).toHaveCount(2);
    await page.route('**/api/v1/**', (route) => route.abort('connectionrefused'));
    const first = (await cards(page).first().boundingBox())!;
    // Set up before the drag so that a quick refusal is not missed. Awaiting it proves that a
    // refresh was really tried before the list is checked.
    const refused = page.waitForEvent('requestfailed', (r) => /\/api\/v1\/notifications\?/.test(r.url()));
    await fingerDrag(page, first.x + first.width / 2, first.y + 10, 220);
    await refused;
    await expect(center(page).getByRole('progressbar')).toHaveCount(0);
    await expect(cards(page)).toHaveCount(2);
    // Neither a tap nor "Mark all read" changes anything when the call fails, and nothing raw shows.
    await cards(page).first().tap();
    await center(page).getByRole('button', { name: 'Mark all read' }).tap();
    await settle(page, 300);
    // Both cards must end unread, whether their state was never changed or was put back after the
    // failure.
    await expect(cards(page).and(page.locator('[data-state="unread"]'))).toHaveCount(2);
    await expect(page.getByTestId('snackbar')).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(/error|failed|fetch|network/i);
  });
});
