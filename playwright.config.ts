import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';
import { e2eWorkers, useWorkerSlot } from './e2e/support/slots';

// Every worker loads this file first: it points the worker at its own back office and app.
useWorkerSlot();

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  globalSetup: './e2e/support/global_setup.ts',
  // Each worker has a demo back office of its own (flows reset it); the flows of one file run one
  // after another in one worker.
  workers: e2eWorkers,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
});
