// Browser tests: build the app and the kit harness, then drive them in headless Chromium.
// Without a Chromium the tests are skipped, unless REQUIRE_BROWSER_TESTS asks for them.
// E2E_WORKDIR (default .test-results) holds the builds and the results. The stand-ins listen on
// free ports (E2E_APP_PORT and E2E_HARNESS_PORT win when set), written beside the builds in
// ports.json, so that two runs with their own folders keep out of each other's way.
// E2E_REUSE_BUILD=1 runs the tests against the builds already in that folder, on their ports.
// Arguments are handed to `playwright test` (a file, `-g`, `--repeat-each`, ...).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { findChromium } from './chromium.mjs';
import { suitePorts } from './ports.mjs';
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
const portsFile = `${workdir}/ports.json`;
const reuse = process.env.E2E_REUSE_BUILD === '1' && existsSync(portsFile) && existsSync(`${workdir}/app/index.html`) && existsSync(`${workdir}/harness/index.html`);
const ports = reuse ? { ...JSON.parse(readFileSync(portsFile, 'utf8')) } : await suitePorts();
if (!reuse) {
  mkdirSync(workdir, { recursive: true });
  writeFileSync(portsFile, JSON.stringify(ports));
}
// The harness page plays the host page that embeds the app, so the app under test takes its
// window messages.
const hostOrigin = `http://127.0.0.1:${ports.harness}`;
const env = { CHROMIUM_PATH: chromium, E2E_WORKDIR: workdir, E2E_APP_PORT: String(ports.app), E2E_HARNESS_PORT: String(ports.harness) };
// Test builds run without the control kit's motion (see kit/mobile/render.tsx).
const build = (config, out, extra = {}) => ['npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '-c', config, '--outDir', out, '--emptyOutDir'], extra];
const steps = [
  ...(reuse ? [] : [build('vite.config.ts', `${workdir}/app`, { VITE_HOST_ORIGIN: hostOrigin }), build('e2e/harness/vite.config.ts', `${workdir}/harness`)]),
  // The stand-ins read it too: their content policy lets only the host page frame the app.
  ['npx', ['playwright', 'test', ...process.argv.slice(2)], { VITE_HOST_ORIGIN: hostOrigin }],
];
for (const [command, args, extra] of steps) {
  const code = await run(command, args, { ...env, ...extra });
  if (code !== 0) process.exit(code);
}
