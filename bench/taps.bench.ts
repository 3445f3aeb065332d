// Taps and animations on a phone: the built app served by the real server, in Chromium on a
// 393×851 touch viewport with the CPU slowed 4×, on the real clock. Measured in the page:
// long tasks (PerformanceObserver) and frames (requestAnimationFrame deltas) during the splash,
// the hub's entrance, a carousel move, a sheet opening and a screen push; the time from a finger
// lifting off each home tile to the first frame that draws the next screen; and the script heap
// at the hub on first arrival and again after every screen has been visited. Each motion is measured
// several times and judged by its median (see bench/README.md).
import { chromium, type Browser, type BrowserContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { BENCH_PASSWORD, root, waitFor } from './support/processes.js';
import type { BenchRow } from './support/report.js';
import BetterSqlite3 from 'better-sqlite3';
import { COLUMNS, addOrders } from './support/fill.js';
import { fingerDown, fingerUp, pointOf, touchDrag } from '../e2e/support/touch';

const PORT = Number(process.env.BENCH_PORT || 5640);
/**
 * How long a finger rests on the glass in a tap. Playwright's `tap()` lifts in the same instant it
 * touches, so the page handles the press and the lift in one task, and the press's work (the
 * button's shrink, the hit tests) would count as the lift's; a finger's press is over before it lifts.
 */
const TAP_HOLD_MS = 100;
const LONG_HISTORY = 1000;
const THROTTLE = 4;

// The tiles and header buttons of the hub, and the screen each opens.
const TARGETS: Array<[string, string]> = [
  ['Chinese Alibaba', 'SplashViewport'],
  ['My Lumeq', 'LumeqDashboardPage'],
  ['Container Shipping', 'ContainerShippingPage'],
  ['Customs Clearance', 'CustomsClearancePage'],
  ['Add New Order', 'AddNewOrderFlowPage'],
  ['Search for a Specific Product', 'ProductSourcingPage'],
  ['Travel, Residency & Immigration', 'ChinaTravelResidencyPage'],
  ['Help with Problem Solving', 'DisputeResolutionPage'],
  ['Purchases from Darure', 'LumeqPreviousOrdersPage'],
  ['Verification of Trusted Seller', 'TrustedSellerPage'],
  ['Notifications', 'NotificationCenterPage'],
  ['Messages', 'CustomerChatbotPage'],
  ['View All', 'AllServicesDirectoryPage'],
];
// TAPS_SCREENS=A,B (test ids, or `long-list`) narrows the pushes to those screens, for quick
// before-and-after runs on one screen.
const ONLY = (process.env.TAPS_SCREENS ?? '').split(',').filter(Boolean);
const PUSHED = ONLY.length ? TARGETS.filter(([, screen]) => ONLY.includes(screen)) : TARGETS;
/**
 * Each motion is measured this many times (TAPS_SAMPLES, default 3) and judged by the median: on a
 * shared machine one sample is as much the machine's moment as the app's. Every sample is printed.
 */
const SAMPLES = Math.max(1, Number(process.env.TAPS_SAMPLES || 3));
const LONG_LIST = !ONLY.length || ONLY.includes('long-list');
const STORIES: Array<[string, string]> = [
  ['Latest News', 'news-sheet'],
  ['Offers', 'offers-sheet'],
  ['Shipping', 'estimator-sheet'],
  ['China', 'china-guide-sheet'],
  ['Points', 'points-sheet'],
];

interface Script {
  start: number;
  duration: number;
  source: string;
  invoker: string;
}

/** A long animation frame split into its script and its style, layout and paint work. */
interface LongFrame {
  start: number;
  duration: number;
  scriptMs: number;
  renderMs: number;
}

declare global {
  interface Window {
    __perf: {
      longTasks: Array<{ start: number; duration: number }>;
      frames: number[];
      lastTouchEnd: number;
      scripts: Script[];
      longFrames: LongFrame[];
      splashAt: number;
      hubAt: number;
      /** Frames are counted only while a motion is measured; see `counting`. */
      count: (on: boolean) => void;
    };
  }
}

// In the page from its first script on: every long task and every frame's time.
function instrument() {
  const perf = {
    longTasks: [] as Array<{ start: number; duration: number }>,
    frames: [] as number[],
    lastTouchEnd: 0,
    scripts: [] as Script[],
    longFrames: [] as LongFrame[],
    splashAt: 0,
    hubAt: 0,
    count: (on: boolean) => {
      counting = on;
      if (on && !pending) pending = requestAnimationFrame(frame);
    },
  };
  // On from the first script, for the splash and the hub's entrance; one frame asked for at a time.
  let counting = true;
  let pending = 0;
  window.__perf = perf;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) perf.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Long animation frames name the scripts that made them long.
  try {
    new PerformanceObserver((list) => {
      type Entry = {
        startTime: number;
        duration: number;
        renderStart: number;
        scripts: Array<{ startTime: number; duration: number; sourceURL: string; sourceFunctionName: string; invoker: string }>;
      };
      for (const e of list.getEntries() as unknown as Entry[]) {
        const scriptMs = e.scripts.reduce((t, sc) => t + sc.duration, 0);
        const renderMs = e.renderStart ? e.startTime + e.duration - e.renderStart : 0;
        perf.longFrames.push({ start: e.startTime, duration: e.duration, scriptMs, renderMs });
        for (const sc of e.scripts) {
          if (sc.duration >= 20) {
            perf.scripts.push({ start: sc.startTime, duration: sc.duration, source: `${sc.sourceURL.replace(/^.*\//, '')} ${sc.sourceFunctionName}`, invoker: sc.invoker });
          }
        }
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // an older browser: long tasks only
  }
  function frame(t: number) {
    perf.frames.push(t);
    // The first frames with the splash and with the hub, noted by the page itself: the bench then
    // need not look into the page while the splash runs (its first look costs the page a long task
    // of Playwright's own).
    if (!perf.splashAt && document.querySelector('[data-testid="portal-splash"]')) perf.splashAt = t;
    if (!perf.hubAt && document.querySelector('[data-route="/main_home"]')) perf.hubAt = t;
    if (perf.frames.length > 20_000) perf.frames.splice(0, 10_000);
    pending = counting ? requestAnimationFrame(frame) : 0;
  }
  pending = requestAnimationFrame(frame);
  // The finger's lift: pointerup comes first, and the app acts on it; touchend follows it.
  const lifted = (e: Event) => (perf.lastTouchEnd = e.type === 'pointerup' || e.timeStamp < perf.lastTouchEnd ? e.timeStamp : perf.lastTouchEnd);
  window.addEventListener('pointerup', lifted, { capture: true, passive: true });
  window.addEventListener('touchend', lifted, { capture: true, passive: true });
}

interface Window_ {
  start: number;
  end: number;
}

/**
 * Frames are counted (a requestAnimationFrame loop) only while a motion is measured. A page
 * asking for a frame every vsync never has an idle moment longer than a frame, which no screen of
 * the app does at rest: the work it leaves for idle moments at the hub would never run.
 */
async function counting(page: Page, on: boolean): Promise<void> {
  await page.evaluate((o) => window.__perf.count(o), on);
}

/** A finger's tap on the middle of a control on screen: down, a rest, and up. */
async function fingerTap(page: Page, control: Locator): Promise<void> {
  await fingerDown(page, await pointOf(control));
  await page.waitForTimeout(TAP_HOLD_MS);
  await fingerUp(page);
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** Frames per second and the longest task inside a stretch of page time. */
async function judge(page: Page, w: Window_): Promise<{ fps: number; longestFrameMs: number; longestTaskMs: number; frames: number; scripts: Script[]; worstFrame: LongFrame | null }> {
  return page.evaluate(({ start, end }) => {
    const f = window.__perf.frames.filter((t) => t >= start && t <= end);
    let longestFrameMs = 0;
    for (let i = 1; i < f.length; i++) longestFrameMs = Math.max(longestFrameMs, f[i] - f[i - 1]);
    const fps = f.length > 1 ? ((f.length - 1) * 1000) / (f[f.length - 1] - f[0]) : 0;
    const tasks = window.__perf.longTasks.filter((t) => t.start + t.duration >= start && t.start <= end);
    const scripts = window.__perf.scripts.filter((t) => t.start + t.duration >= start && t.start <= end).sort((a, b) => b.duration - a.duration).slice(0, 3);
    const worstFrame = window.__perf.longFrames.filter((t) => t.start + t.duration >= start && t.start <= end).sort((a, b) => b.duration - a.duration)[0] ?? null;
    return { fps, longestFrameMs, longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)), frames: f.length, scripts, worstFrame };
  }, w);
}

/** Page time of the first frame in which an element with this test id is there to be drawn. */
async function firstFrameWith(page: Page, testId: string): Promise<number> {
  return page.evaluate(
    (id) =>
      new Promise<number>((resolve) => {
        const look = (t: number) => {
          const el = document.querySelector(`[data-testid="${id}"]`);
          // The time this frame's work actually ran: a frame's own time stamp is when it was
          // due, which a long task before it does not move.
          if (el && el.getBoundingClientRect().width > 0) resolve(Math.max(t, performance.now()));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    testId,
  );
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/**
 * The page's heap from a snapshot, split into V8's compiled code and everything else (the
 * script's objects, strings and closures, and the page's own objects: its elements among them).
 * A leaked screen, timer or listener stays in the second part; the first grows as functions run
 * often enough to be compiled again, which is no leak.
 */
async function heapSnapshotMb(cdp: CDPSession): Promise<{ codeMb: number; objectsMb: number }> {
  // At full speed: taking a snapshot at 4× takes several seconds and measures nothing of the app.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => void chunks.push(e.chunk);
    cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
    const fields = snapshot.snapshot.meta.node_fields;
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
    let codeBytes = 0;
    let otherBytes = 0;
    for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
      if (snapshot.nodes[i + typeAt] === code) codeBytes += snapshot.nodes[i + sizeAt];
      else otherBytes += snapshot.nodes[i + sizeAt];
    }
    return { codeMb: codeBytes / 1024 / 1024, objectsMb: otherBytes / 1024 / 1024 };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  }
}

async function backToHub(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await page.getByTestId(testId).waitFor({ state: 'detached', timeout: 30_000 });
  await page.locator('[data-route="/main_home"]').waitFor();
  await page.waitForTimeout(400);
}

async function signIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Account/ }).first().tap();
  const profile = page.getByTestId('CustomerAccountProfilePage');
  await profile.waitFor();
  await profile.locator('input[name="identity"]').fill('demo@tvomo.example');
  await profile.locator('input[name="password"]').fill(BENCH_PASSWORD);
  await profile.getByRole('button', { name: 'Sign In', exact: true }).tap();
  await profile.getByRole('button', { name: /Log Out/ }).waitFor({ timeout: 20_000 });
  await backToHub(page, 'CustomerAccountProfilePage');
}

type Started = { splash: Motion; entrance: Motion };

/**
 * A phone's first two starts in a fresh browser context: a first visit fills the service worker's
 * cache, then the measured start, with its splash and the hub's entrance.
 */
async function startApp(browser: Browser): Promise<Started & { context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // tsx names functions through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.locator('[data-route="/main_home"]').waitFor({ timeout: 30_000 });
  await signIn(page);
  await page.reload();
  // Hands off until the hub has been on for its entrance: the page notes both moments.
  let seen = { splashAt: 0, hubAt: 0, now: 0 };
  for (let waited = 0; waited < 30_000 && !(seen.hubAt && seen.now - seen.hubAt > 1500); waited += 2000) {
    await page.waitForTimeout(waited ? 2000 : 7000);
    seen = await page.evaluate(() => ({ splashAt: window.__perf.splashAt, hubAt: window.__perf.hubAt, now: performance.now() }));
  }
  if (!seen.splashAt || !seen.hubAt) throw new Error('the splash or the hub never showed');
  const splash = await judge(page, { start: seen.splashAt, end: seen.hubAt });
  const entrance = await judge(page, { start: seen.hubAt, end: seen.hubAt + 1200 });
  return { context, page, cdp, splash, entrance };
}

export async function run(): Promise<BenchRow[]> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tvomo-bench-taps-'));
  const server = spawn(process.execPath, [path.join(root, 'scripts/start.mjs')], {
    cwd: root,
    env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', TVOMO_DATA_DIR: dataDir, TVOMO_DEMO_PASSWORD: BENCH_PASSWORD },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const rows: BenchRow[] = [];
  try {
    await waitFor(`http://127.0.0.1:${PORT}/api/v1/health`, 240_000);
    const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    try {
      const motion: Array<{ name: string } & Motion> = [];
      const note = (name: string, r: Motion & { samples?: Motion[] }) => {
        motion.push({ name, ...r });
        const of = r.samples && r.samples.length > 1 ? ` (median of ${sampleList(r.samples)})` : '';
        console.log(`  ${name.padEnd(22)} ${r.fps.toFixed(1)} fps, longest frame ${r.longestFrameMs.toFixed(0)} ms, longest task ${r.longestTaskMs.toFixed(0)} ms${of}`);
        for (const sc of r.scripts) console.log(`      ${sc.duration.toFixed(0).padStart(4)} ms in ${sc.invoker} (${sc.source})`);
        const f = r.worstFrame;
        if (f) console.log(`      longest frame ${f.duration.toFixed(0)} ms: script ${f.scriptMs.toFixed(0)}, style/layout/paint ${f.renderMs.toFixed(0)}`);
      };

      // Each start in a browser context of its own, so that each is a phone's second start: the
      // first from the offline copy. The last one goes on to the taps.
      const starts: Started[] = [];
      for (let i = 1; i < SAMPLES; i++) {
        const started = await startApp(browser);
        starts.push(started);
        await started.context.close();
      }
      const { context, page, cdp, ...measured } = await startApp(browser);
      starts.push(measured);
      note('splash', median(starts.map((s) => s.splash)));
      note('home entrance', median(starts.map((s) => s.entrance)));
      await counting(page, false);
      // The hub settled: the other screens' code and the faces and sizes they draw with are fetched
      // and readied in its idle moments after the entrance, and belong to the first arrival.
      await page.waitForTimeout(6000);
      // Playwright's first locator puts its own script (some 330 KB of source, and its compiled
      // code) into the page's heap; it is there for every later weighing, so it is for this one.
      await page.locator('[data-route="/main_home"]').getByRole('button').first().isVisible();
      await page.waitForTimeout(1000);
      const firstHeap = await heapMb(cdp);

      // The carousel moves on its own every 4 s: watch its moves.
      const moves = [];
      for (let i = 0; i < SAMPLES; i++) {
        await counting(page, true);
        const moveAt = await page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const dots = document.querySelector('[data-testid="carousel-dots"]');
              const before = dots?.getAttribute('data-current');
              const look = (t: number) => (dots?.getAttribute('data-current') !== before ? resolve(t) : requestAnimationFrame(look));
              requestAnimationFrame(look);
            }),
        );
        await page.waitForTimeout(700);
        moves.push(await judge(page, { start: moveAt - 350, end: moveAt + 400 }));
        await counting(page, false);
      }
      note('carousel move', median(moves));

      // Each sheet's median, and the worst of those.
      const sheetRuns = [];
      for (const [story, testId] of STORIES) {
        const samples = [];
        for (let i = 0; i < SAMPLES; i++) {
          const storyButton = page.getByRole('button', { name: story, exact: true });
          await storyButton.scrollIntoViewIfNeeded();
          await counting(page, true);
          const before = await pageNow(page);
          await fingerTap(page, storyButton);
          await page.getByTestId(testId).waitFor();
          // From the finger's lift, as for pushes: Playwright's own look for the button runs in the
          // page before the finger comes down, and is not the app's.
          const lifted = Math.max(before, await page.evaluate(() => window.__perf.lastTouchEnd));
          await page.waitForTimeout(700);
          samples.push(await judge(page, { start: lifted, end: lifted + 700 }));
          await counting(page, false);
          await backToHub(page, testId);
        }
        sheetRuns.push(median(samples));
      }
      note('sheet opening (worst)', worst(sheetRuns));

      // Each screen's median push and tap, and the worst of those.
      const taps: Array<{ target: string; ms: number; samples: number[] }> = [];
      const pushRuns = [];
      for (const [button, screen] of PUSHED) {
        const samples = [];
        const tapMs = [];
        for (let i = 0; i < SAMPLES; i++) {
          const hub = page.locator('[data-route="/main_home"]');
          const control = hub.getByRole('button', { name: button, exact: true }).first();
          await control.scrollIntoViewIfNeeded();
          // the hub's own work after a scroll is not the push's
          await page.waitForTimeout(400);
          await counting(page, true);
          const before = await pageNow(page);
          const drawn = firstFrameWith(page, screen);
          await fingerTap(page, control);
          const frameAt = await drawn;
          const liftedAt = await page.evaluate(() => window.__perf.lastTouchEnd);
          await page.waitForTimeout(800);
          tapMs.push(frameAt - liftedAt);
          samples.push(await judge(page, { start: Math.max(before, liftedAt), end: liftedAt + 800 }));
          await counting(page, false);
          await backToHub(page, screen);
        }
        taps.push({ target: screen, ms: middle(tapMs), samples: tapMs });
        pushRuns.push({ screen, ...median(samples) });
        rows.push({
          figure: `push of ${screen}: longest task`,
          value: pushRuns[pushRuns.length - 1].longestTaskMs,
          unit: 'ms',
          hidden: true,
          detail: { ...pushRuns[pushRuns.length - 1] },
        });
      }
      if (pushRuns.length) note('screen push (worst)', worst(pushRuns));
      for (const p of pushRuns) {
        const f = p.worstFrame;
        const split = f ? `; longest frame ${f.duration.toFixed(0)} ms: script ${f.scriptMs.toFixed(0)}, style/layout/paint ${f.renderMs.toFixed(0)}` : '';
        const of = p.samples.length > 1 ? ` (of ${sampleList(p.samples)})` : '';
        console.log(`    ${p.screen.padEnd(26)} ${p.fps.toFixed(1)} fps, longest task ${p.longestTaskMs.toFixed(0)} ms${split}${of}`);
      }
      const worstTap = taps.reduce((a, b) => (b.ms > a.ms ? b : a), { target: 'none', ms: 0, samples: [] as number[] });
      console.log(`  tap → first frame: ${taps.map((t) => `${t.target} ${t.ms.toFixed(0)}${t.samples.length > 1 ? ` (${t.samples.map((m) => m.toFixed(0)).join('/')})` : ''}`).join(', ')} ms`);

      // Every screen visited once, then back at the hub.
      const lastHeap = await heapMb(cdp);
      const lastSnapshot = await heapSnapshotMb(cdp);
      // And each twice more. What stays after the first round is the screens' code made ready on
      // their first use; later rounds still add machine code, for functions run often enough to
      // be compiled again. A leak grows with every round in what is not code.
      const visitAll = async () => {
        for (const [button, screen] of PUSHED) {
          const control = page.locator('[data-route="/main_home"]').getByRole('button', { name: button, exact: true }).first();
          await control.scrollIntoViewIfNeeded();
          await control.tap();
          await page.getByTestId(screen).waitFor();
          await page.waitForTimeout(500);
          await backToHub(page, screen);
        }
        return { used: await heapMb(cdp), ...(await heapSnapshotMb(cdp)) };
      };
      const again = await visitAll();
      const third = await visitAll();
      console.log(
        `  script heap at the hub: ${firstHeap.toFixed(1)} MB on arrival, ${lastHeap.toFixed(1)} MB after every screen, ${again.used.toFixed(1)} MB after every screen again, ${third.used.toFixed(1)} MB after a third round`,
      );
      const split = (r: { codeMb: number; objectsMb: number }) => `${r.objectsMb.toFixed(2)} MB of objects and ${r.codeMb.toFixed(2)} MB of compiled code`;
      console.log(`  heap snapshots at the hub after the rounds: ${split(lastSnapshot)}; ${split(again)}; ${split(third)}`);

      if (LONG_LIST) {
        // A customer with a long history: 1,000 orders on the list screen.
        const sqlite = new BetterSqlite3(path.join(dataDir, 'tvomo.sqlite'));
        try {
          const demo = sqlite.prepare('select id from customers where identity = ?').get('demo@tvomo.example') as { id: string };
          const have = (sqlite.prepare('select count(*) as n from orders where customer_id = ?').get(demo.id) as { n: number }).n;
          const more = { orders: [] as unknown[][], order_status_history: [] as unknown[][], notifications: [] as unknown[][] };
          addOrders(more, 0, demo.id, LONG_HISTORY - have);
          sqlite.transaction(() => {
            for (const table of ['orders', 'order_status_history'] as const) {
              const insert = sqlite.prepare(`insert into ${table} (${COLUMNS[table].join(', ')}) values (${COLUMNS[table].map(() => '?').join(', ')})`);
              for (const r of more[table]) insert.run(r);
            }
          })();
        } finally {
          sqlite.close();
        }
        const openings = [];
        const scrolls = [];
        const cards: Array<{ first: number; later: number }> = [];
        for (let sample = 0; sample < SAMPLES; sample++) {
          const listButton = page.locator('[data-route="/main_home"]').getByRole('button', { name: 'Purchases from Darure', exact: true });
          await listButton.scrollIntoViewIfNeeded();
          await page.waitForTimeout(400);
          await counting(page, true);
          const beforeList = await pageNow(page);
          await fingerTap(page, listButton);
          await page.getByTestId('LumeqPreviousOrdersPage').waitFor();
          const liftedAt = Math.max(beforeList, await page.evaluate(() => window.__perf.lastTouchEnd));
          await page.waitForTimeout(3000);
          openings.push(await judge(page, { start: liftedAt, end: liftedAt + 3000 }));
          // A finger scrolling down the list: more cards come as its end nears, without long tasks.
          // Cards drawn so far; those far above the screen are no longer in the page.
          const cardCount = async () => Number(await page.getByTestId('order-cards').getAttribute('data-drawn'));
          const inPage = () => page.locator('[data-testid="order-cards"] > li[data-order]').count();
          const firstCards = await cardCount();
          const scrollStart = await pageNow(page);
          for (let i = 0; i < 12; i++) await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 150 }, { steps: 12 });
          await page.waitForTimeout(800);
          scrolls.push(await judge(page, { start: scrollStart, end: await pageNow(page) }));
          await counting(page, false);
          const laterCards = await cardCount();
          cards.push({ first: firstCards, later: laterCards });
          console.log(`  orders list: ${firstCards} cards drawn on opening, ${laterCards} after a dozen swipes (${await inPage()} of them in the page)`);
          await backToHub(page, 'LumeqPreviousOrdersPage');
        }
        note(`orders list, ${LONG_HISTORY} orders`, median(openings));
        note(`orders list scrolled`, median(scrolls));
        const { first: firstCards, later: laterCards } = cards[0];
        rows.push({
          figure: `orders list, ${LONG_HISTORY} orders: cards drawn on opening / after scrolling`,
          value: firstCards,
          unit: `/ ${laterCards}`,
          goal: 'more as the finger scrolls',
          pass: cards.every((c) => c.later > c.first || c.first >= LONG_HISTORY),
        });
      }

      rows.push({
        figure: 'tap on a home tile → first frame of its screen (worst)',
        value: worstTap.ms,
        unit: `ms (${worstTap.target})`,
        goal: '≤ 100 ms',
        pass: worstTap.ms <= 100,
        detail: { taps },
      });
      for (const m of motion) {
        rows.push(
          { figure: `${m.name}: longest task`, value: m.longestTaskMs, unit: 'ms', goal: '≤ 50 ms', pass: m.longestTaskMs <= 50 },
          { figure: `${m.name}: frames per second`, value: m.fps, unit: 'fps', goal: '≥ 55', pass: m.fps >= 55, detail: { longestFrameMs: m.longestFrameMs, scripts: m.scripts, worstFrame: m.worstFrame } },
        );
      }
      const ratio = lastHeap / firstHeap;
      rows.push({
        figure: 'script heap at the hub after every screen ÷ first arrival',
        value: ratio,
        unit: `× (${firstHeap.toFixed(1)} → ${lastHeap.toFixed(1)} MB)`,
        goal: '≤ 1.5×',
        pass: ratio <= 1.5,
      });
      // A round of visits that adds more than 5 % is growth.
      const heapGrowth = (figure: string, before: number, after: number): BenchRow => ({
        figure,
        value: after / before,
        unit: `× (${before.toFixed(2)} → ${after.toFixed(2)} MB)`,
        goal: 'no growth (≤ 1.05×)',
        pass: after / before <= 1.05,
      });
      rows.push(
        heapGrowth('heap objects at the hub (code left out) after every screen again ÷ after the first round', lastSnapshot.objectsMb, again.objectsMb),
        heapGrowth('heap objects at the hub (code left out) after a third round ÷ after the second', again.objectsMb, third.objectsMb),
        {
          figure: 'compiled code at the hub after a third round ÷ after the first',
          value: third.codeMb / lastSnapshot.codeMb,
          unit: `× (${lastSnapshot.codeMb.toFixed(2)} → ${third.codeMb.toFixed(2)} MB)`,
        },
      );
      await context.close();
    } finally {
      await browser.close();
    }
  } finally {
    server.kill('SIGTERM');
    await new Promise((r) => server.once('exit', r));
    rmSync(dataDir, { recursive: true, force: true });
  }
  return rows;
}

