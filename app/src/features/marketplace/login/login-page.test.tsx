/*
 * Drives the login page through a real navigator and snackbar host, with only the password check
 * replaced by a mock. Before each test the stack is rebuilt as hub plus login; the tests then type
 * and press, and look at the calls to the mock, the snackbar text, the fields and the routes still
 * alive.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { SnackbarHost, SnackbarHostView } from '../../../core/ui/snackbar';
import type { SignInOutcome } from '../../portal/account/portal-sign-in';
import { LoginPage } from './login-page';
import { SIGN_IN_MESSAGES } from './sign-in-messages';

/**
 * vi.mock is moved above the imports, so the mock its factory returns has to come from vi.hoisted
 * to exist by then.
 */
const signIn = vi.hoisted(() => vi.fn<(identity: string, password: string) => Promise<SignInOutcome>>());
vi.mock('../../portal/account/portal-sign-in', () => ({ signInWithPassword: signIn }));

let nav: AppNavigator;
beforeEach(() => {
  signIn.mockReset();
  nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/root': () => <p>hub</p>, '/login': () => <LoginPage />, '/home': () => <p>shell</p> }, '/root');
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackbarHostView />
    </>,
  );
  // void drops the push's promise, which would otherwise turn act into an async call that nobody
  // awaits.
  act(() => void nav.pushNamed('/login'));
});
// The snackbar host is one shared instance, so a message left behind could show up in the next
// test.
afterEach(() => {
  act(() => SnackbarHost.instance.clear());
});

/**
 * A route on its way out can still be in the list; skipping it gives the stack the user ends up
 * on.
 */
const liveNames = () => nav.routes.filter((r) => !r.exiting).map((r) => r.name);
const identityField = () => screen.getByPlaceholderText('Enter your trade identity') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('Enter your password') as HTMLInputElement;
const signInButton = () => screen.getByRole('button', { name: /Sign In|Signing in/ });

function type(identity: string, password: string) {
  fireEvent.change(identityField(), { target: { value: identity } });
  fireEvent.change(passwordField(), { target: { value: password } });
}

/**
 * The await inside act gives an already resolved answer a turn to arrive, so its state updates are
 * applied before the test looks.
 */
async function pressSignIn() {
  await act(async () => {
    fireEvent.click(signInButton());
    await Promise.resolve();
  });
}

describe('LoginPage', () => {
  // The third row has only spaces for an account, so blank text must count as missing even when a
  // password is given.
  it.each([
    ['', ''],
    ['demo@tvomo.example', ''],
    ['   ', 'secret'],
  ])('never asks the back end with account %j and password %j', async (identity, password) => {
    type(identity, password);
    await pressSignIn();
    expect(signIn).not.toHaveBeenCalled();
    expect(screen.getByTestId('snackbar').textContent).toBe(SIGN_IN_MESSAGES.empty);
    expect(liveNames()).toEqual(['/root', '/login']);
  });

  it.each<[Exclude<SignInOutcome, 'ok'>, RegExp]>([
    ['invalid', /incorrect/],
    ['rateLimited', /too many attempts/],
    ['unreachable', /cannot be reached/],
    ['failed', /try again/],
  ])('stays with the typed texts when the check answers %s, and says so', async (outcome, said) => {
    signIn.mockResolvedValue(outcome);
    type('demo@tvomo.example', 'not-it');
    await pressSignIn();
    expect(signIn).toHaveBeenCalledWith('demo@tvomo.example', 'not-it');
    expect(screen.getByTestId('snackbar').textContent).toMatch(said);
    expect(identityField().value).toBe('demo@tvomo.example');
    expect(passwordField().value).toBe('not-it');
    expect(liveNames()).toEqual(['/root', '/login']);
  });

  it('holds the button while the check runs, then gives its place to the shell', async () => {
    // The promise stays open until answer is called, which holds the page in its checking state
    // for the asserts between. The second press must add no call, and the final 'ok' replaces
    // /login with /home while /root stays below.
    let answer!: (o: SignInOutcome) => void;
    signIn.mockReturnValue(new Promise((r) => (answer = r)));
    type('demo@tvomo.example', 'right');
    await pressSignIn();
    expect(signInButton()).toHaveProperty('disabled', true);
    await pressSignIn();
    expect(signIn).toHaveBeenCalledTimes(1);
    await act(async () => answer('ok'));
    expect(liveNames()).toEqual(['/root', '/home']);
  });

  it('shows the password while the eye is on, with the struck-out eye to hide it again', () => {
    expect(passwordField().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField().type).toBe('password');
  });

  it('"Register" leads nowhere and leaves the screen as it was', () => {
    type('someone', 'x');
    fireEvent.click(screen.getByRole('button', { name: 'Register' }));
    expect(liveNames()).toEqual(['/root', '/login']);
    expect(identityField().value).toBe('someone');
  });
});
