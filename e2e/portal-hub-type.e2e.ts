import { expect, test, type Page } from '@playwright/test';

/**
 * Notes, from the page's first script on, every hidden sample of type the page lays out ahead:
 * its face (weight, size, family, rendering as the browser resolves them) and each of its texts.
 */
async function noteSamplesLaidOutAhead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const samples: Array<{ font: string; texts: string[] }> = [];
    (window as unknown as { __samples: typeof samples }).__samples = samples;
    new MutationObserver((records) => {
      for (const r of records)
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement) || node.getAttribute('aria-hidden') !== 'true' || node.style.visibility !== 'hidden') continue;
          // The sample has left the page by now: its face is resolved on a copy put where it was.
          const copy = document.createElement('span');
          copy.style.cssText = node.style.cssText;
          document.body.append(copy);
          const cs = getComputedStyle(copy);
          const font = `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily} ${cs.textRendering}`;
          copy.remove();
          const texts = node.children.length ? [...node.children].map((c) => c.textContent ?? '') : [node.textContent ?? ''];
          samples.push({ font, texts });
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Each text the hub's entrance draws, in the face the browser draws it in. */
const hubTexts = (page: Page) =>
  page.evaluate(() => {
    const drawn: Array<{ font: string; text: string }> = [];
    for (const block of document.querySelectorAll('[data-route="/main_home"] [data-entrance]')) {
      const walk = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent!.trim();
        if (!text || !n.parentElement) continue;
        const cs = getComputedStyle(n.parentElement);
        drawn.push({ font: `${cs.fontWeight} ${cs.fontSize} ${cs.fontFamily} ${cs.textRendering}`, text });
      }
    }
    return drawn;
  });

test.describe("the hub's type laid out ahead", () => {
  // A text of the hub's entrance not laid out ahead in the face it is drawn in is shaped in one of
  // the entrance's frames (a size copied from a style sheet that has changed since, say). The app
  // always starts in English, so the hub's entrance is always drawn in English.
  test("holds every text the hub's entrance draws, in the face it is drawn in", async ({ page }) => {
    await noteSamplesLaidOutAhead(page);
    // The page's own clock: the samples wait for the faces to arrive and for idle moments.
    await page.goto('/');
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible({ timeout: 10_000 });
    await page.waitForLoadState('networkidle');
    // the greeting, the stories and the banner at least
    await expect.poll(async () => (await hubTexts(page)).map((d) => d.text)).toEqual(expect.arrayContaining(['Welcome', 'Latest News', 'Exclusive Offers', 'Our Services']));
    const samples = () => page.evaluate(() => (window as unknown as { __samples: Array<{ font: string; texts: string[] }> }).__samples);
    const missing = async () => {
      const warmed = new Set((await samples()).flatMap((s) => s.texts.map((t) => `${s.font}|${t}`)));
      return (await hubTexts(page)).filter((d) => !warmed.has(`${d.font}|${d.text}`));
    };
    await expect.poll(missing, { timeout: 10_000 }).toEqual([]);
  });
});
