// Browser tests: build the app and the kit harness, then drive them in headless Chromium.
// Without a Chromium the tests are skipped, unless REQUIRE_BROWSER_TESTS asks for them.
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

const steps = [
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  ['npx', ['vite', 'build', '--logLevel', 'warn', '-c', 'e2e/harness/vite.config.ts']],
  ['npx', ['playwright', 'test', ...process.argv.slice(2)]],
];
for (const [command, args] of steps) {
  const code = await run(command, args, { CHROMIUM_PATH: chromium });
  if (code !== 0) process.exit(code);
}
