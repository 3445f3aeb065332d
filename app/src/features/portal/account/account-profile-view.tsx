/*
 * Draws the profile screen's content from a finished load and runs the actions on it. A loaded
 * profile gets an editable form, while a failed load shows the saved identity and a retry card, so
 * stale values cannot be edited and sent. The name in the heading is state of the outer view, and
 * the form reports to it at chosen moments. Saving cleans the fields, checks their shape, sends
 * them and then sorts the outcome into success, expired session or refusal. After a wait, the code
 * asks whether the screen is still shown before it updates or closes it.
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
import requestsIcon from '@material-symbols/svg-400/rounded/assignment.svg?path';
import { useLumeqLocalization, useText, type Bilingual } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { useRoute, useStillShown } from '../../../core/navigation/navigator-view';
import { Icon } from '../../../core/ui/icon';
import { Pressable } from '../../../core/ui/pressable';
import { MyRequestsPage } from '../../../screens';
import { ApiError } from '../../../core/network/lumeq-api-client';
import { clearSavedSession, saveProfile, type ProfileLoad, type ProfileValues } from './account-profile';
import { fieldsToSend, saveRefusal, shapeProblems, type FieldProblems } from './profile-shapes';
import { showChangePasswordDialog, showDeleteAccountDialog } from './account-dialogs';
import { GREEN, RED, showAccountMessage } from './account-messages';
import styles from './customer-account-profile-page.module.css';

/**
 * An expired session has no profile to draw, so the caller must deal with that result before it
 * renders this view; the type enforces it.
 */
type ShownLoad = Exclude<ProfileLoad, { kind: 'expired' }>;

/**
 * The message handed to saveRefusal along with the error of a failed save.
 */
const SAVE_FAILED: Bilingual = { en: 'Failed to update profile', ar: 'حدث خطأ أثناء الحفظ' };

/** The signed-in customer's profile: identity, personal fields with save, password, log out, delete. */
export function AccountProfileView({ initial, onRetry, onExpired }: { initial: ShownLoad; onRetry: () => void; onExpired: () => void }) {
  const l10n = useLumeqLocalization();
  const ar = l10n.isArabic;
  const t = useText();
  const stillShown = useStillShown();
  const route = useRoute();
  // Both kinds of load carry a name and a box code, so the heading can be drawn even when the
  // profile did not load.
  const identityShown = initial.kind === 'loaded' ? initial.profile : initial.saved;
  const { boxCode } = identityShown;

  // The identity block shows the name as it stood at the last load, save or language change, not
  // every keystroke.
  const [shownName, setShownName] = useState(identityShown.fullName);

  // Removes this screen by its own route rather than whatever is on top, so it still hits the
  // right one if another screen has opened above it.
  const closeProfile = () => AppNavigator.instance.removeRoute(route);

  // The session is cleared first and regardless of the screen; only the closing depends on the
  // profile still being shown.
  const _logOut = async () => {
    await clearSavedSession();
    if (stillShown()) closeProfile();
  };

  // Built anew at each press, so a dialog gets the language in use at that moment.
  const dialogContext = () => ({ locale: l10n.locale, profileShown: stillShown });

  return (
    <div className={styles.body}>
      <div className={styles.identity}>
        <div className={styles.avatar}>
          <Icon d={personIcon} size={44} color="var(--tv-white)" />
        </div>
        <div className={styles.name} data-testid="profile-name">
          {shownName ? <bdi>{shownName}</bdi> : t({ en: 'Customer', ar: 'عميل' })}
        </div>
        <div className={styles.box} data-testid="profile-box-code">
          {t({ en: 'Box Code: ', ar: 'رمز الصندوق: ' })}
          <bdi>{boxCode}</bdi>
        </div>
      </div>

      {initial.kind === 'loaded' ? (
        <PersonalInformation profile={initial.profile} onShownName={setShownName} onExpired={onExpired} />
      ) : (
        <div className={styles.card} data-testid="profile-unavailable" role="status">
          <h2 className={styles.cardHeading}>{t({ en: 'Personal Information', ar: 'المعلومات الشخصية' })}</h2>
          <p className={styles.unavailable}>
            {t({ en: 'Your profile could not be loaded, so it cannot be changed now. Check your connection and try again.', ar: 'تعذّر تحميل ملفك الشخصي، لذا لا يمكن تعديله الآن. تحقق من اتصالك وحاول مرة أخرى.' })}
          </p>
          <button type="button" className={styles.save} onClick={onRetry}>
            {t({ en: 'Retry', ar: 'إعادة المحاولة' })}
          </button>
        </div>
      )}

      <div className={styles.card + ' ' + styles.rows}>
        <SettingsRow icon={requestsIcon} iconColor="var(--tv-accent)" iconBackground="var(--tv-orange-l96)" label={t({ en: 'My Requests', ar: 'طلباتي' })} onPress={() => void AppNavigator.instance.push(() => <MyRequestsPage />)} />
        <div className={styles.divider} />
        <SettingsRow icon={lockIcon} iconColor="var(--tv-blue-600)" iconBackground="var(--tv-blue-50)" label={t({ en: 'Change Password', ar: 'تغيير كلمة المرور' })} onPress={() => void showChangePasswordDialog(dialogContext())} />
        <div className={styles.divider} />
        <SettingsRow icon={logoutIcon} iconColor="var(--tv-rose-600)" iconBackground="var(--tv-rose-50)" label={t({ en: 'Log Out', ar: 'تسجيل الخروج' })} onPress={() => void _logOut()} mirrorIcon={ar} />
      </div>

      <Pressable className={styles.deleteButton} pressedScale={0.98} onPress={() => void showDeleteAccountDialog({ ...dialogContext(), closeProfile })}>
        <Icon d={deleteIcon} size={20} color="var(--tv-red-500)" />
        <span>
          {ar ? (
            <>
              حذف الحساب نهائياً (<bdi>Apple Requirement</bdi>)
            </>
          ) : (
            'Delete Account (App Store Compliant)'
          )}
        </span>
      </Pressable>
    </div>
  );
}

