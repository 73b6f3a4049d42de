import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : 6,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    headless: true,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    trace: 'off',
  },
  projects: [
    // On CI a test that fails once runs again; the report still names it flaky.
    { name: 'e2e', testIgnore: '**/*benchmark.e2e.ts', retries: process.env.CI ? 1 : 0 },
    // Timing measurements run last, alone, so parallel tests cannot stretch their tasks.
    // A stray task of a busy machine gets one more run; a real regression fails every run.
    { name: 'benchmark', testMatch: '**/*benchmark.e2e.ts', dependencies: ['e2e'], retries: 2 },
  ],
});
