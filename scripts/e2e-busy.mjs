// `npm run test:e2e:busy`: the whole browser suite, several times in a row, on a machine kept
// busy by a CPU load on all but two of its cores, which this script starts and stops itself.
// A test that passes only on an idle machine fails here. It prints each run's counts, the
// whole, and the slowest ten tests of the last run. E2E_BUSY_RUNS (3) sets the number of runs,
// E2E_BUSY_SPARE (2) the cores left free; arguments go to `playwright test`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { run } from './run.mjs';

const runs = Number(process.env.E2E_BUSY_RUNS ?? 3);
const spare = Number(process.env.E2E_BUSY_SPARE ?? 2);
const workdir = mkdtempSync(join(tmpdir(), 'e2e-busy-'));

// Each spinner takes a core for as long as it lives.
const load = Array.from({ length: Math.max(1, availableParallelism() - spare) }, () => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopLoad = () => {
  for (const spinner of load) spinner.kill('SIGKILL');
};
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => process.exit(130));
}
console.log(`CPU load on ${load.length} of ${availableParallelism()} cores; ${runs} runs in ${workdir}`);

const totals = { expected: 0, unexpected: 0, flaky: 0, skipped: 0 };
const lines = [];
let last;
for (let k = 1; k <= runs; k += 1) {
  // The first run builds; the others test the same builds on the same ports.
  const env = { E2E_WORKDIR: workdir, REQUIRE_BROWSER_TESTS: '1', ...(k > 1 ? { E2E_REUSE_BUILD: '1' } : {}) };
  const code = await run(process.execPath, ['scripts/e2e.mjs', ...process.argv.slice(2)], env);
  try {
    last = JSON.parse(readFileSync(join(workdir, 'e2e.json'), 'utf8'));
  } catch {
    last = undefined;
  }
  const stats = last?.stats ?? {};
  for (const key of Object.keys(totals)) totals[key] += stats[key] ?? 0;
  lines.push(
    `run ${k}: ${stats.expected ?? 0} passed, ${stats.unexpected ?? 0} failed, ${stats.flaky ?? 0} flaky, ${stats.skipped ?? 0} skipped (exit ${code}, ${Math.round((stats.duration ?? 0) / 1000)} s)`,
  );
}
stopLoad();

/** Every test of a Playwright JSON report, with its title path and its longest run. */
function tests(report) {
  const found = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        const duration = Math.max(0, ...(test.results ?? []).map((result) => result.duration ?? 0));
        found.push({ title: [...path, spec.title].join(' › '), file: `${spec.file}:${spec.line}`, duration });
      }
    }
    for (const child of suite.suites ?? []) walk(child, suite.title && !suite.title.endsWith('.ts') ? [...path, suite.title] : path);
  };
  for (const suite of report?.suites ?? []) walk(suite, []);
  return found;
}

console.log('\n' + lines.join('\n'));
console.log(`all ${runs} runs: ${totals.expected} passed, ${totals.unexpected} failed, ${totals.flaky} flaky, ${totals.skipped} skipped`);
console.log('\nslowest ten tests of the last run:');
for (const test of tests(last)
  .sort((a, b) => b.duration - a.duration)
  .slice(0, 10)) {
  console.log(`  ${(test.duration / 1000).toFixed(1)} s  ${test.file}  ${test.title}`);
}
rmSync(workdir, { recursive: true, force: true });
process.exit(totals.unexpected === 0 && totals.expected > 0 ? 0 : 1);
