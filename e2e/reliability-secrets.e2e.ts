/*
 * Drives the app in a browser to check three promises: the sign-in token stays out of everything
 * the page exposes, the content security policy stops an inline script, and markup in stored texts
 * stays text. Listeners and init scripts are set up before the home screen opens, because an event
 * fired earlier would be lost. The tests then walk through the screens, gathering snapshots and
 * event lines in arrays, and assert on most of them at the end. Several assertions only prove that
 * something was gathered, so that an empty result cannot pass for a good one.
 */
import { expect, test, type Page } from '@playwright/test';
import { openHome, settle, switchToArabic } from './support/app';
import { ops } from './support/ops';
import { signIn } from './support/session';

/**
 * Matches anything shaped like a JWT, not just the token of this run: three dot-separated parts,
 * each with at least eight characters from the URL-safe alphabet. There is no g flag, so test()
 * keeps no position between calls and the one pattern can be reused in loops.
 */
const JWT = /eyJ[\w-]{8,}\.eyJ[\w-]{8,}\.[\w-]{8,}/;

/** Everything on the page a screenshot could show, a script could read from a plain store, or history keeps. */
async function everythingReadable(page: Page): Promise<Record<string, string>> {
  // The callback is serialised and runs inside the page, so its helpers have to be defined within
  // it, and what it returns must be plain data.
  return page.evaluate(async () => {
    // JSON.stringify(undefined) gives undefined rather than a string, hence the fallback; a null
    // history state becomes 'null'.
    const text = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v) ?? '');
    const attributes = [...document.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.value));
    // Text typed by the user lives in the value property and does not show among the attributes
    // gathered above.
    const inputs = [...document.querySelectorAll('input, textarea')].map((el) => (el as HTMLInputElement).value);
    const storage = (s: Storage) => Object.entries(s).map(([k, v]) => `${k}=${v}`).join('\n');
    // IndexedDB: every record of every database, byte buffers as Latin-1 so plain text inside would show.
    const records: string[] = [];
    // Databases are discovered rather than named, so one added to the app later is scanned too.
    // Opening without a version takes the existing one and triggers no upgrade.
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open(info.name!);
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      for (const name of [...db.objectStoreNames]) {
        const all = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(name).objectStore(name).getAll();
          r.onsuccess = () => resolve(r.result);
        });
        // Byte buffers must be tested before the general object case, since Object.values of an
        // ArrayBuffer is empty and its content would vanish. For example { a: 'x', b: Uint8Array
        // [101, 121] } becomes 'x ey': keys are dropped and values joined by spaces.
        const flatten = (v: unknown): string => {
          if (v instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(v));
          // A view may cover only part of its buffer, so the offset and length keep the bytes to
          // that part.
          if (ArrayBuffer.isView(v)) return String.fromCharCode(...new Uint8Array(v.buffer, v.byteOffset, v.byteLength));
          if (v && typeof v === 'object') return Object.values(v).map(flatten).join(' ');
          return String(v);
        };
        records.push(...all.map(flatten));
      }
      // A connection left open would hold up a later version upgrade or deletion of the same
      // database by the app.
      db.close();
    }
    const cached: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        cached.push(request.url);
        // Bodies are read for API responses only; other cached entries contribute just their URL.
        if (request.url.includes('/api/')) cached.push(await (await cache.match(request))!.text());
      }
    }
    // One key per surface lets a failing assertion say where the token was found.
    return {
      screen: document.body.innerText,
      title: document.title,
      attributes: attributes.join('\n'),
      inputs: inputs.join('\n'),
      location: location.href,
      history: text(history.state),
      localStorage: storage(localStorage),
      sessionStorage: storage(sessionStorage),
      cookies: document.cookie,
      indexedDB: records.join('\n'),
      caches: cached.join('\n'),
    };
  });
}

test.describe('the sign-in token', () => {
  test('never shows in the console, a URL, a plain store, a cache or on the screen, and goes to our API only', async ({ page, context, baseURL }) => {
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`uncaught: ${e.message}`));
    const urls: string[] = [];
    page.on('request', (r) => urls.push(r.url()));
    // Navigation events add addresses set through the history API, which send no request.
    page.on('framenavigated', (f) => urls.push(f.url()));
    // Read at once: a header asked for later can still be pending when the test ends.
    const authorised: string[] = [];
    page.on('request', (r) => {
      if (r.headers()['authorization']) authorised.push(r.url());
    });
    // Filled from the body of the successful login response. The listener is registered before
    // signIn, and the token is assigned before the promise resolves, so code after the await can
    // rely on it.
    let token = '';
    const tokenRead = new Promise<void>((resolve) => {
      page.on('response', (r) => {
        if (!r.url().endsWith('/api/v1/auth/lumeq/login') || !r.ok()) return;
        void r.json().then((body: { token: string }) => {
          token = body.token;
          resolve();
        });
      });
    });

    await openHome(page);
    await signIn(page);
    await tokenRead;
    // Also proves that the pattern recognises a real token; without this the JWT.test checks below
    // could pass by never matching.
    expect(token).toMatch(JWT);
    // Around the app as a customer goes: account, notifications, the assistant, the hub in both languages.
    await page.getByRole('button', { name: /^Account/ }).first().tap();
    await settle(page);
    const seen = [await everythingReadable(page)];
    await page.goBack();
    await settle(page);
    await page.getByRole('button', { name: 'Notifications' }).first().tap();
    await settle(page);
    seen.push(await everythingReadable(page));
    await page.goBack();
    await settle(page);
    await page.getByRole('button', { name: 'Messages' }).first().tap();
    // A route on its way out can still be in the document, so the search is limited to the one
    // that is not exiting.
    await page.locator('[data-route]:not([data-exiting])').getByRole('button', { name: '📦 Track My Packages' }).tap();
    await settle(page);
    seen.push(await everythingReadable(page));
    await page.goBack();
    await settle(page);
    await switchToArabic(page);
    await settle(page);
    seen.push(await everythingReadable(page));
    // A reload empties memory, so the last snapshot shows what the app brings back from its
    // stores.
    await page.reload();
    await settle(page, 4000);
    seen.push(await everythingReadable(page));

    for (const readable of seen) {
      for (const [where, value] of Object.entries(readable)) {
        // Comparing a small object names the surface on failure without printing the token or the
        // whole text. Five snapshots of eleven surfaces make 55 such checks.
        expect({ where, hasToken: value.includes(token) || JWT.test(value) }).toEqual({ where, hasToken: false });
      }
    }
    // These two lines prove that the scan really read localStorage and IndexedDB; empty strings
    // would pass the loop above.
    expect(seen[0].localStorage).toContain('tv_full_name');
    expect(seen[0].indexedDB.length).toBeGreaterThan(0);
    for (const line of [...consoleLines, ...urls]) expect(line.includes(token) || JWT.test(line)).toBe(false);
    // The browser context also lists HttpOnly cookies, which document.cookie in the snapshots
    // cannot see.
    expect((await context.cookies()).map((c) => c.value).join()).not.toContain(token);
    // Without at least one authorised request the loop below would pass having checked nothing.
    expect(authorised.length).toBeGreaterThan(0);
    for (const url of authorised) expect(url.startsWith(`${baseURL}/api/v1/`), url).toBe(true);
  });
});

