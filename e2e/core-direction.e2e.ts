import { expect, test, type Locator } from '@playwright/test';
import { settle, type Lang } from './support/app';
import { openMarketShell } from './support/marketplace';
import { openHub, openPreviousOrders } from './support/orders-helpers';

test.use({ serviceWorkers: 'block' });

/** Where each character of an element's text is drawn, from its first to its last. */
function glyphBoxes(el: Locator) {
  return el.evaluate((node) => {
    const text = node.firstChild as Text;
    const out: { ch: string; left: number; right: number }[] = [];
    for (let i = 0; i < text.length; i++) {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      const b = r.getBoundingClientRect();
      out.push({ ch: text.data[i], left: b.left, right: b.right });
    }
    const box = node.getBoundingClientRect();
    return { glyphs: out, left: box.left, right: box.right };
  });
}

test.describe('text direction', () => {
  for (const lang of ['en', 'ar'] as Lang[]) {
    test(`the marketplace search hint reads from its start, its dots at its end (${lang})`, async ({ page }) => {
      const shell = await openMarketShell(page, lang);
      const hint = shell.getByText('Search global machinery...');
      const { glyphs, left, right } = await glyphBoxes(hint);
      // Left to right, the first letter on the left inside the hint's box and the dots last.
      expect(glyphs[0]).toMatchObject({ ch: 'S' });
      expect(glyphs[0].left).toBeGreaterThanOrEqual(left - 0.5);
      for (let i = 1; i < glyphs.length; i++) expect(glyphs[i].left).toBeGreaterThanOrEqual(glyphs[i - 1].left);
      expect(glyphs.at(-1)!.right).toBeLessThanOrEqual(right + 0.5);
      // In Arabic the hint stands beside the search icon, which leads on the right.
      if (lang === 'ar') expect(right - glyphs.at(-1)!.right).toBeLessThan(2);
    });
  }

  test("a field's hint too long for it is cut with an ellipsis", async ({ page }) => {
    await openHub(page);
    const list = await openPreviousOrders(page);
    await settle(page, 300);
    const field = list.locator('input').first();
    const { textOverflow, cut } = await field.evaluate((el: HTMLInputElement) => {
      // How wide the hint would be, drawn in the field's own font.
      const ctx = document.createElement('canvas').getContext('2d')!;
      const s = getComputedStyle(el);
      ctx.font = `${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
      return { textOverflow: s.textOverflow, cut: ctx.measureText(el.placeholder).width > el.clientWidth };
    });
    // "…or product na" was cut without one.
    expect(cut).toBe(true);
    expect(textOverflow).toBe('ellipsis');
  });
});
