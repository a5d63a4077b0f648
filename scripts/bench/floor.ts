// The floor of a returning start: the home screen as a returning start drew it, copied into a
// page of plain markup and styles with no script at all, served beside the app. It draws the
// first card as soon as the browser can; what the app takes beyond it is what fetching,
// running and asking costs before that card.
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { followNetwork, phoneContext, seen, slowPage } from './browser.ts';
import { CONSENT_KEY, FIRST_CARD } from './starts.ts';

export const FLOOR_PAGE = 'floor.html';

/**
 * The page as it is drawn now, as one document: no scripts and no module preloads, and every
 * style sheet it has (its linked sheets, its style elements, those the control kit adds while
 * it runs) written out in order, with the addresses inside them made absolute to this server.
 * A sheet that cannot be read (another origin's) stays linked.
 */
function copyOfPage(): string {
  const local = (address: string, base: string) => {
    const url = new URL(address, base);
    return url.origin === location.origin ? url.pathname + url.search + url.hash : url.href;
  };
  const absolute = (css: string, base: string) =>
    css.replace(/url\(\s*(['"]?)([^'")]+)\1\s*\)/g, (whole, _quote: string, address: string) => (/^(data|blob):/.test(address) ? whole : `url("${local(address, base)}")`));
  const sheets: string[] = [];
  const kept: Element[] = [];
  for (const sheet of [...document.styleSheets, ...document.adoptedStyleSheets]) {
    let rules: string;
    try {
      rules = [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
    } catch {
      if (sheet.ownerNode instanceof Element) kept.push(sheet.ownerNode);
      continue;
    }
    if (sheet.disabled) continue;
    const media = sheet.media.mediaText;
    sheets.push(absolute(media ? `@media ${media} {\n${rules}\n}` : rules, sheet.href ?? document.baseURI));
  }
  for (const element of kept) element.setAttribute('data-floor-kept', '');
  const copy = document.documentElement.cloneNode(true) as HTMLElement;
  for (const element of kept) element.removeAttribute('data-floor-kept');
  for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="stylesheet"]:not([data-floor-kept]), style')) element.remove();
  const head = copy.querySelector('head') ?? copy.insertBefore(document.createElement('head'), copy.firstChild);
  for (const text of sheets) {
    const style = document.createElement('style');
    style.textContent = text;
    head.append(style);
  }
  return '<!doctype html>\n' + copy.outerHTML;
}

/**
 * Draws the home screen in a returning start, as the bench's own starts do, and writes its copy
 * into `appDir`, where the stand-in serves it beside index.html. Resolves to the copy's removal.
 */
export async function makeFloor(browser: Browser, url: string, consent: string, appDir: string): Promise<() => void> {
  const file = join(appDir, FLOOR_PAGE);
  // Someone else's page of that name is not ours to overwrite or remove.
  if (existsSync(file)) throw new Error(`${file} is there already`);
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [CONSENT_KEY, consent]);
    const { page, cdp } = await slowPage(context, undefined, { target: FIRST_CARD, timeout: 30_000 });
    const network = followNetwork(page, cdp);
    await page.goto(url, { waitUntil: 'commit' });
    if (!('at' in (await seen(page, 'start')))) throw new Error('the home screen drew no card to copy');
    await network.quiet(15_000);
    writeFileSync(file, await page.evaluate(copyOfPage));
  } finally {
    await context.close();
  }
  return () => rmSync(file, { force: true });
}
