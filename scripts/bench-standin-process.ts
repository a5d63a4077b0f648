// The benchmarks run the stand-in as `npm run serve` does, in a process of its own, so that its
// work and the measuring browser or client do not share one event loop.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Starts the stand-in for `dist` on `port` (a free one when not given); `address` resolves once it listens. */
export function startStandin(dist: string, port = '0'): { child: ChildProcess; address: Promise<string> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'standin', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: port, STANDIN_DIST: dist, STANDIN_TEST_ROUTES: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const address = new Promise<string>((done, fail) => {
    let printed = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const found = printed.match(/open (http:\/\/127\.0\.0\.1:\d+)\//);
      if (found) done(found[1]);
    });
    child.once('exit', (code) => fail(new Error(`the stand-in stopped (${code}): ${printed}`)));
  });
  return { child, address };
}