/** The three fields of a profile that loaded, checked before they are sent, and "Save Changes". */
function PersonalInformation({ profile, onShownName, onExpired }: { profile: ProfileValues; onShownName: (name: string) => void; onExpired: () => void }) {
  const l10n = useLumeqLocalization();
  const t = useText();
  const stillShown = useStillShown();
  // The profile only seeds the fields when the form mounts; from then on the typed text lives
  // here.
  const [fullName, setFullName] = useState(profile.fullName);
  const [phone, setPhone] = useState(profile.phone);
  const [email, setEmail] = useState(profile.email);
  const [problems, setProblems] = useState<FieldProblems>({});
  const [saving, setSaving] = useState(false);
  // The save handler keeps the name from the render it was created in. This ref is refreshed on
  // each render, so after the wait the handler can read what the field holds by then.
  const latestName = useRef(fullName);
  latestName.current = fullName;

  const [drawnLanguage, setDrawnLanguage] = useState(l10n.currentLanguage);
  if (drawnLanguage !== l10n.currentLanguage) {
    // Recorded at once so that the next render finds both languages equal; otherwise the condition
    // would hold on each pass and React would stop with too many re-renders.
    setDrawnLanguage(l10n.currentLanguage);
    onShownName(fullName);
  }

  // Returns the change handler for one field. Typing in a field that has a problem removes that
  // problem alone: with both marked, editing the phone leaves the email's message in place.
  const edit = (field: 'phone' | 'email', set: (v: string) => void) => (value: string) => {
    set(value);
    if (problems[field]) setProblems(({ [field]: _gone, ...rest }) => rest);
  };

  const _updateProfile = async (e?: FormEvent) => {
    e?.preventDefault();
    // The checks and the request both use these prepared fields, not the raw input.
    const fields = fieldsToSend({ fullName, phone, email });
    // An empty name stops the save without a message, as does a save already under way.
    if (saving || !fields.fullName) return;
    const found = shapeProblems(fields);
    // Set before the return so that problems from an earlier try disappear once the fields pass.
    setProblems(found);
    if (found.phone || found.email) return;
    // Taken before the wait, so the outcome is told in the language in which the save was started.
    const { locale } = l10n;
    setSaving(true);
    // The heading takes the new name at once, without waiting for the server.
    onShownName(fullName);
    try {
      // The identity and box code come from the loaded profile, since the form has no fields for
      // them.
      await saveProfile(fields, { identity: profile.identity, boxCode: profile.boxCode });
      if (stillShown()) showAccountMessage(locale, { en: 'Profile updated successfully', ar: 'تم حفظ البيانات بنجاح' }, GREEN);
    } catch (error) {
      if (!stillShown()) return;
      // A 401 is about the session and not about a field, so it goes to the caller instead of
      // becoming a message. Saving stays set, which keeps the button disabled while the caller
      // takes over.
      if (error instanceof ApiError && error.kind === 'status' && error.status === 401) {
        onExpired();
        return;
      }
      const refusal = saveRefusal(error, SAVE_FAILED);
      // A refusal tied to a field is shown under that field as well as in the message; one without
      // a field appears in the message only. Merging into the previous problems keeps any other
      // field's entry.
      if (refusal.field) setProblems((p) => ({ ...p, [refusal.field!]: refusal.message }));
      showAccountMessage(locale, refusal.message, RED);
    }
    // Reached after a success and after a refusal alike, but not after an expired session.
    if (!stillShown()) return;
    setSaving(false);
    // If "Sara" was sent and the field reads "Sara Ali" when the answer comes, the heading changes
    // to "Sara Ali".
    onShownName(latestName.current);
  };

  // With noValidate the browser's own check of the email input stays out of the way, so
  // shapeProblems decides and its messages appear in the app's language.
  return (
    <form className={styles.card} onSubmit={(e) => void _updateProfile(e)} noValidate>
      <h2 className={styles.cardHeading}>{t({ en: 'Personal Information', ar: 'المعلومات الشخصية' })}</h2>
      <OutlinedField icon={badgeIcon} label={t({ en: 'Full Name', ar: 'الاسم الكامل' })}>
        <input className={styles.input} name="fullName" value={fullName} onChange={(e) => setFullName(e.target.value)} autoComplete="name" enterKeyHint="done" />
      </OutlinedField>
      <OutlinedField icon={callIcon} label={t({ en: 'Phone Number', ar: 'رقم الهاتف' })} problem={problems.phone} name="phone">
        <input className={styles.input} name="phone" type="tel" dir="ltr" value={phone} onChange={(e) => edit('phone', setPhone)(e.target.value)} autoComplete="tel" enterKeyHint="done" aria-invalid={problems.phone ? true : undefined} aria-describedby={problems.phone ? 'profile-phone-problem' : undefined} />
      </OutlinedField>
      <OutlinedField icon={mailIcon} label={t({ en: 'Email Address', ar: 'البريد الإلكتروني' })} problem={problems.email} name="email">
        <input className={styles.input} name="email" type="email" dir="ltr" inputMode="email" value={email} onChange={(e) => edit('email', setEmail)(e.target.value)} autoComplete="email" enterKeyHint="done" aria-invalid={problems.email ? true : undefined} aria-describedby={problems.email ? 'profile-email-problem' : undefined} />
      </OutlinedField>
      <button type="submit" className={styles.save} disabled={saving} aria-busy={saving || undefined}>
        {saving ? <span className={styles.buttonSpinner} role="progressbar" aria-label={t({ en: 'Saving', ar: 'جارٍ الحفظ' })} /> : t({ en: 'Save Changes', ar: 'حفظ التعديلات' })}
      </button>
    </form>
  );
}

