/*
 * Opens each screen gathered from the modules in the screens directory with simulated insets in
 * force, and expects no text or control in the strips they take. The entries are loaded by
 * top-level await because the tests are declared from them in a plain loop. Measuring happens
 * inside the page in one call, which returns messages, so an empty list is a pass. Items outside a
 * scroller are judged where they stand, while those inside one are judged at both ends of its
 * scroll.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ScreenEntry } from './support/screens';

// A phone with a notch and a home indicator: the status bar takes 47 at the top and the indicator
// 34 at the bottom. Every screen of the screenshots must keep its texts and controls clear of both,
// in its fixed bars and at either end of what scrolls.
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screens');
const entries: ScreenEntry[] = [];
// Sorted, so the order of the tests does not depend on how the file system lists the directory.
for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
  // A dynamic import takes a URL, and a bare absolute path with a drive letter would be read as
  // one with an unknown scheme.
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { screens: ScreenEntry[] };
  entries.push(...mod.screens);
}

/**
 * The callback runs in the browser and cannot see this module's variables, so the insets travel as
 * its argument.
 */
async function underInsets(page: Page): Promise<string[]> {
  return page.evaluate((insets) => {
    const route = [...document.querySelectorAll('[data-route]:not([data-exiting])')].at(-1);
    // A missing route is itself a fault; an empty list here would let a blank page pass.
    if (!route) return ['no route'];
    const low = window.innerHeight - insets.bottom;
    const faults: string[] = [];
    const scrollerOf = (el: Element): HTMLElement | null => {
      for (let a = el.parentElement; a && a !== route.parentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        // Only an ancestor that really overflows counts. A box that merely allows scrolling cannot
        // move its content, so that content is judged as fixed.
        if ((cs.overflowY === 'auto' || cs.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1) return a;
      }
      return null;
    };
    const shown = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [hidden]')) return false;
      const cs = getComputedStyle(el);
      return cs.visibility !== 'hidden' && Number(cs.opacity) > 0;
    };
    // What must be readable or reachable: text and controls, each with its box.
    const items: Array<{ label: string; el: Element; box: () => DOMRect }> = [];
    const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const parent = n.parentElement;
      if (!n.textContent?.trim() || !parent || !shown(parent)) continue;
      const node = n;
      // The box is a function because the same item is measured again after its scroller has
      // moved.
      items.push({ label: `"${(node.textContent ?? "").trim().slice(0, 30)}"`, el: parent, box: () => {
        const r = document.createRange();
        r.selectNodeContents(node);
        return r.getBoundingClientRect();
      } });
    }
    for (const el of route.querySelectorAll('button, a[href], input, select, textarea, [role="button"]')) {
      if (shown(el)) items.push({ label: `${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? ''}`.trim(), el, box: () => el.getBoundingClientRect() });
    }
    // Only the horizontal position is tested, since scrolled content may rightly lie above or
    // below the window.
    const visible = (r: DOMRect) => r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;

    const byScroller = new Map<HTMLElement, typeof items>();
    for (const item of items) {
      const s = scrollerOf(item.el);
      if (!s) {
        const r = item.box();
        if (!visible(r) || r.bottom <= 0 || r.top >= window.innerHeight) continue;
        // Half a pixel is tolerated: a top of 46.6 passes and 46.4 is reported.
        if (r.top < insets.top - 0.5) faults.push(`${item.label} under the status bar (top ${Math.round(r.top)})`);
        if (r.bottom > low + 0.5) faults.push(`${item.label} under the home indicator (bottom ${Math.round(r.bottom)} of ${window.innerHeight})`);
      } else {
        byScroller.set(s, [...(byScroller.get(s) ?? []), item]);
      }
    }
    // What scrolls must start below the status bar and end above the indicator.
    for (const [s, list] of byScroller) {
      const kept = s.scrollTop;
      s.scrollTop = 0;
      // With no visible item the minimum is Infinity, and the maximum below is -Infinity, so
      // neither check reports anything.
      const first = Math.min(...list.map((i) => i.box()).filter(visible).map((r) => r.top));
      // The browser clamps this to the furthest possible scroll position.
      s.scrollTop = s.scrollHeight;
      const last = Math.max(...list.map((i) => i.box()).filter(visible).map((r) => r.bottom));
      s.scrollTop = kept;
      if (first < insets.top - 0.5) faults.push(`scrolled to its start, ${s.className || s.tagName} begins under the status bar (${Math.round(first)})`);
      if (last > low + 0.5) faults.push(`scrolled to its end, ${s.className || s.tagName} ends under the home indicator (${Math.round(last)} of ${window.innerHeight})`);
    }
    return faults;
  }, INSETS);
}

test.describe('safe areas of a phone with a notch', () => {
  for (const entry of entries) {
    test(entry.name, async ({ page }) => {
      const cdp = await page.context().newCDPSession(page);
      // Set before the screen opens, so that its layout has the insets from the start.
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: INSETS } as never);
      await entry.open(page, 'en');
      expect(await underInsets(page)).toEqual([]);
    });
  }
});
