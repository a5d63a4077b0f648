// @vitest-environment node
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApiBase } from './build-base.ts';
import { freePort } from './ports.mjs';

describe('The API address a start build takes', () => {
  // With no VITE_API_BASE the address follows the port argument; undefined tells start.ts to pass
  // the environment on unchanged.
  it.each([
    ['the stand-in’s own port', {}, 8741, 'http://127.0.0.1:8741'],
    ['the default port', { PORT: undefined }, 8620, 'http://127.0.0.1:8620'],
    ['none of its own when VITE_API_BASE is set', { VITE_API_BASE: 'https://api.example' }, 8741, undefined],
    ['none of its own when VITE_API_BASE is set empty', { VITE_API_BASE: '' }, 8741, undefined],
  ])('is %s', (_, env, port, base) => {
    expect(buildApiBase(env, port)).toBe(base);
  });
});

it('builds the app for the port it then serves it on', async () => {
  const port = await freePort();
  const out = mkdtempSync(join(tmpdir(), 'start-build-'));
  // The build writes to the same folder that STANDIN_DIST names, which the last expectation relies
  // on.
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), STANDIN_DIST: out };
  // An inherited value would win over the port, and the built code would then lack the address
  // looked for below.
  delete env.VITE_API_BASE;
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'start.ts'), '--outDir', out, '--logLevel', 'warn'], { env });
  // Listened for from the start, so the cleanup's wait also ends when the child has already gone.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Also when the test runs out of time, which a finally block does not see. A stop, not a kill,
  // so that the stand-in removes its picture folder.
  onTestFinished(async () => {
    child.kill('SIGTERM');
    await exited;
    rmSync(out, { recursive: true, force: true });
  });
  let printed = '';
  const running = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive cut anywhere, so it is gathered first; the slash after the digits keeps
      // half a port from matching.
      printed += chunk.toString();
      const address = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(printed);
      if (address) resolve(address[1]);
    });
    // An early exit fails the test at once with what was printed. After the address has come, this
    // rejection changes nothing.
    void exited.then((code) => reject(new Error(`exited with ${code}: ${printed}`)));
  });
  expect(await running).toBe(`http://127.0.0.1:${port}`);
  const assets = join(out, 'assets');
  const built = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'));
  const base = new RegExp(`http://127\\.0\\.0\\.1:${port}(?!\\d)`);
  // One script naming the address is enough, whichever chunk the bundler put it in.
  expect(built.some((code) => base.test(code))).toBe(true);
  expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe(readFileSync(join(out, 'index.html'), 'utf8'));
}, 60_000);
