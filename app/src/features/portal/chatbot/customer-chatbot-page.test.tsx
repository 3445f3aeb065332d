/*
 * Drives the chat page through a real navigator with a scripted HTTP client behind it, and reads
 * the conversation back from the rendered bubbles. Each test installs its responder first, then
 * opens the chat, sends questions and lets the pending promises finish inside act before looking
 * at the result. The language and the mocked client are shared state, so both are put back after
 * each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { ApiError, LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { scriptedHttpClient, type RecordedCall } from '../../../core/network/test-doubles';
import { CustomerChatbotPage } from './customer-chatbot-page';

function answering(responder: (call: RecordedCall) => unknown) {
  const http = scriptedHttpClient(responder);
  // The page reads this getter at the moment it sends, so the spy has to be in place before the
  // first question.
  vi.spyOn(LumeqApiClient.instance, 'httpClient', 'get').mockReturnValue(http);
  return http;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the page's code after its
 * await has run and rendered when this resolves.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

function openChat() {
  const nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/': () => <p>home</p> }, '/');
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(() => <CustomerChatbotPage />));
  return screen.getByTestId('CustomerChatbotPage');
}

/**
 * Gives [sender, text] pairs in page order. The typing line has no data-from attribute, so it is
 * not among them.
 */
const said = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-from]')].map((b) => [b.dataset.from, b.textContent]);
const send = (root: HTMLElement, text: string) => {
  const field = within(root).getByRole('textbox');
  fireEvent.change(field, { target: { value: text } });
  // The form sends the draft held in state, so the change event has to come before the submit.
  fireEvent.submit(field.closest('form')!);
};

afterEach(() => {
  vi.restoreAllMocks();
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('CustomerChatbotPage', () => {
  it('sends the trimmed question, shows the typing line until the reply, and sends nothing for blanks', async () => {
    // Assigned only when the page posts, so it can be called only after a question has been sent.
    let reply!: (answer: unknown) => void;
    const http = answering(() => new Promise((r) => (reply = r)));
    const root = openChat();
    send(root, '   ');
    expect(http.calls).toEqual([]);
    send(root, '  where is TVLQ24052201?  ');
    // No wait is needed here: the page clears the field, adds the bubble and posts before its
    // first await.
    expect(http.calls.map((c) => c.body)).toEqual([{ message: 'where is TVLQ24052201?' }]);
    expect(within(root).getByRole('textbox')).toHaveProperty('value', '');
    expect(within(root).getByTestId('chat-typing').textContent).toBe('Assistant is typing...');
    await act(async () => reply({ reply: 'On its way', intent: 'shipment-by-id' }));
    await flush();
    // The slice drops the welcome message, which is the first bubble.
    expect(said(root).slice(1)).toEqual([
      ['customer', 'where is TVLQ24052201?'],
      ['assistant', 'On its way'],
    ]);
    expect(within(root).queryByTestId('chat-typing')).toBeNull();
  });

  it('answers in the language the question was asked in, whatever the screen shows by the time the call ends', async () => {
    // Holds both calls open until the language has been switched back, then settles them in the
    // order they were asked.
    const pending: Array<() => void> = [];
    answering(
      (call) =>
        new Promise((resolve, reject) =>
          pending.push(() => (call.body?.message === 'أين طرودي حالياً؟' ? resolve({}) : reject(new ApiError('network', 'offline')))),
        ),
    );
    const root = openChat();
    expect(said(root)[0][1]).toMatch(/^Welcome to T.VOMO AI Assistant!/);
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    fireEvent.click(within(root).getByRole('button', { name: '📦 تتبع طرودي' }));
    // From here the screen is English while the Arabic question is still waiting, so an Arabic
    // reply can only come from the language noted when it was sent.
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
    fireEvent.click(within(root).getByRole('button', { name: '✈️ Shipping Rates' }));
    await act(async () => pending.forEach((settle) => settle()));
    await flush();
    // The welcome stays in the language the chat opened in.
    expect(said(root)).toEqual([
      ['assistant', expect.stringMatching(/^Welcome to T.VOMO AI Assistant!/)],
      ['customer', 'أين طرودي حالياً؟'],
      ['customer', 'What are the shipping rates?'],
      ['assistant', 'تم استلام استفسارك وسيتم الرد قريباً'],
      ['assistant', 'Thank you for reaching out. You can track packages in My Lumeq or check shipping tariffs directly. We are here to help!'],
    ]);
  });

  it('a reply that is not a text gives the fixed reply', async () => {
    // The call itself succeeds; it is replyFrom that throws on the nested object, inside the same
    // try as the post.
    answering(() => ({ reply: { text: 'nested' } }));
    const root = openChat();
    send(root, 'hello');
    await flush();
    expect(said(root).at(-1)).toEqual(['assistant', expect.stringMatching(/^Thank you for reaching out\./)]);
  });
});
