/*
 * Shows an editable profile form and a list of shipping addresses, both starting from constants.
 * The three personal fields are controlled inputs whose state begins with DEMO_PROFILE, while the
 * addresses are drawn straight from DEMO_ADDRESSES. Small build functions inside ProfilePage
 * return the sections, and the final return puts them in order below the top bar. Adding an
 * address opens NewAddressSheet as a modal sheet above the page.
 */
import { useState } from 'react';
import cameraIcon from '@material-symbols/svg-400/rounded/photo_camera-fill.svg?path';
import personIcon from '@material-symbols/svg-400/rounded/person.svg?path';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg?path';
import phoneIcon from '@material-symbols/svg-400/rounded/call.svg?path';
import pinIcon from '@material-symbols/svg-400/rounded/location_on-fill.svg?path';
import editIcon from '@material-symbols/svg-400/rounded/edit.svg?path';
import logoutIcon from '@material-symbols/svg-400/rounded/logout.svg?path';
import checkIcon from '@material-symbols/svg-400/rounded/check_circle.svg?path';
import { useLumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppTopBar } from '../../../core/ui/app-bar';
import { Icon } from '../../../core/ui/icon';
import { showModalBottomSheet } from '../../../core/ui/overlay-routes';
import { Pressable } from '../../../core/ui/pressable';
import { SnackbarHost } from '../../../core/ui/snackbar';
import { EnglishText } from '../common/english-text';
import { NewAddressSheet } from './new-address-sheet';
import styles from './profile-page.module.css';

export interface ShippingAddress {
  label: string;
  address: string;
  /**
   * Decides the highlighted card style, the pin colour and the "Default" chip. Nothing here
   * enforces a single default, so the data itself has to mark just one entry.
   */
  isDefault: boolean;
}

export const DEMO_PROFILE = {
  fullName: 'Tovran Brenn',
  email: 'tovran.brenn@example.com',
  phone: '+92 300 1234567',
};

/**
 * Labels must differ from each other because _buildAddressCard uses them as React keys.
 */
export const DEMO_ADDRESSES: readonly ShippingAddress[] = [
  { label: 'Office', address: 'Plot 45, Block B, Gulberg III, Lahore, Pakistan', isDefault: true },
  { label: 'Warehouse', address: 'Industrial Zone, Ferozepur Road, Lahore', isDefault: false },
];

/** The buyer's profile tab: demo values held in the page; nothing is loaded or sent. */
export function ProfilePage() {
  const l10n = useLumeqLocalization();
  // The constants are only the starting values. Edits live in this component's state, so they last
  // as long as the page stays mounted and return to the constants when it is mounted anew.
  const [fullName, setFullName] = useState(DEMO_PROFILE.fullName);
  const [email, setEmail] = useState(DEMO_PROFILE.email);
  const [phone, setPhone] = useState(DEMO_PROFILE.phone);

  const _saveProfile = () => {
    SnackbarHost.instance.show({ content: <EnglishText>Profile saved!</EnglishText>, backgroundColor: '#2E7D32', icon: checkIcon, durationMs: 4000 });
  };

  // The sheet gets no callback and its result is not awaited, so closing it changes nothing in
  // this page's state.
  const _addNewAddress = () => {
    void showModalBottomSheet(() => <NewAddressSheet />, { label: 'New Address' });
  };

  // The initials are literal text and are not derived from the fullName state, so editing the name
  // leaves them as they are.
  const _buildAvatarSection = () => (
    <section className={styles.avatarBand}>
      <div className={styles.avatar}>
        <span className={styles.initials}>TB</span>
        <Pressable className={styles.camera} aria-label="Change photo">
          <Icon d={cameraIcon} size={16} color="#ffffff" />
        </Pressable>
      </div>
    </section>
  );

  // This and the other build functions are called as plain functions, not rendered as components.
  // Being recreated on each render, they would count as new component types if used as tags, and
  // React would remount the input at each keystroke and lose its focus. The type also sets the
  // keyboard, the autofill token and the direction: 'tel' gives a phone keypad, the token 'tel'
  // and a fixed left-to-right order, while 'text' gives the token 'name' and inherits the page's
  // direction.
  const _buildInput = (label: string, value: string, onChange: (v: string) => void, icon: string, type: 'text' | 'email' | 'tel', name: string) => (
    <label className={styles.inputField}>
      <span className={styles.inputLabel}>{label}</span>
      <span className={styles.inputBox}>
        <Icon d={icon} size={20} color="#FF6600" />
        <input
          className={styles.input}
          name={name}
          type={type}
          inputMode={type === 'text' ? 'text' : type}
          autoComplete={type === 'email' ? 'email' : type === 'tel' ? 'tel' : 'name'}
          dir={type === 'text' ? undefined : 'ltr'}
          value={value}
          onChange={(e) => onChange(e.target.value)}
        />
      </span>
    </label>
  );

  // Each field passes its own state value with the matching setter, so an edit to one leaves the
  // other two alone.
  const _buildPersonalInfoSection = () => (
    <section className={styles.section}>
      <h2 className={styles.sectionTitle}>Personal Information</h2>
      {_buildInput('Full Name', fullName, setFullName, personIcon, 'text', 'fullName')}
      {_buildInput('Email Address', email, setEmail, mailIcon, 'email', 'email')}
      {_buildInput('Phone Number', phone, setPhone, phoneIcon, 'tel', 'phone')}
    </section>
  );

  // Used directly as the map callback, so it receives the index and the array as well and ignores
  // them. For the 'Office' entry isDefault is true, which gives the extra card class, the orange
  // pin and the chip; 'Warehouse' gets the plain card with a grey pin. The label also goes into
  // the edit button's accessible name, since several identical icon buttons could not be told
  // apart otherwise.
  const _buildAddressCard = (a: ShippingAddress) => (
    <div key={a.label} className={a.isDefault ? `${styles.addressCard} ${styles.defaultCard}` : styles.addressCard} data-testid="address-card">
      <Icon d={pinIcon} size={22} color={a.isDefault ? '#FF6600' : '#9E9E9E'} />
      <div className={styles.addressText}>
        <div className={styles.addressLabelRow}>
          <span className={styles.addressLabel}>{a.label}</span>
          {a.isDefault && <span className={styles.defaultChip}>Default</span>}
        </div>
        <div className={styles.address}>{a.address}</div>
      </div>
      <Pressable className={styles.edit} aria-label={`Edit ${a.label}`}>
        <Icon d={editIcon} size={20} color="#9E9E9E" />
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
      <div className={styles.addresses}>{DEMO_ADDRESSES.map(_buildAddressCard)}</div>
    </section>
  );

  // The logout icon points in a direction, so it is mirrored for Arabic to match the reversed
  // layout.
  const _buildLogoutButton = () => (
    <div className={styles.logoutWrap}>
      <Pressable className={styles.logout} pressedScale={0.98}>
        <Icon d={logoutIcon} size={20} color="#E53935" mirror={l10n.isArabic} />
        Logout
      </Pressable>
    </div>
  );

  // The top bar stays outside the scrolling container, which keeps the Save action in view while
  // the sections move.
  return (
    <div className={styles.page} data-testid="ProfilePage">
      <AppTopBar
        title="My Profile"
        onBack={false}
        actions={
          <Pressable className={styles.save} onPress={_saveProfile}>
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
