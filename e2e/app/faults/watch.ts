// What a fault may never leave behind, as the fault suites look for it: an uncaught error on
// the console, a blank screen, a busy overlay that stays. And the tally of the whole run, which
// the workers write row by row into one file of the run, so that the last one can print it.
import { appendFileSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, type Page } from '@playwright/test';

/** Watches a page from now on for errors that nothing caught. */
export function watchErrors(page: Page): { uncaught: string[] } {
  const seen = { uncaught: [] as string[] };
  // A throw or rejection no handler took.
  page.on('pageerror', (error) => seen.uncaught.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    // A screen that threw while it drew: React reports what a boundary caught. The app's own
    // "[Interface Error]" reports and the browser's failed loads are what a fault should give.
    if (/error boundary|The above error occurred|^Uncaught/i.test(text)) seen.uncaught.push(`console: ${text.slice(0, 300)}`);
  });
  return seen;
}

const spinning = (page: Page) => page.locator('.qk-spin[aria-busy="true"], .ant-spin-spinning');

/** A matcher of the request URLs to `paths` ("{id}" stands for one step). */
export function askingAny(paths: string[]): (url: string) => boolean {
  const patterns = paths.map(
    (path) =>
      new RegExp(
        `^${path
          .split(/\{[^/{}]+\}/)
          .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
          .join('[^/]+')}$`,
      ),
  );
  return (url) => {
    const { pathname } = new URL(url);
    return patterns.some((pattern) => pattern.test(pathname));
  };
}

/** Waits out the busy overlay and every spinner: a request given up takes the app's 5000 ms. */
export async function overlayGone(page: Page, timeout = 12_000): Promise<void> {
  await expect(spinning(page)).toHaveCount(0, { timeout });
}

/**
 * A blank screen: the row's own frame shows no text (or is gone) and no failure in its place
 * says why. A frame may lay its children out of its own box, so its rendered text is what counts.
 */
export async function isBlank(page: Page, frame: string): Promise<boolean> {
  const failure = await page.getByRole('alert').filter({ hasText: '页面加载失败' }).first().isVisible();
  if (failure) return false;
  const screen = page.locator(frame).first();
  // A screen whose code is still being fetched shows the busy indicator, not its frame.
  const attached = await screen.waitFor({ state: 'attached', timeout: 3000 }).then(
    () => true,
    () => false,
  );
  return !attached || (await screen.innerText()).trim() === '';
}

export interface TallyEntry {
  row: string;
  fault: string;
  blank: boolean;
  uncaught: number;
}

// One file per run: the workers are children of one runner.
const tallyFile = () => resolve(process.env.E2E_WORKDIR ?? '.test-results', `faults-tally-${process.ppid}.jsonl`);

export function tally(entry: TallyEntry): void {
  mkdirSync(resolve(tallyFile(), '..'), { recursive: true });
  appendFileSync(tallyFile(), JSON.stringify(entry) + '\n');
}

/** The run's count, once all `expected` tries are in. */
export function printTally(expected: number): void {
  let entries: TallyEntry[] = [];
  try {
    entries = readFileSync(tallyFile(), 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as TallyEntry);
  } catch {
    return;
  }
  const screens = new Set(entries.map((entry) => entry.row)).size;
  const faults = new Set(entries.map((entry) => entry.fault)).size;
  const blank = entries.filter((entry) => entry.blank);
  const uncaught = entries.reduce((sum, entry) => sum + entry.uncaught, 0);
  // Every worker ends with this; the one that finds the run whole prints it.
  if (entries.length < expected) return;
  console.log(`faults: ${screens} screens × ${faults} faults = ${entries.length} tries; blank screens: ${blank.length}; uncaught errors: ${uncaught}`);
  for (const entry of blank) console.log(`faults: blank — ${entry.row} under ${entry.fault}`);
}
