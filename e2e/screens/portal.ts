import type { ScreenEntry } from '../support/screens';
import { finishAnimations, openPaused } from '../support/app';

export const screens: ScreenEntry[] = [
  {
    name: 'portal-splash',
    // Every start is in English and the splash shows no translated text, so it is taken once.
    languages: ['en'],
    async open(page) {
      await openPaused(page);
      await page.clock.runFor(2300);
      await finishAnimations(page);
    },
  },
];
