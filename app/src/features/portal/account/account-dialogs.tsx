/*
 * Shows two modal forms over the profile screen, one that changes the password and one that
 * deletes the account. Both follow the same path: ignore the submit if it is not ready, mark the
 * dialog busy, await the server call, then either explain the refusal and allow another try or
 * close. The profile screen may be left during the wait, so each form asks whether it is still
 * shown before it touches the screen again. Language and direction are handed in at opening and
 * stay fixed, messages included.
 */
import { useState, type FormEvent } from 'react';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg?path';
import { textIn, useText, type Locale } from '../../../core/i18n/lumeq-localization';
import { AlertDialogCard, showAppDialog, useCloseRoute } from '../../../core/ui/overlay-routes';
import { Icon } from '../../../core/ui/icon';
import { canChangePassword, changePassword, clearSavedSession, deleteAccount } from './account-profile';
import { GREEN, RED, showAccountMessage } from './account-messages';
import { passwordRefusal } from './profile-shapes';
import styles from './account-dialogs.module.css';

/**
 * What the profile screen hands to a dialog. The second member is a function because it is asked
 * after a wait, when a value taken at opening could be out of date.
 */
interface DialogContext {
  /** The language the dialog was opened in; it keeps it. */
  locale: Locale;
  /** Whether the profile screen that opened the dialog is still shown. */
  profileShown: () => boolean;
}

// A wrong password is named as such; a refusal for another reason or no answer at all is not.
const CHANGE_REFUSED = {
  wrongPassword: { en: 'Incorrect current password', ar: 'كلمة المرور الحالية غير صحيحة' },
  refused: { en: 'The new password was not accepted. Please choose another one.', ar: 'لم تُقبل كلمة المرور الجديدة. يرجى اختيار كلمة أخرى.' },
  otherwise: { en: 'The password was not changed. Check your connection and try again.', ar: 'لم يتم تغيير كلمة المرور. تحقق من اتصالك وحاول مرة أخرى.' },
};
/**
 * Has the same three keys as the table above, since passwordRefusal is given either one.
 */
const DELETE_REFUSED = {
  wrongPassword: { en: 'Failed to delete. Incorrect password', ar: 'فشل حذف الحساب. تأكد من كلمة المرور' },
  refused: { en: 'Failed to delete. Incorrect password', ar: 'فشل حذف الحساب. تأكد من كلمة المرور' },
  otherwise: { en: 'The account was not deleted. Check your connection and try again.', ar: 'لم يتم حذف الحساب. تحقق من اتصالك وحاول مرة أخرى.' },
};

/** Opens the change-password dialog; it stays open until the password is changed or it is dismissed. */
export function showChangePasswordDialog(ctx: DialogContext): Promise<unknown> {
  // Direction and label are worked out once from the locale passed in, so a later language switch
  // does not turn an open dialog around.
  return showAppDialog(() => <ChangePasswordDialog {...ctx} />, {
    dir: ctx.locale === 'ar' ? 'rtl' : 'ltr',
    label: textIn(ctx.locale, { en: 'Change Password', ar: 'تغيير كلمة المرور' }),
  });
}

function ChangePasswordDialog({ locale, profileShown }: DialogContext) {
  const t = useText(locale);
  const close = useCloseRoute();
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // Runs on the form's submit, from the button or from Enter in a field. Without preventDefault
  // the browser would submit the form itself and reload the page.
  const update = async (e?: FormEvent) => {
    e?.preventDefault();
    // A pair that canChangePassword turns down ends here without a message and without a request.
    if (busy || !canChangePassword(currentPassword, newPassword)) return;
    setBusy(true);
    try {
      await changePassword(currentPassword, newPassword);
    } catch (error) {
      // The dialog stays open with both fields as typed, and clearing busy enables the button for
      // another try. If the profile screen is gone, the failure passes silently.
      if (profileShown()) {
        const m = passwordRefusal(error, CHANGE_REFUSED);
        showAccountMessage(locale, m, RED);
        setBusy(false);
      }
      return;
    }
    // The password has changed by now; leaving the profile screen only drops the confirmation.
    if (!profileShown()) return;
    // Busy is not reset on success, so the button stays disabled until the dialog is gone.
    close();
    showAccountMessage(locale, { en: 'Password changed successfully', ar: 'تم تغيير كلمة المرور' }, GREEN);
  };

  // The buttons are passed to the card as actions, outside the form element, so the submit button
  // reaches the form through its form attribute. That value and the form's id must stay equal, or
  // Update does nothing.
  return (
    <AlertDialogCard
      title={t({ en: 'Change Password', ar: 'تغيير كلمة المرور' })}
      actions={
        <>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {t({ en: 'Cancel', ar: 'إلغاء' })}
          </button>
          <button type="submit" form="change-password-form" className={styles.primary} disabled={busy} aria-busy={busy || undefined}>
            {t({ en: 'Update', ar: 'تحديث' })}
          </button>
        </>
      }
    >
      <form id="change-password-form" className={styles.form} onSubmit={(e) => void update(e)} noValidate>
        <PasswordField label={t({ en: 'Current Password', ar: 'كلمة المرور الحالية' })} value={currentPassword} onChange={setCurrentPassword} autoComplete="current-password" name="currentPassword" />
        <PasswordField label={t({ en: 'New Password', ar: 'كلمة المرور الجديدة' })} value={newPassword} onChange={setNewPassword} autoComplete="new-password" name="newPassword" />
      </form>
    </AlertDialogCard>
  );
}

