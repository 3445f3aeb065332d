/*
 * Checks the warehouse dashboard as a phone shows it: its entrance animation, the bell's count,
 * the press effect of the storage cards, the ways out to other screens and the fallbacks for
 * missing pictures. The entrance is read through the browser's own animation objects, and the
 * press effect from the computed transform while a finger is held down. Apart from the first test,
 * which signs in a customer of its own, they run signed out.
 */
import { expect, test } from '@playwright/test';
import { settle } from './support/app';
import { fingerDown, fingerSlide, fingerUp, pointOf } from './support/touch';
import { signIn } from './support/session';
import { newCustomer } from './support/care-helpers';
import { openDashboard, openHubByTap } from './screens/warehouse';

const dashboard = (page: import('@playwright/test').Page) => page.getByTestId('LumeqDashboardPage');
const scaleOf = (el: import('@playwright/test').Locator) =>
  el.evaluate((node) => {
    // The computed transform is a matrix whose first number is the horizontal scale, as long as
    // nothing is rotated; matrix(0.97, 0, 0, 0.97, 0, 0) gives 0.97. No transform at all reads as
    // none and counts as 1. Three decimals remove floating-point noise, so the tests can compare
    // exactly.
    const t = getComputedStyle(node).transform;
    return t === 'none' ? 1 : Number(new DOMMatrixReadOnly(t).a.toFixed(3));
  });

