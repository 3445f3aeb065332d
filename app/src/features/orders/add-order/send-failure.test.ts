/*
 * Pins the exact wording for an order that was not sent, in English and Arabic. One group turns
 * seconds into a wait phrase. The other checks that the phrase closes the body, after a sentence
 * chosen by the limit.
 */
import { describe, expect, it } from 'vitest';
import { sendFailureTexts, waitText } from './send-failure';

describe('waitText', () => {
  // Waits round up to the next whole unit, so no phrase names a time that is too short: 61 s reads
  // 2 minutes and 7 h 1 s reads 8 hours.
  it.each([
    [1, '1 second', 'ثانية واحدة'],
    [2, '2 seconds', 'ثانيتين'],
    [5, '5 seconds', '5 ثوانٍ'],
    [45, '45 seconds', '45 ثانية'],
    [61, '2 minutes', 'دقيقتين'],
    [600, '10 minutes', '10 دقائق'],
    [3600, '1 hour', 'ساعة واحدة'],
    [7 * 3600 + 1, '8 hours', '8 ساعات'],
    [23 * 3600, '23 hours', '23 ساعة'],
  ])('%i s → %s / %s', (seconds, en, ar) => {
    expect(waitText(seconds, 'en')).toBe(en);
    expect(waitText(seconds, 'ar')).toBe(ar);
  });
});

describe('sendFailureTexts', () => {
  it('says when to try again after too many orders, in the language shown', () => {
    const minute = { sent: false, reason: 'tooMany', retryAfterSeconds: 42, limit: 'minute' } as const;
    expect(sendFailureTexts(minute, 'en')).toEqual({ title: 'Your order was not sent', body: 'You have placed many orders in a short time. Try again in 42 seconds.' });
    expect(sendFailureTexts({ ...minute, limit: 'day', retryAfterSeconds: 5 * 3600 }, 'ar')).toEqual({ title: 'لم يتم إرسال طلبك', body: 'لقد بلغت الحد اليومي للطلبات. حاول مرة أخرى بعد 5 ساعات.' });
    expect(sendFailureTexts({ ...minute, retryAfterSeconds: null }, 'en').body).toBe('You have placed many orders in a short time. Please try again later.');
  });
});
