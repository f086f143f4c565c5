// Browser tests: the exported web build in Debian's Chromium at phone size, against the
// sample server (one per worker: see e2e/fixtures.ts).
import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, PHONE } from './e2e/browser';

export default defineConfig({
  testDir: 'e2e/flows',
  testMatch: '*.e2e.ts',
  outputDir: 'e2e/.results',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: 0,
  forbidOnly: !!process.env.CI,
  // The longest flows scroll long lists to their end.
  timeout: 120_000,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    ...PHONE,
    // What playwright-core gives a bare page; the runner would otherwise wait up to the test's time-out.
    actionTimeout: 30_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
