// Starts of the app at a phone's size with the CPU slowed: from the navigation to the frame that
// shows the consent question (first start) or the home screen's first card (returning start).
import type { Browser } from '@playwright/test';
import { followNetwork, observed, phoneContext, seen, slowPage, type Network, type Target } from './browser.ts';
import { cumulativeShift, type Sample } from './table.ts';

export const CONSENT_DIALOG: Target = { selector: '.qk-mobile-message', text: '服务协议和隐私政策' };
export const FIRST_CARD: Target = { selector: '.home-screen .qk-list-card .masonry-item' };
export const CONSENT_KEY = 'APP_AUTHORIZATION_CACHE';
/** Longest wait for what a start shows, in ms. */
const START_WAIT = 30_000;

export interface StartCase {
  /** A returning start (consent given before) waits for the first card, a first start for the question. */
  returning: boolean;
  network?: Network;
  /** The offline worker installed by a start before, with its files in place. */
  warm: boolean;
}

export interface StartRun {
  /** Ms from the navigation, or why there is none. */
  time: Sample;
  cls: Sample;
  lcp: number | null;
  /** Long tasks from the first paint until the network is quiet, each beyond its first 50 ms. */
  tbt: number;
  bytes: number;
  errors: string[];
}

/** One start in a fresh profile. `consent` is the stored consent flag as the app writes it. */
export async function startOnce(browser: Browser, url: string, consent: string, which: StartCase): Promise<StartRun> {
  const context = await phoneContext(browser, { worker: which.warm });
  try {
    if (which.returning) {
      await context.addInitScript(
        ([key, value]) => {
          try {
            localStorage.setItem(key, value);
          } catch {
            // a frame without storage of its own
          }
        },
        [CONSENT_KEY, consent],
      );
    }
    if (which.warm) {
      // A start before this one, at full speed, that leaves the worker active with its files cached.
      const before = await context.newPage();
      await before.goto(url);
      // Until a worker is active: the app registers it a while after the page's load. (A wait
      // on a promise that the page hands back would count the promise itself as done.)
      const active = await before.evaluate(
        (wait) => Promise.race([navigator.serviceWorker.ready.then(() => true), new Promise<boolean>((done) => setTimeout(() => done(false), wait))]),
        30_000,
      );
      if (!active) throw new Error('the offline worker did not become active within 30 s');
      // The worker takes pages from the next navigation on; an early one may still pass it by.
      for (let k = 0; k < 5 && !(await before.evaluate(() => !!navigator.serviceWorker.controller)); k++) {
        await before.reload();
        await before.waitForTimeout(500);
      }
      await before.close();
    }
    const target = which.returning ? FIRST_CARD : CONSENT_DIALOG;
    const { page, cdp } = await slowPage(context, which.network, { target, timeout: START_WAIT });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const network = followNetwork(page, cdp);
    await page.goto(url, { waitUntil: 'commit' });
    const result = await seen(page, 'start');
    const came = 'at' in result;
    await network.quiet(came ? 15_000 : 1_000);
    if (which.warm && !(await page.evaluate(() => !!navigator.serviceWorker.controller))) errors.push('the offline worker did not serve this start');
    const { fcp, lcp, shifts, long } = await observed(page);
    return {
      time: came ? result.at : `none in ${START_WAIT / 1000} s`,
      cls: cumulativeShift(shifts),
      lcp,
      tbt: long.filter((task) => task.at >= (fcp ?? 0)).reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
      bytes: network.bytes(),
      errors,
    };
  } finally {
    await context.close();
  }
}
