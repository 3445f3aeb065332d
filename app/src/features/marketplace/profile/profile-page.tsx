/*
 * Loads the signed-in customer's profile, lets them edit name, e-mail and phone, saves the changes
 * and offers logout. Loading first shows the name and identity kept by the session, then fetches
 * the account and copies it into the editable fields. Saving requires a loaded profile, checks the
 * fields, sends them and merges them into the loaded copy, so the header follows without another
 * fetch. Work that resumes after a wait asks whether the page is still shown before it touches
 * state.
 */
import * as tv from '../../../core/theme/palette';
import { useCallback, useEffect, useState } from 'react';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg?path';
import phoneIcon from '@material-symbols/svg-400/rounded/call.svg?path';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?path';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { useStillShown } from '../../../core/navigation/navigator-view';
import { ApiError, LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { AuthTokenService } from '../../../core/session/auth-token-service';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { clearSavedSession, profileFrom, saveProfile, type ProfileValues } from '../../portal/account/account-profile';
import { fieldsToSend, saveRefusal, shapeProblems, type FieldProblems } from '../../portal/account/profile-shapes';
import { EnglishText } from '../common/english-text';
import { handOverTo } from '../common/section-handover';
import { NewAddressSheet } from './new-address-sheet';
import styles from './profile-page.module.css';

export interface ShippingAddress {
  /**
   * Also used as the React key of the card, so two addresses in one list need different labels.
   */
  label: string;
  address: string;
  isDefault: boolean;
}

/** Initials of a name: the first letters of its first two words ("Amina Saleh" → "AS"). */
export function initialsOf(name: string): string {
  // A blank name splits into one empty string; the filter drops it, so the result is '' and the
  // first-letter step below never meets an empty word.
  const words = name.trim().split(/\s+/).filter(Boolean);
  // Spreading the word splits it by code point, so a first character stored as two UTF-16 units
  // stays whole. "amina  saleh omar" gives "AS": the extra space is ignored and the third word is
  // cut off. A single word gives one letter.
  return words
    .slice(0, 2)
    .map((w) => [...w][0].toLocaleUpperCase())
    .join('');
}

// The section is English only; the pair's Arabic member is never shown here.
const SAVE_FAILED = { en: 'Profile not saved. Check your connection and try again.', ar: 'لم يتم حفظ الملف الشخصي. تحقق من اتصالك وحاول مرة أخرى.' };

/**
 * The profile exists only in the 'loaded' case, so the compiler forces a check of `kind` before it
 * is read.
 */
type Load = { kind: 'loading' } | { kind: 'loaded'; profile: ProfileValues } | { kind: 'failed' };

/**
 * `ok` picks both colour and icon, so a success and a failure differ in more than colour. Messages
 * stay for 4000 ms.
 */
function showMessage(text: string, ok: boolean): void {
  SnackbarHost.instance.show({ content: <EnglishText>{text}</EnglishText>, backgroundColor: ok ? tv.mdGreen800 : tv.mdError, icon: ok ? checkIcon : errorIcon, durationMs: 4000 });
}

/**
 * The buyer's profile tab: the signed-in customer's name, identity, e-mail and phone, saved to the
 * account as the portal's profile does. Logout ends the one session of the app.
 */
export function ProfilePage() {
  const l10n = useLumeqLocalization();
  const stillShown = useStillShown();
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The session's own values stand in until the account answers.
  const [saved, setSaved] = useState({ fullName: '', identity: '' });
  // These three hold what is in the inputs. They stay apart from the loaded profile, so typing
  // does not alter the name in the header until a save succeeds.
  const [fullName, setFullName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // Marks for the phone and e-mail fields. They are set by the check before saving or by a refusal
  // from the server, and cleared field by field as the customer types.
  const [problems, setProblems] = useState<FieldProblems>({});
  const [saving, setSaving] = useState(false);

  // Memoised because the effect below depends on it. A new function on each render would start a
  // new load each time, and each answer would overwrite what the customer is typing.
  const _loadProfile = useCallback(async () => {
    const s = AuthTokenService.instance;
    // Each read has its own catch, so if one fails the other value is still used and the account
    // request still goes ahead.
    const [name, identity] = await Promise.all([s.getFullName().catch(() => null), s.getIdentity().catch(() => null)]);
    if (!stillShown()) return;
    setSaved({ fullName: name ?? '', identity: identity ?? '' });
    try {
      const { data } = await LumeqApiClient.instance.httpClient.get('/auth/lumeq/me');
      // Inside the try on purpose: an answer that cannot be read as a profile ends in the same
      // 'failed' state as a broken connection.
      const profile = profileFrom(data);
      if (!stillShown()) return;
      setLoad({ kind: 'loaded', profile });
      // Copies the account's values into the inputs. Nothing typed is lost by this, because the
      // inputs stay disabled until the profile is loaded.
      setFullName(profile.fullName);
      setEmail(profile.email);
      setPhone(profile.phone);
    } catch {
      if (stillShown()) setLoad({ kind: 'failed' });
    }
  }, [stillShown]);

  useEffect(() => {
    void _loadProfile();
  }, [_loadProfile]);

  // Null while loading and after a failed load; this one value disables the inputs and blocks
  // saving.
  const profile = load.kind === 'loaded' ? load.profile : null;
  // The two fallbacks differ. `??` keeps an empty name from a loaded account, so the header then
  // shows no name, while `||` below replaces an empty identity with the session's.
  const shownName = profile?.fullName ?? saved.fullName;
  const shownIdentity = profile?.identity || saved.identity;

  const _saveProfile = async () => {
    // A profile that never loaded must not be written over the real one.
    if (!profile) {
      showMessage('Your profile has not loaded, so nothing was saved. Tap Retry first.', false);
      return;
    }
    // The checks and the request use this prepared result rather than the raw inputs, so what was
    // checked is what is sent.
    const fields = fieldsToSend({ fullName, phone, email });
    if (saving) return;
    // A missing name is reported in the snackbar only; the name field has no problem text of its
    // own.
    if (!fields.fullName) {
      showMessage('Enter your full name.', false);
      return;
    }
    const found = shapeProblems(fields);
    // Stored even when nothing is wrong, which wipes marks left from an earlier attempt. The state
    // update is not visible until the next render, so the line below tests `found` and not
    // `problems`.
    setProblems(found);
    if (found.phone || found.email) return;
    setSaving(true);
    try {
      // Identity and box code cannot be edited here; they are passed along from the loaded
      // profile.
      await saveProfile(fields, { identity: profile.identity, boxCode: profile.boxCode });
      if (!stillShown()) return;
      // The sent fields override the loaded ones and the rest is kept. Changing "Amina" to "Amina
      // Saleh" therefore updates the header and turns the initials from "A" into "AS" at once.
      setLoad({ kind: 'loaded', profile: { ...profile, ...fields } });
      showMessage('Profile saved!', true);
    } catch (error) {
      if (!stillShown()) return;
      const refusal = saveRefusal(error, SAVE_FAILED);
      // Adds the server's complaint to the field it names and leaves the other field's mark alone.
      // A refusal that names no field appears only in the snackbar.
      if (refusal.field) setProblems((p) => ({ ...p, [refusal.field!]: refusal.message }));
      // An expired sign-in gets its own text, because trying again would not help; other errors
      // use the English half of the refusal.
      showMessage(error instanceof ApiError && error.status === 401 ? 'Your sign-in has expired. Log out and sign in again.' : refusal.message.en, false);
    }
    // Reached after success and after failure, so Save becomes usable again in both cases. The
    // early returns above skip it only when the page is no longer shown.
    if (stillShown()) setSaving(false);
  };

  const _logout = async () => {
    // Awaited before the handover, so the sign-in screen does not open while the old session is
    // still being cleared.
    await clearSavedSession();
    // Signed out, the section goes back to its sign-in screen.
    if (stillShown()) void handOverTo('/login');
  };

  // The sheet's result is not used, so closing it changes nothing on this page.
  const _addNewAddress = () => {
    void showModalBottomSheet(() => <NewAddressSheet />, { label: 'New Address' });
  };

  // Uses the shown name and identity, so session values can appear here before the account has
  // answered. With no identity from either source, that line is left out rather than drawn empty.
  const _buildAvatarSection = () => (
    <section className={styles.avatarBand}>
      <div className={styles.avatar}>
        <span className={styles.initials} data-testid="profile-initials">
          <bdi>{initialsOf(shownName)}</bdi>
        </span>
        <Pressable className={styles.camera} aria-label="Change photo">
          <Icon d={cameraIcon} size={16} color="var(--tv-white)" />
        </Pressable>
      </div>
      <div className={styles.who}>
        <div className={styles.whoName} data-testid="profile-shown-name">
          <bdi>{shownName}</bdi>
        </div>
        {shownIdentity && (
          <div className={styles.whoIdentity} data-testid="profile-identity">
            <bdi dir="ltr">{shownIdentity}</bdi>
          </div>
        )}
      </div>
    </section>
  );

  // Called as a plain function, not rendered as a component. A component defined inside
  // `ProfilePage` would be a new type on each render, so React would remount the input and the
  // customer would lose focus after each keystroke. E-mail and phone are forced left to right; the
  // name follows the surrounding direction.
  const _buildInput = (label: string, value: string, onChange: (v: string) => void, icon: string, type: 'text' | 'email' | 'tel', name: 'fullName' | 'email' | 'phone') => {
    const problem = name === 'fullName' ? undefined : problems[name];
    return (
      <div>
        <label className={styles.inputField}>
          <span className={styles.inputLabel}>{label}</span>
          <span className={problem ? `${styles.inputBox} ${styles.inputBoxProblem}` : styles.inputBox}>
            <Icon d={icon} size={20} color={problem ? 'var(--tv-md-error)' : 'var(--tv-brand-orange)'} />
            <input
              className={styles.input}
              name={name}
              type={type}
              inputMode={type === 'text' ? 'text' : type}
              autoComplete={type === 'email' ? 'email' : type === 'tel' ? 'tel' : 'name'}
              dir={type === 'text' ? undefined : 'ltr'}
              value={value}
              disabled={!profile}
              aria-invalid={problem ? true : undefined}
              onChange={(e) => {
                onChange(e.target.value);
                // Drops this field's mark at the first edit and keeps the other: with marks on
                // phone and email, typing in the phone field leaves only email. The `'phone'` cast
                // is for the compiler alone; at run time the key is whatever `name` holds.
                if (problem) setProblems(({ [name as 'phone']: _gone, ...rest }) => rest);
              }}
            />
          </span>
        </label>
        {problem && (
          <p className={styles.fieldProblem} data-testid={`market-${name}-problem`}>
            <EnglishText>{problem.en}</EnglishText>
          </p>
        )}
      </div>
    );
  };

  const _buildPersonalInfoSection = () => (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>Personal Information</h2>
      {load.kind === 'failed' && (
        <div className={styles.notice} role="status" data-testid="market-profile-unavailable">
          <span>
            <EnglishText>Your profile could not be loaded. Check your connection.</EnglishText>
          </span>
          <Pressable
            className={styles.retry}
            onPress={() => {
              // Leaving 'failed' removes the notice together with its button, so Retry cannot be
              // pressed again while the new load runs.
              setLoad({ kind: 'loading' });
              void _loadProfile();
            }}
          >
            Retry
          </Pressable>
        </div>
      )}
      {_buildInput('Full Name', fullName, setFullName, personIcon, 'text', 'fullName')}
      {_buildInput('Email Address', email, setEmail, mailIcon, 'email', 'email')}
      {_buildInput('Phone Number', phone, setPhone, phoneIcon, 'tel', 'phone')}
    </section>
  );

  // The account keeps no shipping addresses yet; none are made up.
  const addresses: readonly ShippingAddress[] = [];

  const _buildAddressCard = (a: ShippingAddress) => (
    <div key={a.label} className={a.isDefault ? `${styles.addressCard} ${styles.defaultCard}` : styles.addressCard} data-testid="address-card">
      <Icon d={pinIcon} size={22} color={a.isDefault ? 'var(--tv-brand-orange)' : 'var(--tv-md-grey-500)'} />
      <div className={styles.addressText}>
        <div className={styles.addressLabelRow}>
          <span className={styles.addressLabel}>{a.label}</span>
          {a.isDefault && <span className={styles.defaultChip}>Default</span>}
        </div>
        <div className={styles.address}>{a.address}</div>
      </div>
      <Pressable className={styles.edit} aria-label={`Edit ${a.label}`}>
        <Icon d={editIcon} size={20} color="var(--tv-md-grey-500)" />
      </Pressable>
    </div>
  );

  const _buildAddressSection = () => (
    <section className={styles.section}>
      <div className={styles.sectionHead}>
        <h2 className={styles.sectionTitle}>Shipping Addresses</h2>
        <Pressable className={styles.addNew} onPress={_addNewAddress}>
          <bdi>+ Add New</bdi>
        </Pressable>
      </div>
      {addresses.length ? (
        <div className={styles.addresses}>{addresses.map(_buildAddressCard)}</div>
      ) : (
        <p className={styles.noAddresses} data-testid="no-addresses">
          <EnglishText>No saved addresses yet.</EnglishText>
        </p>
      )}
    </section>
  );

  // The icon is mirrored for Arabic so that it points the right way in a right-to-left layout.
  const _buildLogoutButton = () => (
    <div className={styles.logoutWrap}>
      <Pressable className={styles.logout} pressedScale={0.98} onPress={() => void _logout()}>
        <Icon d={logoutIcon} size={20} color="var(--tv-md-red-600)" mirror={l10n.isArabic} />
        Logout
      </Pressable>
    </div>
  );

  // Save is disabled only during a save, not while the profile is missing; a press at that time
  // reaches `_saveProfile`, which explains why nothing was saved.
  return (
    <div className={styles.page} data-testid="ProfilePage">
      <AppTopBar
        title="My Profile"
        onBack={false}
        actions={
          <Pressable className={styles.save} onPress={() => void _saveProfile()} disabled={saving} aria-busy={saving || undefined}>
            Save
          </Pressable>
        }
      />
      <div className={styles.scroll}>
        {_buildAvatarSection()}
        {_buildPersonalInfoSection()}
        {_buildAddressSection()}
        {_buildLogoutButton()}
      </div>
    </div>
  );
}
