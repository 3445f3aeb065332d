/*
 * Checks the app as an installed one: its manifest, its service worker, what it keeps for use
 * offline, and how the server answers paths it does not know. The largest group shows that each
 * built script is already held by the page before a tap needs it, by letting the fetching ahead
 * finish, removing the caches and the network, and then opening screens. Those tests depend on
 * order: the page's clock is paused or released to decide when fetching ahead may begin, and the
 * cut comes only after it. The list of scripts is read from the server, so it follows the build.
 */
import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { openHome, openPaused, serviceWorkerActivated, settle } from './support/app';
import { fingerDown, fingerUp, pointOf } from './support/touch';

/** The page's console errors and warnings and its uncaught errors, as they come. */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(e.message));
  return problems;
}

test.describe('installable app shell', () => {
  test('serves a manifest with the brand icons and registers its service worker, with no errors on the page', async ({ page, request }) => {
    const problems = consoleProblems(page);

    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({ name: 'T.VOMO', display: 'standalone', start_url: '/' });
    // Joins size and purpose into one string: an icon of 512x512 with purpose maskable becomes
    // "512x512 maskable", and one without a purpose stays "512x512". The plain and the maskable
    // icon are thus required separately, and further icons are allowed.
    const sizes = (manifest.icons as Array<{ sizes: string; purpose?: string; src: string }>).map((i) => `${i.sizes}${i.purpose ? ' ' + i.purpose : ''}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
    for (const icon of manifest.icons as Array<{ src: string }>) {
      // Takes off one leading slash, if there is one, before adding its own, so a manifest may
      // write its icon paths either way.
      const res = await request.get('/' + icon.src.replace(/^\//, ''));
      expect(res.ok(), icon.src).toBe(true);
      expect(res.headers()['content-type']).toContain('image/png');
    }

    await serviceWorkerActivated(page);
    await expect(page).toHaveTitle('T.VOMO');
    expect(problems).toEqual([]);
  });

  test('a signed-out hub asks the back end nothing and logs nothing', async ({ page }) => {
    const problems = consoleProblems(page);
    const api: string[] = [];
    // Listening starts before the page is opened, so a request made during start-up is caught too.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.startsWith('/api/')) api.push(r.url());
    });
    await page.goto('/');
    await expect(page.locator('[data-route="/main_home"]')).toBeVisible({ timeout: 10_000 });
    // Past the hub's entrance and every chunk fetched ahead.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').length), { timeout: 10_000 }).toBeGreaterThan(20);
    await page.waitForLoadState('networkidle');
    await expect(page.getByTestId('home-notifications-badge')).toHaveCount(0);
    expect(api).toEqual([]);
    expect(problems).toEqual([]);
  });

  test.describe('every screen is fetched ahead, so that no tap waits on the network', () => {
    // Collects each quoted path that starts at assets/ and ends in .js; the look-ahead leaves out
    // the closing quote. No match gives an empty list, and checks over an empty list pass without
    // testing anything, which is why the first test below wants more than 20.
    const builtScripts = async (request: APIRequestContext) => (await (await request.get('/sw-warm.js')).text()).match(/assets\/[^"]*\.js(?=")/g) ?? [];
    /** Takes the network away, and with it the offline copy and the browser's cache: only what the page holds is left. */
    const cutOff = async (page: Page, context: BrowserContext) => {
      // The stores are emptied while the page still runs, and the network goes last. The service
      // worker stays registered but finds nothing kept to answer with.
      await page.evaluate(async () => Promise.all((await caches.keys()).map((k) => caches.delete(k))));
      await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
      await context.setOffline(true);
    };
    /** The built scripts the page could not run now: none when every screen's code is at hand. */
    const notAtHand = (page: Page, scripts: string[]) =>
      page.evaluate(async (all) => {
        // A module the page has already fetched is imported without a new request; one it lacks is
        // rejected, as no network is left. Results keep the order of the list, so an index leads
        // back to its path. Importing also runs a script that has not run yet, so callers do their
        // tapping first.
        const runs = await Promise.allSettled(all.map((s) => import(`/${s}`)));
        return all.filter((_, i) => runs[i].status === 'rejected');
      }, scripts);
    /** Gives the page's fetching ahead its time: the network quiet, a moment, and quiet again. */
    const fetchedAhead = async (page: Page) => {
      // Network idle means half a second without requests. Fetching ahead can pause longer than
      // that between batches, so one quiet spell does not prove it is over; the real second in
      // between lets a later batch start and be waited for.
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1_000);
      await page.waitForLoadState('networkidle');
    };
    /** Opens a screen and a sheet from the hub by taps, and comes back each time. */
    const opensFromHub = async (page: Page) => {
      await page.getByRole('button', { name: 'View All' }).tap();
      await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
      // The screen's frame can be visible although its content failed to load, so the failure
      // message has to be absent as well.
      await expect(page.getByText('could not be opened', { exact: false })).toHaveCount(0);
      await page.goBack();
      await settle(page, 600);
      await page.getByTestId('service-tile-2').tap();
      await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible();
      await page.goBack();
      await settle(page, 600);
      await page.getByRole('button', { name: 'Offers', exact: true }).tap();
      // The sheet is left open at the end, so a step added after this helper must close it before
      // using the hub.
      await expect(page.getByTestId('offers-sheet')).toBeVisible();
    };

    test('on a first visit, once the hub is on, every screen opens with no network and no offline copy', async ({ page, context, request }) => {
      const scripts = await builtScripts(request);
      expect(scripts.length).toBeGreaterThan(20);
      await openPaused(page);
      await serviceWorkerActivated(page);
      // Three seconds take the paused clock past the splash's 2.7 s. Only then is the clock
      // released, so that timers behind the fetching ahead can run by themselves.
      await page.clock.runFor(3_000);
      await expect(page.locator('[data-route="/main_home"]')).toBeVisible({ timeout: 10_000 });
      await page.clock.resume();
      await fetchedAhead(page);
      await cutOff(page, context);
      await opensFromHub(page);
      expect(await notAtHand(page, scripts)).toEqual([]);
    });

    test('each but the start-up script asks to be compiled whole as it loads, not a function at a time in the tap that first runs it', async ({ request }) => {
      const html = await (await request.get('/')).text();
      // The group captures the path without its leading slash, the same form the list of built
      // scripts uses, so the two can be compared directly.
      const entry = html.match(/<script type="module"[^>]* src="\/(assets\/[^"]+\.js)"/)?.[1];
      expect(entry).toBeTruthy();
      const scripts = await builtScripts(request);
      expect(scripts).toContain(entry);
      for (const script of scripts) {
        const firstLine = (await (await request.get(`/${script}`)).text()).split('\n', 1)[0];
        // The comparison works both ways: every other script must begin with this exact line, and
        // the start-up script must not. The second argument names the script in a failure.
        expect(firstLine === '//# allFunctionsCalledOnLoad', script).toBe(script !== entry);
      }
    });

    // A first visit done with its own fetching ahead, then a start from the offline copy with the
    // clock paused as it begins.
    const startPausedFromOfflineCopy = async (page: Page, all: number) => {
      // An object, so that the listener can set the flag later and the poll below sees it. The
      // listener must be in place before the page opens, since the worker starts during the first
      // visit.
      const compiler = { ended: false };
      page.on('worker', (w) => w.url().endsWith('/code-cache.js') && w.on('close', () => (compiler.ended = true)));
      await page.goto('/');
      await serviceWorkerActivated(page);
      // A set of paths, so a script requested twice counts once. The count has to equal the number
      // of built scripts exactly, which shows that the first visit has fetched them all.
      const scriptsIn = () => page.evaluate(() => new Set(performance.getEntriesByType('resource').map((r) => new URL(r.name).pathname).filter((p) => /^\/assets\/.*\.js$/.test(p))).size);
      await expect.poll(scriptsIn, { timeout: 15_000 }).toBe(all);
      // The compiling worker's own fetches, which follow the first visit's, are not counted either.
      await expect.poll(() => compiler.ended, { timeout: 15_000 }).toBe(true);
      await page.waitForLoadState('networkidle');
      // The first visit runs in real time; the clock is taken over only now, just before the
      // reload. Pausing can only move it forward, hence a start at 09:00 and a stop at 09:01.
      await page.clock.install({ time: new Date('2026-03-01T09:00:00Z') });
      await page.clock.pauseAt(new Date('2026-03-01T09:01:00Z'));
      await page.reload();
      await expect(page.getByTestId('portal-splash')).toBeVisible();
      await page.waitForLoadState('load');
    };

    test("a start from the offline copy has every screen at hand after the hub's entrance, with no network and no copy left", async ({ page, context, request }) => {
      const scripts = await builtScripts(request);
      await startPausedFromOfflineCopy(page, scripts.length);
      await page.clock.runFor(3_000);
      await expect(page.locator('[data-route="/main_home"]')).toBeVisible({ timeout: 10_000 });
      await page.clock.resume();
      await fetchedAhead(page);
      await cutOff(page, context);
      await opensFromHub(page);
      expect(await notAtHand(page, scripts)).toEqual([]);
    });

    test("a finger on a tile before then has that tile's screen while it touches: the lift opens it though the network has gone meanwhile", async ({ page, context, request }) => {
      const all = (await builtScripts(request)).length;
      await startPausedFromOfflineCopy(page, all);
      await page.clock.runFor(3_000);
      const tile = page.getByTestId('service-tile-2');
      await expect(tile).toBeVisible({ timeout: 10_000 });
      // The clock stands still, so the screens' own fetching ahead has not begun.
      await fingerDown(page, await pointOf(tile));
      // Real time only: the page's clock stays where it is.
      await page.waitForTimeout(1_500);
      // Touching may fetch the screen but must not open it; opening belongs to the lift.
      await expect(page.getByTestId('LumeqDashboardPage')).toHaveCount(0);
      // The cut falls between touch and lift, so whatever opens afterwards can only have come in
      // while the finger was down.
      await cutOff(page, context);
      await fingerUp(page);
      await page.clock.resume();
      await expect(page.getByTestId('LumeqDashboardPage')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByText('could not be opened', { exact: false })).toHaveCount(0);
    });

    test('once the offline copy serves, a worker compiles every script in it without running any, then ends; later starts do not start it again', async ({ page, request }) => {
      const problems = consoleProblems(page);
      const workers: Array<{ path: string; ended: boolean }> = [];
      page.on('worker', (w) => {
        const seen = { path: new URL(w.url()).pathname, ended: false };
        workers.push(seen);
        w.on('close', () => (seen.ended = true));
      });
      // Takes the file name out of each line of the form import './name.js'; and nothing else. The
      // m flag makes ^ and $ hold for each line, not just for the whole text.
      const listed = (await (await request.get('/code-cache.js')).text()).match(/(?<=^import '\.\/)[^']+(?=';$)/gm) ?? [];
      // Modules run in the order they are imported, so the one that stops the graph must stand
      // first; any script ahead of it would be run.
      expect(listed[0]).toBe('code-cache-stop.js');
      expect(listed.slice(1).sort()).toEqual((await builtScripts(request)).sort());

      await page.goto('/');
      await serviceWorkerActivated(page);
      const started = () => workers.map((w) => `${w.path} ${w.ended ? 'ended' : 'running'}`);
      // The whole array is compared, so a second worker, or one still running, fails as surely as
      // none at all.
      await expect.poll(started, { timeout: 15_000 }).toEqual(['/code-cache.js ended']);
      // Its graph stops at its first module, before any of the app's code has run.
      const stoppedBy = await page.evaluate(
        () =>
          new Promise<string>((resolve) => {
            // The test starts this worker itself in order to hear its error event, which carries
            // the message of the module that stopped it.
            const w = new Worker('/code-cache.js', { type: 'module' });
            w.addEventListener('error', (e) => {
              // Keeps this expected error out of the console, where it would be noted among the
              // problems that must be empty at the end.
              e.preventDefault();
              w.terminate();
              resolve(e.message);
            });
          }),
      );
      expect(stoppedBy).toContain('compiled, not run');

      // Emptied in place because the listener goes on adding to this same array. It also drops the
      // worker the test has just started.
      workers.length = 0;
      await page.reload();
      await expect(page.locator('[data-route="/main_home"]')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').length), { timeout: 10_000 }).toBeGreaterThan(20);
      await page.waitForLoadState('networkidle');
      // Meaningful only after the waits above: the hub is on and the network quiet, so a worker
      // due to start again would have shown up.
      expect(workers).toEqual([]);
      expect(problems).toEqual([]);
    });

    test.describe('with no service worker', () => {
      // Blocks registration for this group, so the page itself must hold the scripts, with no
      // offline copy behind it.
      test.use({ serviceWorkers: 'block' });
      test('the page has every screen while the splash is still on', async ({ page, context, request }) => {
        // All but the sign-in's token store, which the hub opens when it reads the session.
        const scripts = (await builtScripts(request)).filter((f) => !f.includes('/secure-store-'));
        await openPaused(page);
        await expect(page.getByTestId('portal-splash')).toBeVisible();
        await page.waitForLoadState('networkidle');
        // Asked again after the network went quiet: the paused clock has held the splash, so
        // everything fetched until now came in while it was on.
        await expect(page.getByTestId('portal-splash')).toBeVisible();
        await context.setOffline(true);
        await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
        expect(await notAtHand(page, scripts)).toEqual([]);
      });
    });
  });

  test('once the service worker serves the pages, a file name still goes to the server', async ({ page }) => {
    await page.goto('/');
    await serviceWorkerActivated(page);
    // A page that loaded before its service worker was active may not be under its control; after
    // a reload the worker serves it, as the next check confirms.
    await page.reload();
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The counterpart to the file below: a page path must come from the service worker, or the
    // result for robots.txt would prove nothing.
    const deepLink = await page.goto('/main_home');
    expect(deepLink?.fromServiceWorker()).toBe(true);
    const robots = await page.goto('/robots.txt');
    expect({ status: robots?.status(), fromServiceWorker: robots?.fromServiceWorker() }).toEqual({ status: 200, fromServiceWorker: false });
    expect(await robots?.text()).toMatch(/^User-agent: \*$/m);
    // A missing script must remain a 404. Were the app's page sent instead, the browser would be
    // handed HTML where it expects a script.
    const missing = await page.goto('/assets/missing.js');
    expect(missing?.status()).toBe(404);
  });

  test('opens from its offline shell when the phone has no connection', async ({ page, context }) => {
    await page.goto('/');
    await serviceWorkerActivated(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('portal-splash')).toBeVisible();
    await expect(page.getByTestId('portal-splash')).toContainText('T.VOMO');
  });

  test('opens screens and sheets offline: the service worker keeps every chunk', async ({ page, context }) => {
    await page.goto('/');
    await serviceWorkerActivated(page);
    // Nothing from the browser's own cache: only what the service worker keeps.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    // The app is opened anew after the cut, so the page itself, and not just the later screens,
    // has to come from what the service worker kept.
    await openHome(page);
    await page.getByRole('button', { name: 'View All' }).tap();
    await expect(page.getByTestId('AllServicesDirectoryPage')).toBeVisible();
    await expect(page.getByText('This screen could not be opened', { exact: false })).toHaveCount(0);
    await page.goBack();
    await settle(page, 600);
    await page.getByRole('button', { name: 'Offers', exact: true }).tap();
    await expect(page.getByTestId('offers-sheet')).toBeVisible();
    await page.goBack();
    await settle(page, 600);
    await page.getByRole('button', { name: 'Container Shipping' }).tap();
    await expect(page.getByTestId('ContainerShippingPage')).toBeVisible();
  });

  test('an unknown page path gets the app, a missing file or API path a JSON 404, and robots.txt its rules', async ({ request }) => {
    // These requests go to the server without a browser page, so no service worker can answer in
    // its place.
    const page = await request.get('/some/deep/link');
    expect(page.status()).toBe(200);
    const shell = await page.text();
    expect(shell).toContain('<div id="root">');
    expect(shell).toMatch(/<meta name="description" content="[^"]{20,160}"/);
    for (const missing of ['/api/v1/no-such-thing', '/assets/missing.js', '/favicon.ico']) {
      const answer = await request.get(missing);
      // The path is put into both objects so that a failure tells which of the three addresses
      // answered wrongly.
      expect({ missing, status: answer.status() }).toEqual({ missing, status: 404 });
      expect(await answer.json()).toHaveProperty('error');
    }
    const robots = await request.get('/robots.txt');
    expect(robots.status()).toBe(200);
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });
});
