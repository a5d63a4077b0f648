// What a saved screenshot needs before it is taken: the fonts in and every picture decoded.
import type { Page } from '@playwright/test';

/** Resolves once the page's fonts have loaded and its pictures, <img> or CSS background, are decoded. */
export async function picturesDecoded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A picture that fails to load (a broken record) is drawn as its fallback; that is decoded too.
    const decoded = (img: HTMLImageElement) => img.decode().catch(() => undefined);
    const backgrounds = new Set<string>();
    for (const node of document.querySelectorAll('*')) {
      for (const [, address] of getComputedStyle(node).backgroundImage.matchAll(/url\("([^"]*)"\)/g)) backgrounds.add(address);
    }
    await Promise.all([
      ...[...document.images].filter((img) => img.currentSrc || img.src).map(decoded),
      ...[...backgrounds].map((address) => {
        const img = new Image();
        img.src = address;
        return decoded(img);
      }),
    ]);
  });
}
