/*
 * Renders what the customer can decide or pay on one order, and sends those decisions to the
 * server. The server's `customerActions` list, not the order's status, decides which buttons
 * appear. Approval is sent straight from the quote card, declining and cancelling go through a
 * bottom sheet, and a receipt is uploaded first and then attached to the order by its upload id.
 * Each request answers with the whole updated order, which goes up through `onChange`, so the
 * cards change when the parent passes the new `detail` back. After each wait the code checks that
 * the screen is still shown before it touches state or shows a message.
 */
import { useState } from 'react';
import copyIcon from '@material-symbols/svg-400/rounded/content_copy.svg?path';
import attachIcon from '@material-symbols/svg-400/rounded/attach_file.svg?path';
import docIcon from '@material-symbols/svg-400/rounded/description.svg?path';
import { LumeqLocalization, textIn, useText, type Bilingual, type Locale } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet, useCloseRoute } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { notSentOf, sendFailureTexts, type SendFailureWords } from '../../../core/network/send-failure';
import { pickFiles, UploadImage, useUpload, UPLOAD_TEXTS } from '../../../core/media';
import { ApiDarureRepository } from '../api-darure-repository';
import type { DarureOrderDetail } from '../darure-models';
import { copiedConfirmation, copyAndConfirm } from '../shared/copy-text';
import { AWAITED } from './customer-status';
import styles from './order-decisions.module.css';

/**
 * `satisfies` makes the compiler check that each entry has both languages while keeping the exact
 * keys, so a misspelled `T.` name does not compile.
 */
const T = {
  quote: { en: 'Your Quote', ar: 'عرض السعر' },
  unitTimesQty: { en: 'Unit price × quantity', ar: 'سعر الوحدة × الكمية' },
  shipping: { en: 'Domestic shipping', ar: 'الشحن الداخلي' },
  fee: { en: 'Service fee', ar: 'رسوم الخدمة' },
  total: { en: 'Total', ar: 'الإجمالي' },
  approve: { en: 'Approve', ar: 'موافقة' },
  decline: { en: 'Decline', ar: 'رفض' },
  approved: { en: 'Quote approved. Payment by transfer is now due.', ar: 'تمت الموافقة على عرض السعر. الدفع بالتحويل مستحق الآن.' },
  declineTitle: { en: 'Decline the quote?', ar: 'رفض عرض السعر؟' },
  declineText: { en: 'The order will be cancelled. Tell us why, so we can do better.', ar: 'سيتم إلغاء الطلب. أخبرنا بالسبب لنتحسن.' },
  reason: { en: 'Reason', ar: 'السبب' },
  reasonOptional: { en: 'Reason (optional)', ar: 'السبب (اختياري)' },
  needReason: { en: 'Please write the reason.', ar: 'يرجى كتابة السبب.' },
  back: { en: 'Back', ar: 'رجوع' },
  declined: { en: 'Quote declined. The order is cancelled.', ar: 'تم رفض عرض السعر وإلغاء الطلب.' },
  cancel: { en: 'Cancel Order', ar: 'إلغاء الطلب' },
  cancelTitle: { en: 'Cancel this order?', ar: 'إلغاء هذا الطلب؟' },
  cancelText: { en: 'We will stop working on it. This cannot be undone.', ar: 'سنتوقف عن العمل عليه. لا يمكن التراجع عن ذلك.' },
  keep: { en: 'Keep Order', ar: 'الإبقاء على الطلب' },
  cancelled: { en: 'Order cancelled.', ar: 'تم إلغاء الطلب.' },
  payment: { en: 'Payment by Bank Transfer', ar: 'الدفع بالتحويل البنكي' },
  amountDue: { en: 'Amount due', ar: 'المبلغ المستحق' },
  amountPaid: { en: 'Amount paid', ar: 'المبلغ المدفوع' },
  bank: { en: 'Bank', ar: 'البنك' },
  accountName: { en: 'Account name', ar: 'اسم الحساب' },
  iban: { en: 'IBAN', ar: 'رقم الآيبان' },
  swift: { en: 'SWIFT', ar: 'رمز السويفت' },
  reference: { en: 'Transfer reference', ar: 'مرجع التحويل' },
  copy: { en: 'Copy', ar: 'نسخ' },
  copied: { en: 'Copied', ar: 'تم النسخ' },
  attach: { en: 'Attach Transfer Receipt', ar: 'إرفاق إيصال التحويل' },
  replace: { en: 'Replace Receipt', ar: 'استبدال الإيصال' },
  receiptSent: { en: 'Receipt sent. We will confirm the payment once it reaches our account.', ar: 'تم إرسال الإيصال. سنؤكد الدفع فور وصوله إلى حسابنا.' },
  receiptShown: { en: 'Your transfer receipt', ar: 'إيصال التحويل الخاص بك' },
  paymentConfirmed: { en: 'Payment confirmed. We are buying your order.', ar: 'تم تأكيد الدفع. نقوم الآن بشراء طلبك.' },
  youDeclined: { en: 'You declined the quote', ar: 'لقد رفضت عرض السعر' },
  youCancelled: { en: 'You cancelled this order', ar: 'لقد ألغيت هذا الطلب' },
  officeCancelled: { en: 'Cancelled by T.VOMO', ar: 'ألغته T.VOMO' },
  why: { en: 'Reason', ar: 'السبب' },
} satisfies Record<string, Bilingual>;

