// `npm run bench:standin`: how much fifty sign-ins at once slow what every screen waits for.
// Starts a stand-in of its own on a free port (a child process, so that the measuring does not
// share its event loop), then times a picture read and the start page, first alone and then while
// fifty sign-ins run without pause, and prints p50 and p99 of each with the ratio beside/alone.
// The goal is a ratio under 3. The start page is the built app's (dist/, or STANDIN_DIST); without
// a build, the unbuilt start page stands in for it.
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCipher } from '../kit/base/cipher.ts';
import { DEMO_ACCOUNTS } from '../standin/demo/accounts.ts';
import { readSettings } from '../standin/settings.ts';
import { startStandin } from './bench-standin-process.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const SAMPLES = Number(process.env.BENCH_SAMPLES ?? 400);
const SIGN_INS = 50;
const GOAL = 3;

function appFolder(): { dir: string; note: string; cleanUp: () => void } {
  const built = resolve(process.env.STANDIN_DIST ?? join(root, 'dist'));
  if (existsSync(join(built, 'index.html'))) return { dir: built, note: built, cleanUp: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'bench-app-'));
  copyFileSync(join(root, 'public', 'index.html'), join(dir, 'index.html'));
  return { dir, note: 'no build found: the unbuilt public/index.html', cleanUp: () => rmSync(dir, { recursive: true, force: true }) };
}

async function timeOne(url: string): Promise<number> {
  const start = performance.now();
  const res = await fetch(url);
  await res.arrayBuffer();
  if (!res.ok) throw new Error(`${url} answered ${res.status}`);
  return performance.now() - start;
}

/** Milliseconds of `SAMPLES` reads of `url`, one after another. */
async function sample(url: string): Promise<number[]> {
  const times: number[] = [];
  for (let k = 0; k < SAMPLES; k++) times.push(await timeOne(url));
  return times.sort((a, b) => a - b);
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

/** Keeps `SIGN_INS` sign-ins of the demo customer running until `stop` is called. */
function signInLoad(address: string) {
  const { cipherKey, cipherIv } = readSettings();
  const { phone, password } = DEMO_ACCOUNTS.customer;
  // The app's way: phone and enciphered password in the query of a POST with the JSON type.
  const url = `${address}/api/user/custom/login?phone=${phone}&password=${createCipher(cipherKey, cipherIv).encrypt(password)}`;
  const counts = { signedIn: 0, refused: 0, busy: 0 };
  let running = true;
  const one = async () => {
    while (running) {
      const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' } });
      const body = (await res.json()) as { success?: boolean };
      if (res.status === 503) {
        // One phone gets only a few password checks at a time: the rest wait as they are told, as a
        // phone would, instead of asking again at once.
        counts.busy++;
        await new Promise((done) => setTimeout(done, 1000 * (Number(res.headers.get('retry-after')) || 1)));
      } else if (res.ok && body.success) counts.signedIn++;
      else counts.refused++;
    }
  };
  const workers = Array.from({ length: SIGN_INS }, one);
  const started = performance.now();
  return {
    counts,
    async stop() {
      running = false;
      await Promise.all(workers);
      return (performance.now() - started) / 1000;
    },
  };
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(10);

async function main() {
  const app = appFolder();
  const { child, address: started } = startStandin(app.dir);
  try {
    const address = await started;
    const institute = (await (await fetch(`${address}/api/custom/business/${DEMO_ACCOUNTS.merchant.businessId}`)).json()) as { data: { picturesAvatarUri: string } };
    const targets = [
      { name: 'picture', url: `${address}${new URL(institute.data.picturesAvatarUri).pathname}` },
      { name: 'start page', url: `${address}/` },
    ];
    console.log(`Stand-in at ${address}; start page from ${app.note}; ${SAMPLES} reads each, one after another.`);
    for (const { url } of targets) for (let k = 0; k < 50; k++) await timeOne(url);

    const alone: number[][] = [];
    for (const { url } of targets) alone.push(await sample(url));
    const load = signInLoad(address);
    // Let the sign-ins fill the queue before measuring.
    await new Promise((done) => setTimeout(done, 300));
    const beside: number[][] = [];
    for (const { url } of targets) beside.push(await sample(url));
    const seconds = await load.stop();

    const { signedIn, refused, busy } = load.counts;
    console.log(`\nBeside ${SIGN_INS} sign-ins running at once: ${signedIn} signed in, ${refused} refused, ${busy} told to wait (503), in ${seconds.toFixed(1)} s.\n`);
    console.log(
      `${'read'.padEnd(12)}${'p50 alone'.padStart(10)}${'p50 beside'.padStart(12)}${'ratio'.padStart(8)}${'p99 alone'.padStart(12)}${'p99 beside'.padStart(12)}${'ratio'.padStart(8)}`,
    );
    let worst = 0;
    targets.forEach(({ name }, i) => {
      const row = [50, 99].map((p) => {
        const [a, b] = [percentile(alone[i], p), percentile(beside[i], p)];
        worst = Math.max(worst, b / a);
        return `${ms(a)}  ${ms(b)}${(b / a).toFixed(2).padStart(8)}`;
      });
      console.log(`${name.padEnd(12)}${row.join('  ')}`);
    });
    console.log(`\nWorst ratio ${worst.toFixed(2)}: ${worst < GOAL ? `under the goal of ${GOAL}` : `over the goal of ${GOAL}`}.`);
  } finally {
    child.kill('SIGTERM');
    app.cleanUp();
  }
}

await main();
