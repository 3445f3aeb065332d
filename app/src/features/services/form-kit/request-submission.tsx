import { useCallback, useRef, useState } from 'react';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import { LumeqLocalization, useLumeqLocalization, type Bilingual } from '../../../core/i18n/lumeq-localization';
import { useRoute, useStillShown } from '../../../core/navigation/navigator-view';
import { sendFailureTexts, type NotSent, type SendFailureWords } from '../../../core/network/send-failure';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import { Icon } from '../../../core/ui/icon';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { openSignIn } from '../../../sign-in';
import { newClientKey } from '../../../core/media';
import { sendServiceRequest, type ServiceRequestBody } from '../requests/service-requests-repository';
import { showConfirmationDialog, type ConfirmationContent } from './confirmation-dialog';
import { Outbox } from '../../../core/outbox/outbox';
import { AppNavigator } from '../../../core/navigation/navigator';
import { MyRequestsPage } from '../../../screens';
import { requestBelongsInOutbox, requestOutboxItem } from '../requests/request-outbox';
import styles from './form-kit.module.css';

export const REQUEST_WORDS: SendFailureWords = {
  notSent: { en: 'Your request was not sent', ar: 'لم يتم إرسال طلبك' },
  signIn: { en: 'Sign in to send your request', ar: 'سجّل الدخول لإرسال طلبك' },
  unconfirmed: { en: 'Your request could not be confirmed', ar: 'تعذّر تأكيد طلبك' },
  unconfirmedBody: {
    en: 'T.VOMO did not answer in time, so the request may not have arrived. Try again: it will not be sent twice.',
    ar: 'لم يصل رد من T.VOMO في الوقت المحدد، فقد لا يكون الطلب قد وصل. حاول مرة أخرى: لن يُرسل مرتين.',
  },
  dayLimit: { en: "You have reached today's limit of requests.", ar: 'لقد بلغت الحد اليومي للطلبات.' },
  rateLimit: { en: 'You have sent many requests in a short time.', ar: 'لقد أرسلت طلبات كثيرة خلال وقت قصير.' },
};

export const TRY_AGAIN: Bilingual = { en: 'Try Again', ar: 'حاول مرة أخرى' };
const STILL_UPLOADING: Bilingual = { en: 'Your files are still being sent. Send the request once they are done.', ar: 'ما زالت ملفاتك قيد الإرسال. أرسل الطلب عند اكتمالها.' };
const NOT_SIGNED_IN: NotSent = { sent: false, reason: 'signedOut', retryAfterSeconds: null, limit: null };

async function hasSession(): Promise<boolean> {
  try {
    return Boolean(await AuthTokenService.instance.getToken());
  } catch {
    return false;
  }
}

export interface RequestSubmission {
  /** Being sent: the button is disabled and spins. */
  busy: boolean;
  /** Why the last send did not go through; the form keeps every entry and its button tries again. */
  failure: NotSent | null;
  submit: () => void;
}

export interface RequestSubmissionOptions {
  /** The request as the form's fields stand at the moment of sending. */
  build: () => ServiceRequestBody;
  /** What to say once the server has taken it; null for a form that confirms in its own way. */
  confirmation: ConfirmationContent | null;
  /** Files of the request still on their way up: the request waits for them. */
  uploading?: () => boolean;
  /** Runs with the server's reference once it has taken the request. */
  onSent?: (reference: string) => void;
}

/**
 * Sends a request form to the office. Signed out, the sign-in form opens first and the request is sent
 * once the customer is back signed in. One send per tap however often the button is pressed; a retry of
 * the same entries carries the same key, so a request that arrived unanswered is not made twice.
 */
export function useRequestSubmission({ build, confirmation, uploading, onSent }: RequestSubmissionOptions): RequestSubmission {
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<NotSent | null>(null);
  const running = useRef(false);
  const lastSent = useRef<{ json: string; key: string } | null>(null);
  const stillShown = useStillShown();
  const screen = useRoute();
  const options = useRef({ build, confirmation, uploading, onSent });
  options.current = { build, confirmation, uploading, onSent };

  const submit = useCallback(() => {
    // The ref, not the state, guards: two taps can land before the disabled button is drawn.
    if (running.current) return;
    if (options.current.uploading?.()) {
      SnackbarHost.instance.show({ content: LumeqLocalization.instance.text(STILL_UPLOADING), dir: LumeqLocalization.instance.textDirection });
      return;
    }
    running.current = true;
    setBusy(true);
    setFailure(null);
    void (async () => {
      try {
        if (!(await hasSession())) {
          const signedIn = await openSignIn();
          if (!stillShown()) return;
          if (!signedIn) {
            setFailure(NOT_SIGNED_IN);
            return;
          }
        }
        const send = () => {
          const body = options.current.build();
          const json = JSON.stringify(body);
          // The same entries keep their key; changed ones are a new request.
          if (lastSent.current?.json !== json) lastSent.current = { json, key: newClientKey('req') };
          return sendServiceRequest(body, { clientKey: lastSent.current.key });
        };
        let result = await send();
        if (!stillShown()) return;
        if (!result.sent && result.reason === 'signedOut') {
          // The server no longer takes the saved session: sign in again, then send.
          if (await openSignIn()) {
            if (!stillShown()) return;
            result = await send();
          }
          if (!stillShown()) return;
        }
        if (!result.sent && requestBelongsInOutbox(result) && lastSent.current) {
          // No connection or no answer: the request waits on the phone, listed in My Requests.
          const queued = await Outbox.instance.add(requestOutboxItem(JSON.parse(lastSent.current.json) as ServiceRequestBody, lastSent.current.key, result.reason)).then(() => true, () => false);
          if (queued) {
            lastSent.current = null;
            if (stillShown()) void AppNavigator.instance.pushReplacement(() => <MyRequestsPage />);
            return;
          }
        }
        if (!result.sent) {
          setFailure(result);
          return;
        }
        lastSent.current = null;
        const { confirmation, onSent } = options.current;
        if (confirmation) showConfirmationDialog(screen, confirmation, result.reference);
        onSent?.(result.reference);
      } finally {
        running.current = false;
        if (stillShown()) setBusy(false);
      }
    })();
  }, [screen, stillShown]);

  return { busy, failure, submit };
}

/** Above a form's button: the request was not sent, and why; the button beneath tries again. */
export function SendFailureNotice({ failure }: { failure: NotSent | null }) {
  const { locale } = useLumeqLocalization();
  if (!failure) return null;
  const { title, body } = sendFailureTexts(failure, locale, REQUEST_WORDS);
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
