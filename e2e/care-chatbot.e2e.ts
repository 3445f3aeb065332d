/*
 * Drives the support chat from the customer's side: greeting, typed and tapped questions, an
 * Arabic chip, a stopped server and a reply that outlives its screen. A test creates its own
 * customer, signs in by tap and enters through openChat. The locators are functions of the page,
 * limited to the chat screen on top, so they find the current elements at each use, also after the
 * chat is reopened. Tests that hold or break requests install their route after signing in, which
 * keeps the sign-in itself out of the interception.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle } from './support/app';
import { backArrow, leaveFinished, newCustomer, onTop, signInByTap } from './support/care-helpers';

const chat = (page: Page) => onTop(page, 'CustomerChatbotPage');
/**
 * Matches both sides of the conversation, so a count of 1 means that only the greeting is there.
 */
const bubbles = (page: Page) => chat(page).getByTestId('chat-messages').locator('[data-from]');
const customerBubbles = (page: Page) => chat(page).locator('[data-from="customer"]');
const assistantBubbles = (page: Page) => chat(page).locator('[data-from="assistant"]');
const input = (page: Page) => chat(page).getByRole('textbox');
const typing = (page: Page) => chat(page).getByTestId('chat-typing');

async function openChat(page: Page) {
  await page.getByTestId('home-messages').tap();
  await expect(chat(page)).toBeVisible();
  // Visibility holds as soon as the screen has a box, even while it still moves, so the pause
  // comes before a caller taps or measures.
  await settle(page, 400);
}

/** Whether the message list is scrolled to its end, once its glide has run. */
async function atEnd(page: Page): Promise<boolean> {
  await settle(page, 400);
  // What remains below the visible part: with a scrollHeight of 900, a clientHeight of 600 and a
  // scrollTop of 299.5 it is 0.5, which passes; a scrollTop of 280 leaves 20 and fails. The one
  // pixel absorbs fractional scroll positions. A list that fits its box also gives 0, so a true
  // result alone does not prove that anything scrolled.
  return chat(page)
    .getByTestId('chat-messages')
    .evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1);
}

/**
 * Measures the newest bubble of each side against the list's edges, so both sides must have spoken
 * already. With a list from 0 to 390 and a customer bubble at 150 that is 228 wide, rightGap is
 * 390 - 378 = 12. These are screen coordinates, which do not flip in a right-to-left layout.
 */
async function sides(page: Page) {
  const list = (await chat(page).getByTestId('chat-messages').boundingBox())!;
  const mine = (await customerBubbles(page).last().boundingBox())!;
  const theirs = (await assistantBubbles(page).last().boundingBox())!;
  return { rightGap: list.x + list.width - (mine.x + mine.width), leftGap: theirs.x - list.x };
}

