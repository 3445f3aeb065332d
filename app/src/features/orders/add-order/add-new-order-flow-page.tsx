import * as tv from '../../../core/theme/palette';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import bellIcon from '@material-symbols/svg-400/rounded/notifications.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check.svg?path';
import chevronIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import arrowIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?path';
import bookmarkIcon from '@material-symbols/svg-400/rounded/bookmark.svg?path';
import bookmarkAddedIcon from '@material-symbols/svg-400/rounded/bookmark_added.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import { useLumeqLocalization, useText, type Bilingual } from '../../../core/i18n/lumeq-localization';
import { plural } from '../../../core/i18n/plural';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import { openSignIn } from '../../../sign-in';
import { Curves, motionDuration } from '../../../core/ui/animation';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { useAfterFirstFrames } from '../../../core/performance/staged';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { LumeqPreviousOrdersPage, OrderDetailsTrackingPage } from '../../../screens';
import { ApiDarureRepository } from '../api-darure-repository';
import type { OrderNotSent, SentOrder } from '../darure-models';
import { belongsInOutbox, canProceed, detailsArgsFor, initialWizardState, outboxItemFor, placeOrder, STEP_COUNT, type WizardState } from './order-wizard';
import { draftOf, ORDER_DRAFT, stateFromDraft } from './order-draft';
import { DraftDialog, type DraftChoice } from './draft-dialog';
import { Outbox } from '../../../core/outbox/outbox';
import { DraftStore } from '../../../core/outbox/draft-store';
import { showAppDialog } from '../../../core/ui/overlay-routes';
import { sendFailureTexts } from './send-failure';
import { useWizardPhoto, withPhotoSent } from './product-photo';
import { useUploadJob } from '../../../core/media';
import type { WarmType } from '../../../core/performance/type-warm-up';
import { AddressStep, ProductStep, ReviewStep, SiteStep, SpecsStep } from './wizard-steps';
import appBar from '../../../core/ui/app-bar.module.css';
import styles from './add-new-order-flow-page.module.css';

export const STEP_CHANGE_MS = 280;

// The bars, the steps and the first step's texts, warmed ahead (screens.ts); the sites' letter
// badge takes its size from the badge's (32 px in the list), not from the sheet.
export const ADD_ORDER_TYPE: readonly WarmType[] = [
  { classes: [appBar.titleCentered] },
  { classes: [styles.bellBadge] },
  { classes: [styles.stepLabel, styles.stepLabelCurrent] },
  { classes: [styles.stepLabel] },
  { classes: [styles.stepTitle] },
  { classes: [styles.stepSubtitle] },
  { classes: [styles.siteName] },
  { classes: [styles.siteDescription] },
  { classes: [styles.infoTitle] },
  { classes: [styles.infoText] },
  { classes: [styles.mainButton] },
  { classes: [styles.flagLetter], size: 16 },
];

const STEP_LABELS: readonly Bilingual[] = [
  { en: 'Choose Site', ar: 'اختر موقع الشراء' },
  { en: 'Product Details', ar: 'تفاصيل المنتج' },
  { en: 'Specs & Qty', ar: 'المواصفات والكمية' },
  { en: 'Delivery Addr.', ar: 'عنوان الاستلام' },
  { en: 'Review Order', ar: 'مراجعة الطلب' },
];

const NOT_SIGNED_IN: OrderNotSent = { sent: false, reason: 'signedOut', retryAfterSeconds: null, limit: null };

async function hasSession(): Promise<boolean> {
  try {
    return Boolean(await AuthTokenService.instance.getToken());
  } catch {
    return false;
  }
}

/**
 * The five-step wizard in which a customer asks for a product to be bought for them. Submitting
 * signed out opens the sign-in form first; an order that was not sent keeps the wizard with every
 * entry and says why, and the order's details open only for the order the server made.
 */
