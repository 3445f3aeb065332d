/*
 * Lets the customer answer a quote: accepting posts straight away, declining first opens a sheet
 * that asks for an optional reason. Both go through one request function and turn errors into text
 * the same way, but an accept failure appears in a snackbar and a decline failure inside the
 * sheet. Nothing here changes the request's own state; after a success `onDecided` tells the
 * parent, which reads the request again.
 */
import { useState } from 'react';
import { LumeqLocalization, useText, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';
import { LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { pathSegment } from '../../../core/network/path-segment';
import { notSentOf, sendFailureTexts, type SendFailureWords } from '../../../core/network/send-failure';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import styles from './quote-decision.module.css';

/**
 * `satisfies` checks that each entry has its languages while keeping the exact keys, so a misspelt
 * `T.` name fails to compile.
 */
const T = {
  accept: { en: 'Accept Quote', ar: 'قبول العرض' },
  decline: { en: 'Decline', ar: 'رفض' },
  accepted: { en: 'Quote accepted. Our team goes ahead.', ar: 'تم قبول العرض. سيتابع فريقنا التنفيذ.' },
  declined: { en: 'Quote declined.', ar: 'تم رفض العرض.' },
  declineTitle: { en: 'Decline this quote?', ar: 'رفض عرض السعر هذا؟' },
  reason: { en: 'Reason (optional)', ar: 'السبب (اختياري)' },
  back: { en: 'Back', ar: 'رجوع' },
} satisfies Record<string, Bilingual>;

/**
 * Wording for a decision that failed. An unconfirmed one may still have reached the server, so its
 * text sends the customer back to the request rather than claiming that nothing happened.
 */
const WORDS: SendFailureWords = {
  notSent: { en: 'Not done', ar: 'لم يتم' },
  signIn: { en: 'Sign in to continue', ar: 'سجّل الدخول للمتابعة' },
  unconfirmed: { en: 'No answer yet', ar: 'لا يوجد رد بعد' },
  unconfirmedBody: { en: 'Reopen the request to see whether it went through.', ar: 'أعد فتح الطلب لمعرفة ما إذا تم ذلك.' },
  dayLimit: { en: 'Too many tries today.', ar: 'محاولات كثيرة اليوم.' },
  rateLimit: { en: 'Too many tries.', ar: 'محاولات كثيرة.' },
};

/**
 * Sorts the thrown error into a reason, then joins title and body into one line. The locale is
 * passed in because the sheet keeps the one it was opened with.
 */
const failureLine = (error: unknown, locale: Locale) => {
  const { title, body } = sendFailureTexts(notSentOf(error), locale, WORDS);
  return `${title}: ${body}`;
};

/** POST /requests/:reference/accept or /decline; the caller reads the request again afterwards. */
async function decide(reference: string, step: 'accept' | 'decline', reason = ''): Promise<void> {
  // The reason is sent only if something is left after trimming: '  too high ' posts { reason:
  // 'too high' }, while blanks, or an accept, post an empty object. Errors are left to the
  // callers.
  await LumeqApiClient.instance.httpClient.post(`/requests/${pathSegment(reference)}/${step}`, reason.trim() ? { reason: reason.trim() } : {});
}

/** Accept or Decline under an open quote. */
export function QuoteDecision({ reference, onDecided }: { reference: string; onDecided: () => void }) {
  const t = useText();
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  const accept = async () => {
    // The button stays pressable while busy and only looks different, so the handler itself has to
    // drop further presses.
    if (busy) return;
    setBusy(true);
    try {
      await decide(reference, 'accept');
      // Returning here still runs the `finally` below, which makes the same check before touching
      // state.
      if (!stillShown()) return;
      SnackbarHost.instance.show({ content: LumeqLocalization.instance.text(T.accepted), backgroundColor: 'var(--tv-emerald-500)' });
      // The parent's new read brings the new status, and these buttons are drawn only while it is
      // QUOTED.
      onDecided();
    } catch (error) {
      if (stillShown()) SnackbarHost.instance.show({ content: failureLine(error, LumeqLocalization.instance.locale) });
    } finally {
      if (stillShown()) setBusy(false);
    }
  };
  const decline = async () => {
    const l10n = LumeqLocalization.instance;
    // Resolves to true only after the server took the decline, because the sheet closes with true
    // at that point alone. Back closes it without a value, so nothing is announced or read again.
    const done = await showModalBottomSheet<boolean>(() => <DeclineSheet reference={reference} locale={l10n.locale} />, { dir: l10n.textDirection, label: l10n.text(T.declineTitle) });
    if (done && stillShown()) {
      SnackbarHost.instance.show({ content: l10n.text(T.declined) });
      onDecided();
    }
  };
  return (
    <div className={styles.actions}>
      <Pressable className={`${styles.primary} ${busy ? styles.busy : ''}`} onPress={() => void accept()} aria-busy={busy} data-testid="request-accept">
        {t(T.accept)}
      </Pressable>
      <Pressable className={styles.secondary} onPress={() => void decline()} aria-haspopup="dialog" data-testid="request-decline">
        {t(T.decline)}
      </Pressable>
    </div>
  );
}

/**
 * Has its own busy and error state, separate from the buttons underneath. The locale is fixed on
 * opening, so its texts match the direction and label given to the sheet.
 */
function DeclineSheet({ reference, locale }: { reference: string; locale: Locale }) {
  const t = useText(locale);
  const close = useCloseRoute();
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const send = async () => {
    if (busy) return;
    setBusy(true);
    // Removes the previous failure, so an old message is not read as the result of the new try.
    setError(null);
    try {
      await decide(reference, 'decline', reason);
      // Busy is not reset on success, as the sheet is going away; this also keeps the button from
      // sending twice while it closes.
      close(true);
    } catch (e) {
      // The sheet stays open with the typed reason, ready for another try.
      setError(failureLine(e, locale));
      setBusy(false);
    }
  };
  return (
    <div className={styles.sheet} data-testid="request-decline-sheet" lang={locale}>
      <div className={styles.handle} />
      <h2 className={styles.title}>{t(T.declineTitle)}</h2>
      <label className={styles.label} htmlFor="request-decline-reason">
        {t(T.reason)}
      </label>
      <textarea id="request-decline-reason" className={styles.reason} value={reason} maxLength={2000} dir="auto" onChange={(e) => setReason(e.target.value)} />
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <Pressable className={styles.secondary} onPress={() => close()}>
          {t(T.back)}
        </Pressable>
        <Pressable className={`${styles.danger} ${busy ? styles.busy : ''}`} onPress={() => void send()} aria-busy={busy} data-testid="request-decline-confirm">
          {t(T.decline)}
        </Pressable>
      </div>
    </div>
  );
}
