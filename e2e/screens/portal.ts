import type { ScreenEntry } from '../support/screens';
import { finishAnimations, openHome, openPaused, settle } from '../support/app';
import { signIn } from '../support/session';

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
  {
    name: 'account-sign-in',
    async open(page, lang) {
      await openHome(page, lang);
      await page.getByRole('button', { name: /^(Account|الحساب)/ }).first().click();
      await page.getByTestId('CustomerAccountProfilePage').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'account-signed-in',
    async open(page, lang) {
      await openHome(page, lang);
      await signIn(page);
      await page.getByRole('button', { name: /^(Account|الحساب)/ }).first().click();
      await page.getByTestId('CustomerAccountProfilePage').getByRole('button', { name: /Log Out|تسجيل الخروج/ }).waitFor();
      await settle(page, 600);
    },
  },
];
