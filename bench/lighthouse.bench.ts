// Lighthouse on the served build, mobile preset (slow 4G, 4× CPU, simulated), a few cold runs,
// plus when the splash logo first shows on the same profile applied for real (network and CPU
// throttled in Chromium), beside Chromium's own first contentful paint; and, on that profile, a
// first visit with a tap soon after the hub shows: whether the screen it opens had to wait on the
// network. Lighthouse sees only the page's own requests, not those of its service worker.
import { chromium, type Browser } from '@playwright/test';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { throttling } from 'lighthouse/core/config/constants.js';
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const port = Number(process.env.BENCH_PORT || 5601);
const dataDir = `/tmp/tvomo-bench-lighthouse-${port}`;
const LIGHTHOUSE_RUNS = Number(process.env.LIGHTHOUSE_RUNS || 3);
const LOGO_RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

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

interface LighthouseFigures {
  performance: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  speedIndex: number;
  tbt: number;
  cls: number;
  mainThread: number;
  failedBestPractices: string[];
}

async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: [...chromiumArgs, '--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'best-practices'] });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    // LIGHTHOUSE_REPORT=dir keeps each run's full report for a closer look.
    if (process.env.LIGHTHOUSE_REPORT) writeFileSync(path.join(process.env.LIGHTHOUSE_REPORT, `lighthouse-${Date.now()}.json`), JSON.stringify(lhr));
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const bp = lhr.categories['best-practices'];
    return {
      performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
      bestPractices: Math.round((bp.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      speedIndex: audit('speed-index'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      mainThread: audit('mainthread-work-breakdown'),
      failedBestPractices: bp.auditRefs
        .filter((r) => r.weight > 0 && (lhr.audits[r.id]?.score ?? 1) < 1)
        .map((r) => lhr.audits[r.id].title),
    };
  } finally {
    chrome.kill();
  }
}

/** A fresh phone context (nothing cached, no service worker yet) on slow 4G and 4× CPU, applied in Chromium. */
async function throttledPage(browser: Browser, screen: { width: number; height: number; deviceScaleFactor?: number }, latencyMs: number, downloadKbps: number) {
  const profile = throttling.mobileSlow4G;
  const { deviceScaleFactor, ...viewport } = screen;
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: (downloadKbps * 1024) / 8,
    uploadThroughput: (profile.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdownMultiplier });
  return { context, page, cdp };
}

/**
 * The splash logo on the throttled profile, applied for real: the first frame in which its picture
 * is drawn (loaded, its card at any opacity and size), and the frame it is half faded in, beside
 * Chromium's own first contentful paint of the same load.
 */
async function logoRuns(url: string, latencyMs: number, downloadKbps: number): Promise<{ firstShown: number[]; halfShown: number[]; fcp: number[] }> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const out = { firstShown: [] as number[], halfShown: [] as number[], fcp: [] as number[] };
  try {
    for (let i = 0; i < LOGO_RUNS; i++) {
      const { context, page } = await throttledPage(browser, { width: 412, height: 823, deviceScaleFactor: 1.75 }, latencyMs, downloadKbps);
      // Looks at every frame from the very start, before any of the page's own script. (A string:
      // the bench runs through a compiler whose helpers do not exist in the page.)
      await page.addInitScript({ content: LOGO_WATCH });
      await page.goto(url);
      type Logo = { first: number; half?: number; fcp?: number };
      await page.waitForFunction(() => {
        const l = (window as unknown as { __logo: Logo }).__logo;
        return l.half !== undefined && l.fcp !== undefined;
      }, null, { timeout: 30_000 });
      const r = await page.evaluate(() => (window as unknown as { __logo: Required<Logo> }).__logo);
      out.firstShown.push(r.first);
      out.halfShown.push(r.half);
      out.fcp.push(r.fcp);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

/**
 * A first visit on the throttled profile with a quick customer: the hub shows, and 300 ms later a
 * finger taps the warehouse box. How long from the finger lifting to the first frame that draws that
 * screen, whether the page had to fetch the screen's chunk over the network for it, how many of the
 * screens' chunks the service worker had fetched by the time the hub showed, and when it took over.
 */
async function quickTapRuns(url: string, latencyMs: number, downloadKbps: number) {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  const out: Array<{ hubMs: number; tapToScreenMs: number; overNetwork: boolean; warmedByHub: number; chunks: number; workerActiveMs: number }> = [];
  try {
    for (let i = 0; i < LOGO_RUNS; i++) {
      const { context, page, cdp } = await throttledPage(browser, { width: 393, height: 851 }, latencyMs, downloadKbps);
      const chunkAnswers: Array<{ fromCache: boolean }> = [];
      cdp.on('Network.responseReceived', (e) => {
        if (/lumeq-dashboard-page-[^/]*\.js$/.test(e.response.url)) chunkAnswers.push({ fromCache: Boolean(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache) });
      });
      await page.addInitScript({ content: 'navigator.serviceWorker.ready.then(() => { window.__ready = performance.now(); });' });
      await page.goto(url);
      await page.locator('[data-route="/main_home"]').waitFor({ timeout: 30_000 });
      const hubMs = await page.evaluate(() => performance.now());
      const worker = context.serviceWorkers()[0];
      const warmedByHub = worker ? await worker.evaluate(() => new Set(performance.getEntriesByType('resource').map((r) => r.name).filter((n) => /\/assets\/.*\.js$/.test(n))).size) : 0;
      await page.waitForTimeout(300);
      await page.evaluate(() => {
        const w = window as unknown as { __lift?: number };
        window.addEventListener('touchend', () => (w.__lift ??= performance.now()), { capture: true, once: true });
      });
      await page.getByRole('button', { name: 'My Lumeq', exact: true }).first().tap();
      const drawnAt = await page.evaluate<number>(SCREEN_DRAWN);
      const lift = await page.evaluate(() => (window as unknown as { __lift: number }).__lift);
      const workerActiveMs = await page.waitForFunction(() => (window as unknown as { __ready?: number }).__ready, null, { timeout: 60_000 }).then((h) => h.jsonValue() as Promise<number>);
      const chunks = readdirSync(path.join(root, 'dist/app/assets')).filter((f) => f.endsWith('.js')).length;
      out.push({ hubMs, tapToScreenMs: drawnAt - lift, overNetwork: chunkAnswers.some((a) => !a.fromCache), warmedByHub, chunks, workerActiveMs });
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

// The first frame in which the warehouse box's screen is laid out (a string, as LOGO_WATCH is).
const SCREEN_DRAWN = `new Promise((resolve) => {
  const look = (t) => {
    const el = document.querySelector('[data-testid="LumeqDashboardPage"]');
    if (el && el.getBoundingClientRect().width > 0) resolve(t);
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

const LOGO_WATCH = `
  window.__logo = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__logo.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const look = (t) => {
    const card = document.querySelector('[data-testid="splash-logo"]');
    const img = card && card.querySelector('img');
    if (card && img && img.complete && img.naturalWidth > 0) {
      const o = Number(getComputedStyle(card).opacity);
      const inner = card.firstElementChild;
      const scaled = inner ? new DOMMatrix(getComputedStyle(inner).transform).a : 1;
      if (o > 0 && scaled > 0 && window.__logo.first === undefined) window.__logo.first = t;
      if (o >= 0.5 && window.__logo.half === undefined) window.__logo.half = t;
    }
    if (window.__logo.half === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

const ms = (x: number) => `${Math.round(x)} ms`;

export async function run(): Promise<void> {
  rmSync(dataDir, { recursive: true, force: true });
  const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), TVOMO_DATA_DIR: dataDir, TVOMO_DEMO_PASSWORD: 'bench-password' },
    stdio: 'ignore',
  });
  try {
    await waitForServer(`http://127.0.0.1:${port}/api/v1/health`);
    const url = `http://127.0.0.1:${port}/`;
    const runs: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      try {
        runs.push(await lighthouseRun(url));
      } catch (err) {
        console.log(`  a run failed: ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    if (runs.length === 0) throw new Error('every Lighthouse run failed');
    const m = (f: (r: LighthouseFigures) => number) => median(runs.map(f));
    console.log(`Lighthouse, mobile preset, hub signed out, median of ${runs.length} cold runs`);
    console.log(`performance            ${m((r) => r.performance)}   (${runs.map((r) => r.performance).join(', ')})`);
    console.log(`first contentful paint ${ms(m((r) => r.fcp))}`);
    console.log(`largest contentful     ${ms(m((r) => r.lcp))}`);
    console.log(`speed index            ${ms(m((r) => r.speedIndex))}`);
    console.log(`total blocking time    ${ms(m((r) => r.tbt))}`);
    console.log(`cumulative layout shift ${m((r) => r.cls).toFixed(3)}`);
    console.log(`main-thread work       ${ms(m((r) => r.mainThread))}`);
    console.log(`best practices         ${m((r) => r.bestPractices)}`);
    const failed = [...new Set(runs.flatMap((r) => r.failedBestPractices))];
    if (failed.length) console.log(`  failing: ${failed.join('; ')}`);

    const profile = throttling.mobileSlow4G;
    // Two ways of applying the same profile: Lighthouse's own "devtools" throttling puts 3.75 round
    // trips on every request (standing in for new connections), the plain one a single round trip.
    for (const [label, latency, kbps] of [
      [`${profile.requestLatencyMs} ms a request at ${Math.round(profile.downloadThroughputKbps)} kbps (Lighthouse's applied preset)`, profile.requestLatencyMs, profile.downloadThroughputKbps],
      [`${profile.rttMs} ms a request at ${Math.round(profile.throughputKbps)} kbps (one round trip)`, profile.rttMs, profile.throughputKbps],
    ] as const) {
      const logo = await logoRuns(url, latency, kbps);
      console.log(`Splash logo, slow 4G and ${profile.cpuSlowdownMultiplier}× CPU applied in Chromium: ${label}; median of ${logo.firstShown.length} cold loads`);
      console.log(`  logo first drawn     ${ms(median(logo.firstShown))}   (${logo.firstShown.map((x) => Math.round(x)).join(', ')})`);
      console.log(`  logo half faded in   ${ms(median(logo.halfShown))}`);
      console.log(`  Chromium's FCP       ${ms(median(logo.fcp))}   (paint timing of the same loads; it skips a layer that fades in from transparent until it is painted anew)`);
    }
    const quick = await quickTapRuns(url, profile.rttMs, profile.throughputKbps);
    console.log(`First visit, one round trip a request, a tap on "My Lumeq" 300 ms after the hub shows; median of ${quick.length} cold loads`);
    console.log(`  hub on top           ${ms(median(quick.map((q) => q.hubMs)))}`);
    console.log(`  scripts the service worker had fetched when the hub showed: ${quick.map((q) => `${q.warmedByHub} of ${q.chunks}`).join(', ')}`);
    console.log(`  lift → screen drawn  ${ms(median(quick.map((q) => q.tapToScreenMs)))}   (${quick.map((q) => Math.round(q.tapToScreenMs)).join(', ')}); its chunk fetched over the network in ${quick.filter((q) => q.overNetwork).length} of ${quick.length}`);
    console.log(`  service worker active ${ms(median(quick.map((q) => q.workerActiveMs)))}   (every file kept for offline use)`);
  } finally {
    server.kill('SIGTERM');
  }
}
