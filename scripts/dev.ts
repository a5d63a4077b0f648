// `npm run dev`: the app from its sources with hot reload, and the stand-in API server beside it.
// The dev server hands the stand-in's paths on to it (scripts/dev-proxy.ts), so the page speaks
// to its own origin as it does when the stand-in serves a build. PORT sets the dev server's port
// (else Vite's 5173, or the next free one), STANDIN_PORT the stand-in's (else a free one).
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { freePort } from './ports.mjs';

const host = '127.0.0.1';
const standinPort = process.env.STANDIN_PORT ? Number(process.env.STANDIN_PORT) : await freePort();
const standinOrigin = `http://${host}:${standinPort}`;

const standin = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('../standin/main.ts', import.meta.url))], {
  env: { ...process.env, PORT: String(standinPort) },
  stdio: ['ignore', 'pipe', 'inherit'],
});
// Whichever way this process ends, the stand-in goes with it.
process.on('exit', () => standin.kill('SIGTERM'));
const standinGone = new Promise<number>((resolve) => standin.once('exit', (code) => resolve(code ?? 1)));

// The stand-in's own lines (demo accounts, SMS codes) pass through, but the address to open is the dev server's.
const RUNNING = /^榆帆 is running: open (\S+) in a browser$/;
const ready = new Promise<boolean>((resolve) => {
  createInterface({ input: standin.stdout }).on('line', (line) => {
    const running = RUNNING.exec(line);
    if (!running) return console.log(line);
    console.log(`The stand-in API server is at ${running[1]}`);
    resolve(true);
  });
  void standinGone.then(() => resolve(false));
});
if (!(await ready)) process.exit(1);

process.env.DEV_STANDIN_ORIGIN = standinOrigin;
const port = process.env.PORT ? Number(process.env.PORT) : undefined;
const server = await createServer({
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: { host, port, strictPort: port !== undefined },
});
await server.listen();
server.printUrls();
console.log(`榆帆 is running with hot reload: open ${server.resolvedUrls?.local[0] ?? `http://${host}:${port}/`} in a browser`);

let stopping = false;
const stop = async (code: number) => {
  if (stopping) return;
  stopping = true;
  await server.close();
  standin.kill('SIGTERM');
  await standinGone;
  process.exit(code);
};
process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));
void standinGone.then(() => {
  if (stopping) return;
  console.error('The stand-in API server stopped.');
  void stop(1);
});
