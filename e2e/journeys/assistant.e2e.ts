/*
 * Walks a customer with two packages through the assistant's chat, from signing in to coming back
 * to the hub. The English run first asks one question in English and switches language on the hub;
 * from there both runs take the same Arabic steps. Messages are found by their data-from mark, and
 * console problems are gathered from before the first load and checked at the very end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, switchToArabic } from '../support/app';
import { back, backArrow, backMatches, done, LANGS, newJourneyCustomer, onTop, signInOnAccount, stack, typeInto, watchConsole } from './journey';

// A whole journey takes many screens; a slow shared machine gets time for it.
test.describe.configure({ timeout: 90_000 });

/**
 * Looks only in the top route that is not on its way out, so it finds nothing while another screen
 * covers the chat.
 */
const chat = (page: Page) => onTop(page, 'CustomerChatbotPage');
const fromCustomer = (page: Page) => chat(page).locator('[data-from="customer"]');
const fromAssistant = (page: Page) => chat(page).locator('[data-from="assistant"]');

/**
 * Starts from the hub. It also serves as the `reopen` step of backMatches, so it must bring back
 * the same route.
 */
async function openChat(page: Page): Promise<void> {
  await page.getByTestId('home-messages').tap();
  await expect(chat(page)).toBeVisible();
  await done(page);
}

for (const lang of LANGS) {
  test(`${lang}: a customer asks the assistant in Arabic about the packages in the box`, async ({ page }) => {
    const customer = await newJourneyCustomer('Walid Amin', 2);
    const problems = watchConsole(page);
    await openHome(page, lang);
    await done(page);
    await signInOnAccount(page, lang, customer);
    await back(page);

    if (lang === 'en') {
      // Started in English: a first question in English, then over to Arabic on the hub.
      await openChat(page);
      await expect(fromAssistant(page).first()).toHaveText(/^Welcome to T.VOMO AI Assistant!/);
      await typeInto(chat(page).getByRole('textbox', { name: 'Type your question...' }), 'How many packages are in my box?');
      await chat(page).getByRole('button', { name: 'Send' }).tap();
      await expect(fromAssistant(page).last()).toContainText('You have 2 packages waiting in your box');
      // Leaves by the arrow, opens the chat again and leaves by the back action, so it ends on the
      // hub, where the language is switched.
      await backMatches(page, backArrow(chat(page)), () => openChat(page));
      expect(await stack(page)).toEqual(['main-home']);
      await switchToArabic(page);
    }

    // Every opening starts a new chat, welcomed in the language of the moment.
    await openChat(page);
    await expect(chat(page).locator('[data-from]')).toHaveCount(1);
    await expect(fromAssistant(page).first()).toHaveText(/^مرحباً بك في المساعد الذكي لـ T.VOMO!/);
    const field = chat(page).getByRole('textbox', { name: 'اكتب سؤالك هنا...' });
    await typeInto(field, 'كم عدد الطرود في صندوقي؟');
    await field.press('Enter');
    await expect(fromCustomer(page).last()).toHaveText('كم عدد الطرود في صندوقي؟');
    await expect(field).toHaveValue('');
    await expect(fromAssistant(page).last()).toContainText('لديك طردان في صندوقك');
    await expect(chat(page).getByTestId('chat-typing')).toHaveCount(0);

    // The shortcut sends a full question of its own, not the label on the button.
    await chat(page).getByRole('button', { name: '✈️ أسعار الشحن' }).tap();
    await expect(fromCustomer(page).last()).toHaveText('كم سعر الشحن الجوي والبحري؟');
    await expect(fromAssistant(page).last()).toContainText('أسعار الشحن المعتمدة');
    // The welcome, two questions and two answers make five.
    await expect(chat(page).locator('[data-from]')).toHaveCount(5);

    await back(page);
    expect(await stack(page)).toEqual(['main-home']);
    expect(problems).toEqual([]);
  });
}
