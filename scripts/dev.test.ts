// @vitest-environment node
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { expect, it, onTestFinished } from 'vitest';
import { STANDIN_PATHS, standinProxy } from './dev-proxy.ts';
import { freePort } from './ports.mjs';

// Vite matches such a key as the start of the request path, so the closing slash of '/standin/'
// keeps the map script from being handed on.
it('hands each of the stand-in’s paths on to the stand-in it is given', () => {
  expect(standinProxy('http://127.0.0.1:9000')).toEqual({
    '/api/': { target: 'http://127.0.0.1:9000' },
    '/minio/': { target: 'http://127.0.0.1:9000' },
    '/standin/': { target: 'http://127.0.0.1:9000' },
    '/__standin/': { target: 'http://127.0.0.1:9000' },
    '/cordova.js': { target: 'http://127.0.0.1:9000' },
  });
  // The map stand-in's script is the dev server's own, and shares the payment page's first letters.
  expect(STANDIN_PATHS.some((path) => '/standin-map.js'.startsWith(path))).toBe(false);
});

it('serves the app from its sources with hot reload, hands the API on to the stand-in beside it, and stops it when stopped', async () => {
  // The two servers need different ports, so the second is asked for until it differs from the
  // first.
  const port = await freePort();
  let standinPort = await freePort();
  while (standinPort === port) standinPort = await freePort();
  // A process of its own, because dev.ts handles signals and ends with process.exit. With PORT set
  // it fails on a taken port instead of moving to the next.
  const child = spawn(process.execPath, ['--import', 'tsx', join(import.meta.dirname, 'dev.ts')], {
    env: { ...process.env, PORT: String(port), STANDIN_PORT: String(standinPort) },
  });
  // Listened for from the start, since the event fires once; the cleanup, the early failure and
  // the final exit code all await this one promise.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  // Also when the test runs out of time, which a finally block does not see. A stop, not a kill,
  // so that the dev server takes its stand-in with it.
  onTestFinished(async () => {
    child.kill('SIGTERM');
    await exited;
  });
  // Output may arrive split anywhere, so the address is sought in all that was printed so far.
  let printed = '';
  const running = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const address = /hot reload: open (\S+) in a browser/.exec(printed);
      if (address) resolve(address[1]);
    });
    // An exit before the address fails the test at once with the output; after it, the promise is
    // settled and this does nothing.
    void exited.then((code) => reject(new Error(`exited with ${code}: ${printed}`)));
  });
  const address = await running;
  expect(address).toBe(`http://127.0.0.1:${port}/`);
  expect(printed).toContain(`The stand-in API server is at http://127.0.0.1:${standinPort}/`);

  const page = await (await fetch(address)).text();
  expect(page).toContain('<div id="root"></div>');
  expect(page).toContain('/@vite/client');
  const entry = await fetch(`${address}app/main.tsx`);
  expect(entry.status).toBe(200);
  expect(await entry.text()).toContain('startApp');
  const hotWords = await (await fetch(`${address}api/custom/suggest/hotWords`)).json();
  expect(hotWords.data).toContain('教室共享');
  const bridge = await fetch(`${address}cordova.js`);
  expect([bridge.status, bridge.headers.get('content-type')]).toEqual([200, 'application/javascript; charset=utf-8']);
  expect((await fetch(`${address}standin-map.js`)).status).toBe(200);

  child.kill('SIGINT');
  expect(await exited).toBe(0);
  await expect(fetch(`http://127.0.0.1:${standinPort}/cordova.js`)).rejects.toThrow();
}, 60_000);
