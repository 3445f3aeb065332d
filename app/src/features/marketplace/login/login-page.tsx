/*
 * Signs a customer in with an account name and password and, on success, hands the section over to
 * '/home'. The fields feed component state; the button and the Enter key in the password field
 * both lead to the same sign-in routine, which checks for empty input, calls the shared password
 * sign-in and turns its outcome into either a handover or a message in the snackbar. A busy flag
 * keeps attempts from overlapping, and after the wait the routine first checks that the screen is
 * still shown.
 */
import * as tv from '../../../core/theme/palette';
import { useState, type KeyboardEvent } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?path';
import eyeIcon from '@material-symbols/svg-400/rounded/visibility.svg?path';
import eyeOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { useCloseRoute } from '../../../core/ui/overlay-routes';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { TovrenVomoTokens } from '../../../core/theme/tovren-vomo-tokens';
import { signInWithPassword } from '../../portal/account/portal-sign-in';
import { EnglishText } from '../common/english-text';
import { handOverTo } from '../common/section-handover';
import { SocialMarks } from './social-marks';
import { SIGN_IN_MESSAGES } from './sign-in-messages';
import styles from './login-page.module.css';

/**
 * Works on the shared snackbar host, so it removes whatever message is showing there, not just one
 * from this page.
 */
function showFailure(message: string): void {
  const host = SnackbarHost.instance;
  // A new attempt's answer replaces the last one rather than queueing behind it.
  if (host.current) host.removeCurrent();
  host.show({ content: <EnglishText>{message}</EnglishText>, icon: errorIcon, backgroundColor: tv.mdError });
}

/** The marketplace sign-in: the same account and session as the rest of the app. */
export function LoginPage() {
  const l10n = useLumeqLocalization();
  const close = useCloseRoute();
  // Called after an await to ask whether this screen is still the one shown; the sign-in answer
  // may arrive after the customer has closed it.
  const stillShown = useStillShown();
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [_isPasswordVisible, setPasswordVisible] = useState(false);
  // True from the start of a request until its answer is handled. It disables the button, swaps
  // its text for a spinner and makes `_signIn` return early.
  const [busy, setBusy] = useState(false);

  const _signIn = async () => {
    // Disabling the button is not enough, since the Enter key calls this function directly.
    // Without this check, pressing Enter twice could start two requests.
    if (busy) return;
    // The account name counts as empty when it is only spaces, but the password is tested as
    // typed, because spaces may belong to it. So "  " as account is refused here, while "  " as
    // password goes on to the server call.
    if (!identity.trim() || !password) {
      showFailure(SIGN_IN_MESSAGES.empty);
      return;
    }
    setBusy(true);
    // Both values are passed exactly as typed; the trim above serves the check only.
    const outcome = await signInWithPassword(identity, password);
    // If the screen has gone, the rest is skipped: no message and no handover should come from a
    // page the customer has left.
    if (!stillShown()) return;
    // Reset before the outcome is looked at, so after a refusal the button can be pressed again at
    // once.
    setBusy(false);
    if (outcome === 'ok') {
      // Clears messages from earlier failed attempts, so that "Sign-in failed" does not follow the
      // customer into the next screen.
      SnackbarHost.instance.clear();
      void handOverTo('/home');
    } else {
      // With 'ok' ruled out, the outcome is itself the key into the message table. The table's
      // type demands a text for each remaining outcome, so a newly added one fails to compile
      // until it has a message.
      showFailure(SIGN_IN_MESSAGES[outcome]);
    }
  };

  const _register = () => {
    // Sign-up is not part of the app: the route table has no "/register", so this leaves the screen as it is.
    try {
      void AppNavigator.instance.pushNamed('/register');
    } catch {
      // no such route
    }
  };

  // The inputs are not inside a form element, so the browser submits nothing on Enter by itself;
  // this handler on the password field supplies that.
  const onPasswordKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      void _signIn();
    }
  };

  // During a request the button's only content is a spinner hidden from assistive technology, so
  // the "Signing in" label gives it a name. When idle the label is undefined and the visible text
  // names it. The eye button switches the input between 'password' and 'text' without touching the
  // value, so what was typed survives the toggle.
  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="LoginPage">
      <header className={styles.topBar}>
        <button type="button" className={styles.close} onClick={() => close()} aria-label="Close">
          <Icon d={closeIcon} size={24} color="var(--tv-black)" />
        </button>
        <Pressable className={styles.register} onPress={_register}>
          Register
        </Pressable>
      </header>
      <div className={styles.scroll}>
        <h1 className={styles.title} style={{ ...TovrenVomoTokens.displayLarge, fontSize: 28, letterSpacing: -1 }}>
          Sign in to Tvomo
        </h1>
        <p className={styles.subtitle} style={{ ...TovrenVomoTokens.bodySmall, fontSize: 14 }}>
          <bdi>Access global suppliers and manage your trade orders seamlessly.</bdi>
        </p>

        <label className={styles.field}>
          <span className={styles.label}>Account / Email</span>
          <input
            className={styles.input}
            name="identity"
            type="text"
            inputMode="text"
            autoComplete="username"
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint="next"
            placeholder="Enter your trade identity"
            value={identity}
            onChange={(e) => setIdentity(e.target.value)}
          />
        </label>

        <label className={styles.field}>
          <span className={styles.label}>Password</span>
          <span className={styles.passwordRow}>
            <input
              className={styles.input}
              name="password"
              type={_isPasswordVisible ? 'text' : 'password'}
              autoComplete="current-password"
              autoCapitalize="none"
              // Hidden text gets no smart punctuation or corrections.
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="go"
              placeholder="Enter your password"
              value={password}
              onChange={(e) => setPassword(e.target.value)}
              onKeyDown={onPasswordKey}
            />
            <Pressable
              className={styles.eye}
              onPress={() => setPasswordVisible((v) => !v)}
              aria-label={_isPasswordVisible ? 'Hide password' : 'Show password'}
              aria-pressed={_isPasswordVisible}
              data-testid="password-eye"
            >
              <Icon d={_isPasswordVisible ? eyeOffIcon : eyeIcon} size={22} color="var(--tv-md-grey-500)" />
            </Pressable>
          </span>
        </label>

        <div className={styles.forgotRow}>
          <Pressable className={styles.forgot}>
            <bdi>Forgot Password?</bdi>
          </Pressable>
        </div>

        <Pressable
          className={styles.signIn}
          onPress={() => void _signIn()}
          disabled={busy}
          aria-busy={busy || undefined}
          aria-label={busy ? 'Signing in' : undefined}
          pressedScale={0.98}
        >
          {busy ? <span className={styles.spinner} aria-hidden="true" /> : 'Sign In'}
        </Pressable>

        <div className={styles.divider}>
          <span className={styles.line} />
          <span className={styles.dividerText} style={TovrenVomoTokens.labelSmall}>
            OR SIGN IN WITH
          </span>
          <span className={styles.line} />
        </div>

        <SocialMarks />
      </div>
    </div>
  );
}
