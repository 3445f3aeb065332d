/*
 * Drives the account page through its rendered screen against a scripted HTTP client, and checks
 * what is shown, what is sent and what stays in the session store. Each test first saves a
 * session, then installs the answers, and only then opens the page, because the page reads the
 * token and asks for the profile as soon as it mounts. The token service, the language and the
 * snackbar are shared singletons, so hooks reset them between tests. The module variable `nav`
 * holds the navigator of the latest opening, and its count of live routes tells whether dialogs
 * and the page have closed.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { ApiError, LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { scriptedHttpClient, type RecordedCall } from '../../../core/network/test-doubles';
import { AuthTokenService, SessionKeys } from '../../../core/session/auth-token-service';
import { IndexedDbSecureStore } from '../../../core/session/secure-store';
import { MemoryPreferenceStore } from '../../../core/session/test-doubles';
import { SnackbarHost, SnackbarHostView } from '../../../core/ui/snackbar';
import { CustomerAccountProfilePage } from './customer-account-profile-page';

/**
 * The kind is 'network', not 'status', so loadProfile takes its fallback to the saved values and
 * does not report an expired sign-in.
 */
const offline = () => {
  throw new ApiError('network', 'offline');
};

/**
 * The box code differs from the default TV-8800, so a test can tell a loaded profile from the
 * fallback. The id and role are extra keys that profileFrom leaves out of its result.
 */
const PROFILE = { id: 'c1', fullName: 'Amina Saleh', phone: '+218 91 000 1111', email: 'amina@example.com', boxCode: 'TV-4242', identity: 'amina@example.com', role: 'CUSTOMER' };

/** A session store with exactly the given keys saved (the token under its own key). */
async function savedSession(values: Partial<Record<keyof typeof SessionKeys, string>>) {
  // Both stores are new on each call, and a new IDBFactory starts with no databases, so no token
  // or name carries over from an earlier test.
  const prefs = new MemoryPreferenceStore();
  const secure = new IndexedDbSecureStore({ indexedDB: new IDBFactory() });
  for (const [k, v] of Object.entries(values) as [keyof typeof SessionKeys, string][]) {
    // Only the token lives in the secure store; the other values are preferences. A test that a
    // session is gone therefore has to look at both places.
    if (k === 'token') await secure.write(SessionKeys.token, v);
    else prefs.entries.set(SessionKeys[k], v);
  }
  // This must be in place before the page renders, since the page and its helpers look up
  // AuthTokenService.instance at the time they run.
  const service = new AuthTokenService({ openPreferences: async () => prefs, secureStore: secure });
  AuthTokenService.resetForTests(service);
  return { prefs, service };
}

/**
 * Replaces the httpClient getter, which the account functions read anew for each request, so page
 * code needs no change to reach the script. The returned client records its calls; restoreAllMocks
 * in afterEach puts the real getter back.
 */
function answering(responder: (call: RecordedCall) => unknown) {
  const http = scriptedHttpClient(responder);
  vi.spyOn(LumeqApiClient.instance, 'httpClient', 'get').mockReturnValue(http);
  return http;
}

/**
 * Waits one timer turn inside act, so promises that are already settled run their callbacks and
 * React applies the resulting state before the next check.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
let nav: AppNavigator;

/**
 * Resolves once the Loading indicator is gone, whichever of the sign-in form or the profile took
 * its place. Session and answers must be set up before the call.
 */
