import { defineConfig, devices } from '@playwright/test';
import { systemChromium } from './scripts/chromium.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4310);
const root = process.env['E2E_ROOT'] ?? 'www';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : 8,
  retries: 0,
  reporter: [['list']],
  timeout: 45_000,
  expect: { timeout: 8_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${port}`,
    browserName: 'chromium',
    hasTouch: true,
    isMobile: true,
    launchOptions: {
      executablePath: systemChromium(),
      args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
    },
    timezoneId: 'UTC',
    trace: 'off',
    // At 127.0.0.1 the Angular worker, on its first start, holds every request of the page it has
    // just taken over until it has fetched and cached the whole app, one file at a time; on a busy
    // machine that can outlast a test's wait for the next screen. On a real address it caches
    // behind the page instead. Tests of the worker itself allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node scripts/serve.mjs ${root}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
  },
});
