/*
 * Shows the customer's sign-in form and turns the result of an attempt into either a call to the
 * parent or a message in the current language. The typed values, the busy flag and the last error
 * are local state; submitting hands the values to signInWithPassword. On success the form stores
 * nothing itself and only calls onSignedIn, leaving the next step to its parent.
 */
import { useState, type FormEvent } from 'react';
import { useLumeqLocalization, useText, type Bilingual } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { signInWithPassword, type SignInOutcome } from './portal-sign-in';
import { isolatedRuns } from '../../../core/i18n/isolated-text';
import styles from './portal-sign-in-form.module.css';

/**
 * The Record type demands a text for every outcome except 'ok', so adding a new outcome fails to
 * compile until it has a message here.
 */
const MESSAGES: Record<Exclude<SignInOutcome, 'ok'>, Bilingual> = {
  invalid: { en: 'Incorrect e-mail, phone or password', ar: 'البريد الإلكتروني أو الهاتف أو كلمة المرور غير صحيحة' },
  rateLimited: { en: 'Too many attempts. Please try again in a few minutes', ar: 'محاولات كثيرة. يرجى المحاولة بعد بضع دقائق' },
  unreachable: { en: 'Cannot reach T.VOMO. Check your connection', ar: 'تعذر الاتصال بـ T.VOMO. تحقق من اتصالك' },
  failed: { en: 'Sign-in failed. Please try again', ar: 'تعذر تسجيل الدخول. يرجى المحاولة مرة أخرى' },
};

/** Sign-in with the identity (e-mail or phone) and password the company gave the customer. */
export function PortalSignInForm({ onSignedIn, notice }: { onSignedIn: () => void; notice?: string }) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const stillShown = useStillShown();
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // While an error is set, it is shown in place of the parent's notice, so the two do not appear
  // together.
  const [error, setError] = useState<Exclude<SignInOutcome, 'ok'> | null>(null);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Repeats the button's disabled condition, since a form can also be submitted from the
    // keyboard. An identity of only spaces counts as empty, but a password of spaces does not,
    // because it is not trimmed.
    if (busy || !identity.trim() || !password) return;
    setBusy(true);
    setError(null);
    // The identity is passed on as typed; the trim above serves only the check for emptiness.
    const outcome = await signInWithPassword(identity, password);
    // The customer may have left during the request; then neither the state nor the parent is
    // touched.
    if (!stillShown()) return;
    setBusy(false);
    if (outcome === 'ok') onSignedIn();
    else setError(outcome);
  };

  return (
    <form className={styles.card} onSubmit={submit} noValidate>
      <h2 className={styles.title}>{t({ en: 'Sign in to your account', ar: 'تسجيل الدخول إلى حسابك' })}</h2>
      <p className={styles.subtitle}>
        {ar ? isolatedRuns('استخدم البريد الإلكتروني أو رقم الهاتف المسجل لدى T.VOMO.') : 'Use the e-mail or phone number registered with T.VOMO.'}
      </p>
      {notice && !error && <p className={styles.notice}>{notice}</p>}
      <label className={styles.field}>
        <span>{t({ en: 'E-mail or phone', ar: 'البريد الإلكتروني أو الهاتف' })}</span>
        <input
          name="identity"
          autoComplete="username"
          inputMode="email"
          dir="ltr"
          value={identity}
          onChange={(e) => setIdentity(e.target.value)}
        />
      </label>
      <label className={styles.field}>
        <span>{t({ en: 'Password', ar: 'كلمة المرور' })}</span>
        <input
          name="password"
          type="password"
          autoComplete="current-password"
          dir="ltr"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
      </label>
      {error && (
        <p className={styles.error} role="alert">
          {isolatedRuns(t(MESSAGES[error]))}
        </p>
      )}
      <button className={styles.submit} type="submit" disabled={busy || !identity.trim() || !password}>
        {busy ? <span className={styles.spinner} aria-label={t({ en: 'Signing in', ar: 'جارٍ تسجيل الدخول' })} /> : t({ en: 'Sign In', ar: 'تسجيل الدخول' })}
      </button>
    </form>
  );
}
