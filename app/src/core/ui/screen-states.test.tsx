/*
 * Checks the full-size failure state and the banner against the same expectations, in English and
 * Arabic: the right text, exactly one button, and the right callback behind it. The language is
 * set on the shared localization instance before rendering, or changed while the view is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../i18n/lumeq-localization';
import type { LoadFailure } from '../network/load-result';
import { LoadFailureBanner, LoadFailureState } from './screen-states';

// The language outlives a test because the instance is shared; without this an Arabic case would
// leak into the next one. `act` covers views that are still mounted.
afterEach(() => act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english)));

describe.each([
  ['the state in place of a list', LoadFailureState, 'state'],
  ['the banner above a list', LoadFailureBanner, 'banner'],
] as const)('%s', (_name, View, prefix) => {
  it.each([
    ['signedOut', LumeqLanguage.english, 'Sign in to see this', 'Sign In'],
    ['signedOut', LumeqLanguage.arabic, 'سجّل الدخول لعرض هذا', 'تسجيل الدخول'],
    ['unreachable', LumeqLanguage.english, prefix === 'state' ? 'Cannot reach T.VOMO' : 'Could not refresh. What you see may be out of date.', 'Retry'],
    ['unreachable', LumeqLanguage.arabic, prefix === 'state' ? 'تعذّر الوصول إلى T.VOMO' : 'تعذّر التحديث. قد لا يكون المعروض محدّثًا.', 'إعادة المحاولة'],
  ] as const)('%s in %s says why and its one button does the way on', (failure: LoadFailure, language, title, button) => {
    act(() => LumeqLocalization.instance.setLanguage(language));
    const onSignIn = vi.fn();
    const onRetry = vi.fn();
    render(<View failure={failure} onSignIn={onSignIn} onRetry={onRetry} />);
    const box = screen.getByTestId(`${prefix}-${failure === 'signedOut' ? 'signed-out' : 'unreachable'}`);
    expect(box.textContent).toContain(title);
    const buttons = box.querySelectorAll('button');
    // Comparing the whole list makes an extra button fail as well as a wrong label.
    expect([...buttons].map((b) => b.textContent)).toEqual([button]);
    // A click with detail 0 is how keyboard activation arrives; `Pressable` fires on it without a
    // pointer press.
    fireEvent.click(buttons[0], { detail: 0 });
    // Both counts are compared, so calling the wrong callback in addition to the right one also
    // fails.
    expect([onSignIn.mock.calls.length, onRetry.mock.calls.length]).toEqual(failure === 'signedOut' ? [1, 0] : [0, 1]);
  });

  it('follows a change of language while shown', () => {
    render(<View failure="unreachable" onSignIn={() => undefined} onRetry={() => undefined} />);
    expect(screen.getByRole('button').textContent).toBe('Retry');
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(screen.getByRole('button').textContent).toBe('إعادة المحاولة');
  });
});
