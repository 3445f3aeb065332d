import { expect, test } from '@playwright/test';

test.describe('installable app shell', () => {
  test('serves a manifest with the brand icons and registers its service worker, with no errors on the page', async ({ page, request }) => {
    const problems: string[] = [];
    page.on('console', (m) => {
      // A signed-out hub's data calls answer 401 by design; the browser logs those itself.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource: the server responded with a status of 401')) problems.push(m.text());
    });
    page.on('pageerror', (e) => problems.push(e.message));

    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({ name: 'T.VOMO', display: 'standalone', start_url: '/' });
    const sizes = (manifest.icons as Array<{ sizes: string; purpose?: string; src: string }>).map((i) => `${i.sizes}${i.purpose ? ' ' + i.purpose : ''}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
    for (const icon of manifest.icons as Array<{ src: string }>) {
      const res = await request.get('/' + icon.src.replace(/^\//, ''));
      expect(res.ok(), icon.src).toBe(true);
      expect(res.headers()['content-type']).toContain('image/png');
    }

    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), { timeout: 15_000 }).toBe('activated');
    await expect(page).toHaveTitle('T.VOMO');
    expect(problems).toEqual([]);
  });

  test('opens from its offline shell when the phone has no connection', async ({ page, context }) => {
    await page.goto('/');
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? null), { timeout: 15_000 }).toBe('activated');
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('portal-splash')).toBeVisible();
    await expect(page.getByTestId('portal-splash')).toContainText('T.VOMO');
  });

  test('an unknown page path gets the app, an unknown API path a JSON 404', async ({ request }) => {
    const page = await request.get('/some/deep/link');
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    const api = await request.get('/api/v1/no-such-thing');
    expect(api.status()).toBe(404);
    expect(await api.json()).toHaveProperty('error');
  });
});
