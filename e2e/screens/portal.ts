import type { ScreenEntry } from '../support/screens';

export const screens: ScreenEntry[] = [
  {
    name: 'portal-splash',
    // Every start is in English and the splash shows no translated text, so it is taken once.
    languages: ['en'],
    async open(page) {
      await page.clock.install();
      await page.goto('/');
      await page.clock.runFor(2300);
    },
  },
];