async function openProfile() {
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/': () => <p>home</p> }, '/');
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackbarHostView />
    </>,
  );
  // The page goes on top of the home route, so there are two live routes while it is open, three
  // with a dialog above it, and one after it closes.
  act(() => void nav.push(() => <CustomerAccountProfilePage />));
  for (let i = 0; i < 5; i++) await flush();
  // Its first read goes through the token store and the client; on a busy machine that takes
  // longer than a few turns of the loop.
  await waitFor(() => expect(within(page()).queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const page = () => screen.getByTestId('CustomerAccountProfilePage');
/**
 * The non-null assertion only quiets the type checker: a field that is not on screen still gives
 * null, which the toBeTruthy checks rely on.
 */
const input = (name: string) => page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
/**
 * A change event sets the whole value, so a second call on the same field replaces the earlier
 * text and does not add to it.
 */
const type = (el: HTMLInputElement, value: string) => fireEvent.change(el, { target: { value } });
const message = () => screen.queryByTestId('snackbar');
/**
 * Routes already on their way out are left out, so a closing dialog or page does not count as
 * open.
 */
const live = () => nav.routes.filter((r) => !r.exiting);
/**
 * Sends a pointer down and up with the same pointer id and no click event. The tests use it for
 * the buttons that open a dialog or log out, and fireEvent.click for the others.
 */
const press = (el: HTMLElement) => {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0 });
  fireEvent.pointerUp(el, { pointerId: 1 });
};