/**
 * The unconfirmed wording sends the customer to refresh the order instead of repeating the action,
 * because a request without an answer may still have been carried out.
 */
const WORDS: SendFailureWords = {
  notSent: { en: 'Not done', ar: 'لم يتم' },
  signIn: { en: 'Sign in to continue', ar: 'سجّل الدخول للمتابعة' },
  unconfirmed: { en: 'No answer yet', ar: 'لا يوجد رد بعد' },
  unconfirmedBody: { en: 'Pull to refresh the order to see whether it went through.', ar: 'حدّث الطلب لمعرفة ما إذا تم ذلك.' },
  dayLimit: { en: 'Too many tries today.', ar: 'محاولات كثيرة اليوم.' },
  rateLimit: { en: 'Too many tries.', ar: 'محاولات كثيرة.' },
};

/** Why a decision was not taken, as one line in the language shown. */
function failureLine(error: unknown, locale: Locale): string {
  // `notSentOf` turns whatever was thrown into a reason, and the two texts are joined because both
  // the snackbar and the inline error take a single string.
  const { title, body } = sendFailureTexts(notSentOf(error), locale, WORDS);
  return `${title}: ${body}`;
}

// Dollars read "$44.20" in both languages, as invoices and bank transfers write them; in Arabic
// text they sit in a left-to-right isolate, so the sign stays before the digits.
const dollars = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD' });
/**
 * The fixed `en-US` locale gives two decimals and comma grouping whatever language is shown:
 * 1234.5 becomes "$1,234.50". Callers wrap the result in `<bdi dir="ltr">` to keep the sign before
 * the digits in Arabic.
 */
export function formatUsd(amount: number): string {
  return dollars.format(amount);
}

/**
 * Reads the language at the moment of the call, not from a render, so a message shown after a long
 * request follows a language switch made meanwhile.
 */
function confirmBy(message: Bilingual): void {
  SnackbarHost.instance.show({ content: LumeqLocalization.instance.text(message), backgroundColor: 'var(--tv-emerald-500)' });
}

/**
 * The customer's part of an order: the quote to approve or decline, the transfer to make and its
 * receipt, the cancel while nothing is paid, and how an ended order ended.
 */
