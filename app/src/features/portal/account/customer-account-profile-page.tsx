/*
 * Decides which of three things the account screen shows: a spinner, the sign-in form or the
 * profile. On mount it looks for a saved token and, if there is one, loads the profile; a refused
 * sign-in clears the session and leads back to the form with a notice. Signing in and Retry both
 * return to the spinner and run the same load again, so the phase state is the single source of
 * what is drawn.
 */
import { useCallback, useEffect, useState } from 'react';
import { useLumeqLocalization, useText } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import { AppTopBar } from '../../../core/ui/app-bar';
import { clearSavedSession, loadProfile, type ProfileLoad } from './account-profile';
import { AccountProfileView } from './account-profile-view';
import { PortalSignInForm } from './portal-sign-in-form';
import styles from './customer-account-profile-page.module.css';

/**
 * An expired load is left out of the profile phase because it is turned into signedOut, so the
 * profile view has only 'loaded' and 'unavailable' to handle.
 */
type Phase = { kind: 'loading' } | { kind: 'signedOut'; expired: boolean } | { kind: 'profile'; load: Exclude<ProfileLoad, { kind: 'expired' }> };

async function hasSavedSignIn(): Promise<boolean> {
  try {
    return !!(await AuthTokenService.instance.getToken());
  } catch {
    // A token store that cannot be read counts as signed out, as does an empty token.
    return false;
  }
}

/** The customer's account: the sign-in form when signed out, the profile once signed in. */
export function CustomerAccountProfilePage() {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  const [phase, setPhase] = useState<Phase>({ kind: 'loading' });

  const _loadProfile = useCallback(async () => {
    if (!(await hasSavedSignIn())) {
      // Each wait may outlast the screen, so the phase is set only while it is still shown.
      if (stillShown()) setPhase({ kind: 'signedOut', expired: false });
      return;
    }
    const load = await loadProfile();
    if (load.kind === 'expired') {
      // The back end no longer knows this sign-in (ended elsewhere or too old): sign in afresh.
      await clearSavedSession();
      if (stillShown()) setPhase({ kind: 'signedOut', expired: true });
      return;
    }
    if (stillShown()) setPhase({ kind: 'profile', load });
  }, [stillShown]);

  useEffect(() => {
    void _loadProfile();
  }, [_loadProfile]);

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="CustomerAccountProfilePage">
      <AppTopBar title={t({ en: 'My Account & Profile', ar: 'حسابي والملف الشخصي' })} centerTitle divider />
      {phase.kind === 'loading' ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label={t({ en: 'Loading', ar: 'جارٍ التحميل' })} />
        </div>
      ) : phase.kind === 'signedOut' ? (
        <div className={styles.body}>
          <PortalSignInForm
            notice={phase.expired ? t({ en: 'Your sign-in has expired. Please sign in again.', ar: 'انتهت صلاحية تسجيل الدخول. يرجى تسجيل الدخول مرة أخرى.' }) : undefined}
            onSignedIn={() => {
              // Going back to loading takes the form off the screen while the new token is used to
              // fetch the profile.
              setPhase({ kind: 'loading' });
              void _loadProfile();
            }}
          />
        </div>
      ) : (
        <AccountProfileView
          initial={phase.load}
          onRetry={() => {
            setPhase({ kind: 'loading' });
            void _loadProfile();
          }}
          onExpired={() => {
            void clearSavedSession();
            setPhase({ kind: 'signedOut', expired: true });
          }}
        />
      )}
    </div>
  );
}
