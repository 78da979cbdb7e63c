import { defineConfig } from '@playwright/test';

// `npm run test:e2e` (scripts/e2e.mjs) starts one web server and one stand-in per
// worker and passes their addresses here, comma-separated, with the system Chromium.
const executablePath = process.env.CHROMIUM_PATH;
// The runner's Chromium flags (scripts/chromium.mjs), as a JSON list.
const chromiumArgs: string[] = JSON.parse(process.env.CHROMIUM_ARGS ?? '[]');
const workers = (process.env.E2E_API_URL ?? '').split(',').filter(Boolean).length;
if (!executablePath || workers === 0) {
  throw new Error(
    'Run the browser tests with `npm run test:e2e`: it builds the web export, starts the ' +
      'stand-in service and finds Chromium.',
  );
}

// The learners' zone, for the page and for the dates the tests write out.
const TIME_ZONE = 'Asia/Ho_Chi_Minh';
process.env.TZ = TIME_ZONE;

export default defineConfig({
  testDir: 'e2e',
  // The tests import the repository's node scripts, which are ES modules as written.
  build: { external: ['**/scripts/*.mjs'] },
  workers,
  fullyParallel: true,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  // The fault suite's table of bad replies tried and held, after the run.
  globalTeardown: './e2e/faultTable.ts',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      args: chromiumArgs,
    },
    // A phone in portrait: the app is laid out for nothing else.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'vi-VN',
    timezoneId: TIME_ZONE,
    actionTimeout: 10_000,
    navigationTimeout: 20_000,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