/**
 * Deletion also has to take the profile screen away, which the password change leaves in place.
 */
interface DeleteContext extends DialogContext {
  /** Closes the profile screen once the account is gone. */
  closeProfile: () => void;
}

/** Opens the delete-account dialog; the password confirms the deletion. */
export function showDeleteAccountDialog(ctx: DeleteContext): Promise<unknown> {
  return showAppDialog(() => <DeleteAccountDialog {...ctx} />, {
    dir: ctx.locale === 'ar' ? 'rtl' : 'ltr',
    label: textIn(ctx.locale, { en: 'Delete Account', ar: 'حذف الحساب نهائياً' }),
  });
}

function DeleteAccountDialog({ locale, profileShown, closeProfile }: DeleteContext) {
  const t = useText(locale);
  const close = useCloseRoute();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const confirm = async (e?: FormEvent) => {
    e?.preventDefault();
    // Only an empty password is stopped here; the text is not trimmed, so spaces are sent as
    // typed.
    if (busy || password === '') return;
    setBusy(true);
    try {
      await deleteAccount(password);
    } catch (error) {
      // A failed deletion leaves the saved session alone, as clearing it comes only after the call
      // succeeds.
      if (profileShown()) {
        const m = passwordRefusal(error, DELETE_REFUSED);
        showAccountMessage(locale, m, RED);
        setBusy(false);
      }
      return;
    }
    // Comes before the check of the screen, so the session of a deleted account is cleared even
    // when the customer has left the profile meanwhile.
    await clearSavedSession();
    if (!profileShown()) return;
    // The dialog lies above the profile screen, so it is closed first and the screen after it.
    close();
    closeProfile();
  };

  return (
    <AlertDialogCard
      title={
        <span className={styles.dangerTitle}>
          <Icon d={warningIcon} size={24} color="var(--tv-red-600)" />
          {t({ en: 'Delete Account', ar: 'حذف الحساب نهائياً' })}
        </span>
      }
      actions={
        <>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            {t({ en: 'Cancel', ar: 'إلغاء' })}
          </button>
          <button type="submit" form="delete-account-form" className={styles.danger} disabled={busy} aria-busy={busy || undefined}>
            {t({ en: 'Delete Account', ar: 'حذف الحساب' })}
          </button>
        </>
      }
    >
      <form id="delete-account-form" className={styles.form} onSubmit={(e) => void confirm(e)} noValidate>
        <p className={styles.warning}>
          {t({ en: 'Are you sure you want to permanently delete your account? All your shipments, box codes, and order history will be deleted.', ar: 'هل أنت متأكد من رغبتك في حذف حسابك؟ هذا الإجراء نهائي وسيتم حذف جميع البيانات والطلبات.' })}
        </p>
        <PasswordField label={t({ en: 'Confirm Password', ar: 'أدخل كلمة المرور للتأكيد' })} value={password} onChange={setPassword} autoComplete="current-password" name="password" />
      </form>
    </AlertDialogCard>
  );
}

/**
 * The label wraps the input, which ties the two together without an id. Passwords run left to
 * right in Arabic too, hence the fixed dir.
 */
function PasswordField({ label, value, onChange, autoComplete, name }: { label: string; value: string; onChange: (v: string) => void; autoComplete: string; name: string }) {
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <input className={styles.input} type="password" name={name} value={value} onChange={(e) => onChange(e.target.value)} autoComplete={autoComplete} dir="ltr" />
    </label>
  );
}
