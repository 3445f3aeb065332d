// `npm run screenshots`: every screen in English and Arabic on a 393×851 phone, into screenshots/.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import type { ScreenEntry } from '../e2e/support/screens';
import { steady } from '../e2e/support/app';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const outDir = path.join(root, 'screenshots');
const port = Number(process.env.SCREENSHOTS_PORT || 5392);
/**
 * The port is part of the path, so runs on different ports keep their data apart.
 */
const dataDir = `/tmp/tvomo-screenshots-${port}`;
/**
 * Arguments pick screens by part of their name; with none, every entry is taken.
 */
const only = process.argv.slice(2);

async function loadEntries(): Promise<ScreenEntry[]> {
  const dir = path.join(root, 'e2e/screens');
  const entries: ScreenEntry[] = [];
  // Sorted by file name, so the pictures come in the same order on every run.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts')).sort()) {
    const mod = (await import(pathToFileURL(path.join(dir, file)).href)) as { screens: ScreenEntry[] };
    entries.push(...mod.screens);
  }
  return entries.filter((e) => only.length === 0 || only.some((o) => e.name.includes(o)));
}

/**
 * Asks every 250 ms until an answer has a 2xx status. A refused connection makes `fetch` reject,
 * which counts as not ready yet, and so does an error status.
 */
async function waitForServer(url: string, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`Server did not start at ${url}`);
}

// Cleared before the server starts, so each run begins with an empty data directory and no picture
// depends on what an earlier run left behind.
rmSync(dataDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });
const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
  cwd: root,
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', TVOMO_DATA_DIR: dataDir, TVOMO_DEMO_PASSWORD: 'e2e-demo-password', TVOMO_ORDERS_PER_MINUTE: '100000', TVOMO_ORDERS_PER_DAY: '1000000', TVOMO_REQUESTS_PER_MINUTE: '100000', TVOMO_REQUESTS_PER_DAY: '1000000' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${port}`;
let failures = 0;
try {
  // start.mjs may first have to build the app and the server, hence a limit of two minutes.
  await waitForServer(`${base}/api/v1/health`, 120_000);
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const entries = await loadEntries();
  for (const entry of entries) {
    for (const lang of entry.languages ?? (['en', 'ar'] as const)) {
      // A fresh context for each picture, so cookies and storage left by one screen or language
      // don't reach the next. At a scale of 2 the 393×851 viewport gives a PNG of 786×1702 pixels.
      const context = await browser.newContext({
        baseURL: base,
        viewport: { width: 393, height: 851 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const file = path.join(outDir, `${entry.name}-${lang}.png`);
      try {
        await entry.open(page, lang);
        // Text drawn before its font has loaded would be pictured in a fallback font.
        await page.evaluate(() => document.fonts.ready);
        // Screens draw their sections and lists a frame apart: take the picture once the page has stopped adding to itself.
        await steady(() => page.evaluate(() => `${document.querySelectorAll('*').length}:${document.body.innerText.length}`));
        await page.screenshot({ path: file });
        console.log(`✓ ${path.relative(root, file)}`);
      } catch (e) {
        // A screen that fails is counted and the loop goes on, so one run reports all the broken
        // ones; the count then sets the exit code.
        failures++;
        console.error(`✗ ${entry.name} (${lang}): ${(e as Error).message.split('\n')[0]}`);
      }
      await context.close();
    }
  }
  await browser.close();
} finally {
  // start.mjs passes the signal on to the server process it started.
  server.kill('SIGTERM');
}
process.exit(failures ? 1 : 0);