test.describe('the content security policy', () => {
  test('the app runs under it without a single violation, and an inline script is refused', async ({ page }) => {
    // Runs in each new document before the page's own scripts, so violations during start-up are
    // recorded too.
    await page.addInitScript(() => {
      (window as unknown as { violations: string[] }).violations = [];
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { violations: string[] }).violations.push(`${e.violatedDirective} ${e.blockedURI}`),
      );
    });
    await openHome(page);
    await settle(page);
    // Has to come before the injection below, which adds a violation on purpose.
    expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
    // A script slipped into the page as markup does not run.
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.injected = true';
      document.body.append(s);
    });
    // The violation event arrives asynchronously, hence the poll. The prefix also accepts
    // script-src-elem, the more specific directive a browser may report.
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).some((v) => v.startsWith('script-src'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected ?? false)).toBe(false);
  });
});


test.describe('texts from the back end with markup in them', () => {
  test('show as plain text in the greeting, the notifications and the assistant, and run nothing', async ({ page, request }) => {
    // Time and a random number give each run its own customer, so a repeat does not collide with
    // an earlier one.
    const identity = `markup-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`;
    // Each of the three texts would set window.pwned to its own word, so a failure tells which one
    // ran.
    const name = '<b>Bold</b> <img src=x onerror="window.pwned=\'name\'">';
    const product = '<img src=x onerror="window.pwned=\'order\'">Lamp';
    const note = '<script>window.pwned=\'note\'</script>Priced';
    await ops(['create-customer', '--identity', identity, '--name', name], 'markup-pass\n');
    const login = await (await request.post('/api/v1/auth/lumeq/login', { data: { identity, password: 'markup-pass' } })).json();
    const order = await request.post('/api/v1/darure/orders', {
      headers: { authorization: `Bearer ${login.token}` },
      data: { productName: product, productUrl: '', quantity: 1 },
    });
    // Checked before the body is read, as the order ID is needed for the status change and the
    // expected notification.
    expect(order.status()).toBe(201);
    const orderId = (await order.json()).order.order_id as string;
    await ops(['set-order-status', '--order', orderId, '--status', 'PRICE_PENDING', '--note', note]);

    const watch: string[] = [];
    page.on('pageerror', (e) => watch.push(e.message));
    // Once a dialog listener exists Playwright no longer dismisses dialogs itself, and an open one
    // would block the page.
    page.on('dialog', (d) => {
      watch.push(`dialog: ${d.message()}`);
      void d.dismiss();
    });
    await openHome(page);
    await signIn(page, identity, 'markup-pass');
    // The name matches only if its tags are visible characters; parsed as markup they would be
    // missing from the text.
    await expect(page.getByTestId('home-greeting')).toContainText(name);

    await page.getByRole('button', { name: 'Notifications' }).first().tap();
    const list = page.locator('[data-route]:not([data-exiting])').getByTestId('notifications-list');
    await settle(page);
    await expect(list).toContainText(`Order ${orderId}: Awaiting Pricing`);
    await expect(list).toContainText(product);
    await expect(list).toContainText(note);
    // The text checks are backed by the element count: parsed markup would have left an img,
    // script or b in the list.
    await expect(list.locator('img, script, b')).toHaveCount(0);
    await page.goBack();
    await settle(page);

    await page.getByRole('button', { name: 'Messages' }).first().tap();
    const chat = page.locator('[data-route]:not([data-exiting])').getByTestId('CustomerChatbotPage');
    await chat.getByRole('button', { name: '🛍️ My Darure Orders' }).tap();
    await settle(page);
    await expect(chat.locator('[data-from="assistant"]').last()).toContainText(product);
    await expect(chat.getByTestId('chat-messages').locator('img, script, b')).toHaveCount(0);

    // Read last, after all three texts have been on screen, so a handler that ran on any of them
    // would have left its word here.
    expect(await page.evaluate(() => (window as unknown as { pwned?: string }).pwned ?? null)).toBeNull();
    expect(watch).toEqual([]);
  });
});
