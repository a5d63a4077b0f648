// What the app suites share to open a screen and read what it shows: the hash route, the busy
// overlay, a content card by title, an answer of the stand-in, and a screen opened with route
// state as a linking screen would have pushed it; and the page run out of work.
import { expect, type Page } from '@playwright/test';

/** The route the app stands at, decoded. */
export const hashOf = (page: Page) => decodeURIComponent(new URL(page.url()).hash);
/** The app's busy overlay while it covers the screen. */
export const busy = (page: Page) => page.locator('.qk-spin[aria-busy="true"]');
/** A content card by its title. */
export const section = (page: Page, title: string) => page.locator('.qk-info-card').filter({ has: page.locator('.card-title', { hasText: title }) });

/** The data of the stand-in's answer to `path`. */
export async function json<T>(page: Page, path: string): Promise<T> {
  return ((await (await page.request.get(path)).json()) as { success: boolean; data: T }).data;
}

/** Loads `path` with `usr` as its route state, as a push from another screen leaves it. */
export async function openWithState(page: Page, path: string, usr: object) {
  await page.addInitScript((state) => history.replaceState({ usr: state, key: 'pushed', idx: 1 }, ''), usr);
  await page.goto('/#' + path);
}

/** Opens the home screen, then the institute by id on top of it, so that there is a step back. */
export async function openInstituteOverHome(page: Page, id: number) {
  await page.goto('/#/education');
  await expect(page.locator('.home-screen')).toBeVisible();
  await page.evaluate((institute) => {
    const idx = ((history.state as { idx?: number } | null)?.idx ?? 0) + 1;
    history.pushState({ usr: { institute }, key: 'pushed', idx }, '', '#/education/institute');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, id);
}

/**
 * Resolves once the page has run out of queued work, twice over: by then an answer's handler,
 * the dialog the control kit opens from it in a task of its own, and that dialog's render have
 * all run. What a test finds absent after it is absent, not late.
 *
 * A frame first: a page that has gone quiet (no timer, no frame asked for) is sometimes given
 * no idle period at all by Chromium until its next frame, seen on the merchant's editing
 * screens once their editor parts had come; the idle callbacks then waited 30 s and more.
 */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestIdleCallback(() => requestIdleCallback(() => done())))));
}
