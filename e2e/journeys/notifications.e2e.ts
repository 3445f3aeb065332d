/*
 * Follows the unread count of a new customer from three to two to none, once per language. Three
 * received packages give three notifications; one is read by a tap, the others by the button for
 * all. After each visit to the center the test returns to the hub and checks the badge there, so
 * it covers the link between the two screens as well as the cards' own state.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome } from '../support/app';
import { back, backArrow, backMatches, done, LANGS, newJourneyCustomer, onTop, pick, signInOnAccount, stack, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

const badge = (page: Page) => page.getByTestId('home-notifications-badge');
const center = (page: Page) => onTop(page, 'NotificationCenterPage');
const cards = (page: Page) => center(page).getByTestId('notification-card');

for (const lang of LANGS) {
  test(`${lang}: a customer reads the notifications and the home badge drops`, async ({ page }) => {
    const customer = await newJourneyCustomer(pick(lang, 'Samir Nouri', 'سمير النوري'), 3);
    const problems = watchConsole(page);
    await openHome(page, lang);
    await done(page);
    // Nobody is signed in yet, and the badge must be absent, not show a zero.
    await expect(badge(page)).toHaveCount(0);

    const account = await signInOnAccount(page, lang, customer);
    // The account screen's back arrow and the back action both return to the hub.
    await backMatches(page, backArrow(account), async () => {
      // Needs no waiting of its own: backMatches settles the page before it compares the stacks.
      await page.getByTestId('home-account').tap();
    });
    expect(await stack(page)).toEqual(['main-home']);
    await expect(badge(page)).toHaveText('3');

    const openCenter = async () => {
      await page.getByTestId('home-notifications').tap();
      await expect(center(page)).toBeVisible();
      await done(page);
      // Holds on both openings, because a read notification stays in the list.
      await expect(cards(page)).toHaveCount(3);
    };
    await openCenter();
    await expect(center(page).getByRole('heading')).toHaveText(pick(lang, 'Notification Center', 'مركز الإشعارات'));
    await expect(cards(page).first()).toContainText(pick(lang, 'A package arrived in your box', 'وصل طرد جديد إلى صندوقك'));
    await cards(page).first().tap();
    // Awaited before leaving, so the hub does not ask for its count before the card is marked.
    await expect(cards(page).first()).toHaveAttribute('data-state', 'read');

    // Closed by its arrow, or by the back action: the hub asks the count again either way.
    await backArrow(center(page)).tap();
    await done(page);
    expect(await stack(page)).toEqual(['main-home']);
    await expect(badge(page)).toHaveText('2');

    await openCenter();
    await center(page).getByRole('button', { name: pick(lang, 'Mark all read', 'قراءة الكل') }).tap();
    await expect(page.getByTestId('snackbar')).toHaveText(pick(lang, 'All marked as read', 'تم تعيين جميع الإشعارات كمقروءة'));
    // and() keeps cards that are also in the read state: the one tapped earlier plus the two the
    // button changed.
    await expect(cards(page).and(page.locator('[data-state="read"]'))).toHaveCount(3);
    await back(page);
    expect(await stack(page)).toEqual(['main-home']);
    // At zero the badge goes away altogether.
    await expect(badge(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}
