import { Type, type Static } from '@sinclair/typebox';
import { CodedErrorBody } from './common.js';

/** The longest password taken: hashing has to read all of it. */
export const MAX_PASSWORD_LENGTH = 256;

/** POST /auth/lumeq/login */
export const LoginBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  password: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});
export type LoginBody = Static<typeof LoginBody>;

export const SignedInUser = Type.Object({
  id: Type.String(),
  role: Type.String(),
  fullName: Type.String(),
  identity: Type.String(),
  boxCode: Type.String(),
});
export type SignedInUser = Static<typeof SignedInUser>;

export const LoginAnswer = Type.Object({ token: Type.String(), user: SignedInUser });
export type LoginAnswer = Static<typeof LoginAnswer>;

/** 429 of sign-in (and of password checks): code "too_many_attempts", with Retry-After. */
export const TooManyAttemptsBody = CodedErrorBody;
export type TooManyAttemptsBody = CodedErrorBody;

/**
 * POST /auth/lumeq/reset: a new password with the one-time code the office gave. 200 Success;
 * 400 CodedErrorBody "invalid_reset_code" (wrong, used or expired: one message for all) or
 * "weak_password"; 429 as sign-in.
 */
export const PasswordResetBody = Type.Object({
  identity: Type.String({ minLength: 1, maxLength: 254 }),
  code: Type.String({ minLength: 1, maxLength: 40 }),
  newPassword: Type.String({ minLength: 1, maxLength: MAX_PASSWORD_LENGTH }),
});
export type PasswordResetBody = Static<typeof PasswordResetBody>;
