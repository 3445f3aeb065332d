import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, type Lang } from './support/app';

// The phone's page zoom at 200 %: the layout gets half the width in CSS pixels and every text
// twice the size on the glass. No text may then be cut off or pushed beyond the screen's sides
// where no sideways scrolling reaches it.
test.use({ viewport: { width: 197, height: 426 }, deviceScaleFactor: 5.25 });

interface Cut {
  text: string;
  why: string;
}

/**
 * Every text of the top route, line by line: whether it stands inside the screen's width and inside
 * every box that clips it, unless a box it sits in scrolls sideways (then it can be brought into
 * view). A designed one-line cut with an ellipsis is returned apart, as `ellipsis`.
 */
async function horizontalCuts(page: Page): Promise<{ cut: Cut[]; ellipsis: string[] }> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]:not([data-exiting])')].at(-1);
    const cut: Cut[] = [];
    const ellipsis = new Set<string>();
    if (!top) return { cut, ellipsis: [] };
    const width = document.documentElement.clientWidth;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[aria-hidden="true"], [hidden], svg')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      let scrollsSideways = false;
      let designedCut = false;
      const clips: DOMRect[] = [];
      for (let el: Element | null = parent; el && el !== document.body; el = el.parentElement) {
        const cs = getComputedStyle(el);
        if (cs.textOverflow === 'ellipsis') designedCut = true;
        if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') {
          if (el.scrollWidth > el.clientWidth + 1) scrollsSideways = true;
          clips.push(el.getBoundingClientRect());
        } else if (cs.overflowX === 'hidden' || cs.overflowX === 'clip') {
          clips.push(el.getBoundingClientRect());
        }
      }
      if (scrollsSideways) continue;
      const outside = rects.some((r) => r.left < -1 || r.right > width + 1 || clips.some((c) => r.left < c.left - 1 || r.right > c.right + 1));
      if (outside) {
        if (designedCut) ellipsis.add(text.slice(0, 40));
        else cut.push({ text: text.slice(0, 60), why: `at ${Math.round(rects[0].left)}..${Math.round(Math.max(...rects.map((r) => r.right)))} of ${width}` });
      }
      // A one-line cut with an ellipsis clips the text inside its own box.
      if (!outside && style.textOverflow === 'ellipsis' && parent.scrollWidth > parent.clientWidth + 1) ellipsis.add(text.slice(0, 40));
    }
    return { cut, ellipsis: [...ellipsis] };
  });
}

async function atHome(page: Page, lang: Lang): Promise<void> {
  await openHome(page, lang);
  await settle(page);
}

const SCREENS: Array<{ name: string; open: (page: Page, lang: Lang) => Promise<void> }> = [
  { name: 'home', open: atHome },
  {
    name: 'container shipping',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByTestId('service-tile-3').tap();
      await page.getByTestId('ContainerShippingPage').waitFor();
      await settle(page);
    },
  },
  {
    name: 'account sign-in',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByTestId('home-account').tap();
      await page.getByTestId('CustomerAccountProfilePage').waitFor();
      await settle(page);
    },
  },
  {
    name: 'assistant',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByTestId('home-messages').tap();
      await page.getByTestId('CustomerChatbotPage').waitFor();
      await settle(page);
    },
  },
  {
    name: 'offers sheet',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByRole('button', { name: 'Offers', exact: true }).tap();
      await page.getByTestId('offers-sheet').waitFor();
      await settle(page);
    },
  },
  {
    name: 'services directory',
    async open(page, lang) {
      await atHome(page, lang);
      await page.getByRole('button', { name: lang === 'ar' ? 'عرض الكل' : 'View All' }).tap();
      await page.getByTestId('AllServicesDirectoryPage').waitFor();
      await settle(page);
    },
  },
];

test.describe('text at 200 % page zoom', () => {
  for (const screen of SCREENS) {
    for (const lang of ['en', 'ar'] as const) {
      test(`${screen.name} (${lang}): no text is cut off sideways`, async ({ page }) => {
        await screen.open(page, lang);
        const { cut, ellipsis } = await horizontalCuts(page);
        expect(cut, JSON.stringify(cut, null, 2)).toEqual([]);
        // Nor is any shortened to an ellipsis: titles, names and the location wrap at this zoom.
        expect(ellipsis).toEqual([]);
        // The screen itself never scrolls sideways.
        const wide = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
        expect(wide).toBeLessThanOrEqual(0);
      });
    }
  }
});
