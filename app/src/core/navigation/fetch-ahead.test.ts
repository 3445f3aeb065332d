/*
 * Checks when the page starts its own fetch of the screens' chunks: at once, or only after the
 * splash. The first suite stubs the service worker container and captures the splash callback, so
 * it tests the choice alone. The second drives an `AppNavigator` under fake timers to test the
 * wait itself, with `reset` at the start of each test and `detach` at its end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPortalSplash, registerAndFetchAhead } from './fetch-ahead';
import { AppNavigator } from './navigator';

/**
 * An `Error` makes `register` reject; an object is what it resolves to.
 */
type Registered = { installing: object | null } | Error;

function container(registered: Registered, controller: object | null = null) {
  return {
    controller,
    register: vi.fn(async () => {
      if (registered instanceof Error) throw registered;
      return registered;
    }),
  } as unknown as ServiceWorkerContainer;
}

describe('fetching every screen ahead', () => {
  // Waiting takes both an installing worker and no controller, which only the second row has. The
  // fifth has an installing worker too, but its controller sends it down the immediate path.
  it.each([
    ['no service worker in this browser', undefined, 'at once'],
    ['a first visit: the worker is installing and fetches them', container({ installing: {} }), 'after the splash'],
    ['the page is already served by a worker', container({ installing: null }, {}), 'at once'],
    ['a worker is there but the page is not served by it (a forced reload)', container({ installing: null }), 'at once'],
    ['a newer worker installing beside the one serving the page', container({ installing: {} }, {}), 'at once'],
    ['the worker cannot be registered', container(new TypeError('blocked')), 'at once'],
  ] as const)('%s: the page fetches them %s', async (_, worker, when) => {
    const preload = vi.fn();
    let hubOn: (() => void) | undefined;
    // Keeps the callback instead of running it, so `hubOn` stays undefined unless the wait was
    // asked for.
    await registerAndFetchAhead({ worker, preload, afterSplash: (run) => (hubOn = run) });
    if (when === 'at once') {
      expect(preload).toHaveBeenCalledOnce();
      expect(hubOn).toBeUndefined();
    } else {
      expect(preload).not.toHaveBeenCalled();
      hubOn!();
      expect(preload).toHaveBeenCalledOnce();
    }
    if (worker) expect(worker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});

describe('after the portal splash', () => {
  afterEach(() => vi.useRealTimers());

  it('calls back only once the splash has been replaced, and once', async () => {
    vi.useFakeTimers();
    const nav = AppNavigator.reset();
    nav.setExitDelay(() => 0);
    nav.init({ '/portal_splash': () => null, '/main_home': () => null }, '/portal_splash');
    const run = vi.fn();
    afterPortalSplash('/portal_splash', nav)(run);
    // Timers are run before the check, so a callback queued too early would show up here.
    await vi.runAllTimersAsync();
    expect(run).not.toHaveBeenCalled();
    void nav.pushReplacementNamed('/main_home');
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
    // Moves the splash on and off the top again: a subscription still active after the first call
    // would run the callback a second time.
    void nav.pushNamed('/portal_splash');
    void nav.pop();
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
    nav.detach();
  });

  it('calls back at once when the splash has already gone', async () => {
    vi.useFakeTimers();
    const nav = AppNavigator.reset();
    nav.init({ '/main_home': () => null }, '/main_home');
    const run = vi.fn();
    // The splash is not on the stack, so no navigation is needed, but the callback is still
    // deferred and the timers must run first.
    afterPortalSplash('/portal_splash', nav)(run);
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
    nav.detach();
  });
});
