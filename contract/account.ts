import { Type, type Static } from '@sinclair/typebox';
import { MAX_PASSWORD_LENGTH } from './auth.js';

/** GET /auth/lumeq/me */
export const Profile = Type.Object({
  id: Type.String(),
  fullName: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  boxCode: Type.String(),
  identity: Type.String(),
  role: Type.String(),
});
export type Profile = Static<typeof Profile>;

/** PUT /auth/lumeq/profile */
export const ProfileBody = Type.Object({
  fullName: Type.String({ maxLength: 120 }),
  phone: Type.String({ maxLength: 40 }),
  email: Type.String({ maxLength: 254 }),
});
export type ProfileBody = Static<typeof ProfileBody>;

export const ProfileSaved = Type.Object({ success: Type.Boolean(), profile: Profile });
export type ProfileSaved = Static<typeof ProfileSaved>;

/** The codes of a refused profile (400; 409 for `email_in_use`), in a CodedErrorBody. */
export type ProfileErrorCode = 'name_required' | 'invalid_phone' | 'invalid_email' | 'email_in_use';

/** POST /auth/lumeq/change-password */
export const ChangePasswordBody = Type.Object({
  currentPassword: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
  newPassword: Type.String({ maxLength: MAX_PASSWORD_LENGTH }),
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/** DELETE /auth/lumeq/account */
export const DeleteAccountBody = Type.Object({
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});
export type DeleteAccountBody = Static<typeof DeleteAccountBody>;

/**
 * The codes of a refused password (change or deletion), in a CodedErrorBody: 403
 * `wrong_password`; 400 `weak_password`, whose body also names its `reason`.
 */
export type PasswordErrorCode = 'wrong_password' | 'weak_password';
export type WeakPasswordReason = 'too_short' | 'too_long' | 'only_spaces' | 'same_as_identity' | 'too_common';
