/*
 * Checks the moments at which the app preloads its screens and compiles its offline copy, given
 * what the browser's service worker is doing. Fake workers and registrations are moved through
 * their states by hand, and callbacks meant for later are held in arrays, so a test can look
 * before and after each moment. The last group runs the real navigator on fake timers to find when
 * the splash counts as gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPortalSplash, registerAndFetchAhead, warmCodeCache, whenNewCopyActive } from './fetch-ahead';
import { AppNavigator } from '../navigation/navigator';

/** A service worker that goes through the states it is told. */
class FakeServiceWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  /**
   * The state is set before the event goes out, since a statechange listener reads it from the
   * worker; the event itself carries none.
   */
  to(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  waiting: FakeServiceWorker | null = null;
  constructor(public installing: FakeServiceWorker | null) {
    super();
  }
  /** A newer worker found, as on an update. */
  found(sw: FakeServiceWorker) {
    // Set before updatefound is sent, because the event does not name the new worker and a
    // listener has to look here for it.
    this.installing = sw;
    this.dispatchEvent(new Event('updatefound'));
  }
}

const registration = (r: FakeRegistration) => r as unknown as ServiceWorkerRegistration;

type Registered = { installing: boolean } | Error;

/**
 * A null controller stands for a page not served by a worker; an empty object is enough for one
 * that is, whatever the registration says about installing.
 */
function container(registered: Registered, controller: object | null = null) {
  return {
    controller,
    register: vi.fn(async () => {
      // Thrown inside an async function, so the caller gets a rejected promise, as from a browser
      // that refuses the registration.
      if (registered instanceof Error) throw registered;
      return new FakeRegistration(registered.installing ? new FakeServiceWorker() : null);
    }),
  } as unknown as ServiceWorkerContainer;
}

