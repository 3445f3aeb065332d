// A phone's cold start: the built app served by the real server, opened in Chromium on a
// 393×851 viewport with 4× CPU slowdown, measured to the splash being drawn and to the home
// screen being on top (from the request for the page, as the test runner sees it), plus the page's script heap once the hub is shown.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const port = 5394;
const dataDir = `/tmp/tvomo-bench-${port}`;
const RUNS = 5;

async function waitForServer(url: string): Promise<void> {
  for (let i = 0; i < 480; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // starting
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error('server did not start');
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export async function run(): Promise<void> {
  rmSync(dataDir, { recursive: true, force: true });
  const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TVOMO_DATA_DIR: dataDir, TVOMO_DEMO_PASSWORD: 'bench-password' },
    stdio: 'ignore',
  });
  try {
    await waitForServer(`http://127.0.0.1:${port}/api/v1/health`);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    const fcp: number[] = [];
    const home: number[] = [];
    const heap: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // A fresh context each time: nothing cached, no service worker yet.
      const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const t0 = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByTestId('portal-splash').waitFor();
      fcp.push(Date.now() - t0);
      await page.locator('[data-route="/main_home"]').waitFor({ timeout: 20_000 });
      home.push(Date.now() - t0);
      await page.waitForTimeout(1200);
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heap.push(usedSize / 1024 / 1024);
      await context.close();
    }
    await browser.close();
    console.log(`splash on screen       median ${median(fcp).toFixed(0)} ms   (${fcp.map((x) => x.toFixed(0)).join(', ')})`);
    console.log(`home screen on top     median ${median(home).toFixed(0)} ms   (the splash holds 2700 ms by design)`);
    console.log(`script heap at home    median ${median(heap).toFixed(1)} MB`);
  } finally {
    server.kill('SIGTERM');
  }
}
