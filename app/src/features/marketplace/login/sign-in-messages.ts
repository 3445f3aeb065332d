import type { SignInOutcome } from '../../portal/account/portal-sign-in';

/** What the sign-in screen says when it cannot let the customer in (the section is English only). */
export const SIGN_IN_MESSAGES: Record<Exclude<SignInOutcome, 'ok'> | 'empty', string> = {
  empty: 'Enter your account and password to sign in.',
  invalid: 'Sign-in failed: the account or password is incorrect.',
  rateLimited: 'Sign-in failed: too many attempts. Try again in a few minutes.',
  unreachable: 'Sign-in failed: Tvomo cannot be reached. Check your connection.',
  failed: 'Sign-in failed. Please try again.',
};