export function OrderDecisions({ detail, onChange }: { detail: DarureOrderDetail; onChange: (next: DarureOrderDetail) => void }) {
  const t = useText();
  // The customer can leave the screen while a request runs, so this is asked again after each
  // `await`. A late answer is then neither passed to `onChange` nor announced over another screen.
  const stillShown = useStillShown();
  const [busy, setBusy] = useState(false);
  // The list may be absent from the order; an empty one then stands in, and no approve, decline or
  // cancel button is offered.
  const actions = detail.customerActions ?? [];
  const quote = detail.quote ?? null;
  const awaitingApproval = actions.includes('approve');

  // Nothing is changed locally ahead of the answer. The approve and decline buttons go away when
  // the returned order no longer lists `approve`, so a failed request leaves the quote as it was,
  // ready for another try.
  const approve = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const next = await ApiDarureRepository.instance.approveOrder(detail.orderId);
      // Returning here still runs the `finally` block, which makes the same check before it resets
      // `busy`.
      if (!stillShown()) return;
      onChange(next);
      confirmBy(T.approved);
    } catch (error) {
      // The locale is read when the failure arrives, so the line matches the language shown then,
      // not the one at the press.
      if (stillShown()) SnackbarHost.instance.show({ content: failureLine(error, LumeqLocalization.instance.locale) });
    } finally {
      if (stillShown()) setBusy(false);
    }
  };
  // The sheet sends the request itself and closes with the updated order only after the server has
  // accepted. Leaving it by the Back or Keep button gives no order, so nothing is applied or
  // confirmed. Language and direction are taken once at opening and handed to the sheet, which
  // keeps its texts and its layout in agreement.
  const openSheet = async (kind: 'decline' | 'cancel') => {
    const l10n = LumeqLocalization.instance;
    const next = await showModalBottomSheet<DarureOrderDetail>(() => <ReasonSheet kind={kind} orderId={detail.orderId} locale={l10n.locale} />, {
      dir: l10n.textDirection,
      label: l10n.text(kind === 'decline' ? T.declineTitle : T.cancelTitle),
    });
    // The sheet can outlast the screen beneath it, so a returned order alone is not enough to
    // update the page.
    if (next && stillShown()) {
      onChange(next);
      confirmBy(kind === 'decline' ? T.declined : T.cancelled);
    }
  };

  // The quote card shows while approval is awaited and stays once there is a payment; an order
  // cancelled before approval therefore shows no quote unless it carries a payment. In the card
  // for an ended order `declinedAt` is tested first: a decline also ends as cancelled, and testing
  // `cancelledBy` first would word a customer's decline as a plain cancellation. That card needs
  // `cancelledBy`, so a cancelled order without it gets no explanation here.
  return (
    <>
      {quote && (awaitingApproval || detail.payment) && (
        <section className={styles.card} data-testid="order-quote">
          <div className={styles.head}>
            <h2 className={styles.title}>{t(T.quote)}</h2>
            {awaitingApproval && <span className={`${styles.chip} ${styles.chip_approval}`}>{t(AWAITED.approval)}</span>}
          </div>
          <dl className={styles.lines}>
            <dt>{t(T.unitTimesQty)}</dt>
            <dd>
              <bdi dir="ltr">
                {formatUsd(quote.unitPriceUsd)} × {quote.quantity}
              </bdi>
            </dd>
            <dt>{t(T.shipping)}</dt>
            <dd>
              <bdi dir="ltr">{formatUsd(quote.domesticShippingUsd)}</bdi>
            </dd>
            <dt>{t(T.fee)}</dt>
            <dd>
              <bdi dir="ltr">{formatUsd(quote.serviceFeeUsd)}</bdi>
            </dd>
            <dt className={styles.total}>{t(T.total)}</dt>
            <dd className={styles.total} data-testid="quote-total">
              <bdi dir="ltr">{formatUsd(quote.totalUsd)}</bdi>
            </dd>
          </dl>
          {quote.note && (
            <p className={styles.note} dir="auto">
              {quote.note}
            </p>
          )}
          {awaitingApproval && (
            <div className={styles.actions}>
              <Pressable className={`${styles.primary} ${busy ? styles.busy : ''}`} onPress={() => void approve()} aria-busy={busy} data-testid="quote-approve">
                {t(T.approve)}
              </Pressable>
              <Pressable className={styles.secondary} onPress={() => void openSheet('decline')} aria-haspopup="dialog" data-testid="quote-decline">
                {t(T.decline)}
              </Pressable>
            </div>
          )}
        </section>
      )}
      {detail.payment && <PaymentCard detail={detail} onChange={onChange} />}
      {detail.status === 'cancelled' && detail.cancelledBy && (
        <section className={styles.card} data-testid="order-ended">
          <p className={styles.ended}>
            <b>{t(detail.declinedAt ? T.youDeclined : detail.cancelledBy === 'customer' ? T.youCancelled : T.officeCancelled)}</b>
            {detail.cancelReason && (
              <>
                <br />
                {t(T.why)}: <bdi dir="ltr">{detail.cancelReason}</bdi>
              </>
            )}
          </p>
        </section>
      )}
      {actions.includes('cancel') && (
        <div className={styles.cancelRow}>
          <Pressable className={styles.danger} onPress={() => void openSheet('cancel')} aria-haspopup="dialog" data-testid="order-cancel">
            {t(T.cancel)}
          </Pressable>
        </div>
      )}
    </>
  );
}

