// The browser side of the bench: a phone-sized page with its CPU (and network) slowed, and a
// probe in the page that notes paints, shifts and long tasks from its first script on, and
// times a tap or a start to the end of the first frame that shows what was waited for.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import type { FirstFrame } from './frames.ts';
import type { Sample } from './table.ts';
import { followRequests } from '../../e2e/network.ts';

export const CPU_SLOWDOWN = 4;
export const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
// A phone that knows where it is (central Beijing), so the city label asks nothing of anyone.
const PLACE = { geolocation: { latitude: 39.924091, longitude: 116.403414 }, permissions: ['geolocation'] };

/** Round trip in ms and bytes per second each way. */
export interface Network {
  latency: number;
  throughput: number;
}
export const MOBILE_NETWORK: Network = { latency: 150, throughput: 1.6e6 / 8 };

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium() ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh profile: no cache, no storage; the offline worker kept out unless `worker`. */
export function phoneContext(browser: Browser, { worker = false, ...options }: BrowserContextOptions & { worker?: boolean } = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...PLACE, serviceWorkers: worker ? 'allow' : 'block', ...options });
}

/** What a probe watches for: a new, visible element matching `selector`, or all `texts` on the page. */
export interface Target {
  selector?: string;
  /** With `selector`, the element's text must hold it. */
  text?: string;
  texts?: string[];
  /** The title of the placeholder that stands where the screen is not built yet. */
  placeholder?: string;
}

/** When the target was drawn (ms on the page's clock), or why it was not. */
export type Seen = { at: number } | { placeholder: true } | { timeout: true };

/** What a tap changes on the page: the root of what it opens, and the root of the screen it leaves. */
export interface NextFrame {
  next: string;
  /** Left out when the tap opens something over the screen (a drawer), which stays. */
  old?: string;
}
/** The kit's busy marks: a screen whose chunk is on its way, and the spinning square of every Spin. */
export const BUSY_MARK = '.screen-busy, .spin-box';

/** The first frame after a tap that shows something new, and the blank frame before it, if one was presented. */
export type FirstSeen = { at: number; shown: 'next' | 'busy'; blankAt: number | null } | { timeout: true };

export interface Observed {
  fcp: number | null;
  lcp: number | null;
  shifts: { at: number; value: number }[];
  long: { at: number; duration: number }[];
}

interface Probe extends Observed {
  tapAt: number | null;
  pending: Record<string, Promise<Seen>>;
  firsts: Record<string, Promise<FirstSeen>>;
  watch(key: string, target: Target, timeout: number): void;
  watchFrames(key: string, change: NextFrame & { busy: string }, timeout: number): void;
  arm(key: string, target: Target, timeout: number): void;
}

declare global {
  interface Window {
    bench?: Probe;
    benchStart?: { target: Target; timeout: number };
  }
}

/** Runs in the page before its own scripts. */
function probe() {
  const bench: Probe = { fcp: null, lcp: null, shifts: [], long: [], tapAt: null, pending: {}, firsts: {}, watch, watchFrames, arm };
  window.bench = bench;
  const observe = (type: string, each: (entry: PerformanceEntry) => void) => new PerformanceObserver((list) => list.getEntries().forEach(each)).observe({ type, buffered: true });
  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  observe('largest-contentful-paint', (entry) => (bench.lcp = entry.startTime));
  observe('layout-shift', (entry) => {
    const shift = entry as PerformanceEntry & { value: number; hadRecentInput: boolean };
    if (!shift.hadRecentInput) bench.shifts.push({ at: shift.startTime, value: shift.value });
  });
  observe('longtask', (entry) => bench.long.push({ at: entry.startTime, duration: entry.duration }));

  // The end of the frame after this one: what was added now has been drawn by then.
  function frameEnd() {
    return new Promise<number>((done) =>
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => done(performance.now());
        after.port2.postMessage(null);
      }),
    );
  }
  const visible = (element: Element) => element.checkVisibility?.({ visibilityProperty: true }) ?? true;

  function watch(key: string, target: Target, timeout: number) {
    // Only what comes after the watch starts counts: the screen left behind may match too.
    const before = new Set(target.selector ? [...document.querySelectorAll(target.selector)].filter(visible) : []);
    bench.pending[key] = new Promise<Seen>((done) => {
      const check = (): 'hit' | 'placeholder' | null => {
        if (target.placeholder) {
          for (const element of document.querySelectorAll('.screen-placeholder')) if (element.textContent?.trim() === target.placeholder) return 'placeholder';
        }
        if (target.selector) {
          const hit = [...document.querySelectorAll(target.selector)].some(
            (element) => !before.has(element) && visible(element) && (!target.text || element.textContent?.includes(target.text)),
          );
          if (!hit) return null;
        }
        if (target.texts && !target.texts.every((text) => document.body?.textContent?.includes(text))) return null;
        return 'hit';
      };
      let over = false;
      const finish = (seen: Seen) => {
        if (over) return;
        over = true;
        changes.disconnect();
        clearTimeout(limit);
        done(seen);
      };
      const look = () => {
        const found = check();
        if (found === 'placeholder') finish({ placeholder: true });
        else if (found === 'hit') {
          changes.disconnect();
          void frameEnd().then((at) => finish({ at }));
        }
      };
      const changes = new MutationObserver(look);
      changes.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
      const limit = setTimeout(() => finish({ timeout: true }), timeout);
      // Visibility can change with a style sheet alone; look once a frame as well.
      const frames = () => {
        if (over) return;
        look();
        requestAnimationFrame(frames);
      };
      requestAnimationFrame(frames);
      look();
    });
  }

  const onScreen = (element: Element) => {
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const shows = (selector: string, except: Set<Element>) => [...document.querySelectorAll(selector)].some((element) => !except.has(element) && onScreen(element));

  // Each frame is judged in its animation callback, after the tasks before it and before it is
  // drawn, so the judgement is of what that frame presents; its time is the end of the frame.
  // What was on the screen before the watch (the old screen's own loaders) does not count as new.
  function watchFrames(key: string, { next, old, busy }: NextFrame & { busy: string }, timeout: number) {
    const shownNow = (selector: string) => new Set([...document.querySelectorAll(selector)].filter(onScreen));
    const nextBefore = shownNow(next);
    const busyBefore = shownNow(busy);
    const none = new Set<Element>();
    bench.firsts[key] = new Promise<FirstSeen>((done) => {
      let blankAt: number | null = null;
      let over = false;
      const limit = setTimeout(() => {
        over = true;
        done({ timeout: true });
      }, timeout);
      const frame = () => {
        if (over) return;
        const shown = shows(next, nextBefore) ? 'next' : shows(busy, busyBefore) ? 'busy' : null;
        // Before the tap, and without an old screen to lose, nothing else can be shown.
        const blank = !shown && bench.tapAt !== null && old !== undefined && !shows(old, none);
        if (!shown && !blank) {
          requestAnimationFrame(frame);
          return;
        }
        if (shown) over = true;
        else requestAnimationFrame(frame);
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          const at = performance.now();
          if (!shown) blankAt ??= at;
          else {
            clearTimeout(limit);
            done({ at, shown, blankAt });
          }
        };
        after.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });
  }

  // The tap counts from the input event's own time stamp, before the page has seen it.
  function arm(key: string, target: Target, timeout: number) {
    bench.tapAt = null;
    const taken = (event: Event) => {
      if (bench.tapAt === null) bench.tapAt = event.timeStamp;
    };
    for (const type of ['touchstart', 'pointerdown', 'mousedown', 'click']) window.addEventListener(type, taken, { capture: true, once: true });
    watch(key, target, timeout);
  }

  const start = window.benchStart;
  if (start) watch('start', start.target, start.timeout);
}

