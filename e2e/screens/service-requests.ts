/*
 * Opens the service request forms and brings them to the states to be pictured: freshly opened,
 * scrolled to the end, sent, or refusing a value. Forms are looked up by id, which gives both the
 * tile to tap and the test id of the screen to wait for. A form grows while it is drawn, so
 * opening and scrolling both wait for its height to stop changing. Entries that send a request
 * sign in first, except the one that shows what happens without.
 */
import { expect, type Page } from '@playwright/test';
import type { ScreenEntry } from '../support/screens';
import { openHome, settle, steady, switchToArabic, type Lang } from '../support/app';
import { signIn } from '../support/session';
import { REQUEST_FORMS, service, tapService } from '../support/services';

/** Opens a request form, by its service's id, from the hub. */
async function openForm(page: Page, lang: Lang, id: string, signedIn = false): Promise<void> {
  // The id leads to the service's entry, and its screen is the test id waited for below, so a new
  // form needs no code here.
  const testId = service(id).screen;
  await openHome(page, lang);
  await settle(page, 1200);
  if (signedIn) await signIn(page);
  await tapService(page, service(id), lang);
  await page.getByTestId(testId).waitFor();
  await settle(page, 600);
  await untilDrawn(page, testId);
}

/**
 * Waits until the form's column has stopped growing: its sections are drawn a frame apart, by the
 * browser's frames rather than the test's clock.
 */
async function untilDrawn(page: Page, testId: string): Promise<void> {
  // The column's height is read at 250 ms intervals until it holds still. Any answer but true
  // fails the step here, instead of letting a half-drawn form through.
  expect(await steady(() => page.getByTestId(testId).locator('main').evaluate((el) => el.scrollHeight), { intervalMs: 250 })).toBe(true);
}

/** Scrolls the form's column so that its end is on screen. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await untilDrawn(page, testId);
  // The height is read inside the page at the moment of scrolling. Without the wait above, a
  // section drawn afterwards would leave the column short of its end.
  await page.getByTestId(testId).locator('main').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await settle(page, 300);
}

/** Taps a form's field and types over its text, as a customer does. */
async function typeOver(page: Page, name: string, typed: string): Promise<void> {
  const field = page.getByRole('textbox', { name });
  await field.tap();
  // The existing text is selected and deleted first, since the forms can open with values in their
  // fields. ControlOrMeta picks the right key for the platform.
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  // An empty string types nothing and leaves the field cleared.
  if (typed) await page.keyboard.type(typed);
  await field.blur();
  await settle(page, 300);
}

async function submitted(page: Page, lang: Lang, id: string): Promise<void> {
  const testId = service(id).screen;
  // The hub starts in English for the sign-in and is switched to Arabic afterwards; openForm()
  // instead opens it in the wanted language from the start.
  await openHome(page, 'en');
  await signIn(page);
  if (lang === 'ar') await switchToArabic(page);
  await settle(page, 1200);
  await tapService(page, service(id), lang);
  await page.getByTestId(testId).waitFor();
  await settle(page, 600);
  await scrollToEnd(page, testId);
  // The search is kept to this form's screen, and first() settles on one button, as a tap on a
  // locator that matches several is an error in Playwright.
  await page.getByTestId(testId).getByTestId('service-submit').first().tap();
  await page.getByTestId('service-confirmation').waitFor();
  await settle(page, 600);
}

/**
 * Each form yields two entries here: one with the id container would give service-container and
 * service-container-end. The filtered list after it adds a -dialog entry for the forms that answer
 * with a confirmation.
 */
