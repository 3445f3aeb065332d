/*
 * Turns an outbox event into the snackbar the customer sees. An event comes in with its entry; its
 * type picks the sentence and, separately, the icon, colour and duration, and both go to the
 * snackbar host in one call. The wording functions take the locale as an argument and touch no
 * shared state, so they can be used without a snackbar; only the notifier reads the current
 * language. The row texts are keyed by an item's state, not by event type.
 */
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?path';
import doneIcon from '@material-symbols/svg-400/rounded/cloud_done.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import loginIcon from '@material-symbols/svg-400/rounded/login.svg?path';
import { isolate } from '../i18n/isolated-text';
import { LumeqLocalization, textIn, type Bilingual, type Locale } from '../i18n/lumeq-localization';
import { SnackbarHost } from '../ui/snackbar';
import * as tv from '../theme/palette';
import type { OutboxEntry, OutboxEvent } from './outbox';

/** What the customer is told at each step of an item's way, in the given language. */
export function outboxNoticeText(event: OutboxEvent, locale: Locale): string {
  const label = isolate(textIn(locale, event.entry.label));
  switch (event.type) {
    case 'queued':
      return event.because === 'offline'
        ? textIn(locale, { en: "Saved on your phone — it will be sent when you're back online", ar: 'حُفظ على هاتفك، وسيُرسَل تلقائيًا عند عودة الاتصال' })
        : textIn(locale, { en: 'Saved on your phone — T.VOMO did not answer, so it will be sent again by itself', ar: 'حُفظ على هاتفك، لم يصل رد من T.VOMO وسيُعاد إرساله تلقائيًا' });
    case 'sent': {
      // A null or empty reference adds nothing, so the sentence ends after the label instead of
      // showing empty brackets.
      const ref = event.reference ? ` (${isolate(event.reference)})` : '';
      return textIn(locale, { en: `Sent: ${label}${ref}`, ar: `تم الإرسال: ${label}${ref}` });
    }
    case 'refused':
      // The reason is fetched once per language, not by `locale`, so each sentence carries the
      // reason in its own language whichever one is picked.
      return textIn(locale, { en: `Could not be sent: ${failureText(event.entry, 'en')}`, ar: `تعذّر الإرسال: ${failureText(event.entry, 'ar')}` });
    case 'signedOut':
      return textIn(locale, { en: 'Sign in to send what is waiting on your phone', ar: 'سجّل الدخول لإرسال ما ينتظر على هاتفك' });
  }
}

/** The server's reason for the item's last failure, in the given language. */
export function failureText(entry: Pick<OutboxEntry, 'lastFailure'>, locale: Locale): string {
  const f = entry.lastFailure;
  // An entry that has not failed yet has null here and gives an empty text.
  if (!f) return '';
  return locale === 'ar' ? f.messageAr : f.messageEn;
}

/** "Waiting to send" and its neighbours: the state of an item as its row shows it. */
export const OUTBOX_STATE_TEXTS: Record<OutboxEntry['state'], Bilingual> = {
  waiting: { en: 'Waiting to send', ar: 'بانتظار الإرسال' },
  sending: { en: 'Sending…', ar: 'جارٍ الإرسال…' },
  refused: { en: 'Not sent', ar: 'لم يُرسَل' },
  signedOut: { en: 'Waiting for sign-in', ar: 'بانتظار تسجيل الدخول' },
};

/**
 * Keyed by the event type, so a new kind of event does not compile until it has a style here.
 */
const STYLE: Record<OutboxEvent['type'], { icon: string; backgroundColor?: string; durationMs: number }> = {
  queued: { icon: cloudOffIcon, backgroundColor: tv.gray800, durationMs: 5000 },
  sent: { icon: doneIcon, backgroundColor: tv.green600, durationMs: 4000 },
  refused: { icon: errorIcon, backgroundColor: tv.red600, durationMs: 6000 },
  signedOut: { icon: loginIcon, durationMs: 5000 },
};

/** The app's notifier: a snackbar in the language shown. */
export function showOutboxNotice(event: OutboxEvent): void {
  const style = STYLE[event.type];
  SnackbarHost.instance.show({ content: outboxNoticeText(event, LumeqLocalization.instance.locale), behavior: 'floating', ...style });
}