/**
 * Shows the amount, the bank details, the receipt and the sending of a receipt. The wording
 * follows `payment.status`, while the attach button follows the server's action list, so the two
 * can change independently.
 */
function PaymentCard({ detail, onChange }: { detail: DarureOrderDetail; onChange: (next: DarureOrderDetail) => void }) {
  const t = useText();
  const stillShown = useStillShown();
  const upload = useUpload();
  const [error, setError] = useState<string | null>(null);
  const [attaching, setAttaching] = useState(false);
  // The assertion holds because `OrderDecisions` renders this card only when `detail.payment` is
  // set; any other caller has to keep that condition.
  const payment = detail.payment!;
  const i = payment.instructions;
  const canSend = (detail.customerActions ?? []).includes('paymentReceipt');

  // The confirmation text is resolved at the press, so it is in the language shown at that moment.
  const copy = (value: string) => void copyAndConfirm(value, copiedConfirmation(LumeqLocalization.instance.text(T.copied)));

  // Runs in a fixed order: pick a file, upload it, attach the stored id to the order, then hand
  // the updated order up. Picking comes before any state change, so an abandoned choice leaves an
  // earlier error in place and shows no busy button.
  const attach = async () => {
    if (attaching) return;
    const [file] = await pickFiles({ accept: 'images-and-pdf' });
    // With nothing picked the destructured `file` is undefined. The file dialog can stay open for
    // a long time, hence the check that the card is still on screen before an upload starts.
    if (!file || !stillShown()) return;
    setError(null);
    setAttaching(true);
    try {
      // The second request needs the id that the first one yields, so they cannot run side by
      // side. If the upload succeeds and the attaching fails, the next press starts again from
      // picking a file.
      const stored = await upload.start(file, file.name).whenSent();
      const next = await ApiDarureRepository.instance.sendPaymentReceipt(detail.orderId, stored.id);
      if (!stillShown()) return;
      onChange(next);
      // Clears the finished upload so that a replacement receipt starts without the old job's
      // state.
      upload.reset();
      confirmBy(T.receiptSent);
    } catch (e) {
      if (!stillShown()) return;
      // Two different steps can end up here, so the upload's phase picks the words. A failed
      // upload has its own message and a cancelled one a fixed text. In any other phase the thrown
      // error is explained by `failureLine`, for example when the upload went through but
      // `sendPaymentReceipt` was refused.
      const s = upload.job?.state;
      setError(s?.phase === 'failed' ? textIn(LumeqLocalization.instance.locale, s.message) : s?.phase === 'cancelled' ? textIn(LumeqLocalization.instance.locale, UPLOAD_TEXTS.cancelled) : failureLine(e, LumeqLocalization.instance.locale));
    } finally {
      if (stillShown()) setAttaching(false);
    }
  };

  // The third value says whether the row gets a copy button: the IBAN and the transfer reference
  // do, the other three are only read. The rows are left out once the payment is confirmed, as
  // there is nothing more to transfer.
  const rows: Array<[Bilingual, string, boolean]> = [
    [T.bank, i.bankName, false],
    [T.accountName, i.accountName, false],
    [T.iban, i.iban, true],
    [T.swift, i.swift, false],
    [T.reference, i.reference, true],
  ];
  // Taken on each render to draw the progress line, which also requires `attaching`, so a state
  // left over from a failed upload is not shown as progress. The fraction is rounded to a whole
  // percentage: 0.456 reads as 46%.
  const state = upload.state;
  // The chip's class name is built from the status, so the style sheet needs a `chip_` class for
  // each of `due`, `sent` and `confirmed`. The chip's text comes from the same `AWAITED` table as
  // `customerStatusText`, which keeps the card and the order's status in the same words. Once a
  // receipt exists, the attach button turns into a less prominent Replace.
  return (
    <section className={styles.card} data-testid="order-payment" data-payment={payment.status}>
      <div className={styles.head}>
        <h2 className={styles.title}>{t(T.payment)}</h2>
        <span className={`${styles.chip} ${styles[`chip_${payment.status}`]}`} data-testid="payment-status">
          {t(AWAITED[payment.status])}
        </span>
      </div>
      <dl className={styles.lines}>
        <dt className={styles.total}>{t(payment.status === 'confirmed' ? T.amountPaid : T.amountDue)}</dt>
        <dd className={styles.total} data-testid="payment-amount">
          <bdi dir="ltr">{formatUsd(payment.amountDueUsd)}</bdi>
        </dd>
        {payment.status !== 'confirmed' &&
          rows.map(([label, value, copyable]) => (
            <PaymentRow key={label.en} label={t(label)} value={value} onCopy={copyable ? () => copy(value) : null} copyLabel={`${t(T.copy)} ${t(label)}`} />
          ))}
      </dl>
      {payment.status === 'due' && (i.noteEn || i.noteAr) && <p className={styles.note}>{t({ en: i.noteEn, ar: i.noteAr })}</p>}
      {payment.status === 'sent' && <p className={styles.note}>{t(T.receiptSent)}</p>}
      {payment.status === 'confirmed' && <p className={styles.note}>{t(T.paymentConfirmed)}</p>}
      {payment.receiptUploadId && (
        <div className={styles.receipt} data-testid="payment-receipt">
          <UploadImage
            id={payment.receiptUploadId}
            alt={t(T.receiptShown)}
            className={styles.receiptThumb}
            fallback={
              <span className={styles.receiptThumb}>
                <Icon d={docIcon} size={26} color="var(--tv-gray-500)" />
              </span>
            }
          />
          <span>{t(T.receiptShown)}</span>
        </div>
      )}
      {attaching && state && (state.phase === 'scaling' || state.phase === 'sending') && (
        <p className={styles.progress} role="status">
          {state.phase === 'scaling' ? t(UPLOAD_TEXTS.preparing) : `${t(UPLOAD_TEXTS.sending)} ${Math.round(state.progress * 100)}%`}
        </p>
      )}
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      {canSend && (
        <div className={styles.actions}>
          <Pressable className={`${payment.receiptUploadId ? styles.secondary : styles.primary} ${attaching ? styles.busy : ''}`} onPress={() => void attach()} aria-busy={attaching} data-testid="payment-attach">
            <Icon d={attachIcon} size={18} />
            {t(payment.receiptUploadId ? T.replace : T.attach)}
          </Pressable>
        </div>
      )}
    </section>
  );
}