export const screens: ScreenEntry[] = [
  ...REQUEST_FORMS.flatMap((f): ScreenEntry[] => [
    { name: `service-${f.id}`, open: (page, lang) => openForm(page, lang, f.id) },
    {
      name: `service-${f.id}-end`,
      async open(page, lang) {
        await openForm(page, lang, f.id);
        await scrollToEnd(page, f.screen);
      },
    },
  ]),
  // The trusted seller's answer is a panel of its own, not a dialog.
  ...REQUEST_FORMS.filter((f) => f.id !== 'trusted-seller').map((f): ScreenEntry => ({ name: `service-${f.id}-dialog`, open: (page, lang) => submitted(page, lang, f.id) })),
  {
    name: 'service-container-lcl',
    async open(page, lang) {
      await openForm(page, lang, 'container');
      // The pattern looks for LCL anywhere in the option's name, so it does not depend on the
      // words around it or on the language.
      await page.getByRole('radio', { name: /LCL/ }).tap();
      await settle(page, 300);
    },
  },
  {
    name: 'service-customs-document-attached',
    async open(page, lang) {
      // Signed in, so the file is really sent; the row turns green once it is stored.
      await openForm(page, lang, 'customs', true);
      await scrollToEnd(page, 'CustomsClearancePage');
      // Places count from 0, so this is the third document row.
      const row = page.getByTestId('customs-document').nth(2);
      // Listening starts before the tap, so the file chooser cannot open unnoticed.
      const chooser = page.waitForEvent('filechooser');
      await row.getByRole('button').tap();
      await (await chooser).setFiles({ name: 'bill-of-lading.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1') });
      await expect(row).toHaveAttribute('data-attached', 'true');
      await settle(page, 300);
    },
  },
  {
    name: 'service-trusted-seller-requested',
    async open(page, lang) {
      await openHome(page, 'en');
      await signIn(page);
      if (lang === 'ar') await switchToArabic(page);
      await settle(page, 1200);
      await tapService(page, service('trusted-seller'), lang);
      await page.getByTestId('TrustedSellerPage').waitFor();
      await settle(page, 600);
      await page.getByTestId('service-submit').tap();
      // This form answers with its own panel, so submitted(), which waits for
      // service-confirmation, would time out here.
      await page.getByTestId('seller-check-requested').waitFor();
      await settle(page, 300);
    },
  },
  {
    name: 'service-container-not-sent',
    async open(page, lang) {
      await openForm(page, lang, 'container');
      await scrollToEnd(page, 'ContainerShippingPage');
      // Sent without signing in, the request leads to the account screen. That screen must have
      // appeared before going back, otherwise goBack() would leave the form itself; on return the
      // form shows the failure.
      await page.getByTestId('service-submit').tap();
      await page.getByTestId('CustomerAccountProfilePage').waitFor();
      await settle(page, 600);
      await page.goBack();
      await page.getByTestId('send-failure').waitFor();
      await settle(page, 800);
      // The form is scrolled again because coming back and showing the failure can change where
      // its end lies.
      await scrollToEnd(page, 'ContainerShippingPage');
    },
  },
  {
    name: 'service-container-lcl-refused',
    async open(page, lang) {
      await openForm(page, lang, 'container');
      await page.getByRole('radio', { name: /LCL/ }).tap();
      // The volume is typed after LCL is chosen, and 80 is the value the form is shown refusing.
      await typeOver(page, lang === 'ar' ? 'حجم الشحنة (متر مكعب CBM)' : 'Volume (CBM)', '80');
    },
  },
  {
    name: 'service-container-weight-refused',
    async open(page, lang) {
      await openForm(page, lang, 'container');
      // A weight below zero, typed as text the way a customer could; the form is then scrolled to
      // its end.
      await typeOver(page, lang === 'ar' ? 'الوزن التقريبي (كجم)' : 'Estimated Weight (kg)', '-5');
      await scrollToEnd(page, 'ContainerShippingPage');
    },
  },
  {
    name: 'service-customs-refused',
    async open(page, lang) {
      await openForm(page, lang, 'customs');
      await typeOver(page, lang === 'ar' ? 'إجمالي قيمة الفاتورة التجارية (USD)' : 'Invoice Total Value (USD)', '-1000');
      // The estimate is brought on screen to show what it makes of an invoice value of -1000.
      await page.getByTestId('customs-estimate').scrollIntoViewIfNeeded();
      await settle(page, 300);
    },
  },
  {
    name: 'service-sourcing-refused',
    async open(page, lang) {
      await openForm(page, lang, 'sourcing');
      await typeOver(page, lang === 'ar' ? 'السعر المستهدف' : 'Target Unit Price', '0');
      // Two fields are wrong at once: a price of zero, and a quantity with a comma in it, which is
      // not a whole number of pieces.
      await typeOver(page, lang === 'ar' ? 'الكمية (قطعة)' : 'Quantity (Units)', '1,5');
      await scrollToEnd(page, 'ProductSourcingPage');
    },
  },
  {
    name: 'service-travel-refused',
    async open(page, lang) {
      await openForm(page, lang, 'travel');
      await typeOver(page, lang === 'ar' ? 'مدة الإقامة المتوقعة (أيام)' : 'Expected Duration (Days)', '400');
      await scrollToEnd(page, 'ChinaTravelResidencyPage');
    },
  },
  {
    name: 'service-trusted-seller-empty',
    async open(page, lang) {
      await openForm(page, lang, 'trusted-seller');
      // all() takes the fields present at that moment without waiting for more. That is enough
      // here because openForm() has already waited for the form to be fully drawn.
      for (const field of await page.getByTestId('TrustedSellerPage').getByRole('textbox').all()) {
        await field.tap();
        await field.press('ControlOrMeta+a');
        await field.press('Backspace');
      }
      // Tapping each next field takes the focus from the one before, so just the last has to be
      // left explicitly.
      await page.getByTestId('TrustedSellerPage').getByRole('textbox').last().blur();
      await settle(page, 300);
    },
  },
];
