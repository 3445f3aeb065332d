/*
 * Opens the splash, the account screens, the notification center and the chat in the states to be
 * pictured. Nearly all entries start from one shared hub opener, which signs in first and changes
 * the language second, and then add a tap and a wait for the element that proves the state was
 * reached. Unreachable and unavailable states come from intercepted requests, set up after the hub
 * is ready and before the tap that asks for the data.
 */
import { expect, type Page } from '@playwright/test';
import type { ScreenEntry } from '../support/screens';
import { finishAnimations, openHome, openPaused, settle, type Lang } from '../support/app';
import { DEMO_IDENTITY, E2E_DEMO_PASSWORD } from '../support/session';
import { accountButton, onTop, signInByTap } from '../support/care-helpers';

/** The hub in the language, signed in as the seeded demo customer when asked. */
async function hub(page: Page, lang: Lang, signedIn: boolean): Promise<void> {
  // The hub is opened without a language and the sign-in is done before the switch, so those taps
  // happen in the starting language whatever the picture's language is.
  await openHome(page);
  if (signedIn) await signInByTap(page, DEMO_IDENTITY, E2E_DEMO_PASSWORD);
  if (lang === 'ar') {
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    // The document's direction turns to rtl with Arabic, so this holds back later taps until the
    // switch has taken effect.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  }
}

async function notificationCenter(page: Page, lang: Lang, signedIn: boolean, unreachable = false): Promise<void> {
  await hub(page, lang, signedIn);
  // Set after the hub has opened, so just the requests from here on are refused, among them the
  // one the tap below leads to.
  if (unreachable) await page.route('**/api/v1/notifications?**', (route) => route.abort('connectionrefused'));
  await page.getByTestId('home-notifications').tap();
  const center = onTop(page, 'NotificationCenterPage');
  // The expected state is chosen in order: unreachable wins whatever the sign-in, then the list
  // for a signed-in customer, then the signed-out notice. Waiting for the wrong one would time
  // out.
  await expect(center.getByTestId(unreachable ? 'state-unreachable' : signedIn ? 'notifications-list' : 'state-signed-out')).toBeVisible();
  await settle(page, 600);
}

async function profile(page: Page, lang: Lang): Promise<void> {
  await hub(page, lang, true);
  await accountButton(page).tap();
  await onTop(page, 'CustomerAccountProfilePage').getByTestId('profile-name').waitFor();
  await settle(page, 600);
}

async function profileDialog(page: Page, lang: Lang, button: RegExp): Promise<void> {
  await profile(page, lang);
  // The callers pass anchored patterns holding both languages' labels, so the same call works in
  // either and a longer label does not match.
  await onTop(page, 'CustomerAccountProfilePage').getByRole('button', { name: button }).tap();
  await page.getByRole('dialog').waitFor();
  await settle(page, 600);
  // Checked again after settling, so a dialog that opened and closed by itself is not pictured as
  // an empty profile.
  await expect(page.getByRole('dialog')).toBeVisible();
}

export const screens: ScreenEntry[] = [
  {
    name: 'portal-splash',
    // Every start is in English and the splash shows no translated text, so it is taken once.
    languages: ['en'],
    async open(page) {
      await openPaused(page);
      // Page time is moved by hand, so the picture is taken 2300 ms into the start on a fast and a
      // slow machine alike.
      await page.clock.runFor(2300);
      await finishAnimations(page);
    },
  },
  {
    name: 'account-sign-in',
    async open(page, lang) {
      await hub(page, lang, false);
      await accountButton(page).tap();
      await onTop(page, 'CustomerAccountProfilePage').locator('input[name="identity"]').waitFor();
      await settle(page, 600);
    },
  },
  { name: 'account-signed-in', open: profile },
  { name: 'account-change-password-dialog', open: (page, lang) => profileDialog(page, lang, /^(Change Password|تغيير كلمة المرور)$/) },
  { name: 'account-delete-dialog', open: (page, lang) => profileDialog(page, lang, /^(Delete Account \(App Store Compliant\)|حذف الحساب نهائياً \(Apple Requirement\))$/) },
  { name: 'notification-center', open: (page, lang) => notificationCenter(page, lang, true) },
  { name: 'notification-center-signed-out', open: (page, lang) => notificationCenter(page, lang, false) },
  { name: 'notification-center-unreachable', open: (page, lang) => notificationCenter(page, lang, true, true) },
  {
    name: 'account-profile-unavailable',
    async open(page, lang) {
      await hub(page, lang, true);
      // The sign-in is already done when this route is set; it is the later load of the profile
      // that gets the 503.
      await page.route('**/api/v1/auth/lumeq/me', (route) => route.fulfill({ status: 503, body: '{}' }));
      await accountButton(page).tap();
      await onTop(page, 'CustomerAccountProfilePage').getByTestId('profile-unavailable').waitFor();
      await settle(page, 600);
    },
  },
  {
    name: 'account-field-problems',
    async open(page, lang) {
      await profile(page, lang);
      const screen = onTop(page, 'CustomerAccountProfilePage');
      // The phone field gets an e-mail address and the e-mail field a text without an @, so saving
      // has something to object to in both fields.
      await screen.locator('input[name="phone"]').fill('demo@tvomo.example');
      await screen.locator('input[name="email"]').fill('demo.tvomo.example');
      await screen.getByRole('button', { name: /^(Save Changes|حفظ التعديلات)$/ }).tap();
      await screen.getByTestId('profile-email-problem').waitFor();
      await settle(page, 300);
    },
  },
  {
    name: 'chatbot-conversation',
    async open(page, lang) {
      await hub(page, lang, true);
      await page.getByTestId('home-messages').tap();
      const chat = onTop(page, 'CustomerChatbotPage');
      const ar = lang === 'ar';
      const chip = chat.getByRole('button', { name: ar ? '📦 تتبع طرودي' : '📦 Track My Packages' });
      // A finger taps a chip once the chat has slid in: one tapped mid-slide is scrolled into view first.
      await chip.waitFor();
      await settle(page, 600);
      await chip.tap();
      // Two assistant messages are expected after the chip and three after the typed question.
      // Waiting for the second keeps the question from being sent before the chip's reply is in.
      await expect(chat.locator('[data-from="assistant"]')).toHaveCount(2);
      await chat.getByRole('textbox').fill(ar ? 'كم سعر الشحن الجوي؟' : 'How much is air freight?');
      await chat.getByRole('button', { name: ar ? 'إرسال' : 'Send' }).tap();
      await expect(chat.locator('[data-from="assistant"]')).toHaveCount(3);
      await settle(page, 600);
    },
  },
];
