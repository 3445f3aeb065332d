import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import sendIcon from '@material-symbols/svg-400/rounded/send.svg?path';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { useAfterFirstFrames } from '../../../core/performance/staged';
import { fallbackReply, QUICK_REPLIES, replyFrom, welcomeMessage, type ChatMessage } from './chat-conversation';
import { scrollToEndAfterFrame } from './scroll-to-end';
import type { WarmType } from '../../../core/performance/type-warm-up';
import { isolatedRuns } from '../../../core/i18n/isolated-text';
import appBar from '../../../core/ui/app-bar.module.css';
import styles from './customer-chatbot-page.module.css';

const CHIP_SYMBOLS = QUICK_REPLIES.map((q) => q.label.en).join('');

// The title, the chips, the bubbles and the field, warmed ahead (screens.ts). The chips' symbols
// (📦, ✈ …) come from the Arabic typeface's symbol file and from the system's colour emoji face,
// the slowest to ready.
export const CHATBOT_TYPE: readonly WarmType[] = [
  { classes: [appBar.titleCentered, styles.title] },
  { classes: [styles.chip] },
  { classes: [styles.chip], text: CHIP_SYMBOLS, idleMs: 40 },
  { classes: [styles.botBubble] },
  { classes: [styles.input] },
];

/** The support assistant: questions typed or picked from the chips, answered by the back end. */
export function CustomerChatbotPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const stillShown = useStillShown();
  const [messages, setMessages] = useState<ChatMessage[]>(() => [welcomeMessage(l10n.locale)]);
  const [draft, setDraft] = useState('');
  const [typing, setTyping] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  // The chips (their emoji the costliest text to lay out) follow the bars a frame later, while
  // the screen slides in.
  const chipsShown = useAfterFirstFrames(1);

  const _scrollToBottom = useCallback(() => {
    if (!list.current) return;
    stopScroll.current?.();
    stopScroll.current = scrollToEndAfterFrame(list.current, 300);
  }, []);
  useEffect(() => () => stopScroll.current?.(), []);

  const append = (message: ChatMessage) => {
    setMessages((m) => [...m, message]);
    _scrollToBottom();
  };

  const _sendMessage = async (text: string) => {
    const question = text.trim();
    if (!question) return;
    setDraft('');
    append({ text: question, isUser: true });
    setTyping(true);
    const { locale } = l10n;
    let reply: string;
    try {
      const { data } = await LumeqApiClient.instance.httpClient.post('/chatbot/message', { message: question });
      reply = replyFrom(data, locale);
    } catch {
      reply = fallbackReply(locale);
    }
    // A reply that comes after the chat has closed has nowhere to go.
    if (!stillShown()) return;
    append({ text: reply, isUser: false });
    setTyping(false);
  };

  const submit = (e: FormEvent) => {
    e.preventDefault();
    void _sendMessage(draft);
  };

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="CustomerChatbotPage">
      <AppTopBar
        title={
          <span className={styles.title}>
            <span className={styles.onlineDot} aria-hidden="true" />
            {t({ en: 'T.VOMO AI Assistant', ar: 'مساعد T.VOMO الذكي' })}
          </span>
        }
        centerTitle
      />
      <div className={styles.chips} role="group" aria-label={t({ en: 'Quick questions', ar: 'أسئلة سريعة' })}>
        {chipsShown && QUICK_REPLIES.map((q) => (
          <Pressable key={q.label.en} className={styles.chip} pressedScale={0.95} onPress={() => void _sendMessage(l10n.text(q.question))}>
            {t(q.label)}
          </Pressable>
        ))}
      </div>
      {/* The customer's bubbles stay on the right and the assistant's on the left in both languages. */}
      <div ref={list} className={styles.messages} dir="ltr" role="log" aria-live="polite" data-testid="chat-messages">
        {messages.map((m, i) => (
          <div key={i} className={m.isUser ? styles.userBubble : styles.botBubble} dir="auto" data-from={m.isUser ? 'customer' : 'assistant'}>
            {isolatedRuns(m.text)}
          </div>
        ))}
      </div>
      {typing && (
        <div className={styles.typing} dir="auto" data-testid="chat-typing">
          {t({ en: 'Assistant is typing...', ar: 'المساعد يكتب الآن...' })}
        </div>
      )}
      <form className={styles.inputBar} onSubmit={submit}>
        <input
          className={styles.input}
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          placeholder={t({ en: 'Type your question...', ar: 'اكتب سؤالك هنا...' })}
          aria-label={t({ en: 'Type your question...', ar: 'اكتب سؤالك هنا...' })}
          enterKeyHint="send"
          autoComplete="off"
          maxLength={1000}
        />
        <button
          type="submit"
          className={styles.send}
          aria-label={t({ en: 'Send', ar: 'إرسال' })}
          // Keep the keyboard up: the field keeps the focus when the button is pressed.
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
        >
          <Icon d={sendIcon} size={22} color="var(--tv-white)" mirror={ar} />
        </button>
      </form>
    </div>
  );
}
