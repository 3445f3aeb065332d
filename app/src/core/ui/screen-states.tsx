/*
 * Tells the user why a list failed to load and offers one button to go on, either as a full block
 * in place of the list or as a slim banner above it. Both views reduce the failure to signed out
 * or not, and that one flag picks the icon, the texts, the test id and the callback. They hold no
 * state and load nothing themselves: the owner decides which to show and does the work in the
 * callbacks.
 */
import { useText } from '../i18n/lumeq-localization';
import cloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?path';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?path';
import type { LoadFailure } from '../network/load-result';
import { Icon } from './icon';
import { Pressable } from './pressable';
import styles from './screen-states.module.css';

/**
 * The signed-out title serves both views. The unreachable case has a separate banner text, because
 * the banner has no body line and the list below it is still visible.
 */
const TEXTS = {
  signedOutTitle: { en: 'Sign in to see this', ar: 'سجّل الدخول لعرض هذا' },
  signedOutBody: { en: 'Your orders, boxes and messages show once you are signed in.', ar: 'تظهر طلباتك وصناديقك ورسائلك بعد تسجيل الدخول.' },
  signIn: { en: 'Sign In', ar: 'تسجيل الدخول' },
  unreachableTitle: { en: 'Cannot reach T.VOMO', ar: 'تعذّر الوصول إلى T.VOMO' },
  unreachableBody: { en: 'Check your connection and try again.', ar: 'تحقق من اتصالك وحاول مرة أخرى.' },
  unreachableBanner: { en: 'Could not refresh. What you see may be out of date.', ar: 'تعذّر التحديث. قد لا يكون المعروض محدّثًا.' },
  retry: { en: 'Retry', ar: 'إعادة المحاولة' },
} as const;

/**
 * Both callbacks are required, though a given failure uses only one of them.
 */
export interface ScreenStateProps {
  failure: LoadFailure;
  /** Opens the sign-in form; the screen reloads when it comes back. */
  onSignIn: () => void;
  onRetry: () => void;
}

/** In place of a list that could not be loaded at all: why, and the one way on. */
export function LoadFailureState({ failure, onSignIn, onRetry }: ScreenStateProps) {
  const t = useText();
  // Any failure other than `signedOut` gets the unreachable texts and the retry button.
  const signedOut = failure === 'signedOut';
  return (
    <div className={styles.state} role="status" data-testid={signedOut ? 'state-signed-out' : 'state-unreachable'}>
      <span className={styles.circle}>
        <Icon d={signedOut ? lockIcon : cloudOffIcon} size={32} color="var(--tv-accent)" />
      </span>
      <p className={styles.title}>{t(signedOut ? TEXTS.signedOutTitle : TEXTS.unreachableTitle)}</p>
      <p className={styles.body}>{t(signedOut ? TEXTS.signedOutBody : TEXTS.unreachableBody)}</p>
      <Pressable className={styles.button} onPress={signedOut ? onSignIn : onRetry}>
        {t(signedOut ? TEXTS.signIn : TEXTS.retry)}
      </Pressable>
    </div>
  );
}

/** Above a list that is still shown after a refresh failed: the list stays, this says it may be stale. */
export function LoadFailureBanner({ failure, onSignIn, onRetry }: ScreenStateProps) {
  // `useText` also re-renders a mounted banner when the language changes.
  const t = useText();
  const signedOut = failure === 'signedOut';
  return (
    <div className={styles.banner} role="status" data-testid={signedOut ? 'banner-signed-out' : 'banner-unreachable'}>
      <Icon d={signedOut ? lockIcon : cloudOffIcon} size={20} color="var(--tv-orange-700)" />
      <span className={styles.bannerText}>{t(signedOut ? TEXTS.signedOutTitle : TEXTS.unreachableBanner)}</span>
      <Pressable className={styles.bannerButton} onPress={signedOut ? onSignIn : onRetry}>
        {t(signedOut ? TEXTS.signIn : TEXTS.retry)}
      </Pressable>
    </div>
  );
}
