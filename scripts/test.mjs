// `npm test`: tracked paths, type check, lint, format, unit and component tests, browser tests, in that order.
import { rmSync } from 'node:fs';
import { run } from './run.mjs';
import { summary } from './summary.mjs';

rmSync('.test-results', { recursive: true, force: true });

const steps = [
  ['tracked paths', 'node', ['scripts/path-case.mjs']],
  ['type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['format', 'npm', ['run', '--silent', 'format:check']],
  ['unit and component tests', 'npx', ['vitest', 'run']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

let code = 0;
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}`);
  code = await run(command, args);
  if (code !== 0) {
    console.error(`\n${name} failed`);
    break;
  }
}
console.log(summary());
process.exit(code);
