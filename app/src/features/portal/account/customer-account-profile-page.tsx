import { useCallback, useEffect, useState } from 'react';
import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg?path';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?path';
import { pick, useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import { Icon } from '../../../core/ui/icon';
import { AppTopBar } from '../../../core/ui/app-bar';
import { PortalSignInForm } from './portal-sign-in-form';
import styles from './customer-account-profile-page.module.css';

interface Saved {
  signedIn: boolean;
  fullName: string;
  boxCode: string;
  identity: string;
}

async function readSaved(): Promise<Saved> {
  const s = AuthTokenService.instance;
  const [token, fullName, boxCode, identity] = await Promise.all([s.getToken(), s.getFullName(), s.getBoxCode(), s.getIdentity()]);
  return { signedIn: !!token, fullName: fullName ?? '', boxCode: boxCode ?? '', identity: identity ?? '' };
}

/** The customer's account: sign-in when signed out; the saved profile and log out when signed in. */
export function CustomerAccountProfilePage() {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const stillShown = useStillShown();
  const [saved, setSaved] = useState<Saved | null>(null);

  const load = useCallback(async () => {
    let next: Saved;
    try {
      next = await readSaved();
    } catch {
      next = { signedIn: false, fullName: '', boxCode: '', identity: '' };
    }
    if (stillShown()) setSaved(next);
  }, [stillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  const logOut = async () => {
    try {
      await AuthTokenService.instance.clearSession();
    } catch {
      // the screen closes all the same
    }
    if (stillShown()) AppNavigator.instance.pop();
  };

  return (
    <div className={styles.screen} dir={l10n.textDirection} data-testid="CustomerAccountProfilePage">
      <AppTopBar title={pick(ar, 'My Account & Profile', 'حسابي والملف الشخصي')} centerTitle divider />
      <div className={styles.body}>
        {saved === null ? (
          <div className={styles.spinner} role="progressbar" />
        ) : saved.signedIn ? (
          <>
            <div className={styles.identity}>
              <div className={styles.avatar}>
                <Icon d={personIcon} size={40} color="#fff" />
              </div>
              <div className={styles.name}>{saved.fullName || pick(ar, 'Customer', 'عميل')}</div>
              {saved.boxCode && (
                <div className={styles.box}>
                  {pick(ar, 'Box Code: ', 'رمز الصندوق: ')}
                  {saved.boxCode}
                </div>
              )}
            </div>
            <button className={styles.logout} onClick={logOut}>
              <Icon d={logoutIcon} size={20} color="#e11d48" mirror={ar} />
              {pick(ar, 'Log Out', 'تسجيل الخروج')}
            </button>
          </>
        ) : (
          <PortalSignInForm onSignedIn={() => void load()} />
        )}
      </div>
    </div>
  );
}