test.describe('the warehouse dashboard', () => {
  test('slides and fades its content in over 650 ms, and shows the unread count on the bell', async ({ page }) => {
    // A customer of its own: other tests add notices to the demo customer as they run.
    const customer = await newCustomer('Bell Count', 3);
    await openHubByTap(page);
    await signIn(page, customer.identity, customer.password);
    await page.getByTestId('service-tile-2').tap();
    const content = page.getByTestId('dashboard-content');
    await expect(content).toBeVisible();
    // Read before any settling, while the entrance is still under way, since finished animations
    // normally drop out of getAnimations. The two entries are the slide and the fade.
    const timings = await content.evaluate((el) => el.getAnimations().map((a) => a.effect!.getTiming().duration));
    expect(timings).toEqual([650, 650]);
    // Seeked to its start, the content is transparent and 5 % of its height below its place.
    const start = await content.evaluate((el) => {
      for (const a of el.getAnimations()) {
        // Paused first, so that the time stays at 0 and the style read below is that of the very
        // first frame.
        a.pause();
        a.currentTime = 0;
      }
      const style = getComputedStyle(el);
      // The f of the matrix is the vertical shift in pixels. Dividing by offsetHeight, which
      // transforms do not change, gives a share of the height: 40 px on an 800 px content is 0.05.
      return { opacity: style.opacity, dy: new DOMMatrixReadOnly(style.transform).f / (el as HTMLElement).offsetHeight };
    });
    expect(start.opacity).toBe('0');
    // Three digits allow a difference of less than 0.0005, enough for rounding of pixels.
    expect(start.dy).toBeCloseTo(0.05, 3);
    // The trust notes, out of sight under the bottom bar, come once the entrance is over.
    await expect(page.getByTestId('dashboard-warehouse-banner')).toBeAttached();
    await expect(page.getByTestId('dashboard-trust-bar')).toHaveCount(0);
    await settle(page, 900);
    await expect(content).toHaveCSS('opacity', '1');
    // At rest the transform is the identity matrix: no shift and no scaling left over.
    await expect(content).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await expect(page.getByTestId('dashboard-trust-bar')).toBeAttached();
    // One unread notice per package received into the box.
    await expect(page.getByTestId('dashboard-bell-badge')).toHaveText('3');
    await page.getByTestId('dashboard-bell').tap();
    await expect(page.getByTestId('NotificationCenterPage')).toBeVisible();
  });

  test('signed out, the bell has no badge', async ({ page }) => {
    await openDashboard(page, 'en', { signedIn: false });
    await expect(page.getByTestId('dashboard-bell')).toBeVisible();
    // The badge is missing altogether, not shown with a zero.
    await expect(page.getByTestId('dashboard-bell-badge')).toHaveCount(0);
  });

  test('a storage card shrinks under the finger, comes back when it slides off, and opens nothing', async ({ page }) => {
    await openDashboard(page, 'en', { signedIn: false });
    const card = page.getByTestId('storage-card-wholesale');
    const at = await pointOf(card);
    await fingerDown(page, at);
    await settle(page, 300);
    expect(await scaleOf(card)).toBe(0.97);
    // The finger stays down and slides 420 px lower, off the card. The size is checked before the
    // lift, so it is leaving the card that brings it back, not letting go.
    await fingerSlide(page, at, { x: at.x, y: at.y + 420 }, 8);
    await settle(page, 300);
    expect(await scaleOf(card)).toBe(1);
    await fingerUp(page);
    await settle(page, 600);
    // The press began on the card but ended elsewhere, so it must not count as a tap.
    await expect(page.getByTestId('WholesaleFlowPage')).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    // A plain tap on the card's button opens its section.
    await page.getByTestId('storage-card-consolidation').getByText('Enter Consolidation Section').tap();
    await expect(page.getByTestId('ConsolidationFlowPage')).toBeVisible();
  });

  test('the active order opens its details; the warehouse banner opens a new order; the bottom bar', async ({ page }) => {
    await openDashboard(page, 'ar', { signedIn: false });
    // The dashboard keeps its English texts in an Arabic session; the order banner is Arabic.
    await expect(dashboard(page)).toHaveAttribute('dir', 'ltr');
    await expect(dashboard(page).getByRole('heading', { name: 'My Lumeq' })).toBeVisible();
    const order = page.getByTestId('dashboard-active-order');
    await expect(order).toContainText('جاري مراجعة المنتج • #TV-2505237');
    await expect(order).toContainText('سماعة بلوتوث لاسلكية (العدد: 2)');
    await order.tap();
    await expect(page.getByTestId('OrderDetailsTrackingPage')).toBeVisible();
    await page.goBack();
    await settle(page, 600);

    await page.getByTestId('dashboard-warehouse-banner').tap();
    await expect(page.getByTestId('AddNewOrderFlowPage')).toBeVisible();
    await page.goBack();
    await settle(page, 600);

    const bar = page.getByTestId('dashboard-bottom-bar');
    await expect(bar.getByRole('button', { name: /Messages/ })).toContainText('3');
    await bar.getByRole('button', { name: 'My Lumeq' }).tap();
    await settle(page, 600);
    // My Lumeq is tapped while its own screen is showing, and the stack must stay at two screens
    // without a second dashboard on top. Screens still animating out are not counted.
    await expect(page.locator('[data-route-key]:not([data-exiting])')).toHaveCount(2);
    await bar.getByRole('button', { name: 'Categories' }).tap();
    await expect(page.getByTestId('CategoriesCatalogPage')).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    await bar.getByRole('button', { name: 'Home' }).tap();
    await settle(page, 600);
    // Home takes the dashboard off the stack and uncovers the main home below it.
    await expect(dashboard(page)).toHaveCount(0);
    await expect(page.getByTestId('main-home')).toBeVisible();
  });

  test('pictures that cannot be fetched leave their fallbacks', async ({ page }) => {
    // Set before the page opens, or the pictures would already be fetched. The pattern allows any
    // ending after the dash, as the file names carry a changing part there.
    await page.route(/\/assets\/(warehouse_hero|wholesale_forklift|china_flag_pole)-[^/]+\.png$/, (route) => route.abort());
    await openDashboard(page, 'en', { signedIn: false });
    await expect(page.getByTestId('dashboard-hero-fallback')).toHaveText('Choose Your Storage Type');
    await expect(page.getByTestId('dashboard-hero-fallback')).toHaveCSS('height', '140px');
    await expect(page.getByTestId('storage-card-wholesale').locator('img')).toHaveCount(0);
    // This card's picture is not among the blocked ones. Its presence shows that the image missing
    // above comes from the failed fetch and not from the layout.
    await expect(page.getByTestId('storage-card-consolidation').locator('img')).toHaveCount(1);
    await expect(page.getByTestId('dashboard-warehouse-banner')).toContainText('🇨🇳');
  });
});