describe('fetching every screen ahead', () => {
  // Across the rows the controller decides first: with one, the fetch waits for the entrance,
  // installing or not. Without one, an installing worker means after the splash, and anything
  // else, a failed registration included, means at once.
  it.each([
    ['no service worker in this browser', undefined, 'at once'],
    ['a first visit: the worker is installing and fetches them', container({ installing: true }), 'after the splash'],
    ['the page is already served by a worker, from its offline copy', container({ installing: false }, {}), 'after the entrance'],
    ['a worker is there but the page is not served by it (a forced reload)', container({ installing: false }), 'at once'],
    ['a newer worker installing beside the one serving the page', container({ installing: true }, {}), 'after the entrance'],
    ['the worker cannot be registered', container(new TypeError('blocked')), 'at once'],
  ] as const)('%s: the page fetches them %s', async (_, worker, when) => {
    const preload = vi.fn();
    // The keys are the very words of the table's last column, so waiting[when] picks the queue the
    // row expects.
    const waiting = { 'after the splash': [] as Array<() => void>, 'after the entrance': [] as Array<() => void> };
    await registerAndFetchAhead({
      worker,
      preload,
      afterSplash: (run) => void waiting['after the splash'].push(run),
      afterEntrance: (run) => void waiting['after the entrance'].push(run),
      warmCode: () => {},
    });
    if (when === 'at once') {
      expect(preload).toHaveBeenCalledOnce();
    } else {
      expect(preload).not.toHaveBeenCalled();
      waiting[when].forEach((run) => run());
      expect(preload).toHaveBeenCalledOnce();
    }
    // A deferred fetch must sit in one queue only; were it in both, the screens would be asked for
    // twice.
    const other = when === 'after the splash' ? 'after the entrance' : 'after the splash';
    expect(waiting[other]).toEqual([]);
    if (worker) expect(worker.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });
});

describe('compiling the offline copy ahead', () => {
  it('runs once for each new worker, when it has activated, and never for one that failed', () => {
    const first = new FakeServiceWorker();
    const reg = new FakeRegistration(first);
    const run = vi.fn();
    whenNewCopyActive(registration(reg), run);
    first.to('installed');
    first.to('activating');
    expect(run).not.toHaveBeenCalled();
    first.to('activated');
    expect(run).toHaveBeenCalledOnce();
    // An update: a second worker, reported twice, activates once.
    const update = new FakeServiceWorker();
    // Two updatefound events for one worker must not lead to two runs: the count goes from 1 to 2
    // on activation, not to 3.
    reg.found(update);
    reg.found(update);
    update.to('installed');
    update.to('activated');
    expect(run).toHaveBeenCalledTimes(2);
    const broken = new FakeServiceWorker();
    reg.found(broken);
    broken.to('redundant');
    expect(run).toHaveBeenCalledTimes(2);
  });

  it('a worker waiting when the page registers counts as new; an active one alone does not', () => {
    const waiting = new FakeServiceWorker();
    // Set directly, without an event, since this worker was installed before anyone listened.
    waiting.state = 'installed';
    const reg = new FakeRegistration(null);
    reg.waiting = waiting;
    const run = vi.fn();
    whenNewCopyActive(registration(reg), run);
    // Shares run with the call above, so the single call expected at the end also shows that a
    // registration with no new worker adds none.
    whenNewCopyActive(registration(new FakeRegistration(null)), run);
    waiting.to('activated');
    expect(run).toHaveBeenCalledOnce();
  });

  it('on a first visit, starts the compiling worker once the offline copy serves and the splash has gone', async () => {
    const worker = container({ installing: true });
    const warmCode = vi.fn();
    // Emptied by splashGone before its callbacks run, so one added later waits for the next
    // splashGone. The test relies on this to tell the preload from the compile.
    const afterSplash: Array<() => void> = [];
    // As an idle callback would: with a deadline the callback must not take for an argument of its own.
    const splashGone = () => afterSplash.splice(0).forEach((run) => (run as (deadline: unknown) => void)({ timeRemaining: () => 10 }));
    await registerAndFetchAhead({ worker, preload: () => {}, afterSplash: (run) => void afterSplash.push(run), afterEntrance: () => {}, warmCode });
    // The same registration the code under test was given, so moving its worker on reaches the
    // listeners set there.
    const reg = (await vi.mocked(worker.register).mock.results[0].value) as FakeRegistration;
    splashGone(); // the screens' preload
    expect(warmCode).not.toHaveBeenCalled();
    reg.installing!.to('activated');
    expect(warmCode).not.toHaveBeenCalled();
    // Activation alone only queued the compile; this second round lets it start.
    splashGone();
    expect(warmCode).toHaveBeenCalledOnce();
    // No arguments at all: the deadline handed to the queued callback must not be passed on to
    // warmCode.
    expect(warmCode).toHaveBeenCalledWith();
  });

  describe('the compiling worker', () => {
    afterEach(() => vi.useRealTimers());

    class FakeWorker extends EventTarget {
      terminate = vi.fn();
    }

    it('ends at the error its graph throws, and keeps that error from the console', () => {
      const worker = new FakeWorker();
      const start = vi.fn(() => worker as unknown as Worker);
      warmCodeCache('/code-cache.js', start);
      expect(start).toHaveBeenCalledWith('/code-cache.js');
      expect(worker.terminate).not.toHaveBeenCalled();
      // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
      // false.
      const stop = new Event('error', { cancelable: true });
      worker.dispatchEvent(stop);
      expect(stop.defaultPrevented).toBe(true);
      expect(worker.terminate).toHaveBeenCalledOnce();
    });

    it('is ended after a minute when no error comes', () => {
      vi.useFakeTimers();
      const worker = new FakeWorker();
      warmCodeCache('/code-cache.js', () => worker as unknown as Worker);
      // 59 seconds pass without an end, and the next 1,000 ms make up the 60,000 at which the
      // worker is terminated.
      vi.advanceTimersByTime(59_000);
      expect(worker.terminate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1_000);
      expect(worker.terminate).toHaveBeenCalledOnce();
    });

    it('does nothing where module workers cannot start', () => {
      expect(() =>
        warmCodeCache('/code-cache.js', () => {
          throw new TypeError('module workers are not supported');
        }),
      ).not.toThrow();
    });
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
    // Even with every timer run out nothing is called, so it is the splash being replaced that
    // counts and not time passing.
    await vi.runAllTimersAsync();
    expect(run).not.toHaveBeenCalled();
    void nav.pushReplacementNamed('/main_home');
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
    // The splash comes and goes a second time, and the count must stay at one.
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
    afterPortalSplash('/portal_splash', nav)(run);
    // At once means without any navigation; the timers are still run first, so the call may come a
    // little later than the request.
    await vi.runAllTimersAsync();
    expect(run).toHaveBeenCalledOnce();
    nav.detach();
  });
});
