/*
 * Opens text fields across the app and checks that a focused one carries a single orange ring with
 * rounded corners and no orange glow. CASES pairs a name with a function that goes from the home
 * screen to a field; a loop turns each pair into one English and one Arabic test. focusMarks then
 * reads computed styles from the field up to its screen, so a mark drawn by a surrounding box
 * counts as much as one on the field. A last test moves the focus by keyboard and checks that the
 * ring goes with it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';
import { openWizard, tapNext } from './support/orders-helpers';

/** Opens a screen from the hub and gives the field to focus there. */
type Open = (page: Page) => Promise<Locator>;

/**
 * Returns a function instead of acting at once, because the table is built while tests are being
 * declared, before any page exists.
 */
const fromTile = (tile: number, testId: string, field: string): Open => async (page) => {
  await page.getByTestId(`service-tile-${tile}`).tap();
  await settle(page, 900);
  return page.getByTestId(testId).locator(field).first();
};

/**
 * A case starts from a settled home screen and runs in both languages, so buttons found by name
 * need a pattern that accepts the English and the Arabic label. The name becomes part of the test
 * title and has to stay unique.
 */
const CASES: [string, Open][] = [
  ['the orders search', fromTile(9, 'LumeqPreviousOrdersPage', 'input[type="search"], input')],
  ['a service form (customs)', fromTile(4, 'CustomsClearancePage', 'input')],
  ['a service form\'s text area (sourcing)', fromTile(6, 'ProductSourcingPage', 'textarea')],
  [
    'the wizard\'s product link',
    async (page) => {
      const wizard = await openWizard(page);
      // The link field belongs to the step after the choice of site, so a site is picked before
      // moving on.
      await wizard.locator('[data-site="china"]').tap();
      await tapNext(page);
      return wizard.locator('input[name="productUrl"]');
    },
  ],
  [
    'the services directory search',
    async (page) => {
      await page.getByRole('button', { name: /^(View All|عرض الكل)$/ }).tap();
      await settle(page, 900);
      return page.getByTestId('AllServicesDirectoryPage').locator('input');
    },
  ],
  [
    'the location search',
    async (page) => {
      await page.getByTestId('home-location').tap();
      await settle(page, 900);
      return page.getByTestId('location-selector').locator('input');
    },
  ],
  [
    'the consolidation search dialog',
    async (page) => {
      await page.getByTestId('service-tile-2').tap();
      await settle(page, 900);
      await page.getByTestId('storage-card-consolidation').tap();
      await settle(page, 900);
      await page.getByTestId('consolidation-search').tap();
      await settle(page, 600);
      return page.getByTestId('search-dialog').locator('input');
    },
  ],
  [
    'the assistant\'s question field',
    async (page) => {
      // Anchored only at the start, so a label that goes on after the word still matches.
      await page.getByRole('button', { name: /^(Messages|الرسائل)/ }).first().tap();
      await settle(page, 900);
      return page.getByTestId('CustomerChatbotPage').locator('input');
    },
  ],
  [
    'the account screen\'s sign-in form',
    async (page) => {
      await page.getByRole('button', { name: /^(Account|الحساب)/ }).first().tap();
      await settle(page, 900);
      return page.getByTestId('CustomerAccountProfilePage').locator('input[name="identity"]');
    },
  ],
];

interface Ring {
  /** Whether the ring is drawn on the field itself or on the box around it. */
  on: 'field' | 'box';
  /**
   * Width, style and colour joined in that order, such as "2px solid rgb(255, 102, 0)".
   */
  outline: string;
  /**
   * A negative value draws the ring inward: -2px with a 2px ring keeps it within the element's own
   * edge.
   */
  offset: string;
  /**
   * Read from the top left corner only, which stands for the other three.
   */
  radius: string;
}

/**
 * Every focus mark drawn on the field and on what holds it, up to its screen: outlines, and shadows
 * in the ring's orange.
 */
function focusMarks(field: Locator): Promise<{ rings: Ring[]; glows: number }> {
  return field.evaluate((el) => {
    const rings: Ring[] = [];
    let glows = 0;
    // Climbs one parent at a time and stops before the element with data-route-key, so the
    // screen's own styles are not counted; without such an element it ends at the root.
    for (let n: Element | null = el; n && !n.matches('[data-route-key]'); n = n.parentElement) {
      const s = getComputedStyle(n);
      // An outline shows only with both a style and a width, so a leftover width with style "none"
      // is not a ring.
      if (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) {
        rings.push({ on: n === el ? 'field' : 'box', outline: `${s.outlineWidth} ${s.outlineStyle} ${s.outlineColor}`, offset: s.outlineOffset, radius: s.borderTopLeftRadius });
      }
      // Counts shadows with red 255, green 102, 107 or 85 and blue 0, so "rgba(255, 107, 0, 0.2)"
      // is a glow while a grey shadow is not.
      if (/rgba?\(255, (102|107|85), 0/.test(s.boxShadow)) glows++;
    }
    return { rings, glows };
  });
}

test.describe('the focus of a text field', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    for (const [name, open] of CASES) {
      test(`${name} shows one rounded ring (${lang})`, async ({ page }) => {
        await openHome(page, lang);
        await settle(page, 900);
        const field = await open(page);
        await field.tap();
        await settle(page, 300);
        await expect(field).toBeFocused();
        const { rings, glows } = await focusMarks(field);
        // A ring on the field and another on its box would give 2 and fail. Which of them carries
        // the single ring is left open, as "on" is not compared.
        expect(rings).toHaveLength(1);
        expect(rings[0]).toMatchObject({ outline: '2px solid rgb(255, 102, 0)', offset: '-2px' });
        expect(parseFloat(rings[0].radius)).toBeGreaterThan(0);
        expect(glows).toBe(0);
      });
    }
  }

  test('the ring follows the keyboard from field to field and leaves the one it left', async ({ page }) => {
    await openHome(page);
    await settle(page, 900);
    const wizard = await openWizard(page);
    await wizard.locator('[data-site="china"]').tap();
    await tapNext(page);
    const link = wizard.locator('input[name="productUrl"]');
    await link.tap();
    await page.keyboard.press('Tab');
    const next = page.locator(':focus');
    // The :focus locator follows whatever has the focus, so this waits until Tab has really moved
    // it before either field is inspected.
    await expect(next).not.toHaveAttribute('name', 'productUrl');
    expect((await focusMarks(link)).rings).toHaveLength(0);
    const marks = await focusMarks(next);
    expect(marks.rings).toHaveLength(1);
    expect(marks.rings[0].outline).toBe('2px solid rgb(255, 102, 0)');
  });
});