/**
 * A null `onCopy` leaves out the button. The button holds just an icon, so `copyLabel` names both
 * the action and the field for screen readers, as in "Copy IBAN".
 */
function PaymentRow({ label, value, onCopy, copyLabel }: { label: string; value: string; onCopy: (() => void) | null; copyLabel: string }) {
  // A fragment, not a wrapper element, keeps `dt` and `dd` as direct children of the caller's
  // `dl`.
  return (
    <>
      <dt>{label}</dt>
      <dd>
        <span className={styles.copyValue}>
          <bdi dir="ltr">{value}</bdi>
          {onCopy && (
            <Pressable onPress={onCopy} aria-label={copyLabel}>
              <Icon d={copyIcon} size={16} color="var(--tv-vivid-orange)" />
            </Pressable>
          )}
        </span>
      </dd>
    </>
  );
}

/** Declining asks for the reason; cancelling takes one if the customer gives it. Sends from the sheet, so a refusal shows there. */
function ReasonSheet({ kind, orderId, locale }: { kind: 'decline' | 'cancel'; orderId: string; locale: Locale }) {
  // Uses the locale passed in at opening, the same one that set the sheet's direction and label.
  const t = useText(locale);
  const close = useCloseRoute();
  const [reason, setReason] = useState('');
  // Set at the first press of the confirm button, so the customer is not told that a reason is
  // missing before trying to send.
  const [tried, setTried] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const decline = kind === 'decline';
  // Spaces alone count as no reason when declining. For a cancel this is false whatever is typed,
  // so an empty reason can be sent.
  const missing = decline && reason.trim() === '';

  // `tried` is set before the guard, because the refused press is what makes the missing-reason
  // message appear. The message goes away as soon as something is typed, since `missing` is worked
  // out again on each render.
  const send = async () => {
    setTried(true);
    if (missing || busy) return;
    setBusy(true);
    setError(null);
    try {
      const repo = ApiDarureRepository.instance;
      // The request is awaited before `close` is called, so a failure throws past the closing and
      // the sheet stays open with the typed reason kept. The order given to `close` is what
      // `openSheet` receives.
      close(decline ? await repo.declineOrder(orderId, reason) : await repo.cancelOrder(orderId, reason));
    } catch (e) {
      setError(failureLine(e, locale));
      // Reset only after a failure, to allow another try; after a success the sheet is closing and
      // stays busy until it is gone.
      setBusy(false);
    }
  };
  // The confirm button reads Decline or Cancel Order, while the other one closes the sheet without
  // a value, which `openSheet` takes as no decision. The field is marked invalid under the same
  // condition that shows the missing-reason message.
  return (
    <div className={styles.sheet} data-testid={decline ? 'decline-sheet' : 'cancel-sheet'} lang={locale}>
      <div className={styles.handle} />
      <h2 className={styles.sheetTitle}>{t(decline ? T.declineTitle : T.cancelTitle)}</h2>
      <p className={styles.sheetText}>{t(decline ? T.declineText : T.cancelText)}</p>
      <label className={styles.label} htmlFor="order-reason">
        {t(decline ? T.reason : T.reasonOptional)}
      </label>
      <textarea id="order-reason" className={styles.reason} value={reason} maxLength={2000} dir="auto" onChange={(e) => setReason(e.target.value)} aria-invalid={tried && missing} />
      {tried && missing && (
        <p className={styles.error} role="alert">
          {t(T.needReason)}
        </p>
      )}
      {error && (
        <p className={styles.error} role="alert">
          {error}
        </p>
      )}
      <div className={styles.actions}>
        <Pressable className={styles.secondary} onPress={() => close()}>
          {t(decline ? T.back : T.keep)}
        </Pressable>
        <Pressable className={`${styles.danger} ${busy ? styles.busy : ''}`} onPress={() => void send()} aria-busy={busy} data-testid="reason-confirm">
          {t(decline ? T.decline : T.cancel)}
        </Pressable>
      </div>
    </div>
  );
}