export function AddNewOrderFlowPage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const stillShown = useStillShown();
  const root = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<WizardState>(initialWizardState);
  const [submitting, setSubmitting] = useState(false);
  const [failure, setFailure] = useState<OrderNotSent | null>(null);
  const submittingRef = useRef(false);
  // One key for this order, whatever the attempts: a retry the server did get answers with the same order.
  const clientKey = useRef<string | null>(null);
  clientKey.current ??= Outbox.instance.newKey();
  const step = state.currentStep;

  // A draft kept on the phone is offered as the wizard opens: continue it, or start anew.
  useEffect(() => {
    let gone = false;
    void (async () => {
      let kept: WizardState | null = null;
      try {
        kept = stateFromDraft(await DraftStore.instance.read(ORDER_DRAFT));
      } catch {
        return; // no storage on this phone: nothing to offer
      }
      if (!kept || gone || !stillShown()) return;
      const draft = kept;
      // The wizard is still sliding in, and a dialog is taken only once it is there.
      while (AppNavigator.instance.pushRunning) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        if (gone || !stillShown()) return;
      }
      const choice = await showAppDialog<DraftChoice>(() => <DraftDialog productName={draft.productDetails.trim()} />, {
        barrierDismissible: false,
        label: t({ en: 'Your saved draft', ar: 'مسودتك المحفوظة' }),
      });
      if (!stillShown()) return;
      if (choice === 'continue') setState(draft);
      // Only starting anew lets the draft go; a dialog closed otherwise keeps it for next time.
      else if (choice === 'startNew') void DraftStore.instance.clear(ORDER_DRAFT).catch(() => undefined);
    })();
    return () => {
      gone = true;
    };
    // Once, as the wizard opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const enabled = canProceed(state) && !submitting;

  const update = (patch: Partial<WizardState>) => setState((s) => ({ ...s, ...patch }));
  const photo = useWizardPhoto(state.photo, (p) => update({ photo: p }));
  const photoState = useUploadJob(photo.job);

  const next = () => {
    if (!canProceed(state)) return;
    if (step < STEP_COUNT - 1) update({ currentStep: step + 1 });
    else void submit();
  };

  const back = () => {
    setFailure(null);
    if (step > 0) update({ currentStep: step - 1 });
    else AppNavigator.instance.pop();
  };

  /**
   * Opens the next screen on top and takes the wizard away from beneath it once it has slid in
   * (this route is hidden then), so no frame shows the screen below the wizard. Should the new
   * screen be closed before that, the wizard goes with it.
   */
  const handOver = (build: () => ReactNode) => {
    const navigator = AppNavigator.instance;
    const page = root.current?.closest<HTMLElement>('[data-route-key]') ?? null;
    const route = navigator.routes.find((r) => String(r.key) === page?.dataset.routeKey);
    let gone = false;
    let watch: MutationObserver | null = null;
    const leave = () => {
      if (gone) return;
      gone = true;
      watch?.disconnect();
      if (route) navigator.removeRoute(route);
    };
    const shown = navigator.push(build);
    if (page && typeof MutationObserver === 'function') {
      watch = new MutationObserver(() => {
        if (page.hidden) leave();
      });
      watch.observe(page, { attributes: true, attributeFilter: ['hidden'] });
    } else {
      leave();
    }
    void shown.then(leave);
  };

  const submit = async () => {
    // One order per tap of "Submit Order", however often the button is pressed while it is sent.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    setFailure(null);
    let sent = false;
    try {
      if (!(await hasSession())) {
        const signedIn = await openSignIn();
        if (!stillShown()) return;
        if (!signedIn) {
          setFailure(NOT_SIGNED_IN);
          return;
        }
      }
      const key = clientKey.current ?? Outbox.instance.newKey();
      // The order goes with its photo: one still on its way is waited for (its progress shows).
      const ready = await withPhotoSent(state, photo);
      if (!stillShown()) return;
      let order = state;
      let result: SentOrder;
      if (ready.sent) {
        order = ready.state;
        result = await placeOrder(order, ApiDarureRepository.instance, key);
      } else if (ready.failure && belongsInOutbox(ready.failure)) {
        // The photo found no connection: the order waits on the phone with its picture.
        result = ready.failure;
      } else {
        setFailure(ready.failure);
        return;
      }
      if (!stillShown()) return;
      if (!result.sent && result.reason === 'signedOut') {
        // The server no longer takes the saved session: sign in again, then send.
        const signedIn = await openSignIn();
        if (!stillShown()) return;
        if (signedIn) result = await placeOrder(order, ApiDarureRepository.instance, key);
        if (!stillShown()) return;
      }
      if (belongsInOutbox(result)) {
        // No connection or no answer: the order waits on the phone and goes by itself.
        try {
          await Outbox.instance.add(outboxItemFor(order, key, result.reason === 'offline' ? 'offline' : 'unanswered'));
        } catch {
          if (stillShown()) setFailure(result);
          return;
        }
        if (!stillShown()) return;
        sent = true;
        void DraftStore.instance.clear(ORDER_DRAFT).catch(() => undefined);
        handOver(() => <LumeqPreviousOrdersPage />);
        return;
      }
      if (!result.sent) {
        setFailure(result);
        return;
      }
      sent = true;
      void DraftStore.instance.clear(ORDER_DRAFT).catch(() => undefined);
      const { orderId, detail } = result;
      if (orderId === null) {
        // Sent, but the answer named no number: the list shows the order as the server has it.
        SnackbarHost.instance.show({ content: t({ en: 'Your order was sent. You find it in your orders.', ar: 'تم إرسال طلبك. تجده في طلباتك.' }) });
        handOver(() => <LumeqPreviousOrdersPage />);
        return;
      }
      const args = detailsArgsFor(order, orderId, detail);
      handOver(() => <OrderDetailsTrackingPage {...args} />);
    } finally {
      if (!sent && stillShown()) {
        submittingRef.current = false;
        setSubmitting(false);
      }
    }
  };


  const showNotifications = () =>
    SnackbarHost.instance.show({
      content: plural(3, {
        en: { one: 'You have {n} new notification', other: 'You have {n} new notifications' },
        ar: { one: 'لديك إشعار جديد واحد', two: 'لديك إشعاران جديدان', few: 'لديك {n} إشعارات جديدة', many: 'لديك {n} إشعارًا جديدًا', other: 'لديك {n} إشعار جديد' },
      }),
    });

  const saveDraft = async () => {
    try {
      await DraftStore.instance.save(ORDER_DRAFT, draftOf(state));
    } catch {
      SnackbarHost.instance.show({
        content: t({ en: 'The draft could not be saved on this phone', ar: 'تعذّر حفظ المسودة على هذا الهاتف' }),
        backgroundColor: tv.red600,
        icon: errorIcon,
        behavior: 'floating',
      });
      return;
    }
    SnackbarHost.instance.show({
      content: t({ en: 'Order draft saved successfully', ar: 'تم حفظ مسودة الطلب بنجاح' }),
      backgroundColor: tv.green600,
      icon: bookmarkAddedIcon,
      behavior: 'floating',
    });
  };

  const renderStep = (i: number): ReactNode => {
    const props = { state, ar, update };
    switch (i) {
      case 0:
        return <SiteStep {...props} />;
      case 1:
        return <ProductStep {...props} photo={photo} />;
      case 2:
        return <SpecsStep {...props} />;
      case 3:
        return <AddressStep {...props} />;
      default:
        return <ReviewStep state={state} />;
    }
  };

  const last = step === STEP_COUNT - 1;
  return (
    <div ref={root} className={styles.screen} dir={l10n.textDirection} data-testid="AddNewOrderFlowPage" data-step={step + 1}>
      <AppTopBar
        title={t({ en: 'Add New Order', ar: 'إضافة طلبية جديدة' })}
        centerTitle
        foreground="var(--tv-gray-900)"
        onBack={back}
        actions={
          <button type="button" className={styles.bell} onClick={showNotifications} aria-label={t({ en: 'Notifications', ar: 'الإشعارات' })}>
            <Icon d={bellIcon} size={24} />
            <span className={styles.bellBadge} aria-hidden="true">
              3
            </span>
          </button>
        }
      />
      <Stepper current={step} />
      <div className={styles.divider} />
      <StepSwitcher step={step} label={t(STEP_LABELS[step])}>
        {renderStep}
      </StepSwitcher>
      {last && failure && <SendFailureNotice failure={failure} />}
      <footer className={styles.footer}>
        <Pressable
          className={step === 1 ? `${styles.mainButton} ${styles.mainButtonWide}` : styles.mainButton}
          onPress={next}
          disabled={!enabled}
          aria-busy={submitting || undefined}
          pressedScale={0.97}
          data-testid="wizard-next"
        >
          {submitting && (photoState?.phase === 'scaling' || photoState?.phase === 'sending') ? (
            <span className={styles.photoWait} data-testid="submit-photo-progress">
              {t({ en: 'Sending photo…', ar: 'جارٍ إرسال الصورة…' })} <bdi dir="ltr">{`${photoState.phase === 'sending' ? Math.round(photoState.progress * 100) : 0}%`}</bdi>
            </span>
          ) : submitting ? (
            <span className={styles.busy} role="progressbar" aria-label={t({ en: 'Sending', ar: 'جارٍ الإرسال' })} />
          ) : (
            <>
              <span>{last ? (failure && failure.reason !== 'signedOut' ? t({ en: 'Try Again', ar: 'إعادة المحاولة' }) : t({ en: 'Submit Order', ar: 'إرسال الطلب' })) : t({ en: 'Next', ar: 'التالي' })}</span>
              <Icon d={last ? arrowIcon : chevronIcon} size={22} mirror={ar} />
            </>
          )}
        </Pressable>
        {step === 1 && (
          <Pressable className={styles.draftButton} onPress={() => void saveDraft()} pressedScale={0.97} data-testid="wizard-save-draft">
            <Icon d={bookmarkIcon} size={20} />
            <span>{t({ en: 'Save Draft', ar: 'حفظ كمسودة' })}</span>
          </Pressable>
        )}
      </footer>
    </div>
  );
}