/** A page of `context` with its CPU slowed 4×, its network too when given, and the probe in it. */
export async function slowPage(context: BrowserContext, network?: Network, start?: { target: Target; timeout: number }): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  // tsx keeps function names through a helper of its own, which the functions handed to the page call.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  if (start) await page.addInitScript((given) => (window.benchStart = given), start);
  await page.addInitScript(probe);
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
  return { page, cdp };
}

/**
 * Waits for the probe's watch `key`. One call that waits in the page: polling from here would
 * run the test driver's scripts in the page while the screen being timed is drawn.
 */
export function seen(page: Page, key: string): Promise<Seen> {
  return page.evaluate(async (name) => {
    while (!window.bench?.pending[name]) await new Promise((done) => setTimeout(done, 50));
    return window.bench.pending[name];
  }, key);
}

/**
 * Ms from the tap to the frame that shows each target, or why it did not come: `tap` is what
 * taps, the targets are watched from just before it; with `next`, the first frame that shows
 * something new as well.
 */
export async function timeTap<K extends string>(
  page: Page,
  targets: Record<K, Target>,
  tap: () => Promise<void>,
  { timeout = 5000, next }: { timeout?: number; next?: NextFrame } = {},
): Promise<Record<K, Sample> & { first: FirstFrame }> {
  const keys = Object.keys(targets) as K[];
  await page.evaluate(
    ([given, limit, change]: readonly [Record<string, Target>, number, (NextFrame & { busy: string }) | null]) => {
      const bench = window.bench!;
      Object.entries(given).forEach(([key, target], k) => (k === 0 ? bench.arm(key, target, limit) : bench.watch(key, target, limit)));
      if (change) bench.watchFrames('first', change, limit);
    },
    [targets as Record<string, Target>, timeout, next ? { ...next, busy: BUSY_MARK } : null] as const,
  );
  await tap();
  const times = {} as Record<K, Sample>;
  const timedOut = `timed out (${timeout / 1000} s)`;
  for (const key of keys) {
    const result = await seen(page, key);
    const tapAt = await page.evaluate(() => window.bench!.tapAt);
    times[key] = 'placeholder' in result ? NOT_BUILT : 'timeout' in result ? timedOut : tapAt === null ? 'no tap seen' : result.at - tapAt;
  }
  let first: FirstFrame = { time: 'not watched' };
  if (next) {
    const [result, tapAt] = await page.evaluate(async () => [await window.bench!.firsts.first, window.bench!.tapAt] as const);
    if ('timeout' in result) first = { time: timedOut };
    else if (tapAt === null) first = { time: 'no tap seen' };
    else first = { time: result.at - tapAt, shown: result.shown, blank: result.blankAt === null ? null : result.at - result.blankAt };
  }
  return Object.assign(times, { first });
}

export const NOT_BUILT = 'n/a (screen not built)';

export function observed(page: Page): Promise<Observed> {
  return page.evaluate(() => {
    const { fcp, lcp, shifts, long } = window.bench!;
    return { fcp, lcp, shifts, long };
  });
}

/** Follows the page's requests from now on: the bytes moved, and a wait for a quiet network. */
export function followNetwork(page: Page, cdp: CDPSession, quietFor = 1000) {
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength = 0 }: { encodedDataLength?: number }) => {
    bytes += encodedDataLength;
  });
  const requests = followRequests(page, quietFor);
  return {
    bytes: () => bytes,
    /** Resolves once no request has been in flight for `quietFor` ms, or after `limit` ms. */
    quiet: (limit: number) => requests.quiet(limit),
  };
}
