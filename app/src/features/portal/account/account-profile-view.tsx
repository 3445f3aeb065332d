/*
 * Shows and edits one loaded profile, which comes either from the back end or from the saved
 * session. The three inputs are local state seeded from the initial prop, while box code and
 * identity stay fixed and go back unchanged with a save. Submitting trims the fields, hands them
 * to saveProfile and reports the result in a short message. The name in the heading is held apart
 * from the input, so it changes only at set moments. Password change and deletion run in dialogs
 * opened from here, and log out ends by removing this screen's route.
 */
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import personIcon from '@material-symbols/svg-400/rounded/person-fill.svg?path';
import badgeIcon from '@material-symbols/svg-400/rounded/badge.svg?path';
import callIcon from '@material-symbols/svg-400/rounded/call.svg?path';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg?path';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg?path';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?path';
import chevronRight from '@material-symbols/svg-400/rounded/chevron_right.svg?path';
import deleteIcon from '@material-symbols/svg-400/rounded/delete.svg?path';
import { pick, useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useRoute, useStillShown } from '../../../core/navigation/navigator-view';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { clearSavedSession, saveProfile, trimmedFields, type ProfileLoad } from './account-profile';
import { showChangePasswordDialog, showDeleteAccountDialog } from './account-dialogs';
import { GREEN, RED, showAccountMessage } from './account-messages';
import styles from './customer-account-profile-page.module.css';

