import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { ScreenEntry } from './support/screens';

// Every screen the screenshots show, in each of its languages, checked by axe-core.
const dir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'screens');
const entries: ScreenEntry[] = [];
for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
  const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { screens: ScreenEntry[] };
  entries.push(...mod.screens);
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
        for (const v of serious.filter((v) => v.id === 'color-contrast')) {
          for (const n of v.nodes) test.info().annotations.push({ type: 'brand contrast', description: `${n.target.join(' ')}: ${n.any[0]?.message ?? ''}` });
        }
        const faults = serious
          .filter((v) => v.id !== 'color-contrast')
          .map((v) => ({ id: v.id, help: v.help, nodes: v.nodes.map((n) => n.target.join(' ')) }));
        expect(faults, JSON.stringify(faults, null, 2)).toEqual([]);
      });
    }
  }
});