type Motion = { fps: number; longestFrameMs: number; longestTaskMs: number; scripts: Script[]; worstFrame: LongFrame | null };

const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];

/**
 * The median of a motion's samples, figure by figure (the lower middle of an even count); the
 * scripts and the longest frame named are those of the sample with the median frame rate.
 */
function median(runs: Motion[]): Motion & { samples: Motion[] } {
  const byFps = [...runs].sort((a, b) => a.fps - b.fps)[Math.floor((runs.length - 1) / 2)];
  return {
    fps: byFps.fps,
    longestFrameMs: middle(runs.map((r) => r.longestFrameMs)),
    longestTaskMs: middle(runs.map((r) => r.longestTaskMs)),
    scripts: byFps.scripts,
    worstFrame: byFps.worstFrame,
    samples: runs,
  };
}

/** The samples of a motion, for the printout. */
const sampleList = (runs: Motion[]) => runs.map((r) => `${r.fps.toFixed(1)} fps/${r.longestTaskMs.toFixed(0)} ms`).join(', ');

function worst(runs: Motion[]) {
  return {
    scripts: runs.flatMap((r) => r.scripts).sort((a, b) => b.duration - a.duration).slice(0, 3),
    worstFrame: runs.map((r) => r.worstFrame).filter((f): f is LongFrame => f !== null).sort((a, b) => b.duration - a.duration)[0] ?? null,
    fps: Math.min(...runs.map((r) => r.fps)),
    longestFrameMs: Math.max(...runs.map((r) => r.longestFrameMs)),
    longestTaskMs: Math.max(...runs.map((r) => r.longestTaskMs)),
  };
}