/**
 * The name builds the id of the problem text, and the input's aria-describedby spells out the same
 * id, such as profile-phone-problem; change both together or screen readers lose the link. The
 * full-name field passes neither problem nor name. The text sits outside the label so that it does
 * not become part of the input's name.
 */
function OutlinedField({ icon, label, children, problem, name }: { icon: string; label: string; children: ReactNode; problem?: Bilingual; name?: string }) {
  const t = useText();
  return (
    <div className={styles.fieldWrap}>
      <label className={styles.field}>
        <span className={styles.fieldLabel}>{label}</span>
        <span className={problem ? `${styles.fieldBox} ${styles.fieldBoxProblem}` : styles.fieldBox}>
          <Icon d={icon} size={20} color={problem ? 'var(--tv-red-600)' : 'var(--tv-accent)'} />
          {children}
        </span>
      </label>
      {problem && (
        <p className={styles.fieldProblem} id={`profile-${name}-problem`} data-testid={`profile-${name}-problem`}>
          {t(problem)}
        </p>
      )}
    </div>
  );
}

/**
 * The chevron follows the language by itself, while the leading icon is mirrored only on request;
 * the log-out row asks for it in Arabic, because its arrow has a direction.
 */
function SettingsRow({ icon, iconColor, iconBackground, label, onPress, mirrorIcon }: { icon: string; iconColor: string; iconBackground: string; label: string; onPress: () => void; mirrorIcon?: boolean }) {
  const l10n = useLumeqLocalization();
  return (
    <Pressable className={styles.row} pressedScale={0.98} onPress={onPress}>
      <span className={styles.rowIcon} style={{ background: iconBackground }}>
        <Icon d={icon} size={20} color={iconColor} mirror={mirrorIcon} />
      </span>
      <span className={styles.rowLabel}>{label}</span>
      <Icon d={chevronRight} size={22} color="var(--tv-slate-400)" mirror={l10n.isArabic} />
    </Pressable>
  );
}
