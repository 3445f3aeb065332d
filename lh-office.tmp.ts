/*
 * Measures the office orders page with Lighthouse on a throwaway server. It starts the server on
 * its own data directory, creates an admin through the command-line tool, signs in over HTTP as a
 * browser would, and hands the resulting cookies to three desktop runs before printing the scores.
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import desktopConfig from 'lighthouse/core/config/desktop-config.js';
import { spawn, execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromiumArgs, findChromium } from './e2e/support/chromium';

const port = 5655;
const dataDir = '/tmp/lh/data';
// Clears what an earlier run left, so the account below is created in an empty directory.
rmSync(dataDir, { recursive: true, force: true });
/**
 * The server and the command-line tool share this environment, so both work on the same data
 * directory.
 */
const env = { ...process.env, PORT: String(port), TVOMO_DATA_DIR: dataDir, TVOMO_DEMO_PASSWORD: 'demo-pass-for-lh-1' };
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { env, stdio: 'ignore' });
const base = `http://127.0.0.1:${port}`;
// A refused connection counts as not ready yet; 240 tries with 250 ms pauses allow about a minute.
for (let i = 0; i < 240; i++) { try { if ((await fetch(`${base}/api/v1/health`)).ok) break; } catch { /* starting */ } await new Promise((r) => setTimeout(r, 250)); }
execFileSync('npx', ['tsx', 'server/src/ops/cli.ts', 'create-staff', '--identity', 'lh@office.example', '--name', 'LH Admin', '--role', 'admin'], { env, input: 'lighthouse-office-pass-77\n' });
const csrfAnswer = await fetch(`${base}/api/v1/office/csrf`);
/**
 * A Cookie header carries only name=value pairs, so attributes after the first semicolon are cut
 * off.
 */
const csrfCookie = csrfAnswer.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
const { csrfToken } = (await csrfAnswer.json()) as { csrfToken: string };
const signIn = await fetch(`${base}/api/v1/office/session`, { method: 'POST', headers: { 'content-type': 'application/json', cookie: csrfCookie, 'x-csrf-token': csrfToken }, body: JSON.stringify({ identity: 'lh@office.example', password: 'lighthouse-office-pass-77' }) });
const cookie = [csrfCookie, ...signIn.headers.getSetCookie().map((c) => c.split(';')[0])].join('; ');
const scores: string[] = [];
for (let run = 0; run < 3; run++) {
  const chrome = await launch({ chromePath: findChromium(), chromeFlags: [...chromiumArgs, '--headless=new', '--no-sandbox'], logLevel: 'silent' });
  const result = await lighthouse(`${base}/office/orders`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility', 'best-practices'], extraHeaders: { cookie } }, desktopConfig);
  const c = result!.lhr.categories;
  // A null score means the audit gave no verdict, and weight 0 means it does not affect its
  // category.
  const failed = Object.values(result!.lhr.audits).filter((a) => a.score !== null && a.score < 1 && ['accessibility', 'best-practices'].some((k) => c[k].auditRefs.some((r) => r.id === a.id && r.weight > 0))).map((a) => a.id);
  scores.push(`performance ${Math.round(c.performance.score! * 100)}, accessibility ${Math.round(c.accessibility.score! * 100)}, best practices ${Math.round(c['best-practices'].score! * 100)}; LCP ${Math.round(result!.lhr.audits['largest-contentful-paint'].numericValue!)} ms, TBT ${Math.round(result!.lhr.audits['total-blocking-time'].numericValue!)} ms${failed.length ? `; not passed: ${failed.join(', ')}` : ''}`);
  await chrome.kill();
}
console.log(scores.join('\n'));
server.kill('SIGTERM');
