// `npm run bench:home`: how soon the home screen comes up on a slow phone, and what a page of the
// waterfall costs. Opens the built app (dist/, or STANDIN_DIST; built first when there is none)
// in headless Chromium at 390 × 844 with the CPU slowed 4×, against a stand-in of its own on a
// free port, with the consent already given. Five cold starts (a fresh profile each: no cache,
// no storage) give the medians of: the time to the waterfall's first card, LCP, CLS, the total
// blocking time and the bytes moved; once with no network delay (the app's files as from the
// phone's own folder) and once over a mobile network of 150 ms round trip and 1.6 Mbps both ways.
// Then, on the kit's test page, the time from handing a waterfall of 500 cards ten more to the
// end of the first frame that holds all 510, also the median of five.
//
// The offline cache worker is kept out: a phone loads the app from its own files, where there is
// none, and in a browser it installs after the first screen over a network the emulation does
// not slow. BENCH_HARNESS_DIST names a kit test page built already (scripts/e2e.mjs builds one),
// CHROMIUM_PATH another browser.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { createCipher } from '../kit/base/cipher.ts';
import { findChromium } from './chromium.mjs';
import { readSettings } from '../standin/settings.ts';
import { startStandin } from './bench-standin-process.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
/** Longest wait for the first card of one start, in ms. */
const CARD_WAIT = 30_000;
/** The network counts as quiet after this long without a request in flight (ms); the LCP, CLS and TBT are read then. */
const QUIET = 1_000;
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
// A phone that knows where it is (central Beijing), so the city label asks nothing of anyone.
const PLACE = { geolocation: { latitude: 39.924091, longitude: 116.403414 }, permissions: ['geolocation'] };
const CARD = '.qk-list-card .masonry-item';
const CONSENT_KEY = 'APP_AUTHORIZATION_CACHE';

interface Profile {
  name: string;
  /** Round trip in ms and bytes per second each way; absent for no delay at all. */
  network?: { latency: number; throughput: number };
  cardGoal: number;
}

const PROFILES: Profile[] = [
  { name: 'local files', cardGoal: 1000 },
  { name: '150 ms, 1.6 Mbps', network: { latency: 150, throughput: 1.6e6 / 8 }, cardGoal: 3000 },
];
const CLS_GOAL = 0.1;
const APPEND_GOAL = 50;

interface Start {
  /** ms from the start of the navigation; null when no card came. */
  card: number | null;
  lcp: number | null;
  cls: number;
  tbt: number;
  bytes: number;
  errors: string[];
}

declare global {
  interface Window {
    /** What the page itself observed, from its first script on. */
    benchHome?: { card: number | null; fcp: number | null; lcp: number | null; shifts: { at: number; value: number }[]; long: { at: number; duration: number }[] };
  }
}

/** Builds with `args` unless `dir` holds a start page already; resolves the folder. */
async function built(dir: string, args: string[], what: string): Promise<string> {
  if (existsSync(join(dir, 'index.html'))) return dir;
  console.log(`No ${what} in ${dir}: building it first.`);
  const build = spawn('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir', ...args], { cwd: root, stdio: 'inherit' });
  const code = await new Promise<number | null>((done) => build.once('close', done));
  if (code !== 0) throw new Error(`the build of the ${what} failed (${code})`);
  return dir;
}


/** A fresh profile with the page's CPU slowed, and the network too when the profile says so. */
async function slowPage(browser: Browser, network?: Profile['network']): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ ...PHONE, ...PLACE, serviceWorkers: 'block' });
  const page = await context.newPage();
  // tsx keeps function names through a helper of its own, which the functions handed to the page call.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latency,
      downloadThroughput: network.throughput,
      uploadThroughput: network.throughput,
    });
  }
  return { context, page, cdp };
}

/** Runs in the page before its own scripts: notes the first card, the paints, the shifts and the long tasks. */
function observeStart(card: string) {
  const seen: NonNullable<Window['benchHome']> = { card: null, fcp: null, lcp: null, shifts: [], long: [] };
  window.benchHome = seen;
  const observe = (type: string, each: (entry: PerformanceEntry) => void) =>
    new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => {
    seen.lcp = entry.startTime;
  });
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) seen.shifts.push({ at: shift.startTime, value: shift.value });
  });
  observe('longtask', (entry) => seen.long.push({ at: entry.startTime, duration: entry.duration }));
  // The card counts once a frame that holds it has been drawn: the frame after the one it was added in.
  const cards = new MutationObserver(() => {
    if (!document.querySelector(card)) return;
    cards.disconnect();
    requestAnimationFrame(() => {
      const after = new MessageChannel();
      after.port1.onmessage = () => (seen.card = performance.now());
      after.port2.postMessage(null);
    });
  });
  cards.observe(document, { childList: true, subtree: true });
}

