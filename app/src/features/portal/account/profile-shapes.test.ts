/*
 * Pins the rules for profile fields: which phone and e-mail shapes pass, how fields are normalised
 * before sending, and which text a failed password check gives. The functions are pure, so the
 * cases share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/network/lumeq-api-client';
import { fieldsToSend, isEmailShape, isPhoneShape, passwordRefusal, shapeProblems, westernDigits } from './profile-shapes';

describe('field shapes', () => {
  // 6 and 5 digits sit on either side of the minimum, and the 16-digit case is one over the
  // maximum. The case with a trailing blank shows that the check does not trim; fieldsToSend has
  // to run first.
  it.each([
    ['+218 91 234 5678', true],
    ['0911-222-333', true],
    ['00218912345678', true],
    ['123456', true],
    ['12345', false],
    ['1234567890123456', false],
    ['qa2@tvomo.example', false],
    ['++218912345', false],
    ['218+912345', false],
    ['+218 91 234 5678 ', false],
    ['(091) 234 5678', false],
    ['', false],
  ])('phone %j is %s', (phone, ok) => expect(isPhoneShape(phone)).toBe(ok));

  it.each([
    ['amina@example.com', true],
    ['a.b+c@mail.example.ly', true],
    ['amina@example', false],
    ['amina.example.com', false],
    ['a@b@c.com', false],
    ['amina @example.com', false],
    ['amina@.com', false],
    ['amina@example.', false],
    ['@example.com', false],
  ])('e-mail %j is %s', (email, ok) => expect(isEmailShape(email)).toBe(ok));

  it('reads Arabic-Indic and Persian digits as Western ones, and allows empty fields', () => {
    // Both digit blocks start at a code ending in hex 0, so the low four bits give the digit:
    // U+0662 becomes 2 and U+06F9 becomes 9.
    expect(westernDigits('+٢١٨ ٩١-۰۱۲۳۴۵۶۷۸۹')).toBe('+218 91-0123456789');
    expect(fieldsToSend({ fullName: ' A ', phone: ' ٠٩١١ ٢٢٢ ٣٣٣ ', email: ' a@b.co ' })).toEqual({ fullName: 'A', phone: '0911 222 333', email: 'a@b.co' });
    expect(shapeProblems({ fullName: 'A', phone: '', email: '' })).toEqual({});
  });

  it('names the reason of a refused password check by its status, the server words first', () => {
    const texts = { wrongPassword: { en: 'wrong', ar: 'خطأ' }, refused: { en: 'refused', ar: 'مرفوض' }, otherwise: { en: 'not sent', ar: 'لم يرسل' } };
    // The default body has no bilingual message, so these errors reach the fixed texts.
    const status = (s: number, body: unknown = { error: 'x' }) => new ApiError('status', 'x', { status: s, body });
    expect(passwordRefusal(status(403), texts)).toBe(texts.wrongPassword);
    // The server's words for a wrong password do not replace the dialog's own.
    expect(passwordRefusal(status(403, { error: 'x', code: 'wrong_password', messageEn: 'The current password is incorrect', messageAr: 'غير صحيحة' }), texts)).toBe(texts.wrongPassword);
    expect(passwordRefusal(status(400), texts)).toBe(texts.refused);
    // toEqual, not toBe: this message is a new object built from the body.
    expect(passwordRefusal(status(400, { error: 'weak', messageEn: 'Too common', messageAr: 'شائعة جداً' }), texts)).toEqual({ en: 'Too common', ar: 'شائعة جداً' });
    expect(passwordRefusal(status(429), texts).en).toMatch(/Too many tries/);
    expect(passwordRefusal(status(503), texts)).toBe(texts.otherwise);
    expect(passwordRefusal(new ApiError('network', 'offline'), texts)).toBe(texts.otherwise);
  });
});