/** Above the footer: the order was not sent, and why; the main button beneath tries again. */
function SendFailureNotice({ failure }: { failure: OrderNotSent }) {
  const { locale } = useLumeqLocalization();
  const { title, body } = sendFailureTexts(failure, locale);
  return (
    <div className={styles.failure} role="alert" data-testid="send-failure" data-reason={failure.reason}>
      <Icon d={errorIcon} size={22} color="var(--tv-red-600)" />
      <div className={styles.failureTexts}>
        <p className={styles.failureTitle}>{title}</p>
        <p className={styles.failureBody}>{body}</p>
      </div>
    </div>
  );
}

function Stepper({ current }: { current: number }) {
  const t = useText();
  // The steps follow the bars a frame later, while the screen slides in.
  const shown = useAfterFirstFrames(1);
  return (
    <ol className={styles.stepper} aria-label={t({ en: 'Steps', ar: 'الخطوات' })}>
      {shown && STEP_LABELS.map((label, i) => {
        const done = i < current;
        const now = i === current;
        return (
          <li key={i} className={styles.stepItem} aria-current={now ? 'step' : undefined} data-state={done ? 'done' : now ? 'current' : 'later'}>
            {i < STEP_LABELS.length - 1 && <span className={done ? `${styles.stepLine} ${styles.stepLineDone}` : styles.stepLine} />}
            <span className={`${styles.stepCircle} ${done ? styles.stepCircleDone : now ? styles.stepCircleCurrent : ''}`}>
              {done ? <Icon d={checkIcon} size={16} color="var(--tv-white)" /> : i + 1}
            </span>
            <span className={`${styles.stepLabel} ${done ? styles.stepLabelDone : now ? styles.stepLabelCurrent : ''}`}>{t(label)}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * The step area: a new step fades in while sliding from 5% of its width to the right, as the one
 * it replaces fades out the same way back; the area starts again at its top.
 */
function StepSwitcher({ step, label, children }: { step: number; label: string; children: (step: number) => ReactNode }) {
  const [panes, setPanes] = useState<{ shownStep: number; leaving: number | null }>({ shownStep: step, leaving: null });
  if (panes.shownStep !== step) setPanes({ shownStep: step, leaving: panes.shownStep });
  const area = useRef<HTMLDivElement>(null);
  const incoming = useRef<HTMLDivElement>(null);
  const outgoing = useRef<HTMLDivElement>(null);
  // The first step's fields follow the steps a frame later, while the screen slides in.
  const opened = useAfterFirstFrames(2);

  useLayoutEffect(() => {
    if (panes.leaving === null) return;
    area.current?.scrollTo?.({ top: 0 });
    const inEl = incoming.current;
    const outEl = outgoing.current;
    const leaving = panes.leaving;
    const done = () => setPanes((p) => (p.leaving === leaving ? { ...p, leaving: null } : p));
    if (!inEl || !outEl || typeof inEl.animate !== 'function') {
      done();
      return;
    }
    const timing = { duration: motionDuration(STEP_CHANGE_MS), easing: Curves.easeOutCubic };
    const shown = { opacity: 1, transform: 'translateX(0)' };
    const hidden = { opacity: 0, transform: 'translateX(5%)' };
    const a = inEl.animate([hidden, shown], { ...timing, fill: 'backwards' });
    const b = outEl.animate([shown, hidden], { ...timing, fill: 'forwards' });
    b.finished.then(done, () => {});
    return () => {
      a.cancel();
      b.cancel();
    };
  }, [panes.shownStep, panes.leaving]);

  return (
    // A region a keyboard can reach and scroll, also on a step with nothing else to focus (the review).
    <div ref={area} className={styles.stepArea} data-testid="wizard-step-area" tabIndex={0} role="region" aria-label={label}>
      <div ref={incoming} key={panes.shownStep} className={styles.stepPane} data-step-pane={panes.shownStep + 1}>
        {opened && children(panes.shownStep)}
      </div>
      {panes.leaving !== null && (
        <div ref={outgoing} key={`leaving-${panes.leaving}`} className={`${styles.stepPane} ${styles.stepPaneLeaving}`} inert aria-hidden="true" data-leaving>
          {children(panes.leaving)}
        </div>
      )}
    </div>
  );
}