/** The largest sum of shifts in one window of shifts under 1 s apart and at most 5 s long, as CLS is counted. */
function cumulativeShift(shifts: { at: number; value: number }[]): number {
  let best = 0;
  let sum = 0;
  let first = -Infinity;
  let last = -Infinity;
  for (const { at, value } of shifts) {
    if (at - last > 1000 || at - first > 5000) {
      sum = 0;
      first = at;
    }
    sum += value;
    last = at;
    best = Math.max(best, sum);
  }
  return best;
}

/** Follows the page's requests from the start: the bytes moved, and a wait for a quiet network. */
function followNetwork(cdp: CDPSession) {
  const open = new Set<string>();
  let bytes = 0;
  let changed = () => {};
  cdp.on('Network.requestWillBeSent', ({ requestId }: { requestId: string }) => {
    open.add(requestId);
    changed();
  });
  const ended = ({ requestId, encodedDataLength = 0 }: { requestId: string; encodedDataLength?: number }) => {
    open.delete(requestId);
    bytes += encodedDataLength;
    changed();
  };
  cdp.on('Network.loadingFinished', ended);
  cdp.on('Network.loadingFailed', ended);
  return {
    bytes: () => bytes,
    /** Resolves once no request has been in flight for `QUIET` ms, or after `limit` ms. */
    quiet: (limit: number) =>
      new Promise<void>((done) => {
        let timer: NodeJS.Timeout | undefined;
        const finish = () => {
          clearTimeout(timer);
          clearTimeout(cap);
          changed = () => {};
          done();
        };
        const cap = setTimeout(finish, limit);
        changed = () => {
          clearTimeout(timer);
          if (open.size === 0) timer = setTimeout(finish, QUIET);
        };
        changed();
      }),
  };
}

async function coldStart(browser: Browser, url: string, consent: string, profile: Profile): Promise<Start> {
  const { context, page, cdp } = await slowPage(browser, profile.network);
  try {
    const network = followNetwork(cdp);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(([key, value]) => {
      try {
        localStorage.setItem(key, value);
      } catch {
        // a frame without storage of its own
      }
    }, [CONSENT_KEY, consent]);
    await page.addInitScript(observeStart, CARD);
    await page.goto(url, { waitUntil: 'commit' });
    const came = await page
      .waitForFunction(() => window.benchHome?.card != null, undefined, { timeout: CARD_WAIT, polling: 250 })
      .then(() => true, () => false);
    await network.quiet(came ? 15_000 : 1_000);
    const seen = (await page.evaluate(() => window.benchHome))!;
    const from = seen.fcp ?? 0;
    return {
      card: came ? seen.card : null,
      lcp: seen.lcp,
      cls: cumulativeShift(seen.shifts),
      // Long tasks from the first paint until the network is quiet, each beyond its first 50 ms.
      tbt: seen.long.filter((task) => task.at >= from).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      bytes: network.bytes(),
      errors,
    };
  } finally {
    await context.close();
  }
}

/** Ms from handing a wall of 500 cards ten more to the end of the first frame that holds 510. */
async function appendPage(browser: Browser, url: string): Promise<number> {
  const { context, page } = await slowPage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => !!window.harness);
    return await page.evaluate(async (card) => {
      // Cards as the home screen makes them: a picture, the institute's texts, a link.
      const picture = (hue: number) =>
        'data:image/svg+xml,' +
        encodeURIComponent(
          `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420"><rect width="750" height="420" fill="hsl(${hue},70%,62%)"/>` +
            `<circle cx="${150 + (hue % 5) * 110}" cy="120" r="50" fill="#fff" fill-opacity=".75"/></svg>`,
        );
      const row = (k: number) => ({
        height: 220,
        image: picture((k * 47) % 360),
        to: { pathname: '/education/institute', state: { institute: { id: k + 1 } } },
        info: { title: `第${k + 1}家培训机构`, desc: '小班教学，名师授课，周末与寒暑假开班', mark: ['小班教学', '免费试听'], notice: '暑期班火热报名中', time: '每天 09:00-20:30' },
      });
      const show = (rows: unknown[]) => window.harness.show('mobileComponents', 'ListCard', { m_children: rows });
      const frameEnd = () =>
        new Promise<number>((done) =>
          requestAnimationFrame(() => {
            const after = new MessageChannel();
            after.port1.onmessage = () => done(performance.now());
            after.port2.postMessage(null);
          }),
        );
      const held = (n: number) => document.querySelectorAll(card).length >= n;
      const rows = Array.from({ length: 500 }, (_, k) => row(k));
      show(rows);
      while (!held(500)) await frameEnd();
      // Let the wall and its pictures settle before the timed step.
      await new Promise((done) => setTimeout(done, 1500));
      await frameEnd();
      const more = [...rows, ...Array.from({ length: 10 }, (_, k) => row(500 + k))];
      return new Promise<number>((done) => {
        const stage = document.getElementById('stage')!;
        let start = 0;
        const watch = new MutationObserver(() => {
          if (!held(510)) return;
          watch.disconnect();
          void frameEnd().then((end) => done(end - start));
        });
        watch.observe(stage, { childList: true, subtree: true });
        start = performance.now();
        show(more);
      });
    }, CARD);
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const seconds = (ms: number | null) => (ms === null ? '—' : `${(ms / 1000).toFixed(2)} s`);
const cell = (text: string, width: number) => text.padStart(width);

