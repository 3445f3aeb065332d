/*
 * Checks the chat's two pure parts: turning a back-end answer into a reply, and the curve that
 * drives the scroll.
 */
import { describe, expect, it } from 'vitest';
import { fallbackReply, replyFrom } from './chat-conversation';
import { easeOut } from './scroll-to-end';

describe('replyFrom', () => {
  // Only a missing or null reply gets the acknowledgement; an empty string is a valid text and
  // stays empty.
  it.each([
    [{ reply: 'Your box has 2 packages' }, false, 'Your box has 2 packages'],
    [{}, false, 'Inquiry received'],
    [{ reply: null }, true, 'تم استلام استفسارك وسيتم الرد قريباً'],
    [{ reply: '' }, false, ''],
  ])('%j (Arabic: %s) gives %j', (answer, ar, reply) => {
    expect(replyFrom(answer, ar ? 'ar' : 'en')).toBe(reply);
  });

  it.each([[{ reply: 7 }], [{ reply: ['a'] }], ['plain text'], [null]])('%j is a failed call', (answer) => {
    expect(() => replyFrom(answer, 'en')).toThrow();
  });

  it('the fixed reply exists in both languages', () => {
    expect(fallbackReply('en')).toMatch(/^Thank you for reaching out\./);
    expect(fallbackReply('ar')).toMatch(/^شكراً لتواصلك\./);
  });
});

describe('easeOut', () => {
  it('starts and ends in place and never goes back', () => {
    let last = 0;
    // The bound is slightly above 1 so that rounding in the repeated 0.05 steps cannot drop the
    // last sample.
    for (let t = 0; t <= 1.0001; t += 0.05) {
      const v = easeOut(t);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // Faster at first, as an ease-out is.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
  });
});
