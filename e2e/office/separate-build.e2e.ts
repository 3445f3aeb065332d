/*
 * Checks that the customer app and the office console stay apart, first in the built files on disk
 * and then in a running browser. The file test collects the console's script and style names and
 * searches the app's text files for them. The browser tests watch what the app requests and what
 * /office/ opens once a service worker is active. A finished build in dist is required.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { serviceWorkerActivated } from '../support/app';
import { expect, test } from './office-support';

/**
 * Resolved against the working directory, so the tests must be started from the folder that holds
 * dist.
 */
const dist = path.resolve('dist');
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = path.join(dir, f);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

test.describe('the office console is a build of its own', () => {
  test('the customer app’s files and its offline precache name nothing of the console', async ({ request }) => {
    // Compressed copies are reduced to the name a page would use: index-ab.js.br becomes
    // index-ab.js.
    const officeFiles = walk(path.join(dist, 'office/assets')).map((f) => path.basename(f).replace(/\.(br|gz)$/, ''));
    // With no script found, the loop below would have nothing to compare and would pass.
    expect(officeFiles.some((f) => f.endsWith('.js'))).toBe(true);
    const appTexts = walk(path.join(dist, 'app'))
      .filter((f) => /\.(js|html|css|webmanifest)$/.test(f))
      .map((f) => [path.relative(dist, f), readFileSync(f, 'utf8')] as const);
    // The office's own scripts and styles: fonts are the same packaged files and may share a name.
    for (const name of officeFiles.filter((f) => /\.(js|css)$/.test(f))) {
      for (const [file, text] of appTexts) expect(text.includes(name), `${file} names ${name}`).toBe(false);
    }
    const sw = readFileSync(path.join(dist, 'app/sw.js'), 'utf8');
    expect(sw).not.toMatch(/["']\/?office\//);
    // The server gives /office/ the console's page, not the app's.
    const page = await (await request.get('/office/')).text();
    expect(page).toContain('T.VOMO Office');
    expect(page).toMatch(/src="\/office\/assets\/index-[\w-]+\.js"/);
  });

  test('the customer app, loaded and left running, fetches nothing from /office/', async ({ page }) => {
    const asked: string[] = [];
    // Must be attached before goto, or the first requests would go unrecorded.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto('/');
    await page.waitForLoadState('networkidle');
    // Guards the empty result below: a page that loaded nothing would satisfy it too.
    expect(asked.length).toBeGreaterThan(3);
    expect(asked.filter((p) => p.startsWith('/office'))).toEqual([]);
  });

  test('with the customer app’s service worker running, /office/ still opens the console from the server', async ({ page }) => {
    await page.goto('/');
    // The worker must be active before the next navigation, otherwise it would have no chance to
    // answer it.
    await serviceWorkerActivated(page);
    await page.goto('/office/customers');
    await expect(page).toHaveTitle('T.VOMO Office');
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  });
});