test.describe('support assistant', () => {
  test.beforeEach(({ page }) => {
    // Makes an uncaught exception in the page fail the run even when the screen still looks right.
    // It is registered before the test navigates, so errors during loading count too.
    page.on('pageerror', (e) => {
      throw e;
    });
  });

  test('welcomes, answers a question sent from the keyboard and one from the button, each time scrolled to the end', async ({ page }) => {
    // The 2 returns below as the number of packages the assistant must report.
    const customer = await newCustomer('Walid Amin', 2);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await openChat(page);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(assistantBubbles(page).first()).toHaveText(/^Welcome to T.VOMO AI Assistant!/);

    // Blanks send nothing.
    await input(page).tap();
    await input(page).fill('   ');
    await input(page).press('Enter');
    await expect(bubbles(page)).toHaveCount(1);

    await input(page).fill('  how many packages are in my box?  ');
    await input(page).press('Enter');
    await expect(customerBubbles(page).last()).toHaveText('how many packages are in my box?');
    await expect(input(page)).toHaveValue('');
    await expect(assistantBubbles(page).last()).toContainText('You have 2 packages waiting in your box');
    await expect(typing(page)).toHaveCount(0);
    const s = await sides(page);
    expect(s.rightGap).toBeLessThan(20);
    expect(s.leftGap).toBeLessThan(20);

    for (let i = 0; i < 4; i++) {
      await input(page).fill(`what are your shipping rates? (${i + 1})`);
      await chat(page).getByRole('button', { name: 'Send' }).tap();
      // The greeting and the answer about packages are already there, so the first round waits for
      // 3 assistant bubbles and the last for 6. Waiting for the answer first keeps atEnd from
      // measuring a list that is about to grow.
      await expect(assistantBubbles(page)).toHaveCount(i + 3);
      expect(await atEnd(page)).toBe(true);
    }
    await expect(assistantBubbles(page).last()).toContainText('air freight');
    // The conversation is longer than the list, so being at its end took a scroll.
    expect(await chat(page).getByTestId('chat-messages').evaluate((el) => el.scrollTop > 0 && el.scrollHeight > el.clientHeight)).toBe(true);
    // The keyboard stays up: the field keeps the focus through a tap on the button.
    await expect(input(page)).toBeFocused();
  });

  test('an Arabic chip asks in Arabic, on the right, and the assistant answers in Arabic on the left', async ({ page }) => {
    const customer = await newCustomer('Lina Saber', 1);
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    await page.getByRole('button', { name: 'العربية', exact: true }).tap();
    await openChat(page);
    await expect(chat(page)).toHaveAttribute('dir', 'rtl');
    await expect(assistantBubbles(page).first()).toHaveText(/^مرحباً بك في المساعد الذكي/);
    await expect(chat(page).getByRole('button', { name: '✈️ أسعار الشحن' })).toBeVisible();
    await chat(page).getByRole('button', { name: '📦 تتبع طرودي' }).tap();
    // The chip's label and the question it sends are different texts; the bubble must show the
    // question.
    await expect(customerBubbles(page).last()).toHaveText('أين طرودي حالياً؟');
    await expect(assistantBubbles(page)).toHaveCount(2);
    await expect(assistantBubbles(page).last()).toContainText('لديك طرد واحد في صندوقك');
    // Bubbles placed by reading direction would swap sides here. The same limits as in English
    // keep the customer on the right.
    const s = await sides(page);
    expect(s.rightGap).toBeLessThan(20);
    expect(s.leftGap).toBeLessThan(20);
    await expect(chat(page).getByPlaceholder('اكتب سؤالك هنا...')).toBeVisible();
  });

  test('with the server stopped the fixed reply comes and the typing line goes; an answer without "reply" is acknowledged', async ({ page }) => {
    const customer = await newCustomer('Omar Taleb');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    let release!: () => void;
    // The executor runs at once, so release is assigned before any request can wait on held. Once
    // resolved, the promise stays so, and later requests go straight on to the abort.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/**', async (route) => {
      await held;
      await route.abort('connectionrefused');
    });
    await openChat(page);
    await input(page).fill('where is my order?');
    await input(page).press('Enter');
    await expect(typing(page)).toHaveText('Assistant is typing...');
    // Measured while the request is still held, since the typing line goes once the reply comes.
    const t = (await typing(page).boundingBox())!;
    expect(t.x).toBeLessThanOrEqual(24);
    release();
    await expect(assistantBubbles(page).last()).toHaveText(
      'Thank you for reaching out. You can track packages in My Lumeq or check shipping tariffs directly. We are here to help!',
    );
    await expect(typing(page)).toHaveCount(0);
    await expect(page.locator('body')).not.toContainText(/error|failed|fetch|network/i);

    // Lifts the general block, so that only the chatbot address is answered by the stub that
    // follows.
    await page.unroute('**/api/v1/**');
    await page.route('**/api/v1/chatbot/message', (route) => route.fulfill({ json: {} }));
    await chat(page).getByRole('button', { name: '🛍️ My Darure Orders' }).tap();
    await expect(customerBubbles(page).last()).toHaveText('What is my Darure order status?');
    await expect(assistantBubbles(page).last()).toHaveText('Inquiry received');
  });

  test('a reply that arrives after the chat has closed is dropped; the next chat starts afresh', async ({ page }) => {
    const customer = await newCustomer('Aya Nasser');
    await openHome(page);
    await signInByTap(page, customer.identity, customer.password);
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/chatbot/message', async (route) => {
      await held;
      await route.fulfill({ json: { reply: 'a late answer' } });
    });
    await openChat(page);
    await input(page).fill('hello');
    await input(page).press('Enter');
    await expect(typing(page)).toBeVisible();
    await backArrow(chat(page)).tap();
    // The chat has to be gone before release, or the answer would reach a screen that is still
    // open and the test would prove nothing about late replies.
    await leaveFinished(page, 'CustomerChatbotPage');
    release();
    // Gives the late answer time to arrive while no chat is open.
    await settle(page, 300);
    await openChat(page);
    await expect(bubbles(page)).toHaveCount(1);
    await expect(chat(page)).not.toContainText('a late answer');
  });
});
