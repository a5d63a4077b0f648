import { existsSync, readFileSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Builds and results of this run, and the ports its builds were made for; see scripts/e2e.mjs,
// which is the way to run these suites.
const workdir = process.env.E2E_WORKDIR ?? './.test-results';
const portsFile = `${workdir}/ports.json`;
const built = existsSync(portsFile) ? (JSON.parse(readFileSync(portsFile, 'utf8')) as { app: number; harness: number }) : undefined;
const port = (name: string, fallback: number | undefined) => {
  const value = Number(process.env[name] || fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} is not set and ${portsFile} names no port: run the browser tests with \`npm run test:e2e\``);
  return value;
};
const APP_PORT = port('E2E_APP_PORT', built?.app);
const HARNESS_PORT = port('E2E_HARNESS_PORT', built?.harness);
// The test workers read the ports from here too.
process.env.E2E_APP_PORT = String(APP_PORT);
process.env.E2E_HARNESS_PORT = String(HARNESS_PORT);
const executablePath = findChromium();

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
