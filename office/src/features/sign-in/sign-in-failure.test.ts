/*
 * Checks the sentence signInFailureText gives for several kinds of failure, passing in a fixed
 * clock so that the expected retry time can be worked out beforehand.
 */
import { describe, expect, it } from 'vitest';
import { OfficeApiError } from '../../core/api/office-api';
import { signInFailureText } from './sign-in-page';

const now = Date.parse('2027-01-04T10:00:00Z');
// the hour of the next try on this machine's clock, whatever its time zone
const at = new Date(now + 15 * 60_000).toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit' });

describe('why signing in failed', () => {
  // A wait of 900 seconds from 10:00 UTC ends at 10:15 UTC. English and Chinese must show that in
  // local 24-hour form; for Arabic just the minutes are compared, slice(3) taking 15 from 10:15.
  it('says when to try again after too many attempts, in each language', () => {
    const error = new OfficeApiError(429, { error: 'Too many attempts', code: 'too_many_attempts' }, 15 * 60);
    expect(signInFailureText(error, 'en', now)).toMatch(new RegExp(`^Too many attempts\\. Try again after .*${at}`));
    expect(signInFailureText(error, 'ar', now)).toContain(`حاول مرة أخرى بعد`);
    expect(signInFailureText(error, 'ar', now)).toContain(`:${at.slice(3)}`);
    expect(signInFailureText(error, 'zh', now)).toMatch(new RegExp(`^尝试次数过多，请在 .*${at} 之后重试。$`));
  });

  // A null wait must lead to the wording without a time, and status 0 stands for no connection.
  it.each([
    ['too many, no wait given', new OfficeApiError(429, null, null), 'Too many attempts. Try again later.'],
    ['wrong password', new OfficeApiError(401, { error: 'Wrong identity or password' }), 'The identity or password is not right.'],
    ['no connection', new OfficeApiError(0, null), 'Could not reach the server. Check the connection and try again.'],
    ['server down', new OfficeApiError(503, { error: 'down' }), 'Something went wrong on the server. Try again.'],
  ])('%s', (_case, error, text) => {
    expect(signInFailureText(error, 'en', now)).toBe(text);
  });
});
