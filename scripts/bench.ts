// `npm run bench`: one table of the app's performance figures, each the median of five runs
// (BENCH_RUNS), the cases of one kind measured side by side, run after run, so that a burst of
// load on the machine falls on all of them alike. Headless Chromium at 390 × 844, CPU 4× slower.
//
// - Bytes, gzip: the start page before the first screen, and each screen with what it loads.
// - Starts: a first start to the consent question, a returning start to the home screen's first
//   card; from local files (no network delay), and over a mobile network of 150 ms round trip
//   and 1.6 Mbps, cold and with the offline worker warm.
// - The floor: a copy of the home screen as a returning start drew it, markup and styles without
//   a script, timed to its first card beside the returning starts, from local files and over the
//   mobile network cold, and how many times the floor's time the app takes. A page without a
//   script registers no worker, so there is no warm floor.
// - Taps, no network delay: from the tap to the first frame that shows something new (the next
//   screen or a busy mark, and whether a blank page stood before it), and to the first frame of
//   the next screen with its data.
// - Long lists on the kit's test page: appending ten to 500, and the longest frame while 300 scroll by.
//
// It builds the app and the kit's test page into folders of its own, unless BENCH_APP_DIST or
// BENCH_HARNESS_DIST names a build to measure; BENCH_APP_PORT and BENCH_HARNESS_PORT fix the
// stand-ins' ports (a free one each otherwise). `npm run bench -- starts taps` measures some
// kinds only (bytes, starts, taps, lists). Run it by hand on a quiet machine: it is no test.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULTS } from '../kit/base/defaults.ts';
import { createCipher } from '../kit/base/cipher.ts';
import { INSTITUTES } from '../standin/demo/catalogue.ts';
import { CPU_SLOWDOWN, launch, MOBILE_NETWORK, NOT_BUILT } from './bench/browser.ts';
import { appendOnce, scrollOnce, type ListKind } from './bench/lists.ts';
import { measureBytes } from './bench/screens.ts';
import { startOnce, type StartCase, type StartRun } from './bench/starts.ts';
import { ratios, renderTable, type Row, type Sample } from './bench/table.ts';
import { FLOOR_PAGE, makeFloor } from './bench/floor.ts';
import { firstFrameNote } from './bench/frames.ts';
import { signedInCustomer, TAP_ROWS, tapsOnce, type TapRow } from './bench/taps.ts';
import { startStandin } from './bench-standin-process.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const KINDS = ['bytes', 'starts', 'taps', 'lists'] as const;
type Kind = (typeof KINDS)[number];

const START_BUDGET = 250 * 1024;
const CLS_GOAL = 0.1;
const TAP_GOAL = 200;
const FIRST_FRAME_GOAL = 100;
const LIST_GOAL = 50;

const progress = (text: string) => process.stderr.write(text + '\n');

async function build(out: string, args: string[], what: string): Promise<void> {
  progress(`Building the ${what} into ${out}`);
  const child = spawn('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir', ...args], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  const code = await new Promise<number | null>((done) => child.once('close', done));
  if (code !== 0) throw new Error(`the build of the ${what} failed (${code})`);
}

interface Case extends StartCase {
  label: string;
  goal?: number;
  /** The floor page in place of the app. */
  floor?: boolean;
}

const STARTS: Case[] = [];
for (const returning of [false, true]) {
  const what = returning ? 'returning start → first card' : 'first start → consent question';
  STARTS.push(
    { label: `${what}, local files`, returning, warm: false, goal: 1000 },
    { label: `${what}, 150 ms/1.6 Mbps, cold`, returning, warm: false, network: MOBILE_NETWORK, goal: 3000 },
    { label: `${what}, 150 ms/1.6 Mbps, worker warm`, returning, warm: true, network: MOBILE_NETWORK, goal: 1000 },
  );
}
const FLOORS: { label: string; app: string; goal: number; network?: typeof MOBILE_NETWORK }[] = [
  { label: 'local files', app: 'returning start → first card, local files', goal: 2 },
  { label: '150 ms/1.6 Mbps, cold', app: 'returning start → first card, 150 ms/1.6 Mbps, cold', goal: 5, network: MOBILE_NETWORK },
];
for (const { label, network } of FLOORS) STARTS.push({ label: `floor → first card, ${label}`, returning: true, warm: false, network, floor: true });

