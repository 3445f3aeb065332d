import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/support/chromium';

const port = Number(process.env.E2E_PORT || 5391);
const dataDir = process.env.E2E_DATA_DIR || `/tmp/tvomo-e2e-${port}`;

export const E2E_DEMO_PASSWORD = 'e2e-demo-password';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  // One retry on CI, where a loaded machine can starve a gesture's timing; a retried test is reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 393, height: 851 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
  },
  projects: [
    // Android-sized phone: every browser test.
    { name: 'android' },
    // iPhone-sized phone: the customer journeys once more.
    {
      name: 'iphone',
      testMatch: /e2e\/journeys\/.*\.e2e\.ts$/,
      use: { userAgent: devices['iPhone 13'].userAgent, viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    },
  ],
  webServer: {
    command: `rm -rf ${dataDir} && node scripts/start.mjs`,
    url: `http://127.0.0.1:${port}/api/v1/health`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      TVOMO_DATA_DIR: dataDir,
      TVOMO_DEMO_PASSWORD: E2E_DEMO_PASSWORD,
      TVOMO_SEED: '1',
      // Every browser test signs in from this one address, far more often than a person would.
      TVOMO_LOGIN_REQUESTS_PER_MINUTE: '100000',
      // and the demo customer places orders from every test at once
      TVOMO_ORDERS_PER_MINUTE: '100000',
      TVOMO_ORDERS_PER_DAY: '1000000',
      // and sends service requests from many tests at once
      TVOMO_REQUESTS_PER_MINUTE: '100000',
      TVOMO_REQUESTS_PER_DAY: '1000000',
    },
  },
});
