// Browser tests: build the app and the kit harness, then drive them in headless Chromium.
// Without a Chromium the tests are skipped, unless REQUIRE_BROWSER_TESTS asks for them.
// E2E_WORKDIR (default .test-results) holds the builds and the results, so that two runs
// with their own folder and ports (E2E_APP_PORT, E2E_HARNESS_PORT) keep out of each other's way.
import { resolve } from 'node:path';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.REQUIRE_BROWSER_TESTS) {
    console.error('Browser tests required, but no Chromium was found on PATH or in CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log('Browser tests skipped: no Chromium on PATH (set CHROMIUM_PATH to use one).');
  process.exit(0);
}

const workdir = resolve(process.env.E2E_WORKDIR ?? '.test-results');
// The harness page plays the host page that embeds the app, so the app under test takes its
// window messages.
const hostOrigin = `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 8632}`;
const build = (config, out, env = {}) => ['npx', ['vite', 'build', '--logLevel', 'warn', '-c', config, '--outDir', out, '--emptyOutDir'], env];
const steps = [
  build('vite.config.ts', `${workdir}/app`, { VITE_HOST_ORIGIN: hostOrigin }),
  build('e2e/harness/vite.config.ts', `${workdir}/harness`),
  // The stand-ins read it too: their content policy lets only the host page frame the app.
  ['npx', ['playwright', 'test', ...process.argv.slice(2)], { VITE_HOST_ORIGIN: hostOrigin }],
];
for (const [command, args, env] of steps) {
  const code = await run(command, args, { CHROMIUM_PATH: chromium, E2E_WORKDIR: workdir, ...env });
  if (code !== 0) process.exit(code);
}
