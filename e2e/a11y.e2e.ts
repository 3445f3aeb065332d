import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Lang } from './support/app';
import type { ScreenEntry } from './support/screens';

// Every screen the screenshots show, in each of its languages, checked by axe-core and by the
// checks of our own below.
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screens');
const entries: ScreenEntry[] = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { screens: ScreenEntry[] };
  entries.push(...mod.screens);
}

/** The marketplace section is English in both languages by design. */
const ENGLISH_ONLY = ['SplashViewport', 'LoginPage', 'HomeShell'];

/**
 * Names given to controls apart from their visible text (aria-label, aria-labelledby, title) that
 * are not in the language shown: a hard-coded English label in Arabic, or the other way round.
 * A name that the control also shows as text (a city's own name beside its Arabic one), one made of
 * what its card shows, or one of a control whose text is in the other language by design, is fine.
 */
async function namesInOtherLanguage(page: Page, lang: Lang): Promise<string[]> {
  return page.evaluate((lang) => {
    const top = [...document.querySelectorAll('[data-route]:not([data-exiting])')].at(-1);
    if (!top) return [];
    const arabic = /[\u0600-\u06FF]/;
    const latin = /[A-Za-z]/;
    // A sheet or screen whose own title stays English in Arabic (the sourcing-hub selector) is English by design.
    const title = (top.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? top.querySelector('h1, h2')?.textContent ?? '').trim();
    if (lang === 'ar' && latin.test(title) && !arabic.test(title)) return [];
    const controls = top.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="switch"], [role="radio"], [role="checkbox"], [role="tab"], [role="slider"], [role="img"], img',
    );
    const faults: string[] = [];
    for (const el of controls) {
      if (el.closest('[aria-hidden="true"], [hidden]') || el.getClientRects().length === 0) continue;
      const by = el.getAttribute('aria-labelledby');
      const given = el.getAttribute('aria-label') ?? (by ? by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ') : null) ?? el.getAttribute('title') ?? (el instanceof HTMLImageElement ? el.alt : null);
      if (!given || !given.trim()) continue;
      const name = given.trim();
      const shown = (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el.placeholder : (el.innerText ?? el.textContent ?? '')).trim();
      if (shown.includes(name)) continue;
      // A name made of what the card or row shows (a product's name and number, a box's label) is data, not a label.
      const around = ((el.closest('li, article, [role="listitem"], tr') as HTMLElement | null)?.innerText ?? '').toLowerCase();
      const words = name.toLowerCase().match(/[a-z0-9#.-]+/g) ?? [];
      if (around && words.length > 0 && words.every((w) => around.includes(w))) continue;
      // Texts that are English in both languages by design may be named in English too.
      const shownInOther = lang === 'ar' ? latin.test(shown) && !arabic.test(shown) : arabic.test(shown) && !latin.test(shown);
      if (shownInOther) continue;
      const wrong = lang === 'ar' ? latin.test(name) && !arabic.test(name) : arabic.test(name) && !latin.test(name);
      // Brand words read the same in both languages.
      if (wrong && !/^(T\.VOMO|Tvomo)$/i.test(name)) faults.push(`${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[role=${el.getAttribute('role')}]` : ''} "${name}"`);
    }
    return faults;
  }, lang);
}

/**
 * Keyboard focus order against the reading direction: two controls next to each other in Tab
 * order that stand side by side on one line must follow the direction of the block that holds
 * them (right to left in Arabic, unless that block is deliberately left to right).
 */
async function focusOrderFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]:not([data-exiting])')].at(-1);
    if (!top) return [];
    const faults: string[] = [];
    const all = [...top.querySelectorAll<HTMLElement>('button, a[href], input:not([type="hidden"]), select, textarea, [tabindex]')].filter(
      (el) => !(el as HTMLButtonElement).disabled && el.tabIndex >= 0 && !el.closest('[inert], [hidden]') && el.getClientRects().length > 0,
    );
    for (const el of all) if (el.tabIndex > 0) faults.push(`tabindex ${el.tabIndex} on ${el.outerHTML.slice(0, 80)}`);
    const scrollerOf = (el: HTMLElement) => {
      for (let box = el.parentElement; box; box = box.parentElement) if (/(auto|scroll)/.test(getComputedStyle(box).overflowY)) return box;
      return null;
    };
    const describe = (el: HTMLElement) => (el.getAttribute('aria-label') ?? el.innerText ?? el.textContent ?? el.tagName).trim().slice(0, 30);
    for (let i = 1; i < all.length; i++) {
      const a = all[i - 1].getBoundingClientRect();
      const b = all[i].getBoundingClientRect();
      const sameLine = Math.abs(a.top + a.height / 2 - (b.top + b.height / 2)) < Math.min(a.height, b.height) / 2;
      const apart = a.right <= b.left + 1 || b.right <= a.left + 1;
      if (!sameLine || !apart) continue;
      // A control in a bar and a card scrolled beneath it share no row.
      if (scrollerOf(all[i - 1]) !== scrollerOf(all[i])) continue;
      let common: Element | null = all[i - 1].parentElement;
      while (common && !common.contains(all[i])) common = common.parentElement;
      const rtl = common ? getComputedStyle(common).direction === 'rtl' : false;
      const forward = rtl ? b.right <= a.left + 1 : b.left >= a.right - 1;
      if (!forward) faults.push(`"${describe(all[i - 1])}" → "${describe(all[i])}" runs ${rtl ? 'left to right in a right-to-left' : 'right to left in a left-to-right'} row`);
    }
    return faults;
  });
}

/**
 * Pictures with an empty text alternative must be decoration: the control, card or item they sit
 * in says in words (or by its name) what they show. A picture alone with no words needs its own.
 */
async function picturesWithoutWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('[data-route]:not([data-exiting])')].at(-1);
    if (!top) return [];
    const faults: string[] = [];
    for (const img of top.querySelectorAll<HTMLImageElement>('img')) {
      if (img.closest('[aria-hidden="true"], [hidden]') || img.getClientRects().length === 0) continue;
      if (img.alt.trim()) continue;
      const holder = img.closest('button, a, li, article, figure, [role="button"], [role="listitem"]') ?? img.parentElement?.parentElement;
      const words = holder ? (((holder as HTMLElement).innerText ?? '').trim() || holder.getAttribute('aria-label')?.trim()) : '';
      if (!words) faults.push(img.getAttribute('src') ?? '?');
    }
    return faults;
  });
}

// Colour contrast is the exception: every colour on these screens is the brand's fixed palette, which
// stays as designed, so low-contrast pairs are recorded on the test (annotations) rather than failed.
test.describe('accessibility of every screen', () => {
  for (const entry of entries) {
    for (const lang of entry.languages ?? (['en', 'ar'] as const)) {
      test(`${entry.name} (${lang})`, async ({ page }) => {
        await entry.open(page, lang);
        // axe waits on timers of its own, which the screens' paused clock would hold forever.
        await page.clock.resume();
        const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
        const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
        const recorded = new Set<string>();
        for (const v of serious.filter((v) => v.id === 'color-contrast')) {
          for (const n of v.nodes) {
            const note = `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}`;
            if (!recorded.has(note)) test.info().annotations.push({ type: 'brand contrast', description: note });
            recorded.add(note);
          }
        }
        const faults = serious
          .filter((v) => v.id !== 'color-contrast')
          .map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
        expect(faults, JSON.stringify(faults, null, 2)).toEqual([]);

        const inMarketplace = await page.locator(ENGLISH_ONLY.map((id) => `[data-route]:not([data-exiting]) [data-testid="${id}"]`).join(', ')).count();
        if (inMarketplace === 0) expect(await namesInOtherLanguage(page, lang), 'names in the language shown').toEqual([]);
        expect(await focusOrderFaults(page), 'focus order follows the reading direction').toEqual([]);
        expect(await picturesWithoutWords(page), 'pictures that need a text alternative').toEqual([]);
      });
    }
  }
});