/** The signed-in customer's profile: identity, personal fields with save, password, log out, delete. */
export function AccountProfileView({ initial }: { initial: Exclude<ProfileLoad, { kind: 'expired' }> }) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  // Asked after each await: the customer can leave while a request runs, and then neither a
  // message nor a state change may follow.
  const stillShown = useStillShown();
  const route = useRoute();
  const [fullName, setFullName] = useState(initial.profile.fullName);
  const [phone, setPhone] = useState(initial.profile.phone);
  // Without the back end the e-mail stays as it was: empty.
  const [email, setEmail] = useState(initial.kind === 'loaded' ? initial.profile.email : '');
  const { boxCode, identity } = initial.profile;
  const [saving, setSaving] = useState(false);
  // Rewritten on every render so that a save still waiting can read the current input. The
  // fullName caught in its closure stays at the value from the submit.
  const latestName = useRef(fullName);
  latestName.current = fullName;

  // The identity block shows the name as it stood at the last load, save or language change, not
  // every keystroke.
  const [shownName, setShownName] = useState(initial.profile.fullName);
  const [drawnLanguage, setDrawnLanguage] = useState(l10n.currentLanguage);
  // Setting state during render makes React redraw this component at once, before the old name
  // reaches the screen. The comparison and the update of drawnLanguage belong together: without
  // either, each render would ask for another.
  if (drawnLanguage !== l10n.currentLanguage) {
    setDrawnLanguage(l10n.currentLanguage);
    setShownName(fullName);
  }

  // Removes exactly this screen's route and not simply the top one, since a dialog can still lie
  // above it when a deletion finishes.
  const closeProfile = () => AppNavigator.instance.removeRoute(route);

  const _updateProfile = async (e?: FormEvent) => {
    e?.preventDefault();
    const fields = trimmedFields({ fullName, phone, email });
    // A second submit during a save is dropped, and so is a name of nothing but spaces: "   "
    // trims to "" and nothing is sent. Phone and e-mail may be empty.
    if (saving || !fields.fullName) return;
    // Taken before the await, so the result is told in the language the save began in even if the
    // customer switches meanwhile.
    const isAr = l10n.isArabic;
    setSaving(true);
    setShownName(fullName);
    try {
      await saveProfile(fields, { identity, boxCode });
      if (stillShown()) showAccountMessage(isAr, 'Profile updated successfully', 'تم حفظ البيانات بنجاح', GREEN);
    } catch {
      if (stillShown()) showAccountMessage(isAr, 'Failed to update profile', 'حدث خطأ أثناء الحفظ', RED);
    }
    // Reached after success and failure alike, so the button comes back either way and a failed
    // save can be tried again.
    if (!stillShown()) return;
    setSaving(false);
    // The customer may type on while the save runs. If it began with "Amina" and the input now
    // reads "Amina B", fullName here is still "Amina", while the ref gives "Amina B".
    setShownName(latestName.current);
  };

  // Works on the device alone, without a request. The session is cleared before the route goes, so
  // the screen is not left while the clearing is still under way.
  const _logOut = async () => {
    await clearSavedSession();
    if (stillShown()) closeProfile();
  };

  // Called at the press, not at render. The language goes in as a plain boolean, which fixes it
  // for the life of the dialog; stillShown goes in as a function, so the dialog can ask about this
  // screen at the moment it needs to know.
  const dialogContext = () => ({ isArabic: l10n.isArabic, profileShown: stillShown });

  return (
    <div className={styles.body}>
      <div className={styles.identity}>
        <div className={styles.avatar}>
          <Icon d={personIcon} size={44} color="#fff" />
        </div>
        <div className={styles.name} data-testid="profile-name">
          {shownName || pick(ar, 'Customer', 'عميل')}
        </div>
        <div className={styles.box} data-testid="profile-box-code">
          {pick(ar, 'Box Code: ', 'رمز الصندوق: ')}
          <bdi>{boxCode}</bdi>
        </div>
      </div>

      <form className={styles.card} onSubmit={(e) => void _updateProfile(e)} noValidate>
        <h2 className={styles.cardHeading}>{pick(ar, 'Personal Information', 'المعلومات الشخصية')}</h2>
        <OutlinedField icon={badgeIcon} label={pick(ar, 'Full Name', 'الاسم الكامل')}>
          <input className={styles.input} name="fullName" value={fullName} onChange={(e) => setFullName(e.target.value)} autoComplete="name" enterKeyHint="done" />
        </OutlinedField>
        <OutlinedField icon={callIcon} label={pick(ar, 'Phone Number', 'رقم الهاتف')}>
          <input className={styles.input} name="phone" type="tel" dir="ltr" value={phone} onChange={(e) => setPhone(e.target.value)} autoComplete="tel" enterKeyHint="done" />
        </OutlinedField>
        <OutlinedField icon={mailIcon} label={pick(ar, 'Email Address', 'البريد الإلكتروني')}>
          <input className={styles.input} name="email" type="email" dir="ltr" inputMode="email" value={email} onChange={(e) => setEmail(e.target.value)} autoComplete="email" enterKeyHint="done" />
        </OutlinedField>
        <button type="submit" className={styles.save} disabled={saving} aria-busy={saving || undefined}>
          {saving ? <span className={styles.buttonSpinner} role="progressbar" aria-label={pick(ar, 'Saving', 'جارٍ الحفظ')} /> : pick(ar, 'Save Changes', 'حفظ التعديلات')}
        </button>
      </form>

      <div className={styles.card + ' ' + styles.rows}>
        <SettingsRow icon={lockIcon} iconColor="#2563EB" iconBackground="#EFF6FF" label={pick(ar, 'Change Password', 'تغيير كلمة المرور')} onPress={() => void showChangePasswordDialog(dialogContext())} />
        <div className={styles.divider} />
        <SettingsRow icon={logoutIcon} iconColor="#E11D48" iconBackground="#FFF1F2" label={pick(ar, 'Log Out', 'تسجيل الخروج')} onPress={() => void _logOut()} mirrorIcon={ar} />
      </div>

      <Pressable className={styles.deleteButton} pressedScale={0.98} onPress={() => void showDeleteAccountDialog({ ...dialogContext(), closeProfile })}>
        <Icon d={deleteIcon} size={20} color="#EF4444" />
        {pick(ar, 'Delete Account (App Store Compliant)', 'حذف الحساب نهائياً (Apple Requirement)')}
      </Pressable>
    </div>
  );
}

/**
 * The label element wraps the input given as children, which ties the caption to it without an id,
 * and a click on the icon or caption focuses the input.
 */
function OutlinedField({ icon, label, children }: { icon: string; label: string; children: ReactNode }) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <span className={styles.fieldBox}>
        <Icon d={icon} size={20} color="#FF6B00" />
        {children}
      </span>
    </label>
  );
}

/**
 * The chevron points onward, so it is mirrored whenever the language is Arabic. The leading icon
 * is mirrored only if the caller asks: the log out arrow has a direction, the lock has none.
 */
function SettingsRow({ icon, iconColor, iconBackground, label, onPress, mirrorIcon }: { icon: string; iconColor: string; iconBackground: string; label: string; onPress: () => void; mirrorIcon?: boolean }) {
  const l10n = useLumeqLocalization();
  return (
    <Pressable className={styles.row} pressedScale={0.98} onPress={onPress}>
      <span className={styles.rowIcon} style={{ background: iconBackground }}>
        <Icon d={icon} size={20} color={iconColor} mirror={mirrorIcon} />
      </span>
      <span className={styles.rowLabel}>{label}</span>
      <Icon d={chevronRight} size={22} color="#94A3B8" mirror={l10n.isArabic} />
    </Pressable>
  );
}
