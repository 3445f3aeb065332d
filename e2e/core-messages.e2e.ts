/*
 * Checks the short message at the bottom of the screen: where it stands, how long it stays, what a
 * finger does through it and how it draws an order number in Arabic. Helpers bring the app to a
 * screen that can raise a message, and gapAbove measures its distance to the bar below. Placement
 * on three screens comes from the BARS table, whose entries return the bar together with a
 * function that triggers the message. Taps meant to go through the message use raw screen points
 * and not locators.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';
import { signIn } from './support/session';
import { openPreviousOrders, openWizard, tapNext } from './support/orders-helpers';
import { openConsolidation, openWholesale } from './screens/warehouse';
import { pointOf } from './support/touch';

const message = (page: Page) => page.getByTestId('snackbar');
const t = (lang: Lang, en: string, ar: string) => (lang === 'ar' ? ar : en);
const wizard = (page: Page) => page.getByTestId('AddNewOrderFlowPage');
/**
 * Leaves out a pane marked as leaving, so that during a step change the fields are looked up in
 * the pane that stays.
 */
const pane = (page: Page) => wizard(page).locator('[data-step-pane]:not([data-leaving])');

/** The wizard on its second step, filled in so that "Next" is enabled. */
async function wizardDetailsFilled(page: Page, lang: Lang): Promise<void> {
  await openHome(page, lang);
  await settle(page, 900);
  await openWizard(page);
  // The link and details fields come after the choice of site, so the site is tapped before
  // tapNext and the fills follow it.
  await pane(page).locator('[data-site="china"]').tap();
  await tapNext(page);
  await pane(page).locator('input[name="productUrl"]').fill('https://detail.1688.com/offer/6552.html');
  await pane(page).locator('textarea[name="productDetails"]').fill(t(lang, 'Wireless earbuds, white', 'سماعات لاسلكية، أبيض'));
  await page.keyboard.press('Escape');
  await settle(page, 300);
}

/**
 * Where the message's box ends against the top of the bar or footer it must stay above, or of what
 * rises out of the bar (a raised round button).
 */
async function gapAbove(bar: Locator, page: Page): Promise<number> {
  const m = (await message(page).boundingBox())!;
  // Takes the highest top edge among the bar and everything inside it. Boxes without height are
  // dropped, because a hidden element reports a top of 0 and would win. With a bar at 780, a
  // raised button at 756 and a message ending at 744, the gap is 756 - 744 = 12; a negative gap is
  // an overlap.
  const top = await bar.evaluate((el) => Math.min(...[el, ...el.querySelectorAll('*')].map((e) => e.getBoundingClientRect()).filter((r) => r.height > 0).map((r) => r.top)));
  return top - (m.y + m.height);
}

