import type { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { ExplainedError } from './explained.js';
import { MAX_PASSWORD_LENGTH } from './passwords.js';
import type { WeakPasswordReason } from '../../../contract/account.js';

/** Counted as the customer sees them: an emoji or a letter with its marks is one. */
export const MIN_PASSWORD_LENGTH = 8;
/** zxcvbn's score: below 2 means guessed within a million tries from its lists and patterns. */
const MIN_SCORE = 2;

export type WeakReason = WeakPasswordReason;

const MESSAGES: Record<WeakReason, [string, string]> = {
  too_short: [
    `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
    `يجب أن تتكون كلمة المرور من ${MIN_PASSWORD_LENGTH} أحرف على الأقل`,
  ],
  too_long: [
    `The password must have at most ${MAX_PASSWORD_LENGTH} characters`,
    `يجب ألا تزيد كلمة المرور عن ${MAX_PASSWORD_LENGTH} حرفاً`,
  ],
  only_spaces: ['The password cannot be only spaces', 'لا يمكن أن تتكون كلمة المرور من مسافات فقط'],
  same_as_identity: [
    'The password cannot be your phone number or e-mail address',
    'لا يمكن أن تكون كلمة المرور رقم هاتفك أو بريدك الإلكتروني',
  ],
  too_common: [
    'This password is too common or too easy to guess. Choose a less predictable one',
    'كلمة المرور هذه شائعة جداً أو سهلة التخمين. اختر كلمة مرور يصعب توقعها',
  ],
};

export class WeakPassword extends ExplainedError {
  constructor(readonly reason: WeakReason) {
    super(400, 'weak_password', MESSAGES[reason][0], MESSAGES[reason][1], { reason });
  }
}

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' });
// Spaces of every kind, and the invisible format characters that draw nothing.
const BLANK = /^[\s\p{Z}\p{Cf}]*$/u;

const fold = (text: string) => text.normalize('NFKC').toLowerCase().replace(/[\s\-().+]/g, '');

// The estimator and its word lists take some megabytes: loaded on the first password set.
let estimator: Promise<ZxcvbnFactory> | undefined;
function loadEstimator(): Promise<ZxcvbnFactory> {
  estimator ??= (async () => {
    const [{ ZxcvbnFactory }, common] = await Promise.all([import('@zxcvbn-ts/core'), import('@zxcvbn-ts/language-common')]);
    return new ZxcvbnFactory({ dictionary: { ...common.dictionary }, graphs: common.adjacencyGraphs });
  })();
  return estimator;
}

/**
 * Why a new password is refused, or null when it may be set. `personal` are the customer's own
 * words (identity, name, phone, e-mail): the password may not be the identity, and is judged
 * weaker when built from them. Existing passwords are never judged: only where one is set.
 */
export async function weakness(password: string, identity: string, personal: string[] = []): Promise<WeakReason | null> {
  if (password.length > MAX_PASSWORD_LENGTH) return 'too_long';
  if ([...graphemes.segment(password)].length < MIN_PASSWORD_LENGTH) return 'too_short';
  if (BLANK.test(password)) return 'only_spaces';
  const folded = fold(password);
  if (identity && (folded === fold(identity) || folded === fold(identity.split('@')[0]))) return 'same_as_identity';
  const result = (await loadEstimator()).check(password, [identity, ...personal].filter(Boolean));
  return result.score < MIN_SCORE ? 'too_common' : null;
}

export async function checkNewPassword(password: string, identity: string, personal: string[] = []): Promise<void> {
  const reason = await weakness(password, identity, personal);
  if (reason) throw new WeakPassword(reason);
}
