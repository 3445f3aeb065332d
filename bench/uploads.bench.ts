// Photos on their way. (1) A 4000 × 3000 camera-like JPEG of about 4 MB (sharp, from noise: it
// compresses as badly as a real photo's detail) scaled by the app's own scaleImage in Chromium with
// the CPU slowed 4× (CDP Emulation.setCPUThrottlingRate): the time until it is ready to send and
// the bytes then sent. (2) POST /api/v1/uploads of a 400 KB image (decoded, turned, scaled and
// encoded again by the server, then stored in the database): throughput and p99 on loopback,
// SQLite and PostgreSQL, 8 connections (each request is CPU work of its own, not a wait).
import { chromium } from '@playwright/test';
import autocannon from 'autocannon';
import { build } from 'esbuild';
import path from 'node:path';
import sharp from 'sharp';
import { chromiumArgs, findChromium } from '../e2e/support/chromium';
import { root, signIn, startOurServer, type RunningServer } from './support/processes.js';
import { benchPostgres } from './support/postgres.js';
import type { BenchRow } from './support/report.js';

const BASE_PORT = Number(process.env.BENCH_PORT || 5607) + 40;
const SAMPLES = Number(process.env.UPLOADS_SAMPLES || 5);
const CONNECTIONS = 8;
const ORIGIN = 'http://bench.uploads.local';

const noise = (width: number, height: number, sigma: number) =>
  sharp({ create: { width, height, channels: 3, background: '#7a6a55', noise: { type: 'gaussian', mean: 120, sigma } } });

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** scaleImage as the app ships it, bundled for a page of its own. */
async function scaleImageScript(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(root, 'app/src/core/media/scale-image.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'media',
    write: false,
    target: 'chrome120',
  });
  return out.outputFiles[0].text;
}

async function scalingInChromium(photo: Buffer): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
    const script = await scaleImageScript();
    await page.route(`${ORIGIN}/**`, (route) => {
      const url = new URL(route.request().url());
      if (url.pathname === '/photo.jpg') return route.fulfill({ status: 200, contentType: 'image/jpeg', body: photo });
      if (url.pathname === '/media.js') return route.fulfill({ status: 200, contentType: 'text/javascript', body: script });
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><script src="/media.js"></script>' });
    });
    await page.goto(`${ORIGIN}/`);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The file is in the page before the clock starts, as a picked file is.
    await page.evaluate(async (url) => {
      (window as unknown as { photo: Blob }).photo = await (await fetch(url)).blob();
    }, `${ORIGIN}/photo.jpg`);
    const runs: Array<{ ms: number; bytes: number; width: number; height: number; type: string }> = [];
    for (let i = 0; i < SAMPLES + 1; i++) {
      const r = await page.evaluate(async () => {
        const w = window as unknown as { photo: Blob; media: { scaleImage: (b: Blob) => Promise<{ blob: Blob; width: number; height: number; type: string }> } };
        const t = performance.now();
        const scaled = await w.media.scaleImage(w.photo);
        return { ms: performance.now() - t, bytes: scaled.blob.size, width: scaled.width, height: scaled.height, type: scaled.type };
      });
      // the first run pays for the decoder's and the encoder's first use
      if (i > 0) runs.push(r);
    }
    const ms = median(runs.map((r) => r.ms));
    const bytes = median(runs.map((r) => r.bytes));
    console.log(`scaleImage at 4× CPU: ${runs.map((r) => r.ms.toFixed(0)).join(', ')} ms → median ${ms.toFixed(0)} ms; ${runs[0].width}×${runs[0].height} ${runs[0].type}, ${(bytes / 1024).toFixed(0)} KB`);
    return [
      { figure: `camera JPEG ${(photo.length / 1e6).toFixed(1)} MB, 4000×3000: scaled and ready to send, Chromium 4× CPU (median of ${SAMPLES})`, value: ms, unit: 'ms', goal: '≤ 1500 ms', pass: ms <= 1500, detail: { runs } },
      { figure: `the same: bytes sent (${runs[0].width}×${runs[0].height} ${runs[0].type})`, value: bytes / 1024, unit: 'KB', goal: '≤ 400 KB', pass: bytes <= 400 * 1024 },
      { figure: 'the same: slowest of the runs', value: Math.max(...runs.map((r) => r.ms)), unit: 'ms' },
    ];
  } finally {
    await browser.close();
  }
}

/** One multipart body, sent as it stands by every request. */
function multipart(file: Buffer, name: string, type: string): { body: Buffer; contentType: string } {
  const boundary = '----tvomo-bench-boundary';
  const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`);
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return { body: Buffer.concat([head, file, tail]), contentType: `multipart/form-data; boundary=${boundary}` };
}

async function uploadLoad(server: RunningServer, engine: string, image: Buffer): Promise<BenchRow[]> {
  const token = await signIn(server.url);
  const { body, contentType } = multipart(image, 'photo.jpg', 'image/jpeg');
  const base = { url: `${server.url}/api/v1/uploads`, method: 'POST' as const, connections: CONNECTIONS, headers: { authorization: `Bearer ${token}`, 'content-type': contentType }, body };
  await autocannon({ ...base, duration: 2 });
  const r = await autocannon({ ...base, duration: Number(process.env.BENCH_SECONDS || 5) });
  if (r.non2xx || r.errors) throw new Error(`POST /uploads on ${engine}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  console.log(`POST /uploads (${(image.length / 1024).toFixed(0)} KB) on ${engine}: ${r.requests.average.toFixed(1)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms`);
  return [
    { figure: `POST /api/v1/uploads, ${(image.length / 1024).toFixed(0)} KB image, ${engine}`, value: r.requests.average, unit: 'req/s', detail: { p50Ms: r.latency.p50, p99Ms: r.latency.p99, connections: CONNECTIONS } },
    { figure: `POST /api/v1/uploads, ${engine}: p99`, value: r.latency.p99, unit: 'ms' },
  ];
}

const NO_QUOTA = { TVOMO_UPLOADS_PER_MINUTE: '100000000', TVOMO_UPLOADS_PER_DAY: '100000000' };

export async function run(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const camera = await noise(4000, 3000, 18).jpeg({ quality: 85 }).toBuffer();
  rows.push(...(await scalingInChromium(camera)));

  const image = await noise(1600, 1200, 12).jpeg({ quality: 82 }).toBuffer();
  const sqlite = await startOurServer({ port: BASE_PORT, env: NO_QUOTA });
  try {
    rows.push(...(await uploadLoad(sqlite, 'SQLite', image)));
  } finally {
    await sqlite.stop();
  }
  const postgres = await benchPostgres();
  if (postgres) {
    try {
      const server = await startOurServer({ port: BASE_PORT + 1, env: NO_QUOTA, databaseUrl: await postgres.createDatabase('tvomo_bench_uploads') });
      try {
        rows.push(...(await uploadLoad(server, 'PostgreSQL', image)));
      } finally {
        await server.stop();
      }
    } finally {
      postgres.stop();
    }
  } else {
    console.log('No PostgreSQL found (BENCH_DATABASE_URL or /usr/lib/postgresql): its figures are left out.');
  }
  return rows;
}