test.describe('the message at the bottom of the screen', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`after "Save Draft", a tap on "Next" goes on at once, the message above the footer (${lang})`, async ({ page }) => {
      await wizardDetailsFilled(page, lang);
      await wizard(page).getByRole('button', { name: t(lang, 'Save Draft', 'حفظ كمسودة') }).tap();
      await expect(message(page)).toHaveText(t(lang, 'Order draft saved successfully', 'تم حفظ مسودة الطلب بنجاح'));
      await settle(page, 300);
      expect(await gapAbove(wizard(page).locator('footer'), page)).toBeGreaterThanOrEqual(0);
      // A finger where "Next" is, while the message shows.
      const next = await pointOf(page.getByTestId('wizard-next'));
      // Taps the bare point, since a locator's tap would first wait for the button to be free of
      // anything covering it, and a message in the way would go unnoticed as such.
      await page.touchscreen.tap(next.x, next.y);
      await settle(page, 400);
      await expect(wizard(page)).toHaveAttribute('data-step', '3');
      // Still visible after the step has changed, so the tap was made while the message showed and
      // did not have to wait for it to go.
      await expect(message(page)).toBeVisible();
    });
  }

  test('a new message replaces the one showing at once, and stays its own time', async ({ page }) => {
    await wizardDetailsFilled(page, 'en');
    await wizard(page).getByRole('button', { name: 'Notifications' }).tap();
    await expect(message(page)).toHaveText('You have 3 new notifications');
    // Puts the second message about 3 seconds into the first one's life. After 1.5 seconds more
    // the first one's timer would have run out at 4, while the second is only 1.5 seconds old.
    await settle(page, 3000);
    await wizard(page).getByRole('button', { name: 'Save Draft' }).tap();
    await expect(message(page)).toHaveText('Order draft saved successfully');
    // One element means the old message was replaced, not stacked under the new one.
    await expect(message(page)).toHaveCount(1);
    // The first message's four seconds are up; the second one is not cut short by them.
    await settle(page, 1500);
    await expect(message(page)).toHaveText('Order draft saved successfully');
    // The second message is now about 4.5 seconds old, past its own four, so it must be gone.
    await settle(page, 3000);
    await expect(message(page)).toHaveCount(0);
  });

  // Opening and showing are separate, so the bar is known before the message is raised.
  const BARS: [string, (page: Page) => Promise<{ bar: Locator; show: () => Promise<void> }>][] = [
    [
      'the orders list\'s bottom bar',
      async (page) => {
        // Copying an order ID goes through the clipboard, so the permission is granted before the
        // button is tapped.
        await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
        await signIn(page);
        const list = await openPreviousOrders(page);
        return {
          bar: list.getByRole('navigation'),
          show: () => list.getByRole('button', { name: /^Copy order ID/ }).first().tap(),
        };
      },
    ],
    [
      'the consolidation footer stacked on its bottom bar',
      async (page) => {
        await openConsolidation(page);
        return {
          bar: page.getByTestId('consolidate-footer'),
          show: async () => {
            await page.getByTestId('consolidation-search').tap();
            await settle(page, 800);
            await page.getByRole('dialog').getByRole('button', { name: 'Search' }).tap();
          },
        };
      },
    ],
    [
      'the wholesale screen\'s ship bar stacked on its bottom bar',
      async (page) => {
        await openWholesale(page);
        // With no batch ticked, "Ship Selected Boxes" asks for one.
        return { bar: page.getByTestId('ship-bar'), show: () => page.getByTestId('ship-selected').tap() };
      },
    ],
  ];
  for (const [name, open] of BARS) {
    test(`sits above ${name}`, async ({ page }) => {
      // Only the first name contains "orders"; that entry signs in and opens its list from a page
      // already loaded, while the other two open their screens themselves. Rewording a name can
      // therefore change how its test starts.
      if (name.includes('orders')) await openHome(page);
      const { bar, show } = await open(page);
      await show();
      await expect(message(page)).toBeVisible();
      await settle(page, 300);
      const gap = await gapAbove(bar, page);
      expect(gap).toBeGreaterThanOrEqual(0);
      // The upper limit catches a message that floats too high: a gap of 12 passes, one of 40
      // fails.
      expect(gap).toBeLessThan(24);
    });
  }

  test('a tap on the message reaches what lies under it', async ({ page }) => {
    await openConsolidation(page);
    await page.getByTestId('consolidation-search').tap();
    await settle(page, 800);
    await page.getByRole('dialog').getByRole('button', { name: 'Search' }).tap();
    await expect(message(page)).toHaveText('Showing all packages');
    await settle(page, 300);
    const at = await pointOf(message(page));
    const under = await page.evaluate(({ x, y }) => {
      // The elements at a point come topmost first, so this finds the nearest one that is part of
      // a screen and not of the message.
      const el = document.elementsFromPoint(x, y).find((e) => !e.closest('[data-testid="snackbar"]') && e.closest('[data-route-key]'));
      el?.setAttribute('data-under-message', '');
      const w = window as unknown as { downs: string[] };
      w.downs = [];
      // Listens in the capture phase on the window, so the touch is recorded even if a handler
      // further down stops it. A hit on a child of the marked element counts as "under" too.
      window.addEventListener('pointerdown', (e) => w.downs.push((e.target as Element).closest('[data-under-message]') ? 'under' : (e.target as Element).closest('[data-testid="snackbar"]') ? 'message' : 'elsewhere'), { capture: true });
      return el ? el.tagName : null;
    }, at);
    expect(under).not.toBeNull();
    await page.touchscreen.tap(at.x, at.y);
    // The exact list also demands that the tap caused one pointerdown and no second one.
    expect(await page.evaluate(() => (window as unknown as { downs: string[] }).downs)).toEqual(['under']);
  });

  test('an order number in an Arabic message keeps its # in front', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openHome(page, 'ar');
    await settle(page, 900);
    await signIn(page);
    const list = await openPreviousOrders(page);
    await list.getByRole('button', { name: /^نسخ رقم الطلب/ }).first().tap();
    await expect(message(page)).toContainText('#TV-');
    // Where the # and the T after it are drawn: the # stands left of the number it belongs to.
    const [hash, tee] = await message(page).evaluate((el) => {
      // Visits text nodes one by one, because the number may sit in an element of its own inside
      // the message; nodes without "#TV-" are passed over.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const i = n.textContent!.indexOf('#TV-');
        if (i < 0) continue;
        // A range over a single character gives the place where it is drawn, which the order of
        // the characters in the string does not tell in right-to-left text.
        const box = (from: number) => {
          const r = document.createRange();
          r.setStart(n!, from);
          r.setEnd(n!, from + 1);
          const b = r.getBoundingClientRect();
          return { left: b.left, right: b.right };
        };
        return [box(i), box(i + 1)];
      }
      throw new Error('no order number');
    });
    // The # has no strong direction of its own, so Arabic text around it can push it to the far
    // side of the number. With # drawn from 200 to 208 and T from 208 this passes; half a pixel is
    // left for rounding.
    expect(hash.right).toBeLessThanOrEqual(tee.left + 0.5);
  });
});
