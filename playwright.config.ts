import { defineConfig, devices } from '@playwright/test';

import { availableParallelism } from 'node:os';

// Each worker starts its own stand-in server (e2e/fixtures.ts), so files run in parallel.
const workers = Number(process.env.E2E_WORKERS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // Tests of one file share their worker's stand-in and run in order; files run side by side.
  workers,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    ...devices['Pixel 7'],
    // A phone viewport: Ionic turns sheets into centred dialogs from 768 px.
    viewport: { width: 390, height: 844 },
    // The seller's phone is in Egypt, whatever zone the tests run in: the page's days are Cairo days, as the stand-in's.
    timezoneId: 'Africa/Cairo',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'off',
    // A click on an element that never becomes actionable says so, instead of running into the test's timeout.
    actionTimeout: 20_000,
    screenshot: 'only-on-failure',
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
});