/** Runs `once` for each case, case after case, `RUNS` times over. */
async function sideBySide<C, R>(what: string, cases: readonly C[], once: (each: C) => Promise<R>): Promise<R[][]> {
  const runs: R[][] = cases.map(() => []);
  for (let k = 0; k < RUNS; k++) {
    progress(`${what}: run ${k + 1} of ${RUNS}`);
    for (const [index, each] of cases.entries()) runs[index].push(await once(each));
  }
  return runs;
}

async function main() {
  const asked = process.argv.slice(2).filter((arg) => KINDS.includes(arg as Kind)) as Kind[];
  const kinds = new Set<Kind>(asked.length > 0 ? asked : KINDS);
  const own: string[] = [];
  const folder = async (given: string | undefined, what: string, args: string[]) => {
    if (given) return resolve(given);
    const out = mkdtempSync(join(tmpdir(), 'bench-'));
    own.push(out);
    await build(out, args, what);
    return out;
  };
  try {
    const appDir = await folder(process.env.BENCH_APP_DIST, 'app', []);
    const harnessDir = kinds.has('lists') ? await folder(process.env.BENCH_HARNESS_DIST, "kit's test page", ['-c', join(root, 'e2e', 'harness', 'vite.config.ts')]) : undefined;
    await measure(kinds, appDir, harnessDir);
  } finally {
    for (const dir of own) rmSync(dir, { recursive: true, force: true });
  }
}

