/*
 * Draws the sign-in form and turns a failed attempt into a sentence for the user. Submitting
 * checks that both fields are filled, then hands them to OfficeSession.signIn. When that throws,
 * signInFailureText words the too-many-attempts and wrong-password cases itself and leaves the
 * rest to failureText. The language buttons set OfficeLanguage, so the language can be changed
 * before anyone has signed in.
 */
import { useState, type FormEvent } from 'react';
import { STAFF_LANGUAGES, type StaffLanguage } from '../../../../contract/office';
import { failureText, OfficeApiError } from '../../core/api/office-api';
import { LANGUAGE_NAMES } from '../../core/i18n/common-texts';
import { formatDateTime } from '../../core/i18n/format';
import { fill, OfficeLanguage, useOfficeLanguage } from '../../core/i18n/office-language';
import { Alert, Button, TextField } from '../../core/ui/controls';
import { OfficeSession } from '../../session/office-session';
import styles from './sign-in-page.module.css';

const T = {
  title: { en: 'T.VOMO Office', ar: 'مكتب T.VOMO', zh: 'T.VOMO 办公台' },
  subtitle: { en: 'Sign in with your staff account.', ar: 'سجّل الدخول بحساب الموظف.', zh: '请使用员工账号登录。' },
  identity: { en: 'Identity', ar: 'المعرّف', zh: '账号' },
  identityHint: { en: 'Your e-mail address or staff name', ar: 'بريدك الإلكتروني أو اسم الموظف', zh: '您的邮箱或员工名' },
  password: { en: 'Password', ar: 'كلمة المرور', zh: '密码' },
  signIn: { en: 'Sign in', ar: 'تسجيل الدخول', zh: '登录' },
  missing: { en: 'Enter your identity and password.', ar: 'أدخل المعرّف وكلمة المرور.', zh: '请输入账号和密码。' },
  wrong: { en: 'The identity or password is not right.', ar: 'المعرّف أو كلمة المرور غير صحيحة.', zh: '账号或密码不正确。' },
  tooMany: {
    en: 'Too many attempts. Try again after {time}.',
    ar: 'محاولات كثيرة جدًا. حاول مرة أخرى بعد {time}.',
    zh: '尝试次数过多，请在 {time} 之后重试。',
  },
  tooManyLater: { en: 'Too many attempts. Try again later.', ar: 'محاولات كثيرة جدًا. حاول لاحقًا.', zh: '尝试次数过多，请稍后重试。' },
  language: { en: 'Language', ar: 'اللغة', zh: '语言' },
};

/** Why signing in failed, and for too many tries the time the next one is taken. */
export function signInFailureText(error: unknown, language: StaffLanguage, now: number): string {
  if (error instanceof OfficeApiError && error.status === 429) {
    // A missing or zero wait gives no time to name, so the text just says later. Otherwise the
    // seconds are added to now as milliseconds: 900 becomes 900,000, fifteen minutes on.
    return error.retryAfterSeconds
      ? fill(T.tooMany[language], { time: formatDateTime(new Date(now + error.retryAfterSeconds * 1000).toISOString(), language) })
      : T.tooManyLater[language];
  }
  // On this form a 401 means wrong details, so it gets its own text ahead of the general wording.
  if (error instanceof OfficeApiError && error.status === 401) return T.wrong[language];
  return failureText(error, language);
}

export function SignInPage() {
  const language = useOfficeLanguage();
  const [identity, setIdentity] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Holds finished text, so a message already on screen keeps its language when another one is
  // picked.
  const [error, setError] = useState<string | null>(null);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    // Blanks alone do not count as an identity, but the password is taken exactly as typed, spaces
    // included.
    if (!identity.trim() || !password) {
      setError(T.missing[language]);
      return;
    }
    setBusy(true);
    setError(null);
    try {
      await OfficeSession.signIn(identity.trim(), password);
    } catch (err) {
      // The identity stays for the next try; the password has to be typed again.
      setPassword('');
      // Read at this moment and not from language: this closure keeps the language of the render
      // that was submitted, and the language buttons stay usable while the request runs.
      setError(signInFailureText(err, OfficeLanguage.current, Date.now()));
    } finally {
      // Runs after success as well as failure, so the button is released either way.
      setBusy(false);
    }
  };

  return (
    <main className={styles.page}>
      <div className={styles.panel}>
        <div className={styles.brand}>
          <span className={styles.mark} aria-hidden="true">
            TV
          </span>
          <div>
            <h1 className={styles.title}>{T.title[language]}</h1>
            <p className={styles.subtitle}>{T.subtitle[language]}</p>
          </div>
        </div>
        <form className={styles.form} onSubmit={submit} noValidate>
          <TextField label={T.identity[language]} hint={T.identityHint[language]} name="identity" autoComplete="username" value={identity} onChange={(e) => setIdentity(e.target.value)} dir="auto" />
          <TextField label={T.password[language]} name="password" type="password" autoComplete="current-password" value={password} onChange={(e) => setPassword(e.target.value)} />
          {error && <Alert>{error}</Alert>}
          <Button type="submit" variant="primary" busy={busy}>
            {T.signIn[language]}
          </Button>
        </form>
        <div className={styles.languages} role="group" aria-label={T.language[language]}>
          {STAFF_LANGUAGES.map((l) => (
            <button key={l} type="button" className={styles.language} aria-pressed={l === language} lang={l === 'zh' ? 'zh-Hans' : l} onClick={() => OfficeLanguage.set(l)}>
              {LANGUAGE_NAMES[l]}
            </button>
          ))}
        </div>
      </div>
    </main>
  );
}
