// `npm start`: build the app, then serve it with the stand-in API server on 127.0.0.1. On a phone
// (or with the bridge stand-in) the app sends its requests to VITE_API_BASE, so unless that is
// set the build names the address the stand-in listens on. Arguments go to `vite build`.
import { spawn } from 'node:child_process';
import { readSettings } from '../standin/settings.ts';
import { buildApiBase } from './build-base.ts';
import { freePort } from './ports.mjs';

function viteBuild(args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vite', 'build', ...args], { stdio: 'inherit', env });
    child.once('error', (err) => {
      console.error(`vite build: ${err.message}`);
      resolve(1);
    });
    child.once('close', (code) => resolve(code ?? 1));
  });
}

let { port } = readSettings();
// Port 0 asks for any free one; the build has to know which before the stand-in takes it.
if (port === 0) process.env.PORT = String((port = await freePort()));
// A PORT that is no port builds as ever; the stand-in then says what is wrong with it.
const apiBase = Number.isInteger(port) && port > 0 && port <= 65535 ? buildApiBase(process.env, port) : undefined;
const code = await viteBuild(process.argv.slice(2), apiBase === undefined ? process.env : { ...process.env, VITE_API_BASE: apiBase });
if (code !== 0) process.exit(code);
await import('../standin/main.ts');