async function measure(kinds: Set<Kind>, appDir: string, harnessDir: string | undefined) {
  const app = startStandin(appDir, process.env.BENCH_APP_PORT);
  const harness = harnessDir ? startStandin(harnessDir, process.env.BENCH_HARNESS_PORT) : undefined;
  const browser = await launch();
  const rows: Row[] = [];
  const notes: string[] = [];
  const load = () =>
    loadavg()
      .map((n) => n.toFixed(2))
      .join(' ');
  const loadBefore = load();
  try {
    const url = await app.address;
    if (kinds.has('bytes')) {
      progress('Bytes: each screen opened once');
      const bytes = await measureBytes(browser, url, appDir);
      rows.push({ label: 'Bytes, gzip' }, { label: 'start page, before the first screen', unit: 'KiB', samples: [bytes.start], goal: START_BUDGET });
      for (const { name, bytes: size } of bytes.screens) rows.push({ label: `${name} with what it loads`, unit: 'KiB', samples: [size] });
    }

    if (kinds.has('starts')) {
      const consent = createCipher(DEFAULTS.CIPHER_KEY, DEFAULTS.CIPHER_IV).encrypt(JSON.stringify('true'));
      progress('Starts: copying the home screen for the floor');
      // Without a copy the app's own starts are still worth timing.
      const removeFloor = await makeFloor(browser, `${url}/`, consent, appDir).catch((error: unknown) => {
        notes.push(`the floor: no copy of the home screen (${String((error as Error)?.message ?? error).split('\n')[0]})`);
        return null;
      });
      const cases = removeFloor ? STARTS : STARTS.filter((each) => !each.floor);
      let runs: StartRun[][];
      try {
        runs = await sideBySide('Starts', cases, (each) => startOnce(browser, `${url}/${each.floor ? FLOOR_PAGE : ''}`, consent, each));
      } finally {
        removeFloor?.();
      }
      rows.push({ label: `Starts, CPU ${CPU_SLOWDOWN}× slower, from the navigation` });
      cases.forEach((each, k) => {
        if (each.floor) return;
        rows.push({ label: each.label, unit: 's', samples: runs[k].map((run) => run.time), goal: each.goal, shifts: runs[k].map((run) => run.cls), shiftGoal: CLS_GOAL });
        for (const run of runs[k]) for (const error of run.errors) notes.push(`${each.label}: ${error}`);
        const lcp = runs[k].map((run) => run.lcp ?? NaN);
        notes.push(
          `${each.label}: LCP ${lcp.map((ms) => (ms / 1000).toFixed(2)).join(' ')} s; TBT ${runs[k].map((run) => Math.round(run.tbt)).join(' ')} ms; moved ${runs[k].map((run) => Math.round(run.bytes / 1024)).join(' ')} KiB`,
        );
      });
      const times = (label: string) => runs[cases.findIndex((each) => each.label === label)].map((run) => run.time);
      if (removeFloor) rows.push({ label: 'The floor: the home screen copied as markup and styles, no script; the app ÷ the floor run by run' });
      for (const { label, app, goal } of removeFloor ? FLOORS : []) {
        const floor = times(`floor → first card, ${label}`);
        rows.push(
          { label: `floor → first card, ${label}`, unit: 's', samples: floor },
          { label: `returning start ÷ floor, ${label}`, unit: 'x', samples: ratios(times(app), floor), goal },
        );
      }
    }

    if (kinds.has('taps')) {
      const record = await signedInCustomer(url);
      const certified = INSTITUTES.filter((institute) => institute.certified).map((institute) => institute.name);
      const [runs] = await sideBySide('Taps', [null], () => tapsOnce(browser, `${url}/`, record, certified));
      rows.push({ label: `Taps, CPU ${CPU_SLOWDOWN}× slower, from the tap to its first new frame, and to the next screen with its data` });
      for (const row of TAP_ROWS) {
        const firsts = runs.map((run) => run[row as TapRow].first);
        rows.push(
          { label: `${row}: first new frame`, samples: firsts.map((first) => first.time), goal: FIRST_FRAME_GOAL },
          { label: `${row}: with its data`, samples: runs.map((run) => run[row as TapRow].ready), goal: TAP_GOAL },
        );
        const note = firstFrameNote(firsts);
        if (note) notes.push(`${row}: ${note}`);
      }
    }

    if (kinds.has('lists') && harness) {
      const page = `${await harness.address}/`;
      const cases: { label: string; kind: ListKind; scroll: boolean }[] = [
        { label: 'waterfall: append 10 cards at 500', kind: 'cards', scroll: false },
        { label: 'order list: append 10 orders at 500', kind: 'orders', scroll: false },
        { label: 'waterfall: longest frame, scrolling 300 cards', kind: 'cards', scroll: true },
        { label: 'order list: longest frame, scrolling 300 orders', kind: 'orders', scroll: true },
      ];
      const runs = await sideBySide('Lists', cases, (each) => (each.scroll ? scrollOnce : appendOnce)(browser, page, each.kind));
      rows.push({ label: `Long lists on the kit's test page, CPU ${CPU_SLOWDOWN}× slower` });
      cases.forEach((each, k) => rows.push({ label: each.label, samples: runs[k] as Sample[], goal: LIST_GOAL }));
    }
  } finally {
    await browser.close();
    app.child.kill('SIGTERM');
    harness?.child.kill('SIGTERM');
  }
  console.log(`榆帆 performance: Chromium headless, 390 × 844, median of ${RUNS} runs; load average ${loadBefore} before, ${load()} after.\n`);
  console.log(renderTable(rows));
  if (notes.length > 0) console.log('\n' + notes.map((note) => `  ${note}`).join('\n'));
  if (rows.some((row) => row.samples?.some((sample) => sample === NOT_BUILT)))
    console.log('\n  n/a: the screen is a placeholder still; the row measures what the finished screen will show.');
}

await main();