async function main() {
  const executablePath = findChromium() ?? '/usr/bin/chromium';
  const given = process.env.STANDIN_DIST;
  const appDir = given ? resolve(given) : await built(join(root, 'dist'), [], 'built app');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`no built app in ${appDir} (STANDIN_DIST)`);
  const ownHarness = process.env.BENCH_HARNESS_DIST ? undefined : mkdtempSync(join(tmpdir(), 'bench-harness-'));
  try {
    const harnessDir = ownHarness ? await built(ownHarness, ['-c', join(root, 'e2e', 'harness', 'vite.config.ts')], 'kit test page') : resolve(process.env.BENCH_HARNESS_DIST!);
    await measure(appDir, harnessDir, executablePath);
  } finally {
    if (ownHarness) rmSync(ownHarness, { recursive: true, force: true });
  }
}

async function measure(appDir: string, harnessDir: string, executablePath: string) {
  const app = startStandin(appDir);
  const harness = startStandin(harnessDir);
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const [appUrl, harnessUrl] = await Promise.all([app.address, harness.address]);
    const { cipherKey, cipherIv } = readSettings();
    const consent = createCipher(cipherKey, cipherIv).encrypt(JSON.stringify('true'));
    console.log(`榆帆 home screen: ${appDir} from ${appUrl}, ${executablePath}, 390 × 844, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS} cold starts.\n`);

    const header = `${'network'.padEnd(18)}${cell('first card', 12)}${cell('goal', 8)}${cell('LCP', 9)}${cell('CLS', 8)}${cell('goal', 6)}${cell('TBT', 9)}${cell('moved', 10)}`;
    const rows: string[] = [];
    const runs: string[] = [];
    const notes: string[] = [];
    for (const profile of PROFILES) {
      const starts: Start[] = [];
      for (let k = 0; k < RUNS; k++) {
        const start = await coldStart(browser, `${appUrl}/`, consent, profile);
        starts.push(start);
        for (const error of start.errors) notes.push(`${profile.name}, start ${k + 1}: page error: ${error}`);
        if (start.card === null) {
          notes.push(`${profile.name}: no card within ${CARD_WAIT / 1000} s (is the home screen there?); the other figures are of that one start`);
          break;
        }
      }
      const of = (pick: (start: Start) => number | null) => {
        const values = starts.map(pick).filter((value): value is number => value !== null);
        return values.length === starts.length ? median(values) : null;
      };
      const moved = of((start) => start.bytes)!;
      runs.push(`${profile.name}: first card ${starts.map((start) => seconds(start.card)).join(', ')}; LCP ${starts.map((start) => seconds(start.lcp)).join(', ')}`);
      rows.push(
        `${profile.name.padEnd(18)}${cell(seconds(of((start) => start.card)), 12)}${cell(`≤ ${(profile.cardGoal / 1000).toFixed(1)} s`, 8)}` +
          `${cell(seconds(of((start) => start.lcp)), 9)}${cell(of((start) => start.cls)!.toFixed(3), 8)}${cell(`≤ ${CLS_GOAL}`, 6)}` +
          `${cell(`${Math.round(of((start) => start.tbt)!)} ms`, 9)}${cell(`${Math.round(moved / 1024)} KiB`, 10)}`,
      );
    }
    console.log(header);
    for (const row of rows) console.log(row);
    console.log('(TBT: long tasks from the first paint until the network is quiet; moved: bytes over the wire, headers included.)');
    for (const line of runs) console.log(`  ${line}`);

    const appends: number[] = [];
    for (let k = 0; k < RUNS; k++) appends.push(await appendPage(browser, `${harnessUrl}/`));
    const append = median(appends);
    console.log(
      `\nAppend ten cards to a waterfall of 500 (kit test page, CPU ${CPU_SLOWDOWN}× slower): ${append.toFixed(1)} ms median ` +
        `(${appends.map((ms) => ms.toFixed(0)).join(', ')}), goal ≤ ${APPEND_GOAL} ms.`,
    );
    for (const note of notes) console.log(`Note: ${note}`);
  } finally {
    await browser.close();
    app.child.kill('SIGTERM');
    harness.child.kill('SIGTERM');
  }
}

await main();
