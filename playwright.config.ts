import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const APP_PORT = Number(process.env.E2E_APP_PORT ?? 8631);
const HARNESS_PORT = Number(process.env.E2E_HARNESS_PORT ?? 8632);
const executablePath = findChromium();
// Builds and results of this run; see scripts/e2e.mjs.
const workdir = process.env.E2E_WORKDIR ?? './.test-results';

export default defineConfig({
  testDir: './e2e',
  outputDir: `${workdir}/e2e-output`,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: `${workdir}/e2e.json` }]],
  use: {
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    // Each project has a folder of its own: a match on the path would also see the folders the
    // checkout itself stands in.
    { name: 'app', testDir: './e2e/app', use: { baseURL: `http://127.0.0.1:${APP_PORT}` } },
    { name: 'kit', testDir: './e2e/kit', use: { baseURL: `http://127.0.0.1:${HARNESS_PORT}` } },
  ],
  webServer: [
    {
      command: 'npx tsx standin/main.ts',
      // The app's tests may script faults and versions through the stand-in's test routes.
      env: { PORT: String(APP_PORT), STANDIN_DIST: `${workdir}/app`, STANDIN_TEST_ROUTES: '1' },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      // Let the stand-in remove its temporary picture folder on the way out.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
    },
    {
      command: 'npx tsx standin/main.ts',
      env: { PORT: String(HARNESS_PORT), STANDIN_DIST: `${workdir}/harness` },
      url: `http://127.0.0.1:${HARNESS_PORT}/`,
      reuseExistingServer: false,
      stdout: 'ignore',
      // Let the stand-in remove its temporary picture folder on the way out.
      gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
    },
  ],
});