// A message left over from an earlier test would satisfy the waits for "some snackbar is shown"
// before the save under test had finished.
beforeEach(() => SnackbarHost.instance.clear());
afterEach(() => {
  vi.restoreAllMocks();
  AuthTokenService.resetForTests();
  // Wrapped in act because a tree that is still mounted redraws when the language changes.
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('loading the profile', () => {
  it('signed out, the screen is the sign-in form', async () => {
    await savedSession({});
    // The script would throw if asked, but the empty call list shows it is not: without a token
    // the page stops before loadProfile.
    const http = answering(offline);
    await openProfile();
    expect(input('identity')).toBeTruthy();
    expect(http.calls).toEqual([]);
  });

  it('fills the fields from the back end', async () => {
    // The saved name differs from the one in the answer, so the heading can only match if it comes
    // from the back end.
    await savedSession({ token: 't', fullName: 'Old Name' });
    answering(() => PROFILE);
    await openProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe('Amina Saleh');
    expect(screen.getByTestId('profile-box-code').textContent).toBe('Box Code: TV-4242');
    expect([input('fullName').value, input('phone').value, input('email').value]).toEqual(['Amina Saleh', '+218 91 000 1111', 'amina@example.com']);
  });

  // loadProfile uses its defaults only for null. With nothing saved the name becomes 'Valued
  // Customer' and the box TV-8800, while saved empty strings are kept: the box stays blank, and
  // the heading shows 'Customer' instead of an empty line.
  it.each([
    ['nothing but the token saved', {}, { shown: 'Valued Customer', box: 'TV-8800' }],
    ['a saved name, box and identity', { identity: 'amina@example.com', fullName: 'Amina', boxCode: 'TV-1' }, { shown: 'Amina', box: 'TV-1' }],
    ['saved but empty values', { fullName: '', boxCode: '' }, { shown: 'Customer', box: '' }],
  ])('without the back end: the saved identity above, no fields to save over the real profile, and Retry (%s)', async (_, saved, expected) => {
    await savedSession({ token: 't', ...saved });
    // The script calls through this variable, so assigning a new function later changes what Retry
    // receives without installing another client.
    let answer: () => unknown = offline;
    const http = answering(() => answer());
    await openProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe(expected.shown);
    expect(screen.getByTestId('profile-box-code').textContent).toBe(`Box Code: ${expected.box}`);
    expect(page().querySelectorAll('input')).toHaveLength(0);
    expect(within(page()).queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(within(page()).getByTestId('profile-unavailable').textContent).toContain('could not be loaded');
    answer = () => PROFILE;
    fireEvent.click(within(page()).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(input('email')).toBeTruthy());
    expect([input('fullName').value, input('phone').value, input('email').value]).toEqual(['Amina Saleh', '+218 91 000 1111', 'amina@example.com']);
    // Neither the failed load nor the retry may write anything to the back end.
    expect(http.calls.filter((c) => c.method === 'PUT')).toEqual([]);
  });

  // The number 42 is refused as a name and the bare string is refused as an object. Both errors
  // arise in profileFrom, inside the try of loadProfile, so an unreadable answer ends on the same
  // path as no connection.
  it.each([[{ ...PROFILE, fullName: 42 }], ['text']])('an answer that is not a profile (%j) counts as failed', async (answer) => {
    await savedSession({ token: 't', fullName: 'Saved Name' });
    answering(() => answer);
    await openProfile();
    expect(screen.getByTestId('profile-name').textContent).toBe('Saved Name');
    expect(page().querySelector('input')).toBeNull();
  });

  it('a sign-in the back end refuses is cleared and the sign-in form asks again', async () => {
    const { prefs, service } = await savedSession({ token: 't', fullName: 'Amina' });
    answering(() => {
      // The status in the options is what loadProfile compares with 401; the message text plays no
      // part.
      throw new ApiError('status', 'GET /auth/lumeq/me failed with status 401', { status: 401 });
    });
    await openProfile();
    expect(within(page()).getByText('Your sign-in has expired. Please sign in again.')).toBeShown();
    // The page waits for the session to be cleared before it shows the notice, so once the notice
    // is visible the stores can be read straight away.
    expect(await service.getToken()).toBeNull();
    expect(prefs.entries.size).toBe(0);
  });
});

describe('saving the profile', () => {
  it('sends the trimmed fields and writes the session back, with role CUSTOMER when none was saved', async () => {
    // No role, identity or box code is saved here, so the values checked at the end must come from
    // the CUSTOMER default and from the loaded profile.
    const { service } = await savedSession({ token: 'tok', userId: 'c1' });
    const http = answering((call) => (call.method === 'GET' ? PROFILE : { success: true }));
    await openProfile();
    type(input('fullName'), '  Amina B. Saleh ');
    type(input('phone'), ' 0911 222 333 ');
    // The name above follows the field only on a redraw of the screen, not on every keystroke.
    expect(screen.getByTestId('profile-name').textContent).toBe('Amina Saleh');
    fireEvent.click(within(page()).getByRole('button', { name: 'Save Changes' }));
    // Checked right after the click with no wait, so the indicator has to appear before the
    // request is answered.
    expect(within(page()).getByRole('progressbar', { name: 'Saving' })).toBeShown();
    await waitFor(() => expect(message()).not.toBeNull());
    // Compares the whole call: the e-mail goes along although it was not edited, and nothing
    // beyond the three fields is sent.
    expect(http.calls.find((c) => c.method === 'PUT')).toEqual({
      method: 'PUT',
      path: '/auth/lumeq/profile',
      body: { fullName: 'Amina B. Saleh', phone: '0911 222 333', email: 'amina@example.com' },
    });
    // Token and user id are read back and written again by saveProfile, the name is the trimmed
    // new one, and identity and box code are those of the loaded profile.
    expect(
      await Promise.all([service.getToken(), service.getUserId(), service.getRole(), service.getFullName(), service.getIdentity(), service.getBoxCode()]),
    ).toEqual(['tok', 'c1', 'CUSTOMER', 'Amina B. Saleh', 'amina@example.com', 'TV-4242']);
    expect(message()!.textContent).toBe('Profile updated successfully');
    expect(message()!.style.background).toBe('rgb(16, 185, 129)');
    expect(within(page()).getByRole('button', { name: 'Save Changes' })).toBeShown();
  });

  it('a failed save says so in red in the language it started in and writes no session', async () => {
    const { service } = await savedSession({ token: 'tok', fullName: 'Amina' });
    // Assigned when the PUT reaches the script, whose promise then stays open until the test calls
    // it. That gap lets the language change while the save is under way.
    let fail!: () => void;
    answering((call) => (call.method === 'GET' ? PROFILE : new Promise((_, reject) => (fail = () => reject(new ApiError('status', 'x', { status: 500 }))))));
    await openProfile();
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    type(input('fullName'), 'New Name');
    fireEvent.click(within(page()).getByRole('button', { name: 'حفظ التعديلات' }));
    // The save began in Arabic, so its message is expected in Arabic even though the screen is
    // English by the time it fails.
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
    await act(async () => fail());
    await flush();
    expect(message()!.textContent).toBe('حدث خطأ أثناء الحفظ');
    expect(message()!.style.background).toBe('rgb(239, 68, 68)');
    // saveProfile writes the session only after the PUT succeeds, so a rejected PUT leaves the old
    // name saved, while the field keeps the typed text for another try.
    expect(await service.getFullName()).toBe('Amina');
    expect(input('fullName').value).toBe('New Name');
  });
});

describe('the shapes of the fields', () => {
  // The Arabic e-mail text wraps the sample address in the Unicode isolate characters U+2068 and
  // U+2069, which keep a left-to-right address in order inside right-to-left text. They are part
  // of textContent, so the expected string has to hold them too.
  it.each([
    ['en', 'phone', 'qa2@tvomo.example', 'Enter a phone number: digits, with an optional + at the start, spaces or dashes.'],
    ['ar', 'phone', '12ab34', 'أدخل رقم هاتف: أرقام، مع علامة + اختيارية في البداية، ومسافات أو شرطات.'],
    ['en', 'email', 'amina.example.com', 'Enter an e-mail address such as name@example.com.'],
    ['ar', 'email', 'a@b@c.com', 'أدخل بريدًا إلكترونيًا مثل \u2068name@example.com\u2069.'],
  ])('in %s a %s of the wrong shape is named beside the field and nothing is sent', async (lang, field, value, text) => {
    await savedSession({ token: 'tok' });
    const http = answering((call) => (call.method === 'GET' ? PROFILE : { success: true }));
    await openProfile();
    if (lang === 'ar') act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    type(input(field), value);
    fireEvent.click(within(page()).getByRole('button', { name: lang === 'ar' ? 'حفظ التعديلات' : 'Save Changes' }));
    await flush();
    expect(screen.getByTestId(`profile-${field}-problem`).textContent).toBe(text);
    expect(input(field).getAttribute('aria-invalid')).toBe('true');
    // The flush before these checks gives a request time to go out, so an empty list means the
    // value was stopped on the page.
    expect(http.calls.filter((c) => c.method === 'PUT')).toEqual([]);
    // Editing the field takes the message away.
    type(input(field), '');
    expect(screen.queryByTestId(`profile-${field}-problem`)).toBeNull();
  });

  it('Arabic-Indic digits are sent as Western ones', async () => {
    await savedSession({ token: 'tok' });
    const http = answering((call) => (call.method === 'GET' ? PROFILE : { success: true }));
    await openProfile();
    // Only the digits change: ٢١٨ becomes 218, while the plus sign and the spaces stay where they
    // were typed.
    type(input('phone'), '+٢١٨ ٩١ ٢٣٤ ٥٦٧٨');
    fireEvent.click(within(page()).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(message()).not.toBeNull());
    expect(http.calls.find((c) => c.method === 'PUT')!.body).toMatchObject({ phone: '+218 91 234 5678' });
  });

  // Each row gives the status, the body, the field that must also show the message, and the
  // English and Arabic texts. A null field means that only the snackbar is checked. In the first
  // row the server's own bilingual texts are used; the other rows expect the app's wording.
  it.each([
    ['a bilingual refusal of the e-mail', 409, { error: 'Email in use', code: 'email_in_use', messageEn: 'That e-mail is taken.', messageAr: 'هذا البريد مستخدم.' }, 'email', ['That e-mail is taken.', 'هذا البريد مستخدم.']],
    ['a bare 409', 409, { error: 'conflict' }, 'email', ['This e-mail address belongs to another account.', 'هذا البريد الإلكتروني مسجّل لحساب آخر.']],
    ['a bare 400', 400, { error: 'Invalid request: body/phone must match pattern' }, null, ['The profile was not saved. Please check the fields.', 'لم يتم حفظ الملف الشخصي. يرجى التحقق من الحقول.']],
    ['a 400 naming the phone', 400, { error: 'bad phone', code: 'invalid_phone' }, 'phone', ['Enter a phone number: digits, with an optional + at the start, spaces or dashes.', 'أدخل رقم هاتف: أرقام، مع علامة + اختيارية في البداية، ومسافات أو شرطات.']],
    ['a 429', 429, { error: 'Too Many Requests' }, null, ['Too many tries. Please try again later.', 'محاولات كثيرة. يرجى المحاولة لاحقًا.']],
  ])('%s from the server is told in the current language, never as its raw text', async (_name, status, body, field, [en, ar]) => {
    // Both languages run within one test, so the beforeEach and afterEach hooks do not run between
    // passes and the end of the loop has to do the resetting.
    for (const lang of ['en', 'ar'] as const) {
      await savedSession({ token: 'tok', fullName: 'Amina' });
      answering((call) => {
        if (call.method === 'GET') return PROFILE;
        throw new ApiError('status', 'refused', { status, body });
      });
      await openProfile();
      act(() => LumeqLocalization.instance.setLanguage(lang === 'ar' ? LumeqLanguage.arabic : LumeqLanguage.english));
      fireEvent.click(within(page()).getByRole('button', { name: lang === 'ar' ? 'حفظ التعديلات' : 'Save Changes' }));
      await waitFor(() => expect(message()).not.toBeNull());
      const expected = lang === 'ar' ? ar : en;
      expect(message()!.textContent).toBe(expected);
      if (field) expect(screen.getByTestId(`profile-${field}-problem`).textContent).toBe(expected);
      // Searches the whole document, snackbar included, for the server's raw error text.
      expect(document.body.textContent).not.toContain(body.error);
      act(() => SnackbarHost.instance.clear());
      act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
      // Removes the first pass's page from the document; otherwise the lookups by test id in the
      // second pass would find two pages and throw.
      document.body.innerHTML = '';
    }
  });
});

describe('a save the server no longer accepts the sign-in for', () => {
  it('clears the session and asks for a new sign-in instead of saying the save failed', async () => {
    const { service } = await savedSession({ token: 'tok', fullName: 'Amina' });
    // The load succeeds and only the later PUT gets a 401, as when a sign-in ends while the
    // profile is already open.
    answering((call) => {
      if (call.method === 'GET') return PROFILE;
      throw new ApiError('status', 'PUT /auth/lumeq/profile failed with status 401', { status: 401 });
    });
    await openProfile();
    fireEvent.click(within(page()).getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(within(page()).getByText('Your sign-in has expired. Please sign in again.')).toBeShown());
    expect(input('identity')).toBeTruthy();
    expect(await service.getToken()).toBeNull();
    // The notice above the sign-in form takes the place of a "save failed" snackbar.
    expect(message()).toBeNull();
  });
});

describe('the account dialogs', () => {
  it('change password: under 6 characters sends nothing, a refusal keeps the dialog, success closes it', async () => {
    await savedSession({ token: 'tok' });
    // Read on each request, so the same open dialog can be refused first and accepted on the next
    // press.
    let refuse = true;
    const http = answering((call) => {
      if (call.method === 'GET') return PROFILE;
      if (refuse) throw new ApiError('status', 'x', { status: 403 });
      return { success: true };
    });
    await openProfile();
    press(within(page()).getByRole('button', { name: 'Change Password' }));
    const dialog = screen.getByRole('dialog', { name: 'Change Password' });
    type(within(dialog).getByLabelText('Current Password') as HTMLInputElement, 'old-pass');
    // Five characters, one below MIN_NEW_PASSWORD_LENGTH; the six typed further down are exactly
    // the minimum and must go out.
    type(within(dialog).getByLabelText('New Password') as HTMLInputElement, '12345');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await flush();
    expect(http.calls.filter((c) => c.method === 'POST')).toEqual([]);

    type(within(dialog).getByLabelText('New Password') as HTMLInputElement, '123456');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await flush();
    // A single recorded POST also confirms that the earlier five-character try sent nothing, even
    // late.
    expect(http.calls.filter((c) => c.method === 'POST').map((c) => c.body)).toEqual([{ currentPassword: 'old-pass', newPassword: '123456' }]);
    expect(message()!.textContent).toBe('Incorrect current password');
    expect(screen.getByRole('dialog')).toBeShown();

    refuse = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Update' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Home and the account page remain: success closes the dialog but not the screen below it.
    expect(live()).toHaveLength(2);
  });

  it('a dialog keeps the language it was opened in', async () => {
    await savedSession({ token: 'tok' });
    answering(() => PROFILE);
    await openProfile();
    // Arabic is set before the dialog opens and English while it is open, so a dialog that
    // followed the current language would fail the checks below.
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    press(within(page()).getByRole('button', { name: 'حذف الحساب نهائياً (Apple Requirement)' }));
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
    const dialog = screen.getByRole('dialog');
    // closest starts at the dialog itself and then climbs, so the direction may be set on the
    // dialog or on a wrapper around it.
    expect(dialog.closest('[dir]')!.getAttribute('dir')).toBe('rtl');
    expect(within(dialog).getByText('حذف الحساب نهائياً')).toBeShown();
    expect(within(dialog).getByRole('button', { name: 'حذف الحساب' })).toBeShown();
    expect(within(dialog).getByLabelText('أدخل كلمة المرور للتأكيد')).toBeShown();
    // The screen below follows the language as usual.
    expect(page().textContent).toContain('Save Changes');
    expect(page().textContent).not.toContain('حفظ التعديلات');
  });

  it('delete account: a wrong password keeps everything; the right one clears the session and closes dialog and screen', async () => {
    const { service } = await savedSession({ token: 'tok', fullName: 'Amina' });
    const http = answering((call) => {
      if (call.method === 'GET') return PROFILE;
      // The script accepts one password only, so the same dialog can show both the refusal and the
      // deletion.
      if (call.body?.password !== 'right-pass') throw new ApiError('status', 'x', { status: 403 });
      return { success: true };
    });
    await openProfile();
    press(within(page()).getByRole('button', { name: 'Delete Account (App Store Compliant)' }));
    const dialog = screen.getByRole('dialog');
    const confirm = within(dialog).getByRole('button', { name: 'Delete Account' });
    // Pressed with the password still empty, which must not send a request.
    fireEvent.click(confirm);
    await flush();
    expect(http.calls.filter((c) => c.method === 'DELETE')).toEqual([]);

    type(within(dialog).getByLabelText('Confirm Password') as HTMLInputElement, 'wrong');
    fireEvent.click(confirm);
    await flush();
    expect(message()!.textContent).toBe('Failed to delete. Incorrect password');
    expect(await service.getToken()).toBe('tok');
    // Home, page and dialog are all still open after the refusal.
    expect(live()).toHaveLength(3);

    type(within(dialog).getByLabelText('Confirm Password') as HTMLInputElement, 'right-pass');
    fireEvent.click(confirm);
    await waitFor(() => expect(live()).toHaveLength(1));
    // Exactly two requests, in order: the press with an empty field left no trace, and each typed
    // password was sent once.
    expect(http.calls.filter((c) => c.method === 'DELETE').map((c) => [c.path, c.body])).toEqual([
      ['/auth/lumeq/account', { password: 'wrong' }],
      ['/auth/lumeq/account', { password: 'right-pass' }],
    ]);
    expect(await service.getToken()).toBeNull();
    expect(await service.getFullName()).toBeNull();
    expect(live()).toHaveLength(1);
  });

  it('log out clears the session and closes the screen without asking the back end', async () => {
    const { service } = await savedSession({ token: 'tok', fullName: 'Amina' });
    const http = answering(() => PROFILE);
    await openProfile();
    press(within(page()).getByRole('button', { name: 'Log Out' }));
    await waitFor(() => expect(live()).toHaveLength(1));
    expect(await service.getToken()).toBeNull();
    // The one GET is the profile load from opening the page; logging out adds no request.
    expect(http.calls.map((c) => c.method)).toEqual(['GET']);
  });
});
